/*
 * Draws the send form and wires its controls to `useSendForm`, which supplies the values, flags
 * and handlers; the component keeps no state of its own. A recipient can be typed, scanned or
 * picked from the address book, and all three routes end in `form.setAddress`, so they fill the
 * same field. Amount edits go out through `form.changeAmount` and come back as `form.amount` for
 * the field and `form.amountValue` for the fiat line. The button hands over to `form.send`, with
 * `canSend`, `sending` and `progress` driving how it is shown.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { AmountField, NotificationGuide, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { AddressEntryIcon, ScanIcon } from '../widgets/AddressBookIcons';
import { FeeLevelPicker } from '../widgets/FeeLevelPicker';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { SendButton } from '../widgets/SendButton';
import { SendFromRow } from '../widgets/SendFromRow';
import { useSendForm } from './useSendForm';

/**
 * Sends an amount of one coin or token (route parameter `coin`, a wallet-service symbol) to
 * an address, behind the wallet PIN. `address` fills the recipient in; `onComplete` runs
 * after a successful transfer, before the screen closes.
 */
export function WalletWithdrawScreen({ navigation, route }: AppScreenProps<'WalletWithdraw'>) {
  const translate = useTranslate();
  // Opens the scanner and the address book, each with `form.setAddress` as a route parameter. A
  // function there cannot be serialized, so these routes cannot be rebuilt from saved navigation
  // state with a working callback.
  const navigate = useNavigate();
  // The route parameters go to the hook whole, and `navigation` with them: `coin`, `address` and
  // `onComplete` are not read here, so a change to how they are used belongs in the hook.
  const form = useSendForm(route.params, navigation);
  // Built from `form.symbol`, not from the `coin` parameter, and used twice: as it stands in the
  // header and in capitals on the button. A symbol such as ZOVEzir in the title would therefore
  // read ZOVEZIR on the button.
  const title = translate('wallet.send.title', { coin: form.symbol });

  // `loaded` and `loading` are separate flags: the amount can be edited once `loaded` holds and no
  // send is running, while `loading` swaps the maximum for a spinner.
  // `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the keyboard is
  // up; by default that tap would just close it. `currency` comes after the spread of `form.from`,
  // so it wins over a key of that name in it. The fee picker is left out when `form.isFil` holds.
  return (
    <View style={styles.screen}>
      <View>
        <ScreenHeader navigation={navigation} title={title} backScreenTitle={translate('wallet.send.backtitle')} />
        <Pressable
          testID="walletWithdraw.scan"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.headerRight}
          onPress={() => navigate(Routes.ScanWalletAddress, { onScan: form.setAddress })}
        >
          <ScanIcon />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {!form.notificationsGranted && (
          <View style={styles.guide}>
            <NotificationGuide
              title={translate('notificationguide.turnon')}
              subtitle={translate('notificationguide.wallet')}
              event="notifyGuideSendToken"
            />
          </View>
        )}

        <Text style={styles.divider}>{translate('wallet.send.from')}</Text>
        <SendFromRow {...form.from} currency={form.currency} />

        <Text style={styles.divider}>{translate('wallet.send.to')}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('wallet.send.address')}</Text>
          <TextInput
            testID="walletWithdraw.address"
            style={styles.addressField}
            value={form.address}
            onChangeText={form.setAddress}
            placeholder={translate('wallet.send.required')}
            placeholderTextColor={colors.gray}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
          />
          <Pressable
            testID="walletWithdraw.addressBook"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigate(Routes.WalletAddress, { parent: Routes.WalletWithdraw, onSelect: form.setAddress })}
          >
            <AddressEntryIcon size={24} />
          </Pressable>
        </View>

        <View style={styles.amountHead}>
          <Text style={styles.label}>{translate('app.amount')}</Text>
          <FiatValueLine value={form.amountValue} unit={form.currency} />
        </View>
        <AmountField
          testID="walletWithdraw.amount"
          style={styles.amountField}
          value={form.amount}
          editable={form.loaded && !form.sending}
          onFocus={form.focusAmount}
          onChangeText={form.changeAmount}
          keyboardType="numeric"
          textAlign="center"
        />
        {form.loading ? (
          <ActivityIndicator testID="walletWithdraw.loading" size="small" color={colors.gray} />
        ) : (
          <Text testID="walletWithdraw.maximum" style={styles.maximum}>
            {translate('wallet.send.maxcantransfer', { amount: form.maximum, coin: form.symbol })}
          </Text>
        )}

        {!form.isFil && (
          <FeeLevelPicker
            feeText={form.fee.text}
            level={form.fee.level}
            options={form.fee.options}
            onSelect={form.selectFeeLevel}
          />
        )}

        <SendButton
          title={title.toUpperCase()}
          processingTitle={translate('app.processing').toUpperCase()}
          canSend={form.canSend}
          sending={form.sending}
          progress={form.progress}
          onPress={form.send}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `headerRight` is placed against the plain View that wraps the header and the scan button;
 * without that wrapper, `bottom: 0` would put the icon at the foot of the screen. `row` has a
 * minimum height, so larger text can stretch it, and `addressField` takes the width left by the
 * label and the icon. That icon is 24 wide and its `hitSlop` adds 8 on each side, a 40-point
 * target inside the 56-point row. In `maximum` the spread comes first, so the keys after it
 * override the shared note style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  headerRight: { position: 'absolute', right: 0, bottom: 0, height: 44, justifyContent: 'center', paddingRight: spacing.lg },
  content: { paddingBottom: spacing.xxl },
  guide: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  divider: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
    color: colors.gray,
    fontSize: fontSizes.label,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.darkBackground1,
  },
  label: { color: colors.info, fontSize: fontSizes.row, marginRight: spacing.md },
  addressField: { flex: 1, color: colors.info, fontSize: fontSizes.row, paddingVertical: spacing.md, marginRight: spacing.sm },
  amountHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
  },
  amountField: {
    color: colors.info,
    fontSize: fontSizes.amount,
    fontWeight: 'bold',
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
  },
  maximum: { ...textStyles.note, textAlign: 'center', paddingHorizontal: spacing.lg },
});
