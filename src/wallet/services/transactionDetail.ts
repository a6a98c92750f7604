// What the transaction detail shows of one history entry, and its two replacements of a
// pending transfer (cancel, accelerate) with the exchange record at the backend kept in step.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import { CHAIN_NETWORK, COIN_SYMBOL, INPUTDATA_MAX_VALUE } from '../../common/constants';
import { Wallets, type BalanceRecord, type WalletRecord } from '../../platform/walletSdk';
import { deleteExchangeTxid, getTransactionRecords, patchExchangeTxid, type BackendId } from '../../services/backend';
import { shownText } from '../../common/shownValue';
import { crashReporter } from '../../services/telemetry';
import type { DisplayTransaction, TransactionRecord } from '../../payments/displayTransaction';
import { estimateFee, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';

export type ReplaceAction = 'cancel' | 'accelerate';

/** The price per gas unit used until the wallet service's high level is read. */
export const DEFAULT_HIGH_FEE = '0.000000050';

/** A pending transfer can be replaced once it is this many seconds old. */
export const REPLACE_AFTER_SECONDS = 600;

/** Transfers stamped before this (ms) paid their fee in NUX, as their description tells. */
export const NUX_FEE_CUTOFF_MS = 1587748651635;

const DEFAULT_NUX_FEE = '200';

export type TransactionStatus = 'dropped' | 'pending' | 'success' | 'failed';

/** The entry's time in Unix seconds (it comes as seconds or as a date text); NaN when unreadable. */
export function timestampSeconds(value: DisplayTransaction['timestamp']): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? NaN : ms / 1000;
}

/**
 * A replaceable transfer, offered for cancel and accelerate once it is 600 s old. Asked at
 * each drawing, by the clock of that moment.
 */
export function canReplace(transaction: DisplayTransaction, nowMs: number = Date.now()): boolean {
  const sent = timestampSeconds(transaction.timestamp);
  return transaction.replaceable === true && Number.isFinite(sent) && Math.floor(nowMs / 1000) >= sent + REPLACE_AFTER_SECONDS;
}

export function statusOf(transaction: DisplayTransaction): TransactionStatus {
  if (transaction.replaced || transaction.dropped) return 'dropped';
  if (transaction.pending) return 'pending';
  if (transaction.success) return 'success';
  return 'failed';
}

// Checksummed addresses mix letter cases; the chain does not tell them apart.
function sameAddress(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();
}

/** Sent from the member's wallet to another address; a transfer to oneself counts as received. */
export function isOutgoing(transaction: DisplayTransaction, ownAddress: string | undefined): boolean {
  return sameAddress(transaction.fromAddress, ownAddress) && !sameAddress(transaction.fromAddress, transaction.toAddress);
}

const isUnlimited = (amount: unknown) => {
  const n = decimalOf(amount);
  return n !== null && n.isEqualTo(INPUTDATA_MAX_VALUE);
};

/** The amount shown: "0" for an approval or an unlimited allowance, else the entry's own. */
export function shownAmount(transaction: DisplayTransaction): string {
  if (transaction.abiMethod === 'approve' || isUnlimited(transaction.amount)) return '0';
  const { amount } = transaction;
  return typeof amount === 'number' ? new BigNumber(amount).toFixed() : (amount ?? '');
}

/** The display symbol of a wallet-service symbol; a token the member added keeps its own. */
export function displaySymbol(coin: string): string {
  return (Object.prototype.hasOwnProperty.call(COIN_SYMBOL, coin) && COIN_SYMBOL[coin]) || coin;
}

// The approved spender: the first element of the contract call's argument list.
function spenderOf(abiArguments: unknown): string {
  if (typeof abiArguments !== 'string' || abiArguments === '') return '';
  try {
    const args: unknown = JSON.parse(abiArguments);
    return Array.isArray(args) && typeof args[0] === 'string' ? args[0] : '';
  } catch {
    return '';
  }
}

