import dayjs from 'dayjs';

import { translate } from '../../i18n';
import { backendAPI } from '../../services/backend';
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import { dateHeaders, historyRows, loadPointPage, nextPointPage, type PointPage } from './pointHistory';
import type { PointRecord } from './records';

const services = withDemoMemberBackend();

const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/** The member's history at the stand-in: `count` records, newest first. */
function arrangeRecords(count: number) {
  account().point_records = Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    value: 1,
    type: 'mining',
    edge_name: 'E',
    created_at: new Date(Date.now() - i * 3600 * 1000).toISOString(),
  }));
}

/** The pages asked of the backend in each test, by their current_page. */
function watchPages(): number[] {
  const pages: number[] = [];
  let id: number;
  beforeAll(() => {
    // The handler has to return the config, since axios sends the request with what it returns.
    // The id is kept for the eject after the tests.
    id = backendAPI.interceptors.request.use((config) => {
      const asked = /current_page=(\d+)/.exec(String(config.url));
      if (asked) pages.push(Number(asked[1]));
      return config;
    });
  });
  beforeEach(() => {
    // Emptied in place: the tests hold this same array, so a new one here would leave them reading
    // the old.
    pages.length = 0;
  });
  afterAll(() => backendAPI.interceptors.request.eject(id));
  return pages;
}

const rec = (id: number): PointRecord => ({ id, value: 1, type: 'mining', createdAt: '2024-03-05T01:00:00' });
/**
 * No ids makes the end page. A page with isEnd false but no records has to be written out by hand,
 * as the table below does.
 */
const page = (...ids: number[]): PointPage => ({ records: ids.map(rec), isEnd: ids.length === 0 });

/** Walks the history as the screen's list does, one page after the other until none is next. */
async function scrollToTheEnd(userId: string): Promise<PointPage[]> {
  const pages: PointPage[] = [];
  let next: number | undefined = 1;
  while (next !== undefined) {
    const landed = await loadPointPage(userId, next);
    pages.push(landed);
    next = nextPointPage(landed, pages, next);
  }
  return pages;
}

describe('paging through the stand-in', () => {
  const pages = watchPages();

  it('asks ten a page until a page comes back empty, and never after it', async () => {
    arrangeRecords(25);
    const landed = await scrollToTheEnd(DEMO_MEMBER_ID);
    // The 25 records fill pages of 10, 10 and 5. The short third page does not end the walk; only
    // the empty fourth does.
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(historyRows(landed).map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => 1000 + i));
  });

  it('ends at once for a member without records', async () => {
    arrangeRecords(0);
    const landed = await scrollToTheEnd(DEMO_MEMBER_ID);
    expect(pages).toEqual([1]);
    expect(historyRows(landed)).toEqual([]);
  });

  it('refuses a page whose reply has no list, rather than taking it for the end', async () => {
    // Status 200 keeps the request itself successful, so the rejection comes from the check on the
    // list.
    await failEndpoint(services.backend, { path: `/users/${DEMO_MEMBER_ID}/point_records`, status: 200, body: { total_point_records: 3 }, times: 1 });
    await expect(loadPointPage(DEMO_MEMBER_ID, 1)).rejects.toThrow(translate('extra.reply.pointrecords', { locale: 'en' }));
  });
});

describe('the paging steps', () => {
  it.each`
    case                                  | landed                              | next
    ${'a page with records'}              | ${page(1, 2)}                       | ${4}
    ${'a page whose entries were all unusable'} | ${{ records: [], isEnd: false }} | ${4}
    ${'the empty page'}                   | ${page()}                           | ${undefined}
  `('after $case on page 3 the next page is $next', ({ landed, next }) => {
    expect(nextPointPage(landed, [], 3)).toBe(next);
  });

  it('shows a record once when a page repeats what the one before held (the history grew meanwhile)', () => {
    // Id 3 repeats across two pages and id 4 within one; a single set over all pages drops both.
    expect(historyRows([page(1, 2, 3), page(3, 4, 4), page(5)]).map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('dateHeaders', () => {
  afterEach(() => jest.useRealTimers());
  const at = (text: string) => ({ createdAt: text });

  it('heads each run of one day, a run broken by another day twice', () => {
    // Times without a zone are read as local, so the days hold in any time zone.
    const rows = ['2024-03-05T23:00:00', '2024-03-05T01:00:00', '2024-03-05T00:00:00', '2024-03-04T12:00:00', '2024-03-05T08:00:00'].map(at);
    expect(dateHeaders(rows, 'Today')).toEqual(['2024/03/05', null, null, '2024/03/04', '2024/03/05']);
  });

  it("heads today's records with the given text", () => {
    // Noon keeps the record of one minute earlier on the same day.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00') });
    const now = dayjs();
    const rows = [at(now.toISOString()), at(now.subtract(1, 'minute').toISOString()), at(now.subtract(3, 'day').toISOString())];
    expect(dateHeaders(rows, 'Today')).toEqual(['Today', null, now.subtract(3, 'day').format('YYYY/MM/DD')]);
  });
});
