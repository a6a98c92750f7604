// The failed subscriptions of the member, from the screen's own loader; pull reloads them.
import { subscriptionsLoader } from '../../wallet';
import { failedSubscriptions, subscriptionCardFields, subscriptionKey, type SubscriptionCardFields } from '../services/subscriptions';

export type SubscriptionsFailedList = {
  /** What the body shows: the loading text, the no-record text, or the cards. */
  body: 'loading' | 'none' | 'cards';
  cards: (SubscriptionCardFields & { key: string })[];
  refreshing: boolean;
  refresh: () => void;
};

export function useSubscriptionsFailedList(): SubscriptionsFailedList {
  const { subscriptionsList, fetchSubscriptionsList, isInit, isLoading, latestLoadFailed } = subscriptionsLoader();
  const failed = failedSubscriptions(subscriptionsList.subscriptions);
  // What the latest load found: a good reload after a failed one shows the list again.
  const body = isInit ? 'loading' : failed.length === 0 || latestLoadFailed ? 'none' : 'cards';
  return {
    body,
    cards: failed.map((subscription, index) => ({ ...subscriptionCardFields(subscription), key: subscriptionKey(subscription, index) })),
    refreshing: isLoading,
    refresh: fetchSubscriptionsList,
  };
}
