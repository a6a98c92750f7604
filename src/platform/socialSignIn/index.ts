// The four provider kits on phones: Google Sign-In, the Facebook SDK, Sign in with Apple and
// the WeChat SDK. Each keeps the shape of ./types, with the kit's failures turned into
// SignInErrors carrying the codes the login sorts by. A kit whose app ids this build lacks
// stays off: its sign-in fails with a clear message (WeChat counts as not installed).
import * as AppleAuthentication from 'expo-apple-authentication';
import { randomUUID } from 'expo-crypto';
import * as WeChat from 'expo-native-wechat';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import {
  AppleErrorCodes,
  GoogleStatusCodes,
  SignInError,
  type AppleScope,
  type AppleSignInKit,
  type FacebookLoginKit,
  type GoogleSignInKit,
  type SocialProvider,
  type WeChatKit,
} from './types';

export * from './types';
export { AppleButton } from './AppleButton';

const notAvailable = (provider: SocialProvider) =>
  new SignInError('NOT_CONFIGURED', `Sign-in with ${provider} is not available in this build`);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// ---- Google ----

let googleReady = false;

function googleFailure(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  const known: Readonly<Record<string, string>> = {
    [statusCodes.SIGN_IN_CANCELLED]: GoogleStatusCodes.SIGN_IN_CANCELLED,
    [statusCodes.IN_PROGRESS]: GoogleStatusCodes.IN_PROGRESS,
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: GoogleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    [statusCodes.SIGN_IN_REQUIRED]: GoogleStatusCodes.SIGN_IN_REQUIRED,
  };
  return new SignInError(known[error.code] ?? String(error.code), error.message);
}

export const google: GoogleSignInKit = {
  configure({ webClientId, iosClientId, offlineAccess }) {
    // The backend checks ID tokens issued to the web client; iOS also needs its own client.
    googleReady = webClientId !== '' && (Platform.OS !== 'ios' || iosClientId !== '');
    if (!googleReady) return;
    GoogleSignin.configure({ webClientId, offlineAccess, ...(iosClientId ? { iosClientId } : {}) });
  },
  async hasPlayServices(options) {
    try {
      return await GoogleSignin.hasPlayServices(options);
    } catch (error) {
      throw googleFailure(error);
    }
  },
  async signOut() {
    if (!googleReady) return;
    await GoogleSignin.signOut();
  },
  async signIn() {
    if (!googleReady) throw notAvailable('Google');
    let response;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw googleFailure(error);
    }
    if (response.type === 'cancelled') throw new SignInError(GoogleStatusCodes.SIGN_IN_CANCELLED, 'The sign-in was cancelled');
    const { idToken, user } = response.data;
    return { idToken, user: { id: user.id, name: user.name, email: user.email } };
  },
};

// ---- Facebook ----

let facebookReady = false;

export const facebook: FacebookLoginKit = {
  configure({ appId, clientToken }) {
    if (!appId || !clientToken) return;
    Settings.setAppID(appId);
    Settings.setClientToken(clientToken);
    Settings.initializeSDK();
    facebookReady = true;
  },
  async logInWithPermissions(permissions) {
    if (!facebookReady) throw notAvailable('Facebook');
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled === true };
  },
  async getCurrentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ? { accessToken: current.accessToken } : null;
  },
};

// ---- Apple ----

const APPLE_SCOPES: Readonly<Record<AppleScope, AppleAuthentication.AppleAuthenticationScope>> = {
  EMAIL: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  FULL_NAME: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

// The module's codes, as Apple's own authorization error codes.
const APPLE_CODES: Readonly<Record<string, string>> = {
  ERR_REQUEST_UNKNOWN: AppleErrorCodes.UNKNOWN,
  ERR_REQUEST_CANCELED: AppleErrorCodes.CANCELED,
  ERR_INVALID_RESPONSE: AppleErrorCodes.INVALID_RESPONSE,
  ERR_REQUEST_NOT_HANDLED: AppleErrorCodes.NOT_HANDLED,
  ERR_REQUEST_FAILED: AppleErrorCodes.FAILED,
  ERR_REQUEST_NOT_INTERACTIVE: '1005',
  ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL: '1006',
};

function appleFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  return new SignInError(APPLE_CODES[code] ?? code, messageOf(error));
}

export const apple: AppleSignInKit = {
  isSupported() {
    return AppleAuthentication.isAvailableAsync().catch(() => false);
  },
  async performRequest({ requestedScopes }) {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({ requestedScopes: requestedScopes.map((scope) => APPLE_SCOPES[scope]) });
    } catch (error) {
      throw appleFailure(error);
    }
    const { fullName } = credential;
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      fullName: fullName ? { givenName: fullName.givenName, familyName: fullName.familyName } : null,
      email: credential.email,
    };
  },
};

// ---- WeChat ----

let wechatRegistration: Promise<boolean> | null = null;

// "[Native Wechat]: (-2) ..." carries WeChat's own code.
function wechatFailure(error: unknown): SignInError {
  const message = messageOf(error);
  const code = /\((-?\d+)\)/.exec(message)?.[1];
  return new SignInError(code ?? 'FAILED', message);
}

export const wechat: WeChatKit = {
  registerApp(appId, universalLink) {
    if (!appId) return false;
    wechatRegistration ??= Promise.resolve(WeChat.registerApp({ appid: appId, universalLink: universalLink || undefined }))
      .then(() => true)
      .catch((error: unknown) => {
        console.warn('WeChat: the app could not be registered', messageOf(error));
        return false;
      });
    return true;
  },
  async isWXAppInstalled() {
    if (!wechatRegistration || !(await wechatRegistration)) return false;
    return (await WeChat.isWechatInstalled()) === true;
  },
  async sendAuthRequest(scope) {
    if (!wechatRegistration || !(await wechatRegistration)) throw notAvailable('WeChat');
    // The reply must carry the state sent, so a reply no request of ours asked for is refused.
    const state = randomUUID();
    let reply;
    try {
      reply = await WeChat.sendAuthRequest({ scope, state });
    } catch (error) {
      throw wechatFailure(error);
    }
    const { code, state: repliedState } = reply?.data ?? {};
    if (repliedState !== state) throw new SignInError('STATE_MISMATCH', 'The WeChat authorization does not match the request');
    if (typeof code !== 'string' || code === '') throw new SignInError('FAILED', 'WeChat sent no authorization code');
    return { code };
  },
};

/** Phones sign in through the providers themselves: there is no stand-in token service. */
export function configureSocialSignIn(options: { tokenUrl: string | null }): void {
  void options;
}

/** Only the browser build lets the page pick the member. */
export function exposeSocialSignInDevHooks(target?: object): () => void {
  void target;
  return () => undefined;
}
