/*
 * Renders one view model: everything shown or pressed comes from `useProfitSharing`, apart from
 * the price info, which is selected from the store. `view.info` passes through
 * `profitSharingCardProps` into the card, while `view.records` goes to the transaction list
 * unchanged. Card presses, the claim button and the pull to refresh call straight back into the
 * same view model, so the component holds no state of its own.
 */
import { useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useAppSelector } from '../../store';
import { ProfitSharingCard, profitSharingCardProps, TransactionList } from '../../wallet';
import { useProfitSharing } from './useProfitSharing';

/**
 * `TransactionList` gets a press handler here, but a record opens nothing on this screen. Being at
 * module level, the function keeps one identity across renders.
 */
const noPress = () => undefined;

/**
 * The member's ZUB profit sharing (route `ProfitSharing`): the points, this month's
 * qualification and accruing amount, the five newest records, and CLAIM.
 */
export function ProfitSharingScreen({ navigation }: AppScreenProps<'ProfitSharing'>) {
  const translate = useTranslate();
  const view = useProfitSharing();
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const { refreshing, refresh } = view;
  // The pull-to-refresh control travels to the list inside `listProps`. Memoizing keeps the
  // object's identity until `refreshing` or `refresh` changes, so other renders hand the list the
  // same props. Both must stay in the dependencies, or the spinner would show an old state.
  const listProps = useMemo(
    () => ({
      style: styles.list,
      refreshControl: <RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={refreshing} onRefresh={refresh} />,
    }),
    [refreshing, refresh],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('wallet.profitsharing.title')} />
      <ProfitSharingCard
        {...profitSharingCardProps(view.info, translate)}
        onPressLeft={view.showRules}
        onPressRight={view.showCalculation}
      />
      <Pressable testID="profitSharing.claim" accessibilityRole="button" style={styles.claim} onPress={view.claim}>
        <Text style={textStyles.buttonText}>{translate('wallet.profitsharing.claim').toUpperCase()}</Text>
      </Pressable>
      <Text style={styles.caption}>{translate('wallet.transactionslist.history')}</Text>
      <TransactionList
        transactions={view.records}
        priceInfo={priceInfo}
        onTransactionPress={noPress}
        coin={NUX_CURRENCY_SYMBOAL}
        listProps={listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  claim: {
    height: 44,
    borderRadius: 22,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  caption: { color: colors.gray, fontSize: fontSizes.label, paddingHorizontal: spacing.lg, marginBottom: spacing.sm },
  list: { flex: 1 },
});
