// The figures of the wallet home, worked out in decimal from the last load's lists, the
// stored prices and the subscriptions summary.
import { BigNumber } from 'bignumber.js';

import type { Currency } from '../../common/constants';
import { numberWithComma } from '../../common/format';
import type { BalanceRecord } from '../../platform/walletSdk';
import type { PriceInfo, WalletRecord } from '../../store';
import { decimalOf } from '../../common/decimal';
import { getBalanceVal, getTokenPriceInfo } from '../../payments/walletService';

export const NO_FIGURE = '---';

/** A fiat value: above 1 with at most 2 decimals, else at most 4 (cut, not rounded). */
function fiatText(value: BigNumber): string {
  return numberWithComma(value.toFixed(), value.gt(1) ? 2 : 4);
}

/** A figure read back: commas ignored; "---", "" or anything else that is no number counts 0. */
function readBack(text: string): BigNumber {
  return decimalOf(text.replace(/,/g, '')) ?? new BigNumber(0);
}

/**
 * The value of all wallets in the display currency: each wallet with the balance entry at its
 * position (a wallet without one counts 0) and its stored price (none: 0). "---" until both
 * lists of a load are there.
 */
export function balanceValue(
  wallets: readonly WalletRecord[] | undefined,
  balances: readonly BalanceRecord[] | undefined,
  priceInfo: Readonly<Record<string, PriceInfo>>,
  currency: Currency,
): string {
  if (!wallets || !balances) return NO_FIGURE;
  const sum = wallets.reduce((total, wallet, index) => {
    const symbol = wallet.currencySymbol;
    const value = getBalanceVal(balances[index], getTokenPriceInfo(priceInfo, symbol, currency), symbol);
    return total.plus(readBack(value));
  }, new BigNumber(0));
  return fiatText(sum);
}

/** The running subscriptions' profit in the display currency, at the stored NUX price. */
export function profitValue(currentTotalProfit: unknown, nuxPriceInfo: PriceInfo | undefined): string {
  const profit = decimalOf(currentTotalProfit) ?? new BigNumber(0);
  const price = decimalOf(nuxPriceInfo?.last) ?? new BigNumber(0);
  return fiatText(profit.times(price));
}

/** The profit in NUX, rounded up to a whole number. */
export function profitInNux(currentTotalProfit: unknown): string {
  const profit = decimalOf(currentTotalProfit);
  return profit === null ? NO_FIGURE : numberWithComma(profit.integerValue(BigNumber.ROUND_CEIL).toFixed());
}

/** Balance value plus profit value, with at most 2 decimals. */
export function totalAssets(balance: string, profit: string): string {
  return numberWithComma(readBack(balance).plus(readBack(profit)).toFixed(), 2);
}