const isEmpty = (text: unknown) => text === undefined || text === null || text === '';

/**
 * The address of the counterparty row: the recipient (or the approved spender) of an
 * outgoing entry, the sender of an incoming one. Nothing when the row is not shown, which
 * includes an outgoing entry that names no recipient at all.
 */
export function counterpartyAddress(transaction: DisplayTransaction, outgoing: boolean): string | undefined {
  const { fromAddress, toAddress, abiArguments } = transaction;
  if (isEmpty(fromAddress) || (isEmpty(toAddress) && isEmpty(abiArguments))) return undefined;
  const address = outgoing ? (isEmpty(toAddress) ? spenderOf(abiArguments) : toAddress) : fromAddress;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/**
 * The fee in NUX that a transfer before the cutoff recorded in its description: 200 unless
 * the description is JSON (then its `nuxFee`, "0" without one), and 200 for a plan deposit.
 */
export function nuxFee(description: unknown): string {
  if (typeof description !== 'string') return DEFAULT_NUX_FEE;
  let parsed: unknown;
  try {
    parsed = JSON.parse(description);
  } catch {
    return DEFAULT_NUX_FEE;
  }
  if (parsed === null) return DEFAULT_NUX_FEE;
  if (description.includes('investment_plan')) return DEFAULT_NUX_FEE;
  const fee = typeof parsed === 'object' ? (parsed as { nuxFee?: unknown }).nuxFee : undefined;
  if (!fee || (typeof fee !== 'number' && typeof fee !== 'string')) return '0';
  return String(fee);
}

/** The fee row's text: NUX for old token transfers, else the chain's fee and its coin on a second line. */
export function feeText(transaction: DisplayTransaction, coin: string): string {
  const sent = timestampSeconds(transaction.timestamp);
  if (sent * 1000 < NUX_FEE_CUTOFF_MS && coin !== 'ETH') return `${nuxFee(transaction.description)} NUX`;
  // An entry that only the backend's records know (a mining withdrawal before it is on the
  // chain) carries no fee: "---" stands for it, never a bare unit.
  const fee = shownText(transaction.transactionFee as unknown).trim();
  return `${decimalOf(fee) === null ? '---' : fee}\n${coin === 'FIL' ? 'FIL' : 'ETH'}`;
}

type Translate = (key: string) => string;

export function typeText(transaction: DisplayTransaction, outgoing: boolean, translate: Translate): string {
  if (transaction.abiMethod === 'approve') return translate('wallet.transactiondetail.authorization');
  if (transaction.status === 'redeemed') return translate('wallet.transactiondetail.redeem');
  if (transaction.planName) return translate('wallet.transactiondetail.deposit');
  if (transaction.type === 'exchange') return transaction.typeName ?? '';
  if (transaction.type) return translate(`wallet.transactiondetail.${transaction.type}`);
  return translate(outgoing ? 'app.send' : 'app.receive');
}

/** The time as "YYYY/MM/DD HH:mm" in the device's zone; "--" when unreadable. */
export function timeText(transaction: DisplayTransaction): string {
  const sent = timestampSeconds(transaction.timestamp);
  return Number.isFinite(sent) ? dayjs.unix(sent).format('YYYY/MM/DD HH:mm') : '--';
}

/** The device's offset from UTC in whole hours ("+08", "-05"); "--" for an offset with minutes. */
export function utcOffsetHours(date: Date = new Date()): string {
  const minutes = -date.getTimezoneOffset();
  if (!Number.isInteger(minutes) || minutes % 60 !== 0) return '--';
  const hours = Math.abs(minutes / 60);
  return `${minutes < 0 ? '-' : '+'}${String(hours).padStart(2, '0')}`;
}

/** ETH needed for either replacement: 90000 gas units at the high price, rounded up to 6 decimals. */
export function requiredFee(highFee: string): string | undefined {
  return estimateFee(highFee, GAS_LIMIT.TOKEN_TRANSFER, 'up');
}

/** The native coin balance covers the fee: strictly more than it. */
export function coversFee(balance: BalanceRecord | undefined, fee: string | undefined): boolean {
  const native = decimalOf(balance?.balance) ?? new BigNumber(0);
  return fee !== undefined && native.isGreaterThan(fee);
}

export type DetailData = {
  balance?: BalanceRecord;
  highFee: string;
  records: TransactionRecord[];
};

/**
 * The balance of the coin's wallet, the high fee of `feeWallet`'s coin type and the backend's
 * transaction records, read together. Records that cannot be read are an empty list; when the
 * balance or the fee cannot be read nothing is taken, so the defaults hold.
 */
export async function loadDetailData(coinWallet: WalletRecord, feeWallet: WalletRecord): Promise<DetailData> {
  const initial: DetailData = { highFee: DEFAULT_HIGH_FEE, records: [] };
  try {
    const [balances, fees, records] = await Promise.all([
      Wallets.getBalances([coinWallet]),
      Wallets.getTransactionFee(feeWallet.currency),
      getTransactionRecords(CHAIN_NETWORK)
        .then((reply) => (Array.isArray(reply?.transactions) ? reply.transactions : []))
        .catch(() => [] as TransactionRecord[]),
    ]);
    const high = fees?.high?.amount;
    const price = decimalOf(high);
    return {
      balance: Array.isArray(balances) ? balances[0] : undefined,
      // A level that is no positive decimal would make every fee "NaN": keep the default.
      highFee: price !== null && price.isGreaterThan(0) ? String(high) : DEFAULT_HIGH_FEE,
      records,
    };
  } catch (error) {
    console.warn('The transaction detail could not load its balance and fee', error);
    return initial;
  }
}

const isBackendId = (value: unknown): value is BackendId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The id of the exchange whose deposit `transaction` is: from the backend record of the same
 * txid, else from the entry itself (an exchange entry is made from that record).
 */
export function exchangeIdOf(records: readonly TransactionRecord[], transaction: DisplayTransaction): BackendId | undefined {
  const record = records.find((r) => r?.txid === transaction.txid);
  const fromRecord = record?.extra?.exchange?.id;
  if (isBackendId(fromRecord)) return fromRecord;
  const own = transaction.extra?.exchange?.id;
  return isBackendId(own) ? own : undefined;
}

export type ReplaceRequest = {
  action: ReplaceAction;
  /** The member's wallet of the coin whose history holds the transfer. */
  wallet: WalletRecord;
  transaction: DisplayTransaction;
  highFee: string;
  pin: string;
  records: readonly TransactionRecord[];
};

/**
 * Cancels or accelerates the pending transfer at the wallet service and, for the deposit of
 * an exchange, brings the exchange record in step: deleted on a cancel, patched with the
 * replacement's txid on an acceleration. Without an exchange id no request is sent (a path
 * without its id would name another resource); that is reported, not thrown, since the
 * transfer itself has been replaced. A failure is thrown as it was raised.
 */
export async function replaceTransfer(request: ReplaceRequest): Promise<void> {
  const { action, wallet, transaction, highFee, pin, records } = request;
  const txid = transaction.txid ?? '';
  const replacement =
    action === 'cancel'
      ? await Wallets.cancelTransaction(wallet.walletId, txid, highFee, pin)
      : await Wallets.increaseTransactionFee(wallet.walletId, txid, highFee, pin);
  if (transaction.type !== 'exchange') return;
  const id = exchangeIdOf(records, transaction);
  if (id === undefined) {
    const message = `No exchange record for the ${action === 'cancel' ? 'cancelled' : 'accelerated'} deposit ${txid}`;
    console.warn(message);
    crashReporter.notify(new Error(message));
    return;
  }
  if (action === 'cancel') await deleteExchangeTxid(id);
  else await patchExchangeTxid(id, { depositTxid: replacement?.txid || '0x0' });
}
