/*
 * Starts the whole app and checks when a tapped notification may change the screen: at once, only
 * after a login, or not at all. Each test fixes the platform first, brings the app to the login,
 * the biometric prompt or the wallet, and then taps. The outcome is read from the recorded
 * navigator and from what is drawn. The start helpers set the shared `app`, so `current()` works
 * only after one of them has run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { biometrics, biometricsControl } from '../platform/biometrics/local';
import { pushControl } from '../platform/push/local';
import { socialSignInControl } from '../platform/socialSignIn/local';
import { signInMember } from '../testing/walletSdk';
import { captureAlerts, pressAlertButton } from '../testing/alerts';
import { MEMBER_PIN, startApp, startSignedIn, type AppUnderTest } from '../testing/app';
import { settle } from '../testing/clock';
import { stackOf } from '../testing/navigation';
import { showsRoute } from '../testing/queries';
import { recordedNavigator } from '../testing/recordedNavigator';
import { withStandIns } from '../testing/standIns';

jest.mock('../platform/video', () => jest.requireActual('../platform/video/local'));
jest.mock('../platform/biometrics', () => jest.requireActual('../platform/biometrics/local'));
// Start-up routing, the login and the profile (for its logout) are real; the routes a
// notification opens show their names.
jest.mock('../navigation/screens', () =>
  jest
    .requireActual('../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../navigation/screens'), ['AuthLogin', 'SettingProfile'], { keepStartup: true }),
);
// Jest lifts this call above the imports, so the factory has to require the recorder itself; the
// imported `recordedNavigator` isn't available to it yet.
jest.mock('../navigation/navigationService', () => require('../testing/recordedNavigator').recordingNavigationService());

// Every test here starts the app and some log in as well, which doesn't reliably fit in Jest's
// default of five seconds.
jest.setTimeout(20000);

withStandIns();

const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);
const root = () => recordedNavigator()!.getRootState()!;
/** The child of the root switch on screen: start-up routing, the sign-in stack or the main tabs. */
const side = () => root().routes[root().index].name;
let app: AppUnderTest;
const current = () => app.route();

/**
 * `fields` is spread last and travels with the route as the notification's data. The wait after
 * the tap matters most where nothing should happen: checked at once, "still on the login" would
 * pass before a late navigation showed up.
 */
async function tapNotification(route: string, fields: Record<string, string> = {}) {
  await act(async () => {
    pushControl.open({ key: 'promo', type: 'navigation', route, ...fields });
  });
  await settle();
}

/** A cold start of someone who has seen the intro and is signed in nowhere: the login screen. */
async function openAsVisitor() {
  app = await startApp({ user: { showTutorial: false } });
  await screen.findByTestId('auth-login');
}

/** The login with Google of the demo member, who has a PIN at the wallet service (set up here unless `known`). */
async function signInWithGoogle({ known = false } = {}) {
  // Both preparations come before the press, because the press starts the login: the member's PIN
  // must exist by then, and the Google account must be chosen. A test that has already called
  // `signInMember` passes `known`, so the set-up isn't repeated.
  if (!known) await signInMember('demo', { pin: MEMBER_PIN });
  socialSignInControl.signInAs('demo');
  await fireEvent.press(screen.getByTestId('login.google'));
}

