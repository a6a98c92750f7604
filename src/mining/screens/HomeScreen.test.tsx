import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import dayjs from 'dayjs';
import { StyleSheet, type AlertButton } from 'react-native';

import { VERSION } from '../../common/constants';
import { navigateTo } from '../../navigation';
import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import type { AppStore, UserState } from '../../store';
import { watchAlerts } from '../../testing/alerts';
import { renderApp, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint, type InjectedFailure } from '../../testing/backend';
import { requestPath, withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import { UNRECORDED_PAYMENTS_KEY, unrecordedPayments } from '../../payments/unrecordedPayments';

// Only the home screen is real: the screens it opens show their route's name, so that what
// the home screen hands them can be read off the navigation state.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['Home']),
);

// Each test renders the whole app and waits for real replies from a local server, and some add
// fixed pauses.
jest.setTimeout(20000);

const services = withStandIns();
let alerts: jest.SpyInstance;
/**
 * The recorders are renamed because the helpers further down take over the names `watchRequests`
 * and `watchReplies`, with the noted value fixed to the request's path.
 */
const { holdRequests, watchRequests: watchLeaving, watchReplies: watchArriving } = withRequestHooks();
beforeEach(() => {
  // Assigned again before each test. `alertTexts` reads the variable when it is called, so it sees
  // the current spy.
  alerts = watchAlerts();
});

type Opened = { store: AppStore; ref: NavRef };

/**
 * One day in milliseconds. Record ages below are therefore spans of 24 hours counted back from
 * now, not calendar days.
 */
const DAY = 24 * 60 * 60 * 1000;
const HIDDEN = { includeHiddenElements: true };

/** The demo member's data at the stand-in (wire form), to arrange before the screen opens. */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/** The paths of the backend requests, as they leave. */
const watchRequests = () => watchLeaving((config) => requestPath(config.url));

/** The paths of the backend requests that were answered, as the replies arrive. */
const watchReplies = () => watchArriving((reply) => requestPath(reply.config.url));

/** The navigation tree over the real store with the demo member signed in, on the home screen. */
async function openHome(user: Partial<UserState> = {}, beforeOpening?: () => void): Promise<Opened> {
  // The stand-in's rule is told already, unless a test says otherwise.
  const app = await renderApp({ user: { ruleVersion: '3', ...user }, beforeDrawing: beforeOpening });
  // Arriving on the home route starts the first refresh. `openHome` returns as soon as the screen
  // is drawn, with that refresh possibly still running, so tests await `refreshed()` themselves.
  await app.go('Home');
  await screen.findByTestId('home-screen');
  return { store: app.store, ref: app.navigator };
}

async function go(navigation: () => boolean): Promise<void> {
  await act(async () => {
    // A navigation that was not carried out returns false and fails here, rather than later as a
    // puzzling missing screen.
    expect(navigation()).toBe(true);
  });
}

const route = (ref: NavRef) => ref.getCurrentRoute();
/**
 * The refresh control's own flag is the one sign of a running refresh that the tests use; hidden
 * elements are included because another screen may lie on top.
 */
const refreshing = () => screen.getByTestId('home-scroll', HIDDEN).props.refreshControl.props.refreshing === true;
/**
 * Gives the raw `children`, so a number stays a number: the Edge count is compared with 3, the
 * balance with a text.
 */
const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
/**
 * The style may be an array of styles; flattening merges them, so the size that wins is the one
 * returned.
 */
const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style).fontSize;
/**
 * Drops the third argument, the buttons, so that alerts can be compared by title and message
 * alone.
 */
const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
/**
 * Digits only after the dot, which leaves out the parts inside a row such as
 * `pointRecordRow.title`.
 */
const rows = () => screen.queryAllByTestId(/^pointRecordRow\.\d+$/, HIDDEN);

async function refreshed(): Promise<void> {
  // This also passes at once when no refresh has begun yet. A test that triggers one by a focus
  // should first wait for a sign of it, such as its requests.
  await waitFor(() => expect(refreshing()).toBe(false));
}

/** Leaves the home screen for another of its stack and comes back: one focus. */
async function refocus(ref: NavRef): Promise<void> {
  // The home screen stays in its stack meanwhile; it loses focus and regains it, so the effects
  // tied to focus run again.
  await go(() => navigateTo(ref, 'PointHistory'));
  await go(() => navigateTo(ref, 'Home'));
}

