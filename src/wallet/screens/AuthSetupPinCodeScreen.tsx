import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PinCodeCells } from '../../account/widgets/PinCodeCells';
import { PIN_CODE_LENGTH } from '../../common/constants';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { colors } from '../../common/theme';
import { delay, showWhyPINCode } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Auth } from '../../platform/walletSdk';
import { updateUser, useAppDispatch, useAppSelector } from '../../store';
import { failureMessage } from '../../common/failure';
import { createWallets, saveRemoteWallets } from '../services/walletService';

/**
 * Sets the PIN at the wallet service, creates the member's wallet set with it and registers
 * the addresses with the backend. Safe to run again after a failure: a PIN set by an earlier
 * attempt and the wallets created so far count as done.
 */
async function setUpWallets(pin: string): Promise<void> {
  let pinFailure: { error: unknown } | null = null;
  try {
    await Auth.setupPinCode(pin);
  } catch (error) {
    // Expected on a retry (the PIN is set already); also a lost reply may have set it.
    console.warn('The wallet PIN was not set up:', failureMessage(error));
    pinFailure = { error };
  }
  const { userState } = await Auth.getUserState();
  // Without a PIN at the service the wallets cannot be created with it, and the member must
  // not be recorded as having one: stop with the set-up's own failure.
  if (pinFailure && userState.setPin !== true) throw pinFailure.error;
  await createWallets(pin);
  await delay(500);
  await saveRemoteWallets();
}

/** The first PIN set-up of a signed-in member, which creates the member's wallets. */
export function AuthSetupPinCodeScreen({ navigation, screenProps }: AppScreenProps<'AuthSetupPinCode'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const walletState = useAppSelector((state) => state.user.walletState);

  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at the press itself, so that a second tap before the next render starts nothing.
  const running = useRef(false);
  // The stored record as it stands when the run ends, not as it stood at the press.
  const storedWalletState = useRef(walletState);
  useEffect(() => {
    storedWalletState.current = walletState;
  }, [walletState]);

  const nextDisabled = pin.length < PIN_CODE_LENGTH;

  const run = async (entered: string) => {
    setBusy(true);
    try {
      await setUpWallets(entered);
      dispatch(updateUser({ walletState: { ...storedWalletState.current, setPin: true } }));
      setBusy(false);
      navigate(Routes.Home);
    } catch (error) {
      const message = failureMessage(error);
      console.warn('The wallet set-up failed:', message);
      showAlert(translate('app.error'), message);
      setBusy(false);
    } finally {
      running.current = false;
    }
  };

  // The run is started, not awaited: it ends in an alert or on the home tab.
  const next = () => {
    if (running.current || pin.length < PIN_CODE_LENGTH) return;
    running.current = true;
    void run(pin);
  };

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
