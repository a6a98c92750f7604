/*
 * Drives the WalletConnect service end to end: a test dapp offers sessions and sends requests, the
 * service handles them, and the checks look at both ends, what the member was shown and what the
 * dapp got back. Handlers registered before each test collect offers, prompts, transaction
 * requests and notices in one shared record. The helpers build on each other: a link is scanned,
 * the offer approved, and only then is a request sent and its prompt awaited. Messages are signed
 * through the prompt itself, transactions through a separate call that takes the request's
 * payload. The last groups need less of this: the connection list gets hand-made connectors, and
 * the chain id is read from a freshly loaded module.
 */
import { ethers } from 'ethers';

import { DAPP_RECIPIENT, exampleTypedData, utf8Hex } from '../../../dev/walletconnect';
import { Wallets, type ConnectorWrapper, type WalletRecord } from '../../platform/walletSdk';
import {
  answered,
  memberEthWallet,
  resetWalletConnectWorld,
  settle,
  startWalletConnectWorld,
  waitFor,
  type DappSession,
  type WalletConnectWorld,
} from '../../testing/walletConnect';
import {
  approveSession,
  fetchWalletConnectApiHistory,
  getConnectionList,
  killSession,
  newSession,
  peerMetaOf,
  rejectRequest,
  rejectSession,
  setWalletConnectHandlers,
  walletConnectSignTransaction,
  WALLETCONNECT_CHAIN_ID,
  type SessionOffer,
  type SignPrompt,
  type TransactionRequestParams,
  type WalletConnectNotice,
} from './walletConnect';

/**
 * The wallet of each test is created with this PIN, so signing with any other one is expected to
 * fail.
 */
const PIN = '135790';
/**
 * ETH per gas unit, that is 50 gwei. With 21000 gas it makes the fee of 0.00105 ETH that the
 * ledger check expects.
 */
const HIGH = { amount: '0.00000005' };
/**
 * Started once for the whole run and only reset between tests, so a test must not close it.
 */
let world: WalletConnectWorld;
let wallet: WalletRecord;
/**
 * What the handlers received during the current test. The handlers look this variable up when they
 * are called, so replacing the object is enough to start empty.
 */
let seen: {
  offers: SessionOffer[];
  prompts: SignPrompt[];
  transactions: TransactionRequestParams[];
  notices: WalletConnectNotice[];
};

beforeAll(async () => {
  world = await startWalletConnectWorld();
});
// The handlers are removed first, so nothing that happens while the world closes is recorded any
// more.
afterAll(async () => {
  setWalletConnectHandlers(null);
  await world.close();
});
// Registering the handlers here also repairs the tests that set them to null, which therefore need
// no cleanup of their own.
beforeEach(async () => {
  await resetWalletConnectWorld(world);
  wallet = await memberEthWallet('demo', PIN);
  seen = { offers: [], prompts: [], transactions: [], notices: [] };
  setWalletConnectHandlers({
    onSessionOffer: (offer) => seen.offers.push(offer),
    onSignRequest: (prompt) => seen.prompts.push(prompt),
    onTransactionRequest: (request) => seen.transactions.push(request),
    onNotice: (notice) => seen.notices.push(notice),
  });
});

/**
 * A function and not a constant, because the world does not exist until beforeAll has run.
 */
const dapp = () => world.standins.dapp;
const dappSession = (id: string) => dapp().session(id);

/** The dapp offers a session, the wallet scans its link; gives the offer shown to the member. */
async function scanOffer(meta?: Parameters<ReturnType<typeof dapp>['offerSession']>[0]) {
  // The wait for the offer is returned as a function and not awaited here: a test whose offer is
  // refused unseen would otherwise wait for something that never comes. It resolves to the first
  // offer of the test.
  const offered = await dapp().offerSession(meta);
  newSession(offered.uri, wallet.address, wallet.walletId);
  return { offered, offer: () => waitFor(() => seen.offers[0], (o) => !!o) };
}

/** A session the member accepted: the dapp's id and the session's peer id. */
async function connected() {
  const { offered, offer } = await scanOffer();
  const { connectorWrapper } = await offer();
  const peerId = connectorWrapper.getConnector().peerId;
  // The peer id comes from the offer's connector, while the dapp knows the session by its own id.
  // Later calls to the service need the first and calls to the dapp the second, so both are
  // returned.
  await approveSession(wallet.walletId, peerId, { accounts: [wallet.address] });
  // Approval on the wallet's side is not enough for the tests that follow: the dapp must have seen
  // it before it sends a request.
  await waitFor(() => dappSession(offered.id).status, (s) => s === 'connected');
  return { id: offered.id, peerId };
}

