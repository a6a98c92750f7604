// The plan list's loading and what BUY does: the token flags, the plans of the staking types
// they name, grouped by plan type, loaded at the opening, at every return and on pull.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useNewestLoad } from '../../common/useNewestLoad';
import { useNotificationPermission } from '../../common/widgets';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter, events, logEvent } from '../../services/notify';
import { useAppSelector } from '../../store';
import { buyAction, loadPlanGroups, type PlanGroup } from '../services/planList';
import { planName, type InvestmentPlan } from '../services/plans';

export type TimeDepositList = {
  loading: boolean;
  refreshing: boolean;
  groups: PlanGroup[];
  notificationsGranted: boolean;
  refresh: () => void;
  buy: (plan: InvestmentPlan) => void;
};

export function useTimeDepositList(params: ReceivedParams<'TimeDepositList'>, { translate }: ScreenProps): TimeDepositList {
  const navigate = useNavigate();
  const uid = useAppSelector((state) => state.user.uid);
  const wallets = useAppSelector((state) => state.user.wallets);
  const permission = useNotificationPermission();
  // Starts true and is never set back to true, so the loading text belongs to the opening. Later
  // loads show through refreshing.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [groups, setGroups] = useState<PlanGroup[]>([]);
  const coin = params?.coin;

  // Loads may overlap (a return during the first load): the last to end decides.
  const load = useNewestLoad(async (ticket) => {
    // Outside the try and before the first wait, so the permission is checked at every load,
    // whether the plans arrive or not.
    permission.check();
    try {
      const next = await loadPlanGroups(wallets, coin);
      // A failure never gets here, so the groups of the last good load stay on the screen.
      if (ticket.isShown()) setGroups(next);
    } catch (error) {
      crashReporter.notify(error);
    } finally {
      // Both flags end together, after success and failure alike, because one load serves the
      // opening, the returns and the pull.
      if (ticket.isShown()) {
        setRefreshing(false);
        setLoading(false);
      }
    }
  });

  // A ref, since changing it must not cause a render.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus leaves refreshing off, as loading already covers it. On a return the flag
      // is true and the pull spinner shows over the existing groups.
      if (opened.current) setRefreshing(true);
      opened.current = true;
      void load();
    }, [load]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const buy = (plan: InvestmentPlan) => {
    // One button, three results: the approval screen, an alert that the plan was already taken
    // today, or the subscription form. Any other answer does nothing.
    switch (buyAction(plan)) {
      case 'authorize':
        // The pending state goes along as the list last read it, so the approval screen can know
        // of an approval already on its way.
        navigate(Routes.AuthorizeSubscription, { planId: plan.id, isPending: plan.contract.isPending });
        return;
      case 'subscribedToday':
        showAlert(translate('wallet.timedeposit.subscribedtoday'), translate('wallet.timedeposit.limit'), [
          { text: translate('wallet.timedeposit.trytomorrow') },
        ]);
        return;
      case 'subscribe':
        const entry = params?.previousRoute;
        // The entry is left out of the event altogether when no previous route was given. Coming
        // from the subscriptions list, the event holds entry 'Profit'.
        logEvent(events.buyDeposit, { uid, planName: planName(plan), ...(entry ? { entry } : {}) });
        navigate(Routes.SubscriptionTimeDeposit, { planId: plan.id });
        return;
      default:
    }
  };

  return { loading, refreshing, groups, notificationsGranted: permission.granted, refresh, buy };
}
