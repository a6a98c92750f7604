// The back camera reading QR codes, over expo-camera. The browser build and tests use the
// local implementation (local.tsx), which takes a code's text in place of a picture.
import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import { useCameraAccess, useDeliveredScans } from './access';
import type { CameraPermissionService, CameraPermissionStatus, QRScannerProps } from './types';

export { activeScanners, exposeCameraDevHooks } from './access';
export type {
  CameraPermissionRationale,
  CameraPermissionService,
  CameraPermissionStatus,
  QRScannerProps,
} from './types';

function statusOf(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const cameraPermission: CameraPermissionService = {
  async getStatus() {
    return statusOf(await Camera.getCameraPermissionsAsync());
  },
  async request(rationale) {
    // Only Android's own request shows an explanation, before asking again after a refusal.
    if (Platform.OS === 'android' && rationale) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return statusOf(await Camera.requestCameraPermissionsAsync());
  },
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The back camera's picture filling `style`, reading QR codes only and recording no sound.
 * Asks for camera access when it appears; while access is refused it shows `refusedView`.
 */
export function QRScanner({ onScanned, permissionRationale, refusedView, children, style, testID }: QRScannerProps) {
  const status = useCameraAccess(cameraPermission, permissionRationale);
  const granted = status === 'granted';
  useDeliveredScans(onScanned, granted);

  const read = ({ data }: BarcodeScanningResult) => {
    if (typeof data === 'string') onScanned(data);
  };

  return (
    <View testID={testID} style={[styles.scanner, style]}>
      {granted ? (
        <>
          <CameraView
            testID="qrScanner.camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            mode="picture"
            mute
            barcodeScannerSettings={QR_ONLY}
            onBarcodeScanned={read}
          />
          {children}
        </>
      ) : (
        status !== null && refusedView
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { overflow: 'hidden', backgroundColor: 'black' },
});
