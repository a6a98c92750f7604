import { create } from 'axios';

import { NodeWebSocket } from '../../../dev/walletconnect';
import {
  answered,
  resetWalletConnectWorld,
  settle,
  startWalletConnectWorld,
  waitFor,
  type WalletConnectWorld,
} from '../../testing/walletConnect';
import { Auth, ErrorCodes, WalletConnectManager, type CallRequest, type SessionRequest } from '.';
import { createConnector } from './walletConnectV1/connector';
import { cryptoLib } from './walletConnectV1/crypto';
import { createWalletConnectManager } from './walletConnectV1/manager';

/**
 * The address the wallet offers in every session. Nothing signs with it: the tests hand in results
 * as ready-made texts.
 */
const ME = '0x1111111111111111111111111111111111111111';
const META = { name: 'NUX', description: 'NUX', url: 'https://nux.example', icons: ['https://nux.example/logo.png'], ssl: true };
let world: WalletConnectWorld;

beforeAll(async () => {
  world = await startWalletConnectWorld();
});
afterAll(() => world.close());
// The arrow returns the reset's result, so Jest waits for it before the test starts. Without that,
// sessions of one test could show up in the next one's list.
beforeEach(() => resetWalletConnectWorld(world));

/** A dapp offer scanned by the wallet, up to the wallet's session callback. */
async function scan(meta?: Parameters<WalletConnectWorld['standins']['dapp']['offerSession']>[0]) {
  const offer = await world.standins.dapp.offerSession(meta);
  const onSession = jest.fn();
  // The wrapper comes back at once, while the dapp's request arrives later through the callback;
  // hence the wait on the mock's calls.
  const wrapper = WalletConnectManager.newSession(offer.uri, ME, 7, META, onSession);
  await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
  // The error is handed on rather than thrown, so a test can check it itself.
  const [error, request] = onSession.mock.calls[0] as [Error | null, SessionRequest];
  return { offer, wrapper, error, request, peerId: wrapper.getConnector().peerId };
}

/** A session approved for ME; call requests land in `requests`. */
async function connect() {
  const scanned = await scan();
  // Returned while still empty and filled later by the callback, so tests must wait on it with
  // nextRequest instead of reading it straight away.
  const requests: CallRequest[] = [];
  const onEvent = jest.fn();
  await WalletConnectManager.approveSession(
    scanned.peerId,
    { accounts: [ME], chainId: 3 },
    (error, request) => {
      if (!error && request) requests.push(request);
    },
    onEvent,
  );
  // Waits for the dapp's own view. The dapp controls refuse requests for a session that is not
  // connected yet, so returning earlier would make the tests depend on timing.
  await waitFor(() => world.standins.dapp.session(scanned.offer.id).status, (s) => s === 'connected');
  return { ...scanned, requests, onEvent };
}

/**
 * `count` is the request's position starting from one: with 2 it waits until two have arrived and
 * returns `requests[1]`.
 */
async function nextRequest(requests: CallRequest[], count = 1) {
  await waitFor(() => requests.length, (n) => n >= count);
  return requests[count - 1];
}

