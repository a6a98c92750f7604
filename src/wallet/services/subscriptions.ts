// The member's time-deposit subscriptions of the four staking types, folded into one summary.
import { BigNumber } from 'bignumber.js';

import { CHAIN_NETWORK, STAKING_TYPE } from '../../common/constants';
import { getUserSubscriptionsList, type PlanSubscription, type SubscriptionSummary } from '../../services/backend';

export type { PlanSubscription, SubscriptionSummary } from '../../services/backend';

/** In the order the lists are joined. */
export const SUBSCRIPTION_STAKING_TYPES = [
  STAKING_TYPE.NUX,
  STAKING_TYPE.ZOVEZIR,
  STAKING_TYPE.ZUB,
  STAKING_TYPE.ZOVEZIR2,
] as const;

export const EMPTY_SUBSCRIPTION_SUMMARY: SubscriptionSummary = Object.freeze({
  subscriptions: [],
  totalDeposited: 0,
  accumlatedProfit: 0,
  currentTotalProfit: 0,
}) as SubscriptionSummary;

const TOTALS = ['totalDeposited', 'accumlatedProfit', 'currentTotalProfit'] as const;

/** A reply that is not a list with three numeric totals fails the load like a failed request. */
function checkedReply(reply: unknown, type: string): SubscriptionSummary {
  const record = (reply ?? {}) as Partial<Record<string, unknown>>;
  const wellFormed =
    Array.isArray(record.subscriptions) &&
    TOTALS.every((key) => typeof record[key] === 'number' && Number.isFinite(record[key]));
  if (!wellFormed) throw new Error(`Malformed subscriptions reply for ${type}`);
  return record as SubscriptionSummary;
}

/** The replies folded in order: lists joined, totals added in decimal. */
export function foldSubscriptions(replies: readonly SubscriptionSummary[]): SubscriptionSummary {
  const sum = (key: (typeof TOTALS)[number]) =>
    replies.reduce((total, reply) => total.plus(reply[key]), new BigNumber(0)).toNumber();
  return {
    subscriptions: replies.flatMap((reply) => reply.subscriptions),
    totalDeposited: sum('totalDeposited'),
    accumlatedProfit: sum('accumlatedProfit'),
    currentTotalProfit: sum('currentTotalProfit'),
  };
}

/** Neither redeemed nor failed, in list order. */
export function runningSubscriptions(subscriptions: readonly PlanSubscription[]): PlanSubscription[] {
  return subscriptions.filter((s) => s.isRedeemed !== true && s.status !== 'failed');
}

/** The four staking types asked at once on the current chain; any failure fails the whole load. */
export async function loadSubscriptionSummary(): Promise<SubscriptionSummary> {
  const replies = await Promise.all(
    SUBSCRIPTION_STAKING_TYPES.map(async (type) => checkedReply(await getUserSubscriptionsList(type, CHAIN_NETWORK), type)),
  );
  return foldSubscriptions(replies);
}