describe('a notification for someone not signed in', () => {
  // The name's prefix doesn't decide: AuthSetupPinCode is held back like the wallet routes, while
  // AuthPrivacy in the next test opens without a login.
  it.each(['Wallet', 'WalletWithdraw', 'SettingProfile', 'MoreInfo', 'WebView', 'AuthSetupPinCode'])(
    'leaves the login screen as it is when it names %s',
    async (route) => {
      onPlatform('android');
      await openAsVisitor();
      await tapNotification(route, { url: 'https://valtren.example/' });
      // The root switch, the focused route and the drawn screen are checked separately, so neither
      // a switch to the tabs nor a screen pushed over the login goes unnoticed.
      expect(side()).toBe('AuthNavigator');
      expect(current()).toBe('AuthLogin');
      expect(screen.getByTestId('auth-login')).toBeTruthy();
    },
  );

  it('opens a route of the sign-in side at once', async () => {
    onPlatform('android');
    await openAsVisitor();
    await tapNotification('AuthPrivacy');
    expect(await showsRoute('AuthPrivacy')).toBeTruthy();
  });

  it('opens its route with its data once the login has taken the member into the app', async () => {
    onPlatform('android');
    await openAsVisitor();
    await tapNotification('WalletWithdraw', { coin: 'NUX', address: '0xabc' });
    await tapNotification('TokensList');
    expect(current()).toBe('AuthLogin');

    await signInWithGoogle();
    // Only the newest held notification opens, above the wallet home.
    expect(await showsRoute('TokensList')).toBeTruthy();
    // Had the first tap been queued as well, WalletWithdraw would be in this stack; the second tap
    // replaced it together with its coin and address.
    expect(stackOf(recordedNavigator(), 'AppWallet')).toEqual(['Wallet', 'TokensList']);
    expect(app.params()).toMatchObject({ key: 'promo', route: 'TokensList' });
  });
});

describe('a notification during a start on iOS with biometry', () => {
  const startMember = async () => {
    // With a stored token, a PIN marked as set and biometry switched on, the start on iOS asks for
    // the biometric check instead of showing the login.
    app = await startApp({ user: { showTutorial: false, enableBiometry: true, walletState: { setPin: true }, accessToken: 'stored' } });
  };

  it('waits while the prompt is up and opens once the member passed it', async () => {
    onPlatform('ios');
    await signInMember('demo', { pin: MEMBER_PIN });
    // The mocked prompt stays open until the test ends it: a promise's executor runs at once, so
    // `pass` becomes its `resolve` as soon as start-up asks. Before that `pass` does nothing,
    // which is why the test waits for the call first.
    let pass: (passed: true) => void = () => undefined;
    const prompt = jest.spyOn(biometrics, 'authenticate').mockImplementation(() => new Promise((resolve) => (pass = resolve)));
    await startMember();
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));

    await tapNotification('TokensList');
    // Start-up routing is still the root's child, so the tap neither skipped the prompt nor got
    // lost, as the stack below shows.
    expect(side()).toBe('AuthLoadingScreen');

    await act(async () => pass(true));
    expect(await showsRoute('TokensList')).toBeTruthy();
    expect(stackOf(recordedNavigator(), 'AppWallet')).toEqual(['Wallet', 'TokensList']);
  });

  it('stays held when the check is cancelled, and opens after the login that follows', async () => {
    onPlatform('ios');
    await signInMember('demo', { pin: MEMBER_PIN });
    // Set before the start, since start-up itself asks for the check. The cancelled check gives
    // one alert and leads to the login, even though a token is stored.
    biometricsControl.answerNext({ code: 'USER_CANCELED' });
    const alerts = captureAlerts();
    await startMember();
    await screen.findByTestId('auth-login');
    expect(alerts).toHaveLength(1);

    await tapNotification('SettingProfile');
    expect(side()).toBe('AuthNavigator');
    expect(current()).toBe('AuthLogin');

    await signInWithGoogle({ known: true });
    expect(await screen.findByTestId('setting-profile')).toBeTruthy();
  });
});

describe('a notification for a signed-in member', () => {
  it('opens at once, and no longer after the logout', async () => {
    onPlatform('android');
    app = await startSignedIn();
    await tapNotification('SettingProfile');
    await screen.findByTestId('setting-profile');

    // Capturing begins before the press so that the logout's question is caught as `alerts[0]`;
    // the member is signed out only once its OK is pressed.
    const alerts = captureAlerts();
    await fireEvent.press(screen.getByTestId('settingProfile.logout'));
    await pressAlertButton('OK', alerts[0]);
    await screen.findByTestId('auth-login');
    await settle();

    // The same app let a notification through a moment ago. What counts is whether someone is
    // signed in at the tap, not that the app was opened before.
    await tapNotification('Wallet');
    expect(side()).toBe('AuthNavigator');
    expect(current()).toBe('AuthLogin');
  });
});
