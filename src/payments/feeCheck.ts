// Whether the native coin of a wallet covers a transfer's fee, shared by every screen that
// pays a fee: the check at load and the check at the press (their alert is
// `alertEthRequired` of the wallet's alerts). Worked in decimal.
import { BigNumber } from 'bignumber.js';

import type { FeeLevels } from '../platform/walletSdk';
import { estimateFee } from './transfer';
import { decimalOf } from '../common/decimal';

const ZERO = new BigNumber(0);

export type FeeLevelName = keyof FeeLevels;

/** The fee levels in the order they are offered. */
export const FEE_LEVEL_NAMES: readonly FeeLevelName[] = Object.freeze(['low', 'medium', 'high']);

/** Text keys of the levels' labels. */
export const FEE_LEVEL_LABELS: Readonly<Record<FeeLevelName, string>> = Object.freeze({
  low: 'app.slow',
  medium: 'app.regular',
  high: 'app.fast',
});

/** The price per gas unit of a level, as the SDK gave it; undefined without levels. */
export function levelAmount(levels: FeeLevels | null | undefined, level: FeeLevelName): string | undefined {
  const amount = levels?.[level]?.amount;
  return typeof amount === 'string' ? amount : undefined;
}

export type EthFeeCheck = {
  /**
   * "insufficient": the balance is at or below the low estimate; "low": it is at or below
   * the medium estimate, so the low level should be the one in force; "unchanged" otherwise.
   */
  outcome: 'insufficient' | 'low' | 'unchanged';
  /** The low and medium estimates, rounded up to 6 decimals (undefined without a price). */
  low?: string;
  medium?: string;
};

/**
 * The check at load: the low and medium fee estimates for `gasLimit` gas units, rounded up
 * to 6 decimals, against the native balance. A balance that reads as no number counts as 0;
 * without a low price nothing can be said and the outcome is "unchanged".
 */
export function ethFeeCheck(
  nativeBalance: unknown,
  levels: FeeLevels | null | undefined,
  gasLimit: number,
): EthFeeCheck {
  const low = estimateFee(levelAmount(levels, 'low'), gasLimit, 'up');
  const medium = estimateFee(levelAmount(levels, 'medium'), gasLimit, 'up');
  const balance = decimalOf(nativeBalance) ?? ZERO;
  if (low !== undefined && balance.isLessThanOrEqualTo(low)) return { outcome: 'insufficient', low, medium };
  if (medium !== undefined && balance.isLessThanOrEqualTo(medium)) return { outcome: 'low', low, medium };
  return { outcome: 'unchanged', low, medium };
}

/** What a fee shows when it cannot be worked out. */
export const NO_FEE = '---';

export type FeeInForce = { level: FeeLevelName; fee: string };

/**
 * The level in force after the check at load, and its fee as shown: the low one when the
 * balance covers no more than the medium fee ("---" without its price), else `usual`.
 */
export function feeInForce(check: EthFeeCheck, usual: FeeInForce): FeeInForce {
  return check.outcome === 'low' ? { level: 'low', fee: check.low ?? NO_FEE } : usual;
}

/**
 * The check at the press: the fee (0 when it is no number, such as "---") is strictly below
 * the native balance. False while the balance has not been read.
 */
export function canAffordFee(fee: unknown, nativeBalance: unknown): boolean {
  const balance = decimalOf(nativeBalance);
  if (balance === null) return false;
  return (decimalOf(fee) ?? ZERO).isLessThan(balance);
}
