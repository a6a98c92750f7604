import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../../common/theme';

export type SendButtonProps = {
  /** "SEND NUX". */
  title: string;
  /** Shown with the progress bar while the transfer runs. */
  processingTitle: string;
  canSend: boolean;
  sending: boolean;
  /** Fill of the progress bar, 0 to 1. */
  progress: number;
  onPress: () => void;
  /** Prefix of the button's and the progress bar's test ids. */
  testID?: string;
};

/** The full-width send button; while a transfer runs it fills with its progress bar. */
export function SendButton({ title, processingTitle, canSend, sending, progress, onPress, testID = 'walletWithdraw' }: SendButtonProps) {
  return (
    <Pressable
      testID={`${testID}.send`}
      accessibilityRole="button"
      disabled={!canSend}
      accessibilityState={{ disabled: !canSend, busy: sending }}
      style={({ pressed }) => [styles.button, !canSend && !sending && styles.disabled, pressed && styles.pressed]}
      onPress={onPress}
    >
      {sending ? (
        <>
          <View testID={`${testID}.progress`} style={[styles.progress, { width: `${progress * 100}%` }]} />
          <Text style={textStyles.buttonText}>{processingTitle}</Text>
        </>
      ) : (
        <Text style={textStyles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    marginTop: spacing.xxl,
    marginHorizontal: spacing.lg,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  progress: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.duskBlue },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