describe('WalletConnect sessions over the bridge', () => {
  it("offer a dapp's session with its metadata, and once approved list it and tell the dapp the wallet", async () => {
    const { offer, wrapper, error, request, peerId } = await scan();
    expect(error).toBeNull();
    // 36 characters of hexadecimal digits and hyphens, the length of a UUID in text form.
    expect(peerId).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.params[0].peerMeta).toMatchObject({ name: 'Stand-in Dapp', url: 'http://127.0.0.1/stand-in-dapp' });
    // Offered, not live yet.
    expect(WalletConnectManager.getConnectingMap()).toEqual({});

    await WalletConnectManager.approveSession(peerId, { accounts: [ME], chainId: 3 }, jest.fn(), jest.fn());
    const seen = await waitFor(() => world.standins.dapp.session(offer.id), (s) => s.status === 'connected');
    expect(seen).toMatchObject({ accounts: [ME], chain_id: 3, peer_meta: { name: 'NUX', url: 'https://nux.example' } });
    // The map is keyed by the wallet's own peer id, the same one that approveSession and the other
    // calls take.
    expect(Object.keys(WalletConnectManager.getConnectingMap())).toEqual([peerId]);
    expect(wrapper.getAddress()).toBe(ME);
    expect(wrapper.getSessionPayload().params[0].peerMeta?.name).toBe('Stand-in Dapp');
    expect(wrapper.getConnectTime().format('YYYY')).toBe(String(new Date().getFullYear()));
  });

  it('tell the dapp of a refusal, and keep no refused session', async () => {
    const { offer, peerId } = await scan();
    await WalletConnectManager.rejectSession(peerId);
    await waitFor(() => world.standins.dapp.session(offer.id).status, (s) => s === 'refused');
    // The refused peer id is forgotten, so a late approval fails as an invalid argument instead of
    // reviving the session.
    await expect(
      WalletConnectManager.approveSession(peerId, { accounts: [ME], chainId: 3 }, jest.fn(), jest.fn()),
    ).rejects.toMatchObject({ code: ErrorCodes.ErrInvalidArgument });
    expect(WalletConnectManager.getConnectingMap()).toEqual({});
  });

  // The keys of 64 digits are well formed, so those rows fail for the part named in `case`; the
  // short key has only 4. The version 2 link carries that version's own parameters instead of a
  // bridge and key. In the broken escape, `%zz` is no percent-encoded byte.
  it.each`
    case                       | uri
    ${'a version 2 link'}      | ${'wc:abc@2?relay-protocol=irn&symKey=' + 'a'.repeat(64)}
    ${'no bridge'}             | ${'wc:abc@1?key=' + 'a'.repeat(64)}
    ${'a bridge that is no web address'} | ${'wc:abc@1?bridge=file%3A%2F%2F%2Fetc&key=' + 'a'.repeat(64)}
    ${'a short key'}           | ${'wc:abc@1?bridge=http%3A%2F%2F127.0.0.1%3A1&key=abcd'}
    ${'no topic'}              | ${'wc:@1?bridge=http%3A%2F%2F127.0.0.1%3A1&key=' + 'a'.repeat(64)}
    ${'a broken escape'}       | ${'wc:abc@1?bridge=http%3A%2F%2F127.0.0.1%3A1%zz&key=' + 'a'.repeat(64)}
  `('refuse a link with $case at once', ({ uri }) => {
    const onSession = jest.fn();
    // The call sits in an arrow because the error is thrown by newSession itself; the session
    // callback must not hear of it as well.
    expect(() => WalletConnectManager.newSession(uri, ME, 7, META, onSession)).toThrow(
      expect.objectContaining({ code: ErrorCodes.ErrInvalidArgument }),
    );
    expect(onSession).not.toHaveBeenCalled();
  });

  it('give up a link whose dapp never asks, and tell the session callback', async () => {
    // Shortens the wait from the default 60 seconds to 300 ms, so that the timeout falls within
    // the test.
    await resetWalletConnectWorld(world, { offerTimeoutMs: 300 });
    const key = 'b'.repeat(64);
    const onSession = jest.fn();
    // The bridge is reachable but no dapp offered this topic, so only the time limit can end the
    // wait. The bridge address is encoded since it sits inside a query parameter.
    WalletConnectManager.newSession(`wc:nobody-there@1?bridge=${encodeURIComponent(world.standins.url)}&key=${key}`, ME, 7, META, onSession);
    await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
    expect(onSession.mock.calls[0][0]).toMatchObject({ code: ErrorCodes.ErrNetwork, message: 'The dapp did not ask for a session in time' });
  });
});

describe('call requests of a live session', () => {
  it('reach the wallet once each; an answer reaches the dapp, and a request is answered only once', async () => {
    const { offer, peerId, requests } = await connect();
    const sent = world.standins.dapp.request(offer.id, { method: 'personal_sign' });
    const request = await nextRequest(requests);
    // toEqual also rejects extra fields, so the wallet sees exactly id, method and params, and
    // nothing else of the message that carried them.
    expect(request).toEqual({ id: expect.any(Number), method: 'personal_sign', params: sent.params });
    expect(WalletConnectManager.isRequestOpen(peerId, request.id)).toBe(true);

    await WalletConnectManager.approveRequest(peerId, { id: request.id, result: '0xsigned' });
    await expect(answered(world.standins, offer.id, sent.id)).resolves.toMatchObject({ status: 'approved', result: '0xsigned' });
    expect(WalletConnectManager.isRequestOpen(peerId, request.id)).toBe(false);
    // Approving closed the request for rejecting too: both share one open state, so the dapp
    // cannot get two contradicting answers.
    await expect(WalletConnectManager.rejectRequest(peerId, { id: request.id, error: { message: 'late' } })).rejects.toMatchObject({
      code: ErrorCodes.ErrInvalidArgument,
      message: 'The request was answered already',
    });
  });

  it("send only a failure's message to the dapp", async () => {
    const { offer, peerId, requests } = await connect();
    const sent = world.standins.dapp.request(offer.id, { method: 'eth_sign' });
    const request = await nextRequest(requests);
    // Gives the error a code and a PIN on top of its message, as a careless caller might. The dapp
    // must end up with the message text alone.
    const failure = Object.assign(new Error('Incorrect PIN'), { code: 'ErrUserIncorrectPIN', pin: '123456' });
    await WalletConnectManager.rejectRequest(peerId, { id: request.id, error: failure });
    await expect(answered(world.standins, offer.id, sent.id)).resolves.toMatchObject({ status: 'rejected', error: 'Incorrect PIN' });
  });

  it('keep arriving after the bridge dropped the connection', async () => {
    const { offer, requests } = await connect();
    // Cuts the sockets without ending the session. What is checked is that the wallet subscribes
    // again by itself, with no new approval.
    world.standins.bridge.dropConnections();
    await settle(1500); // the wallet reconnects after a second and subscribes again
    world.standins.dapp.request(offer.id, { method: 'eth_signTypedData' });
    // connect() sends no call request, so the first one to arrive can only be the one sent after
    // the drop.
    await expect(nextRequest(requests)).resolves.toMatchObject({ method: 'eth_signTypedData' });
  });
});

