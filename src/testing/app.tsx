// The one render helper of the screen tests: the real store and the real navigators (or the
// whole root, as a cold start), with the demo member signed in at the stand-in backend.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { Root } from '../app/Root';
import { createQueryClient } from '../common/query';
import { QueryHolder, QueryHolderContext } from '../common/queryHolder';
import { translate, type ScreenProps } from '../i18n';
import { memberEntered, memberLeft, type ParamsArg, type RouteName, type TopLevelNavigator } from '../navigation';
import { RootNavigator } from '../navigation/RootNavigator';
import { createLocalSecureStorage } from '../platform/secureStore/local';
import { createLocalStorage } from '../platform/storage/local';
import { clipControl } from '../platform/video/local';
import { configureStore, updateUser, type AppStore, type UserState } from '../store';
import { signInMember } from './walletSdk';
import { signInDemoMember } from './backend';
import { goFromNotification, goTo, goViaService, stackOf } from './navigation';
import { showsRoute } from './queries';
import { recordedNavigator } from './recordedNavigator';
import { allowCallbacksInRouteParams } from './warnings';

/** A query client of its own for each render; kept data is never collected, so no timer outlives the test. */
export const testQueryClient = () => createQueryClient({ gcTime: Infinity });

export type NavRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
export type SecureStorage = ReturnType<typeof createLocalSecureStorage>['storage'];

/** The texts of a test: English, placeholders filled. */
export const t = (key: string, options?: object) => translate(key, { locale: 'en', ...options });

export type RenderAppOptions = {
  /**
   * The demo member signed in at the stand-in backend, as a login leaves it: the client's
   * headers set and `id`, `uid` and `accessToken` in the user record. On unless false.
   */
  signedIn?: boolean;
  /** Merged into the user record before anything is drawn (after the sign-in's fields). */
  user?: Partial<UserState>;
  /**
   * "navigators" (the default): the navigation container with the root navigator over the
   * store, the first screen the start-up routing screen. "root": the whole app as a cold
   * start (the records loaded, the launch clip played to its end).
   */
  from?: 'navigators' | 'root';
  /** A cold start's secure store, holding the records of an earlier run. */
  secure?: SecureStorage;
  /** Runs right before the first drawing (a fake clock, a held request). */
  beforeDrawing?: () => void;
  /** The locale of the navigators' texts ("en" unless given); a cold start takes the stored language. */
  locale?: 'en' | 'zh-Hant';
  /** The navigators' safe-area insets (a notched phone's status bar); none unless given. */
  insets?: Partial<EdgeInsets>;
};

export type AppUnderTest = {
  store: AppStore;
  secure: SecureStorage;
  /**
   * The navigation container. For a cold start it is the root's own, which the navigation
   * service is handed; reading it needs the recording service (see `recordedNavigator`).
   */
  navigator: NavRef;
  /**
   * Opens `route` as a navigation from the screen now shown does; the route must be taken.
   * In a cold start it goes through the navigation service, as the root's own navigation does.
   */
  go<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<void>;
  /** Opens the route of a navigation notification that the member taps, with `fields` in its data. */
  goFromNotification(route: string, fields?: Record<string, string>): Promise<void>;
  /** The user record as the store holds it now. */
  user(): UserState;
  route(): string | undefined;
  params(): Record<string, unknown> | undefined;
  /** The routes of a tab's stack, bottom first. */
  stack(tab: string): string[];
  /** Stores the records, as the app does when it goes, and removes the tree. */
  unmount(): Promise<void>;
};

const screenPropsIn = (locale: string): ScreenProps => ({
  locale,
  setLocale: () => undefined,
  translate: (key, options) => translate(key, { locale, ...options }),
});

/** `tree` under a safe-area provider with `insets` (the others 0), in a window of the default test size. */
function withInsets(tree: ReactElement, insets: Partial<EdgeInsets>): ReactElement {
  const { width, height } = Dimensions.get('window');
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets } };
  return <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
}

/** The root's navigator, handed to the recording navigation service, as a container ref. */
function rootNavigator(): NavRef {
  const current = (): TopLevelNavigator & Partial<NavRef> => {
    const navigator = recordedNavigator();
    if (!navigator) throw new Error('No navigator: mock the navigation service with recordingNavigationService()');
    return navigator as TopLevelNavigator & Partial<NavRef>;
  };
  return new Proxy({} as NavRef, {
    get: (_target, name) => {
      const navigator = current() as unknown as Record<string | symbol, unknown>;
      const value = navigator[name];
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(navigator) : value;
    },
  });
}

