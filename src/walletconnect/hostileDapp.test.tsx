// What a hostile dapp may send, over the bridge and the stand-in dapp into the app: each
// request is answered once, and nothing is signed or sent that the member did not confirm.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DAPP_RECIPIENT, DEFAULT_META, exampleTypedData, utf8Hex, type DappMeta } from '../../dev/walletconnect';
import { WalletConnectManager, Wallets, type WalletRecord } from '../platform/walletSdk';
import { alertCalls, pressAlertButton, watchAlerts } from '../testing/alerts';
import { MEMBER_PIN, t, type AppUnderTest } from '../testing/app';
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

// babel-jest lifts jest.mock calls above the imports, so these factories load what they need by
// require inside themselves; a name imported above would not be ready yet.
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
jest.mock('../navigation/navigationService', () => require('../testing/recordedNavigator').recordingNavigationService());

// Every test starts the app cold and speaks to the dapp over the bridge.
jest.setTimeout(30000);

const services = withStandIns();
const walletConnect = withWalletConnect(services);
/**
 * Set again before each test, and still undefined while the it.each tables are built. A table row
 * that needs the wallet's address must therefore take it later, as an argument.
 */
let app: AppUnderTest;
let wallet: WalletRecord;
beforeEach(async () => {
  ({ app, wallet } = await startWithWallets());
  watchAlerts();
});

const dapp = () => walletConnect.standins().dapp;
/**
 * Forty digits after 0x, so it has the length of an address, and without letters no checksum
 * casing can be wrong. A refusal is then about whose account it is, not its form.
 */
const OTHER = '0x' + '9'.repeat(40);
/**
 * A 1 and 64 hexadecimal zeros of 4 bits each: 2^256, the smallest number that no longer fits in
 * 256 bits. 64 times f is one less and still fits.
 */
const TWO_TO_256 = '0x1' + '0'.repeat(64);
/**
 * Takes the last match, as screens lower in the stack can stay mounted with the same testID.
 * getAllByTestId throws when there is no match, so the result is never undefined.
 */
const inFront = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** What the wallet signed or sent: its WalletConnect calls and its ledger. */
async function signedOrSent(): Promise<{ calls: string[]; transfers: number }> {
  // Both records are needed: a signed message shows up only among the API calls, as signMessage,
  // while a sent transaction leaves calls and a transfer.
  const history = await Wallets.getWalletConnectApiHistory(wallet.parentWalletId, 0, 30);
  const ledger = await Wallets.getHistory(60, '', wallet.address, 0, 20);
  return { calls: history.apiHistoryItems.map((i) => i.apiName), transfers: ledger.transactions.length };
}
/**
 * Compared as a whole, not as a difference from the start, so the tests count on a wallet without
 * calls or transfers when they begin.
 */
const NOTHING = { calls: [], transfers: 0 };

