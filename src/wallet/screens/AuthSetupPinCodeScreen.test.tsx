import { act, fireEvent, screen } from '@testing-library/react-native';

import { Auth, ErrorCodes, WalletSdkError, Wallets } from '../../platform/walletSdk';
import { backendAPI } from '../../services/backend';
import type { AppStore, WalletState } from '../../store';
import { watchAlerts } from '../../testing/alerts';
import { renderApp, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { fakeTime, runUntil } from '../../testing/clock';
import { onPressOf } from '../../testing/queries';
import { signInMember, withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';

// The set-up and start-up routing are real; the screens after the set-up show their route's name.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthSetupPinCode'], {
    keepStartup: true,
  }),
);

/**
 * Six digits, the length at which NEXT becomes enabled; its first five, '13579', serve as the
 * input that is one short.
 */
const PIN = '135790';
// The set of this (test-chain) build, in creation order.
const WALLETS = ['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB', 'FIL'];
/**
 * Both thrown by the spies and expected in alerts and warnings, which shows that the message
 * reaches the member unchanged.
 */
const UNREACHABLE = 'The wallet service cannot be reached';
// The layer's own operations, for spies that watch them and call through.
const real = {
  setupPinCode: Auth.setupPinCode,
  getUserState: Auth.getUserState,
  createWallet: Wallets.createWallet,
  getWallets: Wallets.getWallets,
};

const services = withStandIns();
let alerts: jest.SpyInstance;
beforeEach(async () => {
  await signInMember('demo');
  alerts = watchAlerts();
});

/**
 * The whole navigation tree over the real store, with the demo member signed in at both
 * services and no PIN yet: start-up routing brings the member to the PIN set-up.
 */
async function openSetup(walletState: WalletState = { setPin: false }): Promise<{ store: AppStore; ref: NavRef }> {
  const app = await renderApp({ user: { showTutorial: false, enableBiometry: false, walletState } });
  // The screen appears only once start-up routing has run, so the wait is longer than the one
  // second `findBy` allows by default.
  await screen.findByTestId('auth-setup-pin-code', {}, { timeout: 4000 });
  return { store: app.store, ref: app.navigator };
}

const route = (ref: NavRef) => ref.getCurrentRoute()?.name;
const next = () => screen.getByTestId('authSetupPinCode.next');
/**
 * A button without an `accessibilityState` counts as enabled.
 */
const nextDisabled = () => next().props.accessibilityState?.disabled === true;
const typePin = (text: string) => fireEvent.changeText(screen.getByTestId('pinCodeCells.input'), text);
const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);
/**
 * Asks the service, not the store: after a failed run the two can differ, with the PIN set at the
 * service and `setPin` still false in the store.
 */
const pinAtService = async () => (await Auth.getUserState()).userState.setPin;
const walletsAtService = async () => (await Wallets.getWallets()).wallets.map((w) => w.currencySymbol);
/**
 * A member without an account record reads as having no registrations, so tests can compare with
 * an empty list.
 */
const registered = (): { token_name: string; address: string }[] =>
  services.backend.state.accounts[DEMO_MEMBER_ID]?.wallets ?? [];

/** Presses NEXT and lets the run go on until it has opened the home tab or alerted. */
async function pressNext(ref: NavRef): Promise<void> {
  // Counted before the press, so that in a second run the alert left from the first one does not
  // end the wait.
  const shown = alerts.mock.calls.length;
  await fireEvent.press(next());
  // The screen alerts before it clears its busy state. Waiting for the busy mark to go as well
  // means a failed run has finished rendering before the test looks at it.
  await runUntil(
    () => route(ref) === 'Home' || (alerts.mock.calls.length > shown && !screen.queryByTestId('authSetupPinCode.busy')),
    'the set-up',
    20000,
  );
}

