/*
 * Shows one lucky-draw prize as a pressable row and formats its date. The row takes the backend's
 * entry as it comes: the date goes through prizeDate, name and amount through shownText, and a tap
 * hands the entry's url to openExternalUrl.
 */
import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../common/safeUrl';
import { shownText } from '../../common/shownValue';
import { colors } from '../../common/theme';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import type { LuckyDrawEntry } from '../../services/backend';

const GIFT = require('../../assets/images/imgGift.png');

/** The local date of a prize, "YYYY-MM-DD". */
export function prizeDate(exchangedAt: unknown): string {
  // Anything but a string is turned away first, because dayjs(undefined) means the current time
  // and a missing date would show as today.
  const date = typeof exchangedAt === 'string' ? dayjs(exchangedAt) : null;
  // Null and unparsable strings both end as "--". Formatting uses the device's time zone, so a UTC
  // time of 20:00 shows the next day at UTC+8.
  return date?.isValid() ? date.format('YYYY-MM-DD') : '--';
}

/** One prize of the member's: its name and date, the amount as received; a tap opens its page. */
export function LuckyDrawEntryRow({ entry }: { entry: LuckyDrawEntry }) {
  const translate = useTranslate();
  return (
    <Pressable
      testID={`luckyDraw.entry.${entry.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => void openExternalUrl(entry.url, translate)}
    >
      <Image source={GIFT} style={styles.gift} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(entry.name, '---')}
        </Text>
        <Text style={styles.date}>{prizeDate(entry.exchangedAt)}</Text>
      </View>
      <Text style={styles.amount}>{shownText(entry.amount)}</Text>
      <ForwardArrow color={colors.gray} size={18} />
    </Pressable>
  );
}

/**
 * The texts column takes the width that the gift, amount and arrow leave, so a long name is cut to
 * its one line instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.darkBackground1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBackground2,
  },
  pressed: { opacity: 0.7 },
  gift: { width: 36, height: 36, marginRight: 12 },
  texts: { flex: 1 },
  name: { color: colors.info, fontSize: 16 },
  date: { color: colors.gray, fontSize: 12, marginTop: 4 },
  amount: { color: colors.primary, fontSize: 16, marginHorizontal: 8 },
});
