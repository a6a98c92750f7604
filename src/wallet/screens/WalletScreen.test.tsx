/*
 * Drives the wallet home through the whole app, with the wallet service and backend simulated and
 * the clock fake. A test usually creates wallets at the service, opens the app with openWallet,
 * waits for `idle`, then acts and compares the figures, the route, the store and the recorded
 * calls. The simulated services, the alert spy and the app-state listeners are shared through
 * module variables and set up again before each test. Wallets have to exist before the app opens,
 * or the home asks for the PIN to create them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import { AppState, type AlertButton, type AppStateStatus } from 'react-native';

import { DEFAULT_WALLET_NAME, WALLET_SDK_CURRENCY_SYMBOL, type AppSymbol } from '../../common/constants';
import { navigateTo, openNotificationRoute } from '../../navigation';
import { analyticsControl } from '../../platform/analytics/local';
import { simulatedClipboardText, simulateClipboard } from '../../platform/clipboard';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { pushControl } from '../../platform/push/local';
import { drawnQrModules, qrModulesOf } from '../../platform/qrCode/testing';
import { Auth, ErrorCodes, WalletSdkError, Wallets } from '../../platform/walletSdk';
import { backendAPI } from '../../services/backend';
import { updateUser, type AppStore, type PriceInfo, type UserState } from '../../store';
import { watchAlerts } from '../../testing/alerts';
import { renderApp, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { during, fakeTime, runFor, runUntil, settle } from '../../testing/clock';
import { signInMember, withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';

// The loads' fixed pauses run on the fake clock, the stand-ins' replies in real time.
jest.setTimeout(30000);

// The plans and subscriptions the wallet opens load on their own; they are not under test here.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbedScreens(jest.requireActual('../../navigation/screens'), ['TimeDepositList', 'SubscriptionsList']),
);

/**
 * One PIN serves three places that must agree: the member's sign-in, the wallets created directly
 * at the service, and the digits typed on the PIN screen.
 */
const PIN = '135790';
// This (test-chain) build's wallet set, in creation order.
const WALLETS = ['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL'];
/**
 * Taken when the module loads, before a test puts a spy on them. Spies delegate to these, and the
 * tests use them to read the service without adding to the recorded calls.
 */
const real = { getBalances: Wallets.getBalances, getWallets: Wallets.getWallets };

const services = withStandIns();
let alerts: jest.SpyInstance;
let appStateListeners: { listener: (state: AppStateStatus) => void; removed: boolean }[];
// AppState.addEventListener is replaced before the app is drawn, so the listeners that the app
// adds land in `appStateListeners` and a test can call them itself. Removal only sets a flag,
// which lets a test count the listeners still in force.
beforeEach(async () => {
  await signInMember('demo', { pin: PIN });
  simulateClipboard();
  alerts = watchAlerts();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const entry = { listener: listener as (state: AppStateStatus) => void, removed: false };
    appStateListeners.push(entry);
    return { remove: () => void (entry.removed = true) };
  });
});
// Clean-ups of a test's own hooks, run even when the test fails midway.
const afterThisTest: (() => void)[] = [];
// splice(0) empties the array as it hands the clean-ups over, so none of them runs again after the
// next test.
afterEach(() => {
  afterThisTest.splice(0).forEach((clean) => clean());
  simulateClipboard(null);
});

/**
 * Used before checking that nothing more has happened, and to let a newly opened screen finish its
 * own requests.
 */
const settleBriefly = () => settle(100);

/** Creates the member's wallets of `apps` at the wallet service at once (no pauses). */
async function createWalletSet(apps: AppSymbol[] = ['ETH', 'NUX', 'ZOVEZIR', 'ZOVEZIR2', 'ZUB', 'FIL']) {
  // Currencies are looked up by the symbol the service uses for the app's symbol. The `!` holds
  // only for symbols that the service lists.
  const { currencies } = await Wallets.getCurrencies();
  const create = async (app: AppSymbol, parent: number) => {
    const c = currencies.find((x) => x.symbol === WALLET_SDK_CURRENCY_SYMBOL[app])!;
    return (await Wallets.createWallet(c.currency, c.tokenAddress, parent, DEFAULT_WALLET_NAME[app], PIN, {})).wallet;
  };
  // ETH comes first whatever its place in `apps`, because the tokens are created under its wallet
  // id; ETH and FIL have the parent 0. A set that holds a token other than FIL therefore has to
  // include ETH, or `eth!` fails on undefined. The loop awaits each creation in turn, which keeps
  // the creation order equal to the order of `apps`.
  const eth = apps.includes('ETH') ? await create('ETH', 0) : undefined;
  for (const app of apps) {
    if (app === 'ETH') continue;
    await create(app, app === 'FIL' ? 0 : eth!.walletId);
  }
  // Read back from the service instead of collected from the replies, so that tests can compare
  // the store with exactly the list that a load would get.
  return (await real.getWallets()).wallets;
}

/**
 * `user` is the record as it stood when the home first appeared; later changes have to be read
 * from `store.getState()`.
 */
type Opened = { store: AppStore; ref: NavRef; user: UserState; unmount: () => Promise<void> };

/**
 * The whole navigation tree over the real store, with the demo member signed in at both
 * services and the wallet PIN set: start-up routing opens the wallet home. The clock is fake
 * from the first drawing on.
 */
async function openWallet(user: Partial<UserState> = {}): Promise<Opened> {
  // The caller's fields are spread last and replace the defaults whole. Passing `wallet` keeps
  // `walletState.setPin`, whereas passing a `walletState` would have to repeat `setPin`.
  const app = await renderApp({
    user: { showTutorial: false, enableBiometry: false, walletState: { setPin: true }, ...user },
    beforeDrawing: fakeTime,
  });
  // Waits with HIDDEN because a load or a start-up notification may already have put another
  // screen over the home. It returns once the home is drawn, not once its load has ended, so tests
  // can look at the state in between.
  await runUntil(() => screen.queryByTestId('wallet-screen', HIDDEN) !== null, 'the wallet home');
  return { store: app.store, ref: app.navigator, user: app.user(), unmount: app.unmount };
}

