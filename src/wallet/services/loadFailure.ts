// What a failed load of the wallet screens was: an expired wallet-service session, or anything
// else, which is reported and shows nothing (`handleLoadFailure` of the wallet's alerts).
import { isExpiredSession } from '../../common/failure';

export { reportFailure } from '../../common/failure';

/** "expired" for the wallet service's expired session, else "other". */
export function loadFailureKind(error: unknown): 'expired' | 'other' {
  return isExpiredSession(error) ? 'expired' : 'other';
}
