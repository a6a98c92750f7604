'use strict';
// A stand-in dapp: a real WalletConnect version 1 dapp client (the published @walletconnect/
// client) that offers sessions through the bridge, sends requests to the wallet that took
// them and checks every signature it gets against the session's account.
const crypto = require('node:crypto');
const WalletConnect = require('@walletconnect/client').default;
const { ethers } = require('ethers');

const DEFAULT_META = Object.freeze({
  name: 'Stand-in Dapp',
  url: 'http://127.0.0.1/stand-in-dapp',
  icons: ['http://127.0.0.1/stand-in-dapp/icon.png'],
  description: 'The stand-in dapp of the development services',
});

/** Where the dapp's default transaction sends its 0.001 ETH. */
const DAPP_RECIPIENT = '0x00000000000000000000000000000000000da99a';
const TYPED_DATA_METHODS = ['eth_signTypedData', 'eth_signTypedData_v1', 'eth_signTypedData_v3', 'eth_signTypedData_v4'];

// A session that is not yet offered: only its client id (and so its peer id) is given.
const BLANK_SESSION = Object.freeze({
  connected: false,
  accounts: [],
  chainId: 0,
  key: null,
  peerId: '',
  peerMeta: null,
  handshakeId: 0,
  handshakeTopic: '',
});

const utf8Hex = (text) => ethers.hexlify(ethers.toUtf8Bytes(text));

