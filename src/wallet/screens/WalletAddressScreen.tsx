/*
 * Lists saved addresses and passes each action on them to the functions of useWalletAddress, which
 * also supplies the entries and the refreshing and editing flags. The component keeps no state of
 * its own. A tap on a row picks it, the header button switches the editing marks on and off, and
 * the marks edit an entry or ask to delete it. A pull reloads the list, and the button under it
 * adds an entry.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { capitalizeFirstLetter } from '../../common/format';
import { colors } from '../../common/theme';
import { MiddleCutText, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import type { AddressBookEntry } from '../../store';
import { AddressEntryIcon, DeleteIcon, EditIcon } from '../widgets/AddressBookIcons';
import { useWalletAddress } from './useWalletAddress';

/**
 * The member's saved recipients (routes `WalletAddress` and `WithdrawAddress`). Picking a row
 * hands its address to `onSelect` and returns to `parent`; opened without either (a
 * notification's route) a pick changes nothing, and the list serves to keep the entries.
 */
export function WalletAddressScreen({ navigation, route }: AppScreenProps<'WalletAddress' | 'WithdrawAddress'>) {
  const translate = useTranslate();
  // The route's parameters go to the hook untouched, so what a pick does with them is decided
  // there and not in the drawing code.
  const book = useWalletAddress(route.params);
  const { entries, refreshing, editing } = book;

  // The edit and delete marks are Pressables nested in the row's own Pressable. The innermost one
  // takes the touch, so tapping a mark does not also pick the entry. The row calls `book.pick` in
  // both modes; editing only adds the marks.
  const renderEntry = ({ item, index }: { item: AddressBookEntry; index: number }) => (
    <Pressable
      testID={`walletAddress.entry.${index}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => book.pick(item)}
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
            onPress={() => book.edit(item)}
          >
            <EditIcon />
          </Pressable>
          <Pressable
            testID={`walletAddress.delete.${index}`}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.mark}
            onPress={() => book.confirmDeletion(item)}
          >
            <DeleteIcon />
          </Pressable>
        </View>
      )}
    </Pressable>
  );

  // The extra View around the header anchors the absolutely placed editing button to the header's
  // lower edge. The hint waits until `refreshing` is false, so an empty list that is still loading
  // is not announced as empty. Keys join id and position: two entries with the id 5 at positions 0
  // and 2 become "5:0" and "5:2", which stay distinct, though an entry's key changes when one
  // before it goes.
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
          onPress={book.toggleEditing}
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
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={book.reload} tintColor={colors.info} />}
      />
      <Pressable
        testID="walletAddress.add"
        accessibilityRole="button"
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        onPress={book.add}
      >
        <Text style={styles.addText}>{translate('wallet.walletaddress.addnewaddress')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the free width of a row, which leaves the marks their natural size and makes a
 * long address shrink instead of pushing them out. `headerRight` is 44 high and sits at the bottom
 * of the View that wraps the header, so it needs that wrapper as its positioned parent.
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
