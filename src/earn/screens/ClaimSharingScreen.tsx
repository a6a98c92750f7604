/*
 * Draws the claim form and leaves its working state to useClaimSharing: the amount, fee, busy flag
 * and progress come in through `view`, and typing, focusing, pulling to refresh and pressing the
 * button go back out through its callbacks. The component keeps no state of its own, so what is
 * shown follows the hook from render to render. While a claim runs, `view.busy` both locks the
 * amount field and puts SendButton in its sending state.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { SendButton } from '../../wallet';
import { useClaimSharing } from './useClaimSharing';

/**
 * Claims ZUB profit-sharing points (route `ClaimSharing`): a backend order whose service fee
 * is paid in ETH from the member's Ethereum wallet behind the PIN; back to the profit-sharing
 * screen once the payment is recorded.
 */
export function ClaimSharingScreen({ navigation }: AppScreenProps<'ClaimSharing'>) {
  const translate = useTranslate();
  // Navigation goes to the hook as well as to the header, because the return after a recorded
  // payment is not handled in this component.
  const view = useClaimSharing(navigation);
  // One translated title serves the header as it stands and the button in capitals, so a change to
  // this text shows in both places.
  const title = translate('wallet.claimsharing.title');

  // The "handled" setting lets a tap on the button act while the keyboard is open; with the
  // default, the first tap would merely close the keyboard. The fee row is drawn even when
  // `feeUnknown` is true, with the red note added below it, so `totalFee` must be printable in
  // that case too.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} backScreenTitle={translate('wallet.send.backtitle')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={view.refresh} tintColor={tones.white} />}
        testID="claimSharing.scroll"
      >
        <View style={styles.block}>
          <Text style={styles.label}>{translate('wallet.claimsharing.amount')}</Text>
          <TextInput
            testID="claimSharing.amount"
            style={styles.amountField}
            value={view.amount}
            editable={!view.busy}
            onFocus={view.focusAmount}
            onChangeText={view.changeAmount}
            keyboardType="numeric"
            returnKeyType="done"
            textAlign="center"
          />
          <Text testID="claimSharing.claimable" style={styles.claimable}>
            {translate('wallet.claimsharing.content', { amount: view.claimable })}
          </Text>
        </View>
        <View style={styles.feeRow}>
          <Text style={styles.label}>{translate('app.fee')}</Text>
          <Text testID="claimSharing.fee" style={styles.fee}>{`≒ ${view.totalFee} ETH`}</Text>
        </View>
        {view.feeUnknown && (
          <Text testID="claimSharing.note" style={styles.note}>
            {translate('extra.claimsharing.feeunknown')}
          </Text>
        )}
        <SendButton
          testID="claimSharing"
          title={title.toUpperCase()}
          processingTitle={translate('app.processing').toUpperCase()}
          canSend={view.canClaim}
          sending={view.busy}
          progress={view.progress}
          onPress={view.claim}
        />
      </ScrollView>
    </View>
  );
}

/**
 * In `claimable` the shared note style is spread first, so the centring that follows wins over any
 * alignment it may carry.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  block: { marginTop: spacing.xl, paddingHorizontal: spacing.lg, paddingVertical: spacing.lg, backgroundColor: colors.darkBackground1 },
  label: { color: colors.info, fontSize: fontSizes.row },
  amountField: { color: colors.info, fontSize: fontSizes.amount, fontWeight: 'bold', paddingVertical: spacing.md, textAlign: 'center' },
  claimable: { ...textStyles.note, textAlign: 'center' },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkBackground1,
  },
  fee: { color: colors.primary, fontSize: fontSizes.row },
  note: { color: colors.red, fontSize: fontSizes.body, textAlign: 'center', marginTop: spacing.md, paddingHorizontal: spacing.lg },
});
