/*
 * Draws the failed subscriptions from the one view object that the hook returns; the screen keeps
 * no state of its own. The hook's body value picks what stands under the header: a loading text, a
 * no-record text or the cards. A pull calls the hook's refresh, and its refreshing flag drives the
 * indicator.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { SubscriptionCards } from '../widgets/SubscriptionCard';
import { useSubscriptionsFailedList } from './useSubscriptionsFailedList';

/** The member's subscriptions that failed; a card takes no tap. */
export function SubscriptionsFailedListScreen({ navigation }: AppScreenProps<'SubscriptionsFailedList'>) {
  const translate = useTranslate();
  const list = useSubscriptionsFailedList();
  // The three checks compare the same value, so at most one draws: with 'none' only the no-record
  // text shows. They sit inside the scroll view, so a pull also works while there are no cards.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('wallet.subscriptionsfailed.title')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={tones.white} />}
        testID="subscriptionsFailed.scroll"
      >
      {list.body === 'loading' && <Text style={styles.text}>{translate('wallet.subscriptionsfailed.loading')}</Text>}
      {list.body === 'none' && <Text style={styles.text}>{translate('wallet.subscriptionsfailed.norecord')}</Text>}
      {list.body === 'cards' && <SubscriptionCards cards={list.cards} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  text: { ...textStyles.body, color: colors.gray, textAlign: 'center', marginTop: spacing.xxl },
});
