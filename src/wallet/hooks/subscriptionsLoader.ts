import { useQuery } from '@tanstack/react-query';
import { useCallback, useId } from 'react';

import { useAppSelector } from '../../store';
import { subscriptionsQuery } from '../queries';
import { EMPTY_SUBSCRIPTION_SUMMARY, type PlanSubscription, type SubscriptionSummary } from '../services/subscriptions';

export type { PlanSubscription, SubscriptionSummary } from '../services/subscriptions';
export {
  EMPTY_SUBSCRIPTION_SUMMARY,
  foldSubscriptions,
  runningSubscriptions,
  SUBSCRIPTION_STAKING_TYPES,
} from '../services/subscriptions';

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

const NO_SUBSCRIPTIONS: readonly PlanSubscription[] = Object.freeze([]);

/**
 * The member's time-deposit subscriptions of the four staking types for one screen: loads once
 * when the screen is first shown and again at each `fetchSubscriptionsList`; a load started
 * while one runs takes its place. Failures go to the crash reporter and keep what was shown;
 * no alert.
 */
export function useSubscriptionsLoader(): SubscriptionsLoader {
  const member = useAppSelector((state) => state.user.id);
  // The holder's own copy: its key names this mounted holder.
  const holder = useId();
  const { data, refetch, isFetching, isFetched, status, errorUpdateCount } = useQuery(subscriptionsQuery(member, holder));
  const fetchSubscriptionsList = useCallback(() => void refetch(), [refetch]);
  const running = data?.running ?? NO_SUBSCRIPTIONS;
  return {
    subscriptionsList: data?.summary ?? EMPTY_SUBSCRIPTION_SUMMARY,
    unsettlementSubscriptions: running as PlanSubscription[],
    fetchSubscriptionsList,
    hasSubscribingPlan: running.length > 0,
    isInit: !isFetched,
    isLoading: isFetching,
    isError: errorUpdateCount > 0,
    latestLoadFailed: status === 'error',
  };
}

/** The loader under the name the wallet screens know it by; a hook, so called as one. */
export const subscriptionsLoader = useSubscriptionsLoader;
