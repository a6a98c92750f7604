// Test support for the address-book screens: the real store and navigators against the
// stand-in backend, with the demo member signed in.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '../../i18n';
import { navigateTo, type RouteName } from '../../navigation';
import { RootNavigator } from '../../navigation/RootNavigator';
import { createLocalSecureStorage } from '../../platform/secureStore/local';
import { createLocalStorage } from '../../platform/storage/local';
import { signInDemoMember } from '../../services/backend/testing';
import { configureStore, updateUser, type AddressBookEntry } from '../../store';

export type NavRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

export const t = (key: string, options?: object) => translate(key, { locale: 'en', ...options });

/** The whole navigation tree with a store whose member is the signed-in demo member. */
export async function openApp(options: { addressBook?: AddressBookEntry[] } = {}) {
  const reply = await signInDemoMember();
  const { store, persistor } = configureStore({
    timeout: 0,
    secureStorage: createLocalSecureStorage().storage,
    plainStorage: createLocalStorage(),
  });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(updateUser({ id: reply.user.id, accessToken: reply.accessToken, addressBook: options.addressBook ?? [] }));
  const ref = createNavigationContainerRef<ParamListBase>();
  const screenProps = { locale: 'en', setLocale: () => undefined, translate: t };
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <RootNavigator screenProps={screenProps} />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  const go = async (route: RouteName, params?: object) => {
    await act(async () => {
      expect(navigateTo(ref, route, params)).toBe(true);
    });
  };
  return { store, ref, go, book: () => store.getState().user.addressBook };
}

export const currentRoute = (ref: NavRef) => ref.getCurrentRoute()?.name;

/** The callers' callbacks travel in route parameters, as the app's screens pass them. */
export function quietNavigationWarnings() {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    warn(...args);
  });
}

/** Records alerts; their buttons are pressed through `pressAlertButton`. */
export function watchAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

type AlertCall = { title: string; message?: string; buttons?: AlertButton[] };

export function alertCalls(): AlertCall[] {
  return (Alert.alert as jest.Mock).mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}

/** Titles and messages of the alerts shown so far. */
export function alertTexts(): [string, string | undefined][] {
  return alertCalls().map(({ title, message }) => [title, message]);
}

export async function pressAlertButton(text: string): Promise<void> {
  const calls = alertCalls();
  const button = calls[calls.length - 1]?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * Runs `action` and waits until `check` holds, inside one act, so that the screen's updates
 * on a reply are wrapped.
 */
export async function until(check: () => boolean, action?: () => unknown, timeout = 4000): Promise<void> {
  await act(async () => {
    await action?.();
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > timeout) throw new Error('until: timed out');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

type Fiber = { memoizedProps?: { onPress?: unknown }; return?: Fiber | null };

/**
 * The `onPress` of the pressable with `testID`, to press it twice within one frame, as a
 * quick double tap does before the screen draws again.
 */
export function onPressOf(testID: string): () => void {
  let fiber = (screen.getByTestId(testID) as unknown as { unstable_fiber?: Fiber }).unstable_fiber ?? null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return ?? null;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error(`No onPress above "${testID}"`);
  return onPress as () => void;
}

/** Presses the element and waits until `count` alerts have shown in all. */
export const pressUntilAlerts = (testID: string, count = 1) =>
  until(
    () => alertCalls().length >= count,
    async () => {
      await fireEvent.press(screen.getByTestId(testID));
    },
  );

/** Waits for the backend's list to be in the store and the indicator to be down. */
export async function listLoaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('walletAddress.list').props.refreshControl.props.refreshing).toBe(false));
}
