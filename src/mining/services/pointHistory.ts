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

/** The page after `page`, unless `page` was the empty one that ends the history. */
export function nextPointPage(last: PointPage, _pages: unknown, page: number): number | undefined {
  return last.isEnd ? undefined : page + 1;
}

/**
 * The rows of the pages in page order. A record already shown (a page that shifted while the
 * history grew) is not shown twice.
 */
export function historyRows(pages: readonly PointPage[]): PointRecord[] {
  const shown = new Set<string>();
  return pages.flatMap(({ records }) =>
    records.filter((record) => {
      const key = String(record.id);
      if (shown.has(key)) return false;
      shown.add(key);
      return true;
    }),
  );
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
