/*
 * Draws what `useWithdrawPoint` returns and keeps no state of its own: typing, focus and presses
 * go to the hook, and the amount, limits, fee and progress come back from it. `loadState` chooses
 * between spinners and figures, `busy` swaps the button's label for a progress bar, and `enabled`
 * decides whether a press counts. A failed load ends the spinners too, so the hook must then
 * supply a placeholder for the maximum and the fee.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, tones } from '../../common/theme';
import { AmountField, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useWithdrawPoint } from './useWithdrawPoint';

/**
 * Turns mining points into NUX in the member's own NUX wallet: a backend order whose fee is
 * paid in ETH from the member's Ethereum wallet behind the PIN. `onComplete` (optional) runs
 * after a successful withdrawal, just before the screen closes.
 */
export function WithdrawPointScreen({ navigation, route }: AppScreenProps<'WithdrawPoint'>) {
  const translate = useTranslate();
  // The route params carry `onComplete`, and the hook gets `navigation` as well, so both running
  // the callback and leaving the screen happen there.
  const withdrawal = useWithdrawPoint(route.params, navigation);
  // The field can be edited only when `loadState` is 'loaded' and nothing is running, so a failed
  // load leaves it locked. The button is dimmed when it is disabled but not when it is busy, since
  // the progress bar has to stay readable while presses are blocked.
  const { loadState, busy, enabled } = withdrawal;
  // One text for two places: the header gets it as it is, the button in upper case.
  const title = translate('home.withdraw.withdraw');

  // The button sits outside the `ScrollView` and so stays at the bottom while the rest scrolls. An
  // `undefined` minimum leaves its line out altogether. `progress` is a fraction from 0 to 1 that
  // becomes the bar's width: 0.25 gives '25%'.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.divider}>{translate('home.withdraw.tonuxwallet')}</Text>
        <View style={styles.block}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <AmountField
            testID="withdrawPoint.amount"
            style={styles.amountField}
            value={withdrawal.amount}
            editable={loadState === 'loaded' && !busy}
            onFocus={withdrawal.focusAmount}
            onChangeText={withdrawal.changeAmount}
            keyboardType="numeric"
            returnKeyType="done"
            textAlign="center"
          />
          {loadState === 'loading' ? (
            <ActivityIndicator testID="withdrawPoint.loading" size="small" color={colors.gray} />
          ) : (
            <Text testID="withdrawPoint.maximum" style={styles.maximum}>
              {translate('home.withdraw.maxwithdraw', { amount: withdrawal.maximum })}
            </Text>
          )}
          {withdrawal.minimum !== undefined && (
            <Text testID="withdrawPoint.minimum" style={styles.maximum}>
              {`${translate('home.withdraw.minimumtransfer')} ${withdrawal.minimum}`}
            </Text>
          )}
        </View>
        <View style={styles.feeRow}>
          <Text style={styles.feeLabel}>{translate('home.withdraw.fee')}</Text>
          {loadState === 'loading' ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Text testID="withdrawPoint.fee" style={styles.feeText}>{`≒ ${withdrawal.fee} ETH`}</Text>
          )}
        </View>
      </ScrollView>
      <Pressable
        testID="withdrawPoint.withdraw"
        accessibilityRole="button"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, busy }}
        style={({ pressed }) => [styles.button, !enabled && !busy && styles.disabled, pressed && styles.pressed]}
        onPress={withdrawal.press}
      >
        {busy ? (
          <View style={styles.progressTrack}>
            <View testID="withdrawPoint.progress" style={[styles.progress, { width: `${withdrawal.progress * 100}%` }]} />
            <Text style={styles.processing}>{translate('app.processing').toUpperCase()}</Text>
          </View>
        ) : (
          <Text style={styles.buttonText}>{title.toUpperCase()}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `progressTrack` covers the whole button, and inside it `progress` is pinned to the left, top and
 * bottom so that only its width changes. The bar comes before the text in the tree and is
 * therefore painted beneath it; `overflow: 'hidden'` clips whatever would reach past the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: 24 },
  divider: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8, color: colors.gray, fontSize: 13 },
  block: { paddingHorizontal: 16, paddingVertical: 16, backgroundColor: colors.darkBackground1 },
  label: { color: colors.info, fontSize: 15 },
  amountField: { color: colors.info, fontSize: 32, fontWeight: 'bold', paddingVertical: 12, textAlign: 'center' },
  maximum: { color: colors.gray, fontSize: 12, textAlign: 'center' },
  feeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginTop: 1,
    paddingHorizontal: 16,
    backgroundColor: colors.darkBackground1,
  },
  feeLabel: { color: colors.info, fontSize: 15 },
  feeText: { color: colors.primary, fontSize: 15 },
  button: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.darkBackground1,
  },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  processing: { color: tones.white, fontSize: fontSizes.button, fontWeight: 'bold' },
});
