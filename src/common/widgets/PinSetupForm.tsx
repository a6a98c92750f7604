/*
 * Lays out a PIN entry screen and keeps no state of its own: the holder passes in the PIN, the
 * texts and the button's state, and gets edits and presses back through callbacks. Only the "why"
 * line is handled here, by opening a fixed alert.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { showWhyPINCode } from '../utils';
import { PinCodeCells } from './PinCodeCells';
import { PrimaryButton } from './PrimaryButton';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export type PinSetupFormProps = {
  /** The screen's own test id; its parts are named `<idPrefix>.why`, `.<action>`, `.busy`. */
  testID: string;
  /**
   * With "setup" here and "next" as `actionId`, the button's test id is "setup.next".
   */
  idPrefix: string;
  navigation: ScreenHeaderProps['navigation'];
  title: string;
  intro: string;
  whyText: string;
  actionTitle: string;
  /** The last part of the button's test id ("next", "reset"). */
  actionId: string;
  /**
   * May be shorter than six digits; the form does not check its length, so the holder decides
   * through `disabled` when it is complete.
   */
  pin: string;
  onChangePin: (pin: string) => void;
  /**
   * This alone blocks presses. `busy` only swaps the title for a spinner, so the holder sets both
   * to keep running work from being started twice.
   */
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
};

/** A screen that takes a new six-digit wallet PIN: header, explanation, cells, "why" and one button. */
export function PinSetupForm(props: PinSetupFormProps) {
  const { testID, idPrefix, navigation, title, intro, whyText, actionTitle, actionId, pin, onChangePin, disabled, busy, onPress } =
    props;
  return (
    <View testID={testID} style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} isBackButtonVisible={false} />
      <View style={styles.body}>
        <Text style={styles.intro}>{intro}</Text>
        <PinCodeCells value={pin} onChangeText={onChangePin} />
        <Pressable
          testID={`${idPrefix}.why`}
          accessibilityRole="button"
          style={({ pressed }) => [styles.why, pressed && styles.pressed]}
          onPress={showWhyPINCode}
        >
          <Text style={styles.whyText}>{whyText}</Text>
        </Pressable>
        <PrimaryButton
          testID={`${idPrefix}.${actionId}`}
          busyTestID={`${idPrefix}.busy`}
          title={actionTitle}
          disabled={disabled}
          busy={busy}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

/**
 * The body's side padding of 24 matches the cell width worked out in `PinCodeCells`: in a window
 * 368 wide, six cells of 40 and five gaps of 16 take 320, which is 368 less 48. Changing the
 * padding alone would put the row out of line with the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  body: { paddingTop: 40, paddingHorizontal: 24 },
  intro: { color: colors.info, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 40 },
  why: { alignSelf: 'stretch', height: 48, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  whyText: { color: colors.primary, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
