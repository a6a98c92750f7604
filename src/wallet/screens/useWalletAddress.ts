// The address book's list: the store's, loaded again from the backend when the list opens
// and on a pull; an entry picked goes to the caller, a deletion to the backend first.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { presentFailure } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useTranslate } from '../../i18n';
import { useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { deleteAddressBook } from '../../services/backend';
import { updateUser, useAppDispatch, useAppSelector, type AddressBookEntry, type RootState } from '../../store';
import { addressBookQuery } from '../queries';
import { storedAddressBook, withoutEntry } from '../services/addressBook';

export type WalletAddressBook = {
  entries: AddressBookEntry[];
  refreshing: boolean;
  reload: () => Promise<unknown>;
  editing: boolean;
  toggleEditing: () => void;
  pick: (entry: AddressBookEntry) => void;
  edit: (entry: AddressBookEntry) => void;
  add: () => void;
  confirmDeletion: (entry: AddressBookEntry) => void;
};

export function useWalletAddress(params: AppScreenProps<'WalletAddress' | 'WithdrawAddress'>['route']['params']): WalletAddressBook {
  const translate = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const member = useAppSelector((state) => state.user.id);
  const entries = storedAddressBook(useAppSelector((state) => state.user.addressBook));
  const { onSelect, parent } = params ?? {};
  const [editing, setEditing] = useState(false);

  // Once when the list opens; coming back to it shows the store's list as the add screen left it.
  const book = useQuery(addressBookQuery(member, (addressBook) => dispatch(updateUser({ addressBook }))));
  const { refetch } = book;
  useQueryFailure(book, (error) => presentFailure(error, { kind: 'alert', translate }));

  const remove = async (entry: AddressBookEntry) => {
    try {
      await deleteAddressBook(entry.id);
      // Built on the list the store holds now, so that one change never undoes another.
      dispatch(updateUser({ addressBook: withoutEntry(storedAddressBook(store.getState().user.addressBook), entry.id) }));
    } catch (error) {
      await presentFailure(error, { kind: 'alert', translate });
    }
  };

  return {
    entries,
    refreshing: book.isFetching,
    reload: refetch,
    editing,
    toggleEditing: () => setEditing((on) => !on),
    pick: (entry) => {
      if (onSelect) {
        try {
          onSelect(entry.address);
        } catch (error) {
          console.warn("The address book's onSelect failed", error);
        }
      }
      if (parent !== undefined) navigate(parent);
    },
    edit: (entry) => navigate('AddWalletAddress', { id: entry.id, address: entry.address, note: entry.note }),
    add: () => navigate('AddWalletAddress'),
    confirmDeletion: (entry) =>
      showAlert(
        translate('wallet.walletaddress.confirmdeletion'),
        `${translate('wallet.walletaddress.content')}\n${entry.note}\n${entry.address}`,
        [
          { text: translate('wallet.walletaddress.back'), style: 'cancel' },
          { text: translate('wallet.walletaddress.delete'), style: 'destructive', onPress: () => void remove(entry) },
        ],
      ),
  };
}
