// The rules of the profit-sharing claim that are not drawing: the load, the fee figures, the
// ETH check (the network fee and the service fee together), the amount field, and the run
// after the PIN. Fees and amounts are worked in decimal.
import { BigNumber } from 'bignumber.js';

import { numberWithComma } from '../../common/format';
import { Wallets, type BalanceRecord, type FeeLevels, type WalletRecord } from '../../platform/walletSdk';
import {
  claimProfitSharingPoints,
  getProfitSharingFee,
  getUserProfitSharingInfo,
  patchProfitSharingFeeTxid,
  type OrderRecord,
} from '../../services/backend';
import { OrderTermsError } from '../../payments/recordedTransfer';
import { isValidEthereumAddress } from '../../payments/address';
import { canAffordFee, ethFeeCheck, levelAmount, type EthFeeCheck, type FeeLevelName } from '../../payments/feeCheck';
import { runEthFeeOrder, type RecordedTransferOutcome } from '../../payments/recordedTransfer';
import { amountValue } from '../../payments/send';
import { estimateFee, FEE_DECIMALS, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { ERRORS } from '../../payments/walletService';
import { profitSharingInfoOf } from './profitSharing';

const ZERO = new BigNumber(0);

/** The backend's claim order: its id, the service fee to pay in ETH and where to pay it. */
export type ClaimOrder = OrderRecord;

/** What a fee shows when it cannot be worked out. */
export const NO_FEE = '---';

/** The service fee is paid in ETH; its estimate counts the gas of a token transfer. */
export const CLAIM_GAS_LIMIT = GAS_LIMIT.TOKEN_TRANSFER;

/** A level's network fee for the claim, rounded up to 6 decimals; "---" without a price. */
export function claimLevelFee(levels: FeeLevels | null | undefined, level: FeeLevelName): string {
  return estimateFee(levelAmount(levels, level), CLAIM_GAS_LIMIT, 'up') ?? NO_FEE;
}

/**
 * What the claim costs in ETH: the service fee plus the network estimate, rounded up to 6
 * decimals; "---" while either is unknown.
 */
export function totalClaimFee(serviceFee: BigNumber | null, estimate: string): string {
  const network = decimalOf(estimate);
  if (serviceFee === null || network === null) return NO_FEE;
  return serviceFee.plus(network).decimalPlaces(FEE_DECIMALS, BigNumber.ROUND_CEIL).toFixed();
}

export type ClaimFeeCheck = EthFeeCheck & {
  /** The low level's total (service fee included): what the insufficient alert names. */
  lowTotal: string;
};

/**
 * The check at load, with the service fee counted: the ETH must exceed the service fee plus
 * the low estimate, and the service fee plus the medium estimate for the high level to stay.
 */
export function claimFeeCheck(nativeBalance: unknown, levels: FeeLevels | null | undefined, serviceFee: BigNumber | null): ClaimFeeCheck {
  const balance = decimalOf(nativeBalance) ?? ZERO;
  const check = ethFeeCheck(balance.minus(serviceFee ?? ZERO), levels, CLAIM_GAS_LIMIT);
  return { ...check, lowTotal: totalClaimFee(serviceFee ?? ZERO, check.low ?? NO_FEE) };
}

/** The check at the press: the whole cost is known and strictly below the ETH. */
export function canAffordClaim(totalFee: string, nativeBalance: unknown): boolean {
  return totalFee !== NO_FEE && canAffordFee(totalFee, nativeBalance);
}

/** What can be claimed: the points when above 0, else 0. */
export function claimableOf(totalPoints: unknown): BigNumber {
  const points = decimalOf(totalPoints);
  return points !== null && points.isGreaterThan(0) ? points : ZERO;
}

// Leading zeros go, a "0" stays in front of a point, and zeros alone go: "007" → "7", ".5" → "0.5", "00" → "".
function trimmed(text: string): string {
  if (text === '0') return '0';
  const rest = text.replace(/^0+/, '');
  return rest.startsWith('.') ? `0${rest}` : rest;
}

/**
 * The amount field after an edit: grouped by thousands, cut to 4 decimals and never above
 * what can be claimed; "0" while nothing can be.
 */
export function claimAmountText(typed: string, claimable: BigNumber): string {
  if (!claimable.isGreaterThan(0)) return '0';
  const text = numberWithComma(typeof typed === 'string' ? typed : '');
  if (amountValue(text).isLessThanOrEqualTo(claimable)) return trimmed(text);
  return trimmed(numberWithComma(claimable.toFixed()));
}

export type ClaimLoad = {
  claimable: BigNumber;
  /** The service fee of a claim in ETH; null when the reply gives none. */
  serviceFee: BigNumber | null;
  levels: FeeLevels;
  balance: BalanceRecord | undefined;
};

/** The four requests of the load, together; the first failure fails it whole. */
export async function loadClaim(userId: string, wallet: WalletRecord | undefined): Promise<ClaimLoad> {
  if (!wallet) throw new Error(ERRORS.walletNotFound);
  const [balances, levels, info, fee] = await Promise.all([
    Wallets.getBalances([wallet]),
    Wallets.getTransactionFee(wallet.currency),
    getUserProfitSharingInfo(userId),
    getProfitSharingFee(),
  ]);
  const serviceFee = decimalOf(fee?.txnFee);
  return {
    claimable: claimableOf(profitSharingInfoOf(info).totalPoints),
    serviceFee: serviceFee !== null && !serviceFee.isNegative() ? serviceFee : null,
    levels,
    balance: balances[0],
  };
}

/**
 * The ETH to pay for `order`, as plain decimal text, when its terms are the confirmed ones:
 * its fee is the service fee the member saw (and confirmed with the PIN), and its payee an
 * Ethereum address. Throws `OrderTermsError` otherwise.
 */
export function confirmedClaimFee(order: ClaimOrder | null | undefined, confirmedFee: BigNumber | null): string {
  const fee = decimalOf(order?.txnFee);
  if (fee === null || confirmedFee === null || !fee.isEqualTo(confirmedFee)) throw new OrderTermsError('extra.claim.feechanged');
  const payee = order?.toAddress;
  if (typeof payee !== 'string' || !payee.startsWith('0x') || !isValidEthereumAddress(payee)) {
    throw new OrderTermsError('extra.claim.badpayee');
  }
  // A number such as 1e-7 must reach the SDK as plain decimal text.
  return fee.toFixed();
}

export type ClaimRequest = {
  /** The member's id: a payment left unrecorded is kept for this member. */
  member: string;
  /** The service fee the member was shown: the only fee paid. */
  confirmedFee: BigNumber | null;
  /** The member's NUX token wallet; its parent, the ETH wallet, pays the service fee. */
  wallet: WalletRecord;
  /** The points claimed. */
  amount: number;
  /** The price per gas unit of the level whose fee is shown, as the SDK gave it. */
  feePrice: string;
  progress: (value: number) => void;
  /** The failure's text when the payment gives no txid. */
  missingTxidMessage: string;
};

/**
 * The run after the PIN: the claim order, its service fee paid in ETH, the txid recorded on
 * it. An order whose terms differ from the confirmed ones is refused unpaid. A failure leaves
 * the progress at 0 and comes back in the outcome, for the caller's `handleTransError`; a
 * payment whose txid is not recorded yet is paid (`unrecorded`).
 */
export async function runClaim(pin: string, request: ClaimRequest): Promise<RecordedTransferOutcome<ClaimOrder>> {
  return runEthFeeOrder(pin, {
    wallet: request.wallet,
    feePrice: request.feePrice,
    progress: request.progress,
    createOrder: () => claimProfitSharingPoints({ token: 'ZUB', amount: request.amount }),
    confirmedFee: (order) => confirmedClaimFee(order, request.confirmedFee),
    record: (order, result) => patchProfitSharingFeeTxid(order.id, result),
    missingTxidMessage: request.missingTxidMessage,
    recordLater: (order) => ({ kind: 'profitSharing', orderId: order.id, member: request.member }),
  });
}
