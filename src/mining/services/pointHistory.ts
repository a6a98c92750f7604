// The point history: the member's records ten a page, in the backend's order, until a page
// comes back empty, and the date headers over runs of one day.
import { formatDate } from '../../common/format';
import { getUserPoints } from '../../services/backend';
import type { PointRecord } from './records';
import { BrokenReplyError, recordOf, recordsOf } from './replies';

export const POINT_HISTORY_PAGE_SIZE = 10;

/** One page of the history: its usable records, and whether it was empty (the end). */
export type PointPage = { records: PointRecord[]; isEnd: boolean };

/** One page of the member's records; an empty page is the end of the history. */
export async function loadPointPage(userId: string, page: number): Promise<PointPage> {
  const reply = await getUserPoints(userId, { currentPage: page, itemPerPage: POINT_HISTORY_PAGE_SIZE });
  const { pointRecords } = recordOf(reply, 'pointrecords');
  if (!Array.isArray(pointRecords)) throw new BrokenReplyError('pointrecords');
  return { records: recordsOf<PointRecord>(pointRecords, 'pointrecords'), isEnd: pointRecords.length === 0 };
}

/**
 * Where the paging stands. One page is fetched at a time, so rows always stand in page
 * order; an end-of-list report that comes while a page is fetched is kept (`wanted`) and
 * asks for the next page once that one has landed. The page number moves on only when its
 * page has landed, so a failed page is the one asked for again.
 */
export type PagerState = {
  rows: PointRecord[];
  /** The page to fetch next. */
  page: number;
  ended: boolean;
  loading: boolean;
  wanted: boolean;
};

export const PAGER_START: Readonly<PagerState> = Object.freeze({ rows: [], page: 1, ended: false, loading: false, wanted: false });

/** A step of the paging, and the page to fetch now, if any. */
export type PagerStep = { state: PagerState; fetch?: number };

/** The screen opens, or the list reports its end. */
export function askForPage(state: PagerState): PagerStep {
  if (state.ended) return { state };
  if (state.loading) return { state: { ...state, wanted: true } };
  return { state: { ...state, loading: true, wanted: false }, fetch: state.page };
}

/**
 * A page has landed: an empty one ends the history; records already shown (a page that shifted
 * while the history grew) are not shown twice. A report kept meanwhile fetches the next page.
 */
export function pageLanded(state: PagerState, { records, isEnd }: PointPage): PagerStep {
  if (isEnd) return { state: { ...state, loading: false, wanted: false, ended: true } };
  const shown = new Set(state.rows.map((row) => String(row.id)));
  const fresh = records.filter((record) => {
    const key = String(record.id);
    if (shown.has(key)) return false;
    shown.add(key);
    return true;
  });
  const next: PagerState = { ...state, rows: [...state.rows, ...fresh], page: state.page + 1, loading: false };
  return next.wanted ? askForPage(next) : { state: next };
}

/** A page failed: it stays the next to fetch, on the next report; a kept report is dropped. */
export function pageFailed(state: PagerState): PagerState {
  return { ...state, loading: false, wanted: false };
}

/** The date header over a row, or null: the first row has one, and every row whose day differs from the row above. */
export function dateHeaders(rows: readonly Pick<PointRecord, 'createdAt'>[], todayText: string): (string | null)[] {
  let previous: string | undefined;
  return rows.map((row, index) => {
    const day = formatDate(row.createdAt, 'YYYY/MM/DD');
    const header = index === 0 || day !== previous ? (day === 'today' ? todayText : day) : null;
    previous = day;
    return header;
  });
}
