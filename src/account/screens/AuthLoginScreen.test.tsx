/*
 * Runs the login screen in a started app against local backend, wallet and provider services, from
 * the tap on a provider's button to the route that follows. openLogin brings up the screen,
 * socialSignInControl decides how the provider answers, and watchBackendRequests records what is
 * sent. A successful login must leave three things in step: the stored user, the common headers
 * and the session at the wallet service. A failed one must leave the stored user as it was and
 * clear the spinner, with an alert only for the failures that call for one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../../navigation';
import { simulateConnection } from '../../platform/network';
import {
  AppleErrorCodes,
  configureSocialSignIn,
  GoogleStatusCodes,
  SignInError,
  socialSignInControl,
  type SocialProvider,
} from '../../platform/socialSignIn/local';
import { Auth } from '../../platform/walletSdk';
import { signInMember } from '../../testing/walletSdk';
import { setDefaultHeader } from '../../services/backend';
import { recordAlerts } from '../../testing/alerts';
import { startApp } from '../../testing/app';
import { failEndpoint } from '../../testing/backend';
import type { UserState } from '../../store';
import { runUntil } from '../../testing/clock';
import { commonHeaders, shown, showsRoute, watchBackendRequests } from '../../testing/queries';
import { tokenServer, withStandIns } from '../../testing/standIns';
import { DEFAULT_AVATAR } from '../services/login';

jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The screens under test are real; the ones they lead to show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthLogin'], { keepStartup: true }),
);

const services = withStandIns();
const PIN = '135790';
/**
 * Apple is absent because its button carries a testID of its own form; tap handles it separately.
 */
const BUTTON = { Google: 'login.google', Facebook: 'login.facebook', WeChat: 'login.wechat' } as const;

/** A cold start of a member who has seen the intro and has no session: the login screen. */
async function openLogin(user: Partial<UserState> = {}) {
  // `user` is spread last, so a test can add leftovers of an earlier member or even override
  // showTutorial. Without a session at the wallet service the start then ends at the login.
  const run = await startApp({ user: { showTutorial: false, ...user } });
  await screen.findByTestId('auth-login');
  return run;
}

async function tap(provider: SocialProvider) {
  if (provider === 'Apple') await fireEvent.press(screen.getByTestId('apple-sign-in-button'));
  else await fireEvent.press(screen.getByTestId(BUTTON[provider]));
}

/** The testIDs matching `pattern`, in the order the screen draws them. */
function testIdsInOrder(pattern: RegExp): string[] {
  const found: string[] = [];
  // A depth-first walk that looks at a node before its children, which gives the ids in drawing
  // order. toJSON may return null, one node or an array, and children may be plain strings; the
  // first two lines deal with these cases.
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { testID?: unknown }; children?: unknown };
    if (typeof props?.testID === 'string' && pattern.test(props.testID)) found.push(props.testID);
    walk(children);
  };
  walk(screen.toJSON());
  return found;
}

const loginRequests = (watch: ReturnType<typeof watchBackendRequests>) =>
  watch.sent.filter((r) => r.url.includes('users/mobile_login'));

