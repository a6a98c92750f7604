import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { POINT_VIEW_OPTIONS } from '../../common/constants';
import { colors } from '../../common/theme';
import { checkNetworkConnection } from '../../common/utils';
import { NotificationGuide, useNotificationPermission } from '../../common/widgets';
import type { Translate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { crashReporter, events, logEvent } from '../../services/notify';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { failureMessage } from '../../common/failure';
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
  type PointRecord,
  type RewardRule,
  type WithdrawPointParams,
} from '../services/records';
import { EdgeCard } from '../widgets/EdgeCard';
import { PointRecordRow } from '../widgets/PointRecordRow';
import { HomeHelpSheet, type HelpChoice } from './HomeHelpSheet';

const QUESTION = require('../../assets/images/question.png');
const ADD = require('../../assets/images/add.png');
const PLUS = require('../../assets/images/plus.png');
const INCOME = require('../../assets/images/income.png');
const ALARM_TODAY = require('../../assets/images/alarm24h.png');
const ALARM_LIFETIME = require('../../assets/images/alarminfinity.png');

// Clapping hands, medium-light skin tone.
const CLAPPING_HANDS = '\u{1F44F}\u{1F3FC}';
const EMPTY_RULE: RewardRule = { announcementUrl: '', descriptionUrl: '', minerQaUrl: '', version: '' };
// The permission reason after a completed withdrawal.
const WITHDRAW_REASON = 'withdrawPoint';

const useAppStore = useStore.withTypes<AppStore>();

/** A failed load: offline, only the offline alert; else reported and alerted with its message. */
async function reportLoadFailure(error: unknown, translate: Translate): Promise<void> {
  try {
    await checkNetworkConnection({}, () => {
      crashReporter.notify(error);
      showAlert(translate('app.error'), failureMessage(error));
    });
  } catch (failure) {
    console.warn('The load failure could not be shown:', failureMessage(failure));
  }
}

/**
 * The mining home (route `Home`): the point balance with the withdrawal, today's or lifetime
 * points, a period's income, the member's Edges and the latest point records, or an
 * invitation to add an Edge for a member who never bound one.
 *
 * Creation, every focus and every pull ask for a refresh through one flag: a request while
 * the flag is on starts nothing more, and the refresh clears it when it ends. Each focus also
 * checks whether the reward rule has changed.
 */
