'use strict';
// The WalletConnect stand-ins on one port of 127.0.0.1: the version 1 bridge on its WebSocket
// upgrades, and the stand-in dapp's controls under /__dev/dapp for tests and local runs (the
// dapp itself reaches the wallet only through the bridge, as any dapp does).
const { WebSocket } = require('ws');
const { check, createRouter, HttpError, serve } = require('../lib/http');
const { attachBridge } = require('./bridge');
const { createDapp, DAPP_RECIPIENT, DEFAULT_META, exampleTypedData, utf8Hex } = require('./dapp');

function dappCall(run) {
  try {
    return run();
  } catch (err) {
    if (err.status) throw new HttpError(err.status, err.message);
    throw err;
  }
}

/** Starts bridge and dapp; `url` is the bridge's address, the one the dapp's links name. */
async function createWalletConnectStandins({ port = 0, log = false } = {}) {
  const router = createRouter();
  let dapp = null;
  router.get('/health', () => ({ status: 'ok' }));
  router.get('/hello', () => ({ message: 'Hello World, this is the WalletConnect v1 stand-in bridge' }));

  // Offers a session: {name?, url?, icons?, description?} (the dapp's own by default; "" or
  // [] to leave one out). Gives the session's view, whose `uri` is the wc: link to scan.
  router.post('/__dev/dapp/sessions', async ({ body }) => {
    const given = check(body || {}, { name: 'string?', url: 'string?', icons: 'array?', description: 'string?' });
    if (given.icons && !given.icons.every((i) => typeof i === 'string')) throw new HttpError(400, 'icons must be texts');
    const meta = {};
    for (const key of Object.keys(DEFAULT_META)) {
      const value = given[key] === undefined ? DEFAULT_META[key] : given[key];
      if (value !== '') meta[key] = value;
    }
    return dapp.offerSession(meta);
  });
  router.get('/__dev/dapp/sessions', () => ({ sessions: dapp.sessions() }));
  // {id, uri, status: offered | connected | refused | disconnected, accounts, chain_id,
  // peer_meta, message, requests: [{id, method, params, status: pending | approved |
  // rejected, result, error, signer, verified}]}.
  router.get('/__dev/dapp/sessions/:id', ({ params }) => dappCall(() => dapp.session(params.id)));
  // Sends a request: {method, params?, raw?}; without params the dapp makes its usual ones;
  // `raw` sends them as given, past the client's own checks.
  router.post('/__dev/dapp/sessions/:id/requests', ({ params, body }) => {
    check(body, { method: 'string', params: 'array?', raw: 'boolean?' });
    return dappCall(() => dapp.request(params.id, body));
  });
  router.post('/__dev/dapp/sessions/:id/kill', ({ params }) => dappCall(() => dapp.kill(params.id)));
  router.post('/__dev/reset', () => {
    dapp.reset();
    bridge.clear();
    return {};
  });

  const server = await serve(router, { port, log });
  const bridge = attachBridge(server.server, { log });
  dapp = createDapp({ bridgeUrl: server.url, log });
  return {
    url: server.url,
    port: server.port,
    bridge,
    dapp,
    reset() {
      dapp.reset();
      bridge.clear();
    },
    async close() {
      dapp.reset();
      await bridge.close();
      await server.close();
    },
  };
}

// Node's WebSocket client, for a wallet under test that talks to this bridge from Node.
module.exports = { createWalletConnectStandins, NodeWebSocket: WebSocket, DAPP_RECIPIENT, DEFAULT_META, exampleTypedData, utf8Hex };

if (require.main === module) {
  const port = Number(process.env.WALLETCONNECT_PORT || 4012);
  createWalletConnectStandins({ port, log: !!process.env.DEV_LOG })
    .then((s) => console.log(`stand-in WalletConnect bridge and dapp on ${s.url}`))
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
