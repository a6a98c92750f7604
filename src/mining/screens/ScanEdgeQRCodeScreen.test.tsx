import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { LINK } from '../../common/widgets';
import { navigateTo } from '../../navigation';
import { analyticsControl } from '../../platform/analytics/local';
import { cameraControl } from '../../platform/camera/local';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { backendAPI } from '../../services/backend';
import { renderApp, t, type NavRef } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { withStandIns } from '../../testing/standIns';
import { EDGE_NAME_MAX_LENGTH } from '../services/edgeQr';

// The screen then gets the same local camera module whose cameraControl the tests use to feed in
// codes and set the permission.
jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/local'));
// Start-up routing and the home screen are not under test: the scanner opens over a probe.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Home', 'WebView']),
);

const services = withStandIns();

let alerts: jest.SpyInstance;
let requests: jest.SpyInstance;
// The route on screen when each alert came up.
let alertRoutes: (string | undefined)[];
/**
 * Set by openScanner, so the alert mock reads it with optional chaining in case an alert comes up
 * before that.
 */
let ref: NavRef;
beforeEach(() => {
  simulateConnection(true);
  alertRoutes = [];
  // Recording the route at the moment of the alert makes the order of going back and alerting
  // testable; reading it later could not tell the two apart.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {
    alertRoutes.push(ref?.getCurrentRoute()?.name);
  });
  requests = jest.spyOn(backendAPI, 'request');
});

/** The signed-in demo member on the scanner over the home screen, the camera ready when allowed. */
async function openScanner({ cameraAllowed = true } = {}) {
  const app = await renderApp();
  ref = app.navigator;
  await app.go('Home');
  await app.go('ScanEdgeQRCode');
  if (cameraAllowed) await cameraReady();
  // Forgets the calls made by start-up and the home screen but keeps the spy working, so binds
  // counts from the opened scanner onwards.
  requests.mockClear();
}

const route = () => ref.getCurrentRoute()?.name;
/**
 * The screen takes the camera away for a short pause after a read, so a test must wait for it to
 * return before scanning again.
 */
const cameraReady = () => waitFor(() => expect(cameraControl.scanners).toBe(1));
/**
 * Several texts are delivered in one go with no render between them, so the later ones meet a read
 * that is already busy.
 */
const scan = (...texts: string[]) =>
  act(async () => {
    texts.forEach((text) => cameraControl.scan(text));
  });
const alertShown = (count = 1) => waitFor(() => expect(alerts).toHaveBeenCalledTimes(count));
/**
 * The parts after the title are optional because the success alert passes a title alone.
 */
const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1] as [string, string?, AlertButton[]?, object?];
/**
 * Presses the first button of the newest alert, and does nothing when that alert has no buttons.
 */
const pressOK = () =>
  act(async () => {
    lastAlert()[2]?.[0].onPress?.();
  });
/**
 * The bodies of the POST requests to edges, in the order sent; other requests are left out.
 */
const binds = () =>
  requests.mock.calls.map(([config]) => config).filter((c) => c.url === 'edges' && c.method === 'post').map((c) => c.data);
const edges = () => services.backend.state.accounts[DEMO_MEMBER_ID].edges as { name: string; reri_sn: string; icon: string }[];
const busy = () => screen.queryByTestId('scanEdgeQRCode.busy') !== null;
const eventNames = () => analyticsControl.events.map((e) => e.name);