describe('the login screen', () => {
  it('shows Google, Facebook, Apple and WeChat in that order, and the legal links', async () => {
    await openLogin();
    expect(screen.getByText('Join Valtren Network')).toBeTruthy();
    expect(screen.getByText('Continue with')).toBeTruthy();
    // The WeChat button appears only after an asynchronous check has answered, so reading the
    // order at once could miss it.
    await waitFor(() => expect(screen.getByTestId('login.wechat')).toBeTruthy());
    // The anchors keep out longer ids such as login.google.spinner, which would otherwise count as
    // buttons.
    const order = testIdsInOrder(/^(login\.(google|facebook|wechat)|apple-sign-in-button)$/);
    expect(order).toEqual(['login.google', 'login.facebook', 'apple-sign-in-button', 'login.wechat']);

    await fireEvent.press(screen.getByText('Terms of Service'));
    expect(await showsRoute('AuthTermOfService')).toBeTruthy();
  });

  it.each`
    case                            | apple    | wechat                            | shown
    ${'no Apple sign-in'}           | ${false} | ${true}                           | ${['login.google', 'login.facebook', 'login.wechat']}
    ${'no WeChat'}                  | ${true}  | ${false}                          | ${['login.google', 'login.facebook', 'apple-sign-in-button']}
    ${'a failing WeChat check'}     | ${true}  | ${new Error('WeChat check broke')} | ${['login.google', 'login.facebook', 'apple-sign-in-button']}
  `('with $case shows only $shown', async ({ apple, wechat, shown }) => {
    // Both answers are set before the screen opens, so that its checks meet them. A WeChat check
    // that throws must look the same as WeChat not being installed.
    socialSignInControl.setAppleSupported(apple);
    socialSignInControl.setWeChatInstalled(wechat);
    await openLogin();
    // An empty act lets pending promises finish. Otherwise the WeChat button could be missing just
    // because its check had not answered yet.
    await act(async () => undefined);
    // `shown` is the table's column here and hides the imported helper of the same name.
    for (const id of ['login.google', 'login.facebook', 'apple-sign-in-button', 'login.wechat']) {
      expect(!!screen.queryByTestId(id)).toBe(shown.includes(id));
    }
  });

  it('forgets the headers of an earlier sign-in each time it is shown', async () => {
    await openLogin();
    // As a member who was signed in and logs out leaves them.
    await act(async () => {
      navigate('Wallet');
      setDefaultHeader({ Authorization: 'Bearer old-token', 'Accept-Language': 'zh-Hant' });
    });
    await showsRoute('Wallet');
    // openLogin has already shown the login screen once, and the headers were set after that. They
    // can be gone below only if showing the screen again clears them.
    await act(async () => {
      navigate('AuthLogin');
    });
    await screen.findByTestId('auth-login');
    // The two headers are cleared in different ways: Authorization stays as an empty string, while
    // Accept-Language is removed altogether.
    expect(commonHeaders().Authorization).toBe('');
    expect(commonHeaders()).not.toHaveProperty('Accept-Language');
  });
});

