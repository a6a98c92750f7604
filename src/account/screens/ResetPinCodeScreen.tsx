/*
 * Binds the reset hook to the shared PIN form: the hook owns the PIN, its complete and busy flags
 * and the submit, while the component adds only texts and ids.
 */
import { PinSetupForm } from '../../common/widgets/PinSetupForm';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useResetPinCode } from './useResetPinCode';

/**
 * Takes the new wallet PIN (route `ResetPinCode`) and sets it at the wallet service with the
 * reviewed request's recovery code.
 */
export function ResetPinCodeScreen({ navigation, route }: AppScreenProps<'ResetPinCode'>) {
  const translate = useTranslate();
  // Missing params become an empty object, so the destructuring below cannot throw; the default
  // title applies only while `title` is undefined.
  const params = route.params ?? {};
  const { title = translate('setting.reset.title') } = params;
  const { pin, setPin, complete, busy, reset } = useResetPinCode(navigation, params);

  return (
    <PinSetupForm
      testID="reset-pin-code"
      idPrefix="resetPinCode"
      navigation={navigation}
      title={title}
      intro={translate('setting.reset.resetyourpin')}
      whyText={translate('setting.reset.whypincode')}
      actionTitle={translate('setting.reset.reset')}
      actionId="reset"
      pin={pin}
      onChangePin={setPin}
      disabled={!complete}
      busy={busy}
      onPress={() => void reset()}
    />
  );
}