/** A store of its own over in-memory storage, its stored records loaded. */
export async function memoryStore(secure = createLocalSecureStorage().storage) {
  const made = configureStore({ timeout: 0, secureStorage: secure, plainStorage: createLocalStorage() });
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return made;
}

/**
 * Draws the app for a test over the stand-ins that `withStandIns` started: the real store
 * with the member's record, and the real navigators. Resolves once the tree is drawn (a cold
 * start: once the launch clip has ended).
 */
export async function renderApp(options: RenderAppOptions = {}): Promise<AppUnderTest> {
  const secure = options.secure ?? createLocalSecureStorage().storage;
  const { store, persistor } = await memoryStore(secure);
  if (options.signedIn !== false) {
    const reply = await signInDemoMember();
    store.dispatch(updateUser({ id: reply.user.id, uid: reply.user.uid, accessToken: reply.accessToken }));
  }
  if (options.user) store.dispatch(updateUser(options.user));
  // A cold start lets the member in through its start-up routing; the navigators alone, whose
  // tests open the member's screens directly, start with the member let in.
  if (options.from === 'root') memberLeft();
  else memberEntered();

  let navigator: NavRef;
  let view: Awaited<ReturnType<typeof render>>;
  allowCallbacksInRouteParams();
  options.beforeDrawing?.();
  if (options.from === 'root') {
    view = await render(<Root store={store} persistor={persistor} queryClient={testQueryClient()} />);
    await waitFor(() => expect(screen.getByTestId('clip-view')).toBeTruthy());
    await act(async () => clipControl.end());
    navigator = rootNavigator();
  } else {
    navigator = createNavigationContainerRef<ParamListBase>();
    const tree = (
      <Provider store={store}>
        <QueryHolderContext.Provider value={new QueryHolder(testQueryClient())}>
          <NavigationContainer ref={navigator}>
            <RootNavigator screenProps={screenPropsIn(options.locale ?? 'en')} />
          </NavigationContainer>
        </QueryHolderContext.Provider>
      </Provider>
    );
    view = await render(options.insets ? withInsets(tree, options.insets) : tree);
    // The navigators' first layout lands inside act.
    await act(async () => undefined);
    expect(navigator.isReady()).toBe(true);
  }

  return {
    store,
    secure,
    navigator,
    go: (route, ...params) => (options.from === 'root' ? goViaService(route, ...params) : goTo(navigator, route, ...params)),
    goFromNotification: (route, fields) => goFromNotification(navigator, route, fields),
    user: () => store.getState().user,
    route: () => navigator.getCurrentRoute()?.name,
    params: () => navigator.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    stack: (tab) => stackOf(navigator, tab),
    unmount: async () => {
      await persistor.flush();
      await view.unmount();
    },
  };
}

/** The PIN of the demo member at the stand-in wallet service in a signed-in start. */
export const MEMBER_PIN = '135790';

/**
 * A cold start of the demo member signed in at both stand-ins (with `pin`, the member's PIN
 * by default, unless it is null), as a login stored the record: start-up routing opens the
 * wallet home, or the first PIN set-up without a PIN.
 */
export async function startSignedIn(options: { pin?: string | null; user?: Partial<UserState> } = {}): Promise<AppUnderTest & { uid: string }> {
  const pin = options.pin === undefined ? MEMBER_PIN : options.pin;
  await signInMember('demo', pin ? { pin } : {});
  const { user } = await signInDemoMember();
  const run = await renderApp({
    from: 'root',
    user: {
      name: user.name,
      email: user.email,
      loginBy: 'Google',
      walletState: { setPin: !!pin },
      showTutorial: false,
      enableBiometry: false,
      ...options.user,
    },
  });
  await showsRoute(pin ? 'Wallet' : 'AuthSetupPinCode');
  return Object.assign(run, { uid: user.uid });
}

/** A cold start of the whole app: the stored records (`secure`, an earlier run's), then `user` merged in; nobody signed in. */
export const startApp = (options: { user?: Partial<UserState>; secure?: SecureStorage } = {}) =>
  renderApp({ from: 'root', signedIn: false, ...options });
