/*
 * Mounts the real navigator tree over placeholder screens and checks where a named route lands and
 * what stays on each stack. A test renders a tree, moves it by name through `openRoute`, then
 * reads the container's root state back and compares route names, keys and parameters. State
 * changes run inside `act`, so the tree has settled before it is read. The later groups reach the
 * same rules through notification data, the navigation service and the `useNavigate` hook.
 * Containers and stores are made anew per test, but the service keeps its navigator in a module
 * variable, which has to be cleared between tests.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, render, renderHook, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ConnectorWrapper } from '../platform/walletSdk';
import { memoryStore } from '../testing/app';
import { allowCallbacksInRouteParams } from '../testing/warnings';
import { memberEntered } from './memberGate';
import { openRoute } from './navigate';
import { navigate, openOnTop, setTopLevelNavigator, whenScreenGone } from './navigationService';
import { openNotificationRoute } from './notification';
import { RootNavigator } from './RootNavigator';
import { STACK_ROUTES, TABS, type RouteName } from './routes';
import type { ScreenProps } from './screenProps';
import { useNavigate } from './useNavigate';

// The rules are about the tree, not the screens: a real screen that navigates on its own
// (start-up routing, a notice leading on to the login) would move the state under test.
jest.mock('./screens', () => jest.requireActual('../testing/screens').withPlaceholderScreens(jest.requireActual('./screens')));

/**
 * `ParamListBase` leaves route names as plain strings, so the tests can also pass names outside
 * the typed route list.
 */
type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/**
 * `translate` hands back its key, so no translation tables are needed to render the tree.
 */
const screenProps: ScreenProps = { translate: (key) => key, locale: 'en', setLocale: () => {} };

/**
 * Gives back the ref only after the render has been awaited; before the container attaches, the
 * ref has no root state to read and `openRoute` refuses every route.
 */
async function renderTree(): Promise<Ref> {
  const ref = createNavigationContainerRef<ParamListBase>();
  const { store } = await memoryStore();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootNavigator screenProps={screenProps} />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

// Any text, as a notification names a route.
async function go(ref: Ref, route: string, params?: object): Promise<boolean> {
  // Assigned inside the `act` callback and returned after it, so the caller gets the answer once
  // the resulting renders are done. One call may dispatch several actions, for example a tab
  // switch, a pop and a parameter update.
  let taken = false;
  await act(async () => {
    taken = openRoute(ref, route, params);
  });
  return taken;
}

/** Opens a route path from the start: each step by the navigate operation. */
async function walk(ref: Ref, ...routes: RouteName[]) {
  // Each step must be taken by a navigator, so a mistyped set-up path fails here and not in a
  // later assertion. The key of the tab already active cannot be a step, because `openRoute`
  // answers false for it.
  for (const route of routes) expect(await go(ref, route)).toBe(true);
}

/**
 * Goes past `openRoute` on purpose: the navigate operation returns to an entry the stack already
 * holds, so it could not build a stack with the same route twice. The action has no target, so the
 * focused stack handles it.
 */
async function push(ref: Ref, route: RouteName, params?: object) {
  await act(async () => ref.dispatch(StackActions.push(route, params)));
}

/** Names of the focused routes from the root down, e.g. AppNavigator > AppWallet > Wallet. */
function focused(ref: Ref): string[] {
  const names: string[] = [];
  let state: NavigationState | undefined = ref.getRootState();
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    // A screen without a navigator inside has no nested state, which ends the loop. The cast
    // assumes a mounted navigator, whose state has an `index`; a partial state might lack it.
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/** The state of the navigator reached by following child names from the root. */
function stateAt(ref: Ref, ...path: string[]): NavigationState | undefined {
  let state: NavigationState | undefined = ref.getRootState();
  // Follows names and not focus, so it can look into a tab in the background. A step whose
  // navigator holds no state makes the result undefined instead of throwing, and an empty path
  // gives the root state.
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state as NavigationState | undefined;
  return state;
}

const entries = (ref: Ref, ...path: string[]) => stateAt(ref, ...path)?.routes.map((r) => r.name);
const WALLET = ['AppNavigator', 'AppWallet'];
const HOME = ['AppNavigator', 'AppHome'];
const SETTINGS = ['AppNavigator', 'AppSetting'];

describe('the navigation tree', () => {
  it('starts at the start-up routing screen and registers every stack in its order', async () => {
    const ref = await renderTree();
    expect(focused(ref)).toEqual(['AuthLoadingScreen']);
    expect(ref.getRootState()?.routeNames).toEqual(['AuthLoadingScreen', 'AuthNavigator', 'AppNavigator']);

    await walk(ref, 'AuthIntro');
    expect(stateAt(ref, 'AuthNavigator')?.routeNames).toEqual(STACK_ROUTES.AuthNavigator);
    // One route from each tab is opened first, because a tab's `routeNames` can only be read once
    // its navigator has a state.
    await walk(ref, 'Wallet', 'Home', 'SettingProfile');
    expect(stateAt(ref, 'AppNavigator')?.routeNames).toEqual(TABS);
    for (const tab of TABS) expect(stateAt(ref, 'AppNavigator', tab)?.routeNames).toEqual(STACK_ROUTES[tab]);
  });

  it('shows the placeholder with the route name for screens not built yet', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'TokensList');
    expect(screen.getByText('TokensList')).toBeOnTheScreen();
  });
});

