// Social sign-in of the browser build and the tests: these local kits sign in one member of
// the stand-in sign-in (the demo member unless a test or the page picks another) with
// provider tokens from the token service given to `configureSocialSignIn`; without one,
// every sign-in fails. Tests steer them through `socialSignInControl`.
import axios from 'axios';

import {
  AppleErrorCodes,
  GoogleStatusCodes,
  SignInError,
  WECHAT_USER_CANCEL_CODE,
  type AppleSignInKit,
  type FacebookConfig,
  type FacebookLoginKit,
  type GoogleConfig,
  type GoogleSignInKit,
  type SocialProvider,
  type WeChatKit,
} from './types';

export * from './types';
export { AppleButton } from './DrawnAppleButton';

export type MemberName = { givenName: string | null; familyName: string | null };

/** What a planned sign-in does instead of signing the member in. */
type Outcome = { kind: 'cancel' } | { kind: 'noToken' } | { kind: 'fail'; error: Error };

type LogEntry = { provider: SocialProvider; operation: string; detail?: unknown };

const DEMO_SUBJECT = 'demo';
const DEMO_NAME: MemberName = { givenName: 'Demo', familyName: 'Member' };
const TOKEN_TIMEOUT_MS = 15000;

const freshState = () => ({
  subject: DEMO_SUBJECT,
  name: DEMO_NAME as MemberName | null,
  appleSupported: true,
  wechatInstalled: true as boolean | Error,
  playServices: true,
  planned: [] as { provider: SocialProvider; outcome: Outcome }[],
  log: [] as LogEntry[],
  googleBusy: false,
  facebookToken: null as string | null,
});

let state = freshState();
let tokenUrl: string | null = null;
// Set once when the app loads, so they outlive `reset`.
let googleConfig: GoogleConfig | null = null;
let facebookConfig: FacebookConfig | null = null;
let wechatRegistration: { appId: string; universalLink: string } | null = null;

/** Where the kits get provider tokens: `POST tokenUrl {provider, subject}` → `{token}`. */
export function configureSocialSignIn(options: { tokenUrl: string | null }): void {
  tokenUrl = options.tokenUrl;
}

function record(provider: SocialProvider, operation: string, detail?: unknown): void {
  state.log.push(detail === undefined ? { provider, operation } : { provider, operation, detail });
}

function takePlanned(provider: SocialProvider): Outcome | null {
  const index = state.planned.findIndex((p) => p.provider === provider);
  return index < 0 ? null : state.planned.splice(index, 1)[0].outcome;
}

async function providerToken(provider: SocialProvider): Promise<string> {
  if (!tokenUrl) throw new SignInError('NOT_CONFIGURED', `Sign-in with ${provider} is not available in this build`);
  let reply;
  try {
    reply = await axios.post(tokenUrl, { provider, subject: state.subject }, { timeout: TOKEN_TIMEOUT_MS });
  } catch {
    throw new SignInError('NETWORK_ERROR', `${provider} cannot be reached`);
  }
  const token: unknown = reply.data?.token;
  if (typeof token !== 'string' || token === '') {
    throw new SignInError('NETWORK_ERROR', `${provider} sent an answer that cannot be read`);
  }
  return token;
}

const fullName = (name: MemberName | null) =>
  name ? [name.givenName, name.familyName].filter((part) => !!part).join(' ') || null : null;