/**
 * Sends a request and waits until its prompt reaches the handler. The prompt is found by method,
 * first match first, so a second request of the same method within one test would give back the
 * earlier prompt.
 */
async function prompted(id: string, method: string, params?: unknown[]) {
  const sent = dapp().request(id, { method, params });
  const prompt = await waitFor(() => seen.prompts.find((p) => p.method === method), (p) => !!p);
  return { sent, prompt: prompt as SignPrompt };
}

/**
 * Transactions arrive through their own handler and not as prompts. The first one recorded is
 * taken, so this works for one transaction per test.
 */
async function transactionRequested(id: string, params?: unknown[]) {
  const sent = dapp().request(id, { method: 'eth_sendTransaction', params });
  const request = await waitFor(() => seen.transactions[0], (t) => !!t);
  return { sent, request };
}

/**
 * The names of the wallet service calls recorded for this test's wallet. An empty list is how the
 * tests prove that a refused or cancelled request never reached the service.
 */
const apiNames = async () => (await fetchWalletConnectApiHistory(wallet.walletId)).apiHistoryItems.map((i) => i.apiName);
/**
 * Reads the address's Ethereum history; 60 is the coin number that the fee levels are read with
 * too.
 */
const ledger = async (address: string) => (await Wallets.getHistory(60, '', address, 0, 20)).transactions;

