// Touch and face authentication over expo-local-authentication, with the kit's results
// turned into the unified codes of ./types.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { BiometricError, BiometricErrorCodes, type BiometricErrorCode, type Biometrics, type BiometryType } from './types';

export * from './types';

/**
 * Keyed by the kit's own error type, so a code added to that type fails to compile until it is
 * mapped here. Several kit codes may share one unified code: app_cancel and system_cancel both
 * become SYSTEM_CANCELED.
 */
const UNIFIED: Readonly<Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorCode>> = {
  not_enrolled: BiometricErrorCodes.NOT_ENROLLED,
  user_cancel: BiometricErrorCodes.USER_CANCELED,
  app_cancel: BiometricErrorCodes.SYSTEM_CANCELED,
  system_cancel: BiometricErrorCodes.SYSTEM_CANCELED,
  not_available: BiometricErrorCodes.NOT_AVAILABLE,
  lockout: BiometricErrorCodes.LOCKOUT,
  no_space: BiometricErrorCodes.PROCESSING_ERROR,
  timeout: BiometricErrorCodes.TIMEOUT,
  unable_to_process: BiometricErrorCodes.PROCESSING_ERROR,
  unknown: BiometricErrorCodes.UNKNOWN_ERROR,
  user_fallback: BiometricErrorCodes.USER_FALLBACK,
  invalid_context: BiometricErrorCodes.PROCESSING_ERROR,
  passcode_not_set: BiometricErrorCodes.FALLBACK_NOT_ENROLLED,
  authentication_failed: BiometricErrorCodes.AUTHENTICATION_FAILED,
};

/**
 * Looked up by unified code even when the error reports the kit's code, so the wording is the same
 * in both modes.
 */
const MESSAGES: Readonly<Record<BiometricErrorCode, string>> = {
  AUTHENTICATION_FAILED: 'Authentication was not successful because the user failed to provide valid credentials.',
  USER_CANCELED: 'Authentication was canceled by the user.',
  SYSTEM_CANCELED: 'Authentication was canceled by the system.',
  NOT_SUPPORTED: 'Biometry is not supported on this device.',
  NOT_AVAILABLE: 'Biometry is not available on this device.',
  NOT_ENROLLED: 'Biometry has no enrolled identities.',
  TIMEOUT: 'Authentication timed out.',
  LOCKOUT: 'Biometry is locked out because there were too many failed attempts.',
  PROCESSING_ERROR: 'Authentication could not be processed.',
  USER_FALLBACK: 'The user chose the fallback instead.',
  FALLBACK_NOT_ENROLLED: 'No passcode is set on the device.',
  UNKNOWN_ERROR: 'Authentication failed for an unknown reason.',
};

/**
 * Only an explicit false selects the kit's code; missing options or an unset flag give the unified
 * one. For a lockout, false yields 'lockout' and anything else LOCKOUT, both with the LOCKOUT
 * message.
 */
function failure(unified: BiometricErrorCode, own: string, options?: { unifiedErrors?: boolean }): BiometricError {
  return new BiometricError(options?.unifiedErrors === false ? own : unified, MESSAGES[unified]);
}

export const biometrics: Biometrics = {
  async isSupported(options) {
    let hardware: boolean;
    let enrolled: boolean;
    let types: LocalAuthentication.AuthenticationType[];
    try {
      // The three questions run together, and one rejection is enough to end in the catch,
      // whatever the other two answer.
      [hardware, enrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
    } catch {
      throw failure(BiometricErrorCodes.NOT_AVAILABLE, 'not_available', options);
    }
    // Hardware comes before enrolment, so a device lacking both is reported as NOT_SUPPORTED
    // rather than NOT_ENROLLED.
    if (!hardware) throw failure(BiometricErrorCodes.NOT_SUPPORTED, 'not_available', options);
    if (!enrolled) throw failure(BiometricErrorCodes.NOT_ENROLLED, 'not_enrolled', options);
    const face = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
    // On iOS face wins when listed, so types [1, 2] give FaceID; any list without it, even an
    // empty one, gives TouchID. Other platforms answer Biometrics without regard to the types.
    const kind: BiometryType = Platform.OS === 'ios' ? (face ? 'FaceID' : 'TouchID') : 'Biometrics';
    return kind;
  },

  async authenticate(reason = '', options = {}) {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      // An empty reason or title is left out of the call altogether, whereas the fallback label is
      // sent every time, as an empty string if none was given.
      result = await LocalAuthentication.authenticateAsync({
        // The system shows its own reason when none is given.
        ...(reason ? { promptMessage: reason } : {}),
        ...(options.fallbackTitle ? { cancelLabel: options.fallbackTitle } : {}),
        fallbackLabel: options.fallbackLabel ?? '',
        // Biometry only: the passcode is no way round it.
        disableDeviceFallback: true,
      });
    } catch {
      // Reached when the kit call itself rejects; a prompt that ran and was refused or cancelled
      // comes back as a result and is handled below.
      throw failure(BiometricErrorCodes.NOT_AVAILABLE, 'not_available', options);
    }
    if (result.success) return true;
    // The fallback covers an error string that the table lacks at run time: it becomes
    // UNKNOWN_ERROR, while a caller who turned unified errors off still gets the kit's string.
    throw failure(UNIFIED[result.error] ?? BiometricErrorCodes.UNKNOWN_ERROR, result.error, options);
  },
};