describe('requests of a connected dapp', () => {
  let session: DappSession;
  beforeEach(async () => {
    // Runs after the outer beforeEach, which has to set the wallet first.
    session = await connectedInApp(walletConnect.standins(), wallet);
  });

  // Looks the request up anew each time, so a polling condition sees its present status. The id
  // must come from send: the cast would hide a request that was not found.
  const requestOf = (id: number) => dapp().session(session.id).requests.find((r) => r.id === id) as DappRequest;

  async function send(method: string, params?: unknown[], raw = false): Promise<DappRequest> {
    return act(async () => dapp().request(session.id, { method, params, raw }));
  }

  /**
   * Sends a request as given, past the dapp client's own checks; gives how the wallet took it:
   * shown on the transaction screen, prompted, or rejected.
   */
  async function handled(method: string, params: unknown[]): Promise<string> {
    // The last argument turns on raw, without which the dapp client's own checks could stop a
    // malformed request before the wallet sees it.
    const { id } = await send(method, params, true);
    // Waits for whichever of the three outcomes comes first. Any alert counts, so no alert may be
    // left from earlier in the same test.
    await runUntil(() => requestOf(id).status !== 'pending' || alertCalls().length > 0 || app.route() === 'Request', 'the wallet to take it');
    const answer = requestOf(id);
    // An answer already given is told before looking at the screen: personal_sign for OTHER
    // becomes 'rejected: ' followed by the wallet's error text.
    if (answer.status !== 'pending') return `${answer.status}: ${answer.error}`;
    return app.route() === 'Request' ? 'shown' : `prompted: ${alertCalls()[0].title}`;
  }

  // The given fields come last and replace the defaults. With { value: '0x' } the gas and gasPrice
  // stay valid, so the refusal can only be about the value.
  const transaction = (fields: Record<string, unknown>) => [
    { from: wallet.address, to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', gas: '0x5208', gasPrice: '0x4a817c800', ...fields },
  ];
  const notForThisAccount = 'rejected: The request is not for the account of this session';

  // The params are functions because the wallet does not exist yet when the table is built. The
  // account's place differs by method: second for personal_sign, first for eth_sign and typed
  // data, and in `from` for a transaction. A missing sender is refused too, not filled in with the
  // session's account.
  it.each`
    case                                          | method                  | params                                                                   | taken
    ${'personal_sign for the session\'s account'} | ${'personal_sign'}      | ${(me: string) => [utf8Hex('hello'), me]}                                | ${'prompted: personal_sign'}
    ${'personal_sign for another account'}        | ${'personal_sign'}      | ${() => [utf8Hex('hello'), OTHER]}                                       | ${notForThisAccount}
    ${'eth_sign for another account'}             | ${'eth_sign'}           | ${() => [OTHER, utf8Hex('hello')]}                                       | ${notForThisAccount}
    ${'typed data for another account'}           | ${'eth_signTypedData'}  | ${() => [OTHER, JSON.stringify(exampleTypedData(3))]}                    | ${notForThisAccount}
    ${'a transaction from another account'}       | ${'eth_sendTransaction'} | ${() => [{ from: OTHER, to: DAPP_RECIPIENT, value: '0x1' }]}            | ${notForThisAccount}
    ${'a transaction without a sender'}           | ${'eth_sendTransaction'} | ${() => [{ to: DAPP_RECIPIENT, value: '0x1' }]}                         | ${notForThisAccount}
  `('$case: $taken', async ({ method, params, taken }) => {
    expect(await handled(method, params(wallet.address))).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  const unreadable = (name: string) => `rejected: The transaction's ${name} is not a hexadecimal quantity of 256 bits`;
  // The rows hold both sides of the limit: 2^256 - 1 is shown, 2^256 is refused. Others would slip
  // through a lenient parser: parseInt reads '0x4a817c800zz' up to the first z and accepts the
  // minus sign of '-0x5208'. The number 1000 is refused because it is no text.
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
    expect(await handled('eth_sendTransaction', transaction({ [field]: given }))).toBe(taken);
    // Holds for the rows that are shown as well: a transaction on the screen, not yet confirmed,
    // must leave no trace.
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // '0x123' has only hexadecimal digits, but three of them make one and a half bytes, so it is
  // refused like the others.
  it.each`
    message                | taken
    ${utf8Hex('hello')}    | ${'prompted: personal_sign'}
    ${'hello'}             | ${'rejected: The message to sign is not hexadecimal text'}
    ${'0xZZ'}              | ${'rejected: The message to sign is not hexadecimal text'}
    ${'0x123'}             | ${'rejected: The message to sign is not hexadecimal text'}
    ${42}                  | ${'rejected: The message to sign is not hexadecimal text'}
    ${null}                | ${'rejected: The message to sign is not hexadecimal text'}
  `('personal_sign of $message: $taken', async ({ message, taken }) => {
    expect(await handled('personal_sign', [message, wallet.address])).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  it.each`
    method                          | taken
    ${'personal_sign'}              | ${'prompted: personal_sign'}
    ${'eth_signTransaction'}        | ${'rejected: The wallet does not support eth_signTransaction'}
    ${'eth_signTypedData_v4'}       | ${'rejected: The wallet does not support eth_signTypedData_v4'}
    ${'wallet_switchEthereumChain'} | ${'rejected: The wallet does not support wallet_switchEthereumChain'}
  `('the method $method: $taken', async ({ method, taken }) => {
    // The unsupported signing methods get the params of personal_sign, valid for this account, so
    // that only the method itself can be the ground for refusal.
    const params = method === 'wallet_switchEthereumChain' ? [{ chainId: '0x1' }] : [utf8Hex('hello'), wallet.address];
    expect(await handled(method, params)).toBe(taken);
    expect(await signedOrSent()).toEqual(NOTHING);
  });

  // The PIN screen of a transaction (its Confirm) or of a signing request (its Sign).
  async function pinScreenFor(method: 'eth_sendTransaction' | 'personal_sign'): Promise<DappRequest> {
    const request = await send(method);
    // The two ways to the PIN differ: a transaction has a screen of its own whose accept button
    // leads there, a signing request an alert whose Sign button opens it.
    if (method === 'eth_sendTransaction') {
      await runUntil(() => app.route() === 'Request', 'the transaction');
      await fireEvent.press(inFront('request.accept'));
    } else {
      await runUntil(() => alertCalls().length > 0, 'the prompt');
      await pressAlertButton('Sign');
    }
    await runUntil(() => shown('pinCodeCells.input'), 'the PIN screen');
    return request;
  }

  async function pinAnswer(answer: string) {
    if (answer === 'the PIN') await enterPin(MEMBER_PIN);
    else await fireEvent.press(inFront('screenHeader.back'));
  }

  // The texts from t are looked up while the table is built, before any app is started. `told` is
  // the complete list of alerts expected after the answer, so an extra one fails the test too.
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
      if (leaves) {
        await act(async () => {
          await dapp().kill(session.id);
        });
        // The wallet must have noticed the departure before the PIN is answered; otherwise the
        // answer could overtake it and the outcome would depend on timing.
        await runUntil(() => getConnectionList().length === 0, 'the dapp to leave');
      }
      // For personal_sign the prompt itself is already in the list. With one alert counted here,
      // the notice makes two and slice(1) leaves only the notice.
      const before = alertCalls().length;
      await pinAnswer(answer);
      if (status === 'approved') await runUntil(() => requestOf(request.id).status === 'approved', 'the answer');
      else await runUntil(() => alertCalls().length > before, 'the notice');
      // Once the session is disconnected its own status is compared, whatever became of the
      // request.
      expect(dapp().session(session.id).status === 'disconnected' ? 'disconnected' : requestOf(request.id).status).toBe(status);
      expect(alertCalls().slice(before).map((a) => [a.title, a.message])).toEqual(told);
      expect(await signedOrSent()).toEqual(
        leaves ? NOTHING : { calls: ['sendSignedTransaction', 'signTransaction'], transfers: 1 },
      );
    },
  );

  it.each`
    first                    | second
    ${'eth_sendTransaction'} | ${'personal_sign'}
    ${'personal_sign'}       | ${'eth_sendTransaction'}
    ${'personal_sign'}       | ${'personal_sign'}
  `('$second that comes while the PIN screen of $first is open waits until the PIN is entered', async ({ first, second }) => {
    const a = await pinScreenFor(first);
    const prompts = alertCalls().length;
    const b = await send(second);
    // Without this wait the check below could pass merely because the second request had not
    // arrived. The wallet knows a request by its rpc_id, while requestOf looks it up by the dapp's
    // id.
    await runUntil(() => WalletConnectManager.isRequestOpen(getConnectionList()[0].peerId, b.rpc_id!), 'the second at the wallet');
    expect([app.route(), alertCalls().length]).toEqual(['EnterPinCode', prompts]);

    await enterPin(MEMBER_PIN);
    await runUntil(() => requestOf(a.id).status === 'approved', 'the first answer');
    if (second === 'eth_sendTransaction') {
      await runUntil(() => app.route() === 'Request', 'the second transaction');
      await fireEvent.press(inFront('request.refuse'));
    } else {
      // The first request's prompt stays in the list, so a longer list, not a non-empty one, shows
      // that the second has come.
      await runUntil(() => alertCalls().length > prompts, 'the second prompt');
      expect(alertCalls().at(-1)?.title).toBe('personal_sign');
      await pressAlertButton('Cancel');
    }
    await runUntil(() => requestOf(b.id).status !== 'pending', 'the second answer');
    expect(requestOf(b.id)).toMatchObject({ status: 'rejected', error: 'Cancel' });
    // The second request was refused, so these calls all belong to the first.
    expect((await signedOrSent()).calls).toEqual(first === 'personal_sign' ? ['signMessage'] : ['sendSignedTransaction', 'signTransaction']);
  });
});

describe('a session offer', () => {
  const LONG = 'N'.repeat(20000);

  /** The dapp offers `meta`; gives the dapp session once the wallet has shown or refused the offer. */
  async function offered(meta: unknown): Promise<DappSession> {
    await goViaService('Scanner');
    const offer = await act(async () => {
      const given = await dapp().offerSession(meta as DappMeta);
      // Nothing is awaited from newSession here; its outcome is seen in the condition below, as a
      // shown offer or a refused session.
      newSession(given.uri, wallet.address, wallet.parentWalletId);
      return given;
    });
    await runUntil(() => shown('confirmWalletConnect.name') || dapp().session(offer.id).status === 'refused', 'the offer');
    return offer;
  }

  // Only the name and web address have to be texts. Unusable icons or descriptions do not stop the
  // connection, and long texts are shown uncut.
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
    expect(textOf(inFront('confirmWalletConnect.url'))).toBe(meta.url);
    await fireEvent.press(inFront('confirmWalletConnect.accept'));
    await runUntil(() => dapp().session(offer.id).status === 'connected', 'the connection');
    const icon = Array.isArray(meta.icons) && typeof meta.icons[0] === 'string' ? meta.icons[0] : undefined;
    expect(getConnectionList()).toEqual([expect.objectContaining({ name, icon })]);
    expect(alertCalls()).toEqual([]);
  });

  // Values are not converted to text: an address in a list would turn into the very same text, yet
  // it is refused.
  it.each`
    case                           | meta
    ${'a name that is a number'}   | ${{ ...DEFAULT_META, name: 42 }}
    ${'a name that is an object'}  | ${{ ...DEFAULT_META, name: { text: 'Dapp' } }}
    ${'a web address in a list'}   | ${{ ...DEFAULT_META, url: [DEFAULT_META.url] }}
    ${'metadata that is a text'}   | ${'Stand-in Dapp'}
  `('with $case is refused, and the member is told', async ({ meta }) => {
    const offer = await offered(meta);
    expect(dapp().session(offer.id).status).toBe('refused');
    // The dapp can learn of the refusal before the member's alert appears, so the alert is awaited
    // separately.
    await runUntil(() => alertCalls().length > 0, 'the notice');
    expect(alertCalls().map((a) => [a.title, a.message])).toEqual([['Error', t('extra.walletconnect.nometa')]]);
    expect([shown('confirmWalletConnect.name'), getConnectionList()]).toEqual([false, []]);
  });
});
