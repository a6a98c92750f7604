/*
 * Shows a bordered "plus" button, or a spinner in its place while the caller is busy.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing, tones } from '../../common/theme';

const PLUS = require('../../assets/images/plus.png');

export type AddEdgeButtonProps = {
  testID: string;
  label: string;
  /** A spinner in its place while the home refreshes. */
  busy: boolean;
  onPress: () => void;
};

/** The bordered button that opens the Edge scanner. */
export function AddEdgeButton({ testID, label, busy, onPress }: AddEdgeButtonProps) {
  // Returning early removes the pressable altogether, so `onPress` cannot fire while busy. The
  // spinner has its own fixed test id, and the caller's `testID` is absent until the button
  // returns.
  if (busy) return <ActivityIndicator testID="home.spinner" size="small" color={tones.white} style={styles.spinner} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Image source={PLUS} style={styles.plus} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spinner repeats the button's vertical padding of 14, which limits the jump in layout when
 * the two swap.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
  },
  plus: { width: 16, height: 16, marginRight: spacing.sm },
  text: { color: colors.primary, fontSize: fontSizes.row, fontWeight: 'bold' },
  spinner: { paddingVertical: 14 },
});
