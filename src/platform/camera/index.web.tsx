// The browser build has no camera reading: its scanner takes the code's text from the page.
export { activeScanners, cameraControl, cameraPermission, exposeCameraDevHooks, QRScanner } from './local';
export type {
  CameraPermissionRationale,
  CameraPermissionService,
  CameraPermissionStatus,
  QRScannerProps,
} from './local';
