/*
 * Checks where a cold start leads: to the notice, the intro, the login, the PIN set-up or the
 * wallet home. A test arranges what it needs of the platform, the remote config, the
 * wallet-service session and the biometry answer before it calls startApp, because the route is
 * decided while the app starts. The outcome is then read from the route shown, the common headers,
 * the recorded prompts and the stored user. A session alone does not make a member signed in: the
 * stored walletState is needed as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Alert, Platform } from 'react-native';

import { biometricsControl } from '../../platform/biometrics/local';
import { socialSignInControl } from '../../platform/socialSignIn/local';
import { Auth, WalletSdk } from '../../platform/walletSdk';
import { signInMember } from '../../testing/walletSdk';
import type { UserState } from '../../store';
import { recordAlerts } from '../../testing/alerts';
import { startApp } from '../../testing/app';
import { runUntil, settle } from '../../testing/clock';
import { commonHeaders, showsRoute } from '../../testing/queries';
import { restartWalletSdk, withStandIns } from '../../testing/standIns';
import { loadStartupRoute } from './loadStartupRoute';

jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The screens under test and the notice are real; the others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthLogin', 'Announcement'], { keepStartup: true }),
);

// The browser build fetches the routine; here it is a real one that a test can make fail.
jest.mock('./loadStartupRoute', () => {
  const actual = jest.requireActual('./loadStartupRoute');
  // Wrapping the actual function keeps its behaviour by default, while a single call can be made
  // to reject and the calls can be counted.
  return { loadStartupRoute: jest.fn(actual.loadStartupRoute) };
});

const services = withStandIns();
const PIN = '246810';
const STORED_TOKEN = 'stored-access-token';
const MAINTENANCE = { enabled: true, title: 'Maintenance', content: 'Back at 10:00' };

/**
 * Writes into the backend's remote config and has to be awaited before startApp, since the start
 * decides on the notice from these values.
 */
const publish = (values: Record<string, unknown>) => axios.put(`${services.backend.url}/__dev/remote-config`, values);
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

/** A member the wallet service still knows as signed in, with the record a login stored. */
async function signedInMember(setPin: boolean, user: Partial<UserState> = {}): Promise<Partial<UserState>> {
  // Opens a session at the wallet service and then returns the record that goes with it; a start
  // needs both. The PIN at the service and setPin in the record follow the same argument, and
  // `user` is spread last so that a test can override a field.
  await signInMember('demo', setPin ? { pin: PIN } : {});
  return { walletState: { setPin }, accessToken: STORED_TOKEN, showTutorial: false, ...user };
}

const expectBearer = () =>
  expect(commonHeaders()).toMatchObject({ Authorization: `Bearer ${STORED_TOKEN}`, 'Accept-Language': 'en' });

describe('with an enabled notice', () => {
  it('on Android opens the notice at once, even for a signed-in member', async () => {
    onPlatform('android');
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });
    await startApp({ user: await signedInMember(true) });
    expect(await screen.findByText('Back at 10:00')).toBeTruthy();
    // The notice screen reads the notice again as it opens.
    await settle();
    expect(biometricsControl.supportChecks).toBe(0);
    // The header is undefined here, not the empty string that the login screen leaves: the start
    // ended at the notice before the member's headers were set.
    expect(commonHeaders().Authorization).toBeUndefined();
  });

  // A passed prompt and two failing ones have to end alike. Without a notice, a failing prompt
  // alerts and leads a signed-in member to the login, so the empty alert list below shows that the
  // outcome was dropped.
  it.each`
    answer
    ${'pass'}
    ${{ code: 'USER_CANCELED' }}
    ${{ code: 'NOT_ENROLLED' }}
  `('on iOS first prompts for biometry (answer $answer), ignores the outcome and opens the notice', async ({ answer }) => {
    onPlatform('ios');
    biometricsControl.answerNext(answer);
    const alerts = recordAlerts();
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });
    // Signed out, with biometry switched off: the prompt comes all the same.
    await startApp({ user: { enableBiometry: false, showTutorial: false } });
    expect(await screen.findByText('Back at 10:00')).toBeTruthy();
    await settle();
    expect(biometricsControl.prompts).toHaveLength(1);
    expect(alerts).toEqual([]);
  });
});

