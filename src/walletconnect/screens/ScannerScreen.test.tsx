/*
 * Drives the scanner inside the rendered app: a test feeds code texts to the local camera, then
 * checks the route reached, its params, the alerts and the WalletConnect sessions started. One
 * WalletConnect world serves the whole run, while the wallet, the offers and the alert watch are
 * set up again before each test. A test has to open the scanner before it scans, because the texts
 * go to the camera that the screen mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NUX_CURRENCY_SYMBOAL } from '../../common/constants';
import { cameraControl } from '../../platform/camera/local';
import { WalletConnectManager, type WalletRecord } from '../../platform/walletSdk';
import { alertTexts, watchAlerts } from '../../testing/alerts';
import { renderApp, t, type AppUnderTest } from '../../testing/app';
import { settle } from '../../testing/clock';
import { withStandIns } from '../../testing/standIns';
import {
  memberEthWallet,
  resetWalletConnectWorld,
  startWalletConnectWorld,
  waitFor as waitUntil,
  type WalletConnectWorld,
} from '../../testing/walletConnect';
import { setWalletConnectHandlers, type SessionOffer } from '../services/walletConnect';

// The screen imports the camera's index module; pointing that at the local one makes it share
// state with the cameraControl imported above, so texts scanned here reach the mounted QRScanner.
jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/local'));
// The screens the scanner opens are not under test here: each shows a probe with its route's name.
jest.mock('../../navigation/screens', () =>
  require('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), [
    'Wallet',
    'PaymentConfirmation',
    'WalletWithdraw',
    'Connecting',
  ]),
);

const PIN = '135790';
/**
 * Exactly 40 hexadecimal digits without the 0x prefix, so that cases can add the prefix, change
 * the capitals or drop a digit.
 */
const HEX40 = 'de709f2102306220921060314715629080e2fb77';
/**
 * Title and message, the shape alertTexts gives for one alert.
 */
const INVALID: [string, string | undefined] = [t('app.error'), t('wallet.scan.informationinvalid')];

withStandIns();
let world: WalletConnectWorld;
let wallet: WalletRecord;
let offers: SessionOffer[];
beforeAll(async () => {
  world = await startWalletConnectWorld();
});
afterAll(async () => {
  setWalletConnectHandlers(null);
  await world.close();
});
beforeEach(async () => {
  await resetWalletConnectWorld(world);
  const eth = await memberEthWallet('demo', PIN);
  // The store's NUX token wallet: its parent is the Ethereum wallet, at the same address.
  wallet = { ...eth, walletId: eth.walletId + 1000, parentWalletId: eth.walletId, currencySymbol: 'NUX' };
  // The handler below looks the variable up when an offer arrives, so it pushes into the current
  // test's array.
  offers = [];
  setWalletConnectHandlers({
    onSessionOffer: (offer) => offers.push(offer),
    onSignRequest: () => undefined,
    onTransactionRequest: () => undefined,
    onNotice: () => undefined,
  });
  watchAlerts();
});

/** The scanner as a navigation notification opens it, over the wallet home, camera ready. */
async function openScanner(): Promise<AppUnderTest> {
  const app = await renderApp({ user: { wallet } });
  await app.goFromNotification('Scanner', { key: 'scan', note: 'not read' });
  // Waits for one mounted scanner; a text scanned earlier would have no reader.
  await waitFor(() => expect(cameraControl.scanners).toBe(1));
  // The tab bar's switch to the wallet tab ends on a short timer of its own.
  await settle(100);
  return app;
}

const scan = (...texts: string[]) =>
  act(async () => {
    // The texts of one call follow each other inside a single act, without waiting in between, as
    // when a camera reports the same code several times in a row. Separate calls let the screen
    // settle first.
    texts.forEach((text) => cameraControl.scan(text));
  });

/** Back from a screen the scanner opened. */
const back = (app: AppUnderTest) => act(async () => app.navigator.goBack());