describe('the end of a session', () => {
  it('killed by the wallet: the dapp hears of it and the session is no longer listed', async () => {
    const { offer, peerId } = await connect();
    await WalletConnectManager.killSession(peerId);
    // Checked without waiting: the wallet's list is already empty when killSession resolves, while
    // the dapp learns of it over the bridge and has to be polled.
    expect(WalletConnectManager.getConnectingMap()).toEqual({});
    await waitFor(() => world.standins.dapp.session(offer.id).status, (s) => s === 'disconnected');
  });

  it('by a dapp that disconnects: gone from the list, its open request can no longer be answered', async () => {
    const { offer, peerId, requests, onEvent } = await connect();
    world.standins.dapp.request(offer.id, { method: 'personal_sign' });
    const request = await nextRequest(requests);
    await world.standins.dapp.kill(offer.id);
    await waitFor(() => Object.keys(WalletConnectManager.getConnectingMap()).length, (n) => n === 0);
    // A disconnect reaches `onEvent` as an event with a null error, so a listener that looks only
    // at errors would miss it.
    expect(onEvent).toHaveBeenCalledWith(null, { event: 'disconnect', message: expect.any(String) });
    expect(WalletConnectManager.isRequestOpen(peerId, request.id)).toBe(false);
    // The message differs from the one for an answered request, so the member can be told that the
    // dapp has gone.
    await expect(WalletConnectManager.approveRequest(peerId, { id: request.id, result: '0x' })).rejects.toMatchObject({
      message: 'The dapp is no longer connected',
    });
  });
});

describe('the message encryption', () => {
  it('reads back what it wrote, and nothing that was tampered with or sealed under another key', async () => {
    const key = await cryptoLib.generateKey();
    const other = await cryptoLib.generateKey();
    // Holds characters outside ASCII, "ü" with two UTF-8 bytes and the emoji with four, so a
    // cipher that mishandled text encoding would fail the round trip.
    const message = { id: 1, jsonrpc: '2.0', method: 'personal_sign', params: ['0x68656c6c6f', 'ü 😀'] };
    const sealed = await cryptoLib.encrypt(message, key);
    await expect(cryptoLib.decrypt(sealed, key)).resolves.toEqual(message);
    // Changes the last digit and always to a different one: "…a3" becomes "…a0", and "…a0" becomes
    // "…a1". Writing a fixed digit would sometimes leave the data as it was.
    const flipped = sealed.data.slice(0, -1) + (sealed.data.endsWith('0') ? '1' : '0');
    // Unreadable messages resolve to null rather than reject, so callers must check for null; a
    // catch would not notice them.
    await expect(cryptoLib.decrypt({ ...sealed, data: flipped }, key)).resolves.toBeNull();
    await expect(cryptoLib.decrypt(sealed, other)).resolves.toBeNull();
    // "zz" is not hexadecimal at all, which covers a code that cannot even be parsed, besides one
    // that merely does not match.
    await expect(cryptoLib.decrypt({ ...sealed, hmac: 'zz' }, key)).resolves.toBeNull();
  });
});

