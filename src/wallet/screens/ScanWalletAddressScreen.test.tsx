import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraControl } from '../../platform/camera/local';
import { startTestBackend, type StandInBackend } from '../../services/backend/testing';
import { currentRoute, openApp, quietNavigationWarnings, t } from './addressBookTesting';
import { goFromNotification } from '../../testing/navigation';

jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/local'));
jest.mock('../../navigation/screens', () => {
  const actual = jest.requireActual('../../navigation/screens');
  const { CallerProbe, PROBED_ROUTES } = require('./addressBookProbes');
  return {
    ...actual,
    SCREENS: { ...actual.SCREENS, ...Object.fromEntries(PROBED_ROUTES.map((r: string) => [r, CallerProbe])) },
    AuthLoadingScreen: CallerProbe,
  };
});

let backend: StandInBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  cameraControl.reset();
  quietNavigationWarnings();
});
afterEach(() => jest.restoreAllMocks());

/** The send screen's stand-in with the scanner opened over it. */
async function openScanner() {
  const app = await openApp();
  await app.go('WalletWithdraw');
  await fireEvent.press(screen.getByTestId('probe.scan:WalletWithdraw'));
  expect(currentRoute(app.ref)).toBe('ScanWalletAddress');
  return app;
}

const scan = (...texts: string[]) =>
  act(async () => {
    texts.forEach((text) => cameraControl.scan(text));
  });

const handedAddress = () => screen.getByTestId('probe.address:WalletWithdraw').props.children;

describe('ScanWalletAddressScreen', () => {
  it('asks for the camera with the permission texts and shows the mask and the hint', async () => {
    await openScanner();
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    expect(cameraControl.requests).toEqual([
      { title: 'Permission to use camera', message: 'We need your permission to use your camera', buttonPositive: 'OK' },
    ]);
    expect(screen.getByTestId('scannerMask')).toBeTruthy();
    expect(screen.getByText(t('wallet.scan.lineupqrcode'))).toBeTruthy();
    expect(screen.getByText(t('wallet.scan.title'))).toBeTruthy();
  });

  it('hands on the first code with a text, whole, and goes back; empty and later reads are ignored', async () => {
    const { ref } = await openScanner();
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    await scan('');
    expect(currentRoute(ref)).toBe('ScanWalletAddress');

    const code = 'ethereum:0x00000000000000000000000000000000000000c3@1?value=2';
    await scan(code, '0xsecond');
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe(code);
  });

  it('takes codes handed in by the page in development builds', async () => {
    const { ref } = await openScanner();
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    const hook = (globalThis as { __nuxScanQRCode?: (text: string) => number }).__nuxScanQRCode;
    await act(async () => {
      expect(hook?.('0xfrom-the-page')).toBe(1);
    });
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe('0xfrom-the-page');
  });

  it.each`
    name                            | status            | answer
    ${'refused before'}             | ${'denied'}       | ${'granted'}
    ${'refused at the prompt'}      | ${'undetermined'} | ${'denied'}
  `('with camera access $name shows why there is no picture and keeps the back arrow', async ({ status, answer }) => {
    cameraControl.setPermission(status);
    cameraControl.answerPrompt(answer);
    const { ref } = await openScanner();
    expect(await screen.findByText(t('app.allowcamera'))).toBeTruthy();
    expect(screen.queryByTestId('scannerMask')).toBeNull();
    expect(cameraControl.scan('0xnot-read')).toBe(0);

    await fireEvent.press(screen.getByTestId('scanWalletAddress.back'));
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe('');
  });

  it('opened by a notification (a text in place of onScan) goes back after a read', async () => {
    const { ref } = await openApp();
    await goFromNotification(ref, 'ScanWalletAddress', { onScan: 'x' });
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    await scan('0xanything');
    expect(currentRoute(ref)).toBe('Wallet');
  });
});
