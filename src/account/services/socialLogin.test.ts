/*
 * Runs the provider sign-ins against the local sign-in kits and a wallet service that is started
 * once for all the tests. socialSignInControl is the state they share: a test sets the member, a
 * cancel or a missing app on it, runs a sign-in, then reads back the calls the kits logged. The
 * credentials are compared with what providerToken gives for the same member and provider. The
 * control is reset and the token address set again before each test, so log entries and overrides
 * do not carry over.
 */
import { settings } from '../../common/settings';
import { configureSocialSignIn, GoogleStatusCodes, socialSignInControl } from '../../platform/socialSignIn/local';
import { providerToken, startWalletService, type WalletService } from '../../testing/walletSdk';
import {
  appleSignIn,
  facebookSignIn,
  googleSignin,
  LoginType,
  socialLogin,
  wechatSignIn,
} from './socialLogin';

let service: WalletService;
beforeAll(async () => {
  service = await startWalletService();
});
afterAll(() => service.close());
beforeEach(() => {
  socialSignInControl.reset();
  // Importing socialLogin may already have set a token address from the settings; this one
  // replaces it with the running service's. It also undoes the null address that one test below
  // sets.
  configureSocialSignIn({ tokenUrl: `${service.url}/__dev/provider_tokens` });
});

const operations = () => socialSignInControl.log.map(({ provider, operation, detail }) => [provider, operation, detail]);

describe('the provider kits', () => {
  it('are set up once, when the module loads', () => {
    // The configure calls ran at import, before the reset in beforeEach, so these three
    // expectations also need reset to leave the configurations alone.
    expect(socialSignInControl.googleConfig).toEqual({
      webClientId: settings.GOOGLE_CLIENT_ID,
      iosClientId: settings.GOOGLE_IOS_CLIENT_ID,
      offlineAccess: false,
    });
    expect(socialSignInControl.facebookConfig).toEqual({ appId: settings.FACEBOOK_APP_ID, clientToken: settings.FACEBOOK_CLIENT_TOKEN });
    expect(socialSignInControl.wechatRegistration).toEqual({
      appId: settings.WECHAT_APP_ID,
      universalLink: settings.WECHAT_UNIVERSAL_LINK,
    });
  });
});

describe('provider sign-ins', () => {
  it('Google checks Play services (offering the update), signs out of an earlier account, then signs in', async () => {
    socialSignInControl.signInAs('gina', { givenName: 'Gina', familyName: 'Gold' });
    await expect(googleSignin()).resolves.toEqual({ idToken: providerToken('gina', 'Google'), displayname: 'Gina Gold' });
    expect(operations()).toEqual([
      ['Google', 'hasPlayServices', { showPlayServicesUpdateDialog: true }],
      ['Google', 'signOut', undefined],
      ['Google', 'signIn', undefined],
    ]);
  });

  it('Facebook asks for the profile and e-mail, and reports a cancel as a cancelled Google sign-in', async () => {
    await expect(facebookSignIn()).resolves.toEqual({ accessToken: providerToken('demo', 'Facebook') });
    // Only the second sign-in is cancelled. The log is not reset between the two, so it holds the
    // permission request twice.
    socialSignInControl.cancelNext('Facebook');
    await expect(facebookSignIn()).rejects.toMatchObject({ code: GoogleStatusCodes.SIGN_IN_CANCELLED });
    expect(operations()).toEqual([
      ['Facebook', 'logInWithPermissions', ['public_profile', 'email']],
      ['Facebook', 'logInWithPermissions', ['public_profile', 'email']],
    ]);
  });

  it('Apple asks for the e-mail and the full name', async () => {
    await expect(appleSignIn()).resolves.toEqual({
      identityToken: providerToken('demo', 'Apple'),
      extras: { user_name: 'Demo Member' },
    });
    expect(operations()).toEqual([['Apple', 'performRequest', { requestedOperation: 'LOGIN', requestedScopes: ['EMAIL', 'FULL_NAME'] }]]);
  });

  it('WeChat yields the authorization code of a "snsapi_userinfo" request', async () => {
    await expect(wechatSignIn()).resolves.toEqual({ idToken: providerToken('demo', 'WeChat') });
    expect(operations()).toEqual([['WeChat', 'sendAuthRequest', { scope: 'snsapi_userinfo' }]]);
  });

  it('WeChat fails without the WeChat app and asks it nothing', async () => {
    socialSignInControl.setWeChatInstalled(false);
    await expect(wechatSignIn()).rejects.toThrow('WeChat not installed');
    // The check for the app is not logged, so an empty log shows that sendAuthRequest was never
    // reached.
    expect(operations()).toEqual([]);
  });

  it('fails clearly where no provider-token service is set (production builds)', async () => {
    configureSocialSignIn({ tokenUrl: null });
    await expect(googleSignin()).rejects.toThrow('Sign-in with Google is not available in this build');
  });

  it.each(Object.values(LoginType))('socialLogin("%s") runs that provider', async (platform) => {
    await socialLogin(platform);
    // Google logs three operations for one sign-in; the Set reduces them to the single provider
    // name, so the same check fits each platform.
    expect(new Set(socialSignInControl.log.map((entry) => entry.provider))).toEqual(new Set([platform]));
  });

  it('socialLogin refuses a platform it does not know', async () => {
    // The cast gets an unknown name past the type check. The lookup in SIGN_INS then finds
    // nothing, and the error arrives as a rejected promise, not as a synchronous throw.
    await expect(socialLogin('Myspace' as LoginType)).rejects.toThrow('Unknown sign-in platform "Myspace"');
  });
});
