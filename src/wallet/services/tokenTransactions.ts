// What the token transactions screen loads: one wallet's balance, its history (chain entries
// folded with the backend's records), the ZovEzir transfer switches and the profit-sharing
// standing. Every part is read on its own, so that a failed side request leaves the others.
import { BigNumber } from 'bignumber.js';

import { CHAIN_NETWORK, COIN_SYMBOL, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { settings } from '../../common/settings';
import { delay } from '../../common/utils';
import { Wallets, type BalanceRecord, type ChainTransaction, type WalletRecord } from '../../platform/walletSdk';
import { getTransactionRecords, getUserProfitSharingInfo } from '../../services/backend';
import type { ProfitSharingInfo, TransactionRecord } from '../../services/backend/types';
import { fetchRemoteConfig } from '../../services/messaging';
import { formatTransaction, getValidTransactions, type DisplayTransaction } from '../../payments/displayTransaction';
import { decimalOf } from '../../common/decimal';
import { checkNativeToken, findWallet } from '../../payments/walletService';

// ---- coins ----

/** The app's display symbol of a wallet-service symbol; a token the member added keeps its own. */
export function displaySymbol(coin: string): string {
  return (Object.prototype.hasOwnProperty.call(COIN_SYMBOL, coin) && COIN_SYMBOL[coin]) || coin;
}

/** The coins whose histories take in the plan deposits and the backend's records; they offer EARN. */
export const EARN_COINS: readonly string[] = Object.freeze([
  NUX_CURRENCY_SYMBOAL,
  WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR,
  WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2,
  WALLET_SDK_CURRENCY_SYMBOL.ZUB,
]);

/** The figure the wallet shows: `balance` for ETH and FIL, else `tokenBalance`; null when unreadable. */
export function walletAmount(coin: string, balance: BalanceRecord | null | undefined): BigNumber | null {
  if (!balance) return null;
  return decimalOf(checkNativeToken(coin) ? balance.balance : balance.tokenBalance);
}

// ---- the history merge ----

const PLAN_MARK = 'investment_plan';
// Written into a plan deposit's memo when its order carried no subscription token.
const NO_ORDER_TOKEN = 'undefined';

export const isPlanDeposit = (entry: { description?: unknown }): boolean =>
  typeof entry.description === 'string' && entry.description.includes(PLAN_MARK);

/** The backend records of the coin that belong to a chain transaction, as rows. */
export function recordsOfCoin(records: readonly TransactionRecord[], coin: string): DisplayTransaction[] {
  const own = records.filter(
    (r) => typeof r === 'object' && r !== null && r.currencySymbol === coin && typeof r.txid === 'string' && r.txid !== '',
  );
  return formatTransaction(own);
}

// Unix seconds of a row; a row without a readable time sorts last.
function secondsOf(value: DisplayTransaction['timestamp']): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -Infinity;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed / 1000;
  }
  return -Infinity;
}

const amountText = (amount: unknown): string | undefined => {
  const n = decimalOf(amount);
  return n === null ? (amount === undefined || amount === null ? undefined : String(amount)) : n.toFixed();
};

export type HistorySources = {
  coin: string;
  /** The chain history of the coin's own wallet. */
  own: readonly ChainTransaction[];
  /** The chain history of the ETH wallet, which sends the plan deposits. */
  plan: readonly ChainTransaction[];
  /** The coin's backend records, already converted (`recordsOfCoin`). */
  records: readonly DisplayTransaction[];
};

/**
 * One history of a wallet. Other coins than the four of `EARN_COINS` show their own chain
 * entries without plan deposits, in the service's order. The four fold, by txid, their own
 * entries, the ETH wallet's plan deposits that a backend deposit names (with its amount and
 * plan), and their backend records; later sources win field by field, newest first.
 */
