/*
 * Lists the saved recipients and lets the member pick, edit, delete or add one. The rows come from
 * the store's `addressBook`: `load` replaces it with the backend's list, and `remove` takes one
 * entry out after the backend has confirmed. Local state holds no copy of the list, just the
 * number of running loads and the editing switch. A pick leaves through `onSelect` and `parent`,
 * while editing and adding go to the `AddWalletAddress` route, with or without an entry.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { alertFailure } from '../../common/failure';
import { capitalizeFirstLetter } from '../../common/format';
import { colors } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { MiddleCutText, ScreenHeader } from '../../common/widgets';
import { useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { deleteAddressBook } from '../../services/backend';
import { updateUser, useAppDispatch, useAppSelector, type AddressBookEntry, type RootState } from '../../store';
import { fetchAddressBook, storedAddressBook, withoutEntry } from '../services/addressBook';
import { AddressEntryIcon, DeleteIcon, EditIcon } from '../widgets/AddressBookIcons';

/**
 * The member's saved recipients (routes `WalletAddress` and `WithdrawAddress`). Picking a row
 * hands its address to `onSelect` and returns to `parent`; opened without either (a
 * notification's route) a pick changes nothing, and the list serves to keep the entries.
 */
export function WalletAddressScreen({ navigation, route, screenProps }: AppScreenProps<'WalletAddress' | 'WithdrawAddress'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // The selector below gives the list of the last drawing; the store is needed for the list at the
  // moment a request ends.
  const store = useStore<RootState>();
  const userId = useAppSelector((state) => state.user.id);
  const entries = storedAddressBook(useAppSelector((state) => state.user.addressBook));
  // The route may be opened without parameters, in which case both values are undefined.
  const { onSelect, parent } = route.params ?? {};

  // Loads are not serialised; the indicator stays up while any of them runs.
  const [loads, setLoads] = useState(0);
  // A count and not a flag: with an opening load and a pull overlapping it runs 1, 2, 1, 0, and
  // the indicator goes down at the last step. A flag would fall when the first of them ended.
  const refreshing = loads > 0;
  const [editing, setEditing] = useState(false);

  // Changes build on the list the store holds when they end, so that one change never undoes another.
  const currentEntries = useCallback(() => storedAddressBook(store.getState().user.addressBook), [store]);

  const alertError = (error: unknown) => alertFailure(error, translate);

  // The count goes up before the request and down in `finally`, so a failure cannot leave the
  // indicator up.
  const load = useNewestLoad(async () => {
    setLoads((n) => n + 1);
    try {
      // The dispatch comes after the wait for the list, so a failed or unreadable reply leaves the
      // stored entries as they were.
      dispatch(updateUser({ addressBook: await fetchAddressBook(userId) }));
    } catch (error) {
      await alertError(error);
    } finally {
      setLoads((n) => n - 1);
    }
  });

  // Once when the list opens; coming back to it shows the store's list as the add screen left it.
  useEffect(() => {
    // Depends on `load` keeping its identity from drawing to drawing; a new function would start a
    // further load.
    void load();
  }, [load]);

  // Hands the address over before navigating, so the caller has it when it is shown again.
  const pick = (entry: AddressBookEntry) => {
    if (onSelect) {
      try {
        // A notification can put a text here, and calling that throws. The error ends as a
        // warning, so the return to `parent` below still takes place.
        onSelect(entry.address);
      } catch (error) {
        console.warn("The address book's onSelect failed", error);
      }
    }
    if (parent !== undefined) navigate(parent);
  };

  const remove = async (entry: AddressBookEntry) => {
    try {
      // The backend goes first: if it refuses, the dispatch is skipped and the entry stays in the
      // list.
      await deleteAddressBook(entry.id);
      // The list is read after the wait. With entries 1 and 2 deleted at the same time, the first
      // to end leaves [2], and the second starts from [2] and leaves an empty list.
      dispatch(updateUser({ addressBook: withoutEntry(currentEntries(), entry.id) }));
    } catch (error) {
      await alertError(error);
    }
  };

  // The button holds on to the entry itself and not to its row, so a reload while the dialog is
  // open does not change which entry is deleted.
  const confirmDeletion = (entry: AddressBookEntry) => {
    showAlert(
      translate('wallet.walletaddress.confirmdeletion'),
      `${translate('wallet.walletaddress.content')}\n${entry.note}\n${entry.address}`,
      [
        { text: translate('wallet.walletaddress.back'), style: 'cancel' },
        { text: translate('wallet.walletaddress.delete'), style: 'destructive', onPress: () => void remove(entry) },
      ],
    );
  };

  // Test ids count rows, so they shift when an entry above is removed. The marks are pressables
  // inside the row's pressable; the inner one takes the touch, so pressing a mark does not also
  // pick the row.
  const renderEntry = ({ item, index }: { item: AddressBookEntry; index: number }) => (
    <Pressable
      testID={`walletAddress.entry.${index}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => pick(item)}
    >
      <AddressEntryIcon />
      <View style={styles.texts}>
        <MiddleCutText testID={`walletAddress.address.${index}`} style={styles.address} text={item.address} />
        <Text style={styles.note} numberOfLines={1}>
          {item.note}
        </Text>
      </View>
      {editing && (
        <View style={styles.marks}>
          <Pressable
            testID={`walletAddress.edit.${index}`}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.mark}
            onPress={() => navigate('AddWalletAddress', { id: item.id, address: item.address, note: item.note })}
          >
            <EditIcon />
          </Pressable>
          <Pressable
            testID={`walletAddress.delete.${index}`}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.mark}
            onPress={() => confirmDeletion(item)}
          >
            <DeleteIcon />
          </Pressable>
        </View>
      )}
    </Pressable>
  );

  // The hint waits for `refreshing` to fall, because an empty list during a load may just be one
  // that has not arrived. List keys join id and position, so two entries with the same id still
  // get different keys. The add button navigates without parameters, which sets adding apart from
  // editing.
  return (
    <View style={styles.screen}>
      <View>
        <ScreenHeader
          navigation={navigation}
          title={translate('wallet.walletaddress.title')}
          backScreenTitle={translate('wallet.walletaddress.backtitle')}
        />
        <Pressable
          testID="walletAddress.editing"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.headerRight}
          onPress={() => setEditing((on) => !on)}
        >
          <Text style={styles.headerButton}>
            {capitalizeFirstLetter(translate(editing ? 'wallet.walletaddress.done' : 'wallet.walletaddress.edit'))}
          </Text>
        </Pressable>
      </View>
      {!refreshing && entries.length === 0 && (
        <Text style={styles.hint}>{translate('wallet.walletaddress.tryadd')}</Text>
      )}
      <FlatList
        testID="walletAddress.list"
        style={styles.list}
        data={entries}
        keyExtractor={(item, index) => `${String(item.id)}:${index}`}
        renderItem={renderEntry}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} tintColor={colors.info} />}
      />
      <Pressable
        testID="walletAddress.add"
        accessibilityRole="button"
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        onPress={() => navigate('AddWalletAddress')}
      >
        <Text style={styles.addText}>{translate('wallet.walletaddress.addnewaddress')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `headerRight` is laid over the bottom right of the wrapper around `ScreenHeader`, so the switch
 * takes no room from the header. `list` fills the remaining height and thereby keeps the add
 * button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  headerRight: { position: 'absolute', right: 0, bottom: 0, height: 44, justifyContent: 'center', paddingRight: 16 },
  headerButton: { color: colors.primary, fontSize: 15 },
  hint: { marginTop: 32, textAlign: 'center', color: colors.gray, fontSize: 14 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.darkBackground1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: 12 },
  address: { color: colors.info, fontSize: 15 },
  note: { marginTop: 4, color: colors.gray, fontSize: 12 },
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  mark: { marginLeft: 12 },
  addButton: {
    margin: 16,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.primary, fontSize: 15, fontWeight: 'bold' },
});
