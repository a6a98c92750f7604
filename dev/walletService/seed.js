'use strict';
// The state every fresh start begins with: the demo member's account (no PIN yet, so the
// first PIN set-up creates the wallets) and starting balances already waiting at the
// addresses those wallets will get, so the web build can send as soon as they exist.
const crypto = require('node:crypto');
const { dict } = require('../lib/maps');
const { bySymbol, ETH, FIL } = require('./currencies');
const { ethAddressOf, sealedKeyOf } = require('./keys');
const { STAKING_CONTRACTS } = require('./staking');

// Subject of the demo member's provider tokens; the stand-in backend knows the same member
// as "member-demo-1".
const DEMO_SUBJECT = 'demo';

const BASE32 = 'abcdefghijklmnopqrstuvwxyz234567';

function base32(bytes) {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

/**
 * The chain addresses of a member, as the service shows them: fixed per subject, so seeded
 * funds find their wallets. The Ethereum one is the address of the member's key, checksummed.
 */
function addressesFor(subject) {
  const hash = (label) => crypto.createHash('sha256').update(`${label}:${subject}`).digest();
  return {
    eth: ethAddressOf(subject),
    fil: `f1${base32(hash('fil')).slice(0, 39)}`,
  };
}

function newAccount(subject, name = '') {
  const { eth, fil } = addressesFor(subject);
  return {
    subject,
    name,
    pin: null, // { salt, hash } of scrypt; the PIN itself is never kept
    pinFailures: 0,
    pinLockedUntil: 0,
    recovery: null,
    lastTransferAt: 0,
    // Signing keys of the member's Ethereum and Filecoin addresses; never leave the service.
    keys: { eth: sealedKeyOf(subject), fil: crypto.randomBytes(32).toString('hex') },
    // The ledger's own form: lower case.
    addresses: { eth: eth.toLowerCase(), fil },
  };
}

const DEMO_TOKENS = {
  NUX: '10000',
  'NUX token': '10000',
  ZOVEzir: '1000',
  ZOVEzir2: '1000',
  ZUB: '500',
  'USDT-ERC20': '1000',
  YEM: '100',
};

const DEFAULT_FEE_LEVELS = {
  // Price of one gas unit in ETH (10, 20 and 50 gwei).
  [ETH]: { low: '0.00000001', medium: '0.00000002', high: '0.00000005' },
  // Price of one unit in FIL; a FIL transfer takes 100 units.
  [FIL]: { low: '0.0000001', medium: '0.0000002', high: '0.0000005' },
};

// 2^256 - 1: an unlimited ERC-20 allowance.
const UNLIMITED = '115792089237316195423570985008687907853269984665640564039457584007913129639935';

// The demo member approved the NUX staking contract of the test chain long ago, as the stand-in
// backend's records say (contract 1); its demo history holds that approval.
const DEMO_APPROVED_CONTRACTS = [1];

function seed() {
  const demo = newAccount(DEMO_SUBJECT, 'Demo Member');
  const allowances = dict();
  for (const id of DEMO_APPROVED_CONTRACTS) {
    const contract = STAKING_CONTRACTS.find((c) => c.id === id);
    allowances[`${demo.addresses.eth}|${contract.tokenAddress}|${contract.address}`] = UNLIMITED;
  }
  const tokens = {};
  for (const [symbol, amount] of Object.entries(DEMO_TOKENS)) {
    tokens[bySymbol(symbol).tokenAddress] = amount;
  }
  return {
    // Maps keyed by what requests carry have no prototype (dev/lib/maps.js).
    accounts: dict({ [DEMO_SUBJECT]: demo }),
    // sha256 of a session token -> { subject, expiresAt }
    sessions: dict(),
    handles: dict(), // PIN-recovery handle number -> subject
    wallets: [], // every member's wallets in creation order, each with its owner
    nextWalletId: 1001,
    // address -> { native, tokens: { tokenAddress -> amount } }, all decimal texts
    balances: dict({
      [demo.addresses.eth]: { native: '5', tokens: dict(tokens) },
      [demo.addresses.fil]: { native: '20', tokens: dict() },
    }),
    // "owner|token|spender" -> ERC-20 allowance in base units (whole-number text)
    allowances,
    transactions: [],
    nextSeq: 1,
    fees: JSON.parse(JSON.stringify(DEFAULT_FEE_LEVELS)),
    sentNonces: dict(), // hashes of signed transactions already broadcast
    nonces: dict(), // address -> the nonce its next signed transaction takes
    apiHistory: {}, // walletId -> WalletConnect calls, oldest first
  };
}

module.exports = { seed, newAccount, addressesFor, DEMO_SUBJECT };
