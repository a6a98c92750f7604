// The subscriptions list: the loader's figures and running subscriptions, reloaded at every
// return and on pull, with the notification permission checked again each time.
import { useFocusEffect } from '@react-navigation/native';

import { useRefetchOnFocus } from '../../common/query';
import { useNotificationPermission } from '../../common/widgets';
import { Routes, useNavigate } from '../../navigation';
import { events, logEvent } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { runningSubscriptions, subscriptionsLoader } from '../../wallet';
import {
  subscriptionCardFields,
  subscriptionKey,
  totalDepositedText,
  totalProfitText,
  type SubscriptionCardFields,
} from '../services/subscriptions';

/**
 * A card's texts together with its list key and its tap. The open function is already bound to the
 * subscription, so the view needs no lookup.
 */
export type ShownSubscription = SubscriptionCardFields & { key: string; open: () => void };

export type SubscriptionsList = {
  totalProfit: string;
  totalDeposited: string;
  cards: ShownSubscription[];
  refreshing: boolean;
  notificationsGranted: boolean;
  refresh: () => void;
  earn: () => void;
  failedHistory: () => void;
  back: () => void;
};

export function useSubscriptionsList(navigation: { popToTop(): void }): SubscriptionsList {
  const navigate = useNavigate();
  const uid = useAppSelector((state) => state.user.uid);
  const wallet = useAppSelector((state) => state.user.wallet);
  const nuxPriceInfo = useAppSelector((state) => state.user.nuxPriceInfo);
  const { subscriptionsList, fetchSubscriptionsList, isLoading } = subscriptionsLoader();
  // The running ones of the latest good load: none once the last one is redeemed.
  const running = runningSubscriptions(subscriptionsList.subscriptions);
  const permission = useNotificationPermission();

  const refresh = () => {
    fetchSubscriptionsList();
    permission.check();
  };

  // The loader loads when the screen is created; a return loads again. Every focus checks the permission.
  useRefetchOnFocus(fetchSubscriptionsList);
  useFocusEffect(permission.check);

  return {
    totalProfit: totalProfitText(subscriptionsList.currentTotalProfit),
    totalDeposited: totalDepositedText(subscriptionsList.totalDeposited, nuxPriceInfo),
    cards: running.map((subscription, index) => {
      const fields = subscriptionCardFields(subscription);
      return {
        ...fields,
        key: subscriptionKey(subscription, index),
        open: () => navigate(Routes.SubscriptionDetail, { wallet, subscription, coin: fields.coin }),
      };
    }),
    refreshing: isLoading,
    notificationsGranted: permission.granted,
    refresh,
    earn: () => {
      logEvent(events.clickEarnInProfit, { uid });
      navigate(Routes.TimeDepositList, { previousRoute: 'Profit' });
    },
    failedHistory: () => navigate(Routes.SubscriptionsFailedList),
    back: () => navigation.popToTop(),
  };
}
