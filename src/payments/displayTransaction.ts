// The rows of the wallet's history lists and the two sources they are made from: the wallet
// service's chain history and the backend's transaction records.
import { shownText } from '../common/shownValue';
import { delay } from '../common/utils';
import { Wallets, type ChainTransaction, type WalletRecord } from '../platform/walletSdk';
import type { TransactionRecord } from '../services/backend/types';

export type { ChainTransaction, TransactionRecord };

/**
 * One row of a history: a chain entry, a backend transaction record, a profit-sharing record,
 * or a chain entry merged with the backend record of the same txid. Every field is optional;
 * which are present depends on the source.
 */
export type DisplayTransaction = {
  txid?: string;
  fromAddress?: string;
  toAddress?: string;
  /** Decimal text or number; INPUTDATA_MAX_VALUE marks an unlimited approval. */
  amount?: number | string;
  /** Unix seconds, or a date text. */
  timestamp?: number | string;
  transactionFee?: string;
  /** The memo given at sending; "investment_plan" in it marks a plan deposit. */
  description?: string;
  pending?: boolean;
  success?: boolean;
  dropped?: boolean;
  replaced?: boolean;
  replaceTxid?: string;
  replaceable?: boolean;
  abiMethod?: string;
  abiArguments?: string;
  /** Backend records: "deposit", "redeem", "exchange", "withdraw"; profit sharing: "profit", "admin", "claim". */
  type?: string;
  currencySymbol?: string;
  status?: string;
  extra?: TransactionRecord['extra'];
  /** The direction and rate of an exchange; "" for other backend records. */
  typeName?: string;
  planName?: string;
  /** State of a profit-sharing claim, the last part of a "component." text key. */
  claimStatus?: string;
};

const HISTORY_PAUSE_MS = 1000;
const HISTORY_COUNT = 50;

/**
 * The first 50 entries of the wallet's chain history that have a txid, in the service's
 * order; the empty list without a wallet or when the service fails (an expired session too).
 * Waits 1000 ms first, so that two calls in a row keep their requests apart.
 */
export async function getValidTransactions(wallet?: WalletRecord | null): Promise<ChainTransaction[]> {
  if (!wallet) return [];
  try {
    await delay(HISTORY_PAUSE_MS);
    const { transactions } = await Wallets.getHistory(wallet.currency, wallet.tokenAddress, wallet.address, 0, HISTORY_COUNT, {});
    return Array.isArray(transactions) ? transactions.filter((entry) => typeof entry?.txid === 'string' && entry.txid !== '') : [];
  } catch {
    return [];
  }
}

function exchangeLabel(record: TransactionRecord): string {
  const exchange = record.extra?.exchange;
  if (record.type !== 'exchange' || !exchange) return '';
  return `${String(exchange.exchangeFrom ?? '').toUpperCase()} → ${String(exchange.exchangeTo ?? '').toUpperCase()} (1:1)`;
}

/** The rows of backend transaction records, one for each, in the same order. */
export function formatTransaction(records: readonly TransactionRecord[]): DisplayTransaction[] {
  return records.map((record) => {
    const row: DisplayTransaction = {
      ...record,
      dropped: false,
      success: true,
      pending: record.extra?.exchange?.status === 'pending',
      typeName: exchangeLabel(record),
    };
    if (record.type === 'deposit' || record.type === 'redeem') {
      // A name that is no text would take the whole list down when drawn.
      const name: unknown = record.extra?.plan?.name;
      row.planName = name === undefined ? undefined : shownText(name, '---');
    } else delete row.planName;
    return row;
  });
}
