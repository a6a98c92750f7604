import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../common/settings';
import { colors, fontSizes, spacing, tones } from '../../common/theme';
import { ScannerHeader, ScannerMask } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { exposeCameraDevHooks, QRScanner } from '../../platform/camera';
import { WalletConnectLogo } from '../widgets/WalletConnectLogo';
import { useScanner } from './useScanner';

// Browser tests and developers hand the scanner a code's text from the page; never in other builds.
if (settings.P_ENV === 'development') exposeCameraDevHooks();

/**
 * Reads QR codes with the back camera and sends each new one where it belongs: a payment
 * order to the payment screen, an address to the NUX send screen, a WalletConnect link to a
 * new session. The header's WalletConnect mark opens the connections.
 */
export function ScannerScreen({ navigation }: AppScreenProps<'Scanner'>) {
  const translate = useTranslate();
  const navigate = useNavigate();
  const { scanned } = useScanner(navigation);

  return (
    <View style={styles.screen}>
      <QRScanner
        style={StyleSheet.absoluteFill}
        onScanned={scanned}
        permissionRationale={{
          title: translate('app.permissiontitle'),
          message: translate('app.permissionmessage'),
          buttonPositive: translate('app.ok'),
        }}
      >
        <ScannerMask />
        <Text style={styles.hint}>{translate('wallet.scan.lineupqrcode')}</Text>
      </QRScanner>
      <ScannerHeader
        title={translate('wallet.scan.title')}
        backTestID="scanner.back"
        onBack={() => navigation.goBack()}
        right={
          <Pressable
            testID="scanner.connections"
            accessibilityRole="button"
            accessibilityLabel="WalletConnect"
            hitSlop={8}
            onPress={() => navigate(Routes.Connecting)}
          >
            <WalletConnectLogo color={colors.primary} />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.black },
  hint: {
    position: 'absolute',
    left: spacing.xxl,
    right: spacing.xxl,
    bottom: 35,
    textAlign: 'center',
    color: colors.info,
    fontSize: fontSizes.body,
  },
});
