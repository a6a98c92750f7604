import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../../common/theme';

export type AnswerButtonsProps = {
  /** The bordered button's label: the refusal. */
  refuseTitle: string;
  /** The filled button's label: the consent. */
  acceptTitle: string;
  onRefuse: () => void;
  onAccept: () => void;
  /** The consent is running: both buttons are off and the filled one spins. */
  busy?: boolean;
  /** Only the consent is off (the request is answered already). */
  acceptDisabled?: boolean;
  testID: string;
};

/** A refusal and a consent, full width, one above the other, their labels in capitals. */
export function AnswerButtons({ refuseTitle, acceptTitle, onRefuse, onAccept, busy = false, acceptDisabled = false, testID }: AnswerButtonsProps) {
  const acceptOff = busy || acceptDisabled;
  return (
    <View style={styles.block}>
      <Pressable
        testID={`${testID}.refuse`}
        accessibilityRole="button"
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        style={({ pressed }) => [styles.button, styles.bordered, pressed && styles.pressed]}
        onPress={onRefuse}
      >
        <Text style={styles.borderedText}>{refuseTitle.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}.accept`}
        accessibilityRole="button"
        disabled={acceptOff}
        accessibilityState={{ disabled: acceptOff, busy }}
        style={({ pressed }) => [styles.button, styles.filled, acceptOff && styles.off, pressed && styles.pressed]}
        onPress={onAccept}
      >
        {busy ? <ActivityIndicator color={colors.dark} /> : <Text style={textStyles.buttonText}>{acceptTitle.toUpperCase()}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: spacing.lg },
  button: { height: 48, marginTop: spacing.lg, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: colors.info },
  borderedText: { ...textStyles.buttonText, color: colors.info },
  filled: { backgroundColor: colors.primary },
  off: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
