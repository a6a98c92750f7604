/*
 * Draws one pressable row: a bold figure over a small caption, with a forward arrow at the far
 * end. It holds no state and formats nothing; the caller supplies finished texts and the press
 * handler. `qualified` changes only the figure's colour, so the matching text has to come in
 * `figure`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';
import { ForwardArrow } from '../../common/widgets/Arrows';

export type TodayPointsProps = {
  /** "+ 12.3456", or the unqualified text. */
  figure: string;
  qualified: boolean;
  caption: string;
  /**
   * Blocks the press and is reported to assistive technology; the row looks the same either way.
   */
  disabled: boolean;
  onPress: () => void;
};

/** The Edge's points today (or that it is unqualified); a press opens today's mining status. */
export function TodayPoints({ figure, qualified, caption, disabled, onPress }: TodayPointsProps) {
  return (
    <Pressable
      testID="edge.today"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text testID="edge.today.figure" style={[styles.figure, { color: qualified ? colors.primary : colors.gray }]} numberOfLines={1}>
          {figure}
        </Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
      <ForwardArrow color={colors.gray} size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.xl },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  figure: { fontSize: fontSizes.figure, fontWeight: 'bold' },
  caption: { color: colors.gray, fontSize: fontSizes.small, marginTop: spacing.xs },
});
