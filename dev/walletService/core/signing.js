'use strict';
// WalletConnect signing with the members' secp256k1 keys: messages as personal_sign signs
// them, EIP-712 typed data, and Ethereum transactions (legacy, EIP-155) that are broadcast
// into the ledger under their own hash; and the log of these calls.
const crypto = require('node:crypto');
const BigNumber = require('bignumber.js');
const { ethers } = require('ethers');
const { own } = require('../../lib/maps');
const C = require('../currencies');
const { fail } = require('../errors');
const { withSigningKey } = require('../keys');
const { checkPin } = require('./pin');
const { transfer } = require('./transfers');
const { HEX_DATA, HEX_QUANTITY, WEI_PER_ETH, decimal, nowSeconds } = require('./values');
const { ownWallet } = require('./wallets');

/**
 * Keyed by the configured chain network. Signing puts this id into the transaction and sending
 * compares against it, so a transaction signed under one network is refused under the other.
 */
const CHAIN_IDS = { mainnet: 1, ropsten: 3 };

/**
 * Token wallets pass as well as native ones, because both carry the Ethereum coin type. Another
 * member's wallet fails as not found inside ownWallet.
 */
function ethWallet(core, account, walletId) {
  const wallet = ownWallet(core, account, walletId);
  if (wallet.currency !== C.ETH) fail('ErrInvalidArgument', 'WalletConnect needs an Ethereum wallet');
  return wallet;
}

