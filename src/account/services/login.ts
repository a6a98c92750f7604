// The login sequence: provider sign-in, backend login, wallet-service session, then the
// member's record in the store and the way into the app.
import { Alert } from 'react-native';

import { checkNetworkConnection } from '../../common/utils';
import { Routes, type Navigate } from '../../navigation';
import { AppleErrorCodes, GoogleStatusCodes } from '../../platform/socialSignIn';
import { Auth, type SignUpExtras, type WalletState } from '../../platform/walletSdk';
import { login, setDefaultHeader, type LoginCredentials, type LoginReply } from '../../services/backend';
import { updateUser, type AppDispatch, type UserState } from '../../store';
import '../../wallet/services/walletSdkSetup';
import { socialLogin, type LoginType, type SocialCredential } from './socialLogin';

/** The avatar of a member whose backend record has none. */
export const DEFAULT_AVATAR = 'https://www.gravatar.com/avatar/?d=mp&s=200';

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
function checkedReply(reply: unknown): LoginReply {
  const value = reply as Partial<LoginReply> | null;
  const user = value?.user;
  if (
    typeof value?.accessToken !== 'string' ||
    value.accessToken === '' ||
    typeof user !== 'object' ||
    user === null ||
    Array.isArray(user)
  ) {
    throw new Error('The login reply of the backend cannot be read');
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

const messageOf = (error: unknown): string =>
  typeof error === 'string' ? error : error instanceof Error ? error.message : String(error);

/**
 * Opens the wallet-service session, signing up first when the sign-in fails. A failure of
 * the sign-up or of the second sign-in is alerted; the login goes on either way.
 */
export async function walletServiceSignIn(token: string, provider: string, extras?: SignUpExtras): Promise<void> {
  try {
    try {
      await Auth.signIn(token, provider);
    } catch {
      await Auth.signUp(token, provider, extras);
      await Auth.signIn(token, provider);
    }
  } catch (error) {
    Alert.alert('', messageOf(error));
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

/** The alert for a login that failed, if any; offline, only the offline alert shows. */
export async function showLoginFailure(error: unknown): Promise<void> {
  const code = codeOf(error);
  if (code !== undefined && SILENT_CODES.has(code)) return;
  const [title, text] =
    code !== undefined && APPLE_FAILURE_CODES.has(code) ? ['Error', 'Something Went Wrong.'] : ['', failureText(error)];
  await checkNetworkConnection({}, () => Alert.alert(title, text));
}

/**
 * The whole login for the tapped provider. `setBusy` marks the provider whose sign-in runs;
 * the mark is cleared only when the login fails (a completed login leaves the screen).
 */
export async function startLogin(
  platform: LoginType,
  context: LoginContext & { setBusy: (platform: LoginType | null) => void },
): Promise<void> {
  context.setBusy(platform);
  try {
    const credential = await socialLogin(platform);
    const reply = checkedReply(await login(buildLoginBody(platform, credential)));
    const { token, provider, extras } = walletServiceCredentials(platform, credential, reply);
    await walletServiceSignIn(token, provider, extras);
    await completeLogin(platform, reply, context);
  } catch (error) {
    context.setBusy(null);
    await showLoginFailure(error);
  }
}
