// Touch and face ID for unlocking the app (used on iOS).
import { biometrics, type BiometryType, type PromptOptions } from '../../platform/biometrics';

/** The biometry the device can use now, or nothing when the kit reports any error. Never fails. */
export async function checkTouchSupport(): Promise<BiometryType | undefined> {
  try {
    return await biometrics.isSupported({ unifiedErrors: true });
  } catch {
    return undefined;
  }
}

/** Shows the biometric prompt; fails with the kit's error (`code`, `message`) unless the member passes. */
export async function authWithTouchID(
  reason = '',
  options: PromptOptions = { fallbackTitle: '', fallbackLabel: '', unifiedErrors: true },
): Promise<void> {
  await biometrics.authenticate(reason, options);
}

/** The prompt when the device offers biometry; without it the member passes unasked. */
export async function biometricUnlock(): Promise<void> {
  if (await checkTouchSupport()) await authWithTouchID();
}
