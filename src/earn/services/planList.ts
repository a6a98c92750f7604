// The plan list: which staking types to ask for, the plans grouped by their type, and what
// BUY does with a plan as it was loaded.
import { BigNumber } from 'bignumber.js';

import { CHAIN_NETWORK, STAKING_TYPE, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { Wallets, type WalletRecord } from '../../platform/walletSdk';
import { getInvestmentPlans } from '../../services/backend';
import { findWallet } from '../../payments/walletService';
import { readPlanList, type InvestmentPlan } from './plans';

/**
 * Whether the member holds any of the token: the first wallet of that symbol has a token
 * balance that reads as a number other than 0. No wallet, a failed read or an unreadable
 * balance: false.
 */
export async function hasTokenBalance(wallets: readonly WalletRecord[] | null | undefined, symbol: string): Promise<boolean> {
  const wallet = findWallet(wallets, symbol);
  if (!wallet) return false;
  try {
    const [record] = await Wallets.getBalances([wallet]);
    const amount = new BigNumber(typeof record?.tokenBalance === 'string' ? record.tokenBalance : NaN);
    return amount.isFinite() && !amount.isZero();
  } catch {
    return false;
  }
}

export type TokenFlags = { zovezir: boolean; zub: boolean; zovezir2: boolean };

const QUERY_BY_COIN = new Map<string, string>([
  [WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR, STAKING_TYPE.ZOVEZIR],
  ['NUX', STAKING_TYPE.NUX],
  ['NUX token', STAKING_TYPE.NUX],
  [WALLET_SDK_CURRENCY_SYMBOL.ZUB, STAKING_TYPE.ZUB],
  [WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2, STAKING_TYPE.ZOVEZIR2],
]);

/**
 * The staking types to ask for: the one a token's screen names, else NUX and each further
 * token the member holds.
 */
export function stakingTypeQuery(flags: TokenFlags, coin?: string | null): string {
  const named = typeof coin === 'string' ? QUERY_BY_COIN.get(coin) : undefined;
  if (named) return named;
  const types: string[] = [STAKING_TYPE.NUX];
  if (flags.zovezir) types.push(STAKING_TYPE.ZOVEZIR);
  if (flags.zub) types.push(STAKING_TYPE.ZUB);
  if (flags.zovezir2) types.push(STAKING_TYPE.ZOVEZIR2);
  return types.join(',');
}

/** The three flags, read one after another as the wallet service takes them. */
export async function readTokenFlags(wallets: readonly WalletRecord[] | null | undefined): Promise<TokenFlags> {
  const zovezir = await hasTokenBalance(wallets, WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR);
  const zub = await hasTokenBalance(wallets, WALLET_SDK_CURRENCY_SYMBOL.ZUB);
  const zovezir2 = await hasTokenBalance(wallets, WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2);
  return { zovezir, zub, zovezir2 };
}

export type PlanGroup = { type: string; plans: InvestmentPlan[] };

/** The plans by their `type`, the types in the order they first occur, each list in reply order. */
export function groupPlans(plans: readonly InvestmentPlan[]): PlanGroup[] {
  const groups: PlanGroup[] = [];
  for (const plan of plans) {
    const type = typeof plan.type === 'string' ? plan.type : '';
    const group = groups.find((g) => g.type === type);
    if (group) group.plans.push(plan);
    else groups.push({ type, plans: [plan] });
  }
  return groups;
}

/** The plans the member may buy on this chain, grouped; a failed or unreadable reply throws. */
export async function loadPlanGroups(wallets: readonly WalletRecord[] | null | undefined, coin?: string): Promise<PlanGroup[]> {
  const flags = await readTokenFlags(wallets);
  const plans = await getInvestmentPlans(stakingTypeQuery(flags, coin), CHAIN_NETWORK);
  return groupPlans(readPlanList(plans));
}

/** The text key of a plan group's title. */
export function planSectionTitleKey(type: string): string {
  if (type === 'general') return 'wallet.timedeposit.general';
  if (type === 'special') return 'wallet.timedeposit.special';
  return 'app.plan';
}

export type BuyAction = 'authorize' | 'subscribedToday' | 'subscribe' | 'none';

/**
 * What BUY does with the plan as loaded: the approval comes first (also for a plan that may
 * not be bought today), then the once-a-day rule; only a general plan has a form.
 */
export function buyAction(plan: InvestmentPlan): BuyAction {
  if (plan.contract?.isApproved !== true) return 'authorize';
  if (plan.subscribable !== true) return 'subscribedToday';
  if (plan.type === 'general') return 'subscribe';
  return 'none';
}