describe('without a session', () => {
  it('opens the intro on the first launch and clears the flag; the next cold start opens the login', async () => {
    onPlatform('android');
    const first = await startApp();
    expect(await showsRoute('AuthIntro')).toBeTruthy();
    expect(first.store.getState().user.showTutorial).toBe(false);
    // The first app has to be gone before the second starts. No user is passed to the second one,
    // so the cleared flag can reach it only through the secure store handed over.
    await first.unmount();

    await startApp({ secure: first.secure });
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
  });

  // Each row takes away one thing a signed-in start depends on: the stored wallet state, the
  // session, its validity, the service behind it or a readable sign-in state. Failures to read the
  // state must end like a plain absence, with the login screen and no error view.
  it.each`
    case                                              | arrange
    ${'a session but no stored wallet state'}         | ${async () => ({ ...(await signedInMember(true)), walletState: undefined })}
    ${'a stored wallet state but no session'}         | ${async () => ({ walletState: { setPin: true }, accessToken: STORED_TOKEN, showTutorial: false })}
    ${'an expired session'}                           | ${async () => {
  const user = await signedInMember(true);
  services.wallet.expireSessions('demo');
  return user;
}}
    ${'a wallet service that cannot be reached'}      | ${async () => {
  const user = await signedInMember(true);
  await WalletSdk.init({ apiCode: 'test', endpoint: 'http://127.0.0.1:9', apnsSandbox: false });
  return user;
}}
    ${'a failing sign-in state'}                      | ${async () => {
  const user = await signedInMember(true);
  jest.spyOn(Auth, 'getSignInState').mockRejectedValue(new Error('sign-in state unavailable'));
  return user;
}}
  `('with $case, opens the login screen as for a signed-out member', async ({ arrange }) => {
    // iOS is the platform where a signed-in member would be prompted for biometry, so the zero
    // prompts below show that the start took the member for signed out.
    onPlatform('ios');
    const user = await arrange();
    const { store } = await startApp({ user });
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
    expect(biometricsControl.prompts).toHaveLength(0);
    // The header is emptied while the stored record keeps its token: being sent to the login does
    // not erase what an earlier login saved.
    expect(commonHeaders().Authorization).toBe('');
    expect(store.getState().user).toMatchObject({ accessToken: STORED_TOKEN, showTutorial: false });
  });
});

describe('a routine that could not be fetched', () => {
  it('shows the error view, and its retry fetches the routine again and routes the start', async () => {
    onPlatform('android');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // mockClear drops the calls counted in earlier tests but keeps the wrapped function. The count
    // of 2 at the end is therefore the one rejected load plus the retry, which runs the actual
    // routine again.
    jest.mocked(loadStartupRoute).mockClear().mockRejectedValueOnce(new Error('Loading chunk failed'));
    await startApp({ user: { showTutorial: false } });
    expect(await screen.findByTestId('screenError')).toBeTruthy();
    expect(screen.queryByTestId('auth-login')).toBeNull();

    // This button, for all its testID, runs the retry: after the press the start is routed and the
    // login appears.
    await fireEvent.press(screen.getByTestId('screenError.back'));
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
    expect(loadStartupRoute).toHaveBeenCalledTimes(2);
  });
});