describe('rule 1: a route of the current stack', () => {
  // The stack holds only `Wallet`, so the search for `TransactionsList` gives -1 and the route is
  // pushed, landing at index 1.
  it('pushes a route the stack does not hold, with its parameters', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    await go(ref, 'TransactionsList', { coin: 'ETH' });
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'TransactionsList']);
    expect(stateAt(ref, ...WALLET)?.routes[1].params).toEqual({ coin: 'ETH' });
  });

  // All three tab stacks register the PIN screen. The current stack is asked before any other, so
  // the tab in front must not change.
  it.each([
    ['wallet', 'Wallet', WALLET],
    ['home', 'Home', HOME],
    ['settings', 'SettingProfile', SETTINGS],
  ] as const)('opens the PIN screen in the %s stack that navigates to it', async (_, start, stack) => {
    const ref = await renderTree();
    await walk(ref, start);
    await go(ref, 'EnterPinCode', { goBackTo: start });
    expect(focused(ref)).toEqual([...stack, 'EnterPinCode']);
    expect(entries(ref, ...stack)).toEqual([start, 'EnterPinCode']);
  });

  it('returns from the PIN screen to the send screen below it, merging the parameters', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    await go(ref, 'WalletWithdraw', { coin: 'NUX', address: '0xabc' });
    // The key identifies the entry itself. Finding the same key afterwards shows that the send
    // screen was returned to, not closed and opened again under the same name.
    const sendKey = stateAt(ref, ...WALLET)?.routes[1].key;
    await go(ref, 'EnterPinCode', { goBackTo: 'WalletWithdraw' });

    // The send screen is at index 1 and the PIN screen at 2, so one entry is popped and the
    // parameters are then set on the entry by its key. `address` is replaced, `coin` stays and
    // `picked` is added.
    expect(await go(ref, 'WalletWithdraw', { address: '0xdef', picked: true })).toBe(true);

    const wallet = stateAt(ref, ...WALLET);
    expect(wallet?.routes.map((r) => r.name)).toEqual(['Wallet', 'WalletWithdraw']);
    expect(wallet?.routes[1].key).toBe(sendKey);
    expect(wallet?.routes[1].params).toEqual({ coin: 'NUX', address: '0xdef', picked: true });
  });

  // The names are Wallet, WebView, TokensList, WebView. The search finds index 1 although index 3
  // is in front, so 3 - 1 = 2 entries are popped and the title joins the first page's url.
  it('returns to the lowest of several entries of the route, dropping all above it', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    await push(ref, 'WebView', { url: 'https://a.example' });
    await push(ref, 'TokensList');
    await push(ref, 'WebView', { url: 'https://b.example' });

    await go(ref, 'WebView', { title: 'A' });

    const wallet = stateAt(ref, ...WALLET);
    expect(wallet?.routes.map((r) => r.name)).toEqual(['Wallet', 'WebView']);
    expect(wallet?.routes[1].params).toEqual({ url: 'https://a.example', title: 'A' });
  });

  it('keeps the parameters of the returned-to entry when none are given', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    await go(ref, 'TransactionsList', { coin: 'ZUB' });
    await go(ref, 'WalletTransactionDetail', { txid: '0x1' });
    // With no parameters given, only the pop is dispatched and no `setParams` follows, so `coin`
    // is left as it was.
    await go(ref, 'TransactionsList');
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'TransactionsList']);
    expect(stateAt(ref, ...WALLET)?.routes[1].params).toEqual({ coin: 'ZUB' });
  });

  it('merges the parameters into the current screen when it is the route named', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    await go(ref, 'TransactionsList', { coin: 'ZUB', page: 1 });
    // The entry found is the one in front, so the depth is 0: nothing is popped and only the
    // parameters are merged.
    await go(ref, 'TransactionsList', { page: 2 });
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'TransactionsList']);
    expect(stateAt(ref, ...WALLET)?.routes[1].params).toEqual({ coin: 'ZUB', page: 2 });
  });

  it('returns to the first screen of the stack from a PIN screen deep in it (point withdrawal)', async () => {
    const ref = await renderTree();
    await walk(ref, 'Home', 'WithdrawPoint', 'EnterPinCode');
    // `Home` is at index 0 and the PIN screen at index 2, so both entries above the first screen
    // go in one pop.
    await go(ref, 'Home');
    expect(entries(ref, ...HOME)).toEqual(['Home']);
  });

  it('pushes a PIN target that is not on the stack above the PIN screen', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'EnterPinCode');
    await go(ref, 'Connecting');
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'EnterPinCode', 'Connecting']);
  });
});

