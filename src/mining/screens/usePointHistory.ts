// The point history's paging: page 1 when the screen opens, the next page at each report of
// the list's end, one page at a time so rows stand in page order, until a page is empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useNewestLoad } from '../../common/useNewestLoad';
import type { Translate } from '../../i18n';
import type { AppStore } from '../../store';
import {
  askForPage,
  dateHeaders,
  loadPointPage,
  PAGER_START,
  pageFailed,
  pageLanded,
  type PagerState,
  type PagerStep,
} from '../services/pointHistory';
import type { PointRecord } from '../services/records';
import { alertLoadFailure } from './loadFailure';

const useAppStore = useStore.withTypes<AppStore>();

export type PointHistory = {
  rows: PointRecord[];
  /** The date header over each row, or null. */
  headers: (string | null)[];
  loading: boolean;
  ended: boolean;
  /** The list has reached its end. */
  more: () => void;
};

export function usePointHistory(translate: Translate): PointHistory {
  const store = useAppStore();
  const pager = useRef<PagerState>(PAGER_START);
  const [state, setState] = useState<PagerState>(PAGER_START);

  const show = (next: PagerState) => {
    pager.current = next;
    setState(next);
  };

  // One page, then what its landing asks for next; a kept report fetches the next page at once.
  const fetchPage = useNewestLoad(async (ticket, first: number) => {
    let page: number | undefined = first;
    while (page !== undefined) {
      let step: PagerStep;
      try {
        const landed = await loadPointPage(store.getState().user.id, page);
        if (!ticket.isShown()) return;
        step = pageLanded(pager.current, landed);
      } catch (error) {
        if (!ticket.isShown()) return;
        show(pageFailed(pager.current));
        await alertLoadFailure(error, translate);
        return;
      }
      show(step.state);
      page = step.fetch;
    }
  });

  const more = useCallback(() => {
    const step = askForPage(pager.current);
    show(step.state);
    if (step.fetch !== undefined) void fetchPage(step.fetch);
  }, [fetchPage]);

  useEffect(() => {
    more();
  }, [more]);

  return {
    rows: state.rows,
    headers: dateHeaders(state.rows, translate('component.today')),
    loading: state.loading,
    ended: state.ended,
    more,
  };
}