function logCall(core, walletId, apiName) {
  const list = (core.state.apiHistory[walletId] = core.state.apiHistory[walletId] || []);
  list.push({ accessId: crypto.randomUUID(), apiName, createTime: nowSeconds() });
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The encoding is checked ahead of the PIN, so a malformed request costs the member no PIN
 * attempt; the call is logged only once the PIN is accepted.
 */
async function signMessage(core, account, { walletId, message, pin, encoding = 'utf8' }) {
  ethWallet(core, account, walletId);
  if (encoding !== 'utf8' && encoding !== 'hex') fail('ErrInvalidArgument', 'encoding must be "utf8" or "hex"');
  if (encoding === 'hex' && !HEX_DATA.test(message)) fail('ErrInvalidArgument', 'A hex message must be 0x-prefixed hexadecimal text');
  await checkPin(core, account, pin);
  // The encoding changes what is signed: "0x6869" as hex is the two bytes of "hi", but as utf8 it
  // is six characters.
  const bytes = encoding === 'hex' ? ethers.getBytes(message) : ethers.toUtf8Bytes(message);
  logCall(core, walletId, 'signMessage');
  return withSigningKey(account, (key) => key.sign(ethers.hashMessage(bytes)).serialized);
}

/** The EIP-712 digest of typed-data JSON; its domain is encoded by its EIP712Domain list. */
function typedDataDigest(typedData) {
  let data;
  try {
    data = JSON.parse(typedData);
  } catch {
    data = null;
  }
  if (!isObject(data) || !isObject(data.types) || !isObject(data.domain) || !isObject(data.message)) {
    fail('ErrInvalidArgument', 'The typed data must be a JSON object with types, domain and message');
  }
  const domainFields = own(data.types, 'EIP712Domain');
  if (!Array.isArray(domainFields)) fail('ErrInvalidArgument', 'The typed data has no EIP712Domain type');
  // Only the fields that EIP712Domain declares are copied, so an extra key in the sent domain has
  // no part in the hash.
  const domain = {};
  for (const field of domainFields) {
    if (!isObject(field) || typeof field.name !== 'string' || typeof field.type !== 'string') {
      fail('ErrInvalidArgument', 'The EIP712Domain type is not a list of {name, type}');
    }
    // A declared field without a value would be signed as something the dapp never sent.
    if (own(data.domain, field.name) === undefined) fail('ErrInvalidArgument', `The typed data's domain has no ${field.name}`);
    domain[field.name] = data.domain[field.name];
  }
  // EIP712Domain is taken out of a copy because the encoder works out a single root type and
  // rejects types left unused beside it. It also means that EIP712Domain cannot be named as the
  // primary type.
  const types = { ...data.types };
  delete types.EIP712Domain;
  if (typeof data.primaryType !== 'string' || !own(types, data.primaryType)) {
    fail('ErrInvalidArgument', 'The typed data does not name its primary type');
  }
  try {
    const domainHash = ethers.TypedDataEncoder.hashStruct('EIP712Domain', { EIP712Domain: domainFields }, domain);
    const messageHash = ethers.TypedDataEncoder.from(types).hashStruct(data.primaryType, data.message);
    // The hashed input is 66 bytes: the two-byte EIP-712 prefix, then the 32-byte domain hash and
    // the 32-byte message hash, in that order.
    return ethers.keccak256(ethers.concat(['0x1901', domainHash, messageHash]));
  } catch (err) {
    return fail('ErrInvalidArgument', `The typed data cannot be encoded: ${err.shortMessage || err.message}`);
  }
}

/**
 * The digest is worked out before the PIN check, so data that cannot be encoded costs no attempt.
 * Unlike signMessage, the signature is returned without its 0x prefix.
 */
async function signTypedData(core, account, { walletId, typedData, pin }) {
  ethWallet(core, account, walletId);
  const digest = typedDataDigest(typedData);
  await checkPin(core, account, pin);
  logCall(core, walletId, 'signTypedData');
  return withSigningKey(account, (key) => key.sign(digest).serialized.slice(2));
}

/**
 * Only a missing or null field takes the fallback. An explicit "0x0" comes back as a BigNumber,
 * which is truthy even at zero, so callers can tell it from a null fallback. "0x5208" gives 21000.
 */
function quantity(tx, key, fallback) {
  const value = tx[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !HEX_QUANTITY.test(value)) fail('ErrInvalidArgument', `${key} must be a 0x-prefixed hexadecimal quantity`);
  return new BigNumber(value.slice(2), 16);
}

async function signTransaction(core, account, { walletId, transaction: tx, fee, pin, overrideGasPrice }) {
  const wallet = ethWallet(core, account, walletId);
  if (!C.isAddress(C.ETH, tx.to)) fail('ErrWalletAddressInvalid', 'The transaction has no valid recipient');
  // The sender is optional. When given it is lowercased before the comparison, so the wallet's
  // stored address must be lower case to match.
  if (tx.from !== undefined && (typeof tx.from !== 'string' || C.normalize(tx.from) !== wallet.address)) {
    fail('ErrInvalidArgument', 'The transaction is not from this wallet');
  }
  // The v1 client sends "" for a transfer without data.
  if (tx.data !== undefined && tx.data !== '' && (typeof tx.data !== 'string' || !HEX_DATA.test(tx.data))) {
    fail('ErrInvalidArgument', 'data must be hexadecimal text starting with 0x');
  }
  const value = quantity(tx, 'value', new BigNumber(0));
  const data = tx.data || '0x';
  // gas wins over gasLimit, but the inner call runs first, so a malformed gasLimit is refused even
  // when gas is present.
  const gas = quantity(tx, 'gas', quantity(tx, 'gasLimit', null));
  const gasLimit = gas ? gas.toNumber() : data !== '0x' ? C.DEFAULT_GAS_LIMIT.contractCall : C.DEFAULT_GAS_LIMIT.native;
  // Written as a negated range so that NaN would fail too. A gas of "0x0" arrives here as 0 and is
  // refused instead of taking a default.
  if (!(gasLimit >= 1 && gasLimit <= 10000000)) fail('ErrInvalidArgument', 'The gas limit is out of range');
  // Quantities from the dapp are in wei, while the wallet's fee is in ETH per gas unit, so the
  // dapp's price is divided: "0x3b9aca00" is 1000000000 wei, or 0.000000001 ETH.
  const dappPrice = quantity(tx, 'gasPrice', null);
  // The flag makes the wallet's own fee level win over the dapp's gas price.
  const price = overrideGasPrice || !dappPrice ? decimal(fee, 'fee', { positive: true }) : dappPrice.div(WEI_PER_ETH);
  await checkPin(core, account, pin);
  // Nothing is awaited between reading the nonce and storing the next one, so requests arriving
  // together get different nonces. Keep it after the PIN check: a wrong PIN must not use up a
  // nonce.
  const nonce = own(core.state.nonces, wallet.address) || 0;
  core.state.nonces[wallet.address] = nonce + 1;
  const unsigned = ethers.Transaction.from({
    type: 0,
    chainId: CHAIN_IDS[core.config.chainNetwork],
    nonce,
    to: tx.to,
    value: BigInt(value.toFixed()),
    gasLimit: BigInt(gasLimit),
    gasPrice: BigInt(price.times(WEI_PER_ETH).toFixed()),
    data,
  });
  // The hash to sign leaves the signature out; once the signature is set, the serialized form
  // includes it.
  const signedTx = withSigningKey(account, (key) => {
    unsigned.signature = key.sign(unsigned.unsignedHash);
    return unsigned.serialized;
  });
  logCall(core, walletId, 'signTransaction');
  return { signedTx, logs: [`signed a transfer to ${C.normalize(tx.to)} with gas limit ${gasLimit}, nonce ${nonce}`] };
}

/**
 * No PIN is asked for here: the sender is recovered from the signature and must be this wallet's
 * address. The function runs without awaiting, so the repeat check and the mark below cannot
 * interleave with another send.
 */
function sendSignedTransaction(core, account, { walletId, signedTx }) {
  const wallet = ethWallet(core, account, walletId);
  let tx;
  try {
    tx = ethers.Transaction.from(signedTx);
  } catch {
    tx = null;
  }
  if (!tx || !tx.signature || !tx.from || C.normalize(tx.from) !== wallet.address) {
    fail('ErrInvalidArgument', 'The signed transaction is not valid for this wallet');
  }
  if (tx.chainId !== BigInt(CHAIN_IDS[core.config.chainNetwork])) fail('ErrInvalidArgument', 'The signed transaction is for another chain');
  if (!tx.to) fail('ErrWalletAddressInvalid', 'The signed transaction has no recipient');
  // Keyed by the transaction's hash, not by its nonce number.
  if (own(core.state.sentNonces, tx.hash)) fail('ErrInvalidArgument', 'The signed transaction was sent already');
  // Wei become ETH for the ledger, so a value of 1500000000000000000 is an amount of 1.5.
  const sent = transfer(core, account, wallet, {
    toAddress: tx.to,
    amount: new BigNumber(tx.value.toString()).div(WEI_PER_ETH),
    price: new BigNumber(tx.gasPrice.toString()).div(WEI_PER_ETH),
    gasLimit: Number(tx.gasLimit),
    inputData: tx.data === '0x' ? '' : tx.data,
    txid: tx.hash,
  });
  // Marked only after the transfer is recorded, so one refused for lack of balance can be sent
  // again later.
  core.state.sentNonces[tx.hash] = true;
  logCall(core, walletId, 'sendSignedTransaction');
  return sent;
}

/**
 * Calls are stored oldest first and shown newest first. The list is copied because reverse works
 * in place and would reorder the stored log. The total counts the whole log, not the page.
 */
function apiHistory(core, account, { walletId, start, count }) {
  ethWallet(core, account, walletId);
  const list = [...(core.state.apiHistory[walletId] || [])].reverse();
  return { start, total: list.length, items: list.slice(start, start + count) };
}

module.exports = { signMessage, signTypedData, signTransaction, sendSignedTransaction, apiHistory, typedDataDigest };
