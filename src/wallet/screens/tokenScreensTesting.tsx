// Test support for the token list and the token transactions screen: the real store and
// navigators against both stand-in services, the demo member signed in at both, and a clock
// that runs the screens' fixed pauses at once.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '../../i18n';
import { navigateTo, type RouteName } from '../../navigation';
import { RootNavigator } from '../../navigation/RootNavigator';
import { analyticsControl } from '../../platform/analytics/local';
import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { createLocalSecureStorage } from '../../platform/secureStore/local';
import { createLocalStorage } from '../../platform/storage/local';
import { WalletSdk, Wallets, type WalletRecord } from '../../platform/walletSdk';
import { resetWalletService, signInMember, startWalletService, type WalletService } from '../../platform/walletSdk/testing';
import { signInDemoMember, startTestBackend, type StandInBackend } from '../../services/backend/testing';
import { configureStore, updateUser, type AppStore, type PriceInfo, type UserState } from '../../store';

export const PIN = '135790';
export type NavRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

export const t = (key: string, options?: object) => translate(key, { locale: 'en', ...options });

export const price = (last: number, changes = 0): PriceInfo => ({ open: last, last, quote: 'USD', usdt: last, changes });

/** The stand-in backend's prices in USD, as the wallet home stores them: last and 24-hour change. */
export const BACKEND_PRICES = { NUX: { last: 0.52, changes: 0.04 }, ETH: { last: 3050, changes: 50 / 3000 }, ZUB: { last: 1.9, changes: -0.05 } };

export type Services = { backend: StandInBackend; service: WalletService };

/** Starts both stand-ins once for a test file; `close` stops them. */
export async function startServices(): Promise<Services & { close(): Promise<void> }> {
  const backend = await startTestBackend();
  const service = await startWalletService();
  return {
    backend,
    service,
    close: async () => {
      await backend.close();
      await service.close();
    },
  };
}

const realSetTimeout = global.setTimeout;

/** A clean state at both stand-ins, the demo member signed in with a PIN, nothing recorded. */
export async function resetAll({ backend, service }: Services): Promise<void> {
  backend.reset();
  await resetWalletService(service);
  // Without a request time limit: its timer would otherwise be the fake clock's next one.
  await WalletSdk.init({ apiCode: 'test', endpoint: service.url, apnsSandbox: false, timeoutMs: 0 });
  await signInMember('demo', { pin: PIN });
  configureRemoteConfig({ baseUrl: backend.url });
  simulateConnection(null);
  analyticsControl.clear();
  crashReporterControl.clear();
  notificationPermissionControl.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The wallet set of a test-chain build (as the first PIN set-up creates it), and `extra` tokens. */
export async function createWalletSet(extra: { name: string; tokenAddress: string }[] = []): Promise<WalletRecord[]> {
  const { currencies } = await Wallets.getCurrencies();
  const { wallet: eth } = await Wallets.createWallet(60, '', 0, 'ETH Wallet', PIN);
  for (const symbol of ['NUX', 'ZOVEzir', 'ZOVEzir2', 'ZUB']) {
    const currency = currencies.find((c) => c.symbol === symbol);
    if (!currency) throw new Error(`the stand-in lists no ${symbol}`);
    await Wallets.createWallet(60, currency.tokenAddress, eth.walletId, `${symbol} Wallet`, PIN);
  }
  await Wallets.createWallet(461, '', 0, 'FIL Wallet', PIN);
  for (const token of extra) await Wallets.createWallet(60, token.tokenAddress, eth.walletId, token.name, PIN);
  return (await Wallets.getWallets()).wallets;
}

export const fakeTime = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Lets the app work until `done` holds. The fake clock moves only while nothing but timers
 * is pending; requests to the stand-ins take real time.
 */
export async function runUntil(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let turns = 0; !done(); turns += 1) {
    if (turns > 20000) throw new Error(`runUntil: ${what} never held`);
    await act(async () => {
      if (jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
      else await new Promise((resolve) => realSetTimeout(resolve, 1));
    });
  }
}

/** Lets the app work for `ms` of the fake clock, which moves on also while nothing waits for it. */
export async function runFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 1));
      await jest.advanceTimersByTimeAsync(Math.min(50, end - Date.now()));
    });
  }
}

