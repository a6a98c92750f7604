/*
 * Shows the logo, a title, a description and one button, and leaves the work to useWalletUpdate.
 * The hook receives the navigation object and returns the enterPin handler and the busy flag; the
 * screen keeps no state of its own and only passes these two to the button.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, textStyles } from '../../common/theme';
import { PrimaryButton } from '../../common/widgets/PrimaryButton';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { useWalletUpdate } from './useWalletUpdate';

/** Brings an older member's wallet set up to date behind the PIN; the tab bar stays, no header. */
export function WalletUpdateScreen({ navigation }: AppScreenProps<'WalletUpdate'>) {
  const translate = useTranslate();
  const update = useWalletUpdate(navigation);
  // One flag drives both busy and disabled, so the button shows progress and takes no second press
  // during an update. Separating them would let a press start another run.
  return (
    <View style={styles.screen}>
      <Image source={require('../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title}>{translate('wallet.walletupdate.update')}</Text>
      <Text style={styles.description}>{translate('wallet.walletupdate.description')}</Text>
      <PrimaryButton
        testID="walletUpdate.enterPin"
        busyTestID="walletUpdate.busy"
        title={translate('wallet.walletupdate.enterpincode')}
        busy={update.busy}
        disabled={update.busy}
        onPress={update.enterPin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.darkBackground2 },
  logo: { width: '100%', height: 120 },
  title: { ...textStyles.headerTitle, fontSize: fontSizes.display, textAlign: 'center', marginTop: spacing.xl },
  description: { ...textStyles.body, textAlign: 'center', marginTop: spacing.md },
});