describe('ScanEdgeQRCodeScreen', () => {
  it('shows the scanner with the mask, asking for the camera with the permission texts', async () => {
    await openScanner();
    expect(screen.getByText('SCANNER')).toBeTruthy();
    expect(screen.getByTestId('scannerMask')).toBeTruthy();
    expect(cameraControl.requests).toEqual([
      { title: 'Permission to use camera', message: 'We need your permission to use your camera', buttonPositive: 'OK' },
    ]);
    // Opening the help page is not a read, so no analytics event may appear.
    await fireEvent.press(screen.getByTestId('scanEdgeQRCode.help'));
    expect(route()).toBe('WebView');
    expect(ref.getCurrentRoute()?.params).toEqual({ url: LINK.MINER_INCOME_QA });
    expect(analyticsControl.events).toEqual([]);
  });

  // The table fixes how the serial is taken from the query: the key is case-sensitive, the last of
  // two "sn" pairs joined by "&" wins, the value stops at a second "=" or "?", and percent escapes
  // stay undecoded. An empty serial is still sent as an empty string, whereas an absent one leaves
  // the field out of the request.
  it.each`
    text                  | serial
    ${'X?sn=ABC123&v=2'}  | ${'ABC123'}
    ${'X?v=2&sn=A%2FB'}   | ${'A%2FB'}
    ${'X?sn=1?sn=2'}      | ${'1'}
    ${'X?sn=A=B'}         | ${'A'}
    ${'X?sn=1&sn=2'}      | ${'2'}
    ${'X?sn=%20ab%20'}    | ${'%20ab%20'}
    ${'X?sn='}            | ${''}
    ${'X?sn'}             | ${undefined}
    ${'X?'}               | ${undefined}
    ${'X?v=2'}            | ${undefined}
    ${'X?SN=ABC123'}      | ${undefined}
  `('the code "$text" binds with the serial $serial and its text as the name', async ({ text, serial }) => {
    await openScanner();
    await scan(text);
    await alertShown();
    const sent = serial === undefined ? { name: text, icon: 'green' } : { reri_sn: serial, name: text, icon: 'green' };
    expect(binds()).toEqual([sent]);
  });

  // Covers the whole successful path: one read, one request, the cover while it is pending, then
  // the way back and the alert.
  it('binds an Edge from a code the page hands in, goes back and then shows the success', async () => {
    await openScanner();
    const hook = (globalThis as { __nuxScanQRCode?: (text: string) => number }).__nuxScanQRCode;
    const code = 'https://edge.example/bind?sn=NXL0100NEW&v=2';
    // The bind is held until the busy state has been seen, so its reply cannot come first.
    const send = requests.getMockImplementation() ?? backendAPI.request.bind(backendAPI);
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver by the time it is called below.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Overrides the next request only. It waits for release and then goes on through the
    // implementation captured above.
    requests.mockImplementationOnce(async (config) => {
      await held;
      return send(config);
    });
    await act(async () => {
      expect(hook?.(code)).toBe(1);
      // A second read while the bind is in flight is ignored.
      hook?.(code);
    });
    expect(busy()).toBe(true);
    await act(async () => release());
    await alertShown();
    expect(lastAlert()).toEqual(['Success!']);
    // The route was already Home when the alert came up, which proves that the screen goes back
    // before it reports success.
    expect(alertRoutes).toEqual(['Home']);
    expect(binds()).toHaveLength(1);
    // The whole code text, not just the serial, is stored as the name.
    expect(edges().filter((e) => e.reri_sn === 'NXL0100NEW')).toEqual([
      expect.objectContaining({ name: code, icon: 'green' }),
    ]);
    // A single event, as the second read is turned away before it logs anything.
    expect(eventNames()).toEqual(['qrcodeScan']);
  });

  // The help page lies between Home and the scanner on purpose. If the finished bind went back
  // once more after the member had left, it would pop that page and land on Home, which the last
  // check would notice.
  it('a bind that ends after the member has left moves no screen', async () => {
    await openScanner();
    // Home, the help page, then the scanner over it.
    await fireEvent.press(screen.getByTestId('scanEdgeQRCode.back'));
    await act(async () => {
      expect(navigateTo(ref, 'WebView', { url: LINK.MINER_INCOME_QA })).toBe(true);
    });
    await act(async () => {
      expect(navigateTo(ref, 'ScanEdgeQRCode')).toBe(true);
    });
    await cameraReady();
    const send = requests.getMockImplementation() ?? backendAPI.request.bind(backendAPI);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    requests.mockImplementationOnce(async (config) => {
      await held;
      return send(config);
    });
    await scan('X?sn=NXL0100NEW');
    await fireEvent.press(screen.getByTestId('scanEdgeQRCode.back'));
    expect(route()).toBe('WebView');
    await act(async () => release());
    // The success is still announced after the member has left; only the navigation is withheld.
    await alertShown();
    expect(lastAlert()).toEqual(['Success!']);
    expect(route()).toBe('WebView');
  });

  it('counts a successful reply without a body as bound and does not stay busy', async () => {
    await openScanner();
    // Despite the helper's name, this sets up a reply with status 200 and no body, not an error.
    await failEndpoint(services.backend, { path: '/edges', method: 'POST', status: 200 });
    await scan('X?sn=NXL0100NEW');
    await alertShown();
    expect(lastAlert()).toEqual(['Success!']);
    expect(route()).toBe('Home');
  });

  it('stores at most the first characters of a long code as the name, the serial read from the whole text', async () => {
    await openScanner();
    // Each emoji is one character but two UTF-16 units, so a cut by string length would give a
    // different name. The serial stands behind 400 more letters, far beyond the cut, and is found
    // only if the full text is parsed before the name is shortened.
    const code = `${'\u{1F600}'.repeat(EDGE_NAME_MAX_LENGTH - 1)}${'x'.repeat(400)}?v=2&sn=NXL0100LONG`;
    await scan(code);
    await alertShown();
    expect(lastAlert()).toEqual(['Success!']);
    const [edge] = edges().filter((e) => e.reri_sn === 'NXL0100LONG');
    expect(edge.name).toBe(`${'\u{1F600}'.repeat(EDGE_NAME_MAX_LENGTH - 1)}x`);
    // Array.from splits by code point, so an emoji counts once here, whereas the string's own
    // length would count it twice.
    expect(Array.from(edge.name)).toHaveLength(EDGE_NAME_MAX_LENGTH);
  });

  // Codes 20106 and 20107 mean that the Edge is bound already, so OK closes the scanner. After the
  // other two the member can try another code, so the scanner stays.
  it.each`
    refusal                      | text                    | code     | message                                         | closes
    ${'bound to another member'} | ${'X?sn=NXL9999OTHER'}  | ${20106} | ${'This Edge is bound to another account'}      | ${true}
    ${'bound already'}           | ${'X?sn=NXL0001DEMO'}   | ${20107} | ${'This Edge is already bound to your account'} | ${true}
    ${'no serial'}               | ${'X?v=2'}              | ${20101} | ${'The QR code holds no device serial number'}  | ${false}
    ${'an invalid serial'}       | ${'X?sn=A%2FB'}         | ${20102} | ${"It's not a valid device"}                    | ${false}
  `('a refusal for $refusal ($code) shows its message; OK closes the scanner: $closes', async ({ text, code, message, closes }) => {
    await openScanner();
    await scan(text);
    await alertShown();
    const [title, body, buttons, options] = lastAlert();
    // With cancelable false the alert can be closed only through OK, the press that ends the busy
    // state.
    expect([title, body, buttons?.map((b) => b.text), options]).toEqual(['Oops.. Failed to add', message, ['OK'], { cancelable: false }]);
    expect(analyticsControl.events).toEqual([{ name: 'qrcodeScan' }, { name: 'scanError', params: { errorCode: code } }]);
    // The cover stays up behind the alert, so no further code is read until OK is pressed.
    expect(busy()).toBe(true);

    await pressOK();
    expect(busy()).toBe(false);
    expect(route()).toBe(closes ? 'Home' : 'ScanEdgeQRCode');
    if (closes) return;
    // The scanner reads again.
    await cameraReady();
    await scan('X?sn=NXL0100NEW');
    // The count includes the refusal's alert, so the second one belongs to the new bind.
    await alertShown(2);
    expect(lastAlert()).toEqual(['Success!']);
  });

  it('a refusal with an empty message shows "Error"', async () => {
    await openScanner();
    // Code 20199 is not one of the two that mean bound already, so the scanner also stays open
    // after OK.
    await failEndpoint(services.backend, { path: '/edges', method: 'POST', status: 409, body: { error: { message: '', code: 20199 } } });
    await scan('X?sn=NXL0100NEW');
    await alertShown();
    expect(lastAlert().slice(0, 2)).toEqual(['Oops.. Failed to add', 'Error']);
    await pressOK();
    expect(route()).toBe('ScanEdgeQRCode');
  });

  // The first row has no status because its code is rejected before any request goes out. The 503
  // reply does carry an error with a code, yet the general text is expected and the code is not
  // logged. The 400 reply has a message, but not inside an error object.
  it.each`
    failure                          | text                  | status       | body
    ${'a code without "?"'}          | ${'NXL0100NEW'}       | ${undefined} | ${undefined}
    ${'the service down'}            | ${'X?sn=NXL0100NEW'}  | ${503}       | ${{ error: { message: 'down', code: 1 } }}
    ${'a refusal without an error'}  | ${'X?sn=NXL0100NEW'}  | ${400}       | ${{ message: 'Bad request' }}
  `('$failure shows "It\'s not a valid device" and logs no scan error', async ({ text, status, body }) => {
    await openScanner();
    if (status) await failEndpoint(services.backend, { path: '/edges', method: 'POST', status, body });
    await scan(text);
    await alertShown();
    expect(lastAlert().slice(0, 2)).toEqual(['Oops.. Failed to add', "It's not a valid device"]);
    // One request where the backend was set to fail, none for the code without "?".
    expect(binds()).toHaveLength(status ? 1 : 0);
    expect(eventNames()).toEqual(['qrcodeScan']);
    await pressOK();
    expect(busy()).toBe(false);
    expect(route()).toBe('ScanEdgeQRCode');
  });

  it('an empty code shows "Error" without a request, and OK lets the scanner read again', async () => {
    await openScanner();
    // The empty text takes the read, so the valid code right behind it is dropped: no bind is sent
    // and only one scan event is logged.
    await scan('', 'X?sn=NXL0100NEW');
    await alertShown();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', "It's not a valid device"]);
    expect(binds()).toEqual([]);
    expect(eventNames()).toEqual(['qrcodeScan']);
    await pressOK();
    // No wait for the camera is needed, because an empty code ends the read before the camera is
    // taken away.
    await scan('X?sn=NXL0100NEW');
    await alertShown(2);
    expect(lastAlert()).toEqual(['Success!']);
  });

  it('offline, a failed bind shows only the connection alert and ends the read', async () => {
    await openScanner();
    // Limited to one reply, so the bind after the reconnection further down gets through.
    await failEndpoint(services.backend, { path: '/edges', method: 'POST', status: 0, times: 1 });
    simulateConnection(false);
    await scan('X?sn=NXL0100NEW');
    await alertShown();
    expect(lastAlert()[0]).toBe('Network Connection is Failed');
    // The busy state must end without an OK press here, since the connection alert is not the
    // screen's own failure alert.
    await waitFor(() => expect(busy()).toBe(false));
    // Offline, the failure is not logged as a scan error.
    expect(eventNames()).toEqual(['qrcodeScan']);

    simulateConnection(true);
    await cameraReady();
    await scan('X?sn=NXL0100NEW');
    await alertShown(2);
    expect(lastAlert()).toEqual(['Success!']);
  });

  it('without camera access explains why and opens the settings', async () => {
    // The permission is set before the scanner opens, as opening it is what asks for the camera.
    // The helper is then told not to wait for a camera.
    cameraControl.setPermission('denied');
    await openScanner({ cameraAllowed: false });
    expect(await screen.findByText(t('app.allowcamera'))).toBeTruthy();
    expect(screen.queryByTestId('scannerMask')).toBeNull();
    await fireEvent.press(screen.getByText('GO TO SETTING'));
    expect(notificationPermissionControl.settingsOpenings).toHaveLength(1);
  });
});
