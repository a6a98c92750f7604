// The first PIN set-up of a signed-in member: the PIN set at the wallet service, the member's
// wallet set created with it and registered with the backend, then the home tab.
import { useEffect, useRef, useState } from 'react';

import { PIN_CODE_LENGTH } from '../../common/constants';
import { failureMessage, presentFailure } from '../../common/failure';
import { delay } from '../../common/utils';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { Auth } from '../../platform/walletSdk';
import { updateUser, useAppDispatch, useAppSelector } from '../../store';
import { createWallets, saveRemoteWallets } from '../../payments/walletService';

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

export type SetupPinCode = {
  pin: string;
  setPin: (text: string) => void;
  /** Fewer than six digits typed. */
  nextDisabled: boolean;
  busy: boolean;
  next: () => void;
};

export function useSetupPinCode(): SetupPinCode {
  const translate = useTranslate();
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

  const run = async (entered: string) => {
    setBusy(true);
    try {
      await setUpWallets(entered);
      dispatch(updateUser({ walletState: { ...storedWalletState.current, setPin: true } }));
      setBusy(false);
      navigate(Routes.Home);
    } catch (error) {
      console.warn('The wallet set-up failed:', failureMessage(error));
      setBusy(false);
      await presentFailure(error, { kind: 'alert', translate });
    } finally {
      running.current = false;
    }
  };

  return {
    pin,
    setPin,
    nextDisabled: pin.length < PIN_CODE_LENGTH,
    busy,
    // The run is started, not awaited: it ends in an alert or on the home tab.
    next: () => {
      if (running.current || pin.length < PIN_CODE_LENGTH) return;
      running.current = true;
      void run(pin);
    },
  };
}
