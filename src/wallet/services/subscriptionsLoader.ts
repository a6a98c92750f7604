import { BigNumber } from 'bignumber.js';
import { useCallback, useEffect, useState } from 'react';

import { CHAIN_NETWORK, STAKING_TYPE } from '../../common/constants';
import { useNewestLoad } from '../../common/useNewestLoad';
import { getUserSubscriptionsList, type PlanSubscription, type SubscriptionSummary } from '../../services/backend';
import { crashReporter } from '../../services/notify';

export type { PlanSubscription, SubscriptionSummary } from '../../services/backend';

/** What a screen holding the loader reads; each screen has its own. */
export type SubscriptionsLoader = {
  /** The last successful fold of the four staking types' lists. */
  subscriptionsList: SubscriptionSummary;
  /** The running subscriptions of the last load that found any. */
  unsettlementSubscriptions: PlanSubscription[];
  /** Starts a load and returns at once; the same action for the holder's whole life. */
  fetchSubscriptionsList: () => void;
  /** Set once a load has found a running subscription. */
  hasSubscribingPlan: boolean;
  /** Set until the first load has ended, well or badly. */
  isInit: boolean;
  /** Set while a load runs. */
  isLoading: boolean;
  /** Set once a load has failed; a later success leaves it set. */
  isError: boolean;
  /** The newest load that has ended failed: what a screen telling the latest load's finding reads. */
  latestLoadFailed: boolean;
};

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

async function loadSummary(): Promise<SubscriptionSummary> {
  const replies = await Promise.all(
    SUBSCRIPTION_STAKING_TYPES.map(async (type) => checkedReply(await getUserSubscriptionsList(type, CHAIN_NETWORK), type)),
  );
  return foldSubscriptions(replies);
}

/**
 * The member's time-deposit subscriptions of the four staking types for one screen: loads once
 * when the screen is first shown and again at each `fetchSubscriptionsList`. Failures go to the
 * crash reporter and keep what was shown; no alert.
 */
export function useSubscriptionsLoader(): SubscriptionsLoader {
  const [subscriptionsList, setSubscriptionsList] = useState<SubscriptionSummary>(EMPTY_SUBSCRIPTION_SUMMARY);
  const [unsettlementSubscriptions, setUnsettlementSubscriptions] = useState<PlanSubscription[]>([]);
  const [hasSubscribingPlan, setHasSubscribingPlan] = useState(false);
  const [isInit, setIsInit] = useState(true);
  // The first load starts as the screen is first shown.
  const [isLoading, setIsLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  const [latestLoadFailed, setLatestLoadFailed] = useState(false);
  // Loads may overlap (a pull during a load): a reply older than the one shown is dropped,
  // and the flag stays up until the last running load has ended.
  const runLoad = useNewestLoad(async (ticket) => {
    try {
      const summary = await loadSummary();
      // The outcome is claimed apart from the data: an older load's list may still land after
      // a newer load failed, and the newer failure stays the latest finding.
      if (ticket.land('outcome')) setLatestLoadFailed(false);
      if (!ticket.land()) return;
      setSubscriptionsList(summary);
      const runningNow = runningSubscriptions(summary.subscriptions);
      if (runningNow.length > 0) {
        setUnsettlementSubscriptions(runningNow);
        setHasSubscribingPlan(true);
      }
    } catch (error) {
      setIsError(true);
      if (ticket.land('outcome')) setLatestLoadFailed(true);
      crashReporter.notify(error);
    } finally {
      if (ticket.finish()) setIsLoading(false);
      setIsInit(false);
    }
  });

  const fetchSubscriptionsList = useCallback(() => {
    setIsLoading(true);
    void runLoad();
  }, [runLoad]);

  useEffect(() => {
    void runLoad();
  }, [runLoad]);

  return {
    subscriptionsList,
    unsettlementSubscriptions,
    fetchSubscriptionsList,
    hasSubscribingPlan,
    isInit,
    isLoading,
    isError,
    latestLoadFailed,
  };
}

/** The loader under the name the wallet screens know it by; a hook, so called as one. */
export const subscriptionsLoader = useSubscriptionsLoader;