/** The Ether Mail example of EIP-712, on `chainId`. */
function exampleTypedData(chainId, { declareChainId = true } = {}) {
  const domainFields = [
    { name: 'name', type: 'string' },
    { name: 'version', type: 'string' },
    ...(declareChainId ? [{ name: 'chainId', type: 'uint256' }] : []),
    { name: 'verifyingContract', type: 'address' },
  ];
  return {
    types: {
      EIP712Domain: domainFields,
      Person: [
        { name: 'name', type: 'string' },
        { name: 'wallet', type: 'address' },
      ],
      Mail: [
        { name: 'from', type: 'Person' },
        { name: 'to', type: 'Person' },
        { name: 'contents', type: 'string' },
      ],
    },
    primaryType: 'Mail',
    domain: { name: 'Ether Mail', version: '1', chainId, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
    message: {
      from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
      to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
      contents: 'Hello, Bob!',
    },
  };
}

/** The request a method gets when the caller gives no params. */
function defaultParams(method, account, chainId) {
  switch (method) {
    case 'personal_sign':
      return [utf8Hex('Sign in to the stand-in dapp'), account];
    case 'eth_sign':
      return [account, utf8Hex('Sign in to the stand-in dapp')];
    case 'eth_sendTransaction':
      return [{ from: account, to: DAPP_RECIPIENT, value: '0x38d7ea4c68000', gas: '0x5208', gasPrice: '0x4a817c800', data: '0x' }];
    default:
      if (TYPED_DATA_METHODS.includes(method)) return [account, JSON.stringify(exampleTypedData(chainId))];
      return [];
  }
}

/** Who signed `signature` for the request, by the rules of its method. */
function signerOf(method, params, signature) {
  if (method === 'personal_sign') return ethers.verifyMessage(ethers.getBytes(params[0]), signature);
  if (method === 'eth_sign') return ethers.verifyMessage(ethers.getBytes(params[1]), signature);
  const typed = typeof params[1] === 'string' ? JSON.parse(params[1]) : params[1];
  const types = { ...typed.types };
  delete types.EIP712Domain;
  return ethers.verifyTypedData(typed.domain, types, typed.message, signature);
}

function isSigning(method) {
  return method === 'personal_sign' || method === 'eth_sign' || TYPED_DATA_METHODS.includes(method);
}

/**
 * Closes a client's bridge connection for good. The client's own transport opens a new socket
 * whenever something is sent or its socket closes, with no way to stop it; a stand-in that
 * shuts down must not go on dialling its bridge.
 */
function stop(connector) {
  const transport = connector._transport;
  transport._socketCreate = () => undefined;
  for (const socket of [transport._socket, transport._nextSocket]) {
    if (!socket) continue;
    socket.onclose = null;
    socket.onerror = null;
    socket.close();
  }
}

function createDapp({ bridgeUrl, log = false }) {
  const sessions = new Map();
  let nextSession = 1;
  const say = (...args) => log && console.log('dapp:', ...args);

  const view = (s) => ({
    id: s.id,
    uri: s.uri,
    status: s.status,
    accounts: s.accounts,
    chain_id: s.chainId,
    peer_meta: s.peerMeta,
    message: s.message,
    requests: s.requests.map((r) => ({ ...r })),
  });

  function get(id) {
    const s = sessions.get(id);
    if (!s) throw Object.assign(new Error('No such dapp session'), { status: 404 });
    return s;
  }

  /**
   * Offers a session with the given metadata; resolves to its view, with the wc: URI to scan.
   * `peerOf` names a session whose peer id the new link reuses, as a dapp that starts again
   * under its old client id does.
   */
  async function offerSession(meta = DEFAULT_META, { peerOf } = {}) {
    const clientId = peerOf === undefined ? undefined : get(peerOf).connector.clientId;
    const connector = new WalletConnect({
      bridge: bridgeUrl,
      clientMeta: meta,
      storageId: `dapp-${crypto.randomUUID()}`,
      ...(clientId && { session: { ...BLANK_SESSION, bridge: bridgeUrl, clientId, clientMeta: meta } }),
    });
    // The JSON-RPC id of the request sent last, which the wallet's answer names.
    const format = connector._formatRequest.bind(connector);
    connector._formatRequest = (request) => {
      const formatted = format(request);
      s.lastRpcId = formatted.id;
      return formatted;
    };
    const s = {
      id: `s${nextSession++}`,
      connector,
      uri: '',
      status: 'offered',
      accounts: [],
      chainId: null,
      peerMeta: null,
      message: '',
      requests: [],
      lastRpcId: null,
    };
    connector.on('connect', (error, payload) => {
      if (error) return;
      const p = payload.params[0];
      Object.assign(s, { status: 'connected', accounts: p.accounts, chainId: p.chainId, peerMeta: p.peerMeta });
      say(s.id, 'connected', p.accounts);
    });
    connector.on('disconnect', (error, payload) => {
      const message = (payload && payload.params && payload.params[0] && payload.params[0].message) || '';
      Object.assign(s, { status: s.status === 'offered' ? 'refused' : 'disconnected', message });
      say(s.id, s.status, message);
    });
    await connector.createSession();
    s.uri = connector.uri;
    sessions.set(s.id, s);
    return view(s);
  }

  /**
   * Sends `method` to the wallet (default params when none are given); resolves at once.
   * `raw` sends the params exactly as given, past the client's own checks and conversions,
   * as a hostile dapp would.
   */
  function request(id, { method, params, raw = false }) {
    const s = get(id);
    if (s.status !== 'connected') throw Object.assign(new Error('The session is not connected'), { status: 409 });
    const account = s.accounts[0];
    const sent = params || defaultParams(method, account, s.chainId);
    const entry = {
      id: s.requests.length + 1,
      rpc_id: null,
      method,
      params: sent,
      status: 'pending',
      result: null,
      error: null,
      signer: null,
      verified: null,
    };
    s.requests.push(entry);
    const c = s.connector;
    // The client's own calls where it has one, as a dapp would make them.
    const call = raw
      ? c._sendCallRequest(c._formatRequest({ method, params: sent }))
      : method === 'personal_sign'
        ? c.signPersonalMessage(sent)
        : method === 'eth_sign'
          ? c.signMessage(sent)
          : method === 'eth_signTypedData'
            ? c.signTypedData(sent)
            : method === 'eth_sendTransaction'
              ? c.sendTransaction(sent[0])
              : c.sendCustomRequest({ method, params: sent });
    // Each call formats its request before it first waits.
    entry.rpc_id = s.lastRpcId;
    call.then(
      (result) => {
        Object.assign(entry, { status: 'approved', result });
        if (isSigning(method)) {
          try {
            entry.signer = signerOf(method, sent, result);
            entry.verified = entry.signer.toLowerCase() === String(account).toLowerCase();
          } catch (err) {
            entry.verified = false;
            entry.error = `The signature cannot be checked: ${err.message}`;
          }
        } else if (method === 'eth_sendTransaction') {
          entry.verified = typeof result === 'string' && /^0x[0-9a-fA-F]{64}$/.test(result);
        }
        say(s.id, method, 'approved', entry.verified);
      },
      (err) => {
        Object.assign(entry, { status: 'rejected', error: (err && err.message) || String(err) });
        say(s.id, method, 'rejected', entry.error);
      },
    );
    return { ...entry };
  }

  async function kill(id) {
    const s = get(id);
    if (s.status === 'connected') await s.connector.killSession();
    else s.connector.transportClose();
    return view(s);
  }

  /** Drops every session without a word to the wallet, as a closed browser tab would. */
  function reset() {
    for (const s of sessions.values()) {
      try {
        stop(s.connector);
      } catch {
        // already closed
      }
    }
    sessions.clear();
  }

  return {
    offerSession,
    request,
    kill,
    reset,
    session: (id) => view(get(id)),
    sessions: () => [...sessions.values()].map(view),
  };
}

module.exports = { createDapp, exampleTypedData, defaultParams, DEFAULT_META, DAPP_RECIPIENT, utf8Hex };
