// The Edge scanner's work: one read at a time, the camera taken away and back after each, the
// bind with the backend, and the screen's own failure alert, whose OK lets it read again.
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useNewestLoad, type LoadTicket } from '../../common/useNewestLoad';
import { checkNetworkConnection } from '../../common/utils';
import { IOS_NOTIFICATION_SETTINGS_URL, LINK } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { notificationPermission } from '../../platform/notificationPermission';
import { addEdge } from '../../services/backend';
import { events, logEvent } from '../../services/telemetry';
import { edgeBindingOf } from '../services/edgeQr';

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

export type ScanEdgeQRCode = {
  /** A read is being handled: the cover shows and further reads are ignored. */
  busy: boolean;
  cameraShown: boolean;
  read: (text: string) => void;
  openHelp: () => void;
  openSettings: () => void;
};

export function useScanEdgeQRCode(goBack: () => void): ScanEdgeQRCode {
  const translate = useTranslate();
  const navigate = useNavigate();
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
    if (ticket.isShown()) goBack();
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

  const tellRefusal = (ticket: LoadTicket, error: unknown) => {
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
      let told = false;
      await checkNetworkConnection({}, () => {
        told = true;
        tellRefusal(ticket, error);
      });
      // Offline: the connection alert was the whole answer.
      if (!told) setBusy(ticket, false);
      return;
    }
    // Any successful reply means the Edge is bound, a reply without a body included.
    leave(ticket);
    showAlert(translate('home.scan.success'));
  });

  return {
    busy,
    cameraShown,
    read: (text) => void read(text),
    openHelp: () => navigate(Routes.WebView, { url: LINK.MINER_INCOME_QA }),
    openSettings: () => {
      if (Platform.OS === 'ios') void notificationPermission.openSettingsUrl(IOS_NOTIFICATION_SETTINGS_URL);
      else void notificationPermission.openAppSettings();
    },
  };
}
