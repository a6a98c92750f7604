// The maker's public help centre: its announcement articles that carry the member-facing label.
import { settings } from '../../common/settings';
import { TextError } from '../../i18n';
import { http } from '../../services/http';

/** An article of the feed, with its fields as they are on the wire. */
export type HelpArticle = {
  id: number;
  name: string;
  created_at: string;
  html_url: string;
  label_names: string[];
};

// The locale of the list is fixed: the app's language does not choose it.
export const HELP_FEED_PATH = '/api/v2/help_center/zh-tw/articles.json';
export const HELP_ARTICLE_LABEL = 'UBI';

/** The feed's address on the help centre set at build time. */
export function helpFeedUrl(): string {
  return settings.HELP_FEED_URL.replace(/\/+$/, '') + HELP_FEED_PATH;
}

const isLabelled = (article: unknown): article is HelpArticle => {
  const labels = (article as { label_names?: unknown } | null)?.label_names;
  return Array.isArray(labels) && labels.includes(HELP_ARTICLE_LABEL);
};

/** The feed's articles labelled exactly "UBI", in the feed's order (one page, unsorted). */
export async function loadHelpArticles(): Promise<HelpArticle[]> {
  const reply = await http<{ articles?: unknown }>(helpFeedUrl());
  const articles = typeof reply === 'object' && reply !== null ? reply.articles : undefined;
  if (!Array.isArray(articles)) throw new TextError('extra.helpfeed.noarticles');
  return articles.filter(isLabelled);
}
