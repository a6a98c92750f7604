import dayjs from 'dayjs';

import { translate } from '../../i18n';
import { backendAPI } from '../../services/backend';
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import { askForPage, dateHeaders, loadPointPage, PAGER_START, pageFailed, pageLanded, type PagerState, type PointPage } from './pointHistory';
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
    id = backendAPI.interceptors.request.use((config) => {
      const asked = /current_page=(\d+)/.exec(String(config.url));
      if (asked) pages.push(Number(asked[1]));
      return config;
    });
  });
  beforeEach(() => {
    pages.length = 0;
  });
  afterAll(() => backendAPI.interceptors.request.eject(id));
  return pages;
}

const rec = (id: number): PointRecord => ({ id, value: 1, type: 'mining', createdAt: '2024-03-05T01:00:00' });
const page = (...ids: number[]): PointPage => ({ records: ids.map(rec), isEnd: ids.length === 0 });

/** Runs the pager as the screen does: the open, then one end-of-list report after each landed page. */
async function scrollToTheEnd(userId: string): Promise<PagerState> {
  let step = askForPage(PAGER_START);
  while (step.fetch !== undefined) {
    const landed = pageLanded(step.state, await loadPointPage(userId, step.fetch));
    step = landed.fetch !== undefined ? landed : askForPage(landed.state);
  }
  return step.state;
}

describe('paging through the stand-in', () => {
  const pages = watchPages();

  it('asks ten a page until a page comes back empty, and never after it', async () => {
    arrangeRecords(25);
    const state = await scrollToTheEnd(DEMO_MEMBER_ID);
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(state.ended).toBe(true);
    expect(state.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => 1000 + i));
    expect(askForPage(state).fetch).toBeUndefined();
  });

  it('ends at once for a member without records', async () => {
    arrangeRecords(0);
    const state = await scrollToTheEnd(DEMO_MEMBER_ID);
    expect(pages).toEqual([1]);
    expect(state).toMatchObject({ rows: [], ended: true, loading: false });
  });

  it('asks a failed page again on the next report, so its records are not skipped', async () => {
    arrangeRecords(25);
    let step = askForPage(PAGER_START);
    let state = pageLanded(step.state, await loadPointPage(DEMO_MEMBER_ID, step.fetch!)).state;
    await failEndpoint(services.backend, { path: `/users/${DEMO_MEMBER_ID}/point_records`, status: 503, times: 1 });
    step = askForPage(state);
    await expect(loadPointPage(DEMO_MEMBER_ID, step.fetch!)).rejects.toThrow('Service temporarily unavailable');
    state = pageFailed(step.state);
    expect(state.loading).toBe(false);

    expect((step = askForPage(state)).fetch).toBe(2);
    state = pageLanded(step.state, await loadPointPage(DEMO_MEMBER_ID, 2)).state;
    expect(state.rows.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 1000 + i));
    expect(pages).toEqual([1, 2, 2]);
  });

  it('refuses a page whose reply has no list, rather than taking it for the end', async () => {
    await failEndpoint(services.backend, { path: `/users/${DEMO_MEMBER_ID}/point_records`, status: 200, body: { total_point_records: 3 }, times: 1 });
    await expect(loadPointPage(DEMO_MEMBER_ID, 1)).rejects.toThrow(translate('extra.reply.pointrecords', { locale: 'en' }));
  });
});

describe('the paging steps', () => {
  it('keeps a report that comes while a page is fetched, and asks the next page once it has landed', () => {
    const first = askForPage(PAGER_START);
    expect(first.fetch).toBe(1);
    const during = askForPage(askForPage(first.state).state);
    expect(during.fetch).toBeUndefined();
    const landed = pageLanded(during.state, page(1, 2));
    expect(landed.fetch).toBe(2);
    expect(landed.state).toMatchObject({ loading: true, wanted: false, page: 2 });
    const second = pageLanded(landed.state, page(3));
    expect(second.fetch).toBeUndefined();
    expect(second.state.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('drops a kept report when its page fails, so a failure does not ask again by itself', () => {
    const kept = askForPage(askForPage(PAGER_START).state).state;
    expect(pageFailed(kept)).toMatchObject({ wanted: false, loading: false, page: 1 });
  });

  it('shows a record once when a page repeats what the one before held (the history grew meanwhile)', () => {
    const state = pageLanded(pageLanded(askForPage(PAGER_START).state, page(1, 2, 3)).state, page(3, 4, 4)).state;
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(state.page).toBe(3);
  });

  it('does not end on a page whose entries were all unusable', () => {
    const state = pageLanded(askForPage(PAGER_START).state, { records: [], isEnd: false }).state;
    expect(state).toMatchObject({ ended: false, page: 2 });
  });
});

describe('dateHeaders', () => {
  afterEach(() => jest.useRealTimers());
  const at = (text: string) => ({ createdAt: text });

  it('heads each run of one day, a run broken by another day twice', () => {
    const rows = ['2024-03-05T23:00:00', '2024-03-05T01:00:00', '2024-03-05T00:00:00', '2024-03-04T12:00:00', '2024-03-05T08:00:00'].map(at);
    expect(dateHeaders(rows, 'Today')).toEqual(['2024/03/05', null, null, '2024/03/04', '2024/03/05']);
  });

  it("heads today's records with the given text", () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00') });
    const now = dayjs();
    const rows = [at(now.toISOString()), at(now.subtract(1, 'minute').toISOString()), at(now.subtract(3, 'day').toISOString())];
    expect(dateHeaders(rows, 'Today')).toEqual(['Today', null, now.subtract(3, 'day').format('YYYY/MM/DD')]);
  });
});
