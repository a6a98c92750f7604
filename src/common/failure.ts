// How the app tells a member that something failed: the one text of any failure, and the one
// presenter that decides between offline, an expired session, a refusal with its message and
// the unexpected.
import { TextError, translate as lookup, type Translate } from '../i18n';
import { memberLeft } from '../navigation/memberGate';
import { showAlert } from '../platform/alert';
import { ErrorCodes } from '../platform/walletSdk/errors';
import { crashReporter } from '../services/telemetry/crashReporter';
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

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** Whether the failure is the wallet service's expired session. */
export const isExpiredSession = (error: unknown): boolean => codeOf(error) === ErrorCodes.ErrExpiredToken;

/**
 * Sends a failure that has a message to the crash reporter. The backend's bare text for a
 * status of 500 or more carries nothing to look into and is dropped.
 */
export function reportFailure(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  const { message } = error as { message?: unknown };
  if (typeof message === 'string' && message !== '') crashReporter.notify(error);
}

/**
 * "app.expired" with one OK that cannot be dismissed otherwise and runs `onExpired` (the intro);
 * the member's side no longer opens from notifications.
 */
export function alertSessionExpired(onExpired: () => void, translate: Translate = lookup): void {
  memberLeft();
  showAlert(translate('app.expired'), translate('app.relogin'), [{ text: translate('app.ok'), onPress: onExpired }], {
    cancelable: false,
  });
}

export type FailureKind =
  /** A step the member started: "Error" with the failure's text. */
  | 'alert'
  /** A screen's load: reported to the crash reporter, and "Error" with its text. */
  | 'load'
  /** A background load: reported (when it says anything), no alert. */
  | 'report';

export type PresentOptions = {
  kind: FailureKind;
  translate?: Translate;
  /** Given, an expired wallet-service session shows the expired alert, whose OK runs this. */
  onExpired?: () => void;
  /** A failure without a message of its own (a bare text, an error with an empty one) shows no "Error". */
  alertOnlyWithMessage?: boolean;
  /** The alert in place of "Error" with the failure's text, where a Part words it itself. */
  alert?: { title: string; message: string };
};

/**
 * The one way a failure reaches the member. Offline: only the offline alert. An expired
 * session, where the caller handles it: the expired alert. Otherwise as `kind` says. Never throws.
 */
export async function presentFailure(
  error: unknown,
  { kind, translate = lookup, onExpired, alertOnlyWithMessage = false, alert }: PresentOptions,
): Promise<void> {
  try {
    await checkNetworkConnection({}, () => {
      if (onExpired && isExpiredSession(error)) return alertSessionExpired(onExpired, translate);
      if (kind === 'report') return reportFailure(error);
      if (kind === 'load') crashReporter.notify(error);
      if (alert) return showAlert(alert.title, alert.message);
      const message = failureMessage(error, translate);
      if (alertOnlyWithMessage && (typeof error === 'string' || message === '')) return;
      showAlert(translate('app.error'), message);
    });
  } catch (failure) {
    console.warn('The failure could not be shown:', failureMessage(failure));
  }
}

/** Offline, only the offline alert; otherwise "Error" (`app.error`) with the failure's text. */
export function alertFailure(error: unknown, translate: Translate): Promise<void> {
  return presentFailure(error, { kind: 'alert', translate });
}
