// A scanner without a camera, for tests and the browser build: the code's text is handed in
// (`cameraControl.scan`, or the page's `__nuxScanQRCode` of `exposeCameraDevHooks`) and the
// camera permission is steered.
import { StyleSheet, View } from 'react-native';

import { activeScanners, deliverScan, useCameraAccess, useDeliveredScans } from './access';
import type {
  CameraPermissionRationale,
  CameraPermissionService,
  CameraPermissionStatus,
  QRScannerProps,
} from './types';

export { activeScanners, exposeCameraDevHooks } from './access';
export type {
  CameraPermissionRationale,
  CameraPermissionService,
  CameraPermissionStatus,
  QRScannerProps,
} from './types';

type State = {
  status: CameraPermissionStatus;
  // How the member answers the system's prompt.
  promptAnswer: 'granted' | 'denied';
  requests: (CameraPermissionRationale | undefined)[];
};

// A fresh install whose member allows the camera when asked.
const freshState = (): State => ({ status: 'undetermined', promptAnswer: 'granted', requests: [] });

let state = freshState();

export const cameraPermission: CameraPermissionService = {
  async getStatus() {
    return state.status;
  },
  async request(rationale) {
    state.requests.push(rationale && { ...rationale });
    if (state.status === 'undetermined') state.status = state.promptAnswer;
    return state.status;
  },
};

/** The scanner's place, with `children` over it while access is granted. */
export function QRScanner({ onScanned, permissionRationale, refusedView, children, style, testID }: QRScannerProps) {
  const status = useCameraAccess(cameraPermission, permissionRationale);
  const granted = status === 'granted';
  useDeliveredScans(onScanned, granted);
  return (
    <View testID={testID ?? 'qrScanner'} style={[styles.scanner, style]}>
      {granted ? (
        <>
          <View testID="qrScanner.picture" style={[StyleSheet.absoluteFill, styles.picture]} />
          {children}
        </>
      ) : (
        status !== null && refusedView
      )}
    </View>
  );
}

/** Reads and steers the local scanner. */
export const cameraControl = {
  /** Back to a fresh install: not asked yet, a prompt is answered "granted". */
  reset(): void {
    state = freshState();
  },
  /** What the system reports now; "undetermined" makes the next request show a prompt. */
  setPermission(status: CameraPermissionStatus): void {
    state.status = status;
  },
  /** How the member answers later prompts. */
  answerPrompt(answer: 'granted' | 'denied'): void {
    state.promptAnswer = answer;
  },
  /** The explanation each permission request carried, oldest first. */
  get requests(): (CameraPermissionRationale | undefined)[] {
    return state.requests.map((r) => r && { ...r });
  },
  /** A code with `text` is read by every scanner showing a picture; gives how many. */
  scan(text: string): number {
    return deliverScan(text);
  },
  /** The number of scanners showing a picture. */
  get scanners(): number {
    return activeScanners();
  },
};

const styles = StyleSheet.create({
  scanner: { overflow: 'hidden', backgroundColor: 'black' },
  // Lighter than the veil of a mask over it, so that the mask's window shows.
  picture: { backgroundColor: 'rgb(72, 76, 86)' },
});
