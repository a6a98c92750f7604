'use strict';
// What the stand-in wallet service does, apart from HTTP. Each concern has its module here:
// accounts and sessions, the PIN, wallets, the ledger, transfers, history and WalletConnect
// signing. Their functions take the core first; the core offers them as methods.
const C = require('../currencies');
const { seed, addressesFor } = require('../seed');
const accounts = require('./accounts');
const history = require('./history');
const ledger = require('./ledger');
const pin = require('./pin');
const signing = require('./signing');
const transfers = require('./transfers');
const wallets = require('./wallets');

const DEFAULT_CONFIG = {
  confirmDelayMs: 3000, // pending -> confirmed; null or negative: only by confirmPending()
  minIntervalMs: 1000, // between two transfers of one member
  sessionTtlMs: 7 * 24 * 3600 * 1000,
  pinLockMs: 15 * 60 * 1000,
  maxPinAttempts: 5,
  recoveryTtlMs: 30 * 60 * 1000,
  chainNetwork: 'ropsten', // whose currency table the service offers
};

const METHODS = [
  [accounts, ['signUp', 'signIn', 'account', 'signOut', 'expireSessions']],
  [pin, ['setupPin', 'checkPin', 'forgotPin', 'issueRecoveryCode', 'recoverPin']],
  [wallets, ['walletsOf', 'createWallet']],
  [ledger, ['balances', 'allowance', 'setBalance', 'feeLevels', 'setFeeLevels', 'confirmPending']],
  [transfers, ['createTransaction', 'replaceTransaction', 'callAbiFunction']],
  [history, ['addHistory', 'seedDemoHistory', 'history', 'chainTransaction']],
  [signing, ['signMessage', 'signTypedData', 'signTransaction', 'sendSignedTransaction', 'apiHistory']],
];

function createCore(options = {}) {
  const config = { ...DEFAULT_CONFIG };
  for (const [key, value] of Object.entries(options)) if (value !== undefined) config[key] = value;
  C.checkChain(config.chainNetwork);
  // txid -> timer of a pending transfer's confirmation
  const core = { config, state: seed(), timers: new Map() };
  for (const [part, names] of METHODS) {
    for (const name of names) core[name] = (...args) => part[name](core, ...args);
  }
  core.reset = () => {
    ledger.clearConfirmations(core);
    core.state = seed();
  };
  core.close = () => ledger.clearConfirmations(core);
  core.addressesFor = addressesFor;
  return core;
}

module.exports = { createCore, DEFAULT_CONFIG };
