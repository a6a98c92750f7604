// Touch and face authentication as the app uses it: a support check and a prompt, both
// failing with the unified codes below unless a caller asks for the kit's own.

/** The kind of biometry the device offers. */
export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics';

/** Codes that mean the same on every platform. */
export const BiometricErrorCodes = Object.freeze({
  AUTHENTICATION_FAILED: 'AUTHENTICATION_FAILED',
  USER_CANCELED: 'USER_CANCELED',
  SYSTEM_CANCELED: 'SYSTEM_CANCELED',
  NOT_SUPPORTED: 'NOT_SUPPORTED',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  NOT_ENROLLED: 'NOT_ENROLLED',
  TIMEOUT: 'TIMEOUT',
  LOCKOUT: 'LOCKOUT',
  PROCESSING_ERROR: 'PROCESSING_ERROR',
  USER_FALLBACK: 'USER_FALLBACK',
  FALLBACK_NOT_ENROLLED: 'FALLBACK_NOT_ENROLLED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
} as const);
export type BiometricErrorCode = (typeof BiometricErrorCodes)[keyof typeof BiometricErrorCodes];

export class BiometricError extends Error {
  /** A unified code, or the kit's own code when unified errors were not asked for. */
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'BiometricError';
    this.code = code;
  }
}

export type SupportOptions = { unifiedErrors?: boolean };

export type PromptOptions = {
  /** Label of the prompt's cancel button, where the system lets it be named. */
  fallbackTitle?: string;
  /** Label of the passcode fallback button (iOS); empty hides it. */
  fallbackLabel?: string;
  unifiedErrors?: boolean;
};

export interface Biometrics {
  /** The biometry that can be used now; rejects (BiometricError) when none can. */
  isSupported(options?: SupportOptions): Promise<BiometryType>;
  /** Shows the prompt with `reason`; resolves when the member passes, else rejects (BiometricError). */
  authenticate(reason?: string, options?: PromptOptions): Promise<true>;
}
