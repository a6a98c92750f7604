/*
 * Draws the rows for WalletConnect sessions and for past calls. Both row kinds pass a title and a
 * note to the same text block and share one style sheet, so a change there shows in both. The rows
 * hold no state: removing a session is left to the caller's callback.
 */
import dayjs from 'dayjs';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { isWebUrl } from '../../common/safeUrl';
import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing } from '../../common/theme';
import type { WalletConnectApiHistoryItem } from '../../platform/walletSdk';
import type { ConnectionListEntry } from '../services/walletConnect';

/**
 * Metro resolves the asset while bundling, so the path must stay a literal string.
 */
const ethCoin = require('../../assets/images/imgEth.png');

/**
 * The ring spans 24 of the 40 units (radius 11 plus half the stroke, doubled); the empty margin
 * still takes touches, and the row's hitSlop of 4 widens the target to 48.
 */
function RemoveMark() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={11} stroke={colors.red} strokeWidth={2} />
      <Path d="M15 20h10" stroke={colors.red} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The caller's testID is a prefix: "historyRow" yields "historyRow.title" and "historyRow.note". A
 * long title is cut to one line, while the note may wrap.
 */
function Lines({ title, note, testID }: { title: string; note: string; testID: string }) {
  return (
    <View style={styles.lines}>
      <Text testID={`${testID}.title`} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text testID={`${testID}.note`} style={styles.note}>
        {note}
      </Text>
    </View>
  );
}

/** A live session: the dapp (its icon on iOS), when it connected, and the remove mark. */
export function ConnectionRow({ entry, onRemove }: { entry: ConnectionListEntry; onRemove: () => void }) {
  // With undefined here no Image is mounted, and the text starts at the row's left padding.
  const icon = Platform.OS === 'ios' && isWebUrl(entry.icon) ? entry.icon : undefined;
  return (
    <View testID="connectionRow" style={styles.row}>
      {icon && <Image testID="connectionRow.icon" source={{ uri: icon }} style={styles.picture} />}
      <Lines testID="connectionRow" title={entry.name} note={entry.timestamp} />
      <Pressable testID="connectionRow.remove" accessibilityRole="button" hitSlop={4} onPress={onRemove}>
        <RemoveMark />
      </Pressable>
    </View>
  );
}

/** "YYYY/MM/DD HH:mm:ss" in the device's time zone; "---" when the time can't be read. */
function callTime(createTime: unknown): string {
  // Counts in seconds, not milliseconds: 0 is 1970/01/01 00:00:00 in UTC. A numeric string, NaN or
  // Infinity gives the dashes.
  return typeof createTime === 'number' && Number.isFinite(createTime) ? dayjs.unix(createTime).format('YYYY/MM/DD HH:mm:ss') : '---';
}

/** One call of the wallet's WalletConnect history. */
export function HistoryRow({ item }: { item: WalletConnectApiHistoryItem }) {
  return (
    <View testID="historyRow" style={styles.row}>
      <Image source={ethCoin} style={styles.picture} />
      <Lines testID="historyRow" title={shownText(item.apiName, '---')} note={callTime(item.createTime)} />
    </View>
  );
}

/**
 * `lines` takes the spare width, which pushes the remove mark to the right edge; radius 20 is half
 * of 40, making pictures round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.darkBackground1,
    marginBottom: 1,
  },
  picture: { width: 40, height: 40, marginRight: spacing.md, borderRadius: 20 },
  lines: { flex: 1, marginRight: spacing.sm },
  title: { color: colors.info, fontSize: fontSizes.row },
  note: { color: colors.gray, fontSize: fontSizes.small, marginTop: spacing.xxs },
});