const route = (ref: NavRef) => ref.getCurrentRoute()?.name;
// Also while another screen of the wallet stack covers the wallet home.
const HIDDEN = { includeHiddenElements: true };
/**
 * Both cards use the same inner test IDs, so a lookup has to start from the card's own element.
 */
const card = (name: 'totalBalance' | 'totalProfit') => within(screen.getByTestId(`wallet.${name}`, HIDDEN));
/**
 * The figure's text with its sign, such as '≒ 21,504', or '≒ ---' while there is nothing to show.
 */
const figure = (name: 'totalBalance' | 'totalProfit') => card(name).getByTestId('assetCard.figure', HIDDEN).props.children;
/**
 * Read from the props of the RefreshControl element that the scroll view holds, since the control
 * is handed over as a prop.
 */
const refreshing = () => screen.getByTestId('wallet-scroll', HIDDEN).props.refreshControl.props.refreshing === true;
const cardsDisabled = () =>
  card('totalBalance').getByTestId('assetCard', HIDDEN).props.accessibilityState?.disabled === true;
/** No load runs: the refresh indicator is down and the cards take taps. */
const idle = () => !refreshing() && !cardsDisabled();
/**
 * Queried without HIDDEN, so the home has to be the screen on top. The pattern selects the text
 * that ends in a currency code.
 */
const totalAssetsText = () => within(screen.getByTestId('wallet.totalAssets')).getByText(/ (USD|TWD|CNY)$/).props.children;
const shownNow = (testID: string) => screen.queryAllByTestId(testID).length > 0;
const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
/**
 * Looks at the latest alert only and throws when it has no such button, so a missing alert fails
 * with a clear message instead of a press that does nothing.
 */
const lastAlertButton = (text: string): AlertButton => {
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  return button;
};
/**
 * The alert is a spy and draws nothing, so pressing means calling the button's handler. It runs in
 * act so that the state changes it causes are applied before the test goes on.
 */
const pressAlertButton = (text: string) => act(async () => void lastAlertButton(text).onPress?.());
/**
 * Token names that the backend has stored for the member, in the order they arrived; an account
 * without wallets gives an empty array.
 */
const registered = (): string[] => (services.backend.state.accounts[DEMO_MEMBER_ID]?.wallets ?? []).map((w: { token_name: string }) => w.token_name);
const events = (name: string) => analyticsControl.events.filter((e) => e.name === name);

/**
 * Calls the handler that the gesture would call. The lookup has no HIDDEN, so a test must return
 * to the home before it pulls.
 */
async function pull(): Promise<void> {
  await act(async () => {
    screen.getByTestId('wallet-scroll').props.refreshControl.props.onRefresh();
  });
}

/**
 * Drops one leading slash, so '/price/NUX' and 'price/NUX' compare as the same path.
 */
