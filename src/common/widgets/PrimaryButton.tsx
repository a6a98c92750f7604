import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textStyles } from '../theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the title while the work it started runs. */
  busy?: boolean;
  testID?: string;
  busyTestID?: string;
};

/** The full-width accent button that ends a form (NEXT, RESET). The title is shown in capitals. */
export function PrimaryButton({ title, onPress, disabled = false, busy = false, testID, busyTestID }: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator testID={busyTestID} color="white" />
      ) : (
        <Text style={styles.title}>{title.toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: spacing.lg,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  title: textStyles.buttonText,
});
