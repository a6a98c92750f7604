// The mining home's loading and sequencing. Creation, every focus and every pull ask for a
// refresh through one flag: a request while the flag is on starts nothing more, and the
// refresh clears it when it ends. Each focus also checks whether the reward rule has changed.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { POINT_VIEW_OPTIONS, type PointViewOption } from '../../common/constants';
import { failureMessage } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useNotificationPermission } from '../../common/widgets';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { events, logEvent } from '../../services/notify';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { recordUnrecordedPayments } from '../../wallet/services/unrecordedPayments';
import {
  deviceRegistration,
  loadHomeOverview,
  loadPeriodSum,
  loadRecentRecords,
  loadRewardRule,
  sendDeviceInfo,
} from '../services/homeLoaders';
import {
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
import { alertLoadFailure } from './loadFailure';

const EMPTY_RULE: RewardRule = { announcementUrl: '', descriptionUrl: '', minerQaUrl: '', version: '' };
/** The permission reason after a completed withdrawal. */
export const WITHDRAW_REASON = 'withdrawPoint';

const useAppStore = useStore.withTypes<AppStore>();

export type HomeData = {
  /** Until the first refresh has ended the figures show "---". */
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

export function useHomeData({ translate, locale }: ScreenProps, isFocused: () => boolean): HomeData {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edges = useAppSelector(selectEdges);
  const { granted, reason, check: checkNotifications } = useNotificationPermission();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(true);
  // Decimal texts.
  const [balance, setBalance] = useState('0');
  const [today, setToday] = useState('0');
  const [lifetime, setLifetime] = useState('0');
  const [showToday, setShowToday] = useState(true);
  const [periodIndex, setPeriodIndex] = useState(0);
  const [periodSum, setPeriodSum] = useState<string | null>(null);
  const [records, setRecords] = useState<PointRecord[]>([]);
  const [rule, setRule] = useState<RewardRule>(EMPTY_RULE);
  const [everBound, setEverBound] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);

  const refreshHome = useNewestLoad(async (ticket) => {
    checkNotifications();
    const userId = store.getState().user.id;
    // Payments whose txid the backend did not take (also from before a restart) are recorded
    // on the way; the home shows first after sign-in and after each payment.
    void recordUnrecordedPayments(userId);
    try {
      const overview = await loadHomeOverview(userId, locale);
      // After a logout the old member's Edges must not come back into the store.
      if (!ticket.isShown()) return;
      setEverBound(overview.everBound);
      setLifetime(overview.lifetime);
      setBalance(overview.balance);
      setToday(todayPoints(overview.edges));
      dispatch(updateUser({ edges: overview.edges, notifStatus: overview.notifStatus }));
      const recent = await loadRecentRecords(userId);
      if (!ticket.isShown()) return;
      setRecords(recent);
      if (overview.announcement.isEnabled) navigate(Routes.Announcement, { announcement: overview.announcement });
    } catch (error) {
      if (ticket.isShown()) await alertLoadFailure(error, translate);
    }
  });

  // One refresh at a time: the flag asks, the running refresh lowers it.
  const running = useRef(false);
  useEffect(() => {
    if (!refreshing || running.current) return;
    running.current = true;
    void refreshHome().finally(() => {
      running.current = false;
      setLoading(false);
      setRefreshing(false);
    });
  }, [refreshing, refreshHome]);

  const checkRewardRule = useNewestLoad(async (ticket) => {
    try {
      const reply = await loadRewardRule();
      if (!ticket.isShown()) return;
      if (isFocused()) setRule(reply);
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
    } catch (error) {
      console.warn('The reward rule was not checked:', failureMessage(error));
    }
  });

  useFocusEffect(
    useCallback(() => {
      setRefreshing(true);
      void checkRewardRule();
    }, [checkRewardRule]),
  );

  // Only the reply of the period still selected is shown.
  const loadPeriod = useNewestLoad(async (ticket, index: number) => {
    try {
      const sum = await loadPeriodSum(store.getState().user.id, POINT_VIEW_OPTIONS[index]);
      if (ticket.isNewest()) setPeriodSum(sum);
    } catch (error) {
      if (ticket.isNewest()) void alertLoadFailure(error, translate);
    }
  });
  useEffect(() => {
    void loadPeriod(periodIndex);
  }, [periodIndex, loadPeriod]);

  useEffect(() => {
    deviceRegistration().then(
      (info) => {
        dispatch(updateUser(info));
        sendDeviceInfo(info);
      },
      (error: unknown) => console.warn('The device id was not read:', failureMessage(error)),
    );
  }, [dispatch]);

  const period = POINT_VIEW_OPTIONS[periodIndex];
  const shown = (figure: string | null) => (loading || figure === null ? NO_FIGURE : pointsFigure(figure));
  const openScanner = () => navigate(Routes.ScanEdgeQRCode);
  const openDescription = () => navigate(Routes.WebView, { url: rule.descriptionUrl });

  return {
    loading,
    refreshing,
    everBound,
    edges,
    records,
    figures: { balance: shown(balance), points: shown(showToday ? today : lifetime), period: shown(periodSum) },
    showToday,
    period,
    notifications: { granted, afterWithdrawal: reason === WITHDRAW_REASON },
    helpVisible,
    refresh: () => setRefreshing(true),
    togglePoints: () => setShowToday((shownNow) => !shownNow),
    nextPeriod: () => {
      setPeriodSum(null);
      setPeriodIndex((index) => (index + 1) % POINT_VIEW_OPTIONS.length);
    },
    showHelp: setHelpVisible,
    chooseHelp: (choice) => {
      setHelpVisible(false);
      if (choice === 'minerQa') navigate(Routes.WebView, { url: rule.minerQaUrl });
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
