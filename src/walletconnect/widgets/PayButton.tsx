import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../../common/theme';

export type PayButtonProps = {
  title: string;
  /** Shown upper-case over the progress bar while the payment runs. */
  processingTitle: string;
  enabled: boolean;
  paying: boolean;
  /** The screen is still loading what the button needs. */
  loading: boolean;
  /** Fill of the progress bar, 0 to 1. */
  progress: number;
  onPress: () => void;
};

/** The full-width button at the bottom; while the payment runs it holds the progress bar. */
export function PayButton({ title, processingTitle, enabled, paying, loading, progress, onPress }: PayButtonProps) {
  const disabled = paying || !enabled;
  return (
    <Pressable
      testID="payment.pay"
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled, busy: paying || loading }}
      style={({ pressed }) => [styles.button, disabled && !paying && styles.disabled, pressed && styles.pressed]}
      onPress={onPress}
    >
      {paying ? (
        <>
          <View testID="payment.progress" style={[styles.progress, { width: `${progress * 100}%` }]} />
          <Text style={styles.processing}>{processingTitle.toUpperCase()}</Text>
        </>
      ) : (
        <Text style={textStyles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    margin: spacing.lg,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  processing: { ...textStyles.buttonText, color: colors.info },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
