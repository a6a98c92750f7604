/*
 * Connects the shared PIN form to the set-up hook and keeps no state of its own. The form shows
 * the hook's `pin` and reports typing back through `setPin`, while `nextDisabled`, `busy` and
 * `next` leave it to the hook when the step may run and what it does.
 */
import { PinSetupForm } from '../../common/widgets/PinSetupForm';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useSetupPinCode } from './useSetupPinCode';

/** The first PIN set-up of a signed-in member, which creates the member's wallets. */
export function AuthSetupPinCodeScreen({ navigation }: AppScreenProps<'AuthSetupPinCode'>) {
  const translate = useTranslate();
  const { pin, setPin, nextDisabled, busy, next } = useSetupPinCode();

  return (
    <PinSetupForm
      testID="auth-setup-pin-code"
      idPrefix="authSetupPinCode"
      navigation={navigation}
      title={translate('auth.setup.pincodesetting')}
      intro={translate('auth.setup.settingup')}
      whyText={translate('auth.setup.whypincode')}
      actionTitle={translate('app.next')}
      actionId="next"
      pin={pin}
      onChangePin={setPin}
      disabled={nextDisabled}
      busy={busy}
      onPress={next}
    />
  );
}