describe('rule 2: a route the current stack lacks', () => {
  it.each([
    ['ForgotPinCode', 'the home stack', 'Home'],
    ['ForgotPinCode', 'the wallet stack', 'Wallet'],
    ['AddToken', 'the home stack', 'Home'],
    ['AddToken', 'the wallet stack', 'Wallet'],
  ] as const)('opens %s from %s in the settings tab', async (route, _, start) => {
    const ref = await renderTree();
    await walk(ref, start);
    await go(ref, route);
    expect(focused(ref)).toEqual([...SETTINGS, route]);
    expect(entries(ref, ...SETTINGS)).toEqual(['SettingProfile', route]);
  });

  it('leaves the PIN screen where it was when its forgot link opens the settings tab', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'WalletWithdraw', 'EnterPinCode', 'ForgotPinCode');
    expect(focused(ref)).toEqual([...SETTINGS, 'ForgotPinCode']);
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'WalletWithdraw', 'EnterPinCode']);

    // A tab's key lands on the tab itself: the tab is switched and nothing is sent to its stack,
    // so the PIN screen left there is in front again.
    await walk(ref, 'AppWallet');
    expect(focused(ref)).toEqual([...WALLET, 'EnterPinCode']);
  });

  it('opens the notice from the profile screen in the wallet tab, the first that registers it', async () => {
    const ref = await renderTree();
    await walk(ref, 'SettingProfile');
    const announcement = { isEnabled: true, title: 'Maintenance' };
    // The wallet is the first tab, so it is offered the route before home. The announcement must
    // reach the screen whole, even when it travels inside the nested parameters that create the
    // wallet stack.
    await go(ref, 'Announcement', { announcement });
    expect(focused(ref)).toEqual([...WALLET, 'Announcement']);
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'Announcement']);
    expect(stateAt(ref, ...WALLET)?.routes[1].params).toEqual({ announcement });
  });

  // The active wallet tab at index 0 is skipped, so home at index 1 is offered the route before
  // settings.
  it('tries the other tabs in tab order: the settings screen from the wallet opens in the home tab', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'Setting');
    expect(focused(ref)).toEqual([...HOME, 'Setting']);
  });

  it('applies rule 1 in the tab that takes the route: an entry there is returned to', async () => {
    const ref = await renderTree();
    // Leaves settings in the background holding SettingProfile, ForgotPinCode and ResetPinCode,
    // with the wallet in front.
    await walk(ref, 'SettingProfile', 'ForgotPinCode', 'ResetPinCode', 'Wallet');
    expect(focused(ref)).toEqual([...WALLET, 'Wallet']);

    // Three actions follow in order: switch to settings, pop 2 - 1 = 1 entry, and set the
    // parameters on the entry at index 1. They are worked out from the state before the switch,
    // which relies on the switch leaving the settings stack as it is.
    await go(ref, 'ForgotPinCode', { from: 'wallet' });
    expect(entries(ref, ...SETTINGS)).toEqual(['SettingProfile', 'ForgotPinCode']);
    expect(stateAt(ref, ...SETTINGS)?.routes[1].params).toEqual({ from: 'wallet' });
  });

  it('switches to a tab named by its key and keeps that tab’s stack', async () => {
    const ref = await renderTree();
    await walk(ref, 'Home', 'PointHistory', 'Wallet');
    await go(ref, 'AppHome', { ignored: 'yes' });
    expect(focused(ref)).toEqual([...HOME, 'PointHistory']);
    // Index 1 is the home tab. Parameters given with a tab key are dropped, since the switch is
    // dispatched with the tab's name alone.
    expect(stateAt(ref, 'AppNavigator')?.routes[1].params).toBeUndefined();
  });

  // `AuthIntro` is the first screen of the sign-in stack, so a fresh stack holds it alone; the
  // other two are pushed above it.
  it.each([
    ['AuthIntro', ['AuthIntro']],
    ['AuthLogin', ['AuthIntro', 'AuthLogin']],
    ['AuthUpdating', ['AuthIntro', 'AuthUpdating']],
  ] as const)('opens %s from the tabs in the sign-in stack', async (route, stack) => {
    const ref = await renderTree();
    await walk(ref, 'SettingProfile', 'Setting');
    await go(ref, route);
    expect(focused(ref)).toEqual(['AuthNavigator', route]);
    expect(entries(ref, 'AuthNavigator')).toEqual(stack);
  });

  // The root offers a route to its branches in order, sign-in before the main tabs. `Announcement`
  // therefore opens in the sign-in stack here, although the wallet stack registers it too.
  it.each([
    ['AuthSetupPinCode', ['AuthNavigator', 'AuthSetupPinCode']],
    ['Announcement', ['AuthNavigator', 'Announcement']],
    ['AuthLogin', ['AuthNavigator', 'AuthLogin']],
    ['Wallet', [...WALLET, 'Wallet']],
    ['Home', [...HOME, 'Home']],
  ] as const)('opens %s from the start-up routing screen in its branch', async (route, path) => {
    const ref = await renderTree();
    await go(ref, route);
    expect(focused(ref)).toEqual(path);
  });

  // Leaving sign-in enters tabs that have no state yet, so the first tab counts as active and is
  // asked first. That is why `EnterPinCode`, which all three tabs register, lands in the wallet.
  it.each([
    ['Wallet', [...WALLET, 'Wallet'], ['Wallet']],
    ['Home', [...HOME, 'Home'], ['Home']],
    ['EnterPinCode', [...WALLET, 'EnterPinCode'], ['Wallet', 'EnterPinCode']],
    ['ForgotPinCode', [...SETTINGS, 'ForgotPinCode'], ['SettingProfile', 'ForgotPinCode']],
  ] as const)('opens %s from the sign-in stack in the main tabs', async (route, path, stack) => {
    const ref = await renderTree();
    await walk(ref, 'AuthLogin');
    await go(ref, route, { from: 'login' });
    expect(focused(ref)).toEqual(path);
    // Dropping the last name leaves the path of the stack that holds the route, for example
    // AppNavigator and AppWallet for `EnterPinCode`.
    const state = stateAt(ref, ...path.slice(0, -1));
    expect(state?.routes.map((r) => r.name)).toEqual(stack);
    // The parameters belong to the opened route, which is the last entry, and not to a first
    // screen placed below it.
    expect(state?.routes[state.routes.length - 1].params).toEqual({ from: 'login' });
  });

  it('starts a branch of the root switch afresh when it is entered again', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'TokensList', 'AuthLogin');
    // Unlike a tab, a branch of the root switch gives up its state when it is left, so the token
    // list is not there on the return.
    expect(stateAt(ref, 'AppNavigator')).toBeUndefined();
    await walk(ref, 'Wallet');
    expect(entries(ref, ...WALLET)).toEqual(['Wallet']);
  });
});

