import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { showWhyPINCode } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { PinCodeCells } from '../widgets/PinCodeCells';
import { useResetPinCode } from './useResetPinCode';

/**
 * Takes the new wallet PIN (route `ResetPinCode`) and sets it at the wallet service with the
 * reviewed request's recovery code.
 */
export function ResetPinCodeScreen({ navigation, route }: AppScreenProps<'ResetPinCode'>) {
  const translate = useTranslate();
  const params = route.params ?? {};
  const { title = translate('setting.reset.title') } = params;
  const { pin, setPin, complete, busy, reset } = useResetPinCode(navigation, params);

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
          onPress={() => void reset()}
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
