/*
 * Runs the device's permission service and `QRScanner` with the expo-camera and Android permission
 * calls spied on, so no real prompt appears. The first group calls `cameraPermission` directly and
 * checks how system answers become the app's three statuses. The second renders the scanner, whose
 * access hook asks that same service, so the stubbed answers decide between picture and refused
 * view. Texts then arrive either as camera events or through the development hook, and both end in
 * `onScanned`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform, Text } from 'react-native';

import { cameraPermission, exposeCameraDevHooks, QRScanner } from '.';

/**
 * `granted` is derived from `status`, so the two cannot disagree: the code under test looks at
 * `granted` first and reads `status` only when it is false.
 */
const response = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

const RATIONALE = { title: 'Camera?', message: 'To read codes', buttonPositive: 'OK' };

// This also puts back `Platform.OS`, since Jest restores replaced properties together with spies;
// otherwise the system chosen by one test would carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('cameraPermission on the device', () => {
  it.each`
    system            | expected
    ${'granted'}      | ${'granted'}
    ${'denied'}       | ${'denied'}
    ${'undetermined'} | ${'undetermined'}
  `('reads "$system" as $expected', async ({ system, expected }) => {
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(response(system));
    await expect(cameraPermission.getStatus()).resolves.toBe(expected);
  });

  // Only the exact granted result counts as access, so "never_ask_again" falls to "denied" with no
  // status of its own.
  it.each`
    answer               | expected
    ${'granted'}         | ${'granted'}
    ${'denied'}          | ${'denied'}
    ${'never_ask_again'} | ${'denied'}
  `('on Android asks with the explanation; "$answer" is $expected', async ({ answer, expected }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const expoRequest = jest.spyOn(Camera, 'requestCameraPermissionsAsync');
    await expect(cameraPermission.request(RATIONALE)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, RATIONALE);
    expect(expoRequest).not.toHaveBeenCalled();
  });

  it('on iOS asks through the camera module (the explanation is the app\'s usage text)', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response('denied'));
    await expect(cameraPermission.request(RATIONALE)).resolves.toBe('denied');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('QRScanner on the device', () => {
  // Both calls are stubbed because the access hook goes on to request whenever the first status is
  // not "granted". With "denied" the scanner therefore asks twice and gets the same answer each
  // time.
  function grant(status: 'granted' | 'denied') {
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(response(status));
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response(status));
  }

  it('reads QR codes only with the back camera, without sound, and passes each text on', async () => {
    grant('granted');
    const onScanned = jest.fn();
    await render(
      <QRScanner onScanned={onScanned} refusedView={<Text>refused</Text>}>
        <Text>mask</Text>
      </QRScanner>,
    );
    const camera = screen.getByTestId('qrScanner.camera');
    expect(camera.props).toMatchObject({ facing: 'back', mute: true, mode: 'picture', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    expect(screen.getByText('mask')).toBeTruthy();
    expect(screen.queryByText('refused')).toBeNull();

    // The handler reads `data` at the top level, so the camera view has to unwrap `nativeEvent`
    // first. The empty text is still a string and must pass; a truthiness check in the handler
    // would drop it.
    await fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data: '0xabc' } });
    await fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data: '' } });
    expect(onScanned.mock.calls).toEqual([['0xabc'], ['']]);
  });

  it('shows only the refused view without camera access', async () => {
    grant('denied');
    await render(
      <QRScanner onScanned={() => undefined} refusedView={<Text>refused</Text>}>
        <Text>mask</Text>
      </QRScanner>,
    );
    expect(await screen.findByText('refused')).toBeTruthy();
    expect(screen.queryByTestId('qrScanner.camera')).toBeNull();
    expect(screen.queryByText('mask')).toBeNull();
  });

  // The hook catches the rejection, warns and settles on "denied" without going on to request, so
  // the request call needs no stub here. The warning is silenced to keep the test output readable.
  it('counts a failing permission check as refused', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Camera, 'getCameraPermissionsAsync').mockRejectedValue(new Error('no camera'));
    await render(<QRScanner onScanned={() => undefined} refusedView={<Text>refused</Text>} />);
    expect(await screen.findByText('refused')).toBeTruthy();
  });

  it('takes texts from the development hook while its picture shows', async () => {
    grant('granted');
    // A plain object takes the hook in place of the global one, so nothing is left behind for
    // other tests.
    const page: Record<string, unknown> = {};
    const remove = exposeCameraDevHooks(page);
    const hook = page.__nuxScanQRCode as (text: string) => number;
    const onScanned = jest.fn();
    const view = await render(<QRScanner onScanned={onScanned} />);
    await act(async () => {
      expect(hook('nuxapp://pay?id=1')).toBe(1);
    });
    expect(onScanned).toHaveBeenCalledWith('nuxapp://pay?id=1');
    // The type check comes before any scanner is called, so a wrong value throws even while one is
    // ready.
    expect(() => hook(42 as never)).toThrow(TypeError);

    // Unmounting takes the scanner out of the shared set, so the hook, still installed, reaches 0.
    // Removing the hook is a separate step that only deletes the property.
    await view.unmount();
    expect(hook('later')).toBe(0);
    remove();
    expect(page.__nuxScanQRCode).toBeUndefined();
  });
});
