'use strict';
// Development only: a stand-in for the maker's public help centre, whose article list the
// announcements screen reads at HELP_FEED_URL + /api/v2/help_center/zh-tw/articles.json.
// It answers as the help centre does: no sign-in, snake_case fields, one page.
const { check, HttpError } = require('../../lib/http');

const PREFIX = '/__dev/help-feed';
const DAY = 24 * 60 * 60 * 1000;
const ARTICLE_URL = 'https://help.valtren.example/hc/zh-tw/articles';

function seedArticles(now = Date.now()) {
  const article = (id, name, daysAgo, labels) => ({
    id,
    url: `${ARTICLE_URL}/${id}.json`,
    html_url: `${ARTICLE_URL}/${id}`,
    title: name,
    name,
    locale: 'zh-tw',
    created_at: new Date(now - daysAgo * DAY).toISOString(),
    updated_at: new Date(now - daysAgo * DAY).toISOString(),
    label_names: labels,
  });
  return [
    article(360001, 'UBI points for this week are out', 0, ['UBI']),
    article(360002, 'NuxLauncher 2.1 release notes', 1, ['release']),
    article(360003, 'How UBI points are counted for every qualified Edge, and what changes next month', 3, ['UBI', 'points']),
    article(360004, 'Community call recap', 5, ['ubi']),
    article(360005, 'Scheduled maintenance of the reward service', 12, ['maintenance', 'UBI']),
  ];
}

function articles(backend) {
  // Kept in the state, so that a reset brings the seeded list back.
  if (!backend.state.helpArticles) backend.state.helpArticles = seedArticles();
  return backend.state.helpArticles;
}

function register(router, backend) {
  router.get(`${PREFIX}/api/v2/help_center/:locale/articles.json`, ({ params }) => {
    if (params.locale !== 'zh-tw') throw new HttpError(404, { error: 'RecordNotFound', description: 'Not found' });
    const list = articles(backend);
    return {
      articles: list,
      count: list.length,
      next_page: null,
      page: 1,
      page_count: 1,
      per_page: 30,
      previous_page: null,
      sort_by: 'position',
      sort_order: 'asc',
    };
  });

  // Replaces the articles: {articles: [...]}, each taken as it is (tests send odd ones on purpose).
  router.put(`${PREFIX}/articles`, ({ body }) => {
    check(body, { articles: 'array' });
    backend.state.helpArticles = body.articles;
    return { articles: body.articles };
  });
}

module.exports = { register };