describe('rule 3: a route nobody registers', () => {
  // The first five are typed route names that no navigator registers, so the search through the
  // tree finds no landing. `__proto__` and `constructor` are inherited by ordinary objects, so a
  // name check that looked at inherited properties would let them through.
  it.each(['QRCode', 'WalletSetting', 'WalletSetupPinCode', 'HomeIntro', 'PortDetection', 'NoSuchRoute', '', '__proto__', 'constructor', 'AppNavigator', 'AuthLoadingScreen'])(
    'leaves the screens unchanged for %p',
    async (route) => {
      const ref = await renderTree();
      await walk(ref, 'Wallet', 'TokensList');
      const before = ref.getRootState();
      expect(await go(ref, route, { type: 'navigation', route })).toBe(false);
      expect(ref.getRootState()).toEqual(before);
    },
  );

  it('changes nothing for the active tab’s own key', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'TokensList');
    // The search skips the active child at each level, so no other branch takes the key and the
    // answer is false, although the tab is in front.
    expect(await go(ref, 'AppWallet')).toBe(false);
    expect(focused(ref)).toEqual([...WALLET, 'TokensList']);
  });
});

describe('notification data as parameters', () => {
  it('hands the whole data map to the screen, without nesting fields steering the navigators', async () => {
    // Has to come before the notification: `openNotificationRoute` tells only whether a navigator
    // took the route now, and a route waiting at the member gate would not give the true expected
    // below.
    memberEntered();
    const ref = await renderTree();
    await walk(ref, 'AuthLogin');
    // `screen`, `params`, `initial` and `state` are names React Navigation itself reads in nested
    // parameters. The tabs are not mounted here, so the map travels one level deeper, under the
    // `params` of `Edge`. Spread beside the real `screen` field, it would send the navigator to
    // `Wallet` instead.
    const data = { key: 'edge', type: 'navigation', route: 'Edge', id: '7', screen: 'Wallet', params: 'x', initial: 'true', state: 'y' };
    await act(async () => {
      expect(openNotificationRoute(ref, data)).toBe(true);
    });
    expect(focused(ref)).toEqual([...HOME, 'Edge']);
    expect(entries(ref, ...HOME)).toEqual(['Home', 'Edge']);
    expect(stateAt(ref, ...HOME)?.routes[1].params).toEqual(data);
  });
});

