// How the app tells a member that something failed: the one text of any failure, and the
// usual alert of a failed step.
import { TextError, type Translate } from '../i18n';
import { showAlert } from '../platform/alert';
import { checkNetworkConnection } from './utils';

/**
 * The text a failure shows: a bare text as it is (the backend's "Service temporarily
 * unavailable"), else the `message` of an Error, a `BackendError` or a wallet-service error;
 * "" when it carries none. Given the screen's `translate`, an app's own text (`TextError`)
 * is in the language the screen shows now.
 */
export function failureMessage(error: unknown, translate?: Translate): string {
  if (typeof error === 'string') return error;
  if (translate && error instanceof TextError) return error.textIn(translate);
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** Offline, only the offline alert; otherwise "Error" (`app.error`) with the failure's text. */
export function alertFailure(error: unknown, translate: Translate): Promise<void> {
  return checkNetworkConnection({}, () => showAlert(translate('app.error'), failureMessage(error, translate)));
}
