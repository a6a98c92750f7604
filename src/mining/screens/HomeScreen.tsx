/*
 * Draws the whole screen from the object one hook returns and keeps no state of its own. Values
 * flow down from that object into the widgets, and taps flow back through its callbacks, so a
 * visible change comes from a re-render with new hook values. Two alternative bodies are built as
 * elements on each render, and `everBound` decides which one is mounted under the notification
 * guide. The `refreshing` flag is shared: it drives the pull indicator, disables header help,
 * marks the add button busy and hides the explanatory link.
 */
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { NotificationGuide } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AddEdgeButton } from '../widgets/AddEdgeButton';
import { BalanceCircle } from '../widgets/BalanceCircle';
import { EdgeCard } from '../widgets/EdgeCard';
import { HomeHeader } from '../widgets/HomeHeader';
import { HomeHelpSheet } from '../widgets/HomeHelpSheet';
import { PointRecordRow } from '../widgets/PointRecordRow';
import { PointsFigure } from '../widgets/PointsFigure';
import { useHomeData } from './useHomeData';

/**
 * Metro resolves images while bundling, so `require` needs a literal path. A choice between icons
 * therefore has to be made between loaded constants, not by assembling a file name.
 */
const INCOME = require('../../assets/images/income.png');
const ALARM_TODAY = require('../../assets/images/alarm24h.png');
const ALARM_LIFETIME = require('../../assets/images/alarminfinity.png');

// Clapping hands, medium-light skin tone.
const CLAPPING_HANDS = '\u{1F44F}\u{1F3FC}';

/**
 * The mining home (route `Home`): the point balance with the withdrawal, today's or lifetime
 * points, a period's income, the member's Edges and the latest point records, or an
 * invitation to add an Edge for a member who never bound one.
 */
export function HomeScreen({ navigation }: AppScreenProps<'Home'>) {
  const translate = useTranslate();
  // Focus is passed as a function so that it is read at the moment of the call. Passing the result
  // of `navigation.isFocused()` would freeze the answer given during this render.
  const home = useHomeData(() => navigation.isFocused());
  const { figures, open } = home;
  // Upper-casing comes after the lookup, so the key reaches `translate` with its case intact.
  const upper = (key: string) => translate(key).toUpperCase();

  // Called as a plain function, not mounted as a component. A component type defined here would be
  // new on each render, making React remount the button. The `testID` tells its two places apart.
  const addEdgeButton = (testID: string) => (
    <AddEdgeButton testID={testID} label={upper('home.home.addnewedge')} busy={home.refreshing} onPress={open.scanner} />
  );

  // List keys join id and position, so repeated ids stay unique: two Edges with id 7 in the first
  // places get `7:0` and `7:1`. The price is that inserting an item at the front changes the keys
  // after it and remounts those rows. With no Edges the count shows 0 and the add button replaces
  // the carousel; with no records, the heading and the link to the history remain. The points icon
  // and caption both test `showToday` and must change together.
  const overview = (
    <View testID="home.overview">
      <BalanceCircle
        balance={figures.balance}
        caption={upper('home.home.totalbalance')}
        withdrawLabel={upper('home.home.withdraw')}
        onWithdraw={open.withdrawal}
      />
      <View style={styles.figures}>
        <PointsFigure
          testID="home.points"
          value={figures.points}
          icon={home.showToday ? ALARM_TODAY : ALARM_LIFETIME}
          caption={upper(home.showToday ? 'home.home.todaypoints' : 'home.home.lifetime')}
          onPress={home.togglePoints}
        />
        <PointsFigure
          testID="home.period"
          value={figures.period}
          icon={home.period.icon}
          caption={upper(`constant.${home.period.title}`)}
          onPress={home.nextPeriod}
        />
      </View>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{translate('home.home.myedges')}</Text>
        <Text testID="home.edgeCount" style={styles.barTitle}>
          {home.edges.length}
        </Text>
      </View>
      {home.edges.length === 0 ? (
        addEdgeButton('home.addEdge')
      ) : (
        <ScrollView testID="home.edges" horizontal showsHorizontalScrollIndicator={false}>
          {home.edges.map((edge, index) => (
            <EdgeCard key={`${String(edge.id)}:${index}`} edge={edge} />
          ))}
        </ScrollView>
      )}
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{translate('home.home.pointsrecord')}</Text>
        <Pressable testID="home.seeAll" accessibilityRole="button" onPress={open.history}>
          <Text style={styles.seeAll}>{translate('home.home.seeall')}</Text>
        </Pressable>
      </View>
      {home.records.map((point, index) => (
        <PointRecordRow key={`${String(point.id)}:${index}`} point={point} />
      ))}
    </View>
  );

  // Chosen by `everBound`, not by the number of Edges, so a member with a past binding and an
  // empty list still gets the balance and records. During a refresh the link is removed, not
  // disabled, whereas the add button stays in place and shows as busy.
  const idlePitch = (
    <View testID="home.idle" style={styles.idle}>
      <Image source={INCOME} style={styles.income} />
      <Text style={styles.idleText}>{`${translate('home.home.idle')} ${CLAPPING_HANDS}`}</Text>
      {addEdgeButton('home.idle.addEdge')}
      {!home.refreshing && (
        <Pressable testID="home.whatIsThis" accessibilityRole="link" onPress={open.description}>
          <Text style={styles.link}>{translate('app.whatisthis')}</Text>
        </Pressable>
      )}
    </View>
  );

  // The guide sits above the choice of body, so both kinds of member can see it; `afterWithdrawal`
  // switches its subtitle and event name as a pair. The help sheet is outside the scroll view and
  // does not move with the content. `RefreshControl` is controlled: `home.refresh` has to lead to
  // `refreshing` being true, or the indicator snaps back. Its colour is given twice because iOS
  // reads `tintColor` and Android reads `colors`.
  return (
    <View testID="home-screen" style={styles.screen}>
      <HomeHeader
        title={upper('home.home.miner')}
        helpDisabled={home.refreshing}
        onHelp={() => home.showHelp(true)}
        onScan={open.scannerFromHeader}
      />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="home-refresh"
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            tintColor={tones.white}
            colors={[tones.white]}
          />
        }
      >
        <NotificationGuide
          title={translate('notificationguide.turnon')}
          subtitle={translate(home.notifications.afterWithdrawal ? 'notificationguide.withdraw' : 'notificationguide.miner')}
          event={home.notifications.afterWithdrawal ? 'notifyGuideWithdraw' : 'notifyGuideWallet'}
          isVisible={!home.notifications.granted}
          bottomIndent
        />
        {home.everBound ? overview : idlePitch}
      </ScrollView>
      <HomeHelpSheet
        visible={home.helpVisible}
        onSelect={home.chooseHelp}
        onCancel={() => home.showHelp(false)}
      />
    </View>
  );
}

/**
 * `flex: 1` on the screen bounds the scroll view's height so that its content can scroll. In
 * `link` the spread comes first, so the margin and underline written after it win over the same
 * keys in `textStyles.link`; `seeAll` uses that shared style unchanged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  figures: { flexDirection: 'row', marginBottom: spacing.lg },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.md },
  barTitle: { color: colors.info, fontSize: fontSizes.button, fontWeight: '600' },
  seeAll: textStyles.link,
  idle: { alignItems: 'center', paddingTop: spacing.xl },
  income: { width: 160, height: 120, marginBottom: spacing.xl },
  idleText: { color: colors.info, fontSize: fontSizes.display, fontWeight: '600', textAlign: 'center', marginBottom: spacing.xl },
  link: { ...textStyles.link, marginTop: spacing.lg, textDecorationLine: 'underline' },
});
