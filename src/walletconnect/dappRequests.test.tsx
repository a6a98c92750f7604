// Dapps' requests and offers, over the bridge and the stand-in dapp into the app. Those that
// overlap are shown one at a time, each on a screen of its own; those of a hostile dapp are
// refused before anything is shown, or kept from signing what the member did not confirm.
// Each request is answered once, with the answer the member gave to what was shown.
import { act, fireEvent } from '@testing-library/react-native';
import { ethers } from 'ethers';

import { DAPP_RECIPIENT, DEFAULT_META, exampleTypedData, utf8Hex, type DappMeta } from '../../dev/walletconnect';
import { WalletConnectManager, Wallets } from '../platform/walletSdk';
import { alertCalls, pressAlertButton } from '../testing/alerts';
import { MEMBER_PIN, t } from '../testing/app';
import { pressBackKey, takeBackKey } from '../testing/backKey';
import { runUntil } from '../testing/clock';
import { goViaService } from '../testing/navigation';
import { inFront, shown, textOf } from '../testing/queries';
import { enterPin, withWalletConnectApp, type DappRequest, type DappSession } from '../testing/walletConnect';
import { getConnectionList, newSession } from './services/walletConnect';

// The factory runs before this file's imports, so it has to reach its replacement through jest
// itself.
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
// Loaded inside the factory, since names imported by this file cannot be used in a hoisted mock.
jest.mock('../navigation/navigationService', () => require('../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

/**
 * connect: false leaves connecting to each group of tests. The first two groups do it in their
 * beforeEach; the group on session offers does not, so there the list of connections starts empty.
 */
const inApp = withWalletConnectApp({ connect: false, beforeStart: takeBackKey });
/**
 * Asked for on each call, because the dapp belongs to the test that is running and not to the
 * loading of this file.
 */
const dapp = () => inApp.dapp();
/**
 * The latest connection stands first, so with two dapps connected this gives the second one's
 * peer. There must be at least one connection.
 */
const peerId = () => getConnectionList()[0].peerId;

/** Resolves once the wallet holds the dapp's request, shown or not. */
const atTheWallet = (request: DappRequest) =>
  runUntil(() => WalletConnectManager.isRequestOpen(peerId(), request.rpc_id!), 'the request at the wallet');

const walletStack = () => inApp.app.stack('AppWallet');
/**
 * Reads the first 20 records at most, which is ample for tests that make no more than two
 * transfers.
 */
const ledger = async () => (await Wallets.getHistory(60, '', inApp.wallet.address, 0, 20)).transactions;
/**
 * Both texts come from the frontmost screen; a transaction that was answered earlier may still be
 * drawn underneath.
 */
const shownTransaction = () => ({ to: textOf(inFront('request.to')), amount: textOf(inFront('request.amount')) });

/**
 * Pairs the wei the dapp sends with the decimal text the member sees: 0x38d7ea4c68000 is 10^15,
 * and divided by 10^18 that is 0.001.
 */
const FIRST = { to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', amount: '0.001' };
/**
 * Twice the amount, to another recipient, so the two transactions cannot be taken for each other.
 */
const SECOND = { to: '0x00000000000000000000000000000000000da99b', value: '0x71afd498d0000', amount: '0.002' };

/** The dapp asks for `tx`; resolves once the wallet holds the request (shown or not). */
async function sent(tx: { to: string; value: string }): Promise<DappRequest> {
  // The gas of 21000 (0x5208) at 20 gwei (0x4a817c800) with empty data makes this a plain transfer
  // from the connected account.
  const request = await act(async () =>
    dapp().request(inApp.session.id, {
      method: 'eth_sendTransaction',
      params: [{ from: inApp.wallet.address, to: tx.to, value: tx.value, gas: '0x5208', gasPrice: '0x4a817c800', data: '0x' }],
    }),
  );
  await atTheWallet(request);
  return request;
}

async function showsTransaction(tx: { to: string; amount: string }): Promise<void> {
  // Waits for the recipient as well as the route, as the screen of an earlier request also has the
  // route Request.
  await runUntil(() => inApp.app.route() === 'Request' && shownTransaction().to === tx.to, `the transaction to ${tx.to}`);
  expect(shownTransaction()).toEqual({ to: tx.to, amount: tx.amount });
  expect(inFront('request.accept').props.accessibilityState).toMatchObject({ disabled: false });
}

async function answered(id: number): Promise<DappRequest> {
  // Ends on any answer, approved or rejected, so callers must check the status of the record they
  // get back.
  await runUntil(() => inApp.request(id).status !== 'pending', 'the answer');
  return inApp.request(id);
}

/**
 * Two steps, because accept alone only leads to the PIN screen. Tests that interrupt the flow
 * there press accept themselves.
 */
async function confirm(): Promise<void> {
  await fireEvent.press(inFront('request.accept'));
  await enterPin(MEMBER_PIN);
}

/** The transfers the ledger holds, as recipient and amount. */
const transfers = async () => (await ledger()).map((t) => [t.toAddress, t.amount]);

describe('requests and offers that overlap', () => {
  // Needed before any request can be sent: the requests below name inApp.session, and peerId()
  // reads the list of connections.
  beforeEach(() => inApp.connect());

  describe('a transaction that comes while another is shown', () => {
    it('waits until the one shown is answered, and each is answered as the member answered what was shown', async () => {
      const first = await sent(FIRST);
      await showsTransaction(FIRST);
      const second = await sent(SECOND);
      // The first stays under the member's finger.
      expect(shownTransaction()).toEqual({ to: FIRST.to, amount: FIRST.amount });

      // Answers what is in front, which must still be the first transaction although the second is
      // already at the wallet.
      await confirm();
      expect(await answered(first.id)).toMatchObject({ status: 'approved', verified: true });
      await showsTransaction(SECOND);
      // The first answer must not carry over: its PIN approved one request, and the second still
      // waits.
      expect(inApp.request(second.id).status).toBe('pending');
      await fireEvent.press(inFront('request.refuse'));
      expect(await answered(second.id)).toMatchObject({ status: 'rejected', error: 'Cancel' });

      // The refused transfer is absent. Addresses come back checksummed from the ledger, so the
      // expected one is converted too.
      expect(await transfers()).toEqual([[ethers.getAddress(FIRST.to), FIRST.amount]]);
      expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
      expect(alertCalls()).toEqual([]);
    });

    it('that comes while the PIN screen is open for the first waits too, and the PIN answers only the first', async () => {
      const first = await sent(FIRST);
      await showsTransaction(FIRST);
      await fireEvent.press(inFront('request.accept'));
      await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
      // Arrives between accept and PIN, the moment in which a PIN could be spent on the wrong
      // request.
      const second = await sent(SECOND);
      expect(inApp.app.route()).toBe('EnterPinCode');

      await enterPin(MEMBER_PIN);
      expect(await answered(first.id)).toMatchObject({ status: 'approved' });
      await showsTransaction(SECOND);
      await confirm();
      expect(await answered(second.id)).toMatchObject({ status: 'approved' });
      // Sorted on both sides, so the test depends on which transfers were made and not on the
      // order in which the ledger lists them.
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
      // The header's arrow on the PIN screen counts as a rejection but returns to the transaction
      // screen, so that screen stays in the stack with its answer already given.
      await fireEvent.press(inFront('request.accept'));
      await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
      await fireEvent.press(inFront('screenHeader.back'));
      expect(inApp.app.route()).toBe('Request');
    };

    // The cells hold functions as well as texts: answerFirst is called by the test, while the
    // other columns give the title and the expected statuses.
    it.each`
      first                               | answerFirst        | firstAnswer   | second         | secondAnswer
      ${'rejected at the PIN screen'}     | ${rejectedAtThePin} | ${'rejected'} | ${'refused'}   | ${'rejected'}
      ${'rejected at the PIN screen'}     | ${rejectedAtThePin} | ${'rejected'} | ${'confirmed'} | ${'approved'}
      ${'confirmed away from the list'}   | ${confirm}          | ${'approved'} | ${'refused'}   | ${'rejected'}
      ${'confirmed away from the list'}   | ${confirm}          | ${'approved'} | ${'confirmed'} | ${'approved'}
    `('first $first, the second $second', async ({ first, answerFirst, firstAnswer, second, secondAnswer }) => {
      // These rows start from a stack without the connection screens, which the PIN then has to
      // open again.
      if (first === 'confirmed away from the list') {
        // The member has left the connections: the PIN opens them again on top.
        await goViaService('Wallet');
        expect(walletStack()).toEqual(['Wallet']);
      }
      const a = await sent(FIRST);
      await showsTransaction(FIRST);
      await answerFirst();
      expect(await answered(a.id)).toMatchObject({ status: firstAnswer });

      const b = await sent(SECOND);
      await showsTransaction(SECOND);
      if (second === 'confirmed') await confirm();
      else await fireEvent.press(inFront('request.refuse'));
      // A refusal by the member reaches the dapp with the error Cancel. For confirmed rows the
      // added part is false, which spreads to nothing.
      expect(await answered(b.id)).toMatchObject({ status: secondAnswer, ...(second === 'refused' && { error: 'Cancel' }) });

      // Built from the expected statuses, so a rejected request that still moved money would fail
      // here.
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
      // Pressed on the transaction itself: the member has to choose accept or refuse to leave it.
      await pressBackKey();
      expect(inApp.app.route()).toBe('Request');

      await fireEvent.press(inFront('request.accept'));
      await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
      await pressBackKey();
      expect(inApp.app.route()).toBe('Request');
      // Unlike the header's arrow, the back key leaves the PIN screen without rejecting, so the
      // request can still be confirmed below.
      expect(inApp.request(request.id).status).toBe('pending');
      // Still the member's to answer.
      await confirm();
      expect(await answered(request.id)).toMatchObject({ status: 'approved' });
    });

    // The back key closes these without an answer; what comes next is shown all the same.
    it.each`
      screen                                   | open
      ${'the PIN screen of a signing request'} | ${async () => {
  await act(async () => dapp().request(inApp.session.id, { method: 'personal_sign' }));
  await runUntil(() => alertCalls().length > 0, 'the prompt');
  await pressAlertButton('Sign');
  await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
}}
      ${'a second dapp\'s approval screen'}    | ${async () => {
  await act(async () => newSession((await dapp().offerSession({ ...DEFAULT_META, name: 'Second Dapp' })).uri, inApp.wallet.address, inApp.wallet.parentWalletId));
  await runUntil(() => inApp.app.route() === 'ConfirmWalletConnect', 'the second offer');
}}
    `('closing $screen leaves it unanswered and lets the next request in', async ({ open }) => {
      // Opens the screen named in the row, up to the point where the member would have to answer
      // it.
      await open();
      // Either EnterPinCode or ConfirmWalletConnect. It is kept because the expected result at the
      // end depends on which screen was closed.
      const shownBefore = inApp.app.route();
      await pressBackKey();
      expect(inApp.app.route()).not.toBe(shownBefore);
      // The unanswered item must not hold back the queue: this request has to appear although the
      // earlier one never got an answer.
      const request = await sent(FIRST);
      await showsTransaction(FIRST);
      await confirm();
      expect(await answered(request.id)).toMatchObject({ status: 'approved' });
      // After the PIN screen there is one session, whose signing request stays pending beside the
      // approved transaction. After the approval screen there are two: the connected one with its
      // approved transaction, and the second still merely offered.
      expect(dapp().sessions().map((s) => [s.status, s.requests.map((r) => r.status)])).toEqual(
        shownBefore === 'EnterPinCode' ? [['connected', ['pending', 'approved']]] : [['connected', ['approved']], ['offered', []]],
      );
    });
  });

  describe('a second dapp\'s offer', () => {
    it('while the first dapp\'s approval screen is still in the stack opens with answers of its own', async () => {
      expect(walletStack()).toEqual(['Wallet', 'Scanner', 'ConfirmWalletConnect', 'Connecting']);
      // The offer is returned from act because its id is needed to follow the second session at
      // the dapp.
      const second = await act(async () => {
        const offer = await dapp().offerSession({ ...DEFAULT_META, name: 'Second Dapp' });
        newSession(offer.uri, inApp.wallet.address, inApp.wallet.parentWalletId);
        return offer;
      });
      await runUntil(() => inApp.app.route() === 'ConfirmWalletConnect', 'the second offer');
      // Read from the front, as the first dapp's approval screen is still drawn below and shows
      // another name.
      expect(textOf(inFront('confirmWalletConnect.name'))).toBe('Second Dapp');
      await fireEvent.press(inFront('confirmWalletConnect.accept'));
      await runUntil(() => dapp().session(second.id).status === 'connected', 'the second connection');
      // Accepting the second dapp keeps the first one connected, and the newer connection is
      // listed first.
      expect(getConnectionList().map((c) => c.name)).toEqual(['Second Dapp', 'Stand-in Dapp']);
    });

    it('under the peer id of a live session is refused at the dapp, and the live session goes on', async () => {
      const again = await act(async () => {
        // The same metadata under the peer id of the connected session, so only that id tells this
        // offer from an ordinary one.
        const offer = await dapp().offerSession(DEFAULT_META, { peerOf: inApp.session.id });
        newSession(offer.uri, inApp.wallet.address, inApp.wallet.parentWalletId);
        return offer;
      });
      await runUntil(() => dapp().session(again.id).status === 'refused', 'the refusal');
      // The member sees no approval screen for the refused offer.
      expect(inApp.app.route()).toBe('Connecting');
      expect(dapp().session(inApp.session.id).status).toBe('connected');
      // Sends a transaction through the old session to show that the refusal did not disturb its
      // connection.
      const request = await sent(FIRST);
      await showsTransaction(FIRST);
      await confirm();
      expect(await answered(request.id)).toMatchObject({ status: 'approved' });
    });
  });
});

/**
 * Well formed, with 40 hexadecimal digits, but not the wallet's account, so a rejection is about
 * whose address it is and not about its form.
 */
const OTHER = '0x' + '9'.repeat(40);
/**
 * A 1 followed by 64 zeros in hexadecimal is 2^256, one more than the largest number that fits in
 * 256 bits.
 */
const TWO_TO_256 = '0x1' + '0'.repeat(64);

/** What the wallet signed or sent: its WalletConnect calls and its ledger. */
async function signedOrSent(): Promise<{ calls: string[]; transfers: number }> {
  // Names the signing and sending calls in the order the history gives them: sendSignedTransaction
  // stands before signTransaction, although signing comes first.
  const history = await Wallets.getWalletConnectApiHistory(inApp.wallet.parentWalletId, 0, 30);
  const ledger = await Wallets.getHistory(60, '', inApp.wallet.address, 0, 20);
  return { calls: history.apiHistoryItems.map((i) => i.apiName), transfers: ledger.transactions.length };
}
/**
 * The expected result wherever the member confirmed nothing, whether the request was rejected,
 * shown or only prompted.
 */
const NOTHING = { calls: [], transfers: 0 };

describe('requests of a hostile dapp', () => {
  beforeEach(() => inApp.connect());


  // raw defaults to false, which keeps the dapp client's own checks; handled() passes true so that
  // malformed params reach the wallet.
  async function send(method: string, params?: unknown[], raw = false): Promise<DappRequest> {
    return act(async () => dapp().request(inApp.session.id, { method, params, raw }));
  }

  /**
   * Sends a request as given, past the dapp client's own checks; gives how the wallet took it:
   * shown on the transaction screen, prompted, or rejected.
   */
  async function handled(method: string, params: unknown[]): Promise<string> {
    // Only the id is kept, since the record is read again once the wallet has reacted.
    const { id } = await send(method, params, true);
    // Whichever comes first ends the wait: an answer, an alert or the transaction screen.
    await runUntil(() => inApp.request(id).status !== 'pending' || alertCalls().length > 0 || inApp.app.route() === 'Request', 'the wallet to take it');
    const answer = inApp.request(id);
    // A rejection is looked at first and gives, for example, "rejected: " followed by the error
    // the dapp received. Only a request that is still pending can count as shown or prompted.
    if (answer.status !== 'pending') return `${answer.status}: ${answer.error}`;
    return inApp.app.route() === 'Request' ? 'shown' : `prompted: ${alertCalls()[0].title}`;
  }

  // The given fields are spread last and replace the valid defaults, so transaction({ gas: '0x' })
  // is wrong in its gas alone.
  const transaction = (fields: Record<string, unknown>) => [
    { from: inApp.wallet.address, to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', gas: '0x5208', gasPrice: '0x4a817c800', ...fields },
  ];
  const notForThisAccount = 'rejected: The request is not for the account of this session';

  // params are functions because the table is built while the file loads, before the wallet's
  // address exists. personal_sign takes the message first and the account second; eth_sign and
  // eth_signTypedData take the account first.
  it.each`
    case                                          | method                  | params                                                                   | taken
    ${'personal_sign for the session\'s account'} | ${'personal_sign'}      | ${(me: string) => [utf8Hex('hello'), me]}                                | ${'prompted: personal_sign'}
    ${'personal_sign for another account'}        | ${'personal_sign'}      | ${() => [utf8Hex('hello'), OTHER]}                                       | ${notForThisAccount}
    ${'eth_sign for another account'}             | ${'eth_sign'}           | ${() => [OTHER, utf8Hex('hello')]}                                       | ${notForThisAccount}
    ${'typed data for another account'}           | ${'eth_signTypedData'}  | ${() => [OTHER, JSON.stringify(exampleTypedData(3))]}                    | ${notForThisAccount}
    ${'a transaction from another account'}       | ${'eth_sendTransaction'} | ${() => [{ from: OTHER, to: DAPP_RECIPIENT, value: '0x1' }]}            | ${notForThisAccount}
    ${'a transaction without a sender'}           | ${'eth_sendTransaction'} | ${() => [{ to: DAPP_RECIPIENT, value: '0x1' }]}                         | ${notForThisAccount}
  `('$case: $taken', async ({ method, params, taken }) => {
    expect(await handled(method, params(inApp.wallet.address))).toBe(taken);
    // Holds for the accepted row too: a prompt that nobody has confirmed must not have signed
    // anything.
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // The error names the offending field, so each row also proves that the wallet objected to the
  // right one.
  const unreadable = (name: string) => `rejected: The transaction's ${name} is not a hexadecimal quantity of 256 bits`;
  // The limits of a quantity: 0x with 64 f digits is the largest 256-bit number and is shown,
  // while one more is rejected. Also rejected are 0x without digits, a minus sign, letters outside
  // hexadecimal and a plain number such as 1000.
  it.each`
    field         | given                          | taken
    ${'value'}    | ${'0x38d7ea4c68000'}           | ${'shown'}
    ${'value'}    | ${'0x' + 'f'.repeat(64)}       | ${'shown'}
    ${'value'}    | ${'0x'}                        | ${unreadable('value')}
    ${'value'}    | ${'0xZZ'}                      | ${unreadable('value')}
    ${'value'}    | ${'-0x1'}                      | ${unreadable('value')}
    ${'value'}    | ${TWO_TO_256}                  | ${unreadable('value')}
    ${'value'}    | ${1000}                        | ${unreadable('value')}
    ${'gas'}      | ${'0x'}                        | ${unreadable('gas')}
    ${'gas'}      | ${'0xZZ'}                      | ${unreadable('gas')}
    ${'gas'}      | ${'-0x5208'}                   | ${unreadable('gas')}
    ${'gas'}      | ${TWO_TO_256}                  | ${unreadable('gas')}
    ${'gasPrice'} | ${'0x4a817c800zz'}             | ${unreadable('gasPrice')}
  `('a transaction whose $field is $given: $taken', async ({ field, given, taken }) => {
    // The computed key puts the row's value into one field and leaves the others valid.
    expect(await handled('eth_sendTransaction', transaction({ [field]: given }))).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // Only hexadecimal text with a 0x prefix and whole bytes is accepted: 0x123 has three digits, so
  // it is rejected although each digit is valid. Values that are not texts are rejected in the
  // same way.
  it.each`
    message                | taken
    ${utf8Hex('hello')}    | ${'prompted: personal_sign'}
    ${'hello'}             | ${'rejected: The message to sign is not hexadecimal text'}
    ${'0xZZ'}              | ${'rejected: The message to sign is not hexadecimal text'}
    ${'0x123'}             | ${'rejected: The message to sign is not hexadecimal text'}
    ${42}                  | ${'rejected: The message to sign is not hexadecimal text'}
    ${null}                | ${'rejected: The message to sign is not hexadecimal text'}
  `('personal_sign of $message: $taken', async ({ message, taken }) => {
    // The account is the session's own, so the message is the only possible ground for rejection.
    expect(await handled('personal_sign', [message, inApp.wallet.address])).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // Support goes by the exact method name: eth_signTypedData gets as far as the account check in
  // the table above, while eth_signTypedData_v4 is turned down as unsupported.
  it.each`
    method                          | taken
    ${'personal_sign'}              | ${'prompted: personal_sign'}
    ${'eth_signTransaction'}        | ${'rejected: The wallet does not support eth_signTransaction'}
    ${'eth_signTypedData_v4'}       | ${'rejected: The wallet does not support eth_signTypedData_v4'}
    ${'wallet_switchEthereumChain'} | ${'rejected: The wallet does not support wallet_switchEthereumChain'}
  `('the method $method: $taken', async ({ method, taken }) => {
    // The chain switch takes an object with a chain id; the other methods get a valid message and
    // the session's account.
    const params = method === 'wallet_switchEthereumChain' ? [{ chainId: '0x1' }] : [utf8Hex('hello'), inApp.wallet.address];
    expect(await handled(method, params)).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // The PIN screen of a transaction (its Confirm) or of a signing request (its Sign).
  async function pinScreenFor(method: 'eth_sendTransaction' | 'personal_sign'): Promise<DappRequest> {
    // Sent without params and without raw, unlike the requests that go through handled().
    const request = await send(method);
    if (method === 'eth_sendTransaction') {
      await runUntil(() => inApp.app.route() === 'Request', 'the transaction');
      await fireEvent.press(inFront('request.accept'));
    } else {
      await runUntil(() => alertCalls().length > 0, 'the prompt');
      await pressAlertButton('Sign');
    }
    // Stops with the PIN screen open and the request unanswered, so the caller decides what
    // happens before the PIN.
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    return request;
  }

  // Any text other than "the PIN" means leaving by the header's arrow.
  async function pinAnswer(answer: string) {
    if (answer === 'the PIN') await enterPin(MEMBER_PIN);
    else await fireEvent.press(inFront('screenHeader.back'));
  }

  // leaves tells whether the dapp disconnects while the PIN screen is open, dapp the state
  // expected there at the end, and told the alerts raised after the PIN screen is answered. The
  // notice differs: entering the PIN says that nothing was signed, going back says only that the
  // dapp is gone.
  it.each`
    method                   | answer            | leaves   | dapp               | told
    ${'eth_sendTransaction'} | ${'the PIN'}      | ${false} | ${'approved'}      | ${[]}
    ${'eth_sendTransaction'} | ${'the PIN'}      | ${true}  | ${'disconnected'}  | ${[['Error', t('extra.walletconnect.leftunsigned')]]}
    ${'eth_sendTransaction'} | ${'the back arrow'} | ${true} | ${'disconnected'} | ${[['Error', t('extra.walletconnect.gone')]]}
    ${'personal_sign'}       | ${'the PIN'}      | ${true}  | ${'disconnected'}  | ${[['Error', t('extra.walletconnect.leftunsigned')]]}
  `(
    '$method answered with $answer while the PIN screen is open, the dapp leaving first: $leaves',
    async ({ method, answer, leaves, dapp: status, told }) => {
      const request = await pinScreenFor(method);
      // The dapp leaves before the PIN is answered. Waiting for the empty list makes sure the
      // wallet has noticed, otherwise the PIN could still meet a live session.
      if (leaves) {
        await act(async () => {
          await dapp().kill(inApp.session.id);
        });
        await runUntil(() => getConnectionList().length === 0, 'the dapp to leave');
      }
      // Counted just before the answer, so the signing prompt and anything raised when the dapp
      // left are not taken for the notice.
      const before = alertCalls().length;
      await pinAnswer(answer);
      // Each outcome has its own sign to wait for: the dapp's record when it stayed, an alert when
      // it left.
      if (status === 'approved') await runUntil(() => inApp.request(request.id).status === 'approved', 'the answer');
      else await runUntil(() => alertCalls().length > before, 'the notice');
      // A lost session outweighs the status of the request, since no answer can reach a dapp that
      // has gone.
      expect(dapp().session(inApp.session.id).status === 'disconnected' ? 'disconnected' : inApp.request(request.id).status).toBe(status);
      expect(alertCalls().slice(before).map((a) => [a.title, a.message])).toEqual(told);
      // With the dapp gone even the correct PIN must sign nothing; otherwise one transaction is
      // signed, sent and listed in the ledger.
      expect(await signedOrSent()).toEqual(
        leaves ? NOTHING : { calls: ['sendSignedTransaction', 'signTransaction'], transfers: 1 },
      );
    },
  );

  // The pair of two transactions is not in this table, as the overlap tests above cover it.
  it.each`
    first                    | second
    ${'eth_sendTransaction'} | ${'personal_sign'}
    ${'personal_sign'}       | ${'eth_sendTransaction'}
    ${'personal_sign'}       | ${'personal_sign'}
  `('$second that comes while the PIN screen of $first is open waits until the PIN is entered', async ({ first, second }) => {
    const a = await pinScreenFor(first);
    // Taken once the PIN screen is open, so the first request's own prompt is already counted and
    // only a new one raises the number.
    const prompts = alertCalls().length;
    const b = await send(second);
    // Without this wait the next check could pass simply because the second request had not
    // arrived yet.
    await atTheWallet(b);
    // Neither a new screen nor a new prompt may come up over the PIN screen.
    expect([inApp.app.route(), alertCalls().length]).toEqual(['EnterPinCode', prompts]);

    // Entering the PIN answers the first request, and only then may the second appear, as a screen
    // or as a prompt depending on its method.
    await enterPin(MEMBER_PIN);
    await runUntil(() => inApp.request(a.id).status === 'approved', 'the first answer');
    if (second === 'eth_sendTransaction') {
      await runUntil(() => inApp.app.route() === 'Request', 'the second transaction');
      await fireEvent.press(inFront('request.refuse'));
    } else {
      await runUntil(() => alertCalls().length > prompts, 'the second prompt');
      expect(alertCalls().at(-1)?.title).toBe('personal_sign');
      await pressAlertButton('Cancel');
    }
    // Refusing the screen and cancelling the prompt give the dapp the same result, a rejection
    // with the error Cancel.
    await runUntil(() => inApp.request(b.id).status !== 'pending', 'the second answer');
    expect(inApp.request(b.id)).toMatchObject({ status: 'rejected', error: 'Cancel' });
    // Only the first request left a trace: one signMessage, or the two calls of a transaction. The
    // refused second adds none.
    expect((await signedOrSent()).calls).toEqual(first === 'personal_sign' ? ['signMessage'] : ['sendSignedTransaction', 'signTransaction']);
  });
});

describe('a session offer of a hostile dapp', () => {
  const LONG = 'N'.repeat(20000);

  /** The dapp offers `meta`; gives the dapp session once the wallet has shown or refused the offer. */
  async function offered(meta: unknown): Promise<DappSession> {
    // Starts from the scanner, as no session is connected in this group and nothing else has
    // opened the wallet's connection screens.
    await goViaService('Scanner');
    const offer = await act(async () => {
      // The cast lets metadata of the wrong shape past the type check, which is the purpose of the
      // tests below.
      const given = await dapp().offerSession(meta as DappMeta);
      newSession(given.uri, inApp.wallet.address, inApp.wallet.parentWalletId);
      return given;
    });
    // Returns both when the offer is shown and when it is refused, so each test checks for itself
    // which of the two happened.
    await runUntil(() => shown('confirmWalletConnect.name') || dapp().session(offer.id).status === 'refused', 'the offer');
    return offer;
  }

  // Odd icons or descriptions and very long texts do not prevent a connection; name is the text
  // expected on the approval screen and in the list.
  it.each`
    case                              | meta                                                        | name
    ${'the stand-in dapp\'s own'}     | ${DEFAULT_META}                                             | ${DEFAULT_META.name}
    ${'a very long name'}             | ${{ ...DEFAULT_META, name: LONG }}                          | ${LONG}
    ${'a very long web address'}      | ${{ ...DEFAULT_META, url: `http://127.0.0.1/${'u'.repeat(20000)}` }} | ${DEFAULT_META.name}
    ${'icons that are no list'}       | ${{ ...DEFAULT_META, icons: 'http://127.0.0.1/icon.png' }}  | ${DEFAULT_META.name}
    ${'icons that are no texts'}      | ${{ ...DEFAULT_META, icons: [42, { src: 'http://127.0.0.1/icon.png' }] }} | ${DEFAULT_META.name}
    ${'a description that is no text'} | ${{ ...DEFAULT_META, description: { text: 'x' } }}         | ${DEFAULT_META.name}
  `('with $case is offered and connects', async ({ meta, name }) => {
    const offer = await offered(meta);
    expect(textOf(inFront('confirmWalletConnect.name'))).toBe(name);
    // The address is expected in full, even the one with 20000 characters in its path.
    expect(textOf(inFront('confirmWalletConnect.url'))).toBe(meta.url);
    await fireEvent.press(inFront('confirmWalletConnect.accept'));
    await runUntil(() => dapp().session(offer.id).status === 'connected', 'the connection');
    // The list keeps the first icon only if icons is a list and that entry is a text. The list
    // check is needed because index 0 of a plain text would give its first letter, "h" for an http
    // address.
    const icon = Array.isArray(meta.icons) && typeof meta.icons[0] === 'string' ? meta.icons[0] : undefined;
    expect(getConnectionList()).toEqual([expect.objectContaining({ name, icon })]);
    expect(alertCalls()).toEqual([]);
  });

  // Name and web address must be texts, and the metadata itself an object; unlike a bad icon, a
  // fault here ends the offer.
  it.each`
    case                           | meta
    ${'a name that is a number'}   | ${{ ...DEFAULT_META, name: 42 }}
    ${'a name that is an object'}  | ${{ ...DEFAULT_META, name: { text: 'Dapp' } }}
    ${'a web address in a list'}   | ${{ ...DEFAULT_META, url: [DEFAULT_META.url] }}
    ${'metadata that is a text'}   | ${'Stand-in Dapp'}
  `('with $case is refused, and the member is told', async ({ meta }) => {
    const offer = await offered(meta);
    // offered() also returns when the approval screen appears, so the refusal has to be checked
    // explicitly.
    expect(dapp().session(offer.id).status).toBe('refused');
    await runUntil(() => alertCalls().length > 0, 'the notice');
    expect(alertCalls().map((a) => [a.title, a.message])).toEqual([['Error', t('extra.walletconnect.nometa')]]);
    // The refused offer left neither an approval screen nor an entry in the list of connections.
    expect([shown('confirmWalletConnect.name'), getConnectionList()]).toEqual([false, []]);
  });
});
