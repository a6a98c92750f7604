import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ForwardArrow } from '../../common/widgets/Arrows';
import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { useTranslate } from '../../i18n';
import { planSectionTitleKey, type PlanGroup } from '../services/planList';
import { formatApr, planName, planToken, type InvestmentPlan } from '../services/plans';
import { PlanTokenImage } from './PlanTokenImage';

/**
 * `onBuy` receives the plan object itself, not its id, so the parent need not look it up again.
 */
export type PlanSectionProps = { group: PlanGroup; onBuy: (plan: InvestmentPlan) => void };

/** One plan type: its title row, then a card per plan with its token, rate and BUY. */
export function PlanSection({ group, onBuy }: PlanSectionProps) {
  const translate = useTranslate();
  // The key joins id and place because nothing here ensures that ids are unique: two plans with id
  // 3 at places 0 and 2 get "3-0" and "3-2". The test ids use the id alone.
  return (
    <View testID={`planSection.${group.type}`}>
      <Text style={styles.divider}>{translate(planSectionTitleKey(group.type))}</Text>
      {group.plans.map((plan, index) => {
        // A missing contract or an unknown type gives the NUX token, so a card has an image and a
        // coin in every case. The coin's highlight below goes by `image` and applies to "zovezir"
        // alone, not to "zovezir2".
        const token = planToken(plan.contract?.type);
        return (
          <View key={`${String(plan.id)}-${index}`} testID={`planCard.${String(plan.id)}`} style={styles.card}>
            <View style={styles.left}>
              <Text style={styles.name} numberOfLines={1}>
                {planName(plan)}
              </Text>
              <View style={styles.badge}>
                <PlanTokenImage image={token.image} size={16} />
                <Text style={[styles.coin, token.image === 'zovezir' && styles.highlight]}>{token.coin}</Text>
              </View>
            </View>
            <Text testID={`planCard.apr.${String(plan.id)}`} style={styles.apr}>{`+ ${formatApr(plan.apr)}`}</Text>
            <Pressable
              testID={`planCard.buy.${String(plan.id)}`}
              accessibilityRole="button"
              style={styles.buy}
              onPress={() => onBuy(plan)}
            >
              <Text style={styles.buyText}>{translate('wallet.timedeposit.buy')}</Text>
              <ForwardArrow color={colors.dark} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `left` takes the width that the rate and the button leave over, so a long name is cut to its one
 * line instead of pushing BUY off the card. The rate's "+ " is fixed text: an `apr` of 0.125 reads
 * "+ 12.5 %", and a plan without one "+ 0.0 %".
 */
const styles = StyleSheet.create({
  divider: { ...textStyles.sectionLabel, paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.lg,
    borderRadius: 8,
    backgroundColor: colors.darkBackground1,
  },
  left: { flex: 1 },
  name: { color: colors.info, fontSize: fontSizes.row, fontWeight: 'bold' },
  badge: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  coin: { color: colors.info, fontSize: fontSizes.small, marginLeft: spacing.xs },
  highlight: { color: colors.highlight },
  apr: { color: colors.highlight, fontSize: fontSizes.heading, fontWeight: 'bold', textAlign: 'right', marginRight: spacing.md },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 16,
    backgroundColor: colors.warn,
  },
  buyText: { color: colors.dark, fontSize: fontSizes.small, fontWeight: 'bold', marginRight: spacing.xs },
});
