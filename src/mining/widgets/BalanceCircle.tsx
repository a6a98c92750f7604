import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, textStyles } from '../../common/theme';

const CIRCLE = 200;
// A long figure takes the smaller size, so that it stays inside the circle.
const LONG_FIGURE = 7;

export type BalanceCircleProps = {
  /** The point balance as shown ("---" while loading). */
  balance: string;
  caption: string;
  withdrawLabel: string;
  onWithdraw: () => void;
};

/** The point balance in a ring, its caption, and the withdraw button on the ring's edge. */
export function BalanceCircle({ balance, caption, withdrawLabel, onWithdraw }: BalanceCircleProps) {
  return (
    <View style={styles.circle}>
      <Text
        testID="home.balance"
        style={[styles.balance, { fontSize: balance.length > LONG_FIGURE ? fontSizes.display : fontSizes.hero }]}
      >
        {balance}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
      <Pressable testID="home.withdraw" accessibilityRole="button" onPress={onWithdraw} style={styles.withdraw}>
        <Text style={styles.withdrawText}>{withdrawLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 36,
  },
  balance: { color: colors.info, fontWeight: '600' },
  caption: textStyles.note,
  withdraw: {
    position: 'absolute',
    bottom: -18,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  withdrawText: { color: colors.dark, fontSize: fontSizes.body, fontWeight: 'bold' },
});
