import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { colors } from '../../common/theme';
import { checkNetworkConnection } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import { useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch, type RootState } from '../../store';
import {
  addEntry,
  ChangedEntryError,
  fetchAddressBook,
  saveFailureOf,
  storedAddressBook,
  updateEntry,
  withEntryReplaced,
} from '../services/addressBook';
import { destinationAddress } from '../services/address';
import { Coin } from '../services/transfer';
import { ScanIcon } from '../widgets/AddressBookIcons';

/** Adds an entry to the address book, or edits the one whose `id`, `address` and `note` it was given. */
export function AddWalletAddressScreen({ navigation, route, screenProps }: AppScreenProps<'AddWalletAddress'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const params = route.params;
  // An empty id (a notification's) names no entry: the screen adds one.
  const id = params?.id === '' ? undefined : params?.id;
  const [address, setAddress] = useState(params?.address ?? '');
  const [note, setNote] = useState(params?.note ?? '');
  // A second press while the first save runs would send the entry twice.
  const saving = useRef(false);

  const openScanner = () =>
    navigate('ScanWalletAddress', { goBackTo: 'AddWalletAddress', onScan: (text: string) => setAddress(text) });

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

  const alertFailure = (error: unknown) => {
    if (error instanceof ChangedEntryError) return reloadAfterChangedEntry();
    const failure = saveFailureOf(error);
    return checkNetworkConnection({}, () => {
      if (failure.kind === 'exists') showAlert(translate('wallet.add.addressexists'));
      else if (failure.kind === 'refused') showAlert(failure.message ?? translate('app.error'));
      else showAlert(translate('app.error'), failure.message);
    });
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
      showAlert(translate('wallet.add.update'), message, [
        { text: translate('app.ok'), onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      await alertFailure(error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <View>
        <ScreenHeader
          navigation={navigation}
          title={translate('wallet.add.title')}
          backScreenTitle={translate('wallet.add.backtitle')}
        />
        <Pressable
          testID="addWalletAddress.scan"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.headerRight}
          onPress={openScanner}
        >
          <ScanIcon />
        </Pressable>
      </View>
      <Text style={styles.divider}>{translate('wallet.add.account')}</Text>
      <View style={styles.form}>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('wallet.add.nuxaddress')}</Text>
          <TextInput
            testID="addWalletAddress.address"
            style={styles.field}
            value={address}
            onChangeText={setAddress}
            placeholder={translate('wallet.add.required')}
            placeholderTextColor={colors.gray}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <View style={[styles.row, styles.lastRow]}>
          <Text style={styles.label}>{translate('wallet.add.label')}</Text>
          <TextInput
            testID="addWalletAddress.note"
            style={styles.field}
            value={note}
            onChangeText={setNote}
            placeholder={translate('wallet.add.optional')}
            placeholderTextColor={colors.gray}
          />
        </View>
      </View>
      <Pressable
        testID="addWalletAddress.save"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={save}
      >
        <Text style={styles.buttonText}>{translate(id !== undefined ? 'wallet.add.save' : 'wallet.add.add')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  headerRight: { position: 'absolute', right: 0, bottom: 0, height: 44, justifyContent: 'center', paddingRight: 16 },
  divider: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8, color: colors.gray, fontSize: 13 },
  form: { backgroundColor: colors.darkBackground1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: 110, color: colors.info, fontSize: 15 },
  field: { flex: 1, paddingVertical: 12, color: colors.info, fontSize: 15 },
  button: {
    margin: 16,
    marginTop: 32,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
});