describe('a session', () => {
  it('is offered with the dapp\'s name and address, approved for the member on the build\'s chain, then ended', async () => {
    const { offered, offer } = await scanOffer();
    const shown = await offer();
    expect(shown).toMatchObject({ name: 'Stand-in Dapp', url: 'http://127.0.0.1/stand-in-dapp' });
    const peerId = shown.connectorWrapper.getConnector().peerId;

    await approveSession(wallet.walletId, peerId, { accounts: [wallet.address] });
    // Waits on the whole session and not just its status, since the accounts and chain the dapp
    // was told are checked next.
    const live: DappSession = await waitFor(() => dappSession(offered.id), (s) => s.status === 'connected');
    // The test chain of a development build, not chain 1.
    expect(WALLETCONNECT_CHAIN_ID).toBe(3);
    expect(live).toMatchObject({ accounts: [wallet.address], chain_id: 3, peer_meta: { name: 'NUX', description: 'NUX' } });
    // An exact comparison, so a further field or a second connection would fail it. Only the form
    // of the timestamp is fixed, as its value depends on when the test runs.
    expect(getConnectionList()).toEqual([
      {
        peerId,
        name: 'Stand-in Dapp',
        icon: 'http://127.0.0.1/stand-in-dapp/icon.png',
        address: wallet.address,
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    expect(peerMetaOf(peerId)?.name).toBe('Stand-in Dapp');

    killSession(peerId);
    // The dapp learns of the end with a delay, hence the wait; the wallet's own list and the
    // peer's details must be gone by then.
    await waitFor(() => dappSession(offered.id).status, (s) => s === 'disconnected');
    expect(getConnectionList()).toEqual([]);
    expect(peerMetaOf(peerId)).toBeUndefined();
  });

  it('refused by the member is refused at the dapp', async () => {
    const { offered, offer } = await scanOffer();
    rejectSession((await offer()).connectorWrapper.getConnector().peerId);
    await waitFor(() => dappSession(offered.id).status, (s) => s === 'refused');
    expect(getConnectionList()).toEqual([]);
  });

  // Each row empties one field of the dapp's details. A name of three blanks counts as no name, so
  // a test for the empty string alone would let it through.
  it.each`
    case            | meta
    ${'no name'}    | ${{ name: '' }}
    ${'a blank name'} | ${{ name: '   ' }}
    ${'no url'}     | ${{ url: '' }}
  `('offered with $case is refused at once and never shown', async ({ meta }) => {
    const { offered } = await scanOffer(meta);
    // The refusal is awaited first. Checking for the absence of an offer any earlier would pass
    // simply because nothing had arrived yet.
    await waitFor(() => dappSession(offered.id).status, (s) => s === 'refused');
    expect(seen.offers).toEqual([]);
    expect(seen.notices).toEqual([{ title: 'Error', textKey: 'extra.walletconnect.nometa' }]);
  });

  // Both links pass checkWalletConnectUri, which asks only for a topic, a bridge and a key that
  // are not empty. The version 2 and the bridge address, which decodes to an ftp one, are caught
  // later, when the session is created.
  it.each`
    link                                                     | code
    ${'wc:topic@2?bridge=x&key=y'}                           | ${'unsupportedVersion'}
    ${'wc:topic@1?bridge=ftp%3A%2F%2Fb.example&key=' + 'a'.repeat(64)} | ${'sessionFailed'}
  `('cannot start from a link the SDK refuses: $link gives $code', ({ link, code }) => {
    // The error is thrown by the call itself and not through a promise, so the call is wrapped in
    // a function for toThrow.
    expect(() => newSession(link, wallet.address, wallet.walletId)).toThrow(expect.objectContaining({ name: 'WalletConnectError', code }));
  });

  it('offered while nothing can show it is refused', async () => {
    // Without handlers no one could ever answer the offer, so the dapp is expected to get a
    // refusal instead of being left waiting.
    setWalletConnectHandlers(null);
    const { offered } = await scanOffer();
    await waitFor(() => dappSession(offered.id).status, (s) => s === 'refused');
  });
});

describe('signing requests', () => {
  it.each`
    method                    | params
    ${'personal_sign'}        | ${undefined}
    ${'eth_sign'}             | ${undefined}
  `('$method: the member reads the text, signs it behind the PIN, the dapp verifies the session\'s key', async ({ method }) => {
    const { id } = await connected();
    const { sent, prompt } = await prompted(id, method);
    expect(prompt).toMatchObject({ method, message: 'Sign in to the stand-in dapp', walletId: wallet.walletId });

    // 130 hexadecimal digits are 65 bytes, the length of an Ethereum signature: 32 for r, 32 for s
    // and 1 for v.
    await expect(prompt.sign(PIN)).resolves.toEqual({ status: 'approved', result: expect.stringMatching(/^0x[0-9a-f]{130}$/) });
    // The dapp's view of the answer: the signature verifies and the signer found is the account of
    // the session.
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({
      status: 'approved',
      verified: true,
      signer: wallet.address,
    });
  });

  it('a message that is not text is shown as hex and its bytes are signed', async () => {
    const { id } = await connected();
    // 32 bytes, ff 00 repeated. No UTF-8 sequence can begin with ff, so decoding gives up at the
    // first byte and the member sees the hexadecimal form, here unchanged because it is lower case
    // already.
    const bytes = '0x' + 'ff00'.repeat(16);
    const { sent, prompt } = await prompted(id, 'personal_sign', [bytes, wallet.address]);
    expect(prompt.message).toBe(bytes);
    await prompt.sign(PIN);
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ verified: true, signer: wallet.address });
  });

  // In the rows with true the typed data has its chainId entry already and must not get a second
  // one. In the row with false the entry is missing and has to be added.
  it.each`
    method                     | declareChainId
    ${'eth_signTypedData'}     | ${true}
    ${'eth_signTypedData_v3'}  | ${true}
    ${'eth_signTypedData_v1'}  | ${false}
  `('$method (chainId declared: $declareChainId) signs the domain with one chainId entry', async ({ method, declareChainId }) => {
    const { id } = await connected();
    const typed = exampleTypedData(WALLETCONNECT_CHAIN_ID, { declareChainId });
    // Sent with indentation, so the text the dapp sends differs from the compact form that
    // typedDataWithChainId writes.
    const { sent, prompt } = await prompted(id, method, [wallet.address, JSON.stringify(typed, null, 2)]);
    const shown = JSON.parse(prompt.message);
    // The order matters, as the domain's type hash is built from the fields in sequence. For a
    // list of name, version and verifyingContract, inserting at index 2 puts chainId between
    // version and verifyingContract.
    expect(shown.types.EIP712Domain.map((f: { name: string }) => f.name)).toEqual(['name', 'version', 'chainId', 'verifyingContract']);
    // The request held by the prompt must carry the very text the member reads, so that what is
    // shown and what is signed cannot differ.
    expect(prompt.request.params[1]).toBe(prompt.message);

    const outcome = await prompt.sign(PIN);
    expect(outcome).toMatchObject({ status: 'approved' });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ verified: true, signer: wallet.address });
  });

  it('declined ("Cancel") tells the dapp, and a later PIN signs nothing', async () => {
    const { id } = await connected();
    const { sent, prompt } = await prompted(id, 'personal_sign');
    await prompt.cancel();
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'rejected', error: 'Cancel' });
    // The prompt was used up by the cancel: even the right PIN gives "closed", which is a normal
    // result and not a thrown error.
    await expect(prompt.sign(PIN)).resolves.toEqual({ status: 'closed' });
    expect(await apiNames()).toEqual([]);
  });

  it('with a wrong PIN is rejected with the failure, and answered only once', async () => {
    const { id } = await connected();
    const { sent, prompt } = await prompted(id, 'eth_sign');
    // A wrong PIN ends the request instead of allowing another try: the dapp gets the failure's
    // message, and the right PIN afterwards finds the prompt closed.
    const outcome = await prompt.sign('000000');
    expect(outcome).toEqual({ status: 'rejected', error: { message: expect.stringMatching(/^Incorrect PIN/) } });
    // The conditional is there for the type checker, since only a rejected outcome has an error.
    // The previous check has already settled which one it is.
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'rejected', error: outcome.status === 'rejected' ? outcome.error.message : '' });
    await expect(prompt.sign(PIN)).resolves.toEqual({ status: 'closed' });
  });

  it('confirmed twice at once is signed once', async () => {
    const { id } = await connected();
    const { prompt } = await prompted(id, 'personal_sign');
    // Both calls start before either has finished, as with a double tap. The prompt therefore has
    // to be claimed before the first wait inside signing, or both calls would go through.
    const outcomes = await Promise.all([prompt.sign(PIN), prompt.sign(PIN)]);
    // Sorted because it does not matter which of the two calls wins, only that exactly one does.
    expect(outcomes.map((o) => o.status).sort()).toEqual(['approved', 'closed']);
    // One recorded call shows that the second confirmation did not reach the wallet service, which
    // the outcomes alone would not prove.
    expect(await apiNames()).toEqual(['signMessage']);
  });
});

