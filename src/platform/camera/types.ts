import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** "undetermined": the member has not been asked yet, so a request shows the system's prompt. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The explanation Android shows before asking again; other systems use their own texts. */
export type CameraPermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
};

export interface CameraPermissionService {
  getStatus(): Promise<CameraPermissionStatus>;
  /** Asks for the camera; the system decides whether it shows a prompt. */
  request(rationale?: CameraPermissionRationale): Promise<CameraPermissionStatus>;
}

export type QRScannerProps = {
  /** Each read of a QR code, its text as the camera delivers it (repeats included). */
  onScanned: (text: string) => void;
  /** Asked for when the scanner appears without camera access. */
  permissionRationale?: CameraPermissionRationale;
  /** Drawn in place of the picture while camera access is refused. */
  refusedView?: ReactNode;
  /** Drawn over the picture, for instance a mask; give them absolute positions. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
