'use strict';
// Stand-in for the vendor's wallet service, the server that the wallet SDK layer talks to.
// In-memory state seeded with the demo member; see routes.js for the interface.
const { createRouter, serve } = require('../lib/http');
const providerTokens = require('../lib/providerTokens');
const { createCore } = require('./core');
const { chainOf } = require('./currencies');
const { register, registerDev } = require('./routes');
const { DEMO_SUBJECT } = require('./seed');

/**
 * Starts the service on 127.0.0.1. `confirmDelayMs` is how long a transfer stays pending
 * (null: until confirmPending()); `minIntervalMs`, `sessionTtlMs` and `pinLockMs` tune the
 * refusals. `chainNetwork` ("ropsten" or "mainnet") picks the currency table; by default the
 * chain of the app build that EXPO_PUBLIC_P_ENV describes, as the app's own settings read it.
 * Resolves to the service with its dev controls.
 */
async function createWalletService({
  port = 0,
  log = false,
  confirmDelayMs,
  minIntervalMs,
  sessionTtlMs,
  pinLockMs,
  chainNetwork = chainOf(process.env.EXPO_PUBLIC_P_ENV),
} = {}) {
  const core = createCore({ confirmDelayMs, minIntervalMs, sessionTtlMs, pinLockMs, chainNetwork });
  const router = createRouter();
  router.get('/health', () => ({ status: 'ok' }));
  registerDev(router, core);
  register(router, core);
  const server = await serve(router, { port, log });
  return {
    url: server.url,
    port: server.port,
    get state() {
      return core.state;
    },
    config: core.config,
    reset: () => core.reset(),
    expireSessions: (subject) => core.expireSessions(subject),
    setFeeLevels: (currency, levels) => core.setFeeLevels(currency, levels),
    setBalance: (address, tokenAddress, amount) => core.setBalance(address, tokenAddress, amount),
    confirmPending: () => core.confirmPending(),
    issueRecoveryCode: (handleNum) => core.issueRecoveryCode(handleNum),
    addressesFor: (subject) => core.addressesFor(subject),
    addHistory: (entries) => core.addHistory(entries),
    allowance: (owner, token, spender) => core.allowance(owner, token, spender).toFixed(),
    transaction: (txid) => core.chainTransaction(txid),
    seedDemoHistory: (subject) => core.seedDemoHistory(subject),
    close: async () => {
      core.close();
      await server.close();
    },
  };
}

module.exports = { createWalletService, DEMO_SUBJECT, providerTokens };

if (require.main === module) {
  const port = Number(process.env.WALLET_SDK_PORT || 4011);
  createWalletService({ port, log: !!process.env.DEV_LOG })
    .then((service) => console.log(`stand-in wallet service on ${service.url}`))
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
