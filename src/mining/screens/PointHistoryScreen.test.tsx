/*
 * Tests the point history through the whole app against a test backend, with attention to how
 * pages are fetched. arrange fills the account with records, openHistory navigates to the screen,
 * and reachEnd plays the list's end-of-scroll report. watchPages records the page numbers
 * requested, while holdRequests keeps replies back so that a test can act in the middle of a
 * fetch. Records must be arranged before the screen is opened, since opening it asks for page 1.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { simulateConnection } from '../../platform/network';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';

// Jest hoists this call above the imports, so the factory loads its modules with
// jest.requireActual and cannot use the imported names. PointHistory is the one screen named here
// to stay real.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['PointHistory']),
);

// Each test renders the app and waits on several requests in turn, which can outlast Jest's
// default limit of five seconds.
jest.setTimeout(20000);

const services = withStandIns();
const { holdRequests, watchRequests } = withRequestHooks();
// Runs before each test's openHistory, so the connection is up and alerts are being recorded by
// the time the app renders.
beforeEach(() => {
  simulateConnection(true);
  watchAlerts();
});

/**
 * Passed to lookups so that they also find elements the testing library considers hidden from
 * accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
const DAY = 24 * 60 * 60 * 1000;
/**
 * A function, so the account is looked up when a test uses it and not once when the module loads.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/** `count` mining records in wire form, newest first, three a day from today back. */
function arrange(count: number) {
  // One o'clock leaves room for the minutes subtracted below, so a record does not slip into the
  // day before. Record 24, for instance, goes back eight days and 24 minutes, to 00:36. The
  // minutes also keep the times strictly descending within a day.
  const now = dayjs().startOf('day').add(1, 'hour').valueOf();
  account().point_records = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    value: 1,
    type: 'mining',
    edge_id: 101,
    edge_name: 'Living-room Edge',
    created_at: new Date(now - Math.floor(i / 3) * DAY - i * 60000).toISOString(),
    reward_detail_supported: true,
  }));
}

/** The pages asked for, in order. */
const watchPages = () =>
  watchRequests((config) => {
    // Takes the number from the query string, so a URL ending in "?current_page=3" after
    // point_records gives 3. Requests for other paths give undefined.
    const page = /\/point_records\?.*current_page=(\d+)/.exec(String(config.url));
    return page ? Number(page[1]) : undefined;
  });

/**
 * Home comes first so that there is a screen to go back to. The before callback runs between the
 * two navigations, which lets a test hold requests after Home was reached but before the history
 * asks for its first page.
 */
async function openHistory(before?: () => void) {
  const app = await renderApp();
  await app.go('Home');
  before?.();
  await app.go('PointHistory');
  await screen.findByTestId('pointHistory-screen');
  return app;
}

// The list's rows; it draws only the first ones, the rest as the member scrolls.
const rowIds = () => (screen.getByTestId('pointHistory.list', HIDDEN).props.data as { id: number }[]).map((row) => row.id);
const loading = () => screen.queryByTestId('pointHistory.loading', HIDDEN) !== null;
/**
 * Passes at once when no fetch is running, so it must follow the action that starts one.
 */
const idle = () => waitFor(() => expect(loading()).toBe(false));
/**
 * No real scrolling or layout happens in the test renderer, so the list's handler is called
 * directly. The async act lets the resulting state updates settle before the test continues.
 */
const reachEnd = () =>
  act(async () => {
    screen.getByTestId('pointHistory.list', HIDDEN).props.onEndReached({ distanceFromEnd: 0 });
  });

