// A custom ERC-20 token added under the member's Ethereum wallet behind the PIN. The contract
// address is checked before the PIN is asked; the wallet service refuses what else it cannot take.
import { useRef, useState } from 'react';

import { failureMessage } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch, useAppSelector } from '../../store';
import { addCustomToken, customTokenAddress } from '../services/walletSet';

export type AddToken = {
  name: string;
  setName: (text: string) => void;
  address: string;
  setAddress: (text: string) => void;
  busy: boolean;
  add: () => void;
};

export function useAddToken({ translate }: ScreenProps): AddToken {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const wallet = useAppSelector((state) => state.user.wallet);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // Set synchronously, while `busy` reaches the handlers only with the next render; a second PIN
  // entry arriving in between returns at once instead of adding the token twice.
  const running = useRef(false);

  const create = useNewestLoad(async (ticket, pin: string, token: { name: string; address: string }) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Thrown inside the `try`, so a missing wallet takes the same path as a refused token: flags
      // reset, then an alert.
      if (!wallet) throw new Error('WALLET_NOT_FOUND');
      const wallets = await addCustomToken({ ...token, parentWalletId: wallet.parentWalletId, pin });
      // Runs before the ticket is asked, so the store gets the new wallet list even when the
      // screen is no longer shown.
      dispatch(updateUser({ wallets }));
      if (!ticket.isShown()) return;
      showAlert(translate('setting.addtoken.success'), translate('setting.addtoken.addtokensuccess'), [
        {
          text: translate('app.ok'),
          onPress: () => {
            // Until OK is pressed `busy` stays true, and `add` ignores presses while the success
            // alert is up. A failure clears `busy` but keeps both fields for another try.
            setBusy(false);
            setName('');
            setAddress('');
          },
        },
      ]);
    } catch (error) {
      if (!ticket.isShown()) return;
      setBusy(false);
      showAlert(translate('app.error'), failureMessage(error));
    } finally {
      running.current = false;
    }
  });

  const add = () => {
    if (busy) return;
    const checked = customTokenAddress(address);
    if (!checked) {
      showAlert(translate('setting.addtoken.tokenaddress'), translate('wallet.scan.informationinvalid'));
      return;
    }
    // Fixed at the press: the PIN callback submits this name and the address as checked, not the
    // raw text.
    const token = { name, address: checked };
    navigate(Routes.EnterPinCode, { goBackTo: Routes.AddToken, onEnter: (pin: string) => void create(pin, token) });
  };

  return { name, setName, address, setAddress, busy, add };
}
