import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settings } from '../../common/settings';
import { colors, fontSizes, spacing, textStyles, tones } from '../../common/theme';
import { ScannerMask } from '../../common/widgets';
import { BackArrow } from '../../common/widgets/Arrows';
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
export function ScannerScreen({ navigation, screenProps }: AppScreenProps<'Scanner'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const { scanned } = useScanner(navigation, screenProps);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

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
      <View style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
        <View style={styles.side}>
          <Pressable testID="scanner.back" accessibilityRole="button" hitSlop={8} style={styles.back} onPress={() => navigation.goBack()}>
            <BackArrow color={colors.primary} />
          </Pressable>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {translate('wallet.scan.title')}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Pressable
            testID="scanner.connections"
            accessibilityRole="button"
            accessibilityLabel="WalletConnect"
            hitSlop={8}
            onPress={() => navigate(Routes.Connecting)}
          >
            <WalletConnectLogo color={colors.primary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const HEADER_HEIGHT = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.black },
  // Transparent and without shadow, over the camera's picture.
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: spacing.md },
  back: { paddingLeft: spacing.sm, alignSelf: 'flex-start' },
  title: { ...textStyles.headerTitle, flex: 3, textAlign: 'center' },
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
