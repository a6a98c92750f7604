import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PinCodeCells } from '../../account/widgets/PinCodeCells';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { colors } from '../../common/theme';
import { showWhyPINCode } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useSetupPinCode } from './useSetupPinCode';

/** The first PIN set-up of a signed-in member, which creates the member's wallets. */
export function AuthSetupPinCodeScreen({ navigation }: AppScreenProps<'AuthSetupPinCode'>) {
  const translate = useTranslate();
  const { pin, setPin, nextDisabled, busy, next } = useSetupPinCode();

  return (
    <View testID="auth-setup-pin-code" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('auth.setup.pincodesetting')} isBackButtonVisible={false} />
      <View style={styles.body}>
        <Text style={styles.intro}>{translate('auth.setup.settingup')}</Text>
        <PinCodeCells value={pin} onChangeText={setPin} />
        <Pressable
          testID="authSetupPinCode.why"
          accessibilityRole="button"
          style={({ pressed }) => [styles.why, pressed && styles.pressed]}
          onPress={showWhyPINCode}
        >
          <Text style={styles.whyText}>{translate('auth.setup.whypincode')}</Text>
        </Pressable>
        <PrimaryButton
          testID="authSetupPinCode.next"
          busyTestID="authSetupPinCode.busy"
          title={translate('app.next')}
          disabled={nextDisabled}
          busy={busy}
          onPress={next}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  body: { paddingTop: 40, paddingHorizontal: 24 },
  intro: { color: colors.info, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 40 },
  why: { alignSelf: 'stretch', height: 48, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  whyText: { color: colors.primary, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
