/*
 * Draws a modal sheet at the bottom of the screen with a description and two buttons, and keeps no
 * state of its own. The parent decides when it shows through `visible`, and learns the member's
 * choice through the two callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { useTranslate } from '../../i18n';

export type DepositConfirmationProps = {
  /**
   * Neither button hides the sheet; it stays up until the parent passes false.
   */
  visible: boolean;
  /**
   * Drawn as it comes, so the parent has to translate it and format its amounts first.
   */
  description: string;
  /**
   * Runs for the cancel button and for the system's close request alike, so it must be fit to run
   * from either.
   */
  onCancel: () => void;
  /**
   * Handed straight to `onPress`, so it receives the press event; a handler with an optional first
   * parameter would take that event for its value.
   */
  onConfirm: () => void;
};

/** The sheet that slides up over the dimmed form before the PIN; the system's back closes it. */
export function DepositConfirmation({ visible, description, onCancel, onConfirm }: DepositConfirmationProps) {
  const translate = useTranslate();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View testID="depositConfirmation" style={styles.sheet}>
          <Text testID="depositConfirmation.description" style={styles.description}>
            {description}
          </Text>
          <View style={styles.buttons}>
            <Pressable testID="depositConfirmation.cancel" accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>{translate('app.cancel')}</Text>
            </Pressable>
            <Pressable testID="depositConfirmation.confirm" accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={onConfirm}>
              <Text style={textStyles.buttonText}>{translate('wallet.subscriptiontimedeposit.confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil fills the modal and `flex-end` pushes the sheet to the bottom edge; the form shows
 * through only because the modal is `transparent`. Both buttons have `flex: 1`, so they share the
 * width equally however long their texts are.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: tones.veil },
  sheet: { padding: spacing.xl, borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: colors.darkBackground1 },
  description: { ...textStyles.body, fontSize: fontSizes.row, textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', marginTop: spacing.xl },
  button: { flex: 1, height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: spacing.sm, borderWidth: 1, borderColor: colors.primary },
  cancelText: { color: colors.primary, fontSize: fontSizes.button, fontWeight: 'bold' },
  confirm: { marginLeft: spacing.sm, backgroundColor: colors.warn },
});
