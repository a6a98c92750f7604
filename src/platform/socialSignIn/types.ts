// The four social sign-in kits as the app uses them. Each kit keeps the shape of its
// provider's own mobile kit, so a native kit can take the local one's place.
import type { StyleProp, ViewStyle } from 'react-native';

/** The providers of the kits; the same texts the app names them by. */
export type SocialProvider = 'Google' | 'Facebook' | 'Apple' | 'WeChat';

/** How a kit fails: `code` is the kit's own code (the tables below), never a token. */
export class SignInError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'SignInError';
    this.code = code;
  }
}

// ---- Google ----

/** The Google kit's status codes. */
export const GoogleStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const);

/** `webClientId`: the web client whose ID tokens the backend checks; `iosClientId`: the iOS app's own client. */
export type GoogleConfig = { webClientId: string; iosClientId: string; offlineAccess: boolean };

export type GoogleUser = {
  /** The Google ID token; null when the kit was not configured for one. */
  idToken: string | null;
  user: { id: string; name: string | null; email: string };
};

export interface GoogleSignInKit {
  configure(config: GoogleConfig): void;
  /** Resolves true, or rejects with PLAY_SERVICES_NOT_AVAILABLE (after the update dialog, when asked for). */
  hasPlayServices(options?: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleUser>;
}

// ---- Facebook ----

/** The app's Facebook app id and client token (both are in every copy of the app: no secret). */
export type FacebookConfig = { appId: string; clientToken: string };

export interface FacebookLoginKit {
  /** Starts the kit with the app's ids; without them the kit stays off. */
  configure(config: FacebookConfig): void;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The token of the current login, or null without one. */
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
}

// ---- Apple ----

/** Apple's authorization error codes. */
export const AppleErrorCodes = Object.freeze({
  UNKNOWN: '1000',
  CANCELED: '1001',
  INVALID_RESPONSE: '1002',
  NOT_HANDLED: '1003',
  FAILED: '1004',
} as const);

export type AppleScope = 'EMAIL' | 'FULL_NAME';

export type AppleRequest = { requestedOperation: 'LOGIN'; requestedScopes: AppleScope[] };

export type AppleCredential = {
  user: string;
  /** Null when Apple sent none. */
  identityToken: string | null;
  /** Given only at the first sign-in of an Apple ID with this app; either part may be null. */
  fullName: { givenName: string | null; familyName: string | null } | null;
  email: string | null;
};

export interface AppleSignInKit {
  /** Whether the device offers Sign in with Apple (false on failure). */
  isSupported(): Promise<boolean>;
  performRequest(request: AppleRequest): Promise<AppleCredential>;
}

export type AppleButtonProps = {
  onPress: () => void;
  buttonStyle?: 'WHITE' | 'WHITE_OUTLINE' | 'BLACK';
  buttonType?: 'SIGN_IN' | 'CONTINUE' | 'SIGN_UP';
  style?: StyleProp<ViewStyle>;
  cornerRadius?: number;
};

// ---- WeChat ----

/** WeChat's code of an authorization the member turned down. */
export const WECHAT_USER_CANCEL_CODE = '-2';

export interface WeChatKit {
  /** Registers the app with WeChat; false when it cannot (no app id: the kit stays off). */
  registerApp(appId: string, universalLink: string): boolean;
  /** Whether WeChat is installed and the app registered with it. */
  isWXAppInstalled(): Promise<boolean>;
  /** Asks WeChat to authorise the app; yields the authorization code. */
  sendAuthRequest(scope: string, state?: string): Promise<{ code: string }>;
}
