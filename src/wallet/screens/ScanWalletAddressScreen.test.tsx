/*
 * Runs the scanner screen inside the app, with the local camera module in place of the real one
 * and probes standing in for calling screens. `cameraControl` sets the permission and supplies the
 * codes; the probe on `WalletWithdraw` opens the scanner and shows the text it was handed. Tests
 * wait until a scanner is mounted before they feed it a code, then check the route and the handed
 * text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraControl } from '../../platform/camera/local';
import { renderApp, t } from '../../testing/app';
import { currentRoute, goFromNotification } from '../../testing/navigation';
import { withStandIns } from '../../testing/standIns';

jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/local'));
// Jest lifts this call above the imports, so the factory has to load its helpers with `require`.
jest.mock('../../navigation/screens', () => {
  const { CallerProbe, PROBED_ROUTES, withProbes } = require('../../testing/screens');
  return withProbes(jest.requireActual('../../navigation/screens'), PROBED_ROUTES, CallerProbe);
});

withStandIns();
beforeEach(() => {
  // The control is shared by all tests here, so permissions, requests and scanners are reset
  // before each one.
  cameraControl.reset();
});
afterEach(() => jest.restoreAllMocks());

/** The send screen's stand-in with the scanner opened over it. */
async function openScanner() {
  const app = await renderApp();
  await app.go('WalletWithdraw', { coin: 'NUX' });
  await fireEvent.press(screen.getByTestId('probe.scan:WalletWithdraw'));
  expect(currentRoute(app.navigator)).toBe('ScanWalletAddress');
  return app;
}

const scan = (...texts: string[]) =>
  act(async () => {
    // Several texts are delivered in one `act`, so the second arrives before the first one's
    // navigation has been rendered.
    texts.forEach((text) => cameraControl.scan(text));
  });

/**
 * An empty string until the scanner has handed something on.
 */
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
    const { navigator: ref } = await openScanner();
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    // An empty read must not use up the single hand-over: the code after it is still accepted.
    await scan('');
    expect(currentRoute(ref)).toBe('ScanWalletAddress');

    const code = 'ethereum:0x00000000000000000000000000000000000000c3@1?value=2';
    await scan(code, '0xsecond');
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe(code);
  });

  it('takes codes handed in by the page in development builds', async () => {
    const { navigator: ref } = await openScanner();
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    const hook = (globalThis as { __nuxScanQRCode?: (text: string) => number }).__nuxScanQRCode;
    await act(async () => {
      // The return value 1 matches the one mounted scanner. If the hook were absent, the optional
      // call would give undefined and fail here.
      expect(hook?.('0xfrom-the-page')).toBe(1);
    });
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe('0xfrom-the-page');
  });

  // In the first row the prompt would grant access, yet the refusal shows: an earlier denial
  // decides by itself. In the second, the answer at the prompt does.
  it.each`
    name                            | status            | answer
    ${'refused before'}             | ${'denied'}       | ${'granted'}
    ${'refused at the prompt'}      | ${'undetermined'} | ${'denied'}
  `('with camera access $name shows why there is no picture and keeps the back arrow', async ({ status, answer }) => {
    cameraControl.setPermission(status);
    cameraControl.answerPrompt(answer);
    const { navigator: ref } = await openScanner();
    expect(await screen.findByText(t('app.allowcamera'))).toBeTruthy();
    expect(screen.queryByTestId('scannerMask')).toBeNull();
    // Zero, because no scanner takes the code while access is refused.
    expect(cameraControl.scan('0xnot-read')).toBe(0);

    await fireEvent.press(screen.getByTestId('scanWalletAddress.back'));
    expect(currentRoute(ref)).toBe('WalletWithdraw');
    expect(handedAddress()).toBe('');
  });

  it('opened by a notification (a text in place of onScan) goes back after a read', async () => {
    const { navigator: ref } = await renderApp();
    // `onScan` is a string here, so calling it throws a TypeError. The screen catches it and still
    // goes back, which is what the last line checks.
    await goFromNotification(ref, 'ScanWalletAddress', { onScan: 'x' });
    await waitFor(() => expect(cameraControl.scanners).toBe(1));
    await scan('0xanything');
    expect(currentRoute(ref)).toBe('Wallet');
  });
});
