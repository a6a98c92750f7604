// The wallet update behind the PIN: the later-added wallets created, every wallet registered
// with the backend, the wallet list stored, then back to the wallet home. Every failure leads
// to the PIN again (or back), and a new run of the whole update.
import { useRef, useState } from 'react';

import { failureMessage } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch } from '../../store';
import { isWrongPin, readWallets, updateAndRegisterWallets } from '../services/walletSet';

export type WalletUpdate = { busy: boolean; enterPin: () => void };

export function useWalletUpdate(navigation: { goBack(): void }): WalletUpdate {
  const translate = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // Set at once, so that a second PIN cannot start a second run.
  const running = useRef(false);

  // A run behind the PIN goes on after the screen has gone; its ticket tells it whether the
  // screen is still there to show the outcome.
  const update = useNewestLoad(async (ticket, pin: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await updateAndRegisterWallets(pin);
      if (ticket.isShown()) setBusy(false);
      dispatch(updateUser({ wallets: await readWallets() }));
      if (ticket.isShown()) navigation.goBack();
    } catch (error) {
      if (!ticket.isShown()) return;
      setBusy(false);
      const wrongPin = isWrongPin(error);
      showAlert(
        translate(wrongPin ? 'wallet.walletupdate.pincodeinvalid' : 'app.error'),
        wrongPin ? translate('wallet.walletupdate.enterinvalid') : failureMessage(error),
        [
          { text: translate('app.cancel'), style: 'cancel', onPress: () => navigation.goBack() },
          { text: translate('app.ok'), onPress: enterPin },
        ],
        { cancelable: false },
      );
    } finally {
      running.current = false;
    }
  });

  // A declaration: a failed run asks for the PIN again.
  function enterPin() {
    if (running.current) return;
    navigate(Routes.EnterPinCode, { goBackTo: Routes.WalletUpdate, onEnter: (pin: string) => void update(pin) });
  }

  return { busy, enterPin };
}
