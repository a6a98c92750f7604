/*
 * Shows the plans that the hook loads and groups, one section per plan type, under a banner and,
 * without notification permission, a guide to turn it on. The route's parameters go to the hook
 * unread, and the hook's buy goes to every section, so the choice of plans and what BUY does are
 * both decided there. A pull calls the hook's refresh.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles, tones } from '../../common/theme';
import { NotificationGuide, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { PlanSection } from '../widgets/PlanSection';
import { PlanTokenImage } from '../widgets/PlanTokenImage';
import { useTimeDepositList } from './useTimeDepositList';

/**
 * The time-deposit plans the member may buy on this chain, by plan type. `coin` (a token's
 * screen) narrows them to that token's plans; `previousRoute` labels the BUY event.
 */
export function TimeDepositListScreen({ navigation, route }: AppScreenProps<'TimeDepositList'>) {
  const translate = useTranslate();
  // The parameters may be undefined, since the list can be opened without any; the hook has to
  // cope with that.
  const list = useTimeDepositList(route.params);

  // Loading is tested before the empty groups; the other way round, a first load still running
  // would already say that there is no plan. A first load that fails ends with no groups and so
  // shows that text. The group type is the React key, so each type may occur in one group only.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('app.earnnux')} />
      <ScrollView
        testID="timeDepositList.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={tones.white} />}
      >
        {!list.notificationsGranted && (
          <NotificationGuide
            title={translate('notificationguide.turnon')}
            subtitle={translate('notificationguide.subscription')}
            event="notifyGuideDepositPlan"
            bottomIndent
          />
        )}
        <View style={styles.banner}>
          <PlanTokenImage image="nux" size={24} />
          <Text style={styles.bannerText}>{translate('wallet.timedeposit.earnmore')}</Text>
        </View>
        {list.loading ? (
          <ActivityIndicator testID="timeDepositList.loading" size="small" color={tones.white} />
        ) : list.groups.length === 0 ? (
          <Text style={styles.noPlan}>{translate('wallet.timedeposit.noplan')}</Text>
        ) : (
          list.groups.map((group) => <PlanSection key={group.type} group={group} onBuy={list.buy} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The no-plan text is gray and set apart from the banner, whose text keeps the body style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  banner: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  bannerText: { ...textStyles.body, textAlign: 'center', marginTop: spacing.sm },
  noPlan: { ...textStyles.body, color: colors.gray, textAlign: 'center', marginTop: spacing.xl },
});
