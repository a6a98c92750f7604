// What a failed load of the wallet screens was: an expired wallet-service session, or anything
// else, which is reported and shows nothing (`handleLoadFailure` of the wallet's alerts).
import { ErrorCodes } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** "expired" for the wallet service's expired session, else "other". */
export function loadFailureKind(error: unknown): 'expired' | 'other' {
  return codeOf(error) === ErrorCodes.ErrExpiredToken ? 'expired' : 'other';
}

/**
 * Sends a failure that has a message to the crash reporter. The backend's bare text for a
 * status of 500 or more carries nothing to look into and is dropped.
 */
export function reportFailure(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  const { message } = error as { message?: unknown };
  if (typeof message === 'string' && message !== '') crashReporter.notify(error);
}