async function pull(): Promise<void> {
  await act(async () => {
    // Calls the handler itself in place of a gesture, which also allows a pull while a refresh is
    // still running.
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
}

async function fail(failure: InjectedFailure): Promise<void> {
  await failEndpoint(services.backend, failure);
}

const publish = (values: Record<string, unknown>) => axios.put(`${services.backend.url}/__dev/remote-config`, values);

/** A point record in wire form, created `daysAgo` days before now. */
const pointRecord = (id: number, value: number, daysAgo = 0, type = 'mining') => ({
  id,
  value,
  type,
  edge_id: 101,
  edge_name: 'Living-room Edge',
  created_at: new Date(Date.now() - daysAgo * DAY).toISOString(),
  reward_detail_supported: false,
});

/**
 * The six requests of one refresh, with the exact query of the records page. The period figure's
 * request carries dates in its query, so it does not match and is not counted.
 */
const REFRESH_REQUESTS = [
  `users/${DEMO_MEMBER_ID}/point_records/total`,
  `users/${DEMO_MEMBER_ID}/edges`,
  `users/${DEMO_MEMBER_ID}/reward_level`,
  'notifications/subscriptions',
  `users/${DEMO_MEMBER_ID}/point_records?item_per_page=5&current_page=1&`,
  'withdraw',
];
/**
 * Filters the recorded paths down to those of a refresh. The result is a new array, so sorting it
 * leaves the recording alone.
 */
const refreshRequests = (seen: string[]) => seen.filter((p) => REFRESH_REQUESTS.includes(p));

describe('the home refresh', () => {
  it('shows the demo member\'s balance, points, Edges and five latest records, and stores the Edges', async () => {
    // The balance is the sum of all six: 10.25 + 3.5 + 12.25 - 100 + 1200 + 108.5 = 1234.5. Only
    // five fit the list, so record 6 counts in the balance but has no row.
    account().point_records = [
      pointRecord(1, 10.25),
      pointRecord(2, 3.5),
      pointRecord(3, 12.25, 1),
      pointRecord(4, -100, 2, 'withdraw'),
      pointRecord(5, 1200, 3, 'admin'),
      pointRecord(6, 108.5, 4),
    ];
    const { store } = await openHome();
    // Until the first refresh ends, the idle pitch with its spinner.
    expect(screen.getByTestId('home.idle')).toBeTruthy();
    // The spinner can be seen only before the first refresh ends, so it is checked before
    // `refreshed()`.
    expect(screen.getByTestId('home.spinner')).toBeTruthy();

    await refreshed();
    expect(text('home.balance')).toBe('1,234.50');
    expect(fontSize('home.balance')).toBe(24);
    // Only the qualified Edge's 12.345678 points count today.
    expect(text('home.points.value')).toBe('12.35');
    expect(text('home.edgeCount')).toBe(3);
    // The card cuts 12.345678 to four decimals, while the total above is rounded to two.
    expect(within(screen.getByTestId('edgeCard.101')).getByTestId('edgeCard.points')).toHaveTextContent('12.3456');
    expect(within(screen.getByTestId('edgeCard.102')).getByText('Unqualified')).toBeTruthy();
    expect(within(screen.getByTestId('edgeCard.103')).getByText('Unqualified')).toBeTruthy();
    expect(rows().map((r) => r.props.testID)).toEqual(['1', '2', '3', '4', '5'].map((id) => `pointRecordRow.${id}`));

    const { edges, notifStatus } = store.getState().user;
    expect(edges.map((e) => e.id)).toEqual([101, 102, 103]);
    // The stored Edge uses the app's field names: `reri_sn` and `ip_count` of the wire form have
    // become `reriSn` and `ipCount`.
    expect(edges[0]).toMatchObject({ name: 'Living-room Edge', reriSn: 'NXL0001DEMO', ipCount: 2, info: { isQualified: true, miningProgram: 'NuxMiner' } });
    expect(notifStatus).toEqual({ nuxlauncherInactive: true });
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows today\'s or, after a tap, lifetime points, rounded in decimal a half away from zero', async () => {
    // Only A counts. B is not qualified, C adds nothing, the -2 of D is left out, and E has no
    // info at all. The sum 1.005 must show as 1.01; as a binary number it lies slightly below
    // 1.005, and plain `toFixed(2)` gives 1.00.
    account().edges = [
      { id: 1, name: 'A', icon: 'green', reri_sn: 'SN1', ip: '', ip_count: 0, info: { is_online: true, is_qualified: true, points: 1.005 } },
      { id: 2, name: 'B', icon: 'red', reri_sn: 'SN2', ip: '', ip_count: 0, info: { is_online: true, is_qualified: false, points: 40 } },
      { id: 3, name: 'C', icon: 'red', reri_sn: 'SN3', ip: '', ip_count: 0, info: { is_online: true, is_qualified: true, points: 0 } },
      { id: 4, name: 'D', icon: 'red', reri_sn: 'SN4', ip: '', ip_count: 0, info: { is_online: true, is_qualified: true, points: -2 } },
      { id: 5, name: 'E', icon: 'red', reri_sn: 'SN5', ip: '', ip_count: 0 },
    ];
    // The same trap for the lifetime figure: `toFixed(2)` turns 2.675 into 2.67, but 2.68 is
    // expected.
    account().reward_level.total_reward_points = 2.675;
    await openHome();
    await refreshed();
    expect(text('home.points.value')).toBe('1.01');
    expect(text('home.points.caption')).toBe("TODAY'S POINTS");

    await fireEvent.press(screen.getByTestId('home.points'));
    expect(text('home.points.value')).toBe('2.68');
    expect(text('home.points.caption')).toBe('LIFETIME POINTS');
    await fireEvent.press(screen.getByTestId('home.points'));
    expect(text('home.points.value')).toBe('1.01');
  });

  it.each`
    total     | shown         | size
    ${999.99} | ${'999.99'}   | ${40}
    ${1000}   | ${'1,000.00'} | ${24}
    ${0.5}    | ${'0.50'}     | ${40}
  `('shows a balance of $total as $shown at size $size', async ({ total, shown, size }) => {
    // A single record makes the balance equal the table's figure. The size falls from 40 to 24
    // between 999.99 and 1000, where the text gains its thousands separator.
    account().point_records = [pointRecord(1, total, 1, 'admin')];
    await openHome();
    await refreshed();
    expect(text('home.balance')).toBe(shown);
    expect(fontSize('home.balance')).toBe(size);
  });

  it('shows a member who bound Edges once but holds none the add button in place of the cards', async () => {
    // Only the list is emptied; the account's mark of having bound an Edge stays, and that is what
    // selects the overview with an add button instead of the idle pitch.
    account().edges = [];
    const { ref } = await openHome();
    await refreshed();
    expect(screen.getByTestId('home.overview')).toBeTruthy();
    expect(text('home.edgeCount')).toBe(0);
    await fireEvent.press(screen.getByTestId('home.addEdge'));
    await waitFor(() => expect(route(ref)?.name).toBe('ScanEdgeQRCode'));
  });

  it('shows a member who never bound an Edge the idle pitch, whose link opens the mining program', async () => {
    // `ever_bound` has to be false as well, because an empty list alone still shows the overview.
    Object.assign(account(), { edges: [], ever_bound: false, point_records: [] });
    const replies = watchReplies();
    const opened = await openHome();
    await refreshed();
    // The link's address comes from the reward rule, which is read apart from the refresh, so its
    // reply must be in before the link is pressed.
    await waitFor(() => expect(replies).toContain('point_records/reward_rule'));
    expect(screen.queryByTestId('home.overview')).toBeNull();
    expect(screen.getByText('Turn your idle devices into income \u{1F44F}\u{1F3FC}')).toBeTruthy();
    expect(screen.queryByTestId('home.spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.whatIsThis'));
    await waitFor(() => expect(route(opened.ref)).toMatchObject({ name: 'WebView', params: { url: 'https://example.com/mining/rules' } }));
  });

  it('sends each request exactly once for the opening, a focus and a pull, and none more for a pull during a refresh', async () => {
    // Recording starts before the screen opens, otherwise the requests of the opening would be
    // missed.
    const seen = watchRequests();
    const { ref } = await openHome();
    await refreshed();
    // Both sides are sorted because the order of the requests is not the point here. The constant
    // is copied first, since `sort` changes its array in place.
    expect(refreshRequests(seen).sort()).toEqual([...REFRESH_REQUESTS].sort());

    // Emptied in place, because the recorder goes on writing to this same array.
    seen.length = 0;
    await refocus(ref);
    // Waiting for all six requests first makes sure that the focus has started its refresh;
    // `refreshed()` could otherwise pass before it begins.
    await waitFor(() => expect(refreshRequests(seen)).toHaveLength(6));
    await refreshed();
    expect(refreshRequests(seen).sort()).toEqual([...REFRESH_REQUESTS].sort());
    // A focus also checks the reward rule, exactly once.
    expect(seen.filter((p) => p === 'point_records/reward_rule')).toHaveLength(1);

    seen.length = 0;
    // Held replies keep the first pull's refresh running, so that the second pull surely falls
    // into it.
    const release = holdRequests();
    await pull();
    expect(refreshing()).toBe(true);
    await pull();
    await act(async () => release());
    await refreshed();
    // Two pulls, yet one set of six requests: the second was ignored, not queued until the first
    // had ended.
    expect(refreshRequests(seen).sort()).toEqual([...REFRESH_REQUESTS].sort());
    // A pull checks no rule.
    expect(seen).not.toContain('point_records/reward_rule');
  });

  it('opens an enabled announcement once the latest records are shown', async () => {
    await publish({
      enUpdateNuxapp: { enabled: false },
      enMaintenanceNuxapp: { enabled: true, title: 'Maintenance', content: 'Back at 10:00' },
    });
    // The update entry is disabled, so the maintenance entry is the one to open. Finding five rows
    // afterwards shows that the records were in place before the announcement covered the screen.
    const { ref } = await openHome();
    await waitFor(() => expect(route(ref)?.name).toBe('Announcement'));
    expect(route(ref)?.params).toMatchObject({ announcement: { isEnabled: true, isMaintenance: true, title: 'Maintenance' } });
    expect(rows()).toHaveLength(5);
  });

  it('keeps the latest records when the withdrawals, which it does not read, fail', async () => {
    // Limited to GET, the method that reads the withdrawals, so other uses of the path are left
    // alone.
    await fail({ path: '/withdraw', method: 'GET', status: 500 });
    // Starts before the screen opens, so the warning of the first refresh is caught.
    const warnings = recordWarnings();
    await openHome();
    await refreshed();
    expect(rows()).toHaveLength(5);
    expect(alerts).not.toHaveBeenCalled();
    expect(warnings).toContainEqual(['The withdrawals were not read:', 'Service temporarily unavailable']);
  });

  it('alerts a failed read with its message and keeps what the steps before it set', async () => {
    // The period's load (by dates) asks first, at the opening; the refresh's page of records
    // comes after the overview.
    await fail({ path: `/users/${DEMO_MEMBER_ID}/point_records`, status: 400, body: { error: { message: 'Bad page' } }, times: 2 });
    // The store begins with no Edges, so the three found below must come from this refresh, whose
    // overview step succeeded before the records failed.
    const { store } = await openHome({ edges: [] });
    await refreshed();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alertTexts()).toEqual([
      ['Error', 'Request failed with status code 400'],
      ['Error', 'Request failed with status code 400'],
    ]);
    expect(store.getState().user.edges).toHaveLength(3);
    expect(text('home.points.value')).toBe('12.35');
    expect(text('home.edgeCount')).toBe(3);
    expect(rows()).toHaveLength(0);
    // The period's own load failed too, so its figure stays at "--" rather than showing a sum of
    // 0.
    expect(text('home.period.value')).toBe('--');
    expect(crashReporterControl.reports).toHaveLength(2);
  });

  it('alerts the plain text of an unavailable service, and the next focus loads again', async () => {
    // The failure lasts for one request, which lets the refresh after the next focus succeed.
    await fail({ path: `/users/${DEMO_MEMBER_ID}/edges`, status: 503, times: 1 });
    const { store, ref } = await openHome();
    await refreshed();
    expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]);
    expect(store.getState().user.edges).toEqual([]);
    // Ever bound is not known: the idle pitch, its button no longer waiting.
    expect(screen.getByTestId('home.idle.addEdge')).toBeTruthy();

    await refocus(ref);
    await waitFor(() => expect(screen.getByTestId('home.overview')).toBeTruthy());
    expect(text('home.balance')).not.toBe('--');
    // Still the one alert from the opening: the second refresh ended without another.
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it.each`
    step              | path
    ${'the overview'} | ${`/users/${DEMO_MEMBER_ID}/point_records/total`}
    ${'the records'}  | ${`/users/${DEMO_MEMBER_ID}/point_records`}
  `('keeps the figures, Edges and records of the refresh before when a pull fails at $step', async ({ path }) => {
    const { store } = await openHome();
    await refreshed();
    // Taken after a good refresh, to be compared as a whole after the failed one.
    const before = { balance: text('home.balance'), points: text('home.points.value'), rows: rows().map((r) => r.props.testID) };
    // Without this check, two empty lists would also compare as equal and prove nothing.
    expect(before.rows).toHaveLength(5);

    // Set only now, after the opening has finished, so the single failure cannot be spent on the
    // first load.
    await fail({ path, method: 'GET', status: 503, times: 1 });
    await pull();
    await refreshed();
    expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]);
    expect({ balance: text('home.balance'), points: text('home.points.value'), rows: rows().map((r) => r.props.testID) }).toEqual(before);
    expect(text('home.edgeCount')).toBe(3);
    expect(store.getState().user.edges).toHaveLength(3);
  });

  it('leaves the store alone when its refresh ends after the member has left the main tabs', async () => {
    const replies = watchReplies();
    let release = () => undefined as void;
    // The hold is placed before anything is drawn, so the refresh is surely unfinished when the
    // member leaves.
    const { store, ref } = await openHome({}, () => (release = holdRequests()));
    // A logout: the sign-in stack takes over and the record's Edges are emptied.
    await go(() => navigateTo(ref, 'AuthLogin'));
    expect(screen.queryByTestId('home-screen', HIDDEN)).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(replies).toContain(`users/${DEMO_MEMBER_ID}/edges`));
    // A wrong write to the store would come after the reply. The pause leaves time for it, as
    // there is no event to wait for when nothing should happen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.getState().user.edges).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows only the offline alert when the device is offline', async () => {
    simulateConnection(false);
    // The request gets no reply, as it would offline.
    await fail({ path: `/users/${DEMO_MEMBER_ID}/edges`, status: 0, times: 1 });
    await openHome();
    await refreshed();
    // One alert with a title and no message: the failed request adds no "Error" of its own, and
    // nothing is reported as a crash.
    expect(alertTexts()).toEqual([['Network Connection is Failed', undefined]]);
    expect(crashReporterControl.reports).toEqual([]);
    expect(screen.getByTestId('home.idle.addEdge')).toBeTruthy();
  });
});

