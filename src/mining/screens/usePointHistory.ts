// The point history's paging: page 1 when the screen opens, the next page at each report of
// the list's end, one page at a time so rows stand in page order, until a page is empty. A
// report that comes while a page is fetched asks for the next page once that one has landed;
// a failed page is the one asked for again, at the next report.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { presentFailure } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useTranslate } from '../../i18n';
import { useAppSelector } from '../../store';
import { pointHistoryQuery } from '../queries';
import { dateHeaders, historyRows } from '../services/pointHistory';
import type { PointRecord } from '../services/records';

export type PointHistory = {
  rows: PointRecord[];
  /** The date header over each row, or null. */
  headers: (string | null)[];
  loading: boolean;
  ended: boolean;
  /** The list has reached its end. */
  more: () => void;
};

export function usePointHistory(): PointHistory {
  const translate = useTranslate();
  const member = useAppSelector((state) => state.user.id);
  const history = useInfiniteQuery(pointHistoryQuery(member));
  const { data, isFetching, isError, hasNextPage, fetchNextPage } = history;
  useQueryFailure(history, (error) => void presentFailure(error, { kind: 'load', translate }));

  const ended = data !== undefined && !hasNextPage;
  const landed = data?.pages.length ?? 0;
  // How many pages the list has asked for. A report while a page is fetched asks for the one
  // after it; a failed page drops that, so a failure does not ask again by itself.
  const [asked, setAsked] = useState(1);
  useEffect(() => {
    if (!isFetching && !isError && hasNextPage && landed < asked) void fetchNextPage({ cancelRefetch: false });
  }, [isFetching, isError, hasNextPage, landed, asked, fetchNextPage]);

  const rows = historyRows(data?.pages ?? []);
  return {
    rows,
    headers: dateHeaders(rows, translate('component.today')),
    loading: isFetching,
    ended,
    more: () => {
      if (ended) return;
      if (isFetching) {
        setAsked(landed + 2);
        return;
      }
      setAsked(landed + 1);
      void fetchNextPage({ cancelRefetch: false });
    },
  };
}