describe("the stand-ins' own interfaces", () => {
  // Accepts every status, so the refusals below can be compared as replies instead of being caught
  // as axios errors.
  const http = () => create({ baseURL: world.standins.url, validateStatus: () => true });

  it("the dapp's controls drive a session over HTTP and refuse what they don't know", async () => {
    const { data: offered } = await http().post('/__dev/dapp/sessions', { name: 'Shop', icons: [] });
    expect(offered).toMatchObject({ id: expect.any(String), status: 'offered', uri: expect.stringMatching(/^wc:.+@1\?bridge=/) });
    // The session is only offered, with no wallet attached, so a request conflicts with its state:
    // 409.
    await expect(http().post(`/__dev/dapp/sessions/${offered.id}/requests`, { method: 'personal_sign' })).resolves.toMatchObject({
      status: 409,
    });

    const onSession = jest.fn();
    const wrapper = WalletConnectManager.newSession(offered.uri, ME, 7, META, onSession);
    await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
    // The given name and the empty icon list are kept as they are, while the url and description
    // that were left out get defaults.
    expect(onSession.mock.calls[0][1].params[0].peerMeta).toEqual({ name: 'Shop', url: 'http://127.0.0.1/stand-in-dapp', icons: [], description: expect.any(String) });
    const requests: CallRequest[] = [];
    await WalletConnectManager.approveSession(wrapper.getConnector().peerId, { accounts: [ME], chainId: 3 }, (_e, r) => r && requests.push(r), jest.fn());
    await waitFor(async () => (await http().get(`/__dev/dapp/sessions/${offered.id}`)).data.status, (s) => s === 'connected');

    const { data: sent } = await http().post(`/__dev/dapp/sessions/${offered.id}/requests`, { method: 'eth_sendTransaction' });
    // The dapp fills in the parameters itself: the sender is the approved account, and
    // 0x38d7ea4c68000 is 10^15 wei, or 0.001 ETH.
    expect(sent).toMatchObject({ status: 'pending', params: [{ from: ME, value: '0x38d7ea4c68000' }] });
    const request = await nextRequest(requests);
    // 32 bytes as hexadecimal text, the shape of a transaction hash, which is what a dapp expects
    // back from eth_sendTransaction.
    await WalletConnectManager.approveRequest(wrapper.getConnector().peerId, { id: request.id, result: `0x${'ab'.repeat(32)}` });
    const read = await waitFor(async () => (await http().get(`/__dev/dapp/sessions/${offered.id}`)).data.requests[0], (r) => r.status !== 'pending');
    expect(read).toMatchObject({ status: 'approved', verified: true });

    // The misspelt key is refused instead of ignored, so a typing error in a manual call does not
    // quietly create a session with defaults.
    await expect(http().post('/__dev/dapp/sessions', { nam: 'x' })).resolves.toMatchObject({ status: 400 });
    await expect(http().post(`/__dev/dapp/sessions/${offered.id}/requests`, { method: 1 })).resolves.toMatchObject({ status: 400 });
    await expect(http().get('/__dev/dapp/sessions/nope')).resolves.toMatchObject({ status: 404 });
  });

  it('the bridge holds what is published until a subscriber comes, and closes on a malformed message', async () => {
    const url = `${world.standins.url.replace('http', 'ws')}/?protocol=wc&version=1`;
    const open = async () => {
      const ws = new NodeWebSocket(url);
      const got: string[] = [];
      let closed: unknown = null;
      ws.onmessage = (e) => got.push(String(e.data));
      ws.onclose = (e) => (closed = e);
      await waitFor(() => ws.readyState, (s) => s === 1);
      // `closed` is a function because the close event arrives after this return; a plain property
      // would stay null.
      return { ws, got, closed: () => closed as { code?: number } | null };
    };
    const a = await open();
    a.ws.send(JSON.stringify({ topic: 't1', type: 'pub', payload: 'sealed', silent: true }));
    // The two sockets have no order between them. The pause lets the message reach the bridge
    // before anyone subscribes, which is the case under test.
    await settle(100);
    const b = await open();
    b.ws.send(JSON.stringify({ topic: 't1', type: 'sub', payload: '', silent: true }));
    await waitFor(() => b.got.length, (n) => n === 1);
    expect(JSON.parse(b.got[0])).toEqual({ topic: 't1', type: 'pub', payload: 'sealed', silent: true });
    // The publisher never subscribed to the topic, so nothing is echoed to it.
    expect(a.got).toEqual([]);

    // The same shape with one unknown key. The bridge ends the connection with 1008, WebSocket's
    // code for a policy violation, rather than skipping the message.
    b.ws.send(JSON.stringify({ topic: 't1', type: 'pub', payload: 'x', extra: 1 }));
    await waitFor(() => b.closed(), (c) => !!c);
    expect(b.closed()).toMatchObject({ code: 1008 });
    a.ws.close();
  });
});

