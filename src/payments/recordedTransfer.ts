// The run of an operation that pays a backend order: post the order, pay it through the
// wallet SDK, then record the payment's txid on the order, or "0x0" with the failure's text
// when nothing was paid. Point withdrawals, plan deposits, profit-sharing claims and exchanges
// share it; each gives its own order, payment and record calls, and keeps its pauses and
// progress to itself.
import { delay } from '../common/utils';
import { TextError, translate } from '../i18n';
import type { DepositResult } from '../services/backend';
import { Wallets } from '../platform/walletSdk';
import { crashReporter } from '../services/telemetry';
import { failureMessage } from '../common/failure';
import { isPassingFailure, keepUnrecordedPayment, type RecordTarget } from './unrecordedPayments';

/** The txid recorded on an order whose payment did not go through. */
export const FAILED_TXID = '0x0';

/**
 * The SDK answered without a txid: nothing shows that the payment reached the chain, so it is
 * no success (the order would look paid while the backend sees "0x0").
 */
export class MissingTxidError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingTxidError';
  }
}

export type RecordedTransferSteps<O> = {
  /** Posts the backend order. */
  createOrder: () => Promise<O>;
  /** Runs between the order and its payment (the caller's pauses and progress). */
  beforePayment?: (order: O) => unknown;
  /** Pays the order through the wallet SDK. */
  pay: (order: O) => Promise<{ txid?: unknown }>;
  /** Records the payment's outcome on the order (the order's PATCH). */
  record: (order: O, result: DepositResult) => Promise<unknown>;
  /** The failure text, recorded (and alerted by the caller), when the payment gives no txid. */
  missingTxidMessage?: string;
  /**
   * Where the txid is recorded later when the backend does not take it now; kept across app
   * restarts. Without it a payment that could not be recorded is only reported.
   */
  recordLater?: (order: O) => RecordTarget;
};

/**
 * The payment went through but the backend has not recorded its txid: nothing may treat the
 * order as failed or pay it again. Its message is the one the member is shown.
 */
export class UnrecordedPaymentError extends TextError {
  constructor(
    readonly txid: string,
    /** Kept for a later record (also after a restart). */
    readonly kept: boolean,
    /** The last failure of the record. */
    readonly failure: unknown,
  ) {
    super(kept ? 'extra.payment.unrecorded' : 'extra.payment.unrecordedsupport', kept ? {} : { txid });
    this.name = 'UnrecordedPaymentError';
  }
}

/**
 * `unrecorded` is set when the payment went through but its txid is not recorded yet: the
 * caller treats the run as paid and shows `unrecorded.message` (`alertUnrecordedPayment`).
 */
export type RecordedTransferOutcome<O> =
  | { paid: true; order: O; txid: string; unrecorded?: UnrecordedPaymentError }
  | { paid: false; error: unknown };

/** The pauses before the record of a paid txid is tried again within the run. */
export const RECORD_RETRY_PAUSES_MS: readonly number[] = [1000, 3000];

// Records the txid, trying again after a passing failure; throws the last failure.
async function recordTxid<O>(order: O, txid: string, record: RecordedTransferSteps<O>['record']): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await record(order, { depositTxid: txid });
      return;
    } catch (error) {
      if (attempt >= RECORD_RETRY_PAUSES_MS.length || !isPassingFailure(error)) throw error;
      await delay(RECORD_RETRY_PAUSES_MS[attempt]);
    }
  }
}

/**
 * Pays `order` and records the txid on it as one guarded unit. When the payment fails, the
 * order is recorded as "0x0" with the failure's text, and the failure (or that second
 * record's own failure) is thrown. Once the payment has a txid it is never recorded as
 * failed: its record is tried again, then kept for later (`recordLater`), and an
 * `UnrecordedPaymentError` is thrown.
 */
