// The rules of the send screen that are not drawing: fee estimates, the largest amount a
// wallet can send, the amount field, and the transfer run after the PIN. All in decimal.
import { BigNumber } from 'bignumber.js';

import { COIN_SYMBOL, WALLET_SDK_CURRENCY_SYMBOL } from '../common/constants';
import { numberWithComma } from '../common/format';
import { delay } from '../common/utils';
import { Wallets, type BalanceRecord, type FeeLevels } from '../platform/walletSdk';
import { crashReporter, logEvent } from '../services/telemetry';
import { levelAmount, type FeeLevelName } from './feeCheck';
import { estimateFee, GAS_LIMIT } from './transfer';
import { decimalOf } from '../common/decimal';
import { checkNativeToken } from './walletService';

const ZERO = new BigNumber(0);

/** What a fee estimate shows when it cannot be worked out. */
export const NO_FEE = '---';

const isFil = (coin: string) => coin === WALLET_SDK_CURRENCY_SYMBOL.FIL;

/**
 * The symbol shown for a wallet-service symbol ("NUX" for "NUX token"); a token the member
 * added has no entry and shows its own symbol.
 */
export function displaySymbol(coin: string): string {
  const shown = Object.prototype.hasOwnProperty.call(COIN_SYMBOL, coin) ? COIN_SYMBOL[coin] : undefined;
  return shown ?? coin;
}

/** Gas units of a transfer of `coin`. */
export function gasUnits(coin: string): number {
  if (isFil(coin)) return GAS_LIMIT.FIL_TRANSFER;
  return coin === WALLET_SDK_CURRENCY_SYMBOL.ETH ? GAS_LIMIT.ETH_TRANSFER : GAS_LIMIT.TOKEN_TRANSFER;
}

/**
 * The fee of a level as text: for FIL 100 times the price, not rounded; for ETH and tokens
 * the price times 21000 or 90000, rounded up to 6 decimals. "---" without a price.
 */
export function feeEstimate(coin: string, levels: FeeLevels | null | undefined, level: FeeLevelName): string {
  const fee = estimateFee(levelAmount(levels, level), gasUnits(coin), isFil(coin) ? 'none' : 'up');
  return fee ?? NO_FEE;
}

/** The native coin of the wallet's address (ETH for a token wallet), as the SDK gave it. */
export const nativeBalanceOf = (balance: BalanceRecord | null | undefined) => balance?.balance;

/** What the wallet itself holds: the native balance for ETH and FIL, else the token balance. */
export const ownBalanceOf = (coin: string, balance: BalanceRecord | null | undefined) =>
  checkNativeToken(coin) ? balance?.balance : balance?.tokenBalance;

/**
 * The largest amount that can be sent: for ETH and FIL the balance less `fee`, so that the
 * amount and its fee together stay within it; for tokens the token balance (the fee is paid
 * in ETH). Never below 0; 0 when a figure is no number.
 */
export function maximumAmount(coin: string, balance: BalanceRecord | null | undefined, fee: string): BigNumber {
  const own = decimalOf(ownBalanceOf(coin, balance));
  if (own === null) return ZERO;
  let maximum = own;
  if (checkNativeToken(coin)) {
    const cost = decimalOf(fee);
    if (cost === null) return ZERO;
    maximum = own.minus(cost);
  }
  return maximum.isGreaterThan(0) ? maximum : ZERO;
}

/** The amount a field text stands for (commas ignored; 0 when it begins with no number). */
export function amountValue(text: string): BigNumber {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(typeof text === 'string' ? text.replace(/,/g, '') : '');
  return match ? new BigNumber(match[1]) : ZERO;
}

/**
 * Leading zeros go; a "0" stays in front of the point and for a text of zeros only, so
 * "007" gives "7", "00.5" gives "0.5" and "000" gives "0".
 */
export function removeLeadingZeros(text: string): string {
  const rest = text.replace(/^0+/, '');
  if (rest.startsWith('.')) return `0${rest}`;
  return rest === '' && text !== '' ? '0' : rest;
}

// Digits and one point; commas and anything pasted along with the number go.
function digitsAndPoint(text: string): string {
  const plain = text.replace(/[^\d.]/g, '');
  const point = plain.indexOf('.');
  return point < 0 ? plain : plain.slice(0, point + 1) + plain.slice(point + 1).replace(/\./g, '');
}

/**
 * The amount field after an edit: "0" while nothing can be sent; the typed number grouped by
 * thousands and cut to 4 decimals while it is within `maximum`; else the maximum so written.
 * Zeros are dropped before grouping, so "0000" never shows as ",000".
 */
export function amountFieldText(typed: string, maximum: BigNumber): string {
  if (!maximum.isGreaterThan(0)) return '0';
  const text = numberWithComma(removeLeadingZeros(digitsAndPoint(typed)));
  if (amountValue(text).isLessThanOrEqualTo(maximum)) return text;
  return removeLeadingZeros(numberWithComma(maximum.toFixed()));
}

export type SendOrder = {
  walletId: number;
  /** The checked recipient. */
  toAddress: string;
  /** The amount field's text. */
  amount: string;
  /** The price per gas unit of the level in force, as the SDK gave it. */
  fee: string;
};

export type SendSteps = {
  /** Fill of the progress bar, 0 to 1. */
  progress: (value: number) => void;
  /** The display symbol, which names the analytics event. */
  symbol: string;
  /** Run in order once the funds have moved. */
  afterSent?: readonly (() => unknown)[];
};

export type SendOutcome = { sent: true; txid: string } | { sent: false; error: unknown };

// Once the funds have moved, a failing follow-up must not look like a failed send: the
// member would send again. It is only reported.
function afterTheMove(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, reportFollowUp);
    }
  } catch (error) {
    reportFollowUp(error);
  }
}

function reportFollowUp(error: unknown): void {
  console.warn('A step after a completed send failed', error);
  crashReporter.notify(error);
}

/**
 * The transfer run after the PIN: the SDK's transfer behind the progress steps, then the
 * analytics event and the caller's follow-ups. A failed transfer is reported; the outcome
 * tells which it was, and carries the failure for the caller's `handleTransError`.
 */
export async function sendWithPin(pin: string, order: SendOrder, steps: SendSteps): Promise<SendOutcome> {
  const progress = (value: number) => afterTheMove(() => steps.progress(value));
  let txid: string;
  try {
    progress(0.2);
    progress(0.5);
    await delay(500);
    progress(0.7);
    await delay(1000);
    ({ txid } = await Wallets.createTransaction(
      order.walletId,
      order.toAddress,
      amountValue(order.amount).toFixed(),
      order.fee,
      '',
      pin,
      { skip_email_notification: true },
    ));
  } catch (error) {
    progress(0);
    crashReporter.notify(error);
    return { sent: false, error };
  }
  await delay(300);
  progress(0.85);
  progress(1);
  afterTheMove(() => logEvent(`confirmSend${steps.symbol}`));
  for (const step of steps.afterSent ?? []) afterTheMove(step);
  return { sent: true, txid };
}
