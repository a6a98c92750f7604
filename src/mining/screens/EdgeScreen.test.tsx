import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { analyticsControl } from '../../platform/analytics/local';
import { simulateConnection } from '../../platform/network';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { requestPath, withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';
import type { EdgeRecord } from '../services/records';

// Only the Edge screen is real: the screens it opens show their route's name, and what it
// hands them is read off the navigation state.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['Edge']),
);

jest.setTimeout(20000);

const services = withStandIns();
const { holdRequests, watchRequests } = withRequestHooks();
// Both are set before each test, because an earlier one may have left the app offline or alerts
// recorded.
beforeEach(() => {
  simulateConnection(true);
  watchAlerts();
});

/**
 * Lets queries find elements that are hidden from accessibility, such as a screen lying under
 * another one.
 */
const HIDDEN = { includeHiddenElements: true };
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/** The demo member's Living-room Edge as the home screen stored it. */
const storedEdge = (changes: Partial<EdgeRecord> = {}): EdgeRecord => ({
  id: 101,
  name: 'Living-room Edge',
  icon: 'green',
  reriSn: 'NXL0001DEMO',
  ip: '203.0.113.10',
  info: { isOnline: true, isQualified: true, points: 12.345678 },
  ...changes,
});

/** The paths (with their queries) of the backend requests as they leave. */
const watchPaths = () => watchRequests((config) => requestPath(config.url));

async function openEdge(
  { edges = [storedEdge()], edge = storedEdge(), before }: { edges?: EdgeRecord[]; edge?: EdgeRecord; before?: () => void } = {},
): Promise<AppUnderTest> {
  // The store's Edges and the Edge in the route are separate inputs, so a test can make them
  // differ and see which one the screen shows.
  const app = await renderApp({ user: { edges } });
  await app.go('Home');
  // Runs once the home route is open but before the Edge screen exists, so a hold placed here
  // catches the Edge screen's very first requests.
  before?.();
  await app.go('Edge', { id: edge.id, edge });
  await screen.findByTestId('edge-screen');
  return app;
}

/**
 * Returns the raw `children` rather than rendered text, so the comparisons are exact.
 */
const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
const loading = () => screen.getByTestId('edge-scroll', HIDDEN).props.refreshControl.props.refreshing === true;
const loaded = () => waitFor(() => expect(loading()).toBe(false));
/**
 * The digits-only pattern keeps out test IDs inside a row, such as `pointRecordRow.chevron`.
 */
const rows = () => screen.queryAllByTestId(/^pointRecordRow\.\d+$/, HIDDEN);
const disabled = (testID: string) => screen.getByTestId(testID, HIDDEN).props.accessibilityState?.disabled === true;
const pull = () =>
  act(async () => {
    // Calls the handler directly in place of a gesture, so it runs even while the spinner shows;
    // the test of a pull during a load depends on that.
    screen.getByTestId('edge-scroll').props.refreshControl.props.onRefresh();
  });