describe('signing in', () => {
  it('signs a new member up at the wallet service and opens the PIN set-up, storing the record and headers', async () => {
    socialSignInControl.signInAs('new-member', { givenName: 'Nia', familyName: 'Ng' });
    // Both spies are set before the app starts and let the output through, so the search for the
    // token at the end covers the whole login.
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    const watch = watchBackendRequests();
    // The record is filled with leftovers of an earlier member. The login must drop the member's
    // own data (edges, wallet, wallets, rewardLevel) but keep the settings of the app, here the
    // language and the biometry switch.
    const { store } = await openLogin({
      language: 'zh-Hant',
      enableBiometry: false,
      edges: [{ id: 1, name: 'old', icon: 'red', reriSn: 'X', ip: '' }],
      wallet: { walletId: 1, parentWalletId: 0, currencySymbol: 'NUX', address: '0x1', currency: 60, tokenAddress: '' },
      wallets: [],
      rewardLevel: { totalRewardPoints: 1, miningDifficulty: 1, pointsWeighted: 1, tokenConfidence: 1 },
    });

    await tap('Google');
    expect(await showsRoute('AuthSetupPinCode')).toBeTruthy();
    watch.stop();

    const [request] = loginRequests(watch);
    // Comparing the full sorted key list also catches a field too many, which toMatchObject on the
    // next line would let pass.
    expect(Object.keys(request.data as object).sort()).toEqual(['displayname', 'id_token', 'social_platform']);
    expect(request.data).toMatchObject({ social_platform: 'Google', displayname: 'Nia Ng' });
    // The login itself goes out without a member's token or the app's language.
    expect(request.headers.Authorization).toBe('');
    expect(request.headers).not.toHaveProperty('Accept-Language');

    const user = store.getState().user;
    // The backend gives the new member its ids during the login, so they are looked up by the
    // subject the provider reported and then compared with the stored ones.
    const member = Object.values(services.backend.state.members as Record<string, { subject: string; id: string; uid: string }>).find(
      (m) => m.subject === 'new-member',
    )!;
    expect(user).toMatchObject({
      loginBy: 'Google',
      walletState: { setPin: false },
      id: member.id,
      uid: member.uid,
      avatar: DEFAULT_AVATAR,
      edges: [],
      pointRecords: [],
      addressBook: [],
      language: 'zh-Hant',
      enableBiometry: false,
      showTutorial: false,
    });
    // toMatchObject says nothing about keys it does not list, so the dropped fields need checks of
    // their own.
    expect(user.wallet).toBeUndefined();
    expect(user.wallets).toBeUndefined();
    expect(user.rewardLevel).toBeUndefined();
    expect(user.accessToken).toMatch(/^[0-9a-f]{48}$/);
    // The header must carry the token just stored, and the language comes from the record that
    // survived the login.
    expect(commonHeaders()).toMatchObject({ Authorization: `Bearer ${user.accessToken}`, 'Accept-Language': 'zh-Hant' });
    // The session is open at the wallet service, for the member signed up there.
    await expect(Auth.getSignInState()).resolves.toBe('SIGNED_IN');
    expect((services.wallet.state.accounts as Record<string, unknown>)['new-member']).toBeTruthy();
    // The access token is never logged.
    for (const call of [...log.mock.calls, ...warn.mock.calls]) expect(JSON.stringify(call)).not.toContain(user.accessToken);
  });

  // The providers differ in the field that carries their credential: access_token for Facebook,
  // identity_token for Apple, id_token for Google and WeChat. The lists are in alphabetical order
  // because the test sorts the keys it received.
  it.each`
    provider      | fields
    ${'Google'}   | ${['displayname', 'id_token', 'social_platform']}
    ${'Facebook'} | ${['access_token', 'social_platform']}
    ${'Apple'}    | ${['identity_token', 'social_platform', 'user_name']}
    ${'WeChat'}   | ${['id_token', 'social_platform']}
  `('with $provider the demo member, whose PIN is set, lands on the wallet home', async ({ provider, fields }) => {
    // The account gets its PIN in a session that is closed again, so the app starts at the login.
    // The PIN already set is what leads on to the wallet home afterwards.
    await signInMember('demo', { pin: PIN });
    await Auth.signOut();
    const watch = watchBackendRequests();
    const { store } = await openLogin();
    await waitFor(() => expect(screen.getByTestId('login.wechat')).toBeTruthy());

    await tap(provider);
    expect(await showsRoute('Wallet')).toBeTruthy();
    watch.stop();
    const [request] = loginRequests(watch);
    expect(Object.keys(request.data as object).sort()).toEqual(fields);
    expect(store.getState().user).toMatchObject({ loginBy: provider, id: 'member-demo-1', walletState: { setPin: true } });
    await expect(Auth.getSignInState()).resolves.toBe('SIGNED_IN');
  });

  it('keeps the avatar of the backend record when it has one', async () => {
    // Changed directly in the backend's state before the login; a record without an avatar would
    // be stored with DEFAULT_AVATAR instead.
    services.backend.state.members['member-demo-1'].avatar = 'https://img.example/demo.png';
    const { store } = await openLogin();
    await tap('Facebook');
    await showsRoute('AuthSetupPinCode');
    expect(store.getState().user.avatar).toBe('https://img.example/demo.png');
  });

  // A missing family name must not leave a trailing space, so the second row expects exactly
  // "Ann". With no name at all the backend is sent null.
  it.each`
    case                 | name                                        | userName
    ${'a full name'}     | ${{ givenName: 'Ann', familyName: 'Lee' }}  | ${'Ann Lee'}
    ${'a given name'}    | ${{ givenName: 'Ann', familyName: null }}   | ${'Ann'}
    ${'no name'}         | ${null}                                     | ${null}
  `('an Apple reply with $case posts userName $userName and signs up with it', async ({ name, userName }) => {
    socialSignInControl.signInAs('apple-member', name);
    const watch = watchBackendRequests();
    await openLogin();
    await tap('Apple');
    await showsRoute('AuthSetupPinCode');
    watch.stop();
    expect(loginRequests(watch)[0].data).toMatchObject({ social_platform: 'Apple', user_name: userName });
    const account = (services.wallet.state.accounts as Record<string, { name: string }>)['apple-member'];
    // The wallet service keeps a name as text, so the null posted to the backend is an empty
    // string there.
    expect(account.name).toBe(userName ?? '');
  });

  it('signs WeChat members in at the wallet service with the backend\'s WeChat tokens, not the code', async () => {
    socialSignInControl.signInAs('wechat-member');
    const watch = watchBackendRequests();
    // The spy only records: the call still goes through, and the login can run to its end.
    const signIn = jest.spyOn(Auth, 'signIn');
    await openLogin();
    await waitFor(() => expect(screen.getByTestId('login.wechat')).toBeTruthy());
    await tap('WeChat');
    await showsRoute('AuthSetupPinCode');
    watch.stop();

    // The code WeChat handed to the app goes to the backend as id_token; the tokens for the wallet
    // service come back in the reply read on the next line.
    const code = (loginRequests(watch)[0].data as { id_token: string }).id_token;
    const reply = watch.replies.find((r) => r.url.includes('users/mobile_login'))!.data as { s_access_token: string; openid: string };
    // Without this check the loop below would pass even if signIn had not been called. The loop
    // then holds every call to the same token, however many there are.
    expect(signIn.mock.calls.length).toBeGreaterThan(0);
    for (const [token, provider] of signIn.mock.calls) {
      expect(provider).toBe('wechat_p');
      expect(token).not.toBe(code);
      // Exactly these two keys, in this order.
      expect(token).toBe(JSON.stringify({ access_token: reply.s_access_token, open_id: reply.openid }));
    }
    expect(reply.openid).toBe('wechat-member');
  });

  it('shows the spinner in the button of the provider signing in, and no button is disabled', async () => {
    // The token server holds back its answers, which keeps both logins pending long enough to look
    // at the spinners.
    const held = await tokenServer({ hold: true });
    configureSocialSignIn({ tokenUrl: held.url });
    try {
      const { store } = await openLogin();
      // The subscriber runs on each store change, so the same token can be seen several times. A
      // set counts distinct tokens, and two of them mean that both logins have been stored.
      const completed = new Set<string>();
      store.subscribe(() => {
        const { accessToken } = store.getState().user;
        if (accessToken) completed.add(accessToken);
      });
      await tap('Apple');
      expect(await screen.findByTestId('login.apple.spinner')).toBeTruthy();
      expect(screen.queryByTestId('apple-sign-in-button')).toBeNull();
      expect(screen.getByTestId('login.google').props.accessibilityState).toMatchObject({ disabled: false });

      await tap('Google');
      expect(await screen.findByTestId('login.google.spinner')).toBeTruthy();
      // Only one spinner is shown: the second tap moves it to Google, and the Apple button returns
      // although its login is still running.
      expect(screen.queryByTestId('login.apple.spinner')).toBeNull();
      expect(screen.getByTestId('apple-sign-in-button')).toBeTruthy();

      // Both logins go on, each to its end.
      held.release();
      await runUntil(() => completed.size === 2);
      expect(await showsRoute('AuthSetupPinCode')).toBeTruthy();
    } finally {
      // Released here as well, so that a check failing further up does not leave requests waiting
      // when the server closes.
      held.release();
      await held.close();
    }
  });
});

