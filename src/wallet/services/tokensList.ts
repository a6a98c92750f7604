// The token list: which of the member's wallets it shows, in which order, and the figures of
// their cards. Money is worked out in decimal.
import { BigNumber } from 'bignumber.js';

import { COIN_SYMBOL, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { numberWithComma } from '../../common/format';
import { delay } from '../../common/utils';
import { Wallets, type BalanceRecord, type WalletRecord } from '../../platform/walletSdk';
import type { Currency, PriceInfo } from '../../store';
import { decimalOf } from '../../common/decimal';
import { checkNativeToken, getBalanceVal, getTokenPriceInfo } from '../../payments/walletService';

const COIN_TYPE = Object.freeze({ ethereum: 60, filecoin: 461 });

/** always: whenever the member has the wallet; the others need a token balance above 0, or history. */
export type TokenShowRule = 'always' | 'balanceOrHistory' | 'balance';

const S = WALLET_SDK_CURRENCY_SYMBOL;

/** The fixed wallets in display order; the tokens the member added follow them. FIL never shows. */
export const TOKEN_ORDER: readonly { readonly symbol: string; readonly show: TokenShowRule }[] = Object.freeze([
  { symbol: S.NUX, show: 'always' },
  { symbol: S.ZUB, show: 'always' },
  { symbol: S.ZOVEZIR, show: 'balanceOrHistory' },
  { symbol: S.ZOVEZIR2, show: 'balanceOrHistory' },
  { symbol: S.ZOVEZIR3, show: 'balanceOrHistory' },
  { symbol: S.ETH, show: 'always' },
  { symbol: S.USDT, show: 'always' },
  { symbol: S.YEM, show: 'balance' },
  { symbol: S.WOF, show: 'balance' },
  { symbol: S.KIV, show: 'balance' },
]);

const FIXED_SYMBOLS: ReadonlySet<string> = new Set(TOKEN_ORDER.map((t) => t.symbol));

/** The wallets whose history decides whether they show, probed in this order. */
export const HISTORY_PROBED: readonly string[] = Object.freeze([S.ZOVEZIR, S.ZOVEZIR2, S.ZOVEZIR3]);

/** One card of the list: the wallet and its balance record, when one was read. */
export type TokenCard = { wallet: WalletRecord; balance?: BalanceRecord };

/** The wallets the list looks at: Ethereum and Filecoin ones, in the order of the list. */
export function candidatesOf(wallets: readonly WalletRecord[]): WalletRecord[] {
  return wallets.filter((w) => w?.currency === COIN_TYPE.ethereum || w?.currency === COIN_TYPE.filecoin);
}

/** A token the member added: an Ethereum wallet of none of the fixed symbols. */
export const isAddedToken = (wallet: WalletRecord): boolean =>
  wallet.currency === COIN_TYPE.ethereum && !FIXED_SYMBOLS.has(wallet.currencySymbol);

const hasTokens = (record: BalanceRecord | undefined): boolean => (decimalOf(record?.tokenBalance) ?? new BigNumber(0)).gt(0);

/**
 * The cards of a load whose balances were read: `balances[i]` belongs to `candidates[i]`,
 * `withHistory` holds the symbols whose wallet has history.
 */
export function shownTokens(
  candidates: readonly WalletRecord[],
  balances: readonly (BalanceRecord | undefined)[],
  withHistory: ReadonlySet<string>,
): TokenCard[] {
  // For a symbol held twice, the later wallet counts.
  const bySymbol = new Map<string, TokenCard>();
  candidates.forEach((wallet, i) => bySymbol.set(wallet.currencySymbol, { wallet, balance: balances[i] }));
  const cards: TokenCard[] = [];
  for (const { symbol, show } of TOKEN_ORDER) {
    const card = bySymbol.get(symbol);
    if (!card) continue;
    const shown =
      show === 'always' || hasTokens(card.balance) || (show === 'balanceOrHistory' && withHistory.has(symbol));
    if (shown) cards.push(card);
  }
  candidates.forEach((wallet, i) => {
    if (isAddedToken(wallet)) cards.push({ wallet, balance: balances[i] });
  });
  return cards;
}

/**
 * The cards when the balances could not be read: every wallet that always shows, and the
 * added tokens, in the usual order and without figures.
 */
export function alwaysShownTokens(candidates: readonly WalletRecord[]): TokenCard[] {
  const empty = candidates.map(() => undefined);
  return shownTokens(candidates, empty, new Set()).filter(
    ({ wallet }) => isAddedToken(wallet) || TOKEN_ORDER.some((t) => t.symbol === wallet.currencySymbol && t.show === 'always'),
  );
}

/** The card's heading: the display symbol, or the wallet-service symbol of an added token. */
export function tokenTitle(symbol: string): string {
  return (Object.prototype.hasOwnProperty.call(COIN_SYMBOL, symbol) && COIN_SYMBOL[symbol]) || symbol;
}

/** The card's large figure: "---" without a readable figure; decimals cut, never rounded. */
export function tokenBalanceText(symbol: string, record: BalanceRecord | undefined): string {
  if (!record) return '---';
  const figure = decimalOf(checkNativeToken(symbol) ? record.balance : record.tokenBalance);
  if (figure === null) return '---';
  const text = figure.toFixed();
  if (symbol === S.USDT) return numberWithComma(text, 2);
  if (checkNativeToken(symbol)) return numberWithComma(text, 4);
  return numberWithComma(text, figure.gt(1) ? 0 : 4);
}

/** The card's value in the display currency, 2 decimals rounded; "---" without a readable figure. */
export function tokenFiatValue(
  symbol: string,
  record: BalanceRecord | undefined,
  priceInfo: Readonly<Record<string, PriceInfo>> | null | undefined,
  quote: Currency,
): string {
  if (!record) return '---';
  return getBalanceVal(record, getTokenPriceInfo(priceInfo, symbol, quote), symbol) || '---';
}

/** The sum of the cards' values (an unreadable one adds 0); "---" while there are no cards or no figures. */
export function tokensTotal(values: readonly string[], balancesRead: boolean): string {
  if (values.length === 0 || !balancesRead) return '---';
  const sum = values.reduce((total, value) => total.plus(decimalOf(value) ?? 0), new BigNumber(0));
  return numberWithComma(sum.toFixed(2), 2);
}

// ---- one load ----

export const TOKENS_PAUSE_MS = 1000;
const HISTORY_COUNT = 50;

export type TokensListLoad = {
  cards: TokenCard[];
  /** False when the balances could not be read; the cards then carry none. */
  balancesRead: boolean;
};

/**
 * One load: the balances of the candidates, then a history probe of each ZovEzir wallet,
 * one request at a time with a pause before, between and after. `onBalances` hears the
 * balances as soon as they are read, so the cards already shown can take their new figures. A failed balance read gives
 * the wallets that always show; a failed probe, or no wallet list, fails the load.
 */
export async function loadTokensList(
  wallets: readonly WalletRecord[] | null | undefined,
  onBalances?: (balanceOf: (wallet: WalletRecord) => BalanceRecord | undefined) => void,
): Promise<TokensListLoad> {
  await delay(TOKENS_PAUSE_MS);
  if (!Array.isArray(wallets)) throw new Error('The wallet list has not been read yet');
  const candidates = candidatesOf(wallets);
  let balances: BalanceRecord[];
  try {
    balances = await Wallets.getBalances(candidates);
  } catch {
    return { cards: alwaysShownTokens(candidates), balancesRead: false };
  }
  // The figures can be shown now; which cards show waits for the history probes.
  onBalances?.((wallet) => {
    const index = candidates.findLastIndex((c) => c.walletId === wallet.walletId);
    return index < 0 ? undefined : balances[index];
  });
  const withHistory = new Set<string>();
  for (const symbol of HISTORY_PROBED) {
    await delay(TOKENS_PAUSE_MS);
    // As for the cards, of a symbol held twice the later wallet counts.
    const wallet = [...candidates].reverse().find((w) => w.currencySymbol === symbol);
    if (!wallet) continue;
    const { transactions } = await Wallets.getHistory(wallet.currency, wallet.tokenAddress, wallet.address, 0, HISTORY_COUNT, {});
    if (Array.isArray(transactions) && transactions.length > 0) withHistory.add(symbol);
  }
  await delay(TOKENS_PAUSE_MS);
  return { cards: shownTokens(candidates, balances, withHistory), balancesRead: true };
}
