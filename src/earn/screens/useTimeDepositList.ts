// The plan list's loading and what BUY does: the token flags, the plans of the staking types
// they name, grouped by plan type, loaded at the opening, at every return and on pull.
import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { useNotificationPermission } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter, events, logEvent } from '../../services/telemetry';
import { useAppSelector } from '../../store';
import { planGroupsQuery } from '../queries';
import { buyAction, type PlanGroup } from '../services/planList';
import { planName, type InvestmentPlan } from '../services/plans';

export type TimeDepositList = {
  loading: boolean;
  refreshing: boolean;
  groups: PlanGroup[];
  notificationsGranted: boolean;
  refresh: () => void;
  buy: (plan: InvestmentPlan) => void;
};

const NO_GROUPS: PlanGroup[] = [];

export function useTimeDepositList(params: ReceivedParams<'TimeDepositList'>): TimeDepositList {
  const translate = useTranslate();
  const navigate = useNavigate();
  const member = useAppSelector((state) => state.user.id);
  const uid = useAppSelector((state) => state.user.uid);
  const wallets = useAppSelector((state) => state.user.wallets);
  const permission = useNotificationPermission();
  const coin = params?.coin;

  // A failed load keeps the plans of the last good one; it is only reported.
  const plans = useQuery(planGroupsQuery(member, wallets, coin));
  useQueryFailure(plans, (error) => crashReporter.notify(error));
  // Every load checks the notification permission first: the opening's, each return's, each pull's.
  useFocusEffect(permission.check);
  useRefetchOnFocus(plans.refetch);

  const refresh = () => {
    permission.check();
    void plans.refetch();
  };

  const buy = (plan: InvestmentPlan) => {
    switch (buyAction(plan)) {
      case 'authorize':
        navigate(Routes.AuthorizeSubscription, { planId: plan.id, isPending: plan.contract.isPending });
        return;
      case 'subscribedToday':
        showAlert(translate('wallet.timedeposit.subscribedtoday'), translate('wallet.timedeposit.limit'), [
          { text: translate('wallet.timedeposit.trytomorrow') },
        ]);
        return;
      case 'subscribe':
        const entry = params?.previousRoute;
        logEvent(events.buyDeposit, { uid, planName: planName(plan), ...(entry ? { entry } : {}) });
        navigate(Routes.SubscriptionTimeDeposit, { planId: plan.id });
        return;
      default:
    }
  };

  return {
    // Only until the first load has ended; later loads show the pull indicator.
    loading: plans.isPending,
    refreshing: plans.isRefetching,
    groups: plans.data ?? NO_GROUPS,
    notificationsGranted: permission.granted,
    refresh,
    buy,
  };
}