describe('a signed-in member', () => {
  // The route follows setPin alone, and the prompt count follows the other columns: one prompt
  // needs iOS, biometry switched on and a support check that succeeds. A support check failing
  // with NOT_SUPPORTED or NOT_ENROLLED skips the prompt and still lets the member in.
  it.each`
    os           | enableBiometry | support                       | setPin   | route                 | prompts
    ${'android'} | ${true}        | ${'Biometrics'}               | ${true}  | ${'Wallet'}           | ${0}
    ${'android'} | ${true}        | ${'Biometrics'}               | ${false} | ${'AuthSetupPinCode'} | ${0}
    ${'ios'}     | ${false}       | ${'FaceID'}                   | ${true}  | ${'Wallet'}           | ${0}
    ${'ios'}     | ${true}        | ${'FaceID'}                   | ${true}  | ${'Wallet'}           | ${1}
    ${'ios'}     | ${true}        | ${'TouchID'}                  | ${false} | ${'AuthSetupPinCode'} | ${1}
    ${'ios'}     | ${true}        | ${{ code: 'NOT_SUPPORTED' }}  | ${true}  | ${'Wallet'}           | ${0}
    ${'ios'}     | ${true}        | ${{ code: 'NOT_ENROLLED' }}   | ${true}  | ${'Wallet'}           | ${0}
  `(
    'on $os with biometry $enableBiometry and $support, PIN set $setPin: $route after $prompts prompt(s), headers set',
    async ({ os, enableBiometry, support, setPin, route, prompts }) => {
      onPlatform(os);
      biometricsControl.setSupport(support);
      await startApp({ user: await signedInMember(setPin, { enableBiometry }) });
      expect(await showsRoute(route)).toBeTruthy();
      // The count is checked first because the loop below would pass without checking anything if
      // no prompt had been recorded.
      expect(biometricsControl.prompts).toHaveLength(prompts);
      // The prompt is asked with no reason of the app's own.
      for (const prompt of biometricsControl.prompts) {
        expect(prompt).toEqual({ reason: '', options: { fallbackTitle: '', fallbackLabel: '', unifiedErrors: true } });
      }
      expectBearer();
    },
  );

  // These codes come from the prompt itself, after a successful support check. NOT_ENROLLED
  // therefore ends at the login here, whereas the same code from the support check in the table
  // above leads to the wallet. Its text is the alert's title; the other two put theirs in the
  // message.
  it.each`
    failure              | title                         | message
    ${'NOT_ENROLLED'}    | ${'Biometry is not enrolled'} | ${''}
    ${'USER_CANCELED'}   | ${''}                         | ${'Authentication was canceled by the user.'}
    ${'LOCKOUT'}         | ${''}                         | ${'Biometric authentication failed (LOCKOUT)'}
  `('on iOS a prompt failing with $failure alerts once and opens the login, leaving the record', async ({ failure, title, message }) => {
    onPlatform('ios');
    biometricsControl.answerNext({ code: failure });
    // Alert.alert is spied on directly because the buttons, its third argument, are checked below
    // as well.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await startApp({ user: await signedInMember(true) });
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(alert.mock.calls[0][1]).toBe(message);
    if (failure === 'NOT_ENROLLED') expect(alert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
    expect(store.getState().user).toMatchObject({ accessToken: STORED_TOKEN, walletState: { setPin: true } });
    expect(commonHeaders().Authorization).toBe('');
  });

  it('a cold start after a login goes straight in with the stored session', async () => {
    onPlatform('android');
    // Signing in with a PIN and out again leaves an account that has a PIN but no session. The
    // first start therefore shows the login, and the Google login then goes to the wallet home and
    // not to the PIN set-up.
    await signInMember('demo', { pin: PIN });
    await Auth.signOut();
    const first = await startApp({ user: { showTutorial: false } });
    await screen.findByTestId('auth-login');
    socialSignInControl.signInAs('demo');
    await fireEvent.press(screen.getByTestId('login.google'));
    expect(await showsRoute('Wallet')).toBeTruthy();
    // Kept from the first run, so that the second run can be shown to use this very token and not
    // one from a new login.
    const { accessToken } = first.store.getState().user;
    await first.unmount();

    // The app starts again: the layer finds the session in its store, the record in the secure store.
    await restartWalletSdk(services.wallet, services.sessionStore());
    const again = await startApp({ secure: first.secure });
    // Waits for the route's name alone; the check after it shows that the start did not end at the
    // login.
    await runUntil(() => screen.queryAllByText('Wallet').length > 0);
    expect(screen.queryByTestId('auth-login')).toBeNull();
    expect(again.store.getState().user).toMatchObject({ accessToken, loginBy: 'Google', walletState: { setPin: true } });
    await waitFor(() => expect(commonHeaders().Authorization).toBe(`Bearer ${accessToken}`));
  });
});
