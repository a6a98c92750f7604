// The help centre's announcements: one load at each opening and one per pull.
import { useQuery } from '@tanstack/react-query';

import { presentFailure } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useTranslate } from '../../i18n';
import { helpArticlesQuery } from '../queries';
import type { HelpArticle } from '../services/helpFeed';

const NO_ARTICLES: HelpArticle[] = [];

/**
 * The articles shown and the refresh flag, raised while a load runs (from the opening on).
 * A pull during a load starts nothing; each failed load is alerted once and keeps the list.
 */
export function useMoreInfo() {
  const translate = useTranslate();
  const articles = useQuery(helpArticlesQuery());
  useQueryFailure(articles, (error) => void presentFailure(error, { kind: 'alert', translate }));

  // Joins a load that runs rather than starting another.
  const pull = () => void articles.refetch({ cancelRefetch: false });

  return { articles: articles.data ?? NO_ARTICLES, refreshing: articles.isFetching, pull };
}
