/*
 * Lays out the sender's side of a transfer in one row: picture, then address over name, then
 * balance over its value in the display currency. It holds no state and formats nothing itself;
 * the value line is left to `FiatValueLine`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { MemberAvatar, MiddleCutText } from '../../common/widgets';
import { FiatValueLine } from './FiatValueLine';

export type SendFromRowProps = {
  /** The member's picture; anything but a web address draws the default one. */
  avatar: string;
  address: string;
  /**
   * Kept to one line, so a long name is cut off and does not make the row taller.
   */
  name: string;
  /** The balance sent from, and its value in `currency`. */
  balance: string;
  /**
   * Passes through `FiatValueLine`, so a text such as "NaN" appears as "---".
   */
  value: string;
  /**
   * An empty string is kept as it is; the "USD" default of `FiatValueLine` steps in only for
   * undefined.
   */
  currency: string;
};

/** Where a transfer comes from: the member, the wallet's address and its balance. */
export function SendFromRow({ avatar, address, name, balance, value, currency }: SendFromRowProps) {
  return (
    <View style={styles.row}>
      <MemberAvatar testID="walletWithdraw.avatar" uri={avatar} size={36} style={styles.avatar} />
      <View style={styles.texts}>
        <MiddleCutText testID="walletWithdraw.fromAddress" style={textStyles.body} text={address} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.balance}>
        <Text testID="walletWithdraw.balance" style={styles.balanceText}>
          {balance}
        </Text>
        <FiatValueLine value={value} unit={currency} textStyle={textStyles.note} imageStyle={styles.fiatImage} />
      </View>
    </View>
  );
}

/**
 * `fiatImage` overrides the sign's default 12 by 12 in the primary colour, to go with the note
 * style of the value text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkBackground1,
  },
  avatar: { marginRight: spacing.md },
  texts: { flex: 1, marginRight: spacing.sm },
  name: { ...textStyles.note, marginTop: spacing.xxs },
  balance: { alignItems: 'flex-end' },
  balanceText: { color: colors.info, fontSize: fontSizes.row, fontWeight: 'bold' },
  fiatImage: { width: 10, height: 10, tintColor: colors.gray },
});
