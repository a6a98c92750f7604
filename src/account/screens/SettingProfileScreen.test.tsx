import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Linking } from 'react-native';

import { VERSION, VERSION_ENV } from '../../common/constants';
import { DEFAULT_AVATAR_PICTURE, LINK } from '../../common/widgets';
import { translate } from '../../i18n';
import { push, pushControl } from '../../platform/push/local';
import { remoteConfig } from '../../platform/remoteConfig/local';
import { google } from '../../platform/socialSignIn/local';
import { Auth } from '../../platform/walletSdk';
import { captureAlerts, pressAlertButton } from '../../testing/alerts';
import { startApp, startSignedIn } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { userInitialState, type RewardLevel, type UserState } from '../../store';
import { runUntil, settle } from '../../testing/clock';
import { goViaService, stackOf } from '../../testing/navigation';
import { shown, watchBackendRequests } from '../../testing/queries';
import { recordedNavigator } from '../../testing/recordedNavigator';
import { withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';

// Jest lifts these calls above the imports, so each factory loads what it needs through
// `requireActual` or `require` and uses no imported name.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The profile and the login screen are real; the others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['SettingProfile', 'AuthLogin'], { keepStartup: true }),
);
// The navigator the root hands over, so that tests can read the stacks.
jest.mock('../../navigation/navigationService', () => require('../../testing/recordedNavigator').recordingNavigationService());

const services = withStandIns();
const { holdRequests } = withRequestHooks();

/**
 * Published in the remote config by the announcement test; `enabled` is what makes the notice
 * open.
 */
const MAINTENANCE = { enabled: true, title: 'Maintenance', content: 'Back at 10:00' };
const REWARD: RewardLevel = { totalRewardPoints: 12, miningDifficulty: 2, pointsWeighted: 3, tokenConfidence: 4 };
const publish = (values: Record<string, unknown>) =>
  act(async () => {
    await axios.put(`${services.backend.url}/__dev/remote-config`, values);
  });
/**
 * Gives the route names of one tab from the bottom of its stack up, for example
 * `['SettingProfile', 'Setting']` after a press on the settings row.
 */
const stack = (tab: string) => stackOf(recordedNavigator(), tab);
/**
 * Calls the handler on the refresh control element, as there is no pull gesture to make here. What
 * `onRefresh` returns is not awaited, so a test that needs the end of the pull waits for
 * `refreshing` to turn false.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('settingProfile.scroll').props.refreshControl.props.onRefresh();
  });
/**
 * Looks a text up with an explicit locale, so the expectation does not depend on the language the
 * app is in at that moment.
 */
const zh = (key: string) => translate(key, { locale: 'zh-Hant' });

/** The demo member on the profile screen, after its focus steps. */
async function openProfile(user: Partial<UserState> = {}) {
  const run = await startSignedIn({ user });
  await goViaService('SettingProfile');
  await screen.findByTestId('setting-profile');
  // Without this wait the requests of the first focus could still be under way when a test starts
  // counting requests or changes the backend's state.
  await settle();
  return run;
}

