'use strict';
// WalletConnect signing: messages, typed data and transactions signed with the member's
// key, broadcasting a signed transaction, and the log of these calls.
const crypto = require('node:crypto');
const BigNumber = require('bignumber.js');
const { own } = require('../../lib/maps');
const C = require('../currencies');
const { fail } = require('../errors');
const { checkPin } = require('./pin');
const { transfer } = require('./transfers');
const { HEX_DATA, HEX_QUANTITY, WEI_PER_ETH, decimal, nowSeconds, safeEqualHex } = require('./values');
const { ownWallet } = require('./wallets');

function ethWallet(core, account, walletId) {
  const wallet = ownWallet(core, account, walletId);
  if (wallet.currency !== C.ETH) fail('ErrInvalidArgument', 'WalletConnect needs an Ethereum wallet');
  return wallet;
}

const mac = (key, text) => crypto.createHmac('sha256', Buffer.from(key, 'hex')).update(text).digest('hex');
// Shaped like an Ethereum signature (r, s, v); the stand-in's own, not secp256k1.
const signature = (key, text) => `${mac(key, `r\n${text}`)}${mac(key, `s\n${text}`)}1b`;

function logCall(core, walletId, apiName) {
  const list = (core.state.apiHistory[walletId] = core.state.apiHistory[walletId] || []);
  list.push({ accessId: crypto.randomUUID(), apiName, createTime: nowSeconds() });
}

async function signMessage(core, account, { walletId, message, pin }) {
  ethWallet(core, account, walletId);
  await checkPin(core, account, pin);
  logCall(core, walletId, 'signMessage');
  return `0x${signature(account.keys.eth, `message\n${message}`)}`;
}

async function signTypedData(core, account, { walletId, typedData, pin }) {
  ethWallet(core, account, walletId);
  let parsed;
  try {
    parsed = JSON.parse(typedData);
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object') fail('ErrInvalidArgument', 'The typed data is not a JSON object');
  await checkPin(core, account, pin);
  logCall(core, walletId, 'signTypedData');
  return signature(account.keys.eth, `typed\n${typedData}`);
}

function quantity(tx, key, fallback) {
  const value = tx[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !HEX_QUANTITY.test(value)) fail('ErrInvalidArgument', `${key} must be a 0x-prefixed hexadecimal quantity`);
  return new BigNumber(value.slice(2), 16);
}

async function signTransaction(core, account, { walletId, transaction: tx, fee, pin, overrideGasPrice }) {
  const wallet = ethWallet(core, account, walletId);
  if (!C.isAddress(C.ETH, tx.to)) fail('ErrWalletAddressInvalid', 'The transaction has no valid recipient');
  if (tx.from !== undefined && (typeof tx.from !== 'string' || C.normalize(tx.from) !== wallet.address)) {
    fail('ErrInvalidArgument', 'The transaction is not from this wallet');
  }
  if (tx.data !== undefined && (typeof tx.data !== 'string' || !HEX_DATA.test(tx.data))) {
    fail('ErrInvalidArgument', 'data must be hexadecimal text starting with 0x');
  }
  const value = quantity(tx, 'value', new BigNumber(0));
  const data = tx.data || '';
  const gas = quantity(tx, 'gas', quantity(tx, 'gasLimit', null));
  const gasLimit = gas ? gas.toNumber() : data && data !== '0x' ? C.DEFAULT_GAS_LIMIT.contractCall : C.DEFAULT_GAS_LIMIT.native;
  if (!(gasLimit >= 1 && gasLimit <= 10000000)) fail('ErrInvalidArgument', 'The gas limit is out of range');
  const dappPrice = quantity(tx, 'gasPrice', null);
  // The flag makes the wallet's own fee level win over the dapp's gas price.
  const price = overrideGasPrice || !dappPrice ? decimal(fee, 'fee', { positive: true }) : dappPrice.div(WEI_PER_ETH);
  await checkPin(core, account, pin);
  const payload = {
    w: walletId,
    n: crypto.randomBytes(16).toString('hex'),
    to: C.normalize(tx.to),
    value: value.toFixed(),
    gasLimit,
    price: price.toFixed(),
    data,
  };
  const body = Buffer.from(JSON.stringify(payload)).toString('hex');
  logCall(core, walletId, 'signTransaction');
  return {
    signedTx: `${body}${mac(account.keys.eth, body)}`,
    logs: [`signed a transfer to ${payload.to} with gas limit ${gasLimit}`],
  };
}

function sendSignedTransaction(core, account, { walletId, signedTx }) {
  const wallet = ethWallet(core, account, walletId);
  const valid = /^([0-9a-f]{2})+$/.test(signedTx) && signedTx.length > 64;
  const body = valid ? signedTx.slice(0, -64) : '';
  if (!valid || !safeEqualHex(mac(account.keys.eth, body), signedTx.slice(-64))) {
    fail('ErrInvalidArgument', 'The signed transaction is not valid for this wallet');
  }
  const payload = JSON.parse(Buffer.from(body, 'hex').toString('utf8'));
  if (payload.w !== walletId) fail('ErrInvalidArgument', 'The signed transaction belongs to another wallet');
  if (own(core.state.sentNonces, payload.n)) fail('ErrInvalidArgument', 'The signed transaction was sent already');
  const tx = transfer(core, account, wallet, {
    toAddress: payload.to,
    amount: new BigNumber(payload.value).div(WEI_PER_ETH),
    price: new BigNumber(payload.price),
    gasLimit: payload.gasLimit,
    inputData: payload.data,
  });
  core.state.sentNonces[payload.n] = true;
  logCall(core, walletId, 'sendSignedTransaction');
  return tx;
}

function apiHistory(core, account, { walletId, start, count }) {
  ethWallet(core, account, walletId);
  const list = [...(core.state.apiHistory[walletId] || [])].reverse();
  return { start, total: list.length, items: list.slice(start, start + count) };
}

module.exports = { signMessage, signTypedData, signTransaction, sendSignedTransaction, apiHistory };
