// The steps of the login: provider sign-in, backend login, wallet-service session, then the
// member's record in the store and the way into the app. The sequence with its alerts is
// `startLogin`, beside the sign-in buttons.


import { TextError } from '../../i18n';
import { memberEntered, Routes, type Navigate } from '../../navigation';
import { AppleErrorCodes, GoogleStatusCodes } from '../../platform/socialSignIn';
import { Auth, type SignUpExtras, type WalletState } from '../../platform/walletSdk';
import { setDefaultHeader, type LoginCredentials, type LoginReply } from '../../services/backend';
import { updateUser, type AppDispatch, type UserState } from '../../store';
import '../../payments/walletSdkSetup';
import type { LoginType, SocialCredential } from './socialLogin';

/**
 * The avatar stored for a member whose backend record has none: no address, so the screens
 * show the picture shipped with the app, which needs no network.
 */
export const DEFAULT_AVATAR = '';

/** The provider name the wallet service knows WeChat sign-ins by. */
export const WECHAT_WALLET_PROVIDER = 'wechat_p';

export type LoginContext = {
  dispatch: AppDispatch;
  navigate: Navigate;
  /** The current locale, sent as "Accept-Language". */
  locale: string;
};

/** `socialPlatform` and the credential's fields; Apple's name goes as `userName`, without `extras`. */
export function buildLoginBody(platform: LoginType, credential: SocialCredential): LoginCredentials {
  if ('extras' in credential) {
    const { extras, ...fields } = credential;
    return { socialPlatform: platform, ...fields, userName: extras?.user_name ?? null };
  }
  return { socialPlatform: platform, ...credential };
}

// A reply the login cannot go on with is the backend's failure, reported as such before
// anything is signed in or stored.
export function checkedLoginReply(reply: unknown): LoginReply {
  const value = reply as Partial<LoginReply> | null;
  const user = value?.user;
  if (
    typeof value?.accessToken !== 'string' ||
    value.accessToken === '' ||
    typeof user !== 'object' ||
    user === null ||
    Array.isArray(user)
  ) {
    throw new TextError('extra.login.badreply');
  }
  return value as LoginReply;
}

/** The token, provider name and sign-up extras the wallet service takes for this login. */
export function walletServiceCredentials(
  platform: LoginType,
  credential: SocialCredential,
  reply: LoginReply,
): { token: string; provider: string; extras?: SignUpExtras } {
  if (platform === 'WeChat') {
    return { token: JSON.stringify({ access_token: reply.sAccessToken, open_id: reply.openid }), provider: WECHAT_WALLET_PROVIDER };
  }
  const fields = credential as Partial<Record<'idToken' | 'accessToken' | 'identityToken', string>>;
  const token = fields.idToken || fields.accessToken || fields.identityToken || '';
  return 'extras' in credential ? { token, provider: platform, extras: credential.extras } : { token, provider: platform };
}

/**
 * Opens the wallet-service session, signing up first when the sign-in fails. Throws the
 * failure of the sign-up or of the second sign-in.
 */
export async function openWalletSession(token: string, provider: string, extras?: SignUpExtras): Promise<void> {
  try {
    await Auth.signIn(token, provider);
  } catch {
    await Auth.signUp(token, provider, extras);
    await Auth.signIn(token, provider);
  }
}

/** What a completed login merges into the user record, later fields winning. */
export function loginRecord(platform: LoginType, reply: LoginReply, walletState: WalletState): Partial<UserState> {
  return {
    loginBy: platform,
    accessToken: reply.accessToken,
    walletState,
    wallet: undefined,
    wallets: undefined,
    rewardLevel: undefined,
    edges: [],
    pointRecords: [],
    addressBook: [],
    ...reply.user,
    avatar: reply.user.avatar || DEFAULT_AVATAR,
  };
}

/** Reads the wallet state, sets the member's backend headers, stores the record and enters the app. */
export async function completeLogin(platform: LoginType, reply: LoginReply, context: LoginContext): Promise<void> {
  const { userState } = await Auth.getUserState();
  setDefaultHeader({ Authorization: `Bearer ${reply.accessToken}`, 'Accept-Language': context.locale });
  context.dispatch(updateUser(loginRecord(platform, reply, userState)));
  memberEntered();
  context.navigate(userState.setPin ? Routes.Wallet : Routes.AuthSetupPinCode);
}

const SILENT_CODES: ReadonlySet<string> = new Set([
  GoogleStatusCodes.SIGN_IN_CANCELLED,
  '-1',
  GoogleStatusCodes.IN_PROGRESS,
  GoogleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
  AppleErrorCodes.CANCELED,
]);
const APPLE_FAILURE_CODES: ReadonlySet<string> = new Set([
  AppleErrorCodes.UNKNOWN,
  AppleErrorCodes.INVALID_RESPONSE,
  AppleErrorCodes.NOT_HANDLED,
  AppleErrorCodes.FAILED,
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** A thrown text as it is; an error as its kind and message. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The alert of a login that failed; null for a sign-in the member cancelled (or that shows nothing). */
export function loginFailureAlert(error: unknown): { title: string; message: string } | null {
  const code = codeOf(error);
  if (code !== undefined && SILENT_CODES.has(code)) return null;
  return code !== undefined && APPLE_FAILURE_CODES.has(code)
    ? { title: 'Error', message: 'Something Went Wrong.' }
    : { title: '', message: failureText(error) };
}
