// The provider sign-ins: each runs its provider's kit and yields what the backend login and
// the wallet service take from that provider.
import { settings } from '../../common/settings';
import { TextError } from '../../i18n';
import {
  apple,
  configureSocialSignIn,
  exposeSocialSignInDevHooks,
  facebook,
  google,
  GoogleStatusCodes,
  SignInError,
  wechat,
} from '../../platform/socialSignIn';
import type { LoginType as StoredLoginType } from '../../store';

/** The sign-in platforms; each value names the platform at the backend, in the store and at the wallet service. */
export const LoginType = Object.freeze({
  FACEBOOK: 'Facebook',
  WECHAT: 'WeChat',
  GOOGLE: 'Google',
  APPLE: 'Apple',
} as const satisfies Record<string, StoredLoginType>);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and the type of its values share the name
export type LoginType = StoredLoginType;

export type GoogleCredential = { idToken: string; displayname: string | null };
export type FacebookCredential = { accessToken: string };
export type AppleCredential = { identityToken: string; extras: { user_name: string | null } };
/** `idToken` is WeChat's authorization code, not an ID token. */
export type WeChatCredential = { idToken: string };
export type SocialCredential = GoogleCredential | FacebookCredential | AppleCredential | WeChatCredential;

google.configure({ webClientId: settings.GOOGLE_CLIENT_ID, iosClientId: settings.GOOGLE_IOS_CLIENT_ID, offlineAccess: false });
facebook.configure({ appId: settings.FACEBOOK_APP_ID, clientToken: settings.FACEBOOK_CLIENT_TOKEN });
wechat.registerApp(settings.WECHAT_APP_ID, settings.WECHAT_UNIVERSAL_LINK);

// Builds other than production sign in members of the stand-in sign-in, whose provider
// tokens the stand-in wallet service hands out.
if (settings.P_ENV !== 'production') {
  configureSocialSignIn({ tokenUrl: `${settings.WALLET_SDK_ENDPOINT.replace(/\/+$/, '')}/__dev/provider_tokens` });
}
// Browser tests and developers pick the member from the page; never in other builds.
if (settings.P_ENV === 'development') exposeSocialSignInDevHooks();

export async function googleSignin(): Promise<GoogleCredential> {
  await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
  await google.signOut();
  const result = await google.signIn();
  if (!result.idToken) throw new Error('No idToken');
  return { idToken: result.idToken, displayname: result.user.name };
}

export async function facebookSignIn(): Promise<FacebookCredential> {
  const result = await facebook.logInWithPermissions(['public_profile', 'email']);
  // Sorted with a cancelled Google sign-in, which shows nothing.
  if (result.isCancelled) throw new SignInError(GoogleStatusCodes.SIGN_IN_CANCELLED, 'Login cancelled');
  const current = await facebook.getCurrentAccessToken();
  if (!current?.accessToken) throw new TextError('extra.login.noaccesstoken');
  return { accessToken: current.accessToken.toString() };
}

export async function appleSignIn(): Promise<AppleCredential> {
  const reply = await apple.performRequest({ requestedOperation: 'LOGIN', requestedScopes: ['EMAIL', 'FULL_NAME'] });
  if (!reply.identityToken) throw new Error('No idToken');
  // Apple gives the name only at the first sign-in; a missing part is left out.
  const parts = [reply.fullName?.givenName, reply.fullName?.familyName].filter((part): part is string => !!part);
  return { identityToken: reply.identityToken, extras: { user_name: parts.length ? parts.join(' ') : null } };
}

export async function wechatSignIn(): Promise<WeChatCredential> {
  if (!(await wechat.isWXAppInstalled())) throw new Error('WeChat not installed');
  const { code } = await wechat.sendAuthRequest('snsapi_userinfo');
  return { idToken: code };
}

const SIGN_INS: { readonly [P in LoginType]: () => Promise<SocialCredential> } = {
  Google: googleSignin,
  Facebook: facebookSignIn,
  Apple: appleSignIn,
  WeChat: wechatSignIn,
};

/** Runs the sign-in of `platform`'s provider; fails with the provider's error. */
export function socialLogin(platform: LoginType): Promise<SocialCredential> {
  const signIn = SIGN_INS[platform];
  if (!signIn) return Promise.reject(new Error(`Unknown sign-in platform "${String(platform)}"`));
  return signIn();
}
