// The earn products' server reads: their query keys (under "earn", with the member, whose
// plans, approvals, points and balances they are) and their query functions over the earn
// services. What an earn screen loaded ends with the screen (`gcTime` 0): opened again, it
// starts from its defaults and its own first load, as its state always did. Each fetch gives
// data of its own (no structural sharing), so that a screen sees every load that lands.
import { queryOptions, skipToken } from '@tanstack/react-query';

import { delay } from '../common/utils';
import { Wallets, type BalanceRecord, type FeeLevels, type WalletRecord } from '../platform/walletSdk';
import { getInvestmentPlanDetail } from '../services/backend';
import { approvalFeeEstimate, readFeeAndPlan, readStakedBalance } from './services/approval';
import { loadClaim } from './services/claim';
import { depositFeeEstimate, recentPlanDeposits } from './services/deposit';
import { loadExchange } from './services/exchange';
import { loadPlanGroups } from './services/planList';
import { readPlan, type BackendId, type InvestmentPlan } from './services/plans';
import { loadProfitSharing } from './services/profitSharing';
import { loadSpecialDeposit } from './services/specialDeposit';

type Wallet = WalletRecord | undefined;
type WalletList = readonly WalletRecord[] | undefined;

export const earnKeys = {
  all: ['earn'] as const,
  planGroups: (member: string, coin: string | undefined) => ['earn', 'planGroups', member, coin ?? ''] as const,
  approval: (member: string, planId: BackendId | undefined) => ['earn', 'approval', member, planId ?? null] as const,
  depositPlan: (member: string, planId: BackendId | undefined) => ['earn', 'depositPlan', member, planId ?? null] as const,
  depositFigures: (member: string, planId: BackendId | undefined) => ['earn', 'depositFigures', member, planId ?? null] as const,
  specialPlan: (member: string, planId: BackendId | undefined) => ['earn', 'specialPlan', member, planId ?? null] as const,
  profitSharing: (member: string) => ['earn', 'profitSharing', member] as const,
  claim: (member: string) => ['earn', 'claim', member] as const,
  exchange: (member: string, coin: string) => ['earn', 'exchange', member, coin] as const,
};

const OWN_SCREEN = { gcTime: 0, structuralSharing: false } as const;

/** A load's fixed pause; a load cancelled meanwhile (its screen gone, a newer load) asks for nothing more. */
async function pause(ms: number, signal: AbortSignal): Promise<void> {
  await delay(ms);
  if (signal.aborted) throw new Error('The load was cancelled');
}

/** The plans the member may buy, grouped by type; `coin` narrows them to one token's. */
export const planGroupsQuery = (member: string, wallets: WalletList, coin: string | undefined) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.planGroups(member, coin),
    queryFn: () => loadPlanGroups(wallets, coin),
  });

export type ApprovalLoad = {
  levels: FeeLevels;
  plan: InvestmentPlan;
  /** The staked token wallet's record: the ETH at its address pays the approval. */
  record: BalanceRecord;
  /** The approval's fee estimate. */
  fee: string;
};

/** After a second's pause: the fee levels and the plan together, then the staked token's balance. */
export const approvalQuery = (member: string, planId: BackendId | undefined, wallet: Wallet, wallets: WalletList) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.approval(member, planId),
    queryFn: async ({ signal }): Promise<ApprovalLoad> => {
      await pause(1000, signal);
      if (planId === undefined || !wallet) throw new Error('The plan or the NUX wallet is missing');
      const { levels, plan } = await readFeeAndPlan(wallet.currency, planId);
      const record = await readStakedBalance(wallets, plan.contract.type);
      return { levels, plan, record, fee: approvalFeeEstimate(levels) };
    },
  });

/** The subscription form's plan, after its pause. */
export const depositPlanQuery = (member: string, planId: BackendId | undefined, wallet: Wallet) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.depositPlan(member, planId),
    queryFn: async ({ signal }) => {
      await pause(300, signal);
      if (planId === undefined || !wallet) throw new Error('The plan or the NUX wallet is missing');
      return readPlan(await getInvestmentPlanDetail(planId));
    },
  });

/**
 * Once the plan is known: the staked wallet's balances, the fee levels and the recent plan
 * deposits together. A plan kept while these fail stays shown.
 */
export const depositFiguresQuery = (
  member: string,
  planId: BackendId | undefined,
  plan: InvestmentPlan | undefined,
  wallet: Wallet,
  wallets: WalletList,
) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.depositFigures(member, planId),
    queryFn:
      plan && wallet
        ? async () => {
            const [record, levels, deposits] = await Promise.all([
              readStakedBalance(wallets, plan.contract.type),
              Wallets.getTransactionFee(wallet.currency),
              recentPlanDeposits(wallet),
            ]);
            return { levels, fee: depositFeeEstimate(levels), record, deposits };
          }
        : skipToken,
  });

/** The special plan a notification names; nothing is asked without a plan id. */
export const specialPlanQuery = (member: string, planId: BackendId | undefined) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.specialPlan(member, planId),
    queryFn: planId === undefined ? skipToken : () => loadSpecialDeposit(planId),
  });

/** The member's profit-sharing standing and the five newest records. */
export const profitSharingQuery = (member: string) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.profitSharing(member),
    queryFn: () => loadProfitSharing(member),
  });

/** What a claim needs: the points, the service fee, the fee levels and the ETH. */
export const claimQuery = (member: string, wallet: Wallet) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.claim(member),
    queryFn: () => loadClaim(member, wallet),
  });

/**
 * After a second's pause: the coin's wallet, its balance, the fee levels and the rate.
 * `wentWrong` is the failure's text without a wallet or a readable rate.
 */
export const exchangeQuery = (member: string, coin: string, wallets: WalletList, feeWallet: Wallet, wentWrong: string) =>
  queryOptions({
    ...OWN_SCREEN,
    queryKey: earnKeys.exchange(member, coin),
    queryFn: async ({ signal }) => {
      await pause(1000, signal);
      return loadExchange(coin, wallets, feeWallet, wentWrong);
    },
  });