/** Records, with the clock since `begin`, the outside calls of a run in their order. */
function recordRun(store: AppStore, ref: NavRef) {
  const calls: string[] = [];
  let start = Date.now();
  // Entries read like '500 create ETH Wallet': milliseconds since the start, then the call. They
  // are written when a call begins, not when its reply arrives.
  const at = (what: string) => calls.push(`${Date.now() - start} ${what}`);
  jest.spyOn(Auth, 'setupPinCode').mockImplementation((pin) => (at('setupPinCode'), real.setupPinCode(pin)));
  jest.spyOn(Auth, 'getUserState').mockImplementation(() => (at('getUserState'), real.getUserState()));
  // The fourth argument is the wallet's name, such as 'ETH Wallet'.
  jest.spyOn(Wallets, 'createWallet').mockImplementation((...args) => (at(`create ${args[3]}`), real.createWallet(...args)));
  jest.spyOn(Wallets, 'getWallets').mockImplementation(() => (at('getWallets'), real.getWallets()));
  const interceptor = backendAPI.interceptors.request.use((config) => {
    // The body may be an object or already serialised, so both forms are read. The config is
    // returned unchanged and the request goes on.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    if (config.url === 'wallets') at(`register ${body.token_name}`);
    return config;
  });
  const unsubscribe = store.subscribe(() => {
    // The listener runs after each dispatch, so only the first sight of the flag is logged.
    // `endsWith` skips the time in front of the entry.
    if (store.getState().user.walletState?.setPin && !calls.some((c) => c.endsWith('setPin stored'))) at('setPin stored');
  });
  const stopListening = ref.addListener('state', () => {
    if (route(ref) === 'Home' && !calls.some((c) => c.endsWith('Home'))) at('Home');
  });
  return {
    calls,
    // Call it after the clock is faked, so that times count from the press. The array is emptied
    // in place because the caller already holds a reference to it.
    begin: () => {
      start = Date.now();
      calls.length = 0;
    },
    // Removes the interceptor and the listeners, but the spies stay and go on logging. `calls`
    // must therefore be compared before the test itself asks `Auth` or `Wallets` for anything.
    stop: () => {
      backendAPI.interceptors.request.eject(interceptor);
      unsubscribe();
      stopListening();
    },
  };
}

describe('the PIN set-up screen', () => {
  it('shows its texts without a back button; NEXT is enabled exactly while six digits are typed', async () => {
    await openSetup();
    expect(screen.getByText('CODE SETTING')).toBeTruthy();
    expect(screen.queryByTestId('screenHeader.back')).toBeNull();
    expect(screen.getByText('To create a new NuxWallet, start by setting up your Wallet Security Code.')).toBeTruthy();
    expect(screen.getByText('NEXT')).toBeTruthy();

    await fireEvent.press(screen.getByText('Why Wallet Security Code?'));
    expect(alerts).toHaveBeenCalledWith('Why PIN Code?', expect.stringContaining('Input six number'));

    const setup = jest.spyOn(Auth, 'setupPinCode');
    expect(nextDisabled()).toBe(true);
    await typePin('13579');
    expect(nextDisabled()).toBe(true);
    // Pressed with five digits. The spy must still be uncalled at the end, after the sixth digit
    // has been typed and removed again.
    await fireEvent.press(next());
    await typePin(PIN);
    expect(nextDisabled()).toBe(false);
    await typePin('13579');
    expect(nextDisabled()).toBe(true);
    expect(setup).not.toHaveBeenCalled();
  });
});

