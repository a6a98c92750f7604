// Test support for the screens of the settings tab (never imported by the app): the demo
// member signed in at both stand-ins and the whole app started into the main tabs, the
// stacks as the navigator holds them, and the PIN-reset review done outside the app.
import { act } from '@testing-library/react-native';
import axios from 'axios';
import { Alert, type AlertButton } from 'react-native';

import { navigate, type RouteName, type TopLevelNavigator } from '../../navigation';
import { Auth } from '../../platform/walletSdk';
import { signInMember } from '../../platform/walletSdk/testing';
import { createResetPinRequest } from '../../services/backend';
import { DEMO_MEMBER_ID, signInDemoMember } from '../../services/backend/testing';
import type { UserState } from '../../store';
import { showsRoute, startApp, type AppRun, type Services } from './appUnderTest';

export const OLD_PIN = '135790';
export const NEW_PIN = '864200';

/**
 * Lets a PIN-reset review at the stand-in backend take its code from the stand-in wallet
 * service, as the development command wires them. Call once, after the services started.
 */
export function wireRecoveryCodes(services: Services): void {
  (services.backend as unknown as { issueRecoveryCode: (handleNum: string) => string }).issueRecoveryCode = (handleNum) =>
    services.wallet.issueRecoveryCode(handleNum);
}

/**
 * A cold start of the demo member signed in at both stand-ins (with a PIN unless `pin` is
 * null), as a login stored the record: start-up routing opens the wallet home.
 */
export async function startSignedIn(options: { pin?: string | null; user?: Partial<UserState> } = {}): Promise<AppRun & { uid: string }> {
  const pin = options.pin === undefined ? OLD_PIN : options.pin;
  await signInMember('demo', pin ? { pin } : {});
  const { accessToken, user } = await signInDemoMember();
  const run = await startApp({
    user: {
      accessToken,
      id: user.id,
      uid: user.uid,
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

/** Opens `route` as a navigation from the screen now shown does. */
export async function go(route: RouteName, params?: object): Promise<void> {
  await act(async () => {
    expect(navigate(route, params)).toBe(true);
  });
}

/** The routes of a tab's stack, bottom first. */
export function stackOf(navigator: TopLevelNavigator | null, tab: string): string[] {
  const root = navigator?.getRootState();
  const tabs = root?.routes.find((r) => r.name === 'AppNavigator')?.state;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state;
  return stack ? stack.routes.map((r) => r.name) : [];
}

/** The request of the demo member as the stand-in backend holds it (wire form). */
export const storedRequest = (services: Services) =>
  services.backend.state.accounts[DEMO_MEMBER_ID]?.reset_pincode as Record<string, unknown> | undefined;

/** Moves the demo member's request as the review outside the app does (see the dev control). */
export async function reviewOutside(services: Services, fields: Record<string, unknown> = { status: 'reviewed' }): Promise<void> {
  await axios.post(`${services.backend.url}/__dev/reset_pincode`, fields);
}

/** A request filed before the app opens, with a genuine handle number, then reviewed as `fields` say. */
export async function fileRequestOutside(services: Services, fields?: Record<string, unknown>): Promise<void> {
  const { handleNum } = await Auth.forgotPinCode();
  await createResetPinRequest(DEMO_MEMBER_ID, { handleNum });
  if (fields) await reviewOutside(services, fields);
}

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

/** Collects the alerts shown, with their buttons, and shows none. */
export function captureAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, ...(message === undefined ? {} : { message }), ...(buttons ? { buttons } : {}) });
  });
  return shown;
}

/** Presses the alert's button labelled `text`, inside act. */
export async function pressAlertButton(alert: ShownAlert | undefined, text: string): Promise<void> {
  const button = alert?.buttons?.find((b) => b.text === text);
  expect(button).toBeTruthy();
  await act(async () => {
    button?.onPress?.();
  });
}
