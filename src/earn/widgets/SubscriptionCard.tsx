/*
 * Draws subscriptions as cards from texts prepared beforehand; no amount or date is worked out
 * here. The list component maps each entry to one card and passes its `open` on as the tap. The
 * status is the exception: it arrives raw and gets its text and colour while the card is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { useTranslate } from '../../i18n';
import { statusLabel, type SubscriptionCardFields } from '../services/subscriptions';

export type SubscriptionCardProps = {
  id: string;
  planName: string;
  /** Absent: a tap does nothing. */
  onPress?: () => void;
  /**
   * The backend's own word, such as "accruing", not a translated text, since the label is looked
   * up by it. An empty text gives an empty label.
   */
  status: string;
  /**
   * Without the coin, which the card appends from `coin`.
   */
  amount: string;
  date: string;
  /**
   * Complete with its " %", unlike `amount` and `profit`.
   */
  apr: string;
  coin: string;
  /**
   * Without sign or unit: "1,235" is drawn as "+ 1,235 (NUX)", and "---" as "+ --- (NUX)".
   */
  profit: string;
};

/** One subscription in three lines: plan and status, deposit and rate, period and profit. */
export function SubscriptionCard({ id, planName, onPress, status, amount, date, apr, coin, profit }: SubscriptionCardProps) {
  const translate = useTranslate();
  // "subscribed" gives "SUBSCRIBED" in the primary colour. A status without a colour of its own
  // gives "default", which is no entry to look up in `colors`, so the card then leaves the colour
  // of `styles.status` in force.
  const label = statusLabel(status, translate);
  return (
    <Pressable testID="subscriptionCard" accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.plan} numberOfLines={1}>
          {planName}
        </Text>
        <Text testID="subscriptionCard.status" style={[styles.status, label.color !== 'default' && { color: colors[label.color] }]}>
          {label.text}
        </Text>
      </View>
      <View style={styles.line}>
        <Text testID="subscriptionCard.amount" style={styles.text}>{`${translate('component.deposit')} ${amount} ${coin}`}</Text>
        <Text testID="subscriptionCard.apr" style={styles.text}>{apr}</Text>
      </View>
      <View style={styles.line}>
        <Text testID="subscriptionCard.date" style={styles.note}>{date}</Text>
        <Text testID="subscriptionCard.profit" style={styles.profit}>{`+ ${profit} (NUX)`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each `key` has to be unique within the list, as React tells the cards apart by it; a txid alone
 * may repeat.
 */
export type SubscriptionCardsProps = {
  /** Each card's texts, its key, and what a tap opens (none: a tap does nothing). */
  cards: readonly (SubscriptionCardFields & { key: string; open?: () => void })[];
};

/** The cards of a list of subscriptions, in its order. */
export function SubscriptionCards({ cards }: SubscriptionCardsProps) {
  // A fragment adds no view of its own, so the cards sit directly in the parent's layout and an
  // empty list draws nothing.
  return (
    <>
      {cards.map((card) => (
        <SubscriptionCard
          key={card.key}
          id={card.key}
          planName={card.planName}
          status={card.status}
          amount={card.amount}
          date={card.date}
          apr={card.apr}
          coin={card.coin}
          profit={card.profit}
          onPress={card.open}
        />
      ))}
    </>
  );
}

/**
 * `plan` takes the free width of the first line, which keeps a long name from squeezing out the
 * status. The colour in `status` is the fallback for labels marked "default".
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.sm, padding: spacing.lg, borderRadius: 8, backgroundColor: colors.darkBackground1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.xs },
  plan: { flex: 1, color: colors.primary, fontSize: fontSizes.row, fontWeight: 'bold', marginRight: spacing.sm },
  status: { color: colors.info, fontSize: fontSizes.caption, fontWeight: 'bold' },
  text: textStyles.body,
  note: textStyles.note,
  profit: { color: colors.primary, fontSize: fontSizes.body },
});
