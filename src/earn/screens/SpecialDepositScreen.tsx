/*
 * Shows one plan once `useSpecialDeposit` has it, and a loading text until then. The hook takes
 * the route parameters and returns values that are ready to print, so the screen merely adds units
 * such as "%" and "DAYS". Since the choice rests on the plan alone, a plan that cannot be read
 * leaves the loading text in place, with no separate error view.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import type { AppScreenProps } from '../../navigation';
import { useSpecialDeposit } from './useSpecialDeposit';

// The screen's texts are fixed English.
const NOTHING = () => undefined;

/** One special plan, opened by a notification with its `planId`; its Deposit has no action yet. */
export function SpecialDepositScreen({ navigation, route }: AppScreenProps<'SpecialDeposit'>) {
  // Falsy until a plan is there; the fields of `plan` may be read only in the second branch below.
  const plan = useSpecialDeposit(route.params);
  // The detail rows come from a list of caption and value pairs. A caption is at once the label,
  // the React key and the end of the test id, so captions must differ from each other, and
  // changing one also changes the id by which the tests find its row. `as const` keeps each pair a
  // two-part tuple, so that the destructuring gets a caption and a value with their own types.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title="Special Plan" />
      {!plan ? (
        <View style={styles.centre}>
          <Text style={textStyles.body}>Loading...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="specialDeposit.name" style={styles.name}>{plan.name}</Text>
          <Text testID="specialDeposit.headline" style={styles.headline}>
            {`Earn an annualized return of up to\n${plan.apr} % of NUX tokens`}
          </Text>
          <View style={styles.timer}>
            <Image source={require('../../assets/images/alarm24h.png')} style={styles.timerIcon} />
            <Text style={textStyles.body}>123</Text>
          </View>
          <Text testID="specialDeposit.bidding" style={styles.bidding}>{plan.bidding}</Text>
          {(
            [
              ['Annualized Interest Rate', `${plan.apr} %`],
              ['Duration', `${plan.stakingPeriod} DAYS`],
              ['Lot Size (NUX)', plan.minUnits],
              ['Maz size (NUX)', plan.totalQuota],
              ['Value Date', plan.effectedAt],
              ['Redemption Date', plan.redemptionAt],
            ] as const
          ).map(([caption, value]) => (
            <View key={caption} testID={`specialDeposit.${caption}`} style={styles.row}>
              <Text style={textStyles.body}>{caption}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          <Text style={styles.learnMore}>Learn More</Text>
          <PrimaryButton testID="specialDeposit.deposit" title="Deposit" onPress={NOTHING} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Styles built on a shared text style spread it first, so that the entries after it win. `centre`
 * fills the space under the header to put the loading text in the middle, and the row border uses
 * the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg },
  name: { color: colors.primary, fontSize: fontSizes.display, fontWeight: 'bold', textAlign: 'center' },
  headline: { ...textStyles.body, textAlign: 'center', marginTop: spacing.md },
  timer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.md },
  timerIcon: { width: 16, height: 16, marginRight: spacing.xs },
  bidding: { ...textStyles.note, textAlign: 'center', marginTop: spacing.xs },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  value: { color: colors.primary, fontSize: fontSizes.body },
  learnMore: { ...textStyles.link, textAlign: 'center', marginTop: spacing.lg },
});