const pathOf = (url: unknown) => String(url).replace(/^\//, '');

/** The paths of the backend requests that `match`, as they leave. */
function watchRequests(match: (path: string) => boolean): string[] {
  // The array is returned at once and keeps filling, so a test can read it again after further
  // steps. The interceptor hands the configuration on unchanged and is removed in the clean-ups.
  const seen: string[] = [];
  const id = backendAPI.interceptors.request.use((config) => {
    if (match(pathOf(config.url))) seen.push(pathOf(config.url));
    return config;
  });
  afterThisTest.push(() => backendAPI.interceptors.request.eject(id));
  return seen;
}

/**
 * Records the outside calls of the loads with the fake clock. Other timers (frames) move the
 * clock while a reply is awaited, so pauses are read as at least their length.
 */
function recordCalls() {
  // Entries are made as a call starts, before its reply, and a test can add its own marks with
  // `at`. The spies record first and then delegate to `real`, so the loads still get true replies.
  const calls: { what: string; at: number }[] = [];
  const at = (what: string) => calls.push({ what, at: Date.now() });
  jest.spyOn(Wallets, 'getWallets').mockImplementation(() => (at('getWallets'), real.getWallets()));
  jest.spyOn(Wallets, 'getBalances').mockImplementation((list) => (at('getBalances'), real.getBalances(list)));
  const interceptor = backendAPI.interceptors.request.use((config) => {
    const path = pathOf(config.url);
    // The body may be a string or an object at this point, so both forms are accepted. It is
    // looked into only for the path 'wallets', as other requests may carry none.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    if (path.endsWith('reset_pincode')) at('reset-PIN check');
    if (path === 'wallets') at(`register ${body.token_name}`);
    return config;
  });
  afterThisTest.push(() => backendAPI.interceptors.request.eject(interceptor));
  // `nth` counts from 1. A missing call throws, because a gap computed from undefined would be NaN
  // and the failure would not say which call was absent.
  const find = (what: string, nth = 1) => {
    const found = calls.filter((c) => c.what === what)[nth - 1];
    if (!found) throw new Error(`no call ${what} #${nth}`);
    return found.at;
  };
  return {
    calls,
    at,
    names: () => calls.map((c) => c.what),
    /** The time from the `nth` call of `a` to the `mth` call of `b`. */
    gap: (a: string, b: string, nth = 1, mth = 1) => find(b, mth) - find(a, nth),
    // Ends the recording of backend requests only; the spies on the wallet service go on adding
    // entries.
    stop: () => backendAPI.interceptors.request.eject(interceptor),
  };
}

/** A pause of `ms` as the fake clock shows it: at least that long, and not a frame more. */
function expectPause(gap: number, ms: number): void {
  // For a pause of 1000 the gaps from 1000 up to 1039 pass, while 999 and 1040 fail. With 0 it
  // asks that the second call follows within 40 ms.
  expect(gap).toBeGreaterThanOrEqual(ms);
  expect(gap).toBeLessThan(ms + 40);
}

describe('a load of the wallet home', () => {
  it('checks the PIN reset, stores and registers the NUX wallet, reads wallets and balances, then probes', async () => {
    const wallets = await createWalletSet();
    // Recording starts before the app opens, because the PIN-reset check may leave before
    // openWallet returns.
    const rec = recordCalls();
    const { store, user } = await openWallet();
    // The store has no event for a single field, so the listener looks at each change and marks
    // the first one that finds a wallet. The check on names() prevents a second mark. Subscribing
    // after openWallet is early enough, as the wallet is stored only after a pause of 1000 ms.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().user.wallet && !rec.names().includes('wallet stored')) rec.at('wallet stored');
    });
    // The load is still running here, so the figure is masked and the cards refuse taps.
    expect(figure('totalBalance')).toBe('≒ ---');
    expect(cardsDisabled()).toBe(true);
    await runUntil(idle, 'the first load');
    unsubscribe();
    rec.stop();

    // The registration is sent without waiting, so it may leave after the next reads.
    expect(rec.names().filter((n) => !n.startsWith('register'))).toEqual([
      'reset-PIN check',
      'getWallets',
      'wallet stored',
      'getWallets',
      'getBalances',
      'getWallets',
    ]);
    // The NUX wallet is looked up, and stored and registered 1000 ms later; the probe reads
    // the list 1000 ms after the balances.
    expectPause(rec.gap('getWallets', 'wallet stored'), 1000);
    // The two are compared with each other and not with the load's start, which shows that the
    // registration leaves as soon as the wallet is stored.
    expectPause(rec.gap('wallet stored', 'register NUX'), 0);
    // The arguments 1 and 3 measure from the first getBalances to the third getWallets; the first
    // two list reads are the lookup and the load proper.
    expectPause(rec.gap('getBalances', 'getWallets', 1, 3), 1000);
    const nux = wallets.find((w) => w.currencySymbol === 'NUX');
    expect(store.getState().user.wallet).toEqual(nux);
    expect(store.getState().user.wallets).toEqual(wallets);
    // The member has six wallets, yet an ordinary load registers NUX alone.
    expect(registered()).toEqual(['NUX']);
    // The companions of the load.
    expect(pushControl.topics.sort()).toEqual(['news-en', `uid${user.uid}-development`]);
    expect(events('showWallet')).toEqual([{ name: 'showWallet', params: { uid: user.uid } }]);
    expect(notificationPermissionControl.requests).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(crashReporterControl.reports).toEqual([]);
  });

  // In USD the balance is 5 × 3,050 + 10,000 × 0.52 + 500 × 1.9 + 20 × 5.2 = 21,504. The profit's
  // value comes from the exact 12.5 NUX, 12.5 × 0.52 = 6.5, and not from the 13 shown, which would
  // give 6.76. The total assets are the sum of the two, 21,510.5. The TWD row is the same at 31.5
  // to the dollar.
  it.each`
    currency | balance          | profit     | nux    | assets
    ${'USD'} | ${'21,504'}      | ${'6.5'}   | ${'13'} | ${'21,510.5'}
    ${'TWD'} | ${'677,376'}     | ${'204.75'} | ${'13'} | ${'677,580.75'}
  `('in $currency shows the totals of its wallets, prices and subscriptions', async ({ currency, balance, profit, nux, assets }) => {
    // Set at the backend before the app opens, so that the first load already runs in this
    // currency.
    services.backend.state.members[DEMO_MEMBER_ID].currency = currency;
    const wallets = await createWalletSet();
    const rec = recordCalls();
    // A record that holds the NUX wallet already: the load does not look it up.
    const { store } = await openWallet({ wallet: wallets.find((w) => w.currencySymbol === 'NUX') });
    expect(figure('totalBalance')).toBe('≒ ---');
    // `idle` alone is not enough: the prices load apart from the wallets, and figures read before
    // they arrive would rest on the stored ones.
    await runUntil(() => idle() && store.getState().user.nuxPriceInfo.quote === currency, 'the load and the prices');

    // ETH 5, NUX 10000, ZUB 500 and FIL 20 at their prices; the ZOVEzir tokens have none.
    expect(figure('totalBalance')).toBe(`≒ ${balance}`);
    expect(card('totalBalance').getByText(currency)).toBeTruthy();
    // The running subscription's 12.5 NUX, rounded up, and its value at the NUX price.
    expect(figure('totalProfit')).toBe(`+ ${nux}`);
    expect(card('totalProfit').getByText('NUX')).toBeTruthy();
    expect(card('totalProfit').getByText(`${profit} ${currency}`)).toBeTruthy();
    expect(totalAssetsText()).toBe(`${assets} ${currency}`);
    // One getWallets fewer than in the test above, and no registration, because the record already
    // holds the NUX wallet.
    expect(rec.names()).toEqual(['reset-PIN check', 'getWallets', 'getBalances', 'getWallets']);
    expect(registered()).toEqual([]);
  });

  it('opens the forgot-PIN screen at every load while the reset request is "reviewed", and goes on behind it', async () => {
    await axios.post(`${services.backend.url}/__dev/reset_pincode`, { status: 'reviewed' });
    await createWalletSet();
    const { store, ref } = await openWallet();
    // Waiting for both the route and the stored wallets shows that the load went on although
    // another screen had covered the home.
    await runUntil(() => route(ref) === 'ForgotPinCode' && store.getState().user.wallets?.length === WALLETS.length);

    // The home has to be on top again before pull() can find its scroll view. The next opening
    // then comes from the second load.
    await act(async () => void navigateTo(ref, 'Wallet'));
    await runUntil(idle);
    await pull();
    await runUntil(() => route(ref) === 'ForgotPinCode', 'the second opening');
    expect(alerts).not.toHaveBeenCalled();
  });

  // The middle row arranges nothing, since a member without a request gets the 404 anyway. A
  // failed check has to be treated like a missing one, or a backend fault would keep members from
  // their balances.
  it.each`
    request                    | arrange
    ${'a pending request'}     | ${() => axios.post(`${services.backend.url}/__dev/reset_pincode`, { status: 'pending' })}
    ${'no request (404)'}      | ${() => undefined}
    ${'a failing check (500)'} | ${() => failEndpoint(services.backend, { path: '/users/:userId/reset_pincode', status: 500 })}
  `('with $request stays and completes the load without a word', async ({ arrange }) => {
    await arrange();
    await createWalletSet();
    const { store, ref } = await openWallet();
    await runUntil(idle);
    expect(route(ref)).toBe('Wallet');
    expect(store.getState().user.wallets).toHaveLength(WALLETS.length);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Lacking ZUB and FIL makes no difference to the outcome, while lacking ZOVEzir2 alone leads to
  // WalletUpdate. That wallet is what the probe turns on, and the published notice is reached in
  // the rows where it exists.
  it.each`
    wallets                                  | lacking            | opens
    ${['ETH', 'NUX', 'ZOVEZIR', 'ZOVEZIR2', 'ZUB', 'FIL']} | ${'nothing'}       | ${'Announcement'}
    ${['ETH', 'NUX', 'ZOVEZIR', 'ZOVEZIR2']}  | ${'ZUB and FIL'}   | ${'Announcement'}
    ${['ETH', 'NUX', 'ZOVEZIR', 'ZUB', 'FIL']} | ${'ZOVEzir2'}     | ${'WalletUpdate'}
  `('a member lacking $lacking (an enabled notice published) is sent to $opens', async ({ wallets, opens }) => {
    await createWalletSet(wallets);
    const { store, ref } = await openWallet();
    // Published once the member is in, so that start-up routing led to the wallet home.
    await during(
      axios.put(`${services.backend.url}/__dev/remote-config`, {
        enMaintenanceNuxapp: { enabled: true, title: 'Maintenance', content: 'Back at 10:00' },
        enUpdateNuxapp: { enabled: false },
      }),
    );
    await runUntil(idle);
    await runUntil(() => route(ref) === opens, opens);
    // The lists were read before the probe failed.
    expect(store.getState().user.wallets).toHaveLength(wallets.length);
    // Being sent to another screen is a normal outcome of the probe and must neither alert nor
    // reach the crash reports.
    expect(alerts).not.toHaveBeenCalled();
    expect(crashReporterControl.reports).toEqual([]);
    // The maintenance notice is enabled and the update notice is not, which is why the parameters
    // have `isMaintenance` true and `isUpdate` false.
    if (opens === 'Announcement') {
      expect(ref.getCurrentRoute()?.params).toEqual({
        announcement: { title: 'Maintenance', content: 'Back at 10:00', isEnabled: true, isUpdate: false, isMaintenance: true },
      });
      // The notice screen reads the notice again as it opens.
      await settleBriefly();
    } else {
      // Through the probe only: the notice is not read.
      await settleBriefly();
      // Checked again after a pause, because a notice read later would replace this route with
      // Announcement.
      expect(route(ref)).toBe('WalletUpdate');
    }
  });
});

describe('a member without the NUX wallet', () => {
  const typePin = (text: string) => fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), text);

  // Goes the way a member goes: the alert's OK opens the PIN screen, and only there can the PIN be
  // typed and sent on. It needs the alert to have been shown already.
  async function enterPinAfterAlert(ref: NavRef) {
    await pressAlertButton('OK');
    await runUntil(() => route(ref) === 'EnterPinCode', 'the PIN screen');
    await typePin(PIN);
    await fireEvent.press(screen.getByTestId('enterPinCode.next'));
  }

  it('is asked for the PIN; all wallets are created, the screen refreshes once and 1000 ms later all are registered', async () => {
    const rec = recordCalls();
    jest.spyOn(Wallets, 'createWallet');
    const { store, ref } = await openWallet();
    await runUntil(idle, 'the first load');
    // The full argument list is compared, so an additional button or a dismissible alert would
    // fail too. The single OK is the only way on from here.
    expect(alerts.mock.calls).toEqual([
      ['NUX Wallet not found', 'Enter the Wallet Security Code to create a wallet', [expect.objectContaining({ text: 'OK' })], { cancelable: false }],
    ]);
    // The load has ended, yet the figure stays masked and there is no address to copy, because no
    // wallet exists.
    expect(figure('totalBalance')).toBe('≒ ---');
    expect(screen.queryByTestId('wallet.address.copy')).toBeNull();

    // A mark of the test's own, so that the time taken by the creation can be measured from the
    // moment before the PIN is entered.
    rec.at('PIN entered');
    await enterPinAfterAlert(ref);
    expect(route(ref)).toBe('Wallet');
    await runUntil(() => registered().length === WALLETS.length && idle(), 'the registration');
    rec.stop();

    const { wallets } = await real.getWallets();
    expect(wallets.map((w) => w.currencySymbol)).toEqual(WALLETS);
    expect([...registered()].sort()).toEqual([...WALLETS].sort());
    expect(store.getState().user.wallet).toEqual(wallets.find((w) => w.currencySymbol === 'NUX'));
    expect(store.getState().user.wallets).toEqual(wallets);
    // Creation's own pauses take 12.5 s; one load follows, and the registration 1000 ms after it began.
    expect(rec.gap('PIN entered', 'reset-PIN check', 1, 2)).toBeGreaterThanOrEqual(12500);
    // One check belongs to the first load and one to the refresh after the creation; a third would
    // mean that the screen had loaded twice.
    expect(rec.names().filter((n) => n === 'reset-PIN check')).toHaveLength(2);
    // The argument 2 selects the second reset-PIN check, the start of that refresh. In contrast to
    // an ordinary load, all the wallets are registered here and not just NUX.
    expectPause(rec.gap('reset-PIN check', 'register ETH', 2), 1000);
    expect(alerts).toHaveBeenCalledTimes(1);
    // The probe's wallet is one of this chain's set, so the fresh set passes it.
    expect(route(ref)).toBe('Wallet');
    expect(screen.getByTestId('wallet.address.copy')).toBeTruthy();
    // The PIN went to the wallet service only.
    expect(JSON.stringify(store.getState())).not.toContain(PIN);
  });

  it('sees "Error" with the failure when creation fails, keeps what was created and is asked again at the next load', async () => {
    const create = jest.spyOn(Wallets, 'createWallet');
    // Taken before mockImplementation replaces it, so that the replacement can still create the
    // other wallets.
    const realCreate = create.getMockImplementation() ?? Wallets.createWallet;
    const { ref } = await openWallet();
    await runUntil(idle, 'the first load');
    // The fourth argument is the wallet's name. ETH is created before NUX and goes through, so the
    // failure comes with one wallet already at the service.
    create.mockImplementation(async (...args) => {
      if (args[3] === 'NUX Wallet') throw new WalletSdkError(ErrorCodes.ErrNetwork, 'The wallet service cannot be reached');
      return realCreate(...args);
    });
    await enterPinAfterAlert(ref);
    await runUntil(() => alerts.mock.calls.length === 2, 'the failure alert');
    expect(alertTexts()[1]).toEqual(['Error', 'The wallet service cannot be reached']);
    // The ETH wallet stays although the creation broke off, and nothing is registered, since
    // registration follows a completed creation only.
    expect((await real.getWallets()).wallets.map((w) => w.currencySymbol)).toEqual(['ETH']);
    expect(registered()).toEqual([]);

    // The next load still finds no NUX wallet and makes the same offer. The partial set does not
    // count as done.
    await pull();
    await runUntil(() => alerts.mock.calls.length === 3, 'the next offer');
    expect(alertTexts()[2]).toEqual(['NUX Wallet not found', 'Enter the Wallet Security Code to create a wallet']);
  });
});

