// The run of an operation that pays a backend order: post the order, pay it through the
// wallet SDK, then record the payment's txid on the order, or "0x0" with the failure's text.
// Point withdrawals, plan deposits, profit-sharing claims and exchanges share it; each gives
// its own order, payment and record calls, and keeps its pauses and progress to itself.
import type { DepositResult } from '../../services/backend';
import { failureMessage } from './transfer';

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
};

export type RecordedTransferOutcome<O> = { paid: true; order: O; txid: string } | { paid: false; error: unknown };

const DEFAULT_MISSING_TXID = 'The payment gave no transaction id';

/**
 * Pays `order` and records the txid on it as one guarded unit: when the payment or its record
 * fails, the order is recorded as "0x0" with the failure's text, and the failure (or that
 * second record's own failure) is thrown.
 */
export async function payAndRecord<O>(
  order: O,
  steps: Pick<RecordedTransferSteps<O>, 'pay' | 'record' | 'missingTxidMessage'>,
): Promise<string> {
  try {
    const { txid } = await steps.pay(order);
    if (typeof txid !== 'string' || txid === '') {
      throw new MissingTxidError(steps.missingTxidMessage || DEFAULT_MISSING_TXID);
    }
    await steps.record(order, { depositTxid: txid });
    return txid;
  } catch (error) {
    const message = failureMessage(error);
    await steps.record(order, message ? { depositTxid: FAILED_TXID, errorMsg: message } : { depositTxid: FAILED_TXID });
    throw error;
  }
}

/**
 * The whole run: order, the caller's steps before the payment, payment and record. The outcome
 * says which way it went; a failure keeps the SDK code and reply status it carries, for the
 * caller's `handleTransError`. Never throws.
 */
export async function recordedTransfer<O>(steps: RecordedTransferSteps<O>): Promise<RecordedTransferOutcome<O>> {
  try {
    const order = await steps.createOrder();
    await steps.beforePayment?.(order);
    const txid = await payAndRecord(order, steps);
    return { paid: true, order, txid };
  } catch (error) {
    return { paid: false, error };
  }
}