describe('setting the PIN up', () => {
  it('sets the PIN, creates the wallets, waits 500 ms, registers them, records setPin and opens Home', async () => {
    // A further field of the stored state stays as it was.
    const { store, ref } = await openSetup({ setPin: false, since: 7 } as WalletState);
    const rec = recordRun(store, ref);
    await typePin(PIN);
    fakeTime();
    rec.begin();
    await fireEvent.press(next());
    // The busy mark shows right after the press, before any time has been advanced.
    expect(screen.getByTestId('authSetupPinCode.busy')).toBeTruthy();
    await runUntil(() => route(ref) === 'Home', 'the set-up', 20000);
    rec.stop();

    // The order is the contract: the PIN is confirmed before the first creation, registration
    // follows the last one, and `setPin` is stored before Home opens. The registrations share the
    // time 13000 because nothing pauses between them.
    expect(rec.calls).toEqual([
      '0 setupPinCode',
      '0 getUserState',
      '500 create ETH Wallet',
      '1500 getWallets',
      '2500 create NUX Wallet',
      '3500 create ZOVEZIR Wallet',
      '5500 create ZOVEZIR2 Wallet',
      '6500 create ZUB Wallet',
      '9500 create FIL Wallet',
      // Creation ends with its own pauses at 12.5 s; registration follows 500 ms later.
      '13000 getWallets',
      ...WALLETS.map((symbol) => `13000 register ${symbol}`),
      '13000 setPin stored',
      '13000 Home',
    ]);
    jest.useRealTimers();

    expect(await pinAtService()).toBe(true);
    const { wallets } = await Wallets.getWallets();
    expect(wallets.map((w) => w.currencySymbol)).toEqual(WALLETS);
    // Compares order and addresses too, so each symbol must be registered with the address the
    // wallet service holds for it.
    expect(registered()).toEqual(wallets.map((w) => ({ token_name: w.currencySymbol, address: w.address })));
    expect(store.getState().user.walletState).toEqual({ setPin: true, since: 7 });
    // Home is nested: `getCurrentRoute` returns the innermost route, while the root navigator
    // itself stands on 'AppNavigator'.
    const root = ref.getRootState();
    expect(root?.routes[root.index].name).toBe('AppNavigator');
    expect(alerts).not.toHaveBeenCalled();
    // The PIN went to the wallet service only.
    expect(JSON.stringify(store.getState())).not.toContain(PIN);
  });

  it('a double tap and a press during the run start one run', async () => {
    const { store, ref } = await openSetup();
    const setup = jest.spyOn(Auth, 'setupPinCode');
    const create = jest.spyOn(Wallets, 'createWallet');
    const registrations: string[] = [];
    const interceptor = backendAPI.interceptors.request.use((config) => {
      if (config.url === 'wallets') registrations.push(String(config.url));
      return config;
    });
    await typePin(PIN);
    fakeTime();
    // The handler is taken once and called twice in the same `act`, so both calls come from one
    // render. Only a guard set at the press itself can stop the second; state such as `busy` has
    // not been rendered yet.
    const press = onPressOf('authSetupPinCode.next');
    await act(async () => {
      press();
      press();
    });
    // Waits for the second creation, so that the next press surely falls in the middle of the run.
    await runUntil(() => create.mock.calls.length >= 2, 'the set-up', 20000);
    // NEXT stays pressable while the run goes on.
    expect(nextDisabled()).toBe(false);
    // The button is enabled here, so it is the screen's `running` ref that has to ignore this
    // press.
    await fireEvent.press(next());
    await runUntil(() => route(ref) === 'Home', 'the set-up', 20000);
    backendAPI.interceptors.request.eject(interceptor);

    expect(setup).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(WALLETS.length);
    expect(registrations).toHaveLength(WALLETS.length);
    expect(store.getState().user.walletState).toEqual({ setPin: true });
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('when setting the PIN fails', () => {
  it('goes on when the service has the PIN after all (its reply was lost)', async () => {
    const { store, ref } = await openSetup();
    const warnings = recordWarnings();
    // Sets the PIN for real and then throws, as a lost reply would. `getUserState` then reports
    // the PIN as set, and the run goes on to create the wallets.
    jest.spyOn(Auth, 'setupPinCode').mockImplementation(async (pin) => {
      await real.setupPinCode(pin);
      throw new WalletSdkError(ErrorCodes.ErrNetwork, UNREACHABLE);
    });
    await typePin(PIN);
    fakeTime();
    await pressNext(ref);
    jest.useRealTimers();

    expect(route(ref)).toBe('Home');
    // One warning only: the failure of the PIN call is logged, but the run as a whole does not
    // fail.
    expect(warnings).toEqual([['The wallet PIN was not set up:', UNREACHABLE]]);
    expect(await walletsAtService()).toEqual(WALLETS);
    expect(registered().map((w) => w.token_name)).toEqual(WALLETS);
    expect(store.getState().user.walletState).toEqual({ setPin: true });
  });

  it('stops with its failure when the service has no PIN, creating nothing; NEXT again completes', async () => {
    const { store, ref } = await openSetup();
    const warnings = recordWarnings();
    // Only the first call is rejected. After it the spy falls through to the real operation, so
    // the second NEXT can succeed.
    const setup = jest.spyOn(Auth, 'setupPinCode').mockRejectedValueOnce(new WalletSdkError(ErrorCodes.ErrNetwork, UNREACHABLE));
    const create = jest.spyOn(Wallets, 'createWallet');
    await typePin(PIN);
    fakeTime();
    await pressNext(ref);

    expect(alertTexts()).toEqual([['Error', UNREACHABLE]]);
    // The run must stop between the PIN check and the first creation.
    expect(create).not.toHaveBeenCalled();
    expect(route(ref)).toBe('AuthSetupPinCode');
    expect(screen.queryByTestId('authSetupPinCode.busy')).toBeNull();
    expect(nextDisabled()).toBe(false);
    expect(store.getState().user.walletState).toEqual({ setPin: false });
    jest.useRealTimers();
    expect(await pinAtService()).toBe(false);
    expect(registered()).toEqual([]);

    fakeTime();
    // Nothing is typed again: the screen keeps the PIN after a failure, so NEXT is enough.
    await pressNext(ref);
    jest.useRealTimers();
    expect(setup).toHaveBeenCalledTimes(2);
    expect(route(ref)).toBe('Home');
    expect(await pinAtService()).toBe(true);
    expect(await walletsAtService()).toEqual(WALLETS);
    expect(store.getState().user.walletState).toEqual({ setPin: true });
    // Both come from the first run, which logs the PIN failure and then the same error again as
    // the run's end. The second run sets the PIN normally and adds none.
    expect(warnings).toEqual([
      ['The wallet PIN was not set up:', UNREACHABLE],
      ['The wallet set-up failed:', UNREACHABLE],
    ]);
  });
});

describe('a run that fails midway', () => {
  // Each row gives the point of failure, how to arrange it, the alert's message and the wallets
  // that exist by then: four when ZUB fails, all six when registration does. `failZubCreationOnce`
  // is used above its declaration, which works because function declarations are hoisted.
  it.each`
    failure                                | arrange                                                                            | message                              | createdFirst
    ${'the wallet service at the ZUB wallet'} | ${failZubCreationOnce}                                                          | ${UNREACHABLE}                       | ${['ETH', 'NUX', 'ZOVEzir', 'ZOVEzir2']}
    ${'the backend (500) at registration'}    | ${() => failEndpoint(services.backend, { path: '/wallets', method: 'POST', status: 500, times: 1 })} | ${'Service temporarily unavailable'} | ${WALLETS}
  `(
    'at $failure: alerts, keeps what was done, and the next NEXT completes the set',
    async ({ arrange, message, createdFirst }) => {
      const { store, ref } = await openSetup();
      const warnings = recordWarnings();
      // Awaited while real timers run, since arranging the ZUB failure first asks the service for
      // its currencies.
      await arrange();
      await typePin(PIN);
      fakeTime();
      await pressNext(ref);
      jest.useRealTimers();

      expect(alertTexts()).toEqual([['Error', message]]);
      expect(route(ref)).toBe('AuthSetupPinCode');
      expect(screen.queryByTestId('authSetupPinCode.busy')).toBeNull();
      expect(store.getState().user.walletState).toEqual({ setPin: false });
      expect(await pinAtService()).toBe(true);
      expect(await walletsAtService()).toEqual(createdFirst);
      // In the registration row only one request fails, so an empty list also shows that no other
      // address was stored after that failure.
      expect(registered()).toEqual([]);

      // The second run meets the PIN set and the wallets created by the first one.
      const setupFailures: unknown[] = [];
      const refusals: unknown[] = [];
      // Records the error code and throws the error on, so the screen still meets the refusal as
      // it would without the spy.
      jest.spyOn(Auth, 'setupPinCode').mockImplementation((pin) =>
        real.setupPinCode(pin).catch((error: WalletSdkError) => {
          setupFailures.push(error.code);
          throw error;
        }),
      );
      // Spying again on a method that is already a spy returns that spy, so this replaces the
      // implementation left by the ZUB row.
      jest.spyOn(Wallets, 'createWallet').mockImplementation((...args) =>
        real.createWallet(...args).catch((error: WalletSdkError) => {
          refusals.push(error.code);
          throw error;
        }),
      );
      fakeTime();
      await pressNext(ref);
      jest.useRealTimers();

      // Still the one alert of the first run; the second adds none.
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(route(ref)).toBe('Home');
      expect(setupFailures).toEqual([ErrorCodes.ErrPinAlreadySet]);
      // The second run starts again from the first wallet. In the ZUB row it meets four refusals
      // and then creates ZUB and FIL; in the other row all six are refused, and only registration
      // is left to do.
      expect(refusals).toEqual(createdFirst.map(() => ErrorCodes.ErrWalletAlreadyCreated));
      const { wallets } = await Wallets.getWallets();
      expect(wallets.map((w) => w.currencySymbol)).toEqual(WALLETS);
      expect(registered()).toEqual(wallets.map((w) => ({ token_name: w.currencySymbol, address: w.address })));
      // The first run's failure, then the PIN the second run finds set.
      expect(warnings).toEqual([
        ['The wallet set-up failed:', message],
        ['The wallet PIN was not set up:', 'The PIN is set already'],
      ]);
      expect(store.getState().user.walletState).toEqual({ setPin: true });
    },
  );
});

/** Makes the ZUB wallet's creation fail once, as a wallet service dropping out would. */
async function failZubCreationOnce(): Promise<void> {
  const { currencies } = await Wallets.getCurrencies();
  // `createWallet` is matched by currency and token address together, so ZUB's pair is looked up
  // by its symbol first.
  const zub = currencies.find((c) => c.symbol === 'ZUB')!;
  const spy = jest.spyOn(Wallets, 'createWallet');
  spy.mockImplementation(async (currency, tokenAddress, ...rest) => {
    if (currency === zub.currency && tokenAddress === zub.tokenAddress) {
      // The real operation is put back before the throw, so a later attempt at ZUB succeeds.
      spy.mockImplementation(real.createWallet);
      throw new WalletSdkError(ErrorCodes.ErrNetwork, UNREACHABLE);
    }
    return real.createWallet(currency, tokenAddress, ...rest);
  });
}
