/** Codes of the SDK's failures; each value equals its name. */
export const ErrorCodes = Object.freeze({
  ErrUserIncorrectPIN: 'ErrUserIncorrectPIN',
  /** Too many wrong PINs in a row: every PIN is refused for a while. */
  ErrUserPinLocked: 'ErrUserPinLocked',
  ErrWalletAddressInvalid: 'ErrWalletAddressInvalid',
  ErrOperationTooFrequent: 'ErrOperationTooFrequent',
  ErrExpiredToken: 'ErrExpiredToken',
  ErrWalletAlreadyCreated: 'ErrWalletAlreadyCreated',
  ErrWalletNotFound: 'ErrWalletNotFound',
  ErrInsufficientBalance: 'ErrInsufficientBalance',
  ErrTransactionNotReplaceable: 'ErrTransactionNotReplaceable',
  ErrNotSignedIn: 'ErrNotSignedIn',
  /** A provider token that the service does not accept. */
  ErrInvalidToken: 'ErrInvalidToken',
  /** No account for the sign-in yet: sign up first. */
  ErrUserNotFound: 'ErrUserNotFound',
  ErrUserAlreadyExists: 'ErrUserAlreadyExists',
  ErrPinAlreadySet: 'ErrPinAlreadySet',
  ErrPinNotSet: 'ErrPinNotSet',
  ErrRecoveryCodeInvalid: 'ErrRecoveryCodeInvalid',
  ErrInvalidArgument: 'ErrInvalidArgument',
  ErrNotInitialized: 'ErrNotInitialized',
  ErrNotSupported: 'ErrNotSupported',
  /** No answer from the service (offline, unreachable, timed out). */
  ErrNetwork: 'ErrNetwork',
  /** The service failed or answered something unreadable. */
  ErrServer: 'ErrServer',
} as const);

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

/** The code of a transfer whose fee the native coin balance cannot pay (not in the table). */
export const INSUFFICIENT_FEE_CODE = '-1';

/** How every SDK operation fails. Carries no request data: never a PIN or a token. */
export class WalletSdkError extends Error {
  readonly code: ErrorCode | typeof INSUFFICIENT_FEE_CODE;

  constructor(code: ErrorCode | typeof INSUFFICIENT_FEE_CODE, message: string) {
    super(message);
    this.name = 'WalletSdkError';
    this.code = code;
  }
}

const KNOWN = new Set<string>([...Object.values(ErrorCodes), INSUFFICIENT_FEE_CODE]);

export function isKnownCode(code: unknown): code is ErrorCode | typeof INSUFFICIENT_FEE_CODE {
  return typeof code === 'string' && KNOWN.has(code);
}