describe('the profile screen', () => {
  it('shows the member, the sign-in provider and the version', async () => {
    // The avatar is a well-formed address, so it is used as the picture until the image reports an
    // error.
    await openProfile({ name: 'Demo Member', email: 'demo@example.test', loginBy: 'Facebook', avatar: 'https://img.example/demo.png' });
    expect(screen.getByText('MY')).toBeTruthy();
    expect(screen.queryByTestId('screenHeader.back')).toBeNull();
    expect(screen.getByText('Demo Member')).toBeTruthy();
    expect(screen.getByTestId('settingProfile.avatar').props.source).toEqual({ uri: 'https://img.example/demo.png' });
    // Offline the picture cannot load: the one shipped with the app stands in, not a blank disc.
    await fireEvent(screen.getByTestId('settingProfile.avatar'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('settingProfile.avatar').props.source).toBe(DEFAULT_AVATAR_PICTURE);
    // A row's label and value are compared as one joined text with no space between them: 'User
    // ID' and '100001' give 'User ID100001'.
    expect(screen.getByTestId('settingProfile.uid')).toHaveTextContent('User ID100001');
    expect(screen.getByTestId('settingProfile.email')).toHaveTextContent('Emaildemo@example.test');
    expect(screen.getByTestId('settingProfile.social')).toHaveTextContent('Social AccountFacebook');
    expect(screen.getByTestId('settingProfile.version')).toHaveTextContent(`App Version${VERSION}${VERSION_ENV}`);
    // The dividers are looked up in capitals because the screen upper-cases their translated
    // texts.
    for (const divider of ['PROMOTIONS', 'ABOUT NUX', 'ABOUT VALTREN NETWORK', 'COMMUNITY']) expect(screen.getByText(divider)).toBeTruthy();
  });

  it('draws a record whose name, e-mail and avatar came as no texts without them', async () => {
    // The cast gets past the type check only; at run time this is an object, and React throws when
    // an object is drawn as a text.
    const odd = { first: 'Demo' } as unknown as string;
    await openProfile({ name: odd, email: odd, avatar: odd, loginBy: 'Google' });
    expect(screen.getByTestId('setting-profile')).toBeTruthy();
    expect(screen.queryByTestId('screenError')).toBeNull();
    expect(screen.getByTestId('settingProfile.avatar').props.source).toBe(DEFAULT_AVATAR_PICTURE);
    // Anchored at both ends, so the row must hold its label and nothing after it, not even
    // '[object Object]'.
    expect(screen.getByTestId('settingProfile.email')).toHaveTextContent(/^Email$/);
    expect(screen.getByTestId('settingProfile.uid')).toHaveTextContent('User ID100001');
  });

  // The second value is a text but no address, so testing merely whether an avatar is present
  // would not be enough to choose the picture.
  it.each(['', 'not an address'])('without an avatar of its own (%p) shows the picture shipped with the app', async (avatar) => {
    await openProfile({ name: 'Demo Member', avatar });
    expect(screen.getByTestId('settingProfile.avatar').props.source).toBe(DEFAULT_AVATAR_PICTURE);
  });

  it.each`
    row                            | route
    ${'settingProfile.settings'}   | ${'Setting'}
    ${'settingProfile.promoCode'}  | ${'PromoCode'}
    ${'settingProfile.terms'}      | ${'SettingTermOfService'}
    ${'settingProfile.privacy'}    | ${'SettingPrivacy'}
  `('the row $row opens $route in the settings stack', async ({ row, route }) => {
    await openProfile();
    await fireEvent.press(screen.getByTestId(row));
    expect(stack('AppSetting')).toEqual(['SettingProfile', route]);
  });

  it('opens each outside page of the link groups in the system browser, in the order shown', async () => {
    // The stub keeps the presses from leaving the app and records the addresses.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openProfile();
    const order = ['HOTBIT', 'BITFOREX', 'ACE', 'ABOUT_US', 'FAQ', 'CONTACT', 'BIHU', 'FACEBOOK', 'TWITTER', 'MEDIUM', 'TELEGRAM'] as const;
    for (const link of order) await fireEvent.press(screen.getByTestId(`settingProfile.link.${link}`));
    // Compares one address per press, so a row that opens another row's page, or opens nothing,
    // fails the test.
    expect(opened.mock.calls.map(([url]) => url)).toEqual(order.map((link) => LINK[link]));
  });
});

describe('on focus and on pull', () => {
  it('stores the notification status on focus; a pull reads the announcement but not the status', async () => {
    // Set before the screen opens, because the focus inside `openProfile` is what reads it. The
    // backend's `nuxlauncher_inactive` arrives in the store as `nuxlauncherInactive`.
    services.backend.state.accounts[DEMO_MEMBER_ID].notif_status = { nuxlauncher_inactive: true };
    const watch = watchBackendRequests();
    const fetches = jest.spyOn(remoteConfig, 'fetch');
    const { store } = await openProfile();
    await runUntil(() => store.getState().user.notifStatus.nuxlauncherInactive === true);
    const statusReads = () => watch.sent.filter((r) => r.url.includes('notifications/subscriptions')).length;
    expect(statusReads()).toBe(1);

    // Opening the screen may have fetched the config already, so the pull is measured against this
    // count and not against zero.
    const before = fetches.mock.calls.length;
    await pull();
    await runUntil(() => screen.getByTestId('settingProfile.scroll').props.refreshControl.props.refreshing === false);
    expect(fetches.mock.calls.length).toBeGreaterThan(before);
    // Still 1 after the pull has ended: the single read is the one made on focus.
    expect(statusReads()).toBe(1);
    watch.stop();
  });

  it.each`
    case                     | failure
    ${'a failed read'}       | ${{ status: 503 }}
    ${'a reply of no map'}   | ${{ status: 200, body: ['nuxlauncher_inactive'] }}
  `('after $case the stored status stays as it was', async ({ failure }) => {
    // The failure has to be in place before the screen opens, or the focus would get a good reply.
    // The second case answers with status 200 but an array, so a successful status alone must not
    // lead to a write.
    await failEndpoint(services.backend, { path: '/notifications/subscriptions', ...failure });
    const { store } = await openProfile({ notifStatus: { nuxlauncherInactive: false } });
    await settle();
    expect(store.getState().user.notifStatus).toEqual({ nuxlauncherInactive: false });
  });

  it('opens an enabled announcement at every focus and every pull', async () => {
    await openProfile();
    // Nothing was published when the screen first got focus, so the wallet tab starts without a
    // notice and any that appears later comes from the pull.
    expect(stack('AppWallet')).toEqual(['Wallet']);
    await publish({ enMaintenanceNuxapp: MAINTENANCE, enUpdateNuxapp: { enabled: false } });

    await pull();
    // The settings stack does not hold the notice: it opens in the wallet tab.
    await runUntil(() => stack('AppWallet').includes('Announcement'));
    // Going back to the wallet removes the first notice. Otherwise the last wait would be met at
    // once by the old one and prove nothing about the new focus.
    await goViaService('Wallet');
    expect(stack('AppWallet')).toEqual(['Wallet']);

    await goViaService('SettingProfile');
    await runUntil(() => stack('AppWallet').includes('Announcement'));
  });
});

describe('logout', () => {
  it('a status read that answers after the logout leaves the cleared record alone', async () => {
    const { store } = await openProfile();
    // Changed after the first read, so the held request would bring back `true`. If that reply
    // were stored after the logout, the record would hold `{ nuxlauncherInactive: true }` and not
    // `{}`.
    services.backend.state.accounts[DEMO_MEMBER_ID].notif_status = { nuxlauncher_inactive: true };
    // The next focus reads the status again; its request is held until the member has left.
    const release = holdRequests();
    // Leaving the screen and coming back gives it focus a second time, which sends the request
    // that is now held.
    await goViaService('Setting');
    await goViaService('SettingProfile');
    const alerts = captureAlerts();
    await fireEvent.press(screen.getByTestId('settingProfile.logout'));
    await pressAlertButton('OK', alerts[0]);
    // The login screen has to appear while the read is still held, so the reply is certain to come
    // after the logout.
    await runUntil(() => shown('auth-login'));

    // Lets the late reply in and leaves it time to be handled; checked straight away, the record
    // would be empty whatever the reply did.
    release();
    await settle(400);
    expect(store.getState().user.notifStatus).toEqual({});
  });


  it('Cancel changes nothing', async () => {
    const { store } = await openProfile();
    const alerts = captureAlerts();
    // Records the cancel branch's log line and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = store.getState().user;
    await fireEvent.press(screen.getByTestId('settingProfile.logout'));
    expect(alerts).toEqual([{ title: 'Log out', message: '', buttons: [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })] }]);
    await pressAlertButton('Cancel', alerts[0]);
    await settle();
    expect(log).toHaveBeenCalledWith('cancel');
    // `toBe` compares identity: the user record is the very same object, so no action has replaced
    // it, not even with equal values.
    expect(store.getState().user).toBe(before);
    expect(stack('AppSetting')).toEqual(['SettingProfile']);
    await expect(Auth.getSignInState()).resolves.toBe('SIGNED_IN');
  });

  it('OK clears the record but what stays, leaves the topics, opens the login screen in the same language and signs out', async () => {
    // Most of these fields differ from what a cleared record holds, so the comparison further down
    // can tell what is kept from what is reset.
    const run = await openProfile({
      language: 'zh-Hant',
      loginBy: 'Facebook',
      rewardLevel: REWARD,
      ruleVersion: '7',
      notifStatus: { nuxlauncherInactive: true },
      enableBiometry: false,
      wallets: [{ walletId: 1, parentWalletId: 0, currencySymbol: 'ETH', address: '0x1', currency: 60, tokenAddress: '' }],
      walletState: { setPin: true },
    });
    // One topic for the stored language, one for another language and the member's own. The logout
    // has to leave the first and the third, which makes 'news-en' the only one left.
    const topics = ['news-zh-hant', 'news-en', `uid${run.uid}-development`];
    for (const topic of topics) await push.subscribeToTopic(topic);
    // The sign-in screen is up before the sign-outs start.
    const loginShownAtSignOut: boolean[] = [];
    // Notes at the moment of the call whether the login screen is up. The expected `[true]` then
    // proves both the order and that the sign-out ran exactly once.
    jest.spyOn(google, 'signOut').mockImplementation(async () => {
      loginShownAtSignOut.push(shown('auth-login'));
    });
    const alerts = captureAlerts();

    await fireEvent.press(screen.getByTestId('settingProfile.logout'));
    expect(alerts[0].title).toBe(zh('setting.profile.logout'));
    await pressAlertButton(zh('app.ok'), alerts[0]);
    // Both conditions are needed: the screen changes before the sign-outs are through, so the
    // login screen alone does not mean that the wallet session has ended.
    await runUntil(() => shown('auth-login') && Object.keys(services.wallet.state.sessions as object).length === 0);

    expect(screen.getByText(zh('auth.login.join'))).toBeTruthy();
    expect(loginShownAtSignOut).toEqual([true]);
    await expect(Auth.getSignInState()).resolves.toBe('SIGNED_OUT');
    // Only the news topic of the language in use, and the member's own topic.
    expect(pushControl.topics).toEqual(['news-en']);
    // `_persist` is no field of `UserState`; left in, it would count as an extra key in the
    // comparison with the initial state.
    const { _persist: _ignored, ...user } = run.store.getState().user as UserState & { _persist?: unknown };
    expect(user).toEqual({
      ...userInitialState,
      ruleVersion: '7',
      showTutorial: false,
      language: 'zh-Hant',
      loginBy: 'Facebook',
      rewardLevel: REWARD,
    });
    // It was opened with `false`, so `true` shows that the biometry choice goes back to its
    // initial value and is not among the fields that stay.
    expect(user.enableBiometry).toBe(true);
    expect(user.nuxPriceInfo.quote).toBe('USD');

    // The next cold start skips the intro and keeps the language.
    await run.unmount();
    // Passes on the first run's `secure` and no user record, so what this start shows comes from
    // what the first run left behind.
    await startApp({ secure: run.secure });
    await screen.findByTestId('auth-login');
    expect(screen.getByText(zh('auth.login.join'))).toBeTruthy();
  });

  it('signs out of the wallet service even when the Google sign-out fails', async () => {
    const { store } = await openProfile();
    // Only the Google step is made to fail. The wallet sign-out has to run all the same, and the
    // error must end in the warning checked below.
    jest.spyOn(google, 'signOut').mockRejectedValue(new Error('Google cannot be reached'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alerts = captureAlerts();

    await fireEvent.press(screen.getByTestId('settingProfile.logout'));
    await pressAlertButton('OK', alerts[0]);
    // An empty session table shows that the sign-out reached the wallet service and did not just
    // change the app's own state.
    await runUntil(() => Object.keys(services.wallet.state.sessions as object).length === 0);
    await expect(Auth.getSignInState()).resolves.toBe('SIGNED_OUT');
    expect(warn).toHaveBeenCalledWith('logout: the Google sign-out failed', expect.any(Error));
    expect(shown('auth-login')).toBe(true);
    expect(store.getState().user.accessToken).toBe('');
    // Nothing is shown for it.
    expect(alerts).toHaveLength(1);
  });
});