describe('prices', () => {
  // Its price of 1 differs from the simulated ones, so a test can tell at once whether a value was
  // replaced or kept.
  const stale: PriceInfo = { open: 1, last: 1, quote: 'USD', usdt: 1, changes: 0 };

  it('are laid over the stored map; a zero opening price stores a change of 0', async () => {
    // A zero opening price would make the relative change a division by zero.
    services.backend.state.prices.ZUB.open = 0;
    await createWalletSet();
    const { store } = await openWallet({ nuxPriceInfo: stale, priceInfo: { NUX: stale, ZOVEzir: stale } });
    await runUntil(() => idle() && store.getState().user.nuxPriceInfo.last === 0.52, 'the prices');

    const user = store.getState().user;
    // The change is relative to the opening price: (0.52 - 0.5) / 0.5 = 0.04.
    expect(user.nuxPriceInfo).toEqual({ open: 0.5, last: 0.52, quote: 'USD', usdt: 0.52, changes: 0.04 });
    expect(user.zubPriceInfo).toEqual({ open: 0, last: 1.9, quote: 'USD', usdt: 1.9, changes: 0 });
    expect(Object.keys(user.priceInfo).sort()).toEqual(['ETH', 'FIL', 'NUX', 'USDT-ERC20', 'ZOVEzir', 'ZUB']);
    // The new prices include none for ZOVEzir, and its old entry stays. Replacing the whole map
    // would have lost it.
    expect(user.priceInfo.ZOVEzir).toEqual(stale);
    expect(user.priceInfo.NUX).toEqual(user.nuxPriceInfo);
    expect(user.priceInfo['USDT-ERC20']).toEqual(user.usdtPriceInfo);
    // Covers both the single fields and the map, as NaN or Infinity could come to stand in either.
    const changes = [user.ethPriceInfo, user.usdtPriceInfo, user.filPriceInfo, ...Object.values(user.priceInfo)].map((p) => p.changes);
    expect(changes.every(Number.isFinite)).toBe(true);
  });

  it('that fail to load leave the stored ones and show nothing; a pull does not load them again', async () => {
    // One price out of five fails. The check on the whole map below shows that the four that did
    // arrive are not stored either, so the prices change together or not at all.
    await failEndpoint(services.backend, { path: '/price/NUX', status: 503 });
    await createWalletSet();
    const warnings = recordWarnings();
    const requests = watchRequests((path) => path.startsWith('price/'));
    const { store } = await openWallet({ nuxPriceInfo: stale, priceInfo: { NUX: stale } });
    await runUntil(idle);
    await settleBriefly();
    expect(store.getState().user.nuxPriceInfo).toEqual(stale);
    expect(store.getState().user.priceInfo).toEqual({ NUX: stale });
    // Only the NUX wallet has a stored price: 10000 × 1.
    expect(figure('totalBalance')).toBe('≒ 10,000');
    expect(alerts).not.toHaveBeenCalled();
    expect(warnings).toEqual([['Token prices not loaded:', 'Service temporarily unavailable']]);

    await pull();
    await runUntil(idle);
    // One request for each of the five priced tokens, from the opening alone; the pull has added
    // none.
    expect(requests).toHaveLength(5);
  });
});

