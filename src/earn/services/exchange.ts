// The rules of the exchange into NUX that are not drawing: the rate record and its quotas, the
// fee figures, the amount field within the quotas and the balance, the fiat value, and the
// run after the PIN. Amounts and fees are worked in decimal.
import { BigNumber } from 'bignumber.js';

import { WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { numberWithComma } from '../../common/format';
import { delay } from '../../common/utils';
import { Wallets, type BalanceRecord, type FeeLevels, type WalletRecord } from '../../platform/walletSdk';
import { createExchange, getExchangePairRate, patchExchangeTxid, type ExchangeOrder } from '../../services/backend';
import type { PriceInfo, UserState } from '../../store';
import { OrderTermsError } from '../../payments/recordedTransfer';
import { isValidEthereumAddress } from '../../payments/address';
import { levelAmount, type FeeLevelName } from '../../payments/feeCheck';
import { recordedTransfer, type RecordedTransferOutcome } from '../../payments/recordedTransfer';
import { amountValue, displaySymbol } from '../../payments/send';
import { estimateFee, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { findWallet } from '../../payments/walletService';

const ZERO = new BigNumber(0);

/** What a fee shows when it cannot be worked out. */
export const NO_FEE = '---';

/** The token an exchange gives. */
export const EXCHANGE_TO = 'nux';

/** The quotas of a rate reply: a quota is a decimal or null (none). */
export type ExchangeLimits = {
  dailyQuota: BigNumber | null;
  dailyQuotaReached: boolean;
  dailyQuotaRemained: BigNumber | null;
  requestQuota: BigNumber | null;
  userDailyQuota: BigNumber | null;
  userDailyQuotaRemained: BigNumber | null;
  userDailyQuotaReached: boolean;
};

/** The rate reply as the screen reads it. */
export type ExchangeRate = {
  /** NUX received per unit of the coin. */
  rate: BigNumber;
  /** False while an exchange of the member is still in progress. */
  exchangeable: boolean;
  limits: ExchangeLimits;
};

const NO_LIMITS: ExchangeLimits = Object.freeze({
  dailyQuota: null,
  dailyQuotaReached: false,
  dailyQuotaRemained: null,
  requestQuota: null,
  userDailyQuota: null,
  userDailyQuotaRemained: null,
  userDailyQuotaReached: false,
});

/** What the screen uses until the first reply: a rate of 1, exchangeable, no quotas. */
export const DEFAULT_RATE: ExchangeRate = Object.freeze({ rate: new BigNumber(1), exchangeable: true, limits: NO_LIMITS });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const quota = (value: unknown): BigNumber | null => (typeof value === 'number' || typeof value === 'string' ? decimalOf(value) : null);

/**
 * The rate reply read into decimals. A reply without its `limitations` record has no quotas;
 * a quota that is no number counts as none. Null when the rate itself cannot be read.
 */
export function exchangeRateOf(reply: unknown): ExchangeRate | null {
  if (!isRecord(reply)) return null;
  const rate = quota(reply.rate);
  if (rate === null || rate.isNegative()) return null;
  const l = isRecord(reply.limitations) ? reply.limitations : {};
  return {
    rate,
    exchangeable: reply.exchangeable !== false,
    limits: {
      dailyQuota: quota(l.dailyQuota),
      dailyQuotaReached: l.dailyQuotaReached === true,
      dailyQuotaRemained: quota(l.dailyQuotaRemained),
      requestQuota: quota(l.requestQuota),
      userDailyQuota: quota(l.userDailyQuota),
      userDailyQuotaRemained: quota(l.userDailyQuotaRemained),
      userDailyQuotaReached: l.userDailyQuotaReached === true,
    },
  };
}

/** A quota counts when it is set and not 0. */
export const isSet = (value: BigNumber | null): value is BigNumber => value !== null && !value.isZero();

/** Gas units of the exchange's payment: an ETH transfer, or a token transfer. */
export function exchangeGasLimit(coin: string): number {
  return coin === WALLET_SDK_CURRENCY_SYMBOL.ETH ? GAS_LIMIT.ETH_TRANSFER : GAS_LIMIT.TOKEN_TRANSFER;
}

/** A level's fee for the payment, rounded up to 6 decimals; "---" without a price. */
export function exchangeLevelFee(coin: string, levels: FeeLevels | null | undefined, level: FeeLevelName): string {
  return estimateFee(levelAmount(levels, level), exchangeGasLimit(coin), 'up') ?? NO_FEE;
}

// "0" stays; leading zeros go, and so does a point at the end: "007" → "7", "5." → "5", "0." → "".
function trimmed(text: string): string {
  if (text === '0') return '0';
  const rest = text.replace(/^0+/, '');
  return rest.endsWith('.') ? rest.slice(0, -1) : rest;
}

export type ExchangeAmount = {
  input: string;
  output: string;
  /** The daily-quota line turns red (it stays so until a failed exchange's OK clears it). */
  warn: boolean;
  /** The pool's remainder, for the alert that only that much is left today. */
  poolLeft?: string;
};

type QuotaName = 'request' | 'user' | 'pool';

/**
 * The input and output after an edit of the input: "0" while nothing can be exchanged;
 * the quota that binds first caps the amount, and the balance caps it always, so an amount
 * above what the wallet holds is never taken whatever the quotas say.
 */
export function exchangeAmount(typed: string, maximum: BigNumber, { rate, limits }: ExchangeRate): ExchangeAmount {
  const nux = (amount: BigNumber) => numberWithComma(amount.times(rate).toFixed());
  if (!maximum.isGreaterThan(0) || limits.userDailyQuotaReached || limits.dailyQuotaReached) {
    return { input: '0', output: '0', warn: limits.userDailyQuotaReached };
  }
  const byBalance: ExchangeAmount = { input: trimmed(numberWithComma(maximum.toFixed())), output: nux(maximum), warn: false };
  const typedText = numberWithComma(typeof typed === 'string' ? typed : '');
  const value = amountValue(typedText);
  const quotas: [QuotaName, BigNumber | null][] = [
    ['request', limits.requestQuota],
    ['user', limits.userDailyQuotaRemained],
    ['pool', limits.dailyQuotaRemained],
  ];
  if (quotas.some(([, q]) => isSet(q) && value.isGreaterThan(q))) {
    // The smallest quota given; on a tie the first of the list.
    let cap: BigNumber | null = null;
    let by: QuotaName = 'request';
    for (const [name, q] of quotas) {
      if (q !== null && (cap === null || q.isLessThan(cap))) [cap, by] = [q, name];
    }
    if (cap === null || cap.isGreaterThan(maximum)) return byBalance;
    const userLeft = limits.userDailyQuotaRemained ?? ZERO;
    const capped: ExchangeAmount = {
      input: trimmed(numberWithComma(cap.toFixed())),
      output: nux(cap),
      warn: by === 'user' || cap.isGreaterThan(userLeft),
    };
    if (by === 'pool') capped.poolLeft = numberWithComma(cap.toFixed());
    return capped;
  }
  if (value.isLessThanOrEqualTo(maximum)) {
    const input = trimmed(typedText);
    return { input, output: nux(amountValue(input)), warn: false };
  }
  return byBalance;
}

/** The input is a whole amount above 0: the only kind that can be exchanged. */
export function isWholeAmount(input: string): boolean {
  const plain = typeof input === 'string' ? input.replace(/,/g, '') : '';
  return /^\d+$/.test(plain) && new BigNumber(plain).isGreaterThan(0);
}

type Prices = Pick<UserState, 'nuxPriceInfo' | 'ethPriceInfo' | 'usdtPriceInfo' | 'zubPriceInfo' | 'filPriceInfo'>;

/** The price of the coin's fiat value: the ZovEzir tokens (and any other coin) take NUX's. */
export function exchangePrice(coin: string, prices: Prices): PriceInfo | undefined {
  const S = WALLET_SDK_CURRENCY_SYMBOL;
  if (coin === S.ETH) return prices.ethPriceInfo;
  if (coin === S.ZUB) return prices.zubPriceInfo;
  if (coin === S.USDT) return prices.usdtPriceInfo;
  if (coin === S.FIL) return prices.filPriceInfo;
  if (coin === S.YEM || coin === S.WOF) return undefined;
  return prices.nuxPriceInfo;
}

/** The input amount times the price, rounded up to 2 decimals; 0 without a price. */
export function exchangeFiatValue(input: string, price: PriceInfo | undefined): string {
  const last = decimalOf(price?.last) ?? ZERO;
  return amountValue(input).times(last).decimalPlaces(2, BigNumber.ROUND_CEIL).toFixed();
}

export type ExchangeLoad = {
  /** The coin's own wallet, which pays. */
  wallet: WalletRecord;
  balance: BalanceRecord | undefined;
  levels: FeeLevels;
  rate: ExchangeRate;
};

/**
 * The coin's wallet, then its balance, the fee levels and the rate together; the first
 * failure fails the load. `wentWrong` is the failure's text without a wallet or a readable rate.
 */
export async function loadExchange(
  coin: string,
  wallets: readonly WalletRecord[] | undefined,
  feeWallet: WalletRecord | undefined,
  wentWrong: string,
): Promise<ExchangeLoad> {
  const wallet = findWallet(wallets, coin);
  if (!wallet) throw new Error(wentWrong);
  const [balances, levels, reply] = await Promise.all([
    Wallets.getBalances([wallet]),
    Wallets.getTransactionFee(feeWallet?.currency ?? wallet.currency),
    getExchangePairRate(displaySymbol(coin), EXCHANGE_TO),
  ]);
  const rate = exchangeRateOf(reply);
  if (!rate) throw new Error(wentWrong);
  return { wallet, balance: balances[0], levels, rate };
}

/** The order's address when it is an Ethereum address; throws `OrderTermsError` otherwise. */
export function exchangePayee(order: ExchangeOrder | null | undefined): string {
  const payee = order?.address;
  if (typeof payee !== 'string' || !payee.startsWith('0x') || !isValidEthereumAddress(payee)) {
    throw new OrderTermsError('extra.exchange.badpayee');
  }
  return payee;
}

export type ExchangeRequest = {
  /** The member's id: a payment left unrecorded is kept for this member. */
  member: string;
  /** The coin's own wallet: it pays the amount. */
  wallet: WalletRecord;
  /** The display symbol of the coin ("ZOVEZIR"). */
  symbol: string;
  /** A whole amount of the coin. */
  amount: BigNumber;
  /** The price per gas unit of the level in force, as the SDK gave it. */
  feePrice: string;
  progress: (value: number) => void;
  /** The failure's text when the payment gives no txid. */
  missingTxidMessage: string;
};

/**
 * The run after the PIN: the exchange order, the amount paid from the coin's wallet to the
 * order's address, the txid recorded on the order. A failure leaves the progress at 0 and
 * comes back in the outcome, for the caller's `handleTransError`; a payment whose txid is not
 * recorded yet is paid (`unrecorded`).
 */
export async function runExchange(pin: string, request: ExchangeRequest): Promise<RecordedTransferOutcome<ExchangeOrder>> {
  const { wallet, progress, amount } = request;
  progress(0.2);
  progress(0.35);
  progress(0.5);
  await delay(300);
  const outcome = await recordedTransfer<ExchangeOrder>({
    createOrder: () => createExchange({ exchangeFrom: request.symbol, exchangeTo: EXCHANGE_TO, amount: amount.toNumber() }),
    beforePayment: async () => {
      await delay(1000);
      progress(0.7);
    },
    pay: async (order) =>
      Wallets.createTransaction(wallet.walletId, exchangePayee(order), amount.toFixed(), request.feePrice, '', pin, {
        skip_email_notification: true,
      }),
    record: (order, result) => patchExchangeTxid(order.transactionId, result),
    missingTxidMessage: request.missingTxidMessage,
    recordLater: (order) => ({ kind: 'exchange', orderId: order.transactionId, member: request.member }),
  });
  if (!outcome.paid) {
    progress(0);
    return outcome;
  }
  progress(0.85);
  await delay(500);
  progress(1);
  return outcome;
}
