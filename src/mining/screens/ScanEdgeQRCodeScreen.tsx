import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { settings } from '../../common/settings';
import { colors, tones } from '../../common/theme';
import { useNewestLoad, type LoadTicket } from '../../common/useNewestLoad';
import { checkNetworkConnection } from '../../common/utils';
import { IOS_NOTIFICATION_SETTINGS_URL, LINK, SCANNER_HEADER_HEIGHT, ScannerHeader, ScannerMask } from '../../common/widgets';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { exposeCameraDevHooks, QRScanner } from '../../platform/camera';
import { notificationPermission } from '../../platform/notificationPermission';
import { addEdge } from '../../services/backend';
import { events, logEvent } from '../../services/notify';
import { edgeBindingOf } from '../services/edgeQr';

// Browser tests and developers hand the scanner a code's text from the page; never in other builds.
if (settings.P_ENV === 'development') exposeCameraDevHooks();

const QUESTION = require('../../assets/images/question.png');

// Refusals after which the scanner has nothing more to do: the Edge is bound already.
const BOUND_CODES = [20106, 20107];
// The camera is taken away after a read and comes back this much later, so that the code
// still in front of it is not read again at once.
const CAMERA_PAUSE_MS = 100;

type RefusalBody = { message: string; code: number | string };

/** The `error` of a refused bind's reply body, when the failure carries one. */
function refusalOf(error: unknown): RefusalBody | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const refusal = (data as { error?: unknown } | null | undefined)?.error;
  if (typeof refusal !== 'object' || refusal === null) return null;
  const { message, code } = refusal as { message?: unknown; code?: unknown };
  if (typeof code !== 'number' && typeof code !== 'string') return null;
  return { message: typeof message === 'string' ? message : '', code };
}

/**
 * Binds an Edge from its QR code: the serial under "sn" of the code's query goes to the
 * backend with the code's text as the Edge's name; on success the screen goes back, and the
 * home screen reloads the Edges as it regains focus.
 */
export function ScanEdgeQRCodeScreen({ navigation, screenProps }: AppScreenProps<'ScanEdgeQRCode'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The ref guards reads at once; the state draws the cover.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const [cameraShown, setCameraShown] = useState(true);
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (cameraTimer.current) clearTimeout(cameraTimer.current);
    },
    [],
  );

  // A bind that ends after the member has left must not move the navigation on their behalf.
  const setBusy = (ticket: LoadTicket, value: boolean) => {
    busyRef.current = value;
    if (ticket.isShown()) setBusyState(value);
  };

  const leave = (ticket: LoadTicket) => {
    if (ticket.isShown()) navigation.goBack();
  };

  const showFailure = (ticket: LoadTicket, title: string, body: string, closeScanner = false) => {
    showAlert(
      title,
      body,
      [
        {
          text: translate('app.ok'),
          onPress: () => {
            setBusy(ticket, false);
            if (closeScanner) leave(ticket);
          },
        },
      ],
      { cancelable: false },
    );
  };

  const reportFailure = (ticket: LoadTicket, error: unknown) => {
    const refusal = refusalOf(error);
    if (!refusal) {
      showFailure(ticket, translate('app.failedtoadd'), translate('home.scan.isnotavaliddevice'));
      return;
    }
    logEvent(events.scanError, { errorCode: refusal.code });
    showFailure(
      ticket,
      translate('app.failedtoadd'),
      refusal.message || translate('home.scan.error'),
      BOUND_CODES.includes(Number(refusal.code)),
    );
  };

  const recreateCamera = () => {
    setCameraShown(false);
    if (cameraTimer.current) clearTimeout(cameraTimer.current);
    cameraTimer.current = setTimeout(() => {
      cameraTimer.current = null;
      setCameraShown(true);
    }, CAMERA_PAUSE_MS);
  };

  const read = useNewestLoad(async (ticket, text: string) => {
    if (busyRef.current) return;
    setBusy(ticket, true);
    logEvent(events.qrcodeScan);
    if (text === '') {
      showFailure(ticket, translate('app.error'), translate('home.scan.isnotavaliddevice'));
      return;
    }
    try {
      recreateCamera();
      await addEdge(edgeBindingOf(text));
    } catch (error) {
      let reported = false;
      await checkNetworkConnection({}, () => {
        reported = true;
        reportFailure(ticket, error);
      });
      // Offline: the connection alert was the whole answer.
      if (!reported) setBusy(ticket, false);
      return;
    }
    // Any successful reply means the Edge is bound, a reply without a body included.
    leave(ticket);
    showAlert(translate('home.scan.success'));
  });

  const openSettings = () => {
    if (Platform.OS === 'ios') void notificationPermission.openSettingsUrl(IOS_NOTIFICATION_SETTINGS_URL);
    else void notificationPermission.openAppSettings();
  };

  return (
    <View style={styles.screen}>
      {cameraShown && (
        <QRScanner
          style={StyleSheet.absoluteFill}
          onScanned={(text) => void read(text)}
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
                onPress={openSettings}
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
            onPress={() => navigate(Routes.WebView, { url: LINK.MINER_INCOME_QA })}
          >
            <Image source={QUESTION} style={styles.question} />
          </Pressable>
        }
      />
      {busy && (
        <View testID="scanEdgeQRCode.busy" style={styles.cover}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.black },
  question: { width: 24, height: 24 },
  refused: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  refusedText: { textAlign: 'center', color: colors.info, fontSize: 15, marginBottom: 20 },
  settingsButton: { alignSelf: 'stretch', borderWidth: 1, borderColor: colors.info, borderRadius: 4, paddingVertical: 12 },
  settingsText: { textAlign: 'center', color: colors.info, fontSize: 15, fontWeight: 'bold' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
