/*
 * Draws the form for a custom token: two text inputs and a button, all bound to the object that
 * `useAddToken` returns. The screen keeps no state itself. Each edit goes to the hook through
 * `setName` or `setAddress` and comes back as the input's `value`, and a press on the button runs
 * `form.add`. While `form.busy` is true the button is both shown as busy and disabled.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useAddToken } from './useAddToken';

/** Adds a custom ERC-20 token wallet, by its name and contract address, under the Ethereum wallet. */
export function AddTokenScreen({ navigation }: AppScreenProps<'AddToken'>) {
  const translate = useTranslate();
  const form = useAddToken();
  // The address input turns off capitalising and correction, because a keyboard that "fixes"
  // hexadecimal text would change the contract address. The name is ordinary text and keeps the
  // keyboard's defaults.
  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.addtoken.title')} backScreenTitle={translate('setting.profile.settings')} />
      <View style={styles.form}>
        <Text style={styles.label}>{translate('setting.addtoken.tokenname')}</Text>
        <TextInput
          testID="addToken.name"
          style={styles.field}
          value={form.name}
          onChangeText={form.setName}
          placeholder={translate('setting.addtoken.inputtokenname')}
          placeholderTextColor={colors.gray}
        />
        <Text style={styles.label}>{translate('setting.addtoken.tokenaddress')}</Text>
        <TextInput
          testID="addToken.address"
          style={styles.field}
          value={form.address}
          onChangeText={form.setAddress}
          placeholder={translate('setting.addtoken.inputtokenaddress')}
          placeholderTextColor={colors.gray}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <PrimaryButton
          testID="addToken.add"
          busyTestID="addToken.busy"
          title={translate('wallet.add.add')}
          busy={form.busy}
          disabled={form.busy}
          onPress={form.add}
        />
      </View>
    </View>
  );
}

/**
 * In `label` the shared section style is spread first, so the two margins written after it win
 * over any it brings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  form: { padding: spacing.lg },
  label: { ...textStyles.sectionLabel, marginTop: spacing.lg, marginBottom: spacing.sm },
  field: {
    color: colors.info,
    fontSize: fontSizes.row,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 4,
    backgroundColor: colors.darkBackground1,
  },
});
