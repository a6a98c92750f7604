// Dapps' requests and offers that overlap, over the bridge and the stand-in dapp: each is shown
// on its own, answered once, with the answer the member gave to what was shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ethers } from 'ethers';

import { DAPP_RECIPIENT, DEFAULT_META } from '../../dev/walletconnect';
import { WalletConnectManager, Wallets, type WalletRecord } from '../platform/walletSdk';
import { alertCalls, watchAlerts } from '../testing/alerts';
import { MEMBER_PIN, type AppUnderTest } from '../testing/app';
import { pressBackKey, takeBackKey } from '../testing/backKey';
import { runUntil } from '../testing/clock';
import { goViaService } from '../testing/navigation';
import { shown, textOf } from '../testing/queries';
import { withStandIns } from '../testing/standIns';
import {
  connectedInApp,
  enterPin,
  startWithWallets,
  withWalletConnect,
  type DappRequest,
  type DappSession,
} from '../testing/walletConnect';
import { getConnectionList, newSession } from './services/walletConnect';

// Jest moves this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../platform/video', () => jest.requireActual('../platform/video/local'));
// The WalletConnect screens and the PIN screen are real; the others show their route's name.
jest.mock('../navigation/screens', () =>
  jest
    .requireActual('../testing/screens')
    .withPlaceholderScreens(
      jest.requireActual('../navigation/screens'),
      ['ConfirmWalletConnect', 'Connecting', 'Request', 'EnterPinCode'],
      { keepStartup: true },
    ),
);
// The require sits inside the factory because the hoisted call runs before the imports of this
// file are ready.
jest.mock('../navigation/navigationService', () => require('../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

/**
 * withWalletConnect takes what withStandIns returns, so these two lines must keep their order.
 */
const services = withStandIns();
const walletConnect = withWalletConnect(services);
let app: AppUnderTest;
let wallet: WalletRecord;
let session: DappSession;
// Each test gets a new app, wallet and session. The order matters: connectedInApp needs the wallet
// that startWithWallets gives, so the session comes last.
beforeEach(async () => {
  takeBackKey();
  ({ app, wallet } = await startWithWallets());
  watchAlerts();
  session = await connectedInApp(walletConnect.standins(), wallet);
});

/**
 * A function and not a constant, because standins() is first asked for in beforeEach, after this
 * line has been evaluated.
 */
const dapp = () => walletConnect.standins().dapp;
const walletStack = () => app.stack('AppWallet');
/**
 * New connections stand first in the list, so this is the peer of the latest one. It throws while
 * the list is empty.
 */
const peerId = () => getConnectionList()[0].peerId;
const ledger = async () => (await Wallets.getHistory(60, '', wallet.address, 0, 20)).transactions;
/**
 * Looks the request up again on every call, so a poll sees its status change. The cast hides the
 * undefined that an unknown id would give.
 */
const requestOf = (id: number) => dapp().session(session.id).requests.find((r) => r.id === id) as DappRequest;

// Screens below the one in front stay drawn: the last one drawn is in front.
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;
/**
 * Reads recipient and amount from the frontmost screen, since an answered transaction may still be
 * drawn below it.
 */
const shownTransaction = () => ({ to: textOf(inFront('request.to')), amount: textOf(inFront('request.amount')) });

/**
 * value is what the dapp sends, in wei as hexadecimal; amount is what the screen and the ledger
 * give for it. 0x38d7ea4c68000 is 10^15 wei, so 0.001 of a coin with 18 decimals.
 */
const FIRST = { to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', amount: '0.001' };
/**
 * Differs from FIRST in recipient and amount, so a mix-up of the two requests shows in either
 * field.
 */
const SECOND = { to: '0x00000000000000000000000000000000000da99b', value: '0x71afd498d0000', amount: '0.002' };

/** The dapp asks for `tx`; resolves once the wallet holds the request (shown or not). */
async function sent(tx: { to: string; value: string }): Promise<DappRequest> {
  // A plain transfer with empty data: gas 0x5208 is 21000, and gasPrice 0x4a817c800 is 20 gwei.
  const request = await act(async () =>
    dapp().request(session.id, {
      method: 'eth_sendTransaction',
      params: [{ from: wallet.address, to: tx.to, value: tx.value, gas: '0x5208', gasPrice: '0x4a817c800', data: '0x' }],
    }),
  );
  // The wallet knows the request by its rpc_id, while the tests look it up at the dapp by id.
  // Waiting here keeps later checks from passing only because the request has not arrived yet.
  await runUntil(() => WalletConnectManager.isRequestOpen(peerId(), request.rpc_id!), 'the request at the wallet');
  return request;
}

/**
 * The route alone is not enough to wait for, as an earlier transaction's screen has the same
 * route; the recipient tells them apart. The accept button must also be enabled, so that the
 * screen can still be answered.
 */
async function showsTransaction(tx: { to: string; amount: string }): Promise<void> {
  await runUntil(() => app.route() === 'Request' && shownTransaction().to === tx.to, `the transaction to ${tx.to}`);
  expect(shownTransaction()).toEqual({ to: tx.to, amount: tx.amount });
  expect(inFront('request.accept').props.accessibilityState).toMatchObject({ disabled: false });
}

/**
 * Returns on approval and rejection alike; the caller checks which one it was. The record is read
 * again after the wait, so it holds the final status.
 */
async function answered(id: number): Promise<DappRequest> {
  await runUntil(() => requestOf(id).status !== 'pending', 'the answer');
  return requestOf(id);
}

/**
 * Pressing accept only opens the PIN screen; the request is approved once the PIN has been
 * entered.
 */
async function confirm(): Promise<void> {
  await fireEvent.press(inFront('request.accept'));
  await enterPin(MEMBER_PIN);
}

/** The transfers the ledger holds, as recipient and amount. */
const transfers = async () => (await ledger()).map((t) => [t.toAddress, t.amount]);

describe('a transaction that comes while another is shown', () => {
  it('waits until the one shown is answered, and each is answered as the member answered what was shown', async () => {
    // The second request is sent only after the first is on screen, which makes the overlap
    // certain.
    const first = await sent(FIRST);
    await showsTransaction(FIRST);
    const second = await sent(SECOND);
    // The first stays under the member's finger.
    expect(shownTransaction()).toEqual({ to: FIRST.to, amount: FIRST.amount });

    // Approves the first and later refuses the second, so an answer given to the wrong request
    // would show in the status of both.
    await confirm();
    expect(await answered(first.id)).toMatchObject({ status: 'approved', verified: true });
    await showsTransaction(SECOND);
    // Being shown must not answer it: the second stays pending until the member presses a button.
    expect(requestOf(second.id).status).toBe('pending');
    await fireEvent.press(inFront('request.refuse'));
    expect(await answered(second.id)).toMatchObject({ status: 'rejected', error: 'Cancel' });

    // Only the approved transfer reached the ledger. The ledger holds checksummed addresses, hence
    // getAddress around the recipient that was sent.
    expect(await transfers()).toEqual([[ethers.getAddress(FIRST.to), FIRST.amount]]);
    // Both transaction screens have left the stack once their requests are answered.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    expect(alertCalls()).toEqual([]);
  });

  it('that comes while the PIN screen is open for the first waits too, and the PIN answers only the first', async () => {
    const first = await sent(FIRST);
    await showsTransaction(FIRST);
    await fireEvent.press(inFront('request.accept'));
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    // Sent while the PIN screen is open. sent() waits for the wallet to hold it, so the route
    // check below really tests that it does not push the PIN screen aside.
    const second = await sent(SECOND);
    expect(app.route()).toBe('EnterPinCode');

    await enterPin(MEMBER_PIN);
    expect(await answered(first.id)).toMatchObject({ status: 'approved' });
    await showsTransaction(SECOND);
    await confirm();
    expect(await answered(second.id)).toMatchObject({ status: 'approved' });
    // Both sides are sorted because the order of the ledger's records is not what is tested.
    expect((await transfers()).sort()).toEqual(
      [
        [ethers.getAddress(FIRST.to), FIRST.amount],
        [ethers.getAddress(SECOND.to), SECOND.amount],
      ].sort(),
    );
  });
});

describe('a transaction after an answered one whose screen is still in the stack', () => {
  // The first is answered and its screen stays below; the second opens with answers of its own.
  const rejectedAtThePin = async () => {
    // Leaves the PIN screen by the arrow in its header, which rejects the request. The device's
    // back key, tested further down, leaves the request pending instead.
    await fireEvent.press(inFront('request.accept'));
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    await fireEvent.press(inFront('screenHeader.back'));
    expect(app.route()).toBe('Request');
  };

  // Crosses two ways of answering the first request with two answers to the second. answerFirst
  // holds the function itself, run once the first transaction is on screen.
  it.each`
    first                               | answerFirst        | firstAnswer   | second         | secondAnswer
    ${'rejected at the PIN screen'}     | ${rejectedAtThePin} | ${'rejected'} | ${'refused'}   | ${'rejected'}
    ${'rejected at the PIN screen'}     | ${rejectedAtThePin} | ${'rejected'} | ${'confirmed'} | ${'approved'}
    ${'confirmed away from the list'}   | ${confirm}          | ${'approved'} | ${'refused'}   | ${'rejected'}
    ${'confirmed away from the list'}   | ${confirm}          | ${'approved'} | ${'confirmed'} | ${'approved'}
  `('first $first, the second $second', async ({ first, answerFirst, firstAnswer, second, secondAnswer }) => {
    // Only these rows leave the connection screens first, so the first request arrives with
    // nothing but the wallet screen in the stack.
    if (first === 'confirmed away from the list') {
      // The member has left the connections: the PIN opens them again on top.
      await goViaService('Wallet');
      expect(walletStack()).toEqual(['Wallet']);
    }
    const a = await sent(FIRST);
    await showsTransaction(FIRST);
    await answerFirst();
    expect(await answered(a.id)).toMatchObject({ status: firstAnswer });

    // The first transaction's screen may still be drawn below, so everything from here on must act
    // on the frontmost one.
    const b = await sent(SECOND);
    await showsTransaction(SECOND);
    if (second === 'confirmed') await confirm();
    else await fireEvent.press(inFront('request.refuse'));
    // Only a refusal carries the error text; for a confirmed row the spread of false adds no
    // field.
    expect(await answered(b.id)).toMatchObject({ status: secondAnswer, ...(second === 'refused' && { error: 'Cancel' }) });

    // One transfer for each approved request: none when both are rejected, two when both are
    // approved.
    const expected = [
      ...(firstAnswer === 'approved' ? [[ethers.getAddress(FIRST.to), FIRST.amount]] : []),
      ...(secondAnswer === 'approved' ? [[ethers.getAddress(SECOND.to), SECOND.amount]] : []),
    ];
    expect((await transfers()).sort()).toEqual(expected.sort());
    expect(alertCalls()).toEqual([]);
  });
});

describe('the back key', () => {
  it('does nothing on the transaction in front, and goes back from the PIN screen over it without an answer', async () => {
    const request = await sent(FIRST);
    await showsTransaction(FIRST);
    // The transaction screen swallows the back key, so the route stays the same.
    await pressBackKey();
    expect(app.route()).toBe('Request');

    await fireEvent.press(inFront('request.accept'));
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    await pressBackKey();
    expect(app.route()).toBe('Request');
    // Closing the PIN screen with the back key is no answer: the dapp still waits, and the same
    // screen can be confirmed again.
    expect(requestOf(request.id).status).toBe('pending');
    // Still the member's to answer.
    await confirm();
    expect(await answered(request.id)).toMatchObject({ status: 'approved' });
  });
});

describe('a second dapp\'s offer', () => {
  it('while the first dapp\'s approval screen is still in the stack opens with answers of its own', async () => {
    // The approval screen of the first connection is still in the stack, which is the condition
    // this test is about.
    expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
    const second = await act(async () => {
      const offer = await dapp().offerSession({ ...DEFAULT_META, name: 'Second Dapp' });
      newSession(offer.uri, wallet.address, wallet.parentWalletId);
      return offer;
    });
    await runUntil(() => app.route() === 'ConfirmWalletConnect', 'the second offer');
    // Two approval screens are drawn now, so the name must be read from the one in front.
    expect(textOf(inFront('confirmWalletConnect.name'))).toBe('Second Dapp');
    await fireEvent.press(inFront('confirmWalletConnect.accept'));
    await runUntil(() => dapp().session(second.id).status === 'connected', 'the second connection');
    expect(getConnectionList().map((c) => c.name)).toEqual(['Second Dapp', 'Stand-in Dapp']);
  });

  it('under the peer id of a live session is refused at the dapp, and the live session goes on', async () => {
    const again = await act(async () => {
      // peerOf makes the new offer use the peer id of the session that is already connected.
      const offer = await dapp().offerSession(DEFAULT_META, { peerOf: session.id });
      newSession(offer.uri, wallet.address, wallet.parentWalletId);
      return offer;
    });
    await runUntil(() => dapp().session(again.id).status === 'refused', 'the refusal');
    // Nothing was opened for the refused offer.
    expect(app.route()).toBe('Connecting');
    expect(dapp().session(session.id).status).toBe('connected');
    // A full request and answer shows that the live session still works, beyond its status at the
    // dapp.
    const request = await sent(FIRST);
    await showsTransaction(FIRST);
    await confirm();
    expect(await answered(request.id)).toMatchObject({ status: 'approved' });
  });
});
