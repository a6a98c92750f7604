import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../common/settings';
import { colors, tones } from '../../common/theme';
import { ScannerHeader, ScannerMask } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { exposeCameraDevHooks, QRScanner } from '../../platform/camera';

// Browser tests and developers hand the scanner a code's text from the page; never in other builds.
if (settings.P_ENV === 'development') exposeCameraDevHooks();

/**
 * Reads one QR code and hands its text, unchecked and whole, to the caller's `onScan`, then
 * goes back. What the text holds is the caller's to judge: it only ever fills a text field.
 */
export function ScanWalletAddressScreen({ navigation, route }: AppScreenProps<'ScanWalletAddress'>) {
  const translate = useTranslate();
  const onScan = route.params?.onScan;
  // The camera goes on reading until the screen is gone: only the first code counts.
  const handedOn = useRef(false);

  const scanned = (text: string) => {
    if (handedOn.current || text === '') return;
    handedOn.current = true;
    try {
      onScan?.(text);
    } catch (error) {
      console.warn("The scanner's onScan failed", error);
    }
    navigation.goBack();
  };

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
        refusedView={
          <View style={styles.refused}>
            <Text testID="scanWalletAddress.refused" style={styles.refusedText}>
              {translate('app.allowcamera')}
            </Text>
          </View>
        }
      >
        <ScannerMask />
        <Text style={styles.hint}>{translate('wallet.scan.lineupqrcode')}</Text>
      </QRScanner>
      <ScannerHeader
        title={translate('wallet.scan.title')}
        backTestID="scanWalletAddress.back"
        backColor={colors.info}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.black },
  hint: { position: 'absolute', left: 32, right: 32, bottom: 35, textAlign: 'center', color: colors.info, fontSize: 14 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedText: { textAlign: 'center', color: colors.info, fontSize: 15 },
});