export function HomeScreen({ navigation, screenProps }: AppScreenProps<'Home'>) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edges = useAppSelector(selectEdges);
  const { granted, reason, check: checkNotifications } = useNotificationPermission();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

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

  // What the long-running work reads when it gets there.
  const latest = useRef({ translate, locale, navigate, checkNotifications });
  useEffect(() => {
    Object.assign(latest.current, { translate, locale, navigate, checkNotifications });
  });
  // Work that ends after the screen has gone (a logout) shows nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshHome = useCallback(async () => {
    latest.current.checkNotifications();
    const userId = store.getState().user.id;
    try {
      const overview = await loadHomeOverview(userId, latest.current.locale);
      // After a logout the old member's Edges must not come back into the store.
      if (!mounted.current) return;
      setEverBound(overview.everBound);
      setLifetime(overview.lifetime);
      setBalance(overview.balance);
      setToday(todayPoints(overview.edges));
      dispatch(updateUser({ edges: overview.edges, notifStatus: overview.notifStatus }));
      const recent = await loadRecentRecords(userId);
      if (!mounted.current) return;
      setRecords(recent);
      if (overview.announcement.isEnabled) {
        latest.current.navigate(Routes.Announcement, { announcement: overview.announcement });
      }
    } catch (error) {
      if (mounted.current) await reportLoadFailure(error, latest.current.translate);
    }
  }, [dispatch, store]);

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

  const checkRewardRule = useCallback(async () => {
    try {
      const reply = await loadRewardRule();
      if (!mounted.current) return;
      if (navigation.isFocused()) setRule(reply);
      if (!isNewerRuleVersion(reply.version, store.getState().user.ruleVersion)) return;
      // Stored before the alert, so that each new version is told once whatever is chosen.
      dispatch(updateUser({ ruleVersion: String(reply.version) }));
      const t = latest.current.translate;
      showAlert(t('home.home.updated'), t('home.home.seeupdate'), [
        {
          text: t('home.home.seechanges'),
          onPress: () => latest.current.navigate(Routes.WebView, { url: reply.announcementUrl }),
        },
        { text: t('home.home.checklater') },
      ]);
    } catch (error) {
      console.warn('The reward rule was not checked:', failureMessage(error));
    }
  }, [dispatch, navigation, store]);

  useFocusEffect(
    useCallback(() => {
      setRefreshing(true);
      void checkRewardRule();
    }, [checkRewardRule]),
  );

  // Only the reply of the period still selected is shown.
  const periodLoad = useRef(0);
  useEffect(() => {
    const load = ++periodLoad.current;
    loadPeriodSum(store.getState().user.id, POINT_VIEW_OPTIONS[periodIndex]).then(
      (sum) => {
        if (load === periodLoad.current) setPeriodSum(sum);
      },
      (error: unknown) => {
        if (load === periodLoad.current && mounted.current) void reportLoadFailure(error, latest.current.translate);
      },
    );
  }, [periodIndex, store]);

  useEffect(() => {
    deviceRegistration().then(
      (info) => {
        dispatch(updateUser(info));
        sendDeviceInfo(info);
      },
      (error: unknown) => console.warn('The device id was not read:', failureMessage(error)),
    );
  }, [dispatch]);

  const nextPeriod = () => {
    setPeriodSum(null);
    setPeriodIndex((index) => (index + 1) % POINT_VIEW_OPTIONS.length);
  };

  const openScanner = () => navigate(Routes.ScanEdgeQRCode);
  const openWithdrawal = () => {
    const params: WithdrawPointParams = { onComplete: () => latest.current.checkNotifications(WITHDRAW_REASON) };
    navigate(Routes.WithdrawPoint, params);
  };
  const onHelpChoice = (choice: HelpChoice) => {
    setHelpVisible(false);
    if (choice === 'minerQa') navigate(Routes.WebView, { url: rule.minerQaUrl });
    else if (choice === 'miningProgram') navigate(Routes.WebView, { url: rule.descriptionUrl });
    else navigate(Routes.Setting);
  };

  const option = POINT_VIEW_OPTIONS[periodIndex];
  const balanceText = loading ? NO_FIGURE : pointsFigure(balance);
  const leftText = loading ? NO_FIGURE : pointsFigure(showToday ? today : lifetime);
  const rightText = loading || periodSum === null ? NO_FIGURE : pointsFigure(periodSum);

  const addEdgeButton = (testID: string) =>
    refreshing ? (
      <ActivityIndicator testID="home.spinner" size="small" color="white" style={styles.spinner} />
    ) : (
      <Pressable testID={testID} accessibilityRole="button" onPress={openScanner} style={styles.addButton}>
        <Image source={PLUS} style={styles.plus} />
        <Text style={styles.addText}>{translate('home.home.addnewedge').toUpperCase()}</Text>
      </Pressable>
    );

  const overview = (
    <View testID="home.overview">
      <View style={styles.circle}>
        <Text testID="home.balance" style={[styles.balance, { fontSize: balanceText.length > 7 ? 24 : 40 }]}>
          {balanceText}
        </Text>
        <Text style={styles.caption}>{translate('home.home.totalbalance').toUpperCase()}</Text>
        <Pressable testID="home.withdraw" accessibilityRole="button" onPress={openWithdrawal} style={styles.withdraw}>
          <Text style={styles.withdrawText}>{translate('home.home.withdraw').toUpperCase()}</Text>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Pressable testID="home.points" accessibilityRole="button" onPress={() => setShowToday((shown) => !shown)} style={styles.figure}>
          <Text testID="home.points.value" style={styles.figureText}>
            {leftText}
          </Text>
          <View style={styles.figureCaption}>
            <Image source={showToday ? ALARM_TODAY : ALARM_LIFETIME} style={styles.captionIcon} />
            <Text testID="home.points.caption" style={styles.caption}>
              {translate(showToday ? 'home.home.todaypoints' : 'home.home.lifetime').toUpperCase()}
            </Text>
          </View>
        </Pressable>
        <Pressable testID="home.period" accessibilityRole="button" onPress={nextPeriod} style={styles.figure}>
          <Text testID="home.period.value" style={styles.figureText}>
            {rightText}
          </Text>
          <View style={styles.figureCaption}>
            <Image source={option.icon} style={styles.captionIcon} />
            <Text testID="home.period.caption" style={styles.caption}>
              {translate(`constant.${option.title}`).toUpperCase()}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{translate('home.home.myedges')}</Text>
        <Text testID="home.edgeCount" style={styles.barTitle}>
          {edges.length}
        </Text>
      </View>
      {edges.length === 0 ? (
        addEdgeButton('home.addEdge')
      ) : (
        <ScrollView testID="home.edges" horizontal showsHorizontalScrollIndicator={false}>
          {edges.map((edge, index) => (
            <EdgeCard key={`${String(edge.id)}:${index}`} edge={edge} screenProps={screenProps} />
          ))}
        </ScrollView>
      )}
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{translate('home.home.pointsrecord')}</Text>
        <Pressable testID="home.seeAll" accessibilityRole="button" onPress={() => navigate(Routes.PointHistory)}>
          <Text style={styles.seeAll}>{translate('home.home.seeall')}</Text>
        </Pressable>
      </View>
      {records.map((point, index) => (
        <PointRecordRow key={`${String(point.id)}:${index}`} point={point} screenProps={screenProps} />
      ))}
    </View>
  );

  const idlePitch = (
    <View testID="home.idle" style={styles.idle}>
      <Image source={INCOME} style={styles.income} />
      <Text style={styles.idleText}>{`${translate('home.home.idle')} ${CLAPPING_HANDS}`}</Text>
      {addEdgeButton('home.idle.addEdge')}
      {!refreshing && (
        <Pressable
          testID="home.whatIsThis"
          accessibilityRole="link"
          onPress={() => navigate(Routes.WebView, { url: rule.descriptionUrl })}
        >
          <Text style={styles.link}>{translate('app.whatisthis')}</Text>
        </Pressable>
      )}
    </View>
  );

  return (
    <View testID="home-screen" style={styles.screen}>
      <View style={[styles.header, { paddingTop: top, height: 44 + top }]}>
        <Pressable
          testID="home.help"
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing }}
          disabled={refreshing}
          hitSlop={8}
          onPress={() => setHelpVisible(true)}
          style={styles.headerSide}
        >
          <Image source={QUESTION} style={[styles.headerIcon, refreshing && styles.dimmed]} />
        </Pressable>
        <Text style={styles.title}>{translate('home.home.miner').toUpperCase()}</Text>
        <Pressable
          testID="home.scan"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            logEvent(events.showScanPage);
            openScanner();
          }}
          style={[styles.headerSide, styles.headerRight]}
        >
          <Image source={ADD} style={styles.headerIcon} />
        </Pressable>
      </View>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="home-refresh"
            refreshing={refreshing}
            onRefresh={() => setRefreshing(true)}
            tintColor="white"
            colors={['white']}
          />
        }
      >
        <NotificationGuide
          title={translate('notificationguide.turnon')}
          subtitle={translate(reason === WITHDRAW_REASON ? 'notificationguide.withdraw' : 'notificationguide.miner')}
          event={reason === WITHDRAW_REASON ? 'notifyGuideWithdraw' : 'notifyGuideWallet'}
          isVisible={!granted}
          bottomIndent
        />
        {everBound ? overview : idlePitch}
      </ScrollView>
      <HomeHelpSheet
        visible={helpVisible}
        translate={translate}
        onSelect={onHelpChoice}
        onCancel={() => setHelpVisible(false)}
      />
    </View>
  );
}