export function mergeHistory({ coin, own, plan, records }: HistorySources): DisplayTransaction[] {
  if (!EARN_COINS.includes(coin)) return own.filter((entry) => !isPlanDeposit(entry));

  const deposits = new Map<string, DisplayTransaction>();
  for (const record of records) if (record.type === 'deposit' && record.txid) deposits.set(record.txid, record);
  const matched: DisplayTransaction[] = [];
  for (const entry of plan) {
    if (!isPlanDeposit(entry) || entry.description.includes(NO_ORDER_TOKEN)) continue;
    const deposit = deposits.get(entry.txid);
    if (deposit) matched.push({ ...entry, amount: amountText(deposit.amount), planName: deposit.planName });
  }

  // The NUX token's mining withdrawals keep the sender the chain saw, not the backend's payee.
  const keepFirstSender = coin === NUX_CURRENCY_SYMBOAL;
  const folded = new Map<string, DisplayTransaction>();
  for (const entry of [...own, ...matched, ...records] as DisplayTransaction[]) {
    const txid = entry.txid ?? '';
    const row: DisplayTransaction = { ...folded.get(txid) };
    const firstSender = row.fromAddress;
    for (const [field, value] of Object.entries(entry)) {
      if (value !== undefined) (row as Record<string, unknown>)[field] = value;
    }
    if (keepFirstSender && firstSender) row.fromAddress = firstSender;
    folded.set(txid, row);
  }
  // A stable sort: equal times keep the order their txids were first met in.
  return [...folded.values()]
    .map((row, index) => ({ row, index, at: secondsOf(row.timestamp) }))
    .sort((a, b) => (b.at === a.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map(({ row }) => row);
}

/**
 * Reads the chain histories the coin's rows need (its own wallet's, then the ETH wallet's for
 * the four merged coins, one after the other) and merges them with the records. Without a
 * wallet list the history is empty. The histories never fail (an unreadable one is empty).
 */
export async function loadHistory(
  coin: string,
  wallets: readonly WalletRecord[] | null | undefined,
  records: readonly DisplayTransaction[],
): Promise<DisplayTransaction[]> {
  if (!Array.isArray(wallets)) return [];
  const own = await getValidTransactions(findWallet(wallets, coin));
  const plan = EARN_COINS.includes(coin) ? await getValidTransactions(findWallet(wallets, WALLET_SDK_CURRENCY_SYMBOL.ETH)) : [];
  return mergeHistory({ coin, own, plan, records });
}

// ---- the transfer switches ----

/** Whether the transfer sheet offers Send and Exchange for a ZovEzir token. */
export type TransferConfig = { sendEnabled: boolean; exchangeEnabled: boolean };

/** In force until remote configuration has been read. */
export const DEFAULT_TRANSFER_CONFIG: Readonly<TransferConfig> = Object.freeze({ sendEnabled: true, exchangeEnabled: false });

const STAGING = settings.P_ENV === 'production' ? '' : 'Staging';

/** The remote-configuration keys of the two switched tokens. */
export const TRANSFER_CONFIG_KEYS = Object.freeze({
  zovezir: `zovezirTransferConfig${STAGING}`,
  zovezir2: `zovezir2TransferConfig${STAGING}`,
});

/**
 * The switches a remote value holds; a field that is absent or not `true` counts as off.
 * Null for the empty text (nothing published: the values in force stay). A text that is not
 * a JSON object throws, so that the values in force stay too.
 */
export function parseTransferConfig(text: string): TransferConfig | null {
  if (text.trim() === '') return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`A transfer switch is not a JSON object: ${text.slice(0, 40)}`);
  }
  const fields = value as Record<string, unknown>;
  return { sendEnabled: fields.sendEnabled === true, exchangeEnabled: fields.exchangeEnabled === true };
}

async function readTransferConfig(key: string): Promise<TransferConfig | null> {
  return parseTransferConfig(await fetchRemoteConfig(key));
}

export type TransferConfigs = { zovezir: TransferConfig; zovezir2: TransferConfig };

export type TransferAction = 'send' | 'receive' | 'exchange';

export type TransferSheetEntry = { key: TransferAction; label: string; icon: string };

/** The transfer sheet's choices for the coin, in order (the cancel entry comes apart). */
export function transferSheetEntries(coin: string, configs: TransferConfigs): TransferSheetEntry[] {
  const config =
    coin === WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR
      ? configs.zovezir
      : coin === WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2
        ? configs.zovezir2
        : null;
  const entries: TransferSheetEntry[] = [];
  if (!config || config.sendEnabled) entries.push({ key: 'send', label: 'app.send', icon: 'arrow-forward-outline' });
  entries.push({ key: 'receive', label: 'app.receive', icon: 'arrow-back-outline' });
  if (config?.exchangeEnabled) entries.push({ key: 'exchange', label: 'app.exchange', icon: 'ios-swap' });
  return entries;
}

// ---- one load ----

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(promise: Promise<T>): Promise<Outcome<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

export type TokenTransactionsLoad = {
  /** The wallet's `BalanceRecord` (absent when the member has no wallet of the coin). */
  balance: Outcome<BalanceRecord | undefined>;
  /** Read only once the balance has been; absent after a failed balance read. */
  history?: DisplayTransaction[];
  /** null: nothing published, the values in force stay. */
  zovezirConfig: Outcome<TransferConfig | null>;
  zovezir2Config: Outcome<TransferConfig | null>;
  profitSharing: Outcome<ProfitSharingInfo>;
};

export const LOAD_PAUSE_MS = 1000;

/**
 * One load of the screen. The backend records, the two switches and the profit-sharing
 * standing are asked in parallel; the balance after them, and the histories after the
 * balance. A failed record request counts as no records; any other failure is handed back in
 * its part, and only a failed balance read leaves the history unread (the wallet service
 * could not be reached, so an empty history would not be the member's).
 */
export async function loadTokenTransactions(options: {
  coin: string;
  wallets: readonly WalletRecord[] | null | undefined;
  userId: string;
}): Promise<TokenTransactionsLoad> {
  const { coin, wallets, userId } = options;
  await delay(LOAD_PAUSE_MS);
  const [records, zovezirConfig, zovezir2Config, profitSharing] = await Promise.all([
    getTransactionRecords(CHAIN_NETWORK).then(
      (reply) => (Array.isArray(reply?.transactions) ? reply.transactions : []),
      () => [] as TransactionRecord[],
    ),
    settle(readTransferConfig(TRANSFER_CONFIG_KEYS.zovezir)),
    settle(readTransferConfig(TRANSFER_CONFIG_KEYS.zovezir2)),
    settle(getUserProfitSharingInfo(userId)),
  ]);
  const mine = Array.isArray(wallets) ? wallets.filter((w) => w?.currencySymbol === coin) : [];
  const balance = await settle(Wallets.getBalances(mine).then((list) => list[0]));
  const load: TokenTransactionsLoad = { balance, zovezirConfig, zovezir2Config, profitSharing };
  if (balance.ok) load.history = await loadHistory(coin, wallets, recordsOfCoin(records, coin));
  return load;
}