/**
 * The whole app over the real store as a cold start of the signed-in demo member opens it:
 * start-up routing brings the member to the wallet home, which stores the wallets and the
 * prices. Resolves once the home's load has ended.
 */
export async function openApp(
  user: Partial<UserState> = {},
): Promise<{ store: AppStore; ref: NavRef; go: (route: RouteName, params?: object) => Promise<void> }> {
  const reply = await signInDemoMember();
  const { store, persistor } = configureStore({
    timeout: 0,
    secureStorage: createLocalSecureStorage().storage,
    plainStorage: createLocalStorage(),
  });
  await runUntil(() => persistor.getState().bootstrapped, 'the store loading');
  store.dispatch(
    updateUser({
      id: reply.user.id,
      uid: reply.user.id,
      accessToken: reply.accessToken,
      showTutorial: false,
      enableBiometry: false,
      walletState: { setPin: true },
      ...user,
    }),
  );
  const ref = createNavigationContainerRef<ParamListBase>();
  const screenProps = { locale: 'en', setLocale: () => undefined, translate: t };
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootNavigator screenProps={screenProps} />
      </NavigationContainer>
    </Provider>,
  );
  await runUntil(() => ref.isReady() && currentRoute(ref) === 'Wallet', 'start-up routing');
  await runUntil(() => homeSettled(store), 'the wallet home loading');
  const go = async (route: RouteName, params?: object) => {
    await act(async () => {
      expect(navigateTo(ref, route, params)).toBe(true);
    });
  };
  return { store, ref, go };
}

/** The home's total-balance card takes taps again once its load has ended; the prices are in. */
function homeSettled(store: AppStore): boolean {
  const card = screen.queryByTestId('wallet.totalBalance');
  const open = card ? within(card).getByTestId('assetCard').props.accessibilityState?.disabled === false : false;
  return open && store.getState().user.priceInfo?.NUX !== undefined;
}

/** From the wallet home, through its total-balance card, to the token list. */
export async function openTokensList(): Promise<void> {
  await fireEvent.press(within(screen.getByTestId('wallet.totalBalance')).getByTestId('assetCard'));
}

export const currentRoute = (ref: NavRef) => ref.getCurrentRoute()?.name;
export const currentParams = (ref: NavRef) => ref.getCurrentRoute()?.params as Record<string, unknown> | undefined;

type Node = { children?: readonly (Node | string)[] } | string;

/** All the text under an element, in order. */
export function textOf(node: Node | null | undefined): string {
  if (node === null || node === undefined) return '';
  if (typeof node === 'string') return node;
  return (node.children ?? []).map((child) => textOf(child as Node)).join('');
}

/** What each drawn history row shows: its picture, title, and amount with the line under it. */
export function drawnRows() {
  return screen.queryAllByTestId('transactionRow').map((row) => {
    const picture = within(row).getByTestId(/^transactionRow\.picture\./).props.testID.replace('transactionRow.picture.', '');
    const title = textOf(within(row).getByTestId('transactionRow.title'));
    const date = textOf(within(row).getByTestId('transactionRow.date'));
    const status = within(row).queryByTestId('transactionRow.status');
    // The line under the amount: a status, or the fiat value.
    const line = status ? textOf(status) : textOf(within(row).getByTestId('fiatValueLine.approx').parent as Node | null);
    const amount = textOf(row).slice(title.length + date.length, -line.length || undefined);
    return { picture, title, right: `${amount}|${line}` };
  });
}

type AlertCall = { title: string; message?: string; buttons?: AlertButton[]; options?: unknown };

export function alertCalls(): AlertCall[] {
  return (Alert.alert as jest.Mock).mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }));
}

export async function pressAlertButton(text: string): Promise<void> {
  const calls = alertCalls();
  const button = calls[calls.length - 1]?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/** The callbacks travel in route parameters, as the app's screens pass them. */
export function quietNavigationWarnings() {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    warn(...args);
  });
}

export const eventNames = () => analyticsControl.events.map((e) => e.name);