export const google: GoogleSignInKit = {
  configure(config) {
    googleConfig = { ...config };
  },
  async hasPlayServices(options) {
    record('Google', 'hasPlayServices', options);
    if (!state.playServices) {
      throw new SignInError(GoogleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available');
    }
    return true;
  },
  async signOut() {
    record('Google', 'signOut');
  },
  async signIn() {
    record('Google', 'signIn');
    if (state.googleBusy) throw new SignInError(GoogleStatusCodes.IN_PROGRESS, 'A sign-in is already in progress');
    state.googleBusy = true;
    try {
      const outcome = takePlanned('Google');
      if (outcome?.kind === 'cancel') throw new SignInError(GoogleStatusCodes.SIGN_IN_CANCELLED, 'The sign-in was cancelled');
      if (outcome?.kind === 'fail') throw outcome.error;
      const idToken = outcome?.kind === 'noToken' ? null : await providerToken('Google');
      return { idToken, user: { id: state.subject, name: fullName(state.name), email: `${state.subject}@example.test` } };
    } finally {
      state.googleBusy = false;
    }
  },
};

export const facebook: FacebookLoginKit = {
  configure(config) {
    facebookConfig = { ...config };
  },
  async logInWithPermissions(permissions) {
    record('Facebook', 'logInWithPermissions', [...permissions]);
    const outcome = takePlanned('Facebook');
    if (outcome?.kind === 'cancel') return { isCancelled: true };
    if (outcome?.kind === 'fail') throw outcome.error;
    state.facebookToken = outcome?.kind === 'noToken' ? null : await providerToken('Facebook');
    return { isCancelled: false };
  },
  async getCurrentAccessToken() {
    return state.facebookToken ? { accessToken: state.facebookToken } : null;
  },
};

export const apple: AppleSignInKit = {
  async isSupported() {
    return state.appleSupported;
  },
  async performRequest(request) {
    record('Apple', 'performRequest', { ...request, requestedScopes: [...request.requestedScopes] });
    if (!state.appleSupported) throw new SignInError(AppleErrorCodes.NOT_HANDLED, 'Sign in with Apple is not supported');
    const outcome = takePlanned('Apple');
    if (outcome?.kind === 'cancel') throw new SignInError(AppleErrorCodes.CANCELED, 'The user canceled the authorization attempt');
    if (outcome?.kind === 'fail') throw outcome.error;
    const identityToken = outcome?.kind === 'noToken' ? null : await providerToken('Apple');
    return { user: state.subject, identityToken, fullName: state.name ? { ...state.name } : null, email: null };
  },
};

export const wechat: WeChatKit = {
  registerApp(appId, universalLink) {
    wechatRegistration = { appId, universalLink };
    return true;
  },
  async isWXAppInstalled() {
    if (state.wechatInstalled instanceof Error) throw state.wechatInstalled;
    return state.wechatInstalled;
  },
  async sendAuthRequest(scope, authState) {
    record('WeChat', 'sendAuthRequest', authState === undefined ? { scope } : { scope, state: authState });
    if (!wechatRegistration) throw new SignInError('NOT_REGISTERED', 'The app is not registered with WeChat');
    const outcome = takePlanned('WeChat');
    if (outcome?.kind === 'cancel') throw new SignInError(WECHAT_USER_CANCEL_CODE, 'The authorization was cancelled');
    if (outcome?.kind === 'fail') throw outcome.error;
    // The authorization code: a WeChat provider token of the member.
    return { code: outcome?.kind === 'noToken' ? '' : await providerToken('WeChat') };
  },
};

/** Steers the local kits (tests; the browser through `exposeSocialSignInDevHooks`). */
export const socialSignInControl = {
  /** The demo member again, every provider available, nothing planned, the log emptied. */
  reset(): void {
    state = freshState();
  },
  /** Who the next sign-ins sign in: the member's subject at the stand-in sign-in, and the name Apple and Google give. */
  signInAs(subject: string, name: MemberName | null = null): void {
    state.subject = subject;
    state.name = name ? { ...name } : null;
  },
  /** The member turns the next sign-in of `provider` down. */
  cancelNext(provider: SocialProvider): void {
    state.planned.push({ provider, outcome: { kind: 'cancel' } });
  },
  /** The next sign-in of `provider` fails with `error`. */
  failNext(provider: SocialProvider, error: Error = new SignInError('FAILED', `${provider} sign-in failed`)): void {
    state.planned.push({ provider, outcome: { kind: 'fail', error } });
  },
  /** The next sign-in of `provider` succeeds without a token. */
  omitTokenNext(provider: SocialProvider): void {
    state.planned.push({ provider, outcome: { kind: 'noToken' } });
  },
  setAppleSupported(supported: boolean): void {
    state.appleSupported = supported;
  },
  /** Whether WeChat is installed; an error makes the check fail with it. */
  setWeChatInstalled(installed: boolean | Error): void {
    state.wechatInstalled = installed;
  },
  setPlayServicesAvailable(available: boolean): void {
    state.playServices = available;
  },
  /** What the kits were asked, oldest first. */
  get log(): readonly LogEntry[] {
    return state.log;
  },
  get googleConfig(): GoogleConfig | null {
    return googleConfig;
  },
  get facebookConfig(): FacebookConfig | null {
    return facebookConfig;
  },
  get wechatRegistration() {
    return wechatRegistration;
  },
};

type DevHooks = {
  __nuxSignInAs?: (subject: string, name?: MemberName | null) => void;
  __nuxSignInCancelNext?: (provider: SocialProvider) => void;
};

/**
 * Development builds only: lets the page (a browser test, a developer's console) pick the
 * member the kits sign in and cancel a sign-in. Gives a function that removes the hooks.
 */
export function exposeSocialSignInDevHooks(target: object = globalThis): () => void {
  const hooks = target as DevHooks;
  hooks.__nuxSignInAs = (subject, name) => socialSignInControl.signInAs(String(subject), name ?? null);
  hooks.__nuxSignInCancelNext = (provider) => socialSignInControl.cancelNext(provider);
  return () => {
    delete hooks.__nuxSignInAs;
    delete hooks.__nuxSignInCancelNext;
  };
}
