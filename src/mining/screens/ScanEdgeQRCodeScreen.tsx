/*
 * Shows a full-screen camera scanner with a mask, a header laid over it and a cover while work is
 * under way. QRScanner passes each scanned text to the read handler of useScanEdgeQRCode, which
 * drives the rest through cameraShown and busy. The hook receives a callback for leaving the
 * screen, so navigation stays here. If the camera permission is refused, the scanner shows a view
 * with a button to the settings instead.
 */
import { useContext } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settings } from '../../common/settings';
import { colors, tones } from '../../common/theme';
import { SCANNER_HEADER_HEIGHT, ScannerHeader, ScannerMask } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { exposeCameraDevHooks, QRScanner } from '../../platform/camera';
import { useScanEdgeQRCode } from './useScanEdgeQRCode';

// Browser tests and developers hand the scanner a code's text from the page; never in other builds.
if (settings.P_ENV === 'development') exposeCameraDevHooks();

/**
 * Metro resolves image assets at build time, so the path has to be a literal string inside
 * require.
 */
const QUESTION = require('../../assets/images/question.png');

/**
 * Binds an Edge from its QR code: the serial under "sn" of the code's query goes to the
 * backend with the code's text as the Edge's name; on success the screen goes back, and the
 * home screen reloads the Edges as it regains focus.
 */
export function ScanEdgeQRCodeScreen({ navigation }: AppScreenProps<'ScanEdgeQRCode'>) {
  const translate = useTranslate();
  // Reads the context directly because useSafeAreaInsets throws without a provider. Here a missing
  // provider simply gives an inset of 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The hook gets going back as a callback and needs no navigation object. The header's back
  // button does the same thing independently of any scan.
  const scanner = useScanEdgeQRCode(() => navigation.goBack());

  // Later siblings are painted over earlier ones, so the order is camera, header, cover. The
  // refused view fills the same area as the camera and would run under the header, hence its top
  // padding of the inset plus SCANNER_HEADER_HEIGHT. The busy cover comes last and spans the whole
  // screen, so it takes touches meant for the header buttons until busy ends. When cameraShown is
  // false the scanner is unmounted, not just hidden, while the header remains.
  return (
    <View style={styles.screen}>
      {scanner.cameraShown && (
        <QRScanner
          style={StyleSheet.absoluteFill}
          onScanned={scanner.read}
          permissionRationale={{
            title: translate('app.permissiontitle'),
            message: translate('app.permissionmessage'),
            buttonPositive: translate('app.ok'),
          }}
          refusedView={
            <View style={[styles.refused, { paddingTop: top + SCANNER_HEADER_HEIGHT }]}>
              <Text testID="scanEdgeQRCode.refused" style={styles.refusedText}>
                {translate('app.allowcamera')}
              </Text>
              <Pressable
                testID="scanEdgeQRCode.settings"
                accessibilityRole="button"
                style={styles.settingsButton}
                onPress={scanner.openSettings}
              >
                <Text style={styles.settingsText}>{translate('app.gotosetting').toUpperCase()}</Text>
              </Pressable>
            </View>
          }
        >
          <ScannerMask />
        </QRScanner>
      )}
      <ScannerHeader
        title={translate('home.scan.title')}
        backTestID="scanEdgeQRCode.back"
        onBack={() => navigation.goBack()}
        right={
          <Pressable
            testID="scanEdgeQRCode.help"
            accessibilityRole="button"
            hitSlop={8}
            onPress={scanner.openHelp}
          >
            <Image source={QUESTION} style={styles.question} />
          </Pressable>
        }
      />
      {scanner.busy && (
        <View testID="scanEdgeQRCode.busy" style={styles.cover}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The cover is partly transparent, so the screen stays visible but dimmed behind the spinner. The
 * black background is what shows while no camera is mounted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.black },
  question: { width: 24, height: 24 },
  refused: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  refusedText: { textAlign: 'center', color: colors.info, fontSize: 15, marginBottom: 20 },
  settingsButton: { alignSelf: 'stretch', borderWidth: 1, borderColor: colors.info, borderRadius: 4, paddingVertical: 12 },
  settingsText: { textAlign: 'center', color: colors.info, fontSize: 15, fontWeight: 'bold' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