describe('the tab bar', () => {
  // Hidden elements are included so that a hidden bar is still found and can be checked for
  // visibility; otherwise the lookup itself would throw.
  const tabBar = () => screen.getByTestId('tab-AppWallet', { includeHiddenElements: true });

  // The first list is walked from the start-up screen, and the flag tells whether the bar shows on
  // its last route. `WalletUpdate` is the one case here where it stays visible above a tab's first
  // screen.
  it.each([
    [['Wallet'], true],
    [['Wallet', 'WalletUpdate'], true],
    [['Wallet', 'TokensList'], false],
    [['Wallet', 'EnterPinCode'], false],
    [['Home'], true],
    [['Home', 'Edge'], false],
    [['SettingProfile'], true],
    [['SettingProfile', 'Setting'], false],
    [['Home', 'Setting'], false],
  ] as const)('after %p shows: %p', async (routes, shown) => {
    const ref = await renderTree();
    await walk(ref, ...routes);
    if (shown) expect(tabBar()).toBeVisible();
    else expect(tabBar()).not.toBeVisible();
  });

  it('is hidden on the token list and shown again after going back to the wallet home', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet', 'TokensList');
    expect(tabBar()).not.toBeVisible();
    // Uses the container's own back action, so the bar is shown to follow the route in focus and
    // not only moves made by `openRoute`.
    await act(async () => ref.goBack());
    expect(focused(ref)).toEqual([...WALLET, 'Wallet']);
    expect(tabBar()).toBeVisible();
  });

  it('draws an icon on every tab, without labels', async () => {
    const ref = await renderTree();
    await walk(ref, 'Wallet');
    for (const tab of TABS) {
      const button = screen.getByTestId(`tab-${tab}`);
      expect(within(button).getAllByTestId(`tab-icon-${tab}`, { includeHiddenElements: true }).length).toBeGreaterThan(0);
      // The pattern matches any character that is not blank, so a label in any language inside the
      // button would fail the check.
      expect(within(button).queryByText(/\S/, { includeHiddenElements: true })).toBeNull();
    }
  });
});

