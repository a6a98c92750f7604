/*
 * Lays out the deposit form and leaves its rules to `useSubscriptionTimeDeposit`. Text typed into
 * the field goes to `changeAmount`, and what the field shows is the `amount` the hook gives back.
 * Pressing Deposit calls `deposit`; the confirmation appears when the hook sets `confirming`, and
 * its Confirm calls `confirm`. Two flags then shape the screen: `running` locks Cancel and the
 * amount, while `busy` swaps the Deposit button for a progress bar.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { DepositConfirmation } from '../widgets/DepositConfirmation';
import { DepositFigures } from '../widgets/DepositFigures';
import { PlanTokenImage } from '../widgets/PlanTokenImage';
import { useSubscriptionTimeDeposit } from './useSubscriptionTimeDeposit';

/** The subscription form of a general plan (route parameter `planId`) and its deposit behind the PIN. */
export function SubscriptionTimeDepositScreen({ navigation, route }: AppScreenProps<'SubscriptionTimeDeposit'>) {
  const translate = useTranslate();
  // The hook receives `navigation` as well as the parameters, so moving between screens is left to
  // it and this component does not navigate on its own.
  const form = useSubscriptionTimeDeposit(route.params, navigation);
  // Until the plan is loaded a blank stands in for the symbol, so the amount caption reads "( )"
  // for that time. The confirmation uses `form.token.symbol` directly.
  const symbol = form.loading ? ' ' : form.token.symbol;
  // The stack draws no header: this bar keeps clear of the status bar, as the other headers do.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // In React Native a height includes the padding, so the inset is added to both: with an inset of
  // 47 the bar is 91 high and 44 remain for Cancel. `keyboardShouldPersistTaps` lets a button take
  // its tap while the keyboard is open, instead of the first tap just closing it. `progress` is a
  // fraction, so 0.25 fills 25% of the bar. Deposit sets `disabled` to stop presses and
  // `accessibilityState` to announce it; both follow `canDeposit`. The confirmation gets the
  // amount as the field shows it, for example 1,000.
  return (
    <View style={styles.screen}>
      <View testID="deposit.header" style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
        <Pressable testID="deposit.cancel" accessibilityRole="button" disabled={form.running} onPress={form.cancel} hitSlop={8}>
          <Text style={[styles.cancel, form.running && styles.disabled]}>{translate('app.cancel')}</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <PlanTokenImage image={form.token.image} size={48} />
          <Text testID="deposit.planName" style={styles.name}>{form.name}</Text>
          {form.token.image === 'zovezir' && <Text style={styles.kesh}>NUX Kesh</Text>}
          <Text style={styles.howMuch}>{translate('wallet.subscriptiontimedeposit.howmuch')}</Text>
        </View>
        <Text style={styles.divider}>{`${translate('app.amount')} (${symbol})`}</Text>
        <TextInput
          testID="deposit.amount"
          style={styles.amount}
          value={form.amount}
          editable={!form.running}
          onFocus={form.focusAmount}
          onChangeText={form.changeAmount}
          keyboardType="numeric"
          returnKeyType="done"
          textAlign="center"
        />
        <Text testID="deposit.tokenBalance" style={styles.line}>
          {`${translate('wallet.subscriptiontimedeposit.walletbalance')} ${form.tokenBalance}${symbol}`}
        </Text>
        <Text testID="deposit.lotSize" style={styles.line}>
          {`${translate('wallet.subscriptiontimedeposit.lotsize')}${form.lotSize}`}
        </Text>
        <Text testID="deposit.minAmount" style={styles.line}>
          {`${translate('wallet.subscriptiontimedeposit.minamount')}${form.minAmount}`}
        </Text>
        <View style={styles.figures}>
          <DepositFigures
            fee={form.fee}
            feeTooHigh={form.feeTooHigh}
            ethBalance={form.ethBalance}
            estimates={form.estimates}
            onExplainProfit={form.explainProfit}
            onExplainTotal={form.explainTotal}
          />
        </View>
        <Pressable testID="deposit.learnMore" accessibilityRole="link" style={styles.learnMore} onPress={form.learnMore}>
          <Text style={textStyles.link}>{translate('wallet.subscriptiontimedeposit.learnmore')}</Text>
        </Pressable>
      </ScrollView>
      {form.busy ? (
        <View testID="deposit.progress" accessibilityState={{ disabled: true }} style={styles.bar}>
          <View style={[styles.fill, { width: `${form.progress * 100}%` }]} />
          <Text style={styles.processing}>{translate('wallet.subscriptiontimedeposit.processing').toUpperCase()}</Text>
        </View>
      ) : (
        <Pressable
          testID="deposit.deposit"
          accessibilityRole="button"
          disabled={!form.canDeposit}
          accessibilityState={{ disabled: !form.canDeposit }}
          style={[styles.bar, styles.button, !form.canDeposit && styles.disabled]}
          onPress={form.deposit}
        >
          <Text style={textStyles.buttonText}>{translate('wallet.subscriptiontimedeposit.deposit').toUpperCase()}</Text>
        </Pressable>
      )}
      <DepositConfirmation
        visible={form.confirming}
        description={translate('wallet.subscriptiontimedeposit.confirmdescription', {
          amount: form.amount,
          token: form.token.symbol,
          period: form.estimates.period,
          date: form.estimates.redemptionDate,
        })}
        onCancel={form.closeConfirmation}
        onConfirm={form.confirm}
      />
    </View>
  );
}

// The bar's height below the status bar.
const HEADER_HEIGHT = 44;

/**
 * Order matters where styles are combined: `button` follows `bar` to replace its dark background,
 * and `disabled` comes last to fade the result. `bar` serves both the button and the progress
 * view, so the swap between them does not move the layout. `fill` is absolutely positioned and
 * rendered before the label, which therefore stays readable on top, and `overflow` clips it to the
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: spacing.lg },
  cancel: { color: colors.primary, fontSize: fontSizes.row },
  content: { paddingBottom: spacing.xxl },
  intro: { alignItems: 'center', padding: spacing.lg, backgroundColor: colors.darkBackground2 },
  name: { color: colors.primary, fontSize: fontSizes.display, fontWeight: 'bold', marginTop: spacing.sm },
  kesh: { color: colors.highlight, fontSize: fontSizes.body, marginTop: spacing.xs },
  howMuch: { ...textStyles.body, marginTop: spacing.sm },
  divider: { ...textStyles.sectionLabel, paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  amount: { color: colors.info, fontSize: fontSizes.amount, fontWeight: 'bold', paddingVertical: spacing.md, marginHorizontal: spacing.lg },
  line: { ...textStyles.note, textAlign: 'center', marginTop: spacing.xxs },
  figures: { marginTop: spacing.lg },
  learnMore: { alignItems: 'center', paddingVertical: spacing.lg },
  bar: { height: 52, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.darkBackground1 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  processing: { color: colors.info, fontSize: fontSizes.button, fontWeight: 'bold' },
  button: { backgroundColor: colors.primary },
  disabled: { opacity: 0.4 },
});
