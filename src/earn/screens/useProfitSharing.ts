// The profit-sharing screen's loading: every opening, focus and pull asks for one load of the
// standing and the records; only the newest load's result lands, and a failed load keeps
// what the screen had.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { useNewestLoad } from '../../common/useNewestLoad';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { RootState } from '../../store';
import { handleLoadFailure } from '../../wallet/alerts';
import { INITIAL_PROFIT_SHARING_INFO, type ProfitSharingInfo } from '../../wallet/widgets/ProfitSharingCard';
import { loadProfitSharing, profitSharingRows, type ProfitSharingRow } from '../services/profitSharing';

export type ProfitSharingView = {
  info: ProfitSharingInfo;
  records: ProfitSharingRow[];
  refreshing: boolean;
  refresh: () => void;
  claim: () => void;
  showRules: () => void;
  showCalculation: () => void;
};

export function useProfitSharing({ translate, locale }: ScreenProps): ProfitSharingView {
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const [info, setInfo] = useState<ProfitSharingInfo>(INITIAL_PROFIT_SHARING_INFO);
  const [records, setRecords] = useState<ProfitSharingRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // The load runs in stages: fetch, ask the ticket whether the result may land, then set state. A
  // call that is turned away ends without touching the screen.
  const load = useNewestLoad(async (ticket) => {
    try {
      // Reads the member at the moment of the load. Going through the store, not a selector, means
      // a change of user neither re-renders the screen nor starts a load by itself.
      const loaded = await loadProfitSharing(store.getState().user.id);
      if (!ticket.land()) return;
      // No await stands between the two setters, so the figures and the records come from the same
      // load.
      setInfo(loaded.info);
      setRecords(profitSharingRows(loaded.points, translate, locale));
    } catch (error) {
      if (!ticket.isShown()) return;
      // Awaited, so the finally block, and with it the end of the spinner, comes after the failure
      // has been handled.
      await handleLoadFailure(error, { translate, onExpired: () => navigate(Routes.AuthIntro) });
    } finally {
      // Runs on the early returns too, since finally follows a return inside try or catch. The
      // ticket's answer decides whether the spinner may stop.
      if (ticket.finish()) setRefreshing(false);
    }
  });

  // useFocusEffect runs again whenever its callback changes while the screen is focused, so this
  // needs a stable identity. A new function per render would load, set state, render and load
  // again.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Also the first showing, and the return from a claim.
  useFocusEffect(refresh);

  const explain = (title: string, text: string) => showAlert(translate(title), translate(text), [{ text: translate('app.ok') }]);

  return {
    info,
    records,
    refreshing,
    refresh,
    claim: () => navigate(Routes.ClaimSharing),
    showRules: () => explain('wallet.profitsharing.rules', 'wallet.profitsharing.rulesdetail'),
    showCalculation: () => explain('wallet.profitsharing.calculation', 'wallet.profitsharing.calculationrules'),
  };
}
