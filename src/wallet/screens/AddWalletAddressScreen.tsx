/*
 * Lays out the address and note fields, a scan button in the header and a save button, and leaves
 * all behaviour to `useAddWalletAddress`. The hook takes the route's parameters, which fill the
 * fields when an entry is edited, and the navigation, which it needs to open the scanner and to go
 * back after a save. Text flows from the inputs to the hook's setters and returns as their values.
 * `form.editing` affects only the wording of the save button here.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { ScanIcon } from '../widgets/AddressBookIcons';
import { useAddWalletAddress } from './useAddWalletAddress';

/** Adds an entry to the address book, or edits the one whose `id`, `address` and `note` it was given. */
export function AddWalletAddressScreen({ navigation, route }: AppScreenProps<'AddWalletAddress'>) {
  const translate = useTranslate();
  const form = useAddWalletAddress(route.params, navigation);

  // The header and the scan button share a `View` of their own because the button is placed
  // absolutely: its zero offsets then refer to the header's edges and not to the whole screen's.
  // The save button is not disabled while a save runs, so `form.save` itself has to ignore a
  // second press.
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
          onPress={form.openScanner}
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
            value={form.address}
            onChangeText={form.setAddress}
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
            value={form.note}
            onChangeText={form.setNote}
            placeholder={translate('wallet.add.optional')}
            placeholderTextColor={colors.gray}
          />
        </View>
      </View>
      <Pressable
        testID="addWalletAddress.save"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={form.save}
      >
        <Text style={styles.buttonText}>{translate(form.editing ? 'wallet.add.save' : 'wallet.add.add')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `lastRow` is applied after `row` in the style array, so its zero width removes the line under
 * the final field. `headerRight` relies on its parent being only as tall as the header.
 */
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
