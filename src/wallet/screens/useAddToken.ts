// A custom ERC-20 token added under the member's Ethereum wallet behind the PIN. The contract
// address is checked before the PIN is asked; the wallet service refuses what else it cannot take.
import { useRef, useState } from 'react';

import { presentFailure } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useTranslate } from '../../i18n';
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

export function useAddToken(): AddToken {
  const translate = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const wallet = useAppSelector((state) => state.user.wallet);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // A run behind the PIN goes on after the screen has gone; its ticket tells it whether the
  // screen is still there to show the outcome.
  const create = useNewestLoad(async (ticket, pin: string, token: { name: string; address: string }) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!wallet) throw new Error('WALLET_NOT_FOUND');
      const wallets = await addCustomToken({ ...token, parentWalletId: wallet.parentWalletId, pin });
      dispatch(updateUser({ wallets }));
      if (!ticket.isShown()) return;
      showAlert(translate('setting.addtoken.success'), translate('setting.addtoken.addtokensuccess'), [
        {
          text: translate('app.ok'),
          onPress: () => {
            setBusy(false);
            setName('');
            setAddress('');
          },
        },
      ]);
    } catch (error) {
      if (!ticket.isShown()) return;
      setBusy(false);
      await presentFailure(error, { kind: 'alert', translate });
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
    const token = { name, address: checked };
    navigate(Routes.EnterPinCode, { goBackTo: Routes.AddToken, onEnter: (pin: string) => void create(pin, token) });
  };

  return { name, setName, address, setAddress, busy, add };
}