describe('requests refused at once, before anything is shown', () => {
  // Well formed as an address, 40 hexadecimal digits, so the rows using it fail for naming a
  // different account and not for bad syntax.
  const other = '0x' + '9'.repeat(40);
  it.each`
    case                                   | method                     | params                                                    | error
    ${'an unknown method'}                 | ${'eth_signTypedData_v4'}  | ${undefined}                                              | ${'The wallet does not support eth_signTypedData_v4'}
    ${'eth_signTransaction'}               | ${'eth_signTransaction'}   | ${[{ from: 'ME', to: other }]}                            | ${'The wallet does not support eth_signTransaction'}
    ${'personal_sign for another account'} | ${'personal_sign'}         | ${[utf8Hex('hi'), other]}                                 | ${'The request is not for the account of this session'}
    ${'personal_sign without account'}     | ${'personal_sign'}         | ${[utf8Hex('hi')]}                                        | ${'The request is not for the account of this session'}
    ${'eth_sign for another account'}      | ${'eth_sign'}              | ${[other, utf8Hex('hi')]}                                 | ${'The request is not for the account of this session'}
    ${'typed data for another account'}    | ${'eth_signTypedData'}     | ${[other, JSON.stringify(exampleTypedData(3))]}           | ${'The request is not for the account of this session'}
    ${'a message that is not hex'}         | ${'eth_sign'}              | ${['ME', 'hello']}                                        | ${'The message to sign is not hexadecimal text'}
    ${'typed data that cannot be read'}    | ${'eth_signTypedData'}     | ${['ME', '{"types":{}}']}                                 | ${'The typed data to sign cannot be read'}
    ${'a transaction from another account'} | ${'eth_sendTransaction'}  | ${[{ from: other, to: DAPP_RECIPIENT, value: '0x1' }]}    | ${'The request is not for the account of this session'}
  `('$case', async ({ method, params, error }) => {
    const { id } = await connected();
    // The table is built before any wallet exists, so its rows write "ME" for the member's
    // address. The text is replaced in the JSON form together with its quotes, which reaches
    // nested values such as a transaction's "from" and leaves longer strings containing ME alone.
    // Rows without params stay undefined.
    const given = params && JSON.parse(JSON.stringify(params).split('"ME"').join(JSON.stringify(wallet.address)));
    const sent = dapp().request(id, { method, params: given });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'rejected', error });
    // Checked after the dapp has its answer, when a prompt shown before the refusal would already
    // have been recorded.
    expect([...seen.prompts, ...seen.transactions]).toEqual([]);
  });

  it('while nothing can show them', async () => {
    const { id } = await connected();
    // Removed only after connecting, since the offer itself needs a handler to be approved.
    setWalletConnectHandlers(null);
    const sent = dapp().request(id, { method: 'personal_sign' });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({
      status: 'rejected',
      error: 'The wallet cannot show this request now',
    });
  });
});