describe('ScannerScreen', () => {
  it('opened by a notification, reads with the camera under its mask and hint', async () => {
    const app = await openScanner();
    expect(app.stack('AppWallet')).toEqual(['Wallet', 'Scanner']);
    expect(cameraControl.requests).toEqual([
      { title: 'Permission to use camera', message: 'We need your permission to use your camera', buttonPositive: 'OK' },
    ]);
    expect(screen.getByTestId('scannerMask')).toBeTruthy();
    expect(screen.getByText(t('wallet.scan.title'))).toBeTruthy();
    expect(screen.getByText(t('wallet.scan.lineupqrcode'))).toBeTruthy();

    await fireEvent.press(screen.getByTestId('scanner.connections'));
    expect(app.route()).toBe('Connecting');
  });

  // The rows fix how the id is cut out: text before the scheme is ignored, a second question mark
  // ends the value, percent escapes stay undecoded and the later of two ids wins. A query without
  // an id still opens the payment screen, with no params. An onComplete in the code must not get
  // through, since the payment screen calls that param as a function.
  it.each`
    text                                        | params
    ${'nuxapp://?id=42&k=v'}                    | ${{ id: '42' }}
    ${'x nuxapp://?id=7?z=1'}                   | ${{ id: '7' }}
    ${'nuxapp://?id=a%20b'}                     | ${{ id: 'a%20b' }}
    ${'nuxapp://?id=1&id=2'}                    | ${{ id: '2' }}
    ${'nuxapp://?onComplete=x&k=v'}             | ${undefined}
    ${`0x${HEX40}nuxapp://?id=3`}               | ${{ id: '3' }}
  `('a payment code $text opens the payment screen with only the order id', async ({ text, params }) => {
    const app = await openScanner();
    await scan(text);
    expect(app.route()).toBe('PaymentConfirmation');
    expect(app.params()).toEqual(params);
    expect(alertTexts()).toEqual([]);
  });

  // The prefix is optional and capitals are accepted; the address is handed on without adding 0x
  // or changing case.
  it.each([`0x${HEX40}`, HEX40.toUpperCase()])('an address %s opens the NUX send screen with it as read', async (address) => {
    const app = await openScanner();
    await scan(address);
    expect(app.route()).toBe('WalletWithdraw');
    expect(app.params()).toEqual({ coin: NUX_CURRENCY_SYMBOAL, address, onComplete: expect.any(Function) });
  });

  it('after a completed send from it, leaves for the screen below', async () => {
    const app = await openScanner();
    await scan(`0x${HEX40}`);
    // As the send screen ends a completed transfer: onComplete, then one screen back.
    await act(async () => (app.params()?.onComplete as () => void)());
    await back(app);
    // The test goes back once, yet two screens are gone: Wallet, Scanner, WalletWithdraw has
    // become Wallet alone, because onComplete had run before the return.
    expect(app.stack('AppWallet')).toEqual(['Wallet']);
  });

  // Near misses: the scheme is case sensitive, and an address must fill the whole text, as
  // slice(1) leaves 39 digits and the trailing blank is not trimmed away.
  it.each([
    ['the scheme in capitals', 'NUXAPP://?id=42'],
    ['a payment code without a query', 'nuxapp://order-42'],
    ['39 digits', `0x${HEX40.slice(1)}`],
    ['40 digits and a blank', `${HEX40} `],
    ['plain text', 'hello'],
  ])('%s is refused, once; the camera reads on', async (_name, text) => {
    const app = await openScanner();
    // The same text twice in a row must give one alert, not two.
    await scan(text, text);
    expect(alertTexts()).toEqual([INVALID]);
    expect(app.route()).toBe('Scanner');
    await scan('nuxapp://?id=1');
    expect(app.route()).toBe('PaymentConfirmation');
  });

  it('ignores the code read last, also after a visit to the screen it opened', async () => {
    const app = await openScanner();
    await scan('nuxapp://?id=1');
    // Codes read while the payment screen covers the scanner go nowhere.
    await scan(`0x${HEX40}`);
    expect(app.route()).toBe('PaymentConfirmation');
    await back(app);
    // Still ignored, which also shows that the address read under the payment screen did not
    // replace this code as the last one read.
    await scan('nuxapp://?id=1');
    expect(app.route()).toBe('Scanner');
    // The refused text counts as the last code too, so the payment code after it is new again and
    // opens its screen.
    await scan('hello', 'nuxapp://?id=1');
    expect(app.route()).toBe('PaymentConfirmation');
    expect(alertTexts()).toEqual([INVALID]);
  });

  it('a WalletConnect link starts one session for the NUX wallet, whose offer reaches the approval', async () => {
    const sessions = jest.spyOn(WalletConnectManager, 'newSession');
    const offered = await world.standins.dapp.offerSession();
    const app = await openScanner();
    await scan(offered.uri, offered.uri);
    expect(sessions).toHaveBeenCalledTimes(1);
    // The session takes the parent Ethereum wallet's id, not the NUX wallet's own, which is 1000
    // higher here. Only the first three arguments are compared.
    expect(sessions.mock.calls[0].slice(0, 3)).toEqual([offered.uri, wallet.address, wallet.parentWalletId]);
    await act(async () => {
      await waitUntil(() => offers.length, (n) => n > 0);
    });
    expect(offers[0]).toMatchObject({ name: expect.any(String), url: expect.any(String) });
    // The handler registered in this run only records the offer and does not navigate, so the
    // scanner stays on top.
    expect(app.route()).toBe('Scanner');

    // Read again after another code, it starts a session again.
    await scan('hello', offered.uri);
    // The spy's count runs on from the first scan: one session then, one more now.
    expect(sessions).toHaveBeenCalledTimes(2);
  });

  it('a WalletConnect link that cannot start a session shows the service\'s failure', async () => {
    await openScanner();
    // A link the check takes, of a version the SDK cannot use.
    await scan(`wc:topic@2?bridge=https%3A%2F%2Fbridge.example&key=${'a'.repeat(64)}`);
    // The alert carries the service's own message, which tells this failure apart from a code the
    // scanner itself refuses with INVALID.
    expect(alertTexts()).toEqual([['Error', 'Only WalletConnect version 1 links can be used']]);
  });
});
