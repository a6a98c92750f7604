/*
 * Lays out what the subscriptions hook hands over: the two totals, the cards, and a handler for
 * each way off the screen. The hook receives the navigation and the screen calls back into the
 * hook for back, earn and the failed history, so no route is chosen here. A pull runs the hook's
 * refresh, and its refreshing flag comes back to the indicator.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { NotificationGuide, ScreenHeader } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { SubscriptionCards } from '../widgets/SubscriptionCard';
import { useSubscriptionsList } from './useSubscriptionsList';

/** The member's running subscriptions with the total profit and deposits; back returns to the wallet home. */
export function SubscriptionsListScreen({ navigation }: AppScreenProps<'SubscriptionsList'>) {
  const translate = useTranslate();
  // The navigation goes in because the handlers returned here (back, earn, failedHistory) are the
  // screen's only ways out.
  const list = useSubscriptionsList(navigation);

  // The header gets a small object in place of the navigation, so its goBack runs list.back and
  // not the navigator's own step back. The guide shows only while notificationsGranted is falsy.
  // The totals arrive as ready text and are drawn as they are; the deposited one is joined to its
  // label in a single Text, so a test or a reader sees both together.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={{ goBack: list.back }} title={translate('app.earnnux')} />
      <ScrollView
        testID="subscriptionsList.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={tones.white} />}
      >
        {!list.notificationsGranted && (
          <NotificationGuide
            title={translate('notificationguide.turnon')}
            subtitle={translate('notificationguide.wallet')}
            event="notifyGuideSubscription"
          />
        )}
        <View style={styles.totals}>
          <Text style={styles.caption}>{translate('wallet.subscriptionslist.totalprofit')}</Text>
          <Text testID="subscriptionsList.totalProfit" style={styles.profit}>{list.totalProfit}</Text>
          <PrimaryButton testID="subscriptionsList.earn" title={translate('app.earnnux')} onPress={list.earn} />
          <Text testID="subscriptionsList.totalDeposited" style={styles.deposited}>
            {`${translate('wallet.subscriptionslist.totaldeposited')} ${list.totalDeposited}`}
          </Text>
        </View>
        <SubscriptionCards cards={list.cards} />
        <Pressable testID="subscriptionsList.failedHistory" accessibilityRole="link" style={styles.link} onPress={list.failedHistory}>
          <Text style={textStyles.link}>{translate('wallet.subscriptionslist.failedhistory')}</Text>
          <ForwardArrow color={colors.primary} size={18} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Only the profit takes the large figure size and the primary colour; its caption and the
 * deposited line share the note style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  totals: { alignItems: 'center', padding: spacing.lg },
  caption: textStyles.note,
  profit: { color: colors.primary, fontSize: fontSizes.figure, fontWeight: 'bold', marginTop: spacing.xs },
  deposited: { ...textStyles.note, marginTop: spacing.md },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
});
