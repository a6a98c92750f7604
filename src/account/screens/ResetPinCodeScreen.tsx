/*
 * Collects a new PIN in local state and, once it is long enough, sends it with the route's
 * recovery code to recoverPinCode. Success starts the optional onComplete callback, shows an alert
 * and then leaves; a failure goes to alertFailure and the member stays here with the digits kept.
 * The press handler and the loader share the running ref: the handler sets it before the call and
 * the loader frees it at the end, so another try is possible after a failure.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PIN_CODE_LENGTH } from '../../common/constants';
import { alertFailure } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { colors } from '../../common/theme';
import { showWhyPINCode } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import type { AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { recoverPinCode } from '../services/resetPin';
import { PinCodeCells } from '../widgets/PinCodeCells';

// The reset screen, the forgot-PIN screen and the screen that opened that one.
const SCREENS_LEFT_AFTER_RESET = 3;

/**
 * Promise.resolve lets a plain return value and a promise go through the same catch, and the outer
 * try takes a callback that throws before it returns. Either way the failure is only logged, so a
 * PIN that was already set is not reported as failed.
 */
function callInBackground(onComplete: () => unknown): void {
  try {
    Promise.resolve(onComplete()).catch((error: unknown) => console.warn('Closing the reset request failed', error));
  } catch (error) {
    console.warn('Closing the reset request failed', error);
  }
}

/**
 * Takes the new wallet PIN (route `ResetPinCode`) and sets it at the wallet service with the
 * reviewed request's recovery code. The digits live only in this screen's state.
 */
export function ResetPinCodeScreen({ navigation, route, screenProps }: AppScreenProps<'ResetPinCode'>) {
  const { translate } = screenProps;
  const { recoveryCode = '', onComplete, title = translate('setting.reset.title') } = route.params ?? {};

  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state shows only at the next drawing, so two presses
  // before that drawing are still told apart.
  const running = useRef(false);
  const complete = pin.length >= PIN_CODE_LENGTH;

  const leave = () => {
    if (!onComplete) {
      navigation.goBack();
      return;
    }
    // Never past the stack's first screen.
    const depth = Math.min(SCREENS_LEFT_AFTER_RESET, navigation.getState().index);
    // At index 5 three screens are popped, at index 2 only two, and at index 0 none.
    if (depth > 0) navigation.pop(depth);
  };

  const reset = useNewestLoad(async (ticket, entered: string) => {
    setBusy(true);
    try {
      await recoverPinCode(entered, recoveryCode);
      // Not awaited: the alert and the leaving do not depend on how the callback ends.
      if (onComplete) callInBackground(onComplete);
      showAlert(translate('setting.reset.pinisreset'));
      leave();
    } catch (error) {
      await alertFailure(error, translate);
    } finally {
      running.current = false;
      // The ref is freed whatever the ticket says; the state is touched only while the ticket
      // counts as shown.
      if (ticket.isShown()) setBusy(false);
    }
  });

  // A second press while the first runs would spend the recovery code twice.
  const press = () => {
    if (running.current || !complete) return;
    running.current = true;
    void reset(pin);
  };

  return (
    <View testID="reset-pin-code" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={title} isBackButtonVisible={false} />
      <View style={styles.body}>
        <Text style={styles.intro}>{translate('setting.reset.resetyourpin')}</Text>
        <PinCodeCells value={pin} onChangeText={setPin} />
        <Pressable
          testID="resetPinCode.why"
          accessibilityRole="button"
          style={({ pressed }) => [styles.why, pressed && styles.pressed]}
          onPress={showWhyPINCode}
        >
          <Text style={styles.whyText}>{translate('setting.reset.whypincode')}</Text>
        </Pressable>
        <PrimaryButton
          testID="resetPinCode.reset"
          busyTestID="resetPinCode.busy"
          title={translate('setting.reset.reset')}
          disabled={!complete}
          busy={busy}
          onPress={press}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  body: { paddingTop: 40, paddingHorizontal: 24 },
  intro: { color: colors.info, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 40 },
  why: { alignSelf: 'center', height: 36, marginTop: 24, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  whyText: { color: colors.primary, fontSize: 13 },
  pressed: { opacity: 0.8 },
});