describe('navigate for screens and the navigation service', () => {
  // The service's navigator outlives a test. Without this reset, a later test could navigate
  // through the container of an earlier one.
  afterEach(() => setTopLevelNavigator(null));

  it('does nothing before the root hands over a navigator, or after it is taken back', async () => {
    const ref = await renderTree();
    expect(navigate('Wallet')).toBe(false);
    setTopLevelNavigator(ref);
    setTopLevelNavigator(null);
    expect(navigate('Wallet')).toBe(false);
    expect(focused(ref)).toEqual(['AuthLoadingScreen']);
  });

  it('does nothing on a container that is not attached yet', () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    setTopLevelNavigator(ref);
    // `Wallet` is a known route and a navigator is set, so the refusal comes from `isReady`, which
    // is asked before the root state is read.
    expect(navigate('Wallet')).toBe(false);
  });

  it('opens routes from outside any screen by the same rules', async () => {
    // The connector and `onEnter` put functions into route parameters, and React Navigation warns
    // about values in its state that cannot be serialized.
    allowCallbacksInRouteParams();
    const ref = await renderTree();
    setTopLevelNavigator(ref);
    await walk(ref, 'SettingProfile');
    const connectorWrapper: ConnectorWrapper = {
      getConnector: () => ({ peerId: 'p1' }),
      getSessionPayload: () => ({ params: [] }),
      getAddress: () => '0x1',
      getConnectTime: () => ({ format: () => '' }),
    };
    await act(async () => {
      navigate('ConfirmWalletConnect', { name: 'Dapp', url: 'https://dapp.example', connectorWrapper });
    });
    expect(focused(ref)).toEqual([...WALLET, 'ConfirmWalletConnect']);
    expect(stateAt(ref, ...WALLET)?.routes[1].params).toEqual({ name: 'Dapp', url: 'https://dapp.example', connectorWrapper });

    await act(async () => {
      navigate('EnterPinCode', { goBackTo: 'Connecting', onEnter: () => undefined });
    });
    // `Connecting` is not on the stack, so `goBackTo` on the PIN screen plays no part in the
    // landing: the route is pushed and the PIN screen stays below it.
    await act(async () => {
      navigate('Connecting');
    });
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'ConfirmWalletConnect', 'EnterPinCode', 'Connecting']);
  });

  it('opens a screen of its own on top of an entry of the same route, and tells when that screen has gone', async () => {
    allowCallbacksInRouteParams();
    const ref = await renderTree();
    setTopLevelNavigator(ref);
    await walk(ref, 'Wallet', 'Connecting', 'Request');
    // The key is read from the front of the tree right after the push, and `act` passes the
    // callback's result on. The watch below needs this key, because two entries now share the name
    // `Request`.
    const key = await act(async () =>
      openOnTop('Request', { peerId: 'p2', walletId: 1, payload: { id: 2, method: 'eth_sendTransaction', params: [] } }),
    );
    const gone = jest.fn();
    whenScreenGone(key ?? '', gone);
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'Connecting', 'Request', 'Request']);
    // Ties the key to the new entry at index 3, not to the older `Request` at index 2.
    expect(stateAt(ref, ...WALLET)?.routes[3]).toMatchObject({ key, params: { peerId: 'p2' } });
    // Other changes of the state leave it watched.
    await act(async () => {
      // This push changes the state and wakes the listener, but the watched key is still in the
      // tree, now one below the front.
      openOnTop('EnterPinCode', { goBackTo: 'Connecting', onEnter: () => undefined });
    });
    expect(gone).not.toHaveBeenCalled();
    await act(async () => {
      // `Connecting` is at index 1 and the PIN screen at index 4, so three entries are popped at
      // once, the watched one among them. The watch stops itself before calling back, hence
      // exactly one call.
      navigate('Connecting');
    });
    expect(entries(ref, ...WALLET)).toEqual(['Wallet', 'Connecting']);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('gives screens the same operation through useNavigate', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const { store } = await memoryStore();
    // The hook's component sits beside `RootNavigator`, inside the container but in no screen, so
    // the hook has to work without a screen around it.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <RootNavigator screenProps={screenProps} />
          {children}
        </NavigationContainer>
      </Provider>
    );
    const { result } = await renderHook(() => useNavigate(), { wrapper });
    await act(async () => {
      result.current('Home');
    });
    await act(async () => {
      // `result.current` is read again for this call, so it uses the function from the latest
      // render. The landing is the one rule 2 gives from the home stack.
      result.current('AddToken');
    });
    expect(focused(ref)).toEqual([...SETTINGS, 'AddToken']);
  });
});