describe('a display currency chosen in the settings', () => {
  it('converts the figures at once, without waiting for a load of the home', async () => {
    await createWalletSet();
    const { store, ref } = await openWallet();
    // Waits for the map's entry and not only for `idle`, so that the dollar figure is complete
    // before the currency changes.
    await runUntil(() => idle() && store.getState().user.priceInfo.NUX?.last === 0.52, 'the prices');
    // NUX 10,000 × 0.52, ETH 5 × 3,050, ZUB 500 × 1.9, FIL 20 × 5.2.
    expect(figure('totalBalance')).toBe('≒ 21,504');

    await act(async () => void navigateTo(ref, 'Setting'));
    await fireEvent.press(screen.getByTestId('setting.currency'));
    await fireEvent.press(screen.getByTestId('setting.currency.item.TWD'));
    // Two conditions, because the new prices and the closing of the currency choice need not come
    // at the same moment.
    await runUntil(() => store.getState().user.nuxPriceInfo.quote === 'TWD' && shownNow('setting.currency'), 'the change');
    await act(async () => void navigateTo(ref, 'Wallet'));

    // At 31.5 TWD to the dollar, not the dollar figure renamed.
    expect(figure('totalBalance')).toBe('≒ 677,376');
    // The total also contains the value of the profit, so only the thousands and the currency are
    // pinned here.
    expect(totalAssetsText()).toMatch(/^677,\d{3}(\.\d+)? TWD$/);
  });
});

