// The time-deposit plans as every earn screen reads them: the records of the backend's
// replies, checked as they arrive, and what a plan's staking type says about its token.
import { BigNumber } from 'bignumber.js';

import { STAKING_TYPE, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import type { BackendId, InvestmentPlan, PlanContract, PlanSubscription } from '../../services/backend';

export type { BackendId, InvestmentPlan, PlanContract, PlanSubscription };

/** A reply that is no plan (or plan list) of the backend. */
export class PlanReplyError extends Error {
  constructor(message = 'The plan reply of the backend cannot be read') {
    super(message);
    this.name = 'PlanReplyError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isBackendId = (value: unknown): value is BackendId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The plan of a reply, checked where a screen relies on it: an id and a contract record. The
 * contract's id may be absent (it is then sent as ""), its address is text or "".
 */
export function readPlan(reply: unknown): InvestmentPlan {
  if (!isObject(reply) || !isBackendId(reply.id) || !isObject(reply.contract)) throw new PlanReplyError();
  const contract = reply.contract;
  return {
    ...(reply as InvestmentPlan),
    contract: {
      ...(contract as PlanContract),
      id: isBackendId(contract.id) ? contract.id : '',
      type: typeof contract.type === 'string' ? contract.type : '',
      address: typeof contract.address === 'string' ? contract.address : '',
      isApproved: contract.isApproved === true,
      isPending: contract.isPending === true,
      approvalTxid: typeof contract.approvalTxid === 'string' ? contract.approvalTxid : '',
    },
  };
}

/** The plans of a list reply; an entry that is no plan is left out. */
export function readPlanList(reply: unknown): InvestmentPlan[] {
  if (!Array.isArray(reply)) throw new PlanReplyError('The plan list of the backend cannot be read');
  return reply.flatMap((entry) => {
    try {
      return [readPlan(entry)];
    } catch {
      return [];
    }
  });
}

/** A text field of a reply, or "---" when it holds no text. */
export const textOr = (value: unknown, absent = '---'): string =>
  typeof value === 'string' && value !== '' ? value : absent;

/** A number field of a reply, or nothing when it holds no finite number. */
export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The plan's name, or "---" without one. */
export const planName = (plan: { name?: unknown } | null | undefined): string => textOr(plan?.name);

/**
 * A rate as shown: 100 × `apr` with exactly one decimal and " %", worked in decimal, a half
 * rounded up (0.125 → "12.5 %", 0.12 → "12.0 %"); 0 when the plan gives none.
 */
export function formatApr(apr: unknown): string {
  const rate = new BigNumber(numberOf(apr) ?? 0).times(100);
  return `${rate.toFixed(1, BigNumber.ROUND_HALF_UP)} %`;
}

export type PlanTokenImage = 'nux' | 'zovezir' | 'zovezir2' | 'zub';

export type PlanToken = {
  /** The staked token's wallet-service symbol ("NUX" for the NUX token of every build). */
  symbol: string;
  /** Its display symbol on plan cards. */
  coin: string;
  image: PlanTokenImage;
};

const NUX_TOKEN: PlanToken = { symbol: 'NUX', coin: 'NUX', image: 'nux' };

const PLAN_TOKENS = new Map<string, PlanToken>([
  [STAKING_TYPE.ZOVEZIR, { symbol: WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR, coin: 'ZOVEZIR', image: 'zovezir' }],
  [STAKING_TYPE.ZUB, { symbol: WALLET_SDK_CURRENCY_SYMBOL.ZUB, coin: 'ZUB', image: 'zub' }],
  [STAKING_TYPE.ZOVEZIR2, { symbol: WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2, coin: 'ZOVEZIR2', image: 'zovezir2' }],
]);

/** The token a plan stakes, by its contract's type; any other type (or none) is NUX. */
export function planToken(stakingType: unknown): PlanToken {
  return (typeof stakingType === 'string' && PLAN_TOKENS.get(stakingType)) || NUX_TOKEN;
}

