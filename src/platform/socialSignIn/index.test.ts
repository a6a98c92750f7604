/*
 * Runs the phone sign-in kits against mocked native SDKs, mostly through the login service above
 * them, so that the reshaping of results and the translation of error codes are checked together
 * with what the member finally sees. The kits keep their configuration in module variables: it is
 * set once before the tests, and the last suite loads a second copy of the modules to start
 * without it.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import * as WeChat from 'expo-native-wechat';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Alert } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { showLoginFailure } from '../../account/widgets/useSocialLogin';
import { appleSignIn, facebookSignIn, googleSignin, socialLogin, wechatSignIn } from '../../account/services/socialLogin';
import { apple, facebook, google, wechat } from './index';
import { AppleErrorCodes, GoogleStatusCodes } from './types';

// Puts the phone kits themselves under test even where a mock is registered for `./index`. Jest
// hoists this call and the `jest.mock` calls above the imports, so the kits load with the SDK
// mocks already in place.
jest.unmock('./index');
// The native kits, with the codes their native sides report.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signOut: jest.fn(async () => null), signIn: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', SIGN_IN_REQUIRED: '4' },
  // The Google kit asks this first: an error without a `code` is passed on untouched, one with a
  // code is looked up among the `statusCodes` above.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), setClientToken: jest.fn(), initializeSDK: jest.fn() },
}));
// The enums must be here, not just the functions: the kit's scope table and the button's type and
// style tables read them while their modules load.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
  AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
  AppleAuthenticationButton: () => null,
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(async () => true),
  isWechatInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(),
}));
// A fixed id makes the state of each WeChat request known in advance, so a mocked reply can match
// it or differ from it.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'state-1' }));

const coded = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

// Once is enough, since the ready flags live as long as the module. Both Google client ids are
// given because iOS needs the second one too.
beforeAll(() => {
  google.configure({ webClientId: 'web-client', iosClientId: 'ios-client', offlineAccess: false });
  facebook.configure({ appId: '42', clientToken: 'client-token' });
  wechat.registerApp('wx42', 'https://links.example/wechat/');
});
// Spied anew for each test because `restoreAllMocks` removes the spy; the alert checks therefore
// see only their own test's calls.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the phone sign-in kits', () => {
  it('hand the login the tokens it posts', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValue({
      type: 'success',
      data: { idToken: 'google-id-token', user: { id: 'g1', name: 'Gina Gold', email: 'g@example.com' } },
    } as never);
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false } as never);
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue({ accessToken: 'fb-access-token' } as never);
    // The kit hands the two name parts on separately; joining them into "Ann Lee" is left to the
    // login service.
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue({
      user: 'apple-user',
      identityToken: 'apple-identity-token',
      fullName: { givenName: 'Ann', familyName: 'Lee' },
      email: null,
    } as never);
    // The reply is accepted only because its state equals the mocked `randomUUID` value.
    jest.mocked(WeChat.sendAuthRequest).mockResolvedValue({ errorCode: 0, errorStr: null, data: { code: 'wechat-code', state: 'state-1' } } as never);

    await expect(googleSignin()).resolves.toEqual({ idToken: 'google-id-token', displayname: 'Gina Gold' });
    await expect(facebookSignIn()).resolves.toEqual({ accessToken: 'fb-access-token' });
    await expect(appleSignIn()).resolves.toEqual({ identityToken: 'apple-identity-token', extras: { user_name: 'Ann Lee' } });
    await expect(wechatSignIn()).resolves.toEqual({ idToken: 'wechat-code' });

    // This call, like the SDK start and the WeChat registration checked below, was made in
    // `beforeAll`, not by the sign-ins.
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: 'web-client', iosClientId: 'ios-client', offlineAccess: false });
    expect(Settings.initializeSDK).toHaveBeenCalled();
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    // The scope names become the mocked enum's numbers in the order asked: EMAIL is 1 and
    // FULL_NAME is 0.
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(WeChat.registerApp).toHaveBeenCalledWith({ appid: 'wx42', universalLink: 'https://links.example/wechat/' });
    expect(WeChat.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state-1' });
  });

  // Google reports a cancel in two ways, as an answer of type "cancelled" or as a rejection with a
  // native code, and both must stay silent. Facebook's kit does not throw on a cancel but returns
  // `isCancelled`, so the coded error expected here arises in the login service.
  it.each`
    provider      | case                               | arrange
    ${'Google'}   | ${'cancelled'}                     | ${() => jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null } as never)}
    ${'Google'}   | ${'cancelled (native code)'}       | ${() => jest.mocked(GoogleSignin.signIn).mockRejectedValue(coded('12501'))}
    ${'Google'}   | ${'already in progress'}           | ${() => jest.mocked(GoogleSignin.signIn).mockRejectedValue(coded('ASYNC_OP_IN_PROGRESS'))}
    ${'Google'}   | ${'without Play services'}         | ${() => jest.mocked(GoogleSignin.hasPlayServices).mockRejectedValueOnce(coded('PLAY_SERVICES_NOT_AVAILABLE'))}
    ${'Facebook'} | ${'cancelled'}                     | ${() => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true } as never)}
    ${'Apple'}    | ${'cancelled'}                     | ${() => jest.mocked(AppleAuthentication.signInAsync).mockRejectedValue(coded('ERR_REQUEST_CANCELED'))}
  `('a $provider sign-in $case shows no failure alert', async ({ provider, arrange }) => {
    arrange();
    // Catching turns the rejection into a value, so the same error can be checked for its code and
    // then handed to `showLoginFailure`.
    const failure = await socialLogin(provider).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: expect.any(String) });
    await showLoginFailure(failure);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The cancel code is absent because it must raise no alert, as the table above checks. The
  // `apple` column is renamed in the test so that it does not hide the imported kit.
  it.each`
    code                             | apple
    ${'ERR_REQUEST_UNKNOWN'}         | ${AppleErrorCodes.UNKNOWN}
    ${'ERR_INVALID_RESPONSE'}        | ${AppleErrorCodes.INVALID_RESPONSE}
    ${'ERR_REQUEST_NOT_HANDLED'}     | ${AppleErrorCodes.NOT_HANDLED}
    ${'ERR_REQUEST_FAILED'}          | ${AppleErrorCodes.FAILED}
  `("an Apple failure $code is Apple's $apple, alerted as something that went wrong", async ({ code, apple: expected }) => {
    jest.mocked(AppleAuthentication.signInAsync).mockRejectedValue(coded(code));
    const failure = await appleSignIn().catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: expected });
    await showLoginFailure(failure);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something Went Wrong.');
  });

  it('maps the Google kit codes to the ones the login sorts by', async () => {
    // Calls the kit directly, without the login service, so the translated code itself is what
    // gets compared.
    jest.mocked(GoogleSignin.signIn).mockRejectedValue(coded('12501'));
    await expect(google.signIn()).rejects.toMatchObject({ code: GoogleStatusCodes.SIGN_IN_CANCELLED });
  });

  it('refuses a WeChat reply that does not carry the state of the request, and passes on WeChat codes', async () => {
    // The code is filled in and `errorCode` is 0, so the differing state alone causes the refusal.
    jest.mocked(WeChat.sendAuthRequest).mockResolvedValueOnce({ errorCode: 0, errorStr: null, data: { code: 'forged-code', state: 'other' } } as never);
    await expect(wechatSignIn()).rejects.toMatchObject({ code: 'STATE_MISMATCH' });
    // WeChat's code is only found inside the message: the kit takes the digits in parentheses,
    // sign included, so "(-2)" gives the string "-2".
    jest.mocked(WeChat.sendAuthRequest).mockRejectedValueOnce(new Error('[Native Wechat]: (-2) User cancelled'));
    await expect(wechatSignIn()).rejects.toMatchObject({ code: '-2' });
  });

  // A rejected availability check counts as "not supported", so the caller gets false and needs no
  // catch of its own.
  it.each`
    check                                                             | shown
    ${() => jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(true)}               | ${true}
    ${() => jest.mocked(AppleAuthentication.isAvailableAsync).mockResolvedValue(false)}              | ${false}
    ${() => jest.mocked(AppleAuthentication.isAvailableAsync).mockRejectedValue(new Error('no module'))} | ${false}
  `('Apple sign-in is offered only where the device supports it ($shown)', async ({ check, shown }) => {
    check();
    await expect(apple.isSupported()).resolves.toBe(shown);
  });

  it('WeChat counts as installed only when WeChat says so', async () => {
    // Only the first answer is false; the second call falls back to the mock's default of true.
    // Both get that far because the app was registered in `beforeAll`.
    jest.mocked(WeChat.isWechatInstalled).mockResolvedValueOnce(false);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
  });
});

describe("a build without the providers' ids", () => {
  it('fails each sign-in with a clear message, hides WeChat and asks no kit', async () => {
    // A fresh module registry is needed because empty ids do not switch everything off again:
    // Facebook's `configure` returns early and leaves its ready flag set, and a WeChat
    // registration once made is kept.
    await jest.isolateModulesAsync(async () => {
      const kits: typeof import('./index') = require('./index');
      // Required inside the same registry, so this is the mock that the freshly loaded kits call.
      const nativeGoogle: typeof import('@react-native-google-signin/google-signin') = require('@react-native-google-signin/google-signin');
      jest.mocked(nativeGoogle.GoogleSignin.configure).mockClear();
      jest.mocked(nativeGoogle.GoogleSignin.signOut).mockClear();
      kits.google.configure({ webClientId: '', iosClientId: '', offlineAccess: false });
      kits.facebook.configure({ appId: '', clientToken: '' });
      // An empty app id returns false before any registration is stored, which is why the
      // installed check below answers false without asking WeChat.
      expect(kits.wechat.registerApp('', '')).toBe(false);

      await expect(kits.google.signIn()).rejects.toThrow('Sign-in with Google is not available in this build');
      await expect(kits.facebook.logInWithPermissions(['email'])).rejects.toThrow('Sign-in with Facebook is not available in this build');
      await expect(kits.wechat.isWXAppInstalled()).resolves.toBe(false);
      // Unlike `signIn`, signing out of an unconfigured Google kit resolves quietly, and the last
      // check shows that the SDK was not called.
      await expect(kits.google.signOut()).resolves.toBeUndefined();
      expect(nativeGoogle.GoogleSignin.configure).not.toHaveBeenCalled();
      expect(nativeGoogle.GoogleSignin.signOut).not.toHaveBeenCalled();
    });
  });
});
