// Adding an entry to the address book, or editing the one the screen was opened with: the
// address is checked as a send checks a recipient, then the backend saves it and the store
// takes the reply.
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { presentFailure } from '../../common/failure';
import { checkNetworkConnection } from '../../common/utils';
import { useTranslate } from '../../i18n';
import { useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch, type RootState } from '../../store';
import { addEntry, ChangedEntryError, fetchAddressBook, saveFailureOf, storedAddressBook, updateEntry, withEntryReplaced } from '../services/addressBook';
import { destinationAddress } from '../../payments/address';
import { Coin } from '../../payments/transfer';

export type AddWalletAddress = {
  /** Editing an entry (else adding one). */
  editing: boolean;
  address: string;
  setAddress: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  openScanner: () => void;
  save: () => Promise<void>;
};

export function useAddWalletAddress(
  params: AppScreenProps<'AddWalletAddress'>['route']['params'],
  navigation: { goBack(): void },
): AddWalletAddress {
  const translate = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // An empty id (a notification's) names no entry: the screen adds one.
  const id = params?.id === '' ? undefined : params?.id;
  const [address, setAddress] = useState(params?.address ?? '');
  const [note, setNote] = useState(params?.note ?? '');
  // A second press while the first save runs would send the entry twice.
  const saving = useRef(false);

  // The book may no longer be what the screen last read: it is loaded again, and stays as it
  // was when that load fails too.
  const reloadAfterChangedEntry = async () => {
    try {
      dispatch(updateUser({ addressBook: await fetchAddressBook(store.getState().user.id) }));
    } catch {
      // the stored list stays
    }
    showAlert(translate('app.error'), translate('extra.addressbook.updatefailed'));
  };

  const alertSaveFailure = (error: unknown) => {
    if (error instanceof ChangedEntryError) return reloadAfterChangedEntry();
    const failure = saveFailureOf(error);
    if (failure.kind === 'other') return presentFailure(error, { kind: 'alert', translate });
    return checkNetworkConnection({}, () =>
      showAlert(failure.kind === 'exists' ? translate('wallet.add.addressexists') : (failure.message ?? translate('app.error'))),
    );
  };

  const save = async () => {
    if (saving.current) return;
    if (address.trim() === '') {
      showAlert(translate('wallet.add.addressisrequired'));
      return;
    }
    // Checked as the send screen checks a recipient, so the book holds only addresses that
    // can be sent to, and in the form a send takes.
    const recipient = destinationAddress(address, Coin.ETH);
    if (recipient === undefined) {
      showAlert(translate('wallet.send.address'), translate('wallet.scan.informationinvalid'));
      return;
    }
    saving.current = true;
    try {
      const fields = { address: recipient, note };
      let message: string;
      if (id !== undefined) {
        const entry = await updateEntry(id, fields);
        const list = storedAddressBook(store.getState().user.addressBook);
        dispatch(updateUser({ addressBook: withEntryReplaced(list, id, entry) }));
        message = translate('wallet.add.updatecontent');
      } else {
        const entry = await addEntry(fields);
        const list = storedAddressBook(store.getState().user.addressBook);
        dispatch(updateUser({ addressBook: [...list, entry] }));
        message = translate('wallet.add.walletadded');
      }
      setAddress('');
      setNote('');
      showAlert(translate('wallet.add.update'), message, [{ text: translate('app.ok'), onPress: () => navigation.goBack() }]);
    } catch (error) {
      await alertSaveFailure(error);
    } finally {
      saving.current = false;
    }
  };

  return {
    editing: id !== undefined,
    address,
    setAddress,
    note,
    setNote,
    openScanner: () => navigate('ScanWalletAddress', { goBackTo: 'AddWalletAddress', onScan: (text: string) => setAddress(text) }),
    save,
  };
}
