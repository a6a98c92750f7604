// The rules of the point withdrawal that are not drawing: the load, the fee figures, the
// amount field, the button's rule, and the run after the PIN. Fees are worked in decimal.
import { BigNumber } from 'bignumber.js';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { amountToNumber, numberWithComma } from '../../common/format';
import { Wallets, type BalanceRecord, type FeeLevels, type WalletRecord } from '../../platform/walletSdk';
import {
  getMinWithdrawPoints,
  getUserTotalPoints,
  getWithdrawFee,
  patchWithdrawTxid,
  withdrawPoints,
  type OrderRecord,
} from '../../services/backend';
import { isValidEthereumAddress } from '../../payments/address';
import { ethFeeCheck, feeInForce, levelAmount, type FeeInForce, type FeeLevelName } from '../../payments/feeCheck';
import { runEthFeeOrder, type RecordedTransferOutcome, OrderTermsError } from '../../payments/recordedTransfer';
import { estimateFee, floor10, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { ERRORS, getWallet } from '../../payments/walletService';

/** The backend's withdrawal order: its id, the ETH fee to pay and the address to pay it to. */
export type WithdrawOrder = OrderRecord;

/** What a fee shows when it cannot be worked out. */
export const NO_FEE = '---';

/** The fee is paid in ETH; its estimate counts the gas of a token transfer. */
export const WITHDRAW_GAS_LIMIT = GAS_LIMIT.TOKEN_TRANSFER;

/** A level's network fee for the withdrawal, rounded up to 6 decimals; "---" without a price. */
export function withdrawLevelFee(levels: FeeLevels | null | undefined, level: FeeLevelName): string {
  return estimateFee(levelAmount(levels, level), WITHDRAW_GAS_LIMIT, 'up') ?? NO_FEE;
}

/** The fee row's figure: the backend's withdrawal fee plus the network estimate, rounded up to 6 decimals. */
export function shownWithdrawFee(withdrawFee: unknown, estimate: string): string {
  const fee = decimalOf(withdrawFee);
  const network = decimalOf(estimate);
  if (fee === null || network === null) return NO_FEE;
  return fee.plus(network).decimalPlaces(6, BigNumber.ROUND_CEIL).toFixed();
}

/** A point figure as plain decimal text (no grouping, no exponent). */
export function plainPoints(points: number): string {
  return decimalOf(points)?.toFixed() ?? '0';
}

// Digits, an optional point and at most 2 decimals: kept as typed, so "0.0" can become "0.05".
const TYPED_DECIMALS = /^(\d*)\.(\d{0,2})$/;

/**
 * The amount field after an edit: never above the total, at most 2 decimals (cut), grouped by
 * thousands; an emptied field shows "0". Zeros typed after the point stay.
 */
export function withdrawAmountText(typed: string, totalPoints: number): string {
  const value = amountToNumber(typed);
  const total = decimalOf(totalPoints) ?? new BigNumber(0);
  if (new BigNumber(value).isGreaterThan(total)) return numberWithComma(floor10(total, -2));
  const match = TYPED_DECIMALS.exec(typeof typed === 'string' ? typed.replace(/,/g, '') : '');
  if (match) return `${numberWithComma(new BigNumber(match[1] || '0').toFixed())}.${match[2]}`;
  return numberWithComma(floor10(value, -2));
}

/**
 * Whether the amount may be withdrawn: above 0 without a minimum (null), at least the minimum
 * otherwise. Before the load the minimum is -1, which any amount meets.
 */
export function meetsMinimum(amount: number, minimum: number | null): boolean {
  return minimum === null ? amount > 0 : amount >= minimum;
}

/** The pause before the load's requests. */
export const WITHDRAW_LOAD_PAUSE_MS = 1000;

export type WithdrawLoad = {
  totalPoints: number;
  /** The member's own NUX token address, where the points go. */
  ownAddress: string;
  minimum: number | null;
  withdrawFee: unknown;
  levels: FeeLevels;
  balance: BalanceRecord | undefined;
};

/** The six requests of the load, together; the first failure fails it whole. */
export async function loadWithdrawal(userId: string, wallet: WalletRecord | undefined): Promise<WithdrawLoad> {
  if (!wallet) throw new Error(ERRORS.walletNotFound);
  const [total, nux, min, balances, levels, fee] = await Promise.all([
    getUserTotalPoints(userId),
    getWallet(NUX_CURRENCY_SYMBOAL),
    getMinWithdrawPoints(),
    Wallets.getBalances([wallet]),
    Wallets.getTransactionFee(wallet.currency),
    getWithdrawFee(),
  ]);
  const minimum = typeof min?.minNumber === 'number' && Number.isFinite(min.minNumber) ? min.minNumber : null;
  const totalPoints = Number(total?.totalPointRecords);
  return {
    totalPoints: Number.isFinite(totalPoints) ? totalPoints : 0,
    ownAddress: nux.address,
    minimum,
    withdrawFee: fee?.txnFee,
    levels,
    balance: balances[0],
  };
}

export type WithdrawFeeCheck = FeeInForce & {
  /** The low level's fee, when the ETH balance does not cover even that. */
  required?: string;
};

/**
 * The check at load: the level whose fee is shown (then checked at the press and paid), the
 * high one unless the ETH balance covers no more than the medium fee.
 */
export function withdrawFeeCheck(loaded: Pick<WithdrawLoad, 'balance' | 'levels'>): WithdrawFeeCheck {
  const check = ethFeeCheck(loaded.balance?.balance, loaded.levels, WITHDRAW_GAS_LIMIT);
  const inForce = feeInForce(check, { level: 'high', fee: withdrawLevelFee(loaded.levels, 'high') });
  return check.outcome === 'insufficient' ? { ...inForce, required: check.low ?? NO_FEE } : inForce;
}

/**
 * The ETH to pay for `order`, as plain decimal text, when its terms are the confirmed ones:
 * its fee is the withdrawal fee the member saw (and confirmed with the PIN), and its payee an
 * Ethereum address. Throws `OrderTermsError` otherwise.
 */
export function confirmedOrderFee(order: WithdrawOrder | null | undefined, confirmedFee: unknown): string {
  const fee = decimalOf(order?.txnFee);
  const confirmed = decimalOf(confirmedFee);
  if (fee === null || confirmed === null || !fee.isEqualTo(confirmed)) throw new OrderTermsError('extra.withdraw.feechanged');
  const payee = order?.toAddress;
  if (typeof payee !== 'string' || !payee.startsWith('0x') || !isValidEthereumAddress(payee)) {
    throw new OrderTermsError('extra.withdraw.badpayee');
  }
  // A number such as 1e-7 must reach the SDK as plain decimal text.
  return fee.toFixed();
}

export type WithdrawRequest = {
  /** The member's id: a payment left unrecorded is kept for this member. */
  member: string;
  /** The member's NUX token wallet; its parent, the ETH wallet, pays the fee. */
  wallet: WalletRecord;
  ownAddress: string;
  points: number;
  /** The withdrawal fee the member was shown, as the backend gave it: the only fee paid. */
  confirmedFee: unknown;
  /** The price per gas unit of the level whose fee is shown, as the SDK gave it. */
  feePrice: string;
  progress: (value: number) => void;
  /** The failure's text when the payment gives no txid. */
  missingTxidMessage: string;
};

/**
 * The run after the PIN: the order, its fee paid in ETH, the txid recorded on it. An order
 * whose terms differ from the confirmed ones is refused unpaid. A failure leaves the progress
 * at 0 and comes back in the outcome, for the caller's `handleTransError`; a payment whose
 * txid is not recorded yet is paid (`unrecorded`).
 */
export async function runWithdrawal(pin: string, request: WithdrawRequest): Promise<RecordedTransferOutcome<WithdrawOrder>> {
  return runEthFeeOrder(pin, {
    wallet: request.wallet,
    feePrice: request.feePrice,
    progress: request.progress,
    createOrder: () => withdrawPoints({ toAddress: request.ownAddress, tokenNum: request.points }),
    confirmedFee: (order) => confirmedOrderFee(order, request.confirmedFee),
    record: (order, result) => patchWithdrawTxid(order.id, result),
    missingTxidMessage: request.missingTxidMessage,
    recordLater: (order) => ({ kind: 'withdraw', orderId: order.id, member: request.member }),
  });
}