export async function payAndRecord<O>(
  order: O,
  steps: Pick<RecordedTransferSteps<O>, 'pay' | 'record' | 'missingTxidMessage' | 'recordLater'>,
): Promise<string> {
  let txid: string;
  try {
    const paid = await steps.pay(order);
    if (typeof paid.txid !== 'string' || paid.txid === '') {
      throw new MissingTxidError(steps.missingTxidMessage || translate('extra.payment.notxid'));
    }
    txid = paid.txid;
  } catch (error) {
    const message = failureMessage(error);
    await steps.record(order, message ? { depositTxid: FAILED_TXID, errorMsg: message } : { depositTxid: FAILED_TXID });
    throw error;
  }
  try {
    await recordTxid(order, txid, steps.record);
    return txid;
  } catch (failure) {
    let kept = false;
    if (steps.recordLater && isPassingFailure(failure)) {
      try {
        kept = await keepUnrecordedPayment({ ...steps.recordLater(order), txid });
      } catch {
        // The caller could not name the order: the payment is told and reported all the same.
      }
    }
    // A refusal for good (or nowhere to keep it) needs someone to look at the order.
    if (!kept) crashReporter.notify(failure);
    throw new UnrecordedPaymentError(txid, kept, failure);
  }
}

/**
 * The whole run: order, the caller's steps before the payment, payment and record. The outcome
 * says which way it went; a failure keeps the SDK code and reply status it carries, for the
 * caller's `handleTransError`. Never throws.
 */
export async function recordedTransfer<O>(steps: RecordedTransferSteps<O>): Promise<RecordedTransferOutcome<O>> {
  let order: O;
  try {
    order = await steps.createOrder();
    await steps.beforePayment?.(order);
  } catch (error) {
    return { paid: false, error };
  }
  try {
    const txid = await payAndRecord(order, steps);
    return { paid: true, order, txid };
  } catch (error) {
    if (error instanceof UnrecordedPaymentError) return { paid: true, order, txid: error.txid, unrecorded: error };
    return { paid: false, error };
  }
}

/** An order whose fee is paid in ETH from the parent wallet of the member's NUX wallet. */
export type EthFeeOrderRun<O extends { id: unknown; toAddress: string }> = {
  /** The member's NUX token wallet; its parent, the ETH wallet, pays. */
  wallet: { parentWalletId: number };
  /** The price per gas unit of the level whose fee was shown. */
  feePrice: string;
  progress: (value: number) => void;
  createOrder: () => Promise<O>;
  /** The fee to pay, or throws when the order's terms differ from the confirmed ones. */
  confirmedFee: (order: O) => string;
  record: (order: O, result: DepositResult) => Promise<unknown>;
  missingTxidMessage: string;
  recordLater: (order: O) => RecordTarget;
};

/**
 * The run after the PIN of an order paid by an ETH fee (a point withdrawal, a profit-sharing
 * claim): the progress moves as the order is made, paid and recorded, and falls back to 0 on
 * a failure, which comes back in the outcome.
 */
export async function runEthFeeOrder<O extends { id: unknown; toAddress: string }>(
  pin: string,
  run: EthFeeOrderRun<O>,
): Promise<RecordedTransferOutcome<O>> {
  const { progress } = run;
  progress(0.2);
  progress(0.5);
  await delay(1000);
  const outcome = await recordedTransfer<O>({
    createOrder: run.createOrder,
    pay: (order) =>
      Wallets.createTransaction(run.wallet.parentWalletId, order.toAddress, run.confirmedFee(order), run.feePrice, '', pin, {
        skip_email_notification: true,
      }),
    record: run.record,
    missingTxidMessage: run.missingTxidMessage,
    recordLater: run.recordLater,
  });
  if (!outcome.paid) {
    progress(0);
    return outcome;
  }
  await delay(300);
  progress(0.85);
  progress(1);
  return outcome;
}

/** The order's terms are not the ones the member confirmed: nothing is paid. `key` says how. */
export class OrderTermsError extends TextError {
  constructor(key: string) {
    super(key);
    this.name = 'OrderTermsError';
  }
}
