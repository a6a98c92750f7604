import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PIN_CODE_LENGTH } from '../../common/constants';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { useNavigate, type AppScreenProps } from '../../navigation';
import { PinCodeCells } from '../../common/widgets/PinCodeCells';

function noOnEnter(): void {
  console.warn('No onEnter Params');
}

// The caller's work is its own: a callback that throws must not keep the PIN on this screen.
function callSafely(name: string, call: () => unknown): void {
  try {
    call();
  } catch (error) {
    console.warn(`The PIN screen's ${name} failed`, error);
  }
}

/**
 * Collects the 6-digit wallet PIN and hands it to the caller's `onEnter`; it checks nothing.
 * The digits live only in this screen's state and are cleared once handed over.
 */
export function EnterPinCodeScreen({ navigation, route }: AppScreenProps<'EnterPinCode'>) {
  const translate = useTranslate();
  const navigate = useNavigate();
  const { goBackTo, onEnter = noOnEnter, onBack, title = translate('screen.enter') } = route.params ?? {};

  const [pin, setPin] = useState('');
  // Mirrors `pin` at once, so that a second tap before the next render hands nothing over.
  const latest = useRef('');
  const complete = pin.length >= PIN_CODE_LENGTH;

  const change = (text: string) => {
    latest.current = text;
    setPin(text);
  };

  const next = () => {
    const entered = latest.current;
    if (entered.length < PIN_CODE_LENGTH) return;
    callSafely('onEnter', () => onEnter(entered));
    change('');
    // Returning to the caller's entry drops this screen; without a route to return to
    // (never from the app's own callers) it goes back instead of staying with empty cells.
    const returned = goBackTo !== undefined && navigate(goBackTo);
    if (!returned && navigation.canGoBack()) navigation.goBack();
  };

  const back = {
    goBack: () => {
      if (onBack) callSafely('onBack', onBack);
      navigation.goBack();
    },
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={back} title={title} />
      <View style={styles.body}>
        <PinCodeCells value={pin} onChangeText={change} />
        <Pressable
          testID="enterPinCode.forgot"
          accessibilityRole="button"
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
          onPress={() => navigate('ForgotPinCode')}
        >
          <Text style={styles.forgotText}>{translate('screen.forgot')}</Text>
        </Pressable>
        <PrimaryButton testID="enterPinCode.next" title={translate('app.next')} disabled={!complete} onPress={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  body: { paddingTop: 81, paddingHorizontal: 24 },
  forgot: { alignSelf: 'stretch', height: 48, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  forgotText: { color: colors.primary, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