describe('a login that fails', () => {
  const appleError = (code: string) => new SignInError(code, `Apple failed with ${code}`);

  // A null alert marks a failure that stays silent, such as a cancelled Google, Facebook or Apple
  // sign-in; a cancelled WeChat authorization does alert. The Apple codes give the general error
  // text, while the rows with an empty title show the error as a string, its name first:
  // "BackendError: Request failed with status code 401".
  it.each`
    case                                 | provider      | arrange                                                                                     | alert
    ${'a cancelled Google sign-in'}      | ${'Google'}   | ${() => socialSignInControl.cancelNext('Google')}                                           | ${null}
    ${'a cancelled Facebook login'}      | ${'Facebook'} | ${() => socialSignInControl.cancelNext('Facebook')}                                         | ${null}
    ${'a cancelled Apple sign-in'}       | ${'Apple'}    | ${() => socialSignInControl.cancelNext('Apple')}                                            | ${null}
    ${'a Google sign-in in progress'}    | ${'Google'}   | ${() => socialSignInControl.failNext('Google', new SignInError(GoogleStatusCodes.IN_PROGRESS, 'busy'))} | ${null}
    ${'no Play services'}                | ${'Google'}   | ${() => socialSignInControl.setPlayServicesAvailable(false)}                               | ${null}
    ${'the code "-1"'}                   | ${'Facebook'} | ${() => socialSignInControl.failNext('Facebook', new SignInError('-1', 'common'))}          | ${null}
    ${'Apple 1000'}                      | ${'Apple'}    | ${() => socialSignInControl.failNext('Apple', appleError(AppleErrorCodes.UNKNOWN))}         | ${['Error', 'Something Went Wrong.']}
    ${'Apple 1002'}                      | ${'Apple'}    | ${() => socialSignInControl.failNext('Apple', appleError('1002'))}                          | ${['Error', 'Something Went Wrong.']}
    ${'Apple 1003'}                      | ${'Apple'}    | ${() => socialSignInControl.failNext('Apple', appleError('1003'))}                          | ${['Error', 'Something Went Wrong.']}
    ${'Apple 1004'}                      | ${'Apple'}    | ${() => socialSignInControl.failNext('Apple', appleError('1004'))}                          | ${['Error', 'Something Went Wrong.']}
    ${'a Google result without a token'} | ${'Google'}   | ${() => socialSignInControl.omitTokenNext('Google')}                                        | ${['', 'Error: No idToken']}
    ${'an Apple reply without a token'}  | ${'Apple'}    | ${() => socialSignInControl.omitTokenNext('Apple')}                                         | ${['', 'Error: No idToken']}
    ${'a cancelled WeChat authorization'} | ${'WeChat'}  | ${() => socialSignInControl.cancelNext('WeChat')}                                           | ${['', 'SignInError: The authorization was cancelled']}
    ${'a refused backend login'}         | ${'Google'}   | ${() => failEndpoint(services.backend, { path: '/users/mobile_login', status: 401 })}       | ${['', 'BackendError: Request failed with status code 401']}
    ${'a failing backend'}               | ${'Google'}   | ${() => failEndpoint(services.backend, { path: '/users/mobile_login', status: 503 })}       | ${['', 'BackendError: Service temporarily unavailable']}
    ${'an unreadable login reply'}       | ${'Google'}   | ${() => failEndpoint(services.backend, { path: '/users/mobile_login', status: 200, body: { user: null } })} | ${['', 'Error: The login reply of the backend cannot be read']}
  `('after $case the alert is $alert; the spinner clears and nothing is stored', async ({ provider, arrange, alert }) => {
    const alerts = recordAlerts();
    const { store } = await openLogin();
    await waitFor(() => expect(screen.getByTestId('login.wechat')).toBeTruthy());
    const before = store.getState().user;
    // Arranged after the screen is open, so the failure meets the login and not the start. The
    // await matters for failEndpoint, which is asynchronous; the other rows return at once.
    await arrange();

    await tap(provider);
    // The number of alerts is part of the condition, so a spinner that clears before the alert
    // arrives does not end the wait too early.
    await runUntil(() => !shown(/\.spinner$/) && alerts.length === (alert ? 1 : 0));
    expect(alerts).toEqual(alert ? [{ title: alert[0], message: alert[1] }] : []);
    expect(store.getState().user).toEqual(before);
    expect(commonHeaders().Authorization).toBe('');
    expect(screen.getByTestId('auth-login')).toBeTruthy();
    // A failed login must not leave a session behind either, or the next cold start would find one
    // at the wallet service.
    await expect(Auth.getSignInState()).resolves.not.toBe('SIGNED_IN');
  });

  it('offline, shows only the offline alert', async () => {
    const alerts = recordAlerts();
    await openLogin();
    // The connection is cut only once the screen is open, so the start itself still runs online.
    simulateConnection(false);
    await failEndpoint(services.backend, { path: '/users/mobile_login', status: 0 });
    await tap('Google');
    await runUntil(() => alerts.length === 1 && !shown(/\.spinner$/));
    // The whole list is compared: the failed request must not add an alert of its own to the
    // offline one.
    expect(alerts).toEqual([{ title: 'Network Connection is Failed' }]);
  });

  it('alerts a refused wallet-service sign-up, then fails on the user state and stores nothing', async () => {
    // A token the backend takes (as the demo member's) but the wallet service refuses.
    const forged = await tokenServer({ forged: 'forged-token' });
    configureSocialSignIn({ tokenUrl: forged.url });
    const signUp = jest.spyOn(Auth, 'signUp');
    const alerts = recordAlerts();
    try {
      const { store } = await openLogin();
      const before = store.getState().user;
      await tap('Google');
      // Two alerts are expected because the refused sign-up does not end the login. Its error is
      // shown, the login goes on to read the user state, and that read fails as nobody is signed
      // in. This second failure stops it before anything is stored.
      await runUntil(() => alerts.length === 2 && !shown(/\.spinner$/));
      expect(alerts).toEqual([
        { title: '', message: 'The sign-in token is not valid for this provider' },
        { title: '', message: 'WalletSdkError: Not signed in to the wallet service' },
      ]);
      // Google signs up without extras.
      expect(signUp).toHaveBeenCalledWith('forged-token', 'Google', undefined);
      expect(store.getState().user).toEqual(before);
      expect(screen.queryByTestId('login.google.spinner')).toBeNull();
    } finally {
      await forged.close();
    }
  });
});