describe('signing out', () => {
  it("ends the member's dapp sessions", async () => {
    const { offer } = await connect();
    // signOut ends the dapp sessions before it looks for a token, so this needs no sign-in first.
    await Auth.signOut();
    expect(WalletConnectManager.getConnectingMap()).toEqual({});
    await waitFor(() => world.standins.dapp.session(offer.id).status, (s) => s === 'disconnected');
  });
});

describe('a client that is still being fetched when a link is scanned (the first session in a browser)', () => {
  // Clean-up for managers made here, which Auth.signOut and WalletSdk.init do not know of.
  // `splice(0)` empties the list as it hands it out, so no manager is ended twice.
  const ends: (() => void)[] = [];
  afterEach(() => ends.splice(0).forEach((end) => end()));

  /** A manager whose client arrives, or fails to, when the test says. */
  function managerAwaitingClient({ offerTimeoutMs }: { offerTimeoutMs?: number } = {}) {
    // Both start as empty functions and get their real values inside the Promise constructor,
    // which runs its callback at once; they are ready before the manager is made.
    let arrive: (create: typeof createConnector) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const client = new Promise<typeof createConnector>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    // The second argument takes the place of the usual loading of the client, so newSession waits
    // on a promise that the test settles.
    const { manager, endAll } = createWalletConnectManager(() => ({ webSocket: NodeWebSocket, offerTimeoutMs }), () => client);
    ends.push(endAll);
    return { manager, arrive: () => arrive(createConnector), fail: (message: string) => fail(new Error(message)) };
  }
  const settleAWhile = () => new Promise((resolve) => setTimeout(resolve, 200));

  it('starts the session once the client has come, and the dapp connects as ever', async () => {
    const { manager, arrive } = managerAwaitingClient();
    const offer = await world.standins.dapp.offerSession();
    const onSession = jest.fn();
    const wrapper = manager.newSession(offer.uri, ME, 7, META, onSession);
    await settleAWhile();
    // Until the client has come the callback stays silent, with neither a request nor an error.
    // The wrapper exists already, which is why its peer id can be used after arrival.
    expect(onSession).not.toHaveBeenCalled();

    arrive();
    await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
    expect(onSession.mock.calls[0][0]).toBeNull();
    await manager.approveSession(wrapper.getConnector().peerId, { accounts: [ME], chainId: 3 }, jest.fn(), jest.fn());
    await waitFor(() => world.standins.dapp.session(offer.id).status, (s) => s === 'connected');
    expect(Object.keys(manager.getConnectingMap())).toEqual([wrapper.getConnector().peerId]);
  });

  it('gives the link up, telling the session callback why, when the client cannot be fetched', async () => {
    const { manager, fail } = managerAwaitingClient();
    const offer = await world.standins.dapp.offerSession();
    const onSession = jest.fn();
    manager.newSession(offer.uri, ME, 7, META, onSession);
    fail('Loading chunk failed');
    await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
    // The loading failure's own message is passed on under ErrNetwork, so the caller handles it
    // like any other lost connection.
    expect(onSession.mock.calls[0][0]).toMatchObject({ code: ErrorCodes.ErrNetwork, message: 'Loading chunk failed' });
    // Still "offered" shows that the dapp was never contacted and the link was not used up.
    expect(world.standins.dapp.session(offer.id).status).toBe('offered');
  });

  it('never reaches the dapp for a link given up before the client came', async () => {
    // The time limit runs while the client is still being fetched. With 100 ms it passes before
    // `arrive` is called.
    const { manager, arrive } = managerAwaitingClient({ offerTimeoutMs: 100 });
    const offer = await world.standins.dapp.offerSession();
    const onSession = jest.fn();
    manager.newSession(offer.uri, ME, 7, META, onSession);
    await waitFor(() => onSession.mock.calls.length, (n) => n > 0);
    expect(onSession.mock.calls[0][0]).toMatchObject({ message: 'The dapp did not ask for a session in time' });

    arrive();
    // Nothing is expected to happen, so there is nothing to poll for; a fixed pause gives a late
    // start the chance to show itself.
    await settleAWhile();
    // The timeout was the callback's one and only call; the client's arrival must not report a
    // second outcome for the same link.
    expect(onSession).toHaveBeenCalledTimes(1);
    expect(world.standins.dapp.session(offer.id).status).toBe('offered');
    expect(manager.getConnectingMap()).toEqual({});
  });
});
