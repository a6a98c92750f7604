// Payments that went through while the backend did not take their txid. The funds have moved,
// so the order must not be marked failed (that would hand the points back and invite a second
// payment): the txid is kept in the device's plain store (an order id and a txid are no
// secret), so that a later retry, after an app restart too, records it.
import { failureMessage } from '../common/failure';
import { plainStorage } from '../platform/storage';
import {
  patchExchangeTxid,
  patchProfitSharingFeeTxid,
  patchSubscriptionTxid,
  patchWithdrawTxid,
  type BackendId,
} from '../services/backend';
import { crashReporter } from '../services/telemetry';

export const UNRECORDED_PAYMENTS_KEY = 'unrecordedPayments';

/** The kinds of paid order, each recorded through its own PATCH. */
export type RecordKind = 'withdraw' | 'subscription' | 'profitSharing' | 'exchange';

/** Where a payment's txid is recorded: the kind of order, its id, and the member it belongs to. */
export type RecordTarget = { kind: RecordKind; orderId: BackendId; member: string };

export type UnrecordedPayment = RecordTarget & { txid: string };

const RECORDERS: Record<RecordKind, (orderId: BackendId, txid: string) => Promise<unknown>> = {
  withdraw: (id, txid) => patchWithdrawTxid(id, { depositTxid: txid }),
  subscription: (id, txid) => patchSubscriptionTxid(id, { subscriptionTxid: txid }),
  profitSharing: (id, txid) => patchProfitSharingFeeTxid(id, { depositTxid: txid }),
  exchange: (id, txid) => patchExchangeTxid(id, { depositTxid: txid }),
};

/**
 * Whether a failed record may succeed later: no reply (offline, a 5xx, a dropped connection),
 * a timeout or a request to slow down. Any other refusal will not change by asking again.
 */
export function isPassingFailure(error: unknown): boolean {
  const response = typeof error === 'object' && error !== null ? (error as { response?: unknown }).response : undefined;
  const status = typeof response === 'object' && response !== null ? (response as { status?: unknown }).status : undefined;
  return typeof status !== 'number' || status === 408 || status === 429;
}

const isId = (value: unknown): value is BackendId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A chain transaction's id: "0x" and 64 hexadecimal digits. */
const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

// Only a txid of that form is ever sent as a paid order's: "0x0" would tell the backend that
// the payment failed, and it would hand back what the tokens already paid for.
const isTransactionHash = (txid: unknown): txid is string => typeof txid === 'string' && TRANSACTION_HASH.test(txid);

function isRecordTarget(value: unknown): value is RecordTarget & { txid?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.kind === 'string' &&
    Object.prototype.hasOwnProperty.call(RECORDERS, entry.kind) &&
    isId(entry.orderId) &&
    typeof entry.member === 'string'
  );
}

/** Tells the crash reporter of a paid order whose txid cannot be recorded, so someone looks at it. */
function reportUnrecordable(target: RecordTarget, txid: unknown): void {
  const shown = typeof txid === 'string' ? JSON.stringify(txid.slice(0, 80)) : typeof txid;
  crashReporter.notify(
    new Error(`A payment of ${target.kind} order ${String(target.orderId)} has no transaction hash (${shown}): not recorded`),
  );
}

const sameOrder = (a: RecordTarget, b: RecordTarget) =>
  a.kind === b.kind && String(a.orderId) === String(b.orderId) && a.member === b.member;

// Reads and writes of the list run one after another, so that no two of them drop each
// other's entries.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function writeList(list: UnrecordedPayment[]): Promise<void> {
  if (list.length === 0) await plainStorage.removeItem(UNRECORDED_PAYMENTS_KEY);
  else await plainStorage.setItem(UNRECORDED_PAYMENTS_KEY, JSON.stringify(list));
}

/**
 * The stored entries that can be recorded. The rest (a damaged store, an older build's entry)
 * leaves the store at once; an order's entry without a transaction hash is reported as it goes.
 */
async function readList(): Promise<UnrecordedPayment[]> {
  const text = await plainStorage.getItem(UNRECORDED_PAYMENTS_KEY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn('The kept unrecorded payments could not be read');
    return [];
  }
  const stored: unknown[] = Array.isArray(parsed) ? parsed : [];
  const list: UnrecordedPayment[] = [];
  for (const entry of stored) {
    if (!isRecordTarget(entry)) continue;
    if (isTransactionHash(entry.txid)) list.push({ kind: entry.kind, orderId: entry.orderId, member: entry.member, txid: entry.txid });
    else reportUnrecordable(entry, entry.txid);
  }
  if (list.length !== stored.length) await writeList(list);
  return list;
}

/** The kept payments, as stored. */
export function unrecordedPayments(): Promise<UnrecordedPayment[]> {
  return serial(readList);
}

/**
 * Keeps a payment for a later record; true when it is stored. A txid that is no transaction
 * hash is not kept but reported. Never throws.
 */
export function keepUnrecordedPayment(payment: UnrecordedPayment): Promise<boolean> {
  const entry: UnrecordedPayment = {
    kind: payment.kind,
    orderId: payment.orderId,
    member: payment.member,
    txid: payment.txid,
  };
  if (!isTransactionHash(entry.txid)) {
    reportUnrecordable(entry, entry.txid);
    return Promise.resolve(false);
  }
  return serial(async () => {
    const list = (await readList()).filter((kept) => !sameOrder(kept, entry));
    await writeList([...list, entry]);
    return true;
  }).catch((error: unknown) => {
    console.warn('An unrecorded payment could not be kept:', failureMessage(error));
    crashReporter.notify(error);
    return false;
  });
}

/**
 * Records the kept payments of `member` (the signed-in member's: another member's token could
 * not record them). A recorded payment leaves the list; so does one the backend refuses for
 * good (reported to the crash reporter); a passing failure keeps it for the next retry.
 * Resolves to how many are still kept for the member. Never throws.
 */
export function recordUnrecordedPayments(member: string): Promise<number> {
  if (!member) return Promise.resolve(0);
  return serial(async () => {
    const list = await readList();
    const left: UnrecordedPayment[] = [];
    for (const entry of list) {
      if (entry.member !== member) {
        left.push(entry);
        continue;
      }
      try {
        await RECORDERS[entry.kind](entry.orderId, entry.txid);
      } catch (error) {
        if (isPassingFailure(error)) left.push(entry);
        else crashReporter.notify(error);
      }
    }
    if (left.length !== list.length) await writeList(left);
    return left.filter((entry) => entry.member === member).length;
  }).catch((error: unknown) => {
    console.warn('The unrecorded payments were not retried:', failureMessage(error));
    return 0;
  });
}