describe('payments left unrecorded', () => {
  // "0x" followed by 64 hex digits, four times sixteen. The damaged forms in the table below are
  // cut or stretched from this one.
  const TXID = `0x${'feed'.repeat(16)}`;
  /** A withdrawal order at the stand-in whose fee was paid but whose txid is not recorded. */
  const paidOrder = (id: number) => {
    // The same object goes into the backend's state and back to the test, so what the backend
    // records on the order can be read from it directly.
    const order = { id, txn_fee: 0.0015, to_address: '0x00000000000000000000000000000000000fee01', status: 'pending', deposit_txid: '' };
    account().withdraws.unshift(order);
    return order;
  };
  // The form in which an unrecorded payment is stored. With `txid` undefined, `JSON.stringify`
  // leaves the key out, which makes the "no txid" case.
  const kept = (orderId: number, txid: unknown) => ({ kind: 'withdraw', orderId, member: DEMO_MEMBER_ID, txid });

  it('records a txid kept before the app restarted once the member is home', async () => {
    const order = paidOrder(4242);
    // Written before the app is rendered, as if an earlier run had left it behind.
    await AsyncStorage.setItem(UNRECORDED_PAYMENTS_KEY, JSON.stringify([kept(4242, TXID)]));
    await openHome();
    await waitFor(() => expect(order).toMatchObject({ deposit_txid: TXID, status: 'accepted' }));
    // The entry is removed once the backend has accepted it, so the next start does not send it
    // again.
    expect(await unrecordedPayments()).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // A damaged store or an older build's entry: "0x0" would tell the backend the payment failed.
  it.each`
    name                          | txid
    ${'"0x0"'}                    | ${'0x0'}
    ${'an empty txid'}            | ${''}
    ${'a text that is no hash'}   | ${'not-a-hash'}
    ${'a hash one digit short'}   | ${TXID.slice(0, -1)}
    ${'a hash one digit long'}    | ${`${TXID}0`}
    ${'a hash with no "0x"'}      | ${TXID.slice(2)}
    ${'a hash of non-hex digits'} | ${`0x${'g'.repeat(64)}`}
    ${'a number'}                 | ${0}
    ${'no txid'}                  | ${undefined}
  `('never sends $name as a kept txid: it is dropped and reported; a good entry beside it is recorded', async ({ txid }) => {
    // The damaged entry stands before the good one in the store. If it stopped the run, the order
    // 4243 would never be recorded.
    const damaged = paidOrder(4242);
    const good = paidOrder(4243);
    await AsyncStorage.setItem(UNRECORDED_PAYMENTS_KEY, JSON.stringify([kept(4242, txid), kept(4243, TXID)]));
    await openHome();
    await waitFor(() => expect(good).toMatchObject({ deposit_txid: TXID, status: 'accepted' }));
    // Checked after the good order was accepted, by which time the damaged entry ahead of it has
    // been dealt with; its order is still as it was.
    expect(damaged).toMatchObject({ deposit_txid: '', status: 'pending' });
    // Exactly one report, naming the order, so that the dropped payment can be traced.
    expect(crashReporterControl.reports).toEqual([
      expect.objectContaining({ message: expect.stringContaining('withdraw order 4242 has no transaction hash') }),
    ]);
    // Both entries are gone, one recorded and one dropped, and the key itself is removed instead
    // of keeping an empty list.
    expect(await AsyncStorage.getItem(UNRECORDED_PAYMENTS_KEY)).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('replies with values it cannot show as they are', () => {
  /** An Edge of the demo member in wire form, qualified with 5 points today. */
  const edge = (id: number, fields: object = {}) => ({
    id,
    name: `Edge ${id}`,
    icon: 'green',
    reri_sn: `SN${id}`,
    ip: '',
    ip_count: 0,
    info: { is_online: true, is_qualified: true, points: 5 },
    ...fields,
  });
  const replyEdges = (edges: unknown[]) =>
    fail({ path: `/users/${DEMO_MEMBER_ID}/edges`, method: 'GET', status: 200, body: { edges, ever_bound: true } });
  // The pattern of `replyEdges`, for records. The total is a fixed 10 whatever the list holds, so
  // tests should not tie it to the number of rows.
  const replyRecords = (records: unknown[]) =>
    fail({ path: `/users/${DEMO_MEMBER_ID}/point_records`, method: 'GET', status: 200, body: { point_records: records, total_point_records: 10 } });
  // Collects the text pieces from all elements, including those whose children are an array, and
  // leaves out numbers and nested elements. It serves to search the whole screen for a badly
  // printed value.
  const shownTexts = () =>
    screen.queryAllByText(/./, HIDDEN).flatMap((node) => [node.props.children].flat().filter((c): c is string => typeof c === 'string'));

  async function openRefreshed(): Promise<Opened> {
    const opened = await openHome();
    await refreshed();
    // The period's sum reads the same records after the refresh.
    await waitFor(() => expect(text('home.period.value')).not.toBe('--'));
    return opened;
  }

  it('shows an Edge whose name is no text as "---", skips entries that are no Edges, and keeps the others', async () => {
    // Two usable Edges among four entries: the null and the bare text are skipped, while the one
    // with an unusable name is kept. Their points give 5 + 5 = 10.00.
    await replyEdges([edge(1, { name: { en: 'Living room' } }), null, edge(2), 'Edge 3']);
    const { store } = await openRefreshed();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(within(screen.getByTestId('edgeCard.1')).getByTestId('edgeCard.name')).toHaveTextContent('---');
    expect(within(screen.getByTestId('edgeCard.2')).getByTestId('edgeCard.name')).toHaveTextContent('Edge 2');
    expect(text('home.edgeCount')).toBe(2);
    expect(text('home.points.value')).toBe('10.00');
    // The skipped entries must not reach the store either, as other screens read the Edges from
    // there.
    expect(store.getState().user.edges.map((e) => e.id)).toEqual([1, 2]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('skips a null among the latest records and shows "---" for a type or a state that is no text', async () => {
    await replyRecords([
      pointRecord(1, 10),
      null,
      { ...pointRecord(2, 3), type: { name: 'admin' } },
      { ...pointRecord(3, -5, 0, 'withdraw'), withdraw: { status: { code: 2 } } },
      { ...pointRecord(4, 1), edge_name: { en: 'Study' } },
    ]);
    await openRefreshed();
    expect(rows().map((r) => r.props.testID)).toEqual(['1', '2', '3', '4'].map((id) => `pointRecordRow.${id}`));
    const row = (id: number) => within(screen.getByTestId(`pointRecordRow.${id}`));
    // Its day, and "---" for the name of its type.
    expect(row(2).getByTestId('pointRecordRow.title')).toHaveTextContent(/^(today|\d{4}\/\d{2}\/\d{2}) ---$/);
    expect(row(2).getByTestId('pointRecordRow.caption')).toHaveTextContent('---');
    // The withdrawal's state is unusable: its type names it.
    expect(row(3).getByTestId('pointRecordRow.caption')).toHaveTextContent('WITHDRAW');
    // With an Edge name that is no text, the title is the date alone, with no "---" added.
    expect(row(4).getByTestId('pointRecordRow.title')).toHaveTextContent(/^\d{4}\/\d{2}\/\d{2}$/);
    // An object turned into text reads "[object Object]"; no part of the screen may show that.
    expect(shownTexts().filter((t) => /object Object|missing/.test(t))).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('reads figures that are no numbers as 0, never telling the member of a "[BigNumber Error]"', async () => {
    // The unusable points count as 0, so the total is 0 + 5 = 5.00. The record's value is treated
    // alike: 10 + 0 = 10.00 for the period.
    await replyEdges([edge(1, { info: { is_online: true, is_qualified: true, points: 'abc' } }), edge(2)]);
    await replyRecords([pointRecord(1, 10), { ...pointRecord(2, 0), value: 'abc' }]);
    await fail({ path: `/users/${DEMO_MEMBER_ID}/point_records/total`, method: 'GET', status: 200, body: { total_point_records: 'abc' } });
    await openRefreshed();
    expect(text('home.balance')).toBe('0.00');
    expect(text('home.points.value')).toBe('5.00');
    // The card shows "---" for the same points that the total counts as 0.
    expect(within(screen.getByTestId('edgeCard.1')).getByTestId('edgeCard.points')).toHaveTextContent('---');
    expect(text('home.period.value')).toBe('10.00');
    expect(rows()).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
    expect(crashReporterControl.reports).toEqual([]);
  });
});

describe('the reward-rule check', () => {
  it('tells a new rule once, storing its version first, and its button opens the announcement of the change', async () => {
    const { store, ref } = await openHome({ ruleVersion: '0' });
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    await refreshed();
    expect(alertTexts()).toEqual([['MINING RULES UPDATED', 'See how to earn more profit in this update']]);
    expect(store.getState().user.ruleVersion).toBe('3');
    // The third argument of the alert call is its list of buttons.
    const buttons = alerts.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['See Changes Now', 'Check it later']);
    // The alert is a spy and shows no dialog, so the button's handler is called by hand.
    await act(async () => buttons[0].onPress?.());
    await waitFor(() =>
      expect(route(ref)).toMatchObject({ name: 'WebView', params: { url: 'https://example.com/mining/rules/announcement' } }),
    );

    // Back on the home screen: the same version is not told again.
    const replies = watchReplies();
    await go(() => navigateTo(ref, 'Home'));
    await waitFor(() => expect(replies).toContain('point_records/reward_rule'));
    await refreshed();
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('tells a numeric version above the stored one and stores it as text', async () => {
    // Compared as numbers, 12 is above 9; as texts, "12" would sort before "9" and the rule would
    // not be told.
    services.backend.state.reward_rule.version = 12;
    const { store } = await openHome({ ruleVersion: '9' });
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    await refreshed();
    expect(store.getState().user.ruleVersion).toBe('12');
  });

  it.each`
    case                     | version
    ${'has no version'}      | ${undefined}
    ${'has an older version'}| ${'2'}
    ${'has no number'}       | ${'latest'}
  `('tells nothing of a rule that $case', async ({ version }) => {
    // Deleting the property makes the reply lack the field altogether.
    if (version === undefined) delete services.backend.state.reward_rule.version;
    else services.backend.state.reward_rule.version = version;
    const replies = watchReplies();
    const { store } = await openHome({ ruleVersion: '2' });
    // Waiting for the reply shows that the check took place, so the silence asserted below is its
    // result.
    await waitFor(() => expect(replies).toContain('point_records/reward_rule'));
    await refreshed();
    expect(alerts).not.toHaveBeenCalled();
    expect(store.getState().user.ruleVersion).toBe('2');
  });

  it('still tells a rule whose reply comes after the screen lost focus, but does not keep it', async () => {
    let release = () => undefined as void;
    // The rule's reply is held until the screen has lost focus, which is the case under test.
    const { store, ref } = await openHome({ ruleVersion: '0' }, () => (release = holdRequests()));
    await go(() => navigateTo(ref, 'PointHistory'));
    await act(async () => release());
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alertTexts()[0][0]).toBe('MINING RULES UPDATED');
    // The version is stored although the screen is out of focus; without that, the member would be
    // told again on the next visit.
    expect(store.getState().user.ruleVersion).toBe('3');

    // Back on the home screen the next read fails, so the help links still have no page.
    await fail({ path: '/point_records/reward_rule', status: 500, times: 1 });
    const warnings = recordWarnings();
    await go(() => navigateTo(ref, 'Home'));
    await refreshed();
    await waitFor(() => expect(warnings).toEqual([['The reward rule was not checked:', 'Service temporarily unavailable']]));
    // The help entry takes its address from the rule kept by the screen. The late reply was not
    // kept and this read failed, so there is no address to pass on.
    await fireEvent.press(screen.getByTestId('home.help'));
    await fireEvent.press(screen.getByTestId('actionSheet.entry.minerQa'));
    await waitFor(() => expect(route(ref)).toMatchObject({ name: 'WebView', params: { url: '' } }));
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the rule cannot be read, and the help links stay empty', async () => {
    await fail({ path: '/point_records/reward_rule', status: 500 });
    const warnings = recordWarnings();
    const { store, ref } = await openHome({ ruleVersion: '0' });
    await refreshed();
    // A short wait for an alert that should not come; there is no event to wait for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alerts).not.toHaveBeenCalled();
    expect(warnings).toEqual([['The reward rule was not checked:', 'Service temporarily unavailable']]);
    // The stored version is untouched, so the rule can still be told when a later read succeeds.
    expect(store.getState().user.ruleVersion).toBe('0');
    await fireEvent.press(screen.getByTestId('home.help'));
    await fireEvent.press(screen.getByTestId('actionSheet.entry.minerQa'));
    await waitFor(() => expect(route(ref)).toMatchObject({ name: 'WebView', params: { url: '' } }));
  });
});

describe('the period figure', () => {
  // Picks the first and last day from a recorded path, in that order.
  const dates = (path: string) => [/start_date=([\d-]+)/.exec(path)?.[1], /end_date=([\d-]+)/.exec(path)?.[1]];

  it('cycles yesterday, 7 days and 1 month with a tap, showing "--" until each own sum arrives', async () => {
    // Created today (yesterday's income), 5 days ago, and 20 days ago; the withdrawal counts nothing.
    account().point_records = [
      pointRecord(1, 10.25),
      pointRecord(2, 3.5),
      pointRecord(3, -100, 0, 'withdraw'),
      pointRecord(4, 20, 5),
      pointRecord(5, 100.005, 20),
      pointRecord(6, 999, 40),
    ];
    const seen = watchRequests();
    await openHome();
    await refreshed();
    // Records 1 and 2 give 10.25 + 3.5 = 13.75. The withdrawal of -100 is of the same day but is
    // not counted as income.
    await waitFor(() => expect(text('home.period.value')).toBe('13.75'));
    expect(text('home.period.caption')).toBe('YESTERDAY');
    const picture = () => screen.getByTestId('home.period.icon').props.source;
    expect(picture()).toEqual(require('../../assets/images/iconYda.png'));

    // Ranges are built from the start of the local day, so the expected dates do not depend on the
    // hour at which the test runs.
    const today = dayjs().startOf('day');
    const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD');
    // Each caption beside its own period's picture (1D, 7D, 30D).
    const steps = [
      { caption: '7 DAYS', sum: '33.75', picture: require('../../assets/images/7Day.png') },
      // 133.755, rounded in decimal.
      { caption: '1 MONTH', sum: '133.76', picture: require('../../assets/images/icon30Day.png') },
      { caption: 'YESTERDAY', sum: '13.75', picture: require('../../assets/images/iconYda.png') },
    ];
    // Each tap adds an older record: 13.75 + 20 = 33.75 for 7 days, then + 100.005 = 133.755 for
    // the month. The 999 from 40 days ago is outside each range.
    for (const step of steps) {
      // Holding the reply before the tap makes the state in between visible: the new caption and
      // picture, with "--" instead of the previous period's sum.
      const release = holdRequests();
      await fireEvent.press(screen.getByTestId('home.period'));
      expect(text('home.period.value')).toBe('--');
      expect(text('home.period.caption')).toBe(step.caption);
      expect(picture()).toEqual(step.picture);
      await act(async () => release());
      await waitFor(() => expect(text('home.period.value')).toBe(step.sum));
    }
    const asked = seen.filter((p) => p.includes('start_date')).map(dates);
    // The end is tomorrow each time, and 7 days start 6 days back. The fourth request repeats the
    // first one, so coming back to a period loads it again.
    expect(asked).toEqual([
      [day(0), day(1)],
      [day(-6), day(1)],
      [day(-29), day(1)],
      [day(0), day(1)],
    ]);
  });

  it('shows only the sum of the period still selected when loads overlap', async () => {
    account().point_records = [pointRecord(1, 10), pointRecord(2, 5, 3)];
    await openHome();
    await refreshed();
    await waitFor(() => expect(text('home.period.value')).toBe('10.00'));
    // Two taps while the replies are held leave the 7-day load and the month's load open together;
    // the earlier one must not decide what is shown.
    const release = holdRequests();
    await fireEvent.press(screen.getByTestId('home.period'));
    await fireEvent.press(screen.getByTestId('home.period'));
    await act(async () => release());
    await waitFor(() => expect(text('home.period.value')).toBe('15.00'));
    expect(text('home.period.caption')).toBe('1 MONTH');
  });
});

describe('the home screen\'s ways out', () => {
  it('opens the scanner from the header (logging it), the Edge from its card, the history and the withdrawal', async () => {
    const { ref } = await openHome();
    await refreshed();
    // The press must both log the event and open the scanner.
    await fireEvent.press(screen.getByTestId('home.scan'));
    await waitFor(() => expect(route(ref)?.name).toBe('ScanEdgeQRCode'));
    expect(analyticsControl.events).toContainEqual({ name: 'showScanPage' });

    await go(() => navigateTo(ref, 'Home'));
    await fireEvent.press(screen.getByTestId('edgeCard.102'));
    await waitFor(() => expect(route(ref)?.name).toBe('Edge'));
    // The whole Edge is passed along with its id, so the Edge screen has something to show before
    // its own load ends.
    expect(route(ref)?.params).toMatchObject({ id: 102, edge: { id: 102, name: 'Study PC', reriSn: 'NXL0002DEMO' } });

    await go(() => navigateTo(ref, 'Home'));
    await fireEvent.press(screen.getByTestId('home.seeAll'));
    await waitFor(() => expect(route(ref)?.name).toBe('PointHistory'));

    await go(() => navigateTo(ref, 'Home'));
    await fireEvent.press(screen.getByTestId('home.withdraw'));
    await waitFor(() => expect(route(ref)?.name).toBe('WithdrawPoint'));
    // The withdrawal screen gets a callback in its parameters, through which it tells the home
    // screen that a withdrawal is complete.
    expect(typeof (route(ref)?.params as { onComplete?: unknown }).onComplete).toBe('function');
  });

  it('offers the help sheet once refreshed; its entries open the rule\'s pages and the settings', async () => {
    const replies = watchReplies();
    const { ref } = await openHome();
    // Read straight after opening, while the first refresh is still running; the button is enabled
    // when that ends.
    expect(screen.getByTestId('home.help')).toBeDisabled();
    await refreshed();
    // The entries open addresses from the rule, which has a request of its own, so a finished
    // refresh is not enough here.
    await waitFor(() => expect(replies).toContain('point_records/reward_rule'));

    // The sheet closes with each choice, so it has to be opened again for the next entry.
    const choose = async (entry: string) => {
      await fireEvent.press(screen.getByTestId('home.help'));
      expect(screen.getByText('Miner Q&A')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`actionSheet.entry.${entry}`));
    };
    await choose('minerQa');
    await waitFor(() => expect(route(ref)).toMatchObject({ name: 'WebView', params: { url: 'https://example.com/mining/qa' } }));
    await go(() => navigateTo(ref, 'Home'));
    // Each return to the home screen starts a refresh, and the help button cannot be pressed until
    // it ends.
    await refreshed();
    await choose('miningProgram');
    await waitFor(() => expect(route(ref)).toMatchObject({ name: 'WebView', params: { url: 'https://example.com/mining/rules' } }));
    await go(() => navigateTo(ref, 'Home'));
    await refreshed();
    await choose('notificationSetting');
    await waitFor(() => expect(route(ref)?.name).toBe('Setting'));
    // The home stack's own settings entry.
    expect(ref.getRootState()?.routes.at(-1)?.state?.routes[1]?.state?.routes.map((r) => r.name)).toEqual(['Home', 'Setting']);

    await go(() => navigateTo(ref, 'Home'));
    await refreshed();
    await choose('cancel');
    expect(route(ref)?.name).toBe('Home');
    expect(screen.queryByTestId('actionSheet.entry.minerQa')).toBeNull();
  });
});

describe('the notification guide', () => {
  it('asks for the permission at each refresh and, once a withdrawal completes, tells of withdrawals', async () => {
    // Set before the opening, because the first refresh already asks for the permission.
    notificationPermissionControl.setStatus('denied');
    const { ref } = await openHome();
    await refreshed();
    // One refresh, one request, and for alerts only.
    expect(notificationPermissionControl.requests).toEqual([['alert']]);
    expect(await screen.findByText('Get notified when your NuxLauncher is offline.')).toBeTruthy();
    // The event logged by a press depends on the guide's text, so it is checked once for each of
    // the two.
    await fireEvent.press(screen.getByTestId('notificationGuide'));
    expect(analyticsControl.events).toContainEqual({ name: 'notifyGuideWallet' });

    await fireEvent.press(screen.getByTestId('home.withdraw'));
    await waitFor(() => expect(route(ref)?.name).toBe('WithdrawPoint'));
    // The withdrawal screen is a placeholder here and never calls back, so the test takes the
    // callback from the parameters and calls it itself.
    const { onComplete } = route(ref)?.params as { onComplete: () => void };
    await act(async () => onComplete());
    await go(() => navigateTo(ref, 'Home'));
    await refreshed();
    // The completed withdrawal has changed the guide's text, and with it the event that the next
    // press logs.
    expect(await screen.findByText('Get notified instantly when each withdraw request is completed.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notificationGuide'));
    expect(analyticsControl.events).toContainEqual({ name: 'notifyGuideWithdraw' });
  });

  it('stays hidden while notifications are allowed', async () => {
    await openHome();
    await refreshed();
    expect(screen.queryByTestId('notificationGuide')).toBeNull();
  });
});

describe('the device registration', () => {
  it('stores the device id and version and sends both once', async () => {
    const seen = watchRequests();
    const { store, ref } = await openHome();
    // The registration runs beside the refresh, so it is awaited through its effect at the
    // backend.
    await waitFor(() => expect(account().device_info).not.toBeNull());
    const { deviceId, appVersion } = store.getState().user;
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(appVersion).toBe(VERSION);
    // The backend must hold the very id that was stored, not a second one made for the request.
    expect(account().device_info).toEqual({ device_id: deviceId, app_version: VERSION });
    await refocus(ref);
    await refreshed();
    // Opening, leaving and returning still give a single request: the registration is not tied to
    // each focus.
    expect(seen.filter((p) => p === 'users/device_info')).toHaveLength(1);
  });

  it('only logs a failed registration', async () => {
    await fail({ path: '/users/device_info', status: 500 });
    const warnings = recordWarnings();
    const { store } = await openHome();
    await refreshed();
    // The id is stored even though the request fails, so storing it does not wait for the
    // backend's answer.
    await waitFor(() => expect(store.getState().user.deviceId).not.toBe(''));
    // Leaves time for the failed reply to be handled before the absence of an alert is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alerts).not.toHaveBeenCalled();
    expect(warnings).toEqual([['The device was not registered:', 'Service temporarily unavailable']]);
  });
});