describe('PointHistoryScreen', () => {
  it('pages ten at a time until a page comes back empty, and asks no page after it', async () => {
    arrange(25);
    const pages = watchPages();
    await openHistory();
    await idle();
    // The 25 records fill pages of 10, 10 and 5. The short third page does not end the list; the
    // empty fourth does. The first three reports therefore fetch pages 2, 3 and 4, and the last
    // one must fetch nothing.
    for (let i = 0; i < 4; i += 1) {
      await reachEnd();
      await idle();
    }
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(rowIds()).toEqual(Array.from({ length: 25 }, (_, i) => 9000 + i));
    expect(screen.getByTestId('pointHistory.end', HIDDEN)).toBeTruthy();
  });

  it('puts one date header over each run of one day, "Today" over today\'s', async () => {
    // Seven records make runs of three, three and one. A header's test ID carries the index of the
    // row it stands over, hence 0, 3 and 6 below.
    arrange(7);
    await openHistory();
    await idle();
    const headers = screen.getAllByTestId(/^pointHistory\.header\.\d+$/, HIDDEN);
    const today = dayjs().startOf('day').add(1, 'hour');
    expect(headers.map((h) => [h.props.testID, h.props.children])).toEqual([
      ['pointHistory.header.0', 'Today'],
      ['pointHistory.header.3', today.subtract(1, 'day').format('YYYY/MM/DD')],
      ['pointHistory.header.6', today.subtract(2, 'day').format('YYYY/MM/DD')],
    ]);
    // The row itself names the day its income is for.
    expect(within(screen.getByTestId('pointRecordRow.9000')).getByTestId('pointRecordRow.title').props.children).toBe(
      `${today.subtract(1, 'day').format('YYYY/MM/DD')} Living-room Edge`,
    );
  });

  it('shows only the spinner until page 1 has come back, then "No points" for an empty history', async () => {
    arrange(0);
    // A no-op until openHistory runs the callback. TypeScript does not count an assignment inside
    // a callback as done, so a variable without an initial value would not compile.
    let release = () => undefined as void;
    await openHistory(() => (release = holdRequests()));
    expect(loading()).toBe(true);
    expect(screen.queryByTestId('pointHistory.empty')).toBeNull();
    release();
    await screen.findByTestId('pointHistory.empty');
    expect(screen.getByText('No points')).toBeTruthy();
  });

  it('a failed page shows "Error" with the text and is the page asked for again', async () => {
    arrange(25);
    const pages = watchPages();
    await openHistory();
    await idle();
    // Set up only after page 1 has arrived, so the failure hits page 2. With times at 1 it is used
    // up by that request, and the repeated one succeeds.
    await failEndpoint(services.backend, { path: '/users/:userId/point_records', status: 503, times: 1 });
    await reachEnd();
    await waitFor(() => expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]));
    await idle();
    expect(rowIds()).toHaveLength(10);
    await reachEnd();
    await idle();
    // Page 2 appears twice because a failed page does not move the position forward. Moving on to
    // page 3 would leave a gap after the tenth row.
    expect(pages).toEqual([1, 2, 2]);
    expect(rowIds()).toEqual(Array.from({ length: 20 }, (_, i) => 9000 + i));
  });

  it('a report kept during a page that fails asks for nothing more by itself', async () => {
    arrange(25);
    const pages = watchPages();
    await openHistory();
    await idle();
    await failEndpoint(services.backend, { path: '/users/:userId/point_records', status: 503, times: 1 });
    // Holding the reply keeps page 2 in flight, so the second report arrives during the fetch and
    // not after it.
    const release = holdRequests();
    await reachEnd();
    await reachEnd();
    release();
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    await idle();
    // An unwanted request would come after the failure was handled. The short real-time wait gives
    // it a chance to show up in pages before the check that it did not.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pages).toEqual([1, 2]);
    expect(rowIds()).toHaveLength(10);
  });

  it('every opening starts again from page 1 with no rows', async () => {
    arrange(25);
    const pages = watchPages();
    const app = await openHistory();
    await idle();
    await reachEnd();
    await idle();
    expect(rowIds()).toHaveLength(20);
    await act(async () => app.navigator.goBack());

    // Held before the second opening, so page 1 cannot arrive before the checks that the list
    // starts out empty.
    const release = holdRequests();
    await app.go('PointHistory');
    await screen.findByTestId('pointHistory-screen');
    expect(loading()).toBe(true);
    expect(rowIds()).toEqual([]);
    release();
    await idle();
    expect(pages).toEqual([1, 2, 1]);
    expect(rowIds()).toHaveLength(10);
  });

  it('end-of-list reports during a fetch wait for it, so rows stand in page order', async () => {
    arrange(25);
    const pages = watchPages();
    let release = () => undefined as void;
    await openHistory(() => (release = holdRequests()));
    // Both reports fall within the fetch of page 1. Together they lead to a single request for
    // page 2 once page 1 is in, not to one request each.
    await reachEnd();
    await reachEnd();
    release();
    // Waits for the second request first, because idle alone could pass in the moment between the
    // two fetches.
    await waitFor(() => expect(pages).toEqual([1, 2]));
    await idle();
    expect(rowIds()).toEqual(Array.from({ length: 20 }, (_, i) => 9000 + i));
  });
});
