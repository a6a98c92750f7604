// The alerts of the payment runs' outcomes, shown by the screens (and their hooks) that started
// the work: the services behind them only say what happened.
import { failureMessage, presentFailure } from '../common/failure';
import { translate, translatorOf } from '../i18n';
import { showAlert } from '../platform/alert';
import { transferFailureAlert, type TransErrorOptions } from './transfer';

/**
 * The one alert for a failed transfer or paid order (see `transferFailureAlert`). Shows at
 * most one alert; never throws.
 */
export function handleTransError(error: unknown, options: TransErrorOptions = {}): void {
  try {
    const alert = transferFailureAlert(error, options);
    if (!alert) return;
    if (alert.buttons) showAlert(alert.title, alert.message, alert.buttons);
    else showAlert(alert.title, alert.message);
  } catch (failure) {
    console.warn('The transfer failure could not be shown:', failureMessage(failure));
  }
}

/**
 * Tells the member that a paid run's payment went through but is not recorded yet (the run's
 * `unrecorded`), in the language of `locale` (the screen's); false, showing nothing, for a run
 * recorded in full.
 */
export function alertUnrecordedPayment(
  outcome: { paid: boolean; unrecorded?: Error },
  options: { locale?: string } = {},
): boolean {
  if (!outcome.paid || !outcome.unrecorded) return false;
  showAlert('', failureMessage(outcome.unrecorded, translatorOf(options.locale)));
  return true;
}

/**
 * "ETH insufficient": `amount` ETH is needed for the fee. The one button runs `onGoToEthWallet`
 * (the check at load returns to the wallet home; at the press it only closes the alert).
 */
export function alertEthRequired(
  amount: string,
  options: { locale?: string; onGoToEthWallet?: () => void } = {},
): void {
  const text = (key: string) => translate(key, { locale: options.locale, amount });
  showAlert(text('app.insufficient'), text('app.ethrequired'), [
    { text: text('app.gotoethwallet'), onPress: options.onGoToEthWallet },
  ]);
}

/**
 * A failed screen load. Offline: the fixed offline alert alone. An expired session:
 * "app.expired" with one OK, which cannot be dismissed otherwise and calls `onExpired` (the
 * intro). Anything else is reported without an alert.
 */
export function handleLoadFailure(
  error: unknown,
  { translate: t, onExpired }: { translate: (key: string) => string; onExpired: () => void },
): Promise<void> {
  return presentFailure(error, { kind: 'report', translate: t, onExpired });
}