describe('EdgeScreen', () => {
  it("loads the Edge's records of the last 30 days, the Edge and its port check, and lists the records as income", async () => {
    const paths = watchPaths();
    await openEdge();
    // Read before the load ends, so it comes from the stored Edge. The points 12.345678 are cut to
    // four decimals; rounding would give 12.3457.
    expect(text('edge.today.figure')).toBe('+ 12.3456');
    await loaded();

    const today = dayjs().startOf('day');
    // The range runs from 30 days back to tomorrow: on 31 March it asks for 1 March to 1 April.
    const dates = `start_date=${today.subtract(30, 'day').format('YYYY-MM-DD')}&end_date=${today.add(1, 'day').format('YYYY-MM-DD')}`;
    expect(paths).toEqual(expect.arrayContaining([`edges/101/point_records?${dates}`, 'edges/101', 'edges/101/port_check']));
    // Built from the backend's own list in its order, so the comparison below checks the order of
    // the rows as well as their number.
    const expected = account()
      .point_records.filter((r: { edge_id: number; created_at: string }) => r.edge_id === 101 && dayjs(r.created_at).isAfter(today.subtract(30, 'day')))
      .map((r: { id: number }) => `pointRecordRow.${r.id}`);
    expect(rows().map((row) => row.props.testID)).toEqual(expected);
    expect(screen.getAllByText(/Income$/, HIDDEN).length).toBe(expected.length);
    expect(screen.getAllByTestId('pointRecordRow.chevron', HIDDEN)).toHaveLength(expected.length);
    expect(screen.getByTestId('edge.note30days', HIDDEN)).toBeTruthy();
  });

  it('shows the Edge passed in when the store holds none, until the reply names it', async () => {
    // The new name exists only at the backend, so seeing it later proves that the reply replaced
    // the Edge from the route.
    account().edges[0].name = 'Renamed at the backend';
    let release = () => undefined as void;
    await openEdge({
      edges: [],
      edge: storedEdge({ name: 'From the card', info: { isOnline: false, isQualified: false, points: 9 } }),
      before: () => (release = holdRequests()),
    });
    // With the replies still held and the store empty, the title and the "Unqualified" figure can
    // only come from the route's Edge.
    expect(text('edge.title')).toBe('From the card');
    expect(text('edge.today.figure')).toBe('Unqualified');
    release();
    await loaded();
    expect(text('edge.title')).toBe('Renamed at the backend');
    expect(text('edge.today.figure')).toBe('+ 12.3456');
  });

  it('keeps the settings button and the today block disabled while loading, and a pull then starts no second load', async () => {
    const paths = watchPaths();
    let release = () => undefined as void;
    await openEdge({ before: () => (release = holdRequests()) });
    expect(disabled('edge.settings')).toBe(true);
    expect(disabled('edge.today')).toBe(true);
    // The first load is still held here. The count of one `edges/101` request below shows that
    // this pull was ignored.
    await pull();
    release();
    await loaded();
    expect(paths.filter((p) => p === 'edges/101')).toHaveLength(1);
    expect(disabled('edge.settings')).toBe(false);
    await pull();
    await loaded();
    // Waits for the count itself, because `loaded()` alone could also pass before a new load has
    // begun.
    await waitFor(() => expect(paths.filter((p) => p === 'edges/101')).toHaveLength(2));
  });

  it.each(['/edges/:id/point_records', '/edges/:id', '/edges/:id/port_check'])(
    'a failure of %s fails the whole load: "Error" with the text, nothing replaced, and a pull tries again',
    async (path) => {
      // `times: 1` uses up the failure in the first load, so the pull further down gets proper
      // replies.
      await failEndpoint(services.backend, { path, status: 503, times: 1 });
      account().edges[0].name = 'Renamed at the backend';
      await openEdge();
      await waitFor(() => expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]));
      await loaded();
      // Two of the three requests did succeed, yet no rows appear and the old title stays: the
      // replies are applied only when all have arrived.
      expect(rows()).toHaveLength(0);
      expect(text('edge.title')).toBe('Living-room Edge');
      await pull();
      await loaded();
      await waitFor(() => expect(text('edge.title')).toBe('Renamed at the backend'));
      expect(rows().length).toBeGreaterThan(0);
    },
  );

  it('a reload that fails keeps what the last load brought', async () => {
    await openEdge();
    await loaded();
    // The rename and pull give the last good load a name that differs from the stored one, so the
    // test can tell "kept the last load" from "fell back to the store".
    account().edges[0].name = 'Renamed at the backend';
    await pull();
    await loaded();
    const shown = rows().map((row) => row.props.testID);
    expect(shown.length).toBeGreaterThan(0);

    // This name would show up if the Edge's reply were applied although the port check failed.
    account().edges[0].name = 'Renamed again';
    await failEndpoint(services.backend, { path: '/edges/:id/port_check', status: 503, times: 1 });
    await pull();
    await loaded();
    expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]);
    expect(text('edge.title')).toBe('Renamed at the backend');
    expect(rows().map((row) => row.props.testID)).toEqual(shown);
  });

  it('a new visit starts from the stored Edge without the records of the visit before', async () => {
    const app = await openEdge();
    await loaded();
    expect(rows().length).toBeGreaterThan(0);
    // Going back removes the screen, so the next visit mounts a new one with nothing carried over.
    await act(async () => app.navigator.goBack());
    expect(screen.queryByTestId('edge-screen', HIDDEN)).toBeNull();

    // Holding the replies makes the start of the second visit observable: loading, and no rows
    // yet.
    const release = holdRequests();
    await app.go('Edge', { id: 101, edge: storedEdge() });
    await screen.findByTestId('edge-screen');
    expect(loading()).toBe(true);
    expect(rows()).toHaveLength(0);
    release();
    await loaded();
    expect(rows().length).toBeGreaterThan(0);
  });

  it('opens the mining status for today, and for a record only when it has a breakdown', async () => {
    const app = await openEdge();
    await loaded();
    // Every record of this Edge has a breakdown at the stand-in; one of them loses it.
    const shown = rows().map((row) => Number(row.props.testID.split('.')[1]));
    const withBreakdown = account().point_records.find((r: { id: number }) => r.id === shown[1]);
    const plain = account().point_records.find((r: { id: number }) => r.id === shown[2]);
    // Changed at the backend only; the pull below brings the flag to the screen.
    plain.reward_detail_supported = false;
    await pull();
    await loaded();

    await fireEvent.press(screen.getByTestId(`pointRecordRow.${plain.id}`));
    expect(app.route()).toBe('Edge');

    await fireEvent.press(screen.getByTestId(`pointRecordRow.${withBreakdown.id}`));
    expect(app.route()).toBe('MiningStatusDetail');
    // The whole parameter object is compared, so an extra or missing field fails here. The figures
    // are passed on as the backend sent them.
    expect(app.params()).toEqual({
      edge: expect.objectContaining({ id: 101, name: 'Living-room Edge' }),
      pointId: withBreakdown.id,
      income: withBreakdown.value,
      date: withBreakdown.created_at,
    });
    await act(async () => app.navigator.goBack());
    await loaded();

    await fireEvent.press(screen.getByTestId('edge.today'));
    expect(app.route()).toBe('MiningStatusDetail');
    // Without a `pointId`, `income` and `date` the status is opened for today, so the Edge must be
    // the only key.
    expect(Object.keys(app.params() ?? {})).toEqual(['edge']);
  });

  it("logs the Edge's online state and opens its settings with the port check of the last load", async () => {
    const app = await openEdge();
    await loaded();
    await fireEvent.press(screen.getByTestId('edge.settings'));
    expect(analyticsControl.events).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'showEdgeInfo', params: expect.objectContaining({ status: true }) })]));
    expect(app.route()).toBe('EdgeSetting');
    // These ports come from the port-check reply, not from the stored Edge, which has none.
    expect(app.params()).toEqual({
      edge: expect.objectContaining({ id: 101 }),
      portStatus: { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] },
    });
  });

  it('an Edge without records shows no 30-day note', async () => {
    // Only this Edge's records go; those of other Edges stay at the backend and must not turn up
    // here.
    account().point_records = account().point_records.filter((r: { edge_id: number }) => r.edge_id !== 101);
    await openEdge();
    await loaded();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('edge.note30days', HIDDEN)).toBeNull();
  });
});
