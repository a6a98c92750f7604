// The wallet's server reads: their query keys (under "wallet", then the read, then the
// member) and the query functions over the wallet's services.
//
// A screen's reads live as long as the screen: opened anew it starts from nothing and loads,
// as at its first showing, rather than showing what an earlier showing read.
import { queryOptions } from '@tanstack/react-query';

import { crashReporter } from '../services/notify';
import { loadSubscriptionSummary, runningSubscriptions, type PlanSubscription, type SubscriptionSummary } from './services/subscriptions';
import { loadTokenPrices } from './services/tokenPrices';

export const walletKeys = {
  all: ['wallet'] as const,
  /**
   * Each holder of the subscriptions or prices loader has its own copy (`holder`, one per
   * mounted holder): nothing read for one screen shows on another.
   */
  subscriptions: (member: string, holder: string) => ['wallet', 'subscriptions', member, holder] as const,
  prices: (member: string, holder: string) => ['wallet', 'prices', member, holder] as const,
};

/** Dropped as soon as no screen shows it. */
const SCREEN_LIFE = { gcTime: 0 } as const;

/** A holder's subscriptions: the last summary, and the running ones of the last load that found any. */
export type HeldSubscriptions = { summary: SubscriptionSummary; running: PlanSubscription[] };

export const subscriptionsQuery = (member: string, holder: string) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.subscriptions(member, holder),
    queryFn: async ({ client, queryKey }): Promise<HeldSubscriptions> => {
      let summary: SubscriptionSummary;
      try {
        summary = await loadSubscriptionSummary();
      } catch (error) {
        // Every failed load is reported; the member is shown nothing.
        crashReporter.notify(error);
        throw error;
      }
      const running = runningSubscriptions(summary.subscriptions);
      // A load that finds none running keeps the ones found before.
      const before = client.getQueryData<HeldSubscriptions>(queryKey);
      return { summary, running: running.length > 0 ? running : (before?.running ?? []) };
    },
  });

export const pricesQuery = (member: string, holder: string) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.prices(member, holder),
    // Once per showing of the holder: never stale while it stands.
    staleTime: Infinity,
    queryFn: () =>
      loadTokenPrices().catch((error: unknown) => {
        // Only logged: the stored prices stay.
        console.warn('Token prices not loaded:', error instanceof Error ? error.message : String(error));
        throw error;
      }),
  });
