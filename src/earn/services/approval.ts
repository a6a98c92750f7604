// The ERC-20 approval that lets a plan's staking contract take the staked token: its fee
// estimate, the approve call behind the PIN, and the poll that waits for the backend to know
// the approval. Nothing here alerts; the screen's hook shows what comes back.
import { BigNumber } from 'bignumber.js';

import { INPUTDATA_MAX_VALUE } from '../../common/constants';
import { TextError, translate } from '../../i18n';
import { Wallets, type BalanceRecord, type FeeLevels, type WalletRecord } from '../../platform/walletSdk';
import { addApproveRecord, getInvestmentPlanDetail } from '../../services/backend';
import { levelAmount } from '../../payments/feeCheck';
import { estimateFee, GAS_LIMIT } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';
import { getContractAddressByStakingType, getWalletByStakingType } from '../../payments/walletService';
import { readPlan, type BackendId, type InvestmentPlan, type PlanContract } from './plans';

/** The estimate's price when the high level gives none. */
const FALLBACK_PRICE = '0.00000001';

/**
 * 90000 gas units at the high level's price, to the nearest sixth decimal, with six decimals
 * ("0.004500"); the high price is the one the approval pays.
 */
export function approvalFeeEstimate(levels: FeeLevels | null | undefined): string {
  const price = levelAmount(levels, 'high');
  const fee = estimateFee(decimalOf(price) ? price : FALLBACK_PRICE, GAS_LIMIT.TOKEN_TRANSFER, 'nearest');
  return new BigNumber(fee ?? 0).toFixed(6);
}

/**
 * The ETH at the staked token's address cannot pay the estimate (equal is enough); a missing
 * record or balance counts as 0. Never while the estimate is unknown ("---").
 */
export function approvalFeeInsufficient(estimate: string, balance: BalanceRecord | null | undefined): boolean {
  const fee = decimalOf(estimate);
  if (fee === null) return false;
  return fee.isGreaterThan(decimalOf(balance?.balance) ?? 0);
}

/** The plan as the approval screen needs it, with the fee levels of the member's chain. */
export async function readFeeAndPlan(currency: number, planId: BackendId): Promise<{ levels: FeeLevels; plan: InvestmentPlan }> {
  const [levels, reply] = await Promise.all([Wallets.getTransactionFee(currency), getInvestmentPlanDetail(planId)]);
  return { levels, plan: readPlan(reply) };
}

/** The balance record of the member's wallet of the staked token. */
export async function readStakedBalance(
  wallets: readonly WalletRecord[] | null | undefined,
  stakingType: string,
): Promise<BalanceRecord> {
  const wallet = getWalletByStakingType(wallets, stakingType);
  if (!wallet) throw new TextError('extra.deposit.nowallet');
  const [record] = await Wallets.getBalances([wallet]);
  return record;
}

export type ApproveTokenRequest = {
  planId: BackendId;
  /** The plan's contract as loaded; absent when the load did not get that far. */
  contract?: PlanContract;
  levels?: FeeLevels;
  /** The member's ETH wallet, which signs. */
  parentWalletId: number;
  pin: string;
  locale?: string;
};

export type ApprovalResult = {
  /** The approval's own txid. */
  txid: string;
  /** The plan's contract read again after the approval; absent when that read failed. */
  contract?: PlanContract;
};

function unavailable(locale?: string): Error {
  return new Error(translate('wallet.authorize.erroroccurred', { locale }));
}

/**
 * Signs the unlimited approval of the staked token for the plan's staking contract and tells
 * the backend about it. Throws the SDK's failure unchanged, or "An error occurred" when the
 * plan was not loaded (no contract address, token or price) or the SDK gave no txid. What
 * follows a signed approval (its record, the plan's re-read) fails silently.
 */
export async function approveToken(request: ApproveTokenRequest): Promise<ApprovalResult> {
  const { contract, levels, locale } = request;
  const spender = contract?.address ?? '';
  const token = getContractAddressByStakingType(contract?.type);
  const fee = levelAmount(levels, 'high');
  if (!contract || spender === '' || !token || !fee) throw unavailable(locale);
  const { txid } = await Wallets.callAbiFunction(
    request.parentWalletId,
    'approve',
    { contractAddress: token, fee, arguments: [spender, INPUTDATA_MAX_VALUE] },
    request.pin,
  );
  // Without a txid nothing shows that the approval reached the chain.
  if (typeof txid !== 'string' || txid === '') throw unavailable(locale);
  try {
    await addApproveRecord({ txid, contract: contract.id ?? '' });
  } catch (error) {
    console.warn('The approval was not recorded; the poll records it again:', (error as Error)?.message);
  }
  let reread: PlanContract | undefined;
  try {
    reread = readPlan(await getInvestmentPlanDetail(request.planId)).contract;
  } catch {
    reread = undefined;
  }
  return { txid, contract: reread };
}

/**
 * One tick of the approval poll: reads the plan and records the approval again (the own
 * txid, else the one the backend holds; nothing to record without either). Approved only
 * once the backend reports the contract approved. A failed read throws; a failed record is
 * only logged.
 */
export async function approvalPollTick(planId: BackendId, ownTxid: string): Promise<{ approved: boolean; contract: PlanContract }> {
  const { contract } = readPlan(await getInvestmentPlanDetail(planId));
  const txid = ownTxid || contract.approvalTxid;
  if (txid) {
    try {
      await addApproveRecord({ txid, contract: contract.id ?? '' });
    } catch (error) {
      console.warn('The approval record failed; the next tick tries again:', (error as Error)?.message);
    }
  }
  return { approved: contract.isApproved, contract };
}