const CIRCLE = 200;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBackground1 },
  headerSide: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerIcon: { width: 24, height: 24 },
  dimmed: { opacity: 0.4 },
  title: { flex: 3, color: colors.info, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  circle: {
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 36,
  },
  balance: { color: colors.info, fontWeight: '600' },
  caption: { color: colors.gray, fontSize: 12 },
  withdraw: {
    position: 'absolute',
    bottom: -18,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  withdrawText: { color: colors.dark, fontSize: 14, fontWeight: 'bold' },
  figures: { flexDirection: 'row', marginBottom: 16 },
  figure: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  figureText: { color: colors.info, fontSize: 24, fontWeight: '600' },
  figureCaption: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  captionIcon: { width: 16, height: 16, marginRight: 4 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  barTitle: { color: colors.info, fontSize: 16, fontWeight: '600' },
  seeAll: { color: colors.primary, fontSize: 14 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
  },
  plus: { width: 16, height: 16, marginRight: 8 },
  addText: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
  spinner: { paddingVertical: 14 },
  idle: { alignItems: 'center', paddingTop: 24 },
  income: { width: 160, height: 120, marginBottom: 24 },
  idleText: { color: colors.info, fontSize: 24, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  link: { color: colors.primary, fontSize: 14, marginTop: 16, textDecorationLine: 'underline' },
});