describe('a pull to refresh', () => {
  it('runs one load with its companions and the subscriptions; the indicator stops as it ends and nothing follows', async () => {
    await createWalletSet();
    const { user } = await openWallet();
    await runUntil(idle);
    // Started after the first load has ended, so the lists below hold the calls of the pull alone.
    const rec = recordCalls();
    const subscriptionRequests = watchRequests((path) => path.startsWith('investment_plans/subscriptions'));
    // The first load has subscribed to the same topics; without the reset the check below would
    // pass even if the pull did nothing.
    pushControl.reset();

    await pull();
    // The figures are hidden while the load runs, so old amounts are not taken for fresh ones.
    expect(refreshing()).toBe(true);
    expect(figure('totalBalance')).toBe('≒ ---');
    expect(figure('totalProfit')).toBe('+ ---');
    await runUntil(idle, 'the load');
    // Well past any pause: no further load.
    await act(async () => {
      // Advances the clock by five times the pause of 1000 ms, so a load scheduled by the end of
      // this one would show up in the calls.
      jest.advanceTimersByTime(5000);
    });
    await settleBriefly();

    expect(rec.names()).toEqual(['reset-PIN check', 'getWallets', 'getBalances', 'getWallets']);
    expect(subscriptionRequests).toHaveLength(4);
    expect(pushControl.topics.sort()).toEqual(['news-en', `uid${user.uid}-development`]);
    // One from the opening and one from the pull, unlike the recorded calls above, as the
    // analytics events were not reset.
    expect(events('showWallet')).toHaveLength(2);
    expect(notificationPermissionControl.requests).toHaveLength(2);
    expect(figure('totalBalance')).toBe('≒ 21,504');
  });

  it('that overlaps an earlier one takes its place: the newer figures stand, and the older load ending later changes nothing', async () => {
    const wallets = await createWalletSet();
    await openWallet();
    await runUntil(idle);
    const eth = wallets.find((w) => w.currencySymbol === 'ETH')!;

    // Starts as a function that does nothing, so `release` has a value in the compiler's eyes; the
    // Promise constructor replaces it at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldDone = false;
    let laterReads = 0;
    // The first pull uses up the Once implementation and is held after its reply was read, so it
    // carries the old balance. The second pull falls through to the lasting implementation and
    // finishes without waiting.
    jest
      .spyOn(Wallets, 'getBalances')
      .mockImplementationOnce(async (list) => {
        const reply = await real.getBalances(list);
        await held;
        heldDone = true;
        return reply;
      })
      .mockImplementation(async (list) => {
        const reply = await real.getBalances(list);
        laterReads += 1;
        return reply;
      });
    await pull();
    // The first pull's balances are read (5 ETH) and held; then the member receives 1 ETH.
    await settle(300);
    // Changed only after the first pull has read its balances; done earlier, both loads would
    // carry 6 ETH and the test could not tell them apart.
    services.wallet.setBalance(eth.address, '', '6');
    await pull();
    await runUntil(() => laterReads === 1, 'the second load');
    // The second load ends (its pause, then the probe) while the first is still held.
    await runUntil(idle, 'the second load');
    // 21,504 + 3,050 for the sixth ETH.
    expect(figure('totalBalance')).toBe('≒ 24,554');

    // Lets the older load go on with its 5 ETH. If it were allowed to store them, the figure would
    // fall back to 21,504.
    await act(async () => release());
    await runUntil(() => heldDone, 'the held load');
    // Its pause and its probe too.
    await runFor(3000);
    expect(idle()).toBe(true);
    expect(figure('totalBalance')).toBe('≒ 24,554');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('a load that ends after the home has gone', () => {
  it('stores nothing of what it read', async () => {
    const wallets = await createWalletSet();
    const { store, unmount } = await openWallet({ wallet: wallets.find((w) => w.currencySymbol === 'NUX') });
    await runUntil(idle);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // The reply is read before the wait, so the load has a full wallet list in hand when the home
    // goes away. An empty reply could not show whether it was stored.
    jest.spyOn(Wallets, 'getWallets').mockImplementationOnce(async () => {
      asked = true;
      const reply = await real.getWallets();
      await held;
      return reply;
    });
    await pull();
    await runUntil(() => asked, 'the wallet list asked');
    // As a logout leaves the record, and takes the home away.
    store.dispatch(updateUser({ wallets: [] }));
    // Unmounting comes before the release, so the load resumes with its screen gone.
    await unmount();

    await act(async () => release());
    await settle(300);
    // The empty list of the logout has to survive; the member's wallets here would mean that the
    // late load had written over it.
    expect(store.getState().user.wallets).toEqual([]);
  });
});

describe('a logout clearing the record while the home is still drawn', () => {
  it('starts no read for the member that is no longer there', async () => {
    await createWalletSet();
    const { store } = await openWallet();
    await runUntil(idle);
    // Matches each backend request, so a read of whatever kind would be noticed. Both watchers
    // start after the first load has finished.
    const requests = watchRequests(() => true);
    const sdkReads = jest.spyOn(Wallets, 'getWallets');
    // The home stays mounted, so its effects see the member disappear. Effects that depend on the
    // id or the token run again here and have to do nothing.
    await act(async () => void store.dispatch(updateUser({ id: '', uid: '', accessToken: '' })));
    await runFor(3000);
    expect(requests).toEqual([]);
    expect(sdkReads).not.toHaveBeenCalled();
  });
});

describe('a load that fails', () => {
  // Offline, the member is told and nothing is reported; online, it is the other way round. One
  // failure must not lead to both.
  it.each`
    online   | shown                                      | reported
    ${false} | ${[['Network Connection is Failed', undefined]]} | ${[]}
    ${true}  | ${[]}                                      | ${['The wallet service failed (status 500)']}
  `('online $online: alerts $shown, reports $reported, and the cards keep their figures', async ({ online, shown, reported }) => {
    await createWalletSet();
    await openWallet();
    await runUntil(idle);
    // Rejects once and after the first load, so the figures of that load are there to be kept.
    jest.spyOn(Wallets, 'getBalances').mockRejectedValueOnce(new WalletSdkError(ErrorCodes.ErrServer, 'The wallet service failed (status 500)'));
    simulateConnection(online);
    await pull();
    await runUntil(idle);
    expect(alertTexts()).toEqual(shown);
    expect(crashReporterControl.reports.map((r) => r.message)).toEqual(reported);
    // The pull had masked the figure; after the failure the former amount is shown again and does
    // not stay at '---'.
    expect(figure('totalBalance')).toBe('≒ 21,504');
  });

  it('with an expired session shows "Session Expired"; its OK opens the intro, clearing nothing, and notifications no longer open the wallet', async () => {
    const wallets = await createWalletSet();
    const { store, ref } = await openWallet();
    await runUntil(idle);
    // Only the session at the wallet service ends. The backend's access token remains, which the
    // checks below rely on.
    services.wallet.expireSessions('demo');
    await pull();
    await runUntil(idle);
    expect(alerts.mock.calls).toEqual([
      ['Session Expired', 'Please relogin.', [expect.objectContaining({ text: 'OK' })], { cancelable: false }],
    ]);
    await pressAlertButton('OK');
    await runUntil(() => route(ref) === 'AuthIntro', 'the intro');
    // The record has to outlive the expiry: the wallet, the PIN flag and the token are all still
    // there after the intro has opened.
    expect(store.getState().user).toMatchObject({ wallet: wallets.find((w) => w.currencySymbol === 'NUX'), walletState: { setPin: true } });
    expect(store.getState().user.accessToken).not.toBe('');
    await act(async () => {
      // With the intro on screen the call has to return false and leave the route alone, even
      // though the record still holds a token.
      expect(openNotificationRoute(ref, { key: 'k', type: 'navigation', route: 'Wallet' })).toBe(false);
    });
    expect(route(ref)).toBe('AuthIntro');
  });
});

describe('returning to the foreground', () => {
  // Calls the captured listeners that are still in force, one state after the other, each in its
  // own act so that the app has taken in the first state before the next arrives.
  async function change(...states: AppStateStatus[]) {
    for (const state of states) {
      await act(async () => {
        appStateListeners.filter((e) => !e.removed).forEach((e) => e.listener(state));
      });
    }
    await settle(200);
  }

  // The check takes a return to 'active' from another state: 'active' twice, or 'background'
  // followed by 'inactive', does nothing even with an expired session. A signed-out member is
  // alerted like an expired one, while an unknown state is not treated as signed out.
  it.each`
    states                        | session      | alerted
    ${['background', 'active']}   | ${'expired'} | ${true}
    ${['inactive', 'active']}     | ${'expired'} | ${true}
    ${['background', 'active']}   | ${'signed out'} | ${true}
    ${['background', 'active']}   | ${'signed in'} | ${false}
    ${['background', 'active']}   | ${'unknown'} | ${false}
    ${['background', 'inactive']} | ${'expired'} | ${false}
    ${['active', 'active']}       | ${'expired'} | ${false}
  `('through $states with the session $session alerts: $alerted', async ({ states, session, alerted }) => {
    await createWalletSet();
    const { ref } = await openWallet();
    await runUntil(idle);
    if (session === 'expired') services.wallet.expireSessions('demo');
    if (session === 'signed out') await Auth.signOut();
    if (session === 'unknown') jest.spyOn(Auth, 'getSignInState').mockResolvedValue(Auth.SignInState.UNKNOWN);
    await change(...states);
    // These rows end here, since without an alert there is no button to press.
    if (!alerted) {
      expect(alerts).not.toHaveBeenCalled();
      return;
    }
    expect(alertTexts()).toEqual([['Session Expired', 'Please relogin.']]);
    await pressAlertButton('OK');
    await runUntil(() => route(ref) === 'AuthIntro', 'the intro');
    // The wallet home is gone, and with it its listener.
    expect(appStateListeners.filter((e) => !e.removed)).toHaveLength(0);
  });

  it('only logs a sign-in state that cannot be read', async () => {
    await createWalletSet();
    await openWallet();
    await runUntil(idle);
    // An unreadable state is no proof that the session has ended, so it must not send the member
    // to the intro.
    jest.spyOn(Auth, 'getSignInState').mockRejectedValue(new Error('no service'));
    const warnings = recordWarnings();
    await change('background', 'active');
    expect(alerts).not.toHaveBeenCalled();
    expect(warnings).toEqual([['The sign-in state could not be read:', 'no service']]);
  });
});

describe('the notification that started the app', () => {
  it('opens its route once: not again when the prices arrive, nor at a new showing', async () => {
    const data = { key: 'deposit', type: 'navigation', route: 'SpecialDeposit', planId: '7' };
    pushControl.setInitialNotification(data);
    await createWalletSet();
    let release: () => void = () => undefined;
    const prices = new Promise<void>((resolve) => (release = resolve));
    // Holds the price requests until the test releases them. Their late arrival then changes the
    // store after the notification has been handled, which could set it off a second time.
    const interceptor = backendAPI.interceptors.request.use(async (config) => {
      if (pathOf(config.url).startsWith('price/')) await prices;
      return config;
    });
    const openings: string[] = [];
    const held = { stop: () => backendAPI.interceptors.request.eject(interceptor) };
    // Releases the requests as well as removing the interceptor, so a test that fails early leaves
    // none of them waiting.
    afterThisTest.push(() => {
      release();
      held.stop();
    });
    const { store, ref, unmount } = await openWallet();
    await runUntil(() => route(ref) === 'SpecialDeposit', 'the notification route');
    expect(ref.getCurrentRoute()?.params).toEqual(data);
    // Each opening of a route gets a key of its own, so distinct keys count the openings even when
    // the name is the same.
    openings.push(ref.getCurrentRoute()!.key);
    // Navigation changes are watched throughout, because a second opening could come and go
    // between two checks.
    const stop = ref.addListener('state', () => {
      const current = ref.getCurrentRoute();
      if (current?.name === 'SpecialDeposit' && !openings.includes(current.key)) openings.push(current.key);
    });

    await act(async () => void navigateTo(ref, 'Wallet'));
    await act(async () => release());
    await runUntil(() => idle() && store.getState().user.nuxPriceInfo.last === 0.52, 'the prices');
    await settleBriefly();
    expect(route(ref)).toBe('Wallet');
    stop();
    await unmount();

    // A new app over the same simulated services, where the initial notification was set once.
    // Staying on the home shows that the notification was used up by the first showing.
    const again = await openWallet();
    await runUntil(() => idle() && again.store.getState().user.nuxPriceInfo.last === 0.52);
    await settleBriefly();
    expect(route(again.ref)).toBe('Wallet');
    expect(openings).toHaveLength(1);
  });

  // Besides having no notification, the rows cover another type with a valid route, an unknown
  // route and a missing one. To open something, a notification needs both the type 'navigation'
  // and a route that the app knows.
  it.each`
    notification
    ${null}
    ${{ key: 'news', type: 'message', route: 'SpecialDeposit' }}
    ${{ key: 'odd', type: 'navigation', route: 'Nowhere' }}
    ${{ key: 'odd', type: 'navigation' }}
  `('$notification opens nothing', async ({ notification }) => {
    if (notification) pushControl.setInitialNotification(notification);
    await createWalletSet();
    const { store, ref } = await openWallet();
    await runUntil(() => idle() && store.getState().user.nuxPriceInfo.last === 0.52);
    await settleBriefly();
    expect(route(ref)).toBe('Wallet');
  });
});

describe('the cards and products', () => {
  it.each`
    subscriptions   | opens
    ${'running'}    | ${'SubscriptionsList'}
    ${'none'}       | ${'TimeDepositList'}
  `('with $subscriptions subscriptions the profit card logs checkProfit and opens $opens', async ({ subscriptions, opens }) => {
    // Has to happen before the app opens, as the first load already reads the subscriptions.
    if (subscriptions === 'none') services.backend.state.accounts[DEMO_MEMBER_ID].subscriptions = [];
    await createWalletSet();
    const { ref, user } = await openWallet();
    // Waits for the profit figure too, because the card chooses its destination by the
    // subscriptions and they may arrive after the wallets.
    await runUntil(() => idle() && figure('totalProfit') === (subscriptions === 'none' ? '+ 0' : '+ 13'));
    await fireEvent.press(card('totalProfit').getByTestId('assetCard'));
    await runUntil(() => route(ref) === opens, opens);
    expect(events('checkProfit')).toEqual([{ name: 'checkProfit', params: { uid: user.uid } }]);
  });

  it('the balance card opens the token list; the tiles open the plans (logging clickEarn) and the ZUB profit sharing', async () => {
    await createWalletSet();
    const { ref, user } = await openWallet();
    // While the first load runs, nothing takes a tap.
    await fireEvent.press(card('totalBalance').getByTestId('assetCard'));
    // Both taps fall into the first load and must leave the route as it is. The check on clickEarn
    // further down finds one event, so this tap was not logged either.
    await fireEvent.press(screen.getByTestId('productTile.general'));
    expect(route(ref)).toBe('Wallet');
    await runUntil(idle);

    expect(screen.getByText('NUX\nFixed Deposit Plan')).toBeTruthy();
    expect(screen.getByText('ZUB Profit Sharing')).toBeTruthy();
    await fireEvent.press(card('totalBalance').getByTestId('assetCard'));
    await runUntil(() => route(ref) === 'TokensList', 'the token list');

    await act(async () => void navigateTo(ref, 'Wallet'));
    await fireEvent.press(screen.getByTestId('productTile.general'));
    await runUntil(() => route(ref) === 'TimeDepositList', 'the plans');
    // The general tile passes no parameters, unlike the ZUB tile below, which names its coin.
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
    expect(events('clickEarn')).toEqual([{ name: 'clickEarn', params: { uid: user.uid } }]);

    await act(async () => void navigateTo(ref, 'Wallet'));
    await fireEvent.press(screen.getByTestId('productTile.zubSharing'));
    await runUntil(() => route(ref) === 'ProfitSharing', 'the profit sharing');
    expect(ref.getCurrentRoute()?.params).toEqual({ coin: 'ZUB' });
    // Its own load ends before the test does.
    await runUntil(() => screen.queryAllByTestId('transactionRow').length > 0, 'the profit-sharing load');
  });
});

describe('the address row', () => {
  it('shows the NUX address and opens the receive sheet with its QR code; the sheet copies it', async () => {
    const wallets = await createWalletSet();
    const nux = wallets.find((w) => w.currencySymbol === 'NUX')!;
    // Opened with the wallet already in the record, so no lookup has to run before the address is
    // there.
    await openWallet({ wallet: nux });
    await runUntil(idle);
    expect(screen.getByText(`My Address: ${nux.address}`)).toBeTruthy();
    expect(screen.getByTestId('wallet.address.copy')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('wallet.address'));
    expect(events('myAddress')).toEqual([{ name: 'myAddress' }]);
    expect(screen.getByText('RECEIVE')).toBeTruthy();
    // Compares the drawn pattern with one computed from the address, so a code that encodes other
    // text fails even if the address printed beside it is right.
    expect(drawnQrModules(screen.getByTestId('receiveModal.qrCode'))).toEqual(qrModulesOf(nux.address));
    expect(screen.getByTestId('receiveModal.address').props.children).toBe(nux.address);

    await fireEvent.press(screen.getByTestId('receiveModal.copy'));
    // Copying is asynchronous, so the clipboard and the alert are read only after a short wait.
    await settleBriefly();
    expect(simulatedClipboardText()).toBe(nux.address);
    expect(alertTexts()).toEqual([['Copied', undefined]]);
  });
});
