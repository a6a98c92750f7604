// The mining home's loading and sequencing. Creation, every focus and every pull ask for a
// refresh; one that comes while a refresh runs starts nothing more. Each focus also checks
// whether the reward rule has changed. Later refreshes keep the figures of the one before on
// screen until they are replaced, and a failed one keeps what its steps before the failure set.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { POINT_VIEW_OPTIONS, type PointViewOption } from '../../common/constants';
import { failureMessage, presentFailure } from '../../common/failure';
import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { useNotificationPermission } from '../../common/widgets';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { events, logEvent } from '../../services/telemetry';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { recordUnrecordedPayments } from '../../payments/unrecordedPayments';
import { homeOverviewQuery, homeRefreshQuery, miningKeys, periodSumQuery, rewardRuleQuery } from '../queries';
import { deviceRegistration, sendDeviceInfo } from '../services/homeLoaders';
import {
  EMPTY_RULE,
  isNewerRuleVersion,
  NO_FIGURE,
  pointsFigure,
  selectEdges,
  todayPoints,
  type EdgeRecord,
  type PointRecord,
  type RewardRule,
  type WithdrawPointParams,
} from '../services/records';
import type { HelpChoice } from '../widgets/HomeHelpSheet';

/** The permission reason after a completed withdrawal. */
export const WITHDRAW_REASON = 'withdrawPoint';

const useAppStore = useStore.withTypes<AppStore>();
const NO_RECORDS: PointRecord[] = [];

export type HomeData = {
  /** Until the first refresh has ended the figures show "--". */
  loading: boolean;
  refreshing: boolean;
  /** The member ever bound an Edge: the overview shows, else the invitation to add one. */
  everBound: boolean;
  edges: EdgeRecord[];
  /** The five latest point records. */
  records: PointRecord[];
  figures: { balance: string; points: string; period: string };
  /** Today's points rather than the lifetime ones. */
  showToday: boolean;
  period: PointViewOption;
  notifications: { granted: boolean; afterWithdrawal: boolean };
  helpVisible: boolean;
  refresh: () => void;
  togglePoints: () => void;
  nextPeriod: () => void;
  showHelp: (visible: boolean) => void;
  chooseHelp: (choice: HelpChoice) => void;
  open: {
    scanner: () => void;
    /** The header's scan icon: its analytics event, then the scanner. */
    scannerFromHeader: () => void;
    withdrawal: () => void;
    history: () => void;
    description: () => void;
  };
};

export function useHomeData(isFocused: () => boolean): HomeData {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const member = useAppSelector((state) => state.user.id);
  const edges = useAppSelector(selectEdges);
  const { granted, reason, check: checkNotifications } = useNotificationPermission();

  const [showToday, setShowToday] = useState(true);
  const [periodIndex, setPeriodIndex] = useState(0);
  const [helpVisible, setHelpVisible] = useState(false);
  const presentLoadFailure = (error: unknown) => void presentFailure(error, { kind: 'load', translate });

  const refresh = useQuery(
    homeRefreshQuery(queryClient, member, locale, {
      start: () => {
        checkNotifications();
        // Payments whose txid the backend did not take (also from before a restart) are
        // recorded on the way; the home shows first after sign-in and after each payment.
        void recordUnrecordedPayments(member);
      },
      // The Edge cards read the Edges from the store.
      overview: (overview) => dispatch(updateUser({ edges: overview.edges, notifStatus: overview.notifStatus })),
      done: (overview) => {
        if (overview.announcement.isEnabled) navigate(Routes.Announcement, { announcement: overview.announcement });
      },
    }),
  );
  useQueryFailure(refresh, presentLoadFailure);
  const overview = useQuery(homeOverviewQuery(member)).data;

  const rule = useQuery(
    rewardRuleQuery(queryClient, {
      isFocused,
      landed: (reply: RewardRule) => {
        if (!isNewerRuleVersion(reply.version, store.getState().user.ruleVersion)) return;
        // Stored before the alert, so that each new version is told once whatever is chosen.
        dispatch(updateUser({ ruleVersion: String(reply.version) }));
        showAlert(translate('home.home.updated'), translate('home.home.seeupdate'), [
          {
            text: translate('home.home.seechanges'),
            onPress: () => navigate(Routes.WebView, { url: reply.announcementUrl }),
          },
          { text: translate('home.home.checklater') },
        ]);
      },
    }),
  );
  useQueryFailure(rule, (error) => console.warn('The reward rule was not checked:', failureMessage(error)));

  const reload = () => void refresh.refetch({ cancelRefetch: false });
  useRefetchOnFocus(() => {
    reload();
    void rule.refetch({ cancelRefetch: false });
  });

  // Only the sum of the period still selected is shown; focus and pull do not reload it.
  const periodSum = useQuery(periodSumQuery(member, POINT_VIEW_OPTIONS[periodIndex]));
  useQueryFailure(periodSum, presentLoadFailure);

  useEffect(() => {
    deviceRegistration().then(
      (info) => {
        dispatch(updateUser(info));
        sendDeviceInfo(info);
      },
      (error: unknown) => console.warn('The device id was not read:', failureMessage(error)),
    );
  }, [dispatch]);

  // No refresh has ended yet: the figures show "--".
  const loading = refresh.isPending;
  const refreshing = refresh.isFetching;
  const shownRule = rule.data ?? EMPTY_RULE;
  const today = overview ? todayPoints(overview.edges) : '0';
  const period = POINT_VIEW_OPTIONS[periodIndex];
  const shown = (figure: string | undefined) => (loading || figure === undefined ? NO_FIGURE : pointsFigure(figure));
  const openScanner = () => navigate(Routes.ScanEdgeQRCode);
  const openDescription = () => navigate(Routes.WebView, { url: shownRule.descriptionUrl });

  return {
    loading,
    refreshing,
    everBound: overview?.everBound ?? false,
    edges,
    records: refresh.data ?? NO_RECORDS,
    figures: {
      balance: shown(overview?.balance ?? '0'),
      points: shown(showToday ? today : (overview?.lifetime ?? '0')),
      period: shown(periodSum.data),
    },
    showToday,
    period,
    notifications: { granted, afterWithdrawal: reason === WITHDRAW_REASON },
    helpVisible,
    refresh: reload,
    togglePoints: () => setShowToday((shownNow) => !shownNow),
    nextPeriod: () => {
      const next = (periodIndex + 1) % POINT_VIEW_OPTIONS.length;
      // The sum shows "--" until the new period's own sum has come.
      queryClient.removeQueries({ queryKey: miningKeys.periodSum(member, POINT_VIEW_OPTIONS[next].title), exact: true });
      setPeriodIndex(next);
    },
    showHelp: setHelpVisible,
    chooseHelp: (choice) => {
      setHelpVisible(false);
      if (choice === 'minerQa') navigate(Routes.WebView, { url: shownRule.minerQaUrl });
      else if (choice === 'miningProgram') openDescription();
      else navigate(Routes.Setting);
    },
    open: {
      scanner: openScanner,
      scannerFromHeader: () => {
        logEvent(events.showScanPage);
        openScanner();
      },
      withdrawal: () => {
        const params: WithdrawPointParams = { onComplete: () => checkNotifications(WITHDRAW_REASON) };
        navigate(Routes.WithdrawPoint, params);
      },
      history: () => navigate(Routes.PointHistory),
      description: openDescription,
    },
  };
}