describe('a transaction request', () => {
  it('signed behind the PIN at the high level is sent, shows in the ledger and answers the dapp with its txid', async () => {
    const { id, peerId } = await connected();
    const { sent, request } = await transactionRequested(id);
    // The request hands over plain data and no sign function: the peer id, wallet id and payload
    // are what the signing call needs later.
    expect(request).toEqual({ peerId, walletId: wallet.walletId, payload: expect.objectContaining({ method: 'eth_sendTransaction' }) });
    const tx = request.payload.params[0];
    // The value is 1000000000000000 wei, or 0.001 ETH, and the gas is 21000; the ledger entry
    // below is checked against both.
    expect(tx).toMatchObject({ from: wallet.address, to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', gas: '0x5208' });

    const outcome = await walletConnectSignTransaction(request.walletId, peerId, request.payload, PIN, HIGH);
    // 64 hexadecimal digits are the 32 bytes of a transaction hash.
    expect(outcome).toEqual({ status: 'approved', result: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    const txid = outcome.status === 'approved' ? outcome.result : '';
    // The dapp must get the same txid that the member's side was given.
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'approved', result: txid, verified: true });
    const [entry] = await ledger(wallet.address);
    // 21000 gas at the wallet's high 50 gwei, not the dapp's 20 gwei.
    expect(entry).toMatchObject({
      txid,
      fromAddress: wallet.address,
      toAddress: ethers.getAddress(DAPP_RECIPIENT),
      amount: '0.001',
      transactionFee: '0.00105',
      pending: true,
    });
  });

  it('denied, then confirmed (the PIN screen behind a cancel) sends nothing', async () => {
    const { id, peerId } = await connected();
    const { sent, request } = await transactionRequested(id);
    // The payload is kept and used again below, as a PIN screen still open behind the cancel would
    // do. Its id is what ties both calls to the same request.
    await rejectRequest(peerId, { id: request.payload.id, error: { message: 'Cancel' } });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'rejected', error: 'Cancel' });
    await expect(walletConnectSignTransaction(wallet.walletId, peerId, request.payload, PIN, HIGH)).resolves.toEqual({ status: 'closed' });
    // Two separate proofs that nothing was sent: no entry in the address's ledger and no call
    // recorded for the wallet.
    expect(await ledger(wallet.address)).toEqual([]);
    expect(await apiNames()).toEqual([]);
  });

  it('of a dapp that has disconnected meanwhile sends nothing', async () => {
    const { id, peerId } = await connected();
    const { request } = await transactionRequested(id);
    await dapp().kill(id);
    // The disconnection has to reach the wallet before the PIN is confirmed; without this wait the
    // request could still be open and the transaction would be sent.
    await waitFor(() => getConnectionList().length, (n) => n === 0);
    await expect(walletConnectSignTransaction(wallet.walletId, peerId, request.payload, PIN, HIGH)).resolves.toEqual({ status: 'closed' });
    expect(await ledger(wallet.address)).toEqual([]);
  });

  it('confirmed before the fee levels are known is rejected with that failure', async () => {
    const { id, peerId } = await connected();
    const { sent, request } = await transactionRequested(id);
    // Missing levels end the request with a message of their own, which the dapp receives as well,
    // so it is not left waiting for an answer.
    await expect(walletConnectSignTransaction(wallet.walletId, peerId, request.payload, PIN, undefined)).resolves.toEqual({
      status: 'rejected',
      error: { message: 'The fee levels are not known yet' },
    });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ error: 'The fee levels are not known yet' });
  });

  it('whose transaction the wallet service refuses is rejected with its reason', async () => {
    const { id, peerId } = await connected();
    // Thirty hexadecimal f are about 1.3 * 10^36 wei, some 10^18 ETH, far more than any account
    // holds. The request is well formed, so it is shown, and fails only when the wallet service is
    // asked to send it.
    const { sent, request } = await transactionRequested(id, [{ from: wallet.address, to: DAPP_RECIPIENT, value: '0x' + 'f'.repeat(30) }]);
    const outcome = await walletConnectSignTransaction(wallet.walletId, peerId, request.payload, PIN, HIGH);
    await settle(100);
    expect(outcome).toMatchObject({ status: 'rejected' });
    await expect(answered(world.standins, id, sent.id)).resolves.toMatchObject({ status: 'rejected', error: 'Insufficient balance' });
  });
});

