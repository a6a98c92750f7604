import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { AnswerButtons } from '../widgets/AnswerButtons';
import { peerIdOf, useConfirmWalletConnect } from './useConfirmWalletConnect';

/**
 * A dapp asks to connect to the member's wallet: its name and web address, and the answer.
 * The system back key closes the screen without answering.
 */
export function ConfirmWalletConnectScreen(props: AppScreenProps<'ConfirmWalletConnect'>) {
  // New parameters are another dapp's offer: nothing of the last one's answer carries over.
  return <SessionOfferView key={peerIdOf(props.route.params?.connectorWrapper) ?? ''} {...props} />;
}

function SessionOfferView({ navigation, route }: AppScreenProps<'ConfirmWalletConnect'>) {
  const translate = useTranslate();
  const offer = useConfirmWalletConnect(route.params, navigation);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={{ goBack: offer.refuse }} title={translate('wallet.walletconnect.confirmwalletconnect.title')} />
      <View style={styles.body}>
        {/* A dapp names itself: however long its texts, the answers stay on screen. */}
        <Text testID="confirmWalletConnect.name" style={[styles.name, styles.breakAnywhere]} numberOfLines={2}>
          {offer.name}
        </Text>
        <Text testID="confirmWalletConnect.url" style={[styles.url, styles.breakAnywhere]} numberOfLines={3}>
          {offer.url}
        </Text>
        <AnswerButtons
          testID="confirmWalletConnect"
          refuseTitle={translate('wallet.walletconnect.confirmwalletconnect.cancelconnection')}
          acceptTitle={translate('wallet.walletconnect.confirmwalletconnect.acceptconnection')}
          onRefuse={offer.refuse}
          onAccept={offer.accept}
          busy={offer.busy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  breakAnywhere: Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.xxl },
  name: { color: colors.info, fontSize: fontSizes.headline, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: spacing.lg },
  url: { color: colors.gray, fontSize: fontSizes.body, textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.xl, paddingHorizontal: spacing.lg },
});
