// Setting the new wallet PIN with the reviewed request's recovery code.
import { useRef, useState } from 'react';

import { PIN_CODE_LENGTH } from '../../common/constants';
import { presentFailure } from '../../common/failure';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { recoverPinCode, type ResetPinCodeParams } from '../services/resetPin';

// The reset screen, the forgot-PIN screen and the screen that opened that one.
const SCREENS_LEFT_AFTER_RESET = 3;

function callInBackground(onComplete: () => unknown): void {
  try {
    Promise.resolve(onComplete()).catch((error: unknown) => console.warn('Closing the reset request failed', error));
  } catch (error) {
    console.warn('Closing the reset request failed', error);
  }
}

/**
 * The digits (kept only here), the busy flag and `reset`. A failed recovery keeps the digits
 * for another try; a successful one closes the request in the background and leaves.
 */
export function useResetPinCode(navigation: AppScreenProps<'ResetPinCode'>['navigation'], params: Partial<ResetPinCodeParams>) {
  const translate = useTranslate();
  const { recoveryCode = '', onComplete } = params;
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // Set at the press, before the next drawing: a second press would spend the recovery code twice.
  const running = useRef(false);
  const complete = pin.length >= PIN_CODE_LENGTH;

  const leave = () => {
    if (!onComplete) {
      navigation.goBack();
      return;
    }
    // Never past the stack's first screen.
    const depth = Math.min(SCREENS_LEFT_AFTER_RESET, navigation.getState().index);
    if (depth > 0) navigation.pop(depth);
  };

  const reset = async () => {
    if (running.current || !complete) return;
    running.current = true;
    setBusy(true);
    try {
      await recoverPinCode(pin, recoveryCode);
      if (onComplete) callInBackground(onComplete);
      showAlert(translate('setting.reset.pinisreset'));
      leave();
    } catch (error) {
      await presentFailure(error, { kind: 'alert', translate });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { pin, setPin, complete, busy, reset };
}