describe('a rejection that cannot be delivered', () => {
  it('is told through onNotice, never to the caller', async () => {
    const { id, peerId } = await connected();
    const { prompt } = await prompted(id, 'personal_sign');
    // Signing answers the request, so the rejection that follows comes too late for the dapp.
    await prompt.sign(PIN);
    // Resolves with nothing although the rejection failed, so a caller cannot tell from the
    // promise; the notice is the only sign of it.
    await expect(rejectRequest(peerId, { id: prompt.request.id, error: { message: 'Cancel' } })).resolves.toBeUndefined();
    expect(seen.notices).toEqual([{ title: 'Error', textKey: 'extra.walletconnect.answered' }]);
  });
});

describe('getConnectionList', () => {
  // Builds just the parts of a connector that the list reads. An undefined name leaves out the
  // dapp's details altogether, and `broken` makes reading the session throw.
  const wrapper = (name: string | undefined, icons?: string[], broken = false): ConnectorWrapper => ({
    getConnector: () => ({ peerId: `p-${name}` }),
    getSessionPayload: () => {
      if (broken) throw new Error('gone');
      return { params: [{ peerMeta: name === undefined ? undefined : { name, url: 'https://d.example', icons } }] };
    },
    getAddress: () => '0xabc',
    // Gives back the pattern it was asked for, so the check can see which date format the list
    // uses.
    getConnectTime: () => ({ format: (pattern: string) => `at ${pattern}` }),
  });

  // One unreadable connection must not cost the member the rest of the list: b has no details and
  // d throws, and both are skipped while a, c and e remain.
  it('lists the last key first, leaves out what cannot be read, and keeps a dapp without icons', () => {
    const list = getConnectionList({
      a: wrapper('A', ['https://a.example/i.png']),
      b: wrapper(undefined),
      c: wrapper('C', []),
      d: wrapper('D', ['x'], true),
      e: wrapper('E', ['https://e.example/i.png']),
    });
    // The peer id is the key of the record and not the connector's own, which would be "p-E" for
    // the first entry. An empty icon list gives an undefined icon and keeps the entry.
    expect(list.map((e) => [e.peerId, e.name, e.icon])).toEqual([
      ['e', 'E', 'https://e.example/i.png'],
      ['c', 'C', undefined],
      ['a', 'A', 'https://a.example/i.png'],
    ]);
    expect(list[0]).toMatchObject({ address: '0xabc', timestamp: 'at YYYY-MM-DD HH:mm:ss' });
    // Null stands for no connections and gives an empty list instead of an error.
    expect(getConnectionList(null)).toEqual([]);
  });
});

describe('fetchWalletConnectApiHistory', () => {
  it("gives the wallet's calls, newest first, and an empty record when they can't be read", async () => {
    const { id } = await connected();
    const { prompt } = await prompted(id, 'personal_sign');
    await prompt.sign(PIN);
    await expect(fetchWalletConnectApiHistory(wallet.walletId)).resolves.toMatchObject({
      start: 0,
      total: 1,
      apiHistoryItems: [{ apiName: 'signMessage', accessId: expect.any(String), createTime: expect.any(Number) }],
    });
    // An id that is not this test's wallet: the failure to read is expected as an empty record, so
    // callers can show it without handling an error.
    await expect(fetchWalletConnectApiHistory(999999)).resolves.toEqual({ start: 0, total: 0, apiHistoryItems: [] });
  });
});

describe('WALLETCONNECT_CHAIN_ID', () => {
  it.each`
    env              | chainId
    ${'development'} | ${3}
    ${'staging'}     | ${1}
    ${'production'}  | ${1}
  `('is $chainId in a $env build', ({ env, chainId }) => {
    // The variable is shared by the whole test process, so it is put back in the finally block
    // even when the check fails.
    const saved = process.env.EXPO_PUBLIC_P_ENV;
    process.env.EXPO_PUBLIC_P_ENV = env;
    try {
      // The chain id is worked out once, when the module loads. Loading it again in an isolated
      // registry makes it see the changed variable; the copy imported at the top keeps its value.
      jest.isolateModules(() => {
        expect(require('./walletConnect').WALLETCONNECT_CHAIN_ID).toBe(chainId);
      });
    } finally {
      process.env.EXPO_PUBLIC_P_ENV = saved;
    }
  });
});
