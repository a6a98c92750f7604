// The profit-sharing screen's loading: the opening, every return (from a claim too) and every
// pull load the standing and the records; the newest load's result lands, and a failed load
// keeps what the screen had.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { presentFailure } from '../../common/failure';
import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store';
import { INITIAL_PROFIT_SHARING_INFO, type ProfitSharingInfo } from '../../wallet';
import { profitSharingQuery } from '../queries';
import { profitSharingRows, type ProfitSharingRow } from '../services/profitSharing';

export type ProfitSharingView = {
  info: ProfitSharingInfo;
  records: ProfitSharingRow[];
  refreshing: boolean;
  refresh: () => void;
  claim: () => void;
  showRules: () => void;
  showCalculation: () => void;
};

export function useProfitSharing(): ProfitSharingView {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const member = useAppSelector((state) => state.user.id);

  const sharing = useQuery(profitSharingQuery(member));
  useRefetchOnFocus(sharing.refetch);
  useQueryFailure(sharing, (error) => presentFailure(error, { kind: 'report', translate, onExpired: () => navigate(Routes.AuthIntro) }));
  const points = sharing.data?.points;
  const records = useMemo(() => profitSharingRows(points, translate, locale), [points, translate, locale]);

  const explain = (title: string, text: string) => showAlert(translate(title), translate(text), [{ text: translate('app.ok') }]);
  const { refetch } = sharing;
  const refresh = useCallback(() => void refetch(), [refetch]);

  return {
    info: sharing.data?.info ?? INITIAL_PROFIT_SHARING_INFO,
    records,
    // Each load comes from a focus (the opening's too) or a pull, and shows the pull indicator.
    refreshing: sharing.isFetching,
    refresh,
    claim: () => navigate(Routes.ClaimSharing),
    showRules: () => explain('wallet.profitsharing.rules', 'wallet.profitsharing.rulesdetail'),
    showCalculation: () => explain('wallet.profitsharing.calculation', 'wallet.profitsharing.calculationrules'),
  };
}
