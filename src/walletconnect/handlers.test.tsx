/*
 * Runs the started app against a dapp at the other end of the bridge and checks what the dapp gets
 * back for each answer of the member. A signing test connects a session, lets prompted send a
 * request and wait for its alert, answers through the alert or the PIN screen, and then has
 * answered wait for the outcome the dapp recorded. The app, the wallet and the watched alerts are
 * shared by the helpers and set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_META, utf8Hex } from '../../dev/walletconnect';
import type { WalletRecord } from '../platform/walletSdk';
import { alertCalls, pressAlertButton, watchAlerts } from '../testing/alerts';
import { MEMBER_PIN, type AppUnderTest } from '../testing/app';
import { runUntil } from '../testing/clock';
import { goViaService } from '../testing/navigation';
import { shown } from '../testing/queries';
import { withStandIns } from '../testing/standIns';
import {
  connectedInApp,
  enterPin,
  startWithWallets,
  withWalletConnect,
  type DappRequest,
  type DappSession,
} from '../testing/walletConnect';
import { newSession } from './services/walletConnect';

// Jest lifts jest.mock calls above the imports, so the app loads with the replacements in place.
// The factories load what they need inside themselves, because the imported names are not ready at
// that point.
jest.mock('../platform/video', () => jest.requireActual('../platform/video/local'));
// The WalletConnect screens and the PIN screen are real; the others show their route's name.
jest.mock('../navigation/screens', () =>
  jest
    .requireActual('../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../navigation/screens'), ['ConfirmWalletConnect', 'Connecting', 'EnterPinCode'], {
      keepStartup: true,
    }),
);
jest.mock('../navigation/navigationService', () => require('../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

const services = withStandIns();
const walletConnect = withWalletConnect(services);
let app: AppUnderTest;
let wallet: WalletRecord;
// The outer parentheses are needed, as a statement that begins with a brace would be read as a
// block. The tests take the first recorded alert as their own, so watching starts afresh with each
// one.
beforeEach(async () => {
  ({ app, wallet } = await startWithWallets());
  watchAlerts();
});

/**
 * Looked up at each call instead of once at load, so a helper talks to the dapp of the running
 * test.
 */
const dapp = () => walletConnect.standins().dapp;
const walletStack = () => app.stack('AppWallet');

/** A connected dapp's signing request; resolves once its prompt shows. */
async function prompted(session: DappSession, method: string, params?: (address: string) => unknown[]) {
  // The params are built here from the wallet's address, which is unknown until beforeEach has
  // run. A row without a builder sends undefined.
  const { id } = await act(async () => dapp().request(session.id, { method, params: params?.(wallet.address) }));
  // Any alert ends this wait, so it works only while no earlier alert has been recorded in the
  // test.
  await runUntil(() => alertCalls().length > 0, 'the prompt');
  return { id, prompt: alertCalls()[0] };
}

/**
 * The request is looked up again on each check, because its status moves on from pending only once
 * the wallet has replied. The id must come from a request of the same session.
 */
async function answered(session: DappSession, id: number): Promise<DappRequest> {
  const read = () => dapp().session(session.id).requests.find((r) => r.id === id) as DappRequest;
  await runUntil(() => read().status !== 'pending', 'the answer');
  return read();
}

describe('a signing request', () => {
  // The two plain methods order their params differently: personal_sign puts the message first,
  // eth_sign the address. Both messages travel as hex and must be shown as readable text.
  it.each`
    method                    | params                                              | shows
    ${'personal_sign'}        | ${(a: string) => [utf8Hex('hello'), a]}             | ${'hello'}
    ${'eth_sign'}             | ${(a: string) => [a, utf8Hex('Sign in to the dapp')]} | ${'Sign in to the dapp'}
    ${'eth_signTypedData_v3'} | ${undefined}                                        | ${expect.stringContaining('"EIP712Domain":[')}
  `('$method asks with what it signs; Sign and the PIN sign it for the dapp, back on the connections', async ({ method, params, shows }) => {
    const session = await connectedInApp(walletConnect.standins(), wallet);
    const { id, prompt } = await prompted(session, method, params);
    expect(prompt).toMatchObject({ title: method, message: shows });
    expect(prompt.buttons?.map((b) => b.text)).toEqual(['Cancel', 'Sign']);

    await pressAlertButton('Sign');
    expect(app.route()).toBe('EnterPinCode');
    await enterPin(MEMBER_PIN);
    // EnterPinCode has left the stack: the handler opens it with Connecting as its goBackTo, so
    // the member lands on the connections again.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    expect(await answered(session, id)).toMatchObject({ status: 'approved', verified: true, signer: wallet.address });
  });

  // Both ways end in the prompt's cancel: the alert's button calls it directly, the back arrow
  // through the onBack given to the PIN route. The answers are functions because the alert does
  // not exist yet when the table is built.
  it.each`
    how                              | answer
    ${'Cancel'}                      | ${() => pressAlertButton('Cancel')}
    ${'the PIN screen\'s back arrow'} | ${async () => {
  await pressAlertButton('Sign');
  await fireEvent.press(screen.getByTestId('screenHeader.back'));
}}
  `('declined with $how is rejected with "Cancel"', async ({ answer }) => {
    const session = await connectedInApp(walletConnect.standins(), wallet);
    const { id } = await prompted(session, 'personal_sign', (a) => [utf8Hex('hello'), a]);
    await answer();
    expect(app.route()).toBe('Connecting');
    expect(await answered(session, id)).toMatchObject({ status: 'rejected', error: 'Cancel', result: null });
  });

  it('signed with a wrong PIN is rejected with the wallet service\'s message and signs nothing', async () => {
    const session = await connectedInApp(walletConnect.standins(), wallet);
    const { id } = await prompted(session, 'personal_sign', (a) => [utf8Hex('hello'), a]);
    await pressAlertButton('Sign');
    // Counts as wrong only as long as MEMBER_PIN has another value.
    await enterPin('000000');
    const answer = await answered(session, id);
    expect(answer).toMatchObject({ status: 'rejected', result: null });
    // Only the word is checked, in either case, which leaves the service free in its wording.
    expect(answer.error).toMatch(/pin/i);
    // The one alert is the signing prompt itself, so the failure goes to the dapp without a second
    // alert for the member.
    expect(alertCalls()).toHaveLength(1);
  });
});

describe('a session offer', () => {
  it('without the dapp\'s name is refused at the dapp and the member is told; nothing opens', async () => {
    // Gives the stack a known top, so the last check can show that no screen was opened over the
    // scanner.
    await goViaService('Scanner');
    const session = await act(async () => {
      const offer = await dapp().offerSession({ ...DEFAULT_META, name: '' });
      newSession(offer.uri, wallet.address, wallet.parentWalletId);
      return offer;
    });
    // The refusal and the notice are awaited separately, so the test does not depend on which
    // comes first.
    await runUntil(() => dapp().session(session.id).status === 'refused', 'the refusal');
    await runUntil(() => alertCalls().length > 0, 'the notice');
    expect(alertCalls()[0]).toMatchObject({ title: 'Error', message: 'The dapp did not give its name and web address, so it cannot connect' });
    expect(shown('confirmWalletConnect.name')).toBe(false);
    expect(walletStack()).toEqual(['Wallet', 'Scanner']);
  });
});
