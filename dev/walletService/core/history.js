'use strict';
// The chain history the service answers, and entries made up for tests and local runs.
const C = require('../currencies');
const { fail } = require('../errors');
const { demoHistory } = require('../demoHistory');
const { addressesFor, DEMO_SUBJECT } = require('../seed');
const { TXID, decimal, newTxid, nowSeconds } = require('./values');

const HISTORY_STATUSES = ['pending', 'confirmed', 'dropped', 'failed'];

/**
 * Records history entries as they would have been mined (or not), without touching any
 * balance: {currency, tokenAddress?, from, to? ("" for a contract call), amount, txid?,
 * timestamp?, fee?, description?, abiMethod?, abiArguments?, status? ("confirmed"),
 * replaced?, replaceTxid?}. A pending entry that is replaced shows as the chain shows it
 * until the replacement is mined: still pending, marked replaced. Gives the txids.
 */
function addHistory(core, entries) {
  if (!Array.isArray(entries)) fail('ErrInvalidArgument', 'transactions must be a list');
  const made = entries.map((e, i) => {
    const what = (field) => `transactions[${i}].${field}`;
    if (e.currency !== C.ETH && e.currency !== C.FIL) fail('ErrInvalidArgument', `${what('currency')}: unsupported coin type`);
    const tokenAddress = e.tokenAddress || '';
    if (tokenAddress && !C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', `${what('tokenAddress')} is not an address`);
    if (!C.isAddress(e.currency, e.from)) fail('ErrWalletAddressInvalid', `${what('from')} is not an address`);
    const to = e.to || '';
    if (to && !C.isAddress(e.currency, to)) fail('ErrWalletAddressInvalid', `${what('to')} is not an address`);
    const status = e.status == null ? 'confirmed' : e.status;
    if (!HISTORY_STATUSES.includes(status)) fail('ErrInvalidArgument', `${what('status')} must be one of ${HISTORY_STATUSES.join(', ')}`);
    const txid = e.txid == null ? newTxid() : e.txid;
    if (typeof txid !== 'string' || !TXID.test(txid)) fail('ErrInvalidArgument', `${what('txid')} must be 0x and 64 hexadecimal digits`);
    if (core.state.transactions.some((t) => t.txid === txid)) fail('ErrInvalidArgument', `${what('txid')} is in the history already`);
    const timestamp = e.timestamp == null ? nowSeconds() : e.timestamp;
    if (!Number.isInteger(timestamp) || timestamp < 0) fail('ErrInvalidArgument', `${what('timestamp')} must be Unix seconds`);
    for (const field of ['description', 'abiMethod', 'abiArguments', 'replaceTxid']) {
      if (e[field] != null && typeof e[field] !== 'string') fail('ErrInvalidArgument', `${what(field)} must be text`);
    }
    return {
      seq: 0,
      txid,
      timestamp,
      status,
      replaced: e.replaced === true,
      replaceTxid: e.replaceTxid || '',
      description: e.description || '',
      abiMethod: e.abiMethod || '',
      abiArguments: e.abiArguments || '',
      inputData: '',
      credit: null,
      currency: e.currency,
      tokenAddress: C.normalize(tokenAddress),
      from: C.normalize(e.from),
      to: to && C.normalize(to),
      amount: decimal(e.amount, what('amount')).toFixed(),
      price: '0',
      gasLimit: tokenAddress ? C.DEFAULT_GAS_LIMIT.token : C.DEFAULT_GAS_LIMIT.native,
      fee: e.fee == null ? '0' : decimal(e.fee, what('fee')).toFixed(),
      debits: { native: '0', token: '0' },
    };
  });
  // All or nothing: a bad entry leaves the history as it was.
  for (const tx of made) {
    tx.seq = core.state.nextSeq++;
    core.state.transactions.push(tx);
  }
  return made.map((t) => t.txid);
}

/** The demo history of a member (see demoHistory.js); gives the txids. */
function seedDemoHistory(core, subject = DEMO_SUBJECT) {
  const entries = demoHistory({ addresses: addressesFor(subject), chainNetwork: core.config.chainNetwork, now: nowSeconds() });
  return addHistory(core, entries);
}

/** A page of an address's history in one currency, newest first. */
function history(core, { currency, tokenAddress, address, start, count }) {
  const addr = C.normalize(address);
  const token = C.normalize(tokenAddress);
  const list = core.state.transactions
    .filter((t) => t.currency === currency && t.tokenAddress === token && (t.from === addr || t.to === addr))
    .sort((a, b) => b.seq - a.seq);
  return {
    start,
    total: list.length,
    transactions: list.slice(start, start + count).map((t) => ({
      ...t,
      pending: t.status === 'pending',
      success: t.status === 'confirmed',
      dropped: t.status === 'dropped',
      // Only the sender can replace, and only on the Ethereum chain.
      replaceable: t.status === 'pending' && !t.replaced && t.from === addr && t.currency === C.ETH,
    })),
  };
}

/**
 * One transaction as the chain shows it to anyone who asks by txid (the stand-in backend
 * watches approvals so): status, parties, the call and, for a staking deposit, what it
 * deposits. Nothing for an unknown txid.
 */
function chainTransaction(core, txid) {
  const t = core.state.transactions.find((tx) => tx.txid === txid);
  if (!t) return null;
  return {
    txid: t.txid,
    status: t.status,
    from: t.from,
    to: t.to,
    tokenAddress: t.tokenAddress,
    amount: t.amount,
    description: t.description,
    abiMethod: t.abiMethod,
    abiArguments: t.abiArguments,
    replaceTxid: t.replaceTxid,
    deposit: t.deposit ? { ...t.deposit } : null,
  };
}

module.exports = { addHistory, seedDemoHistory, history, chainTransaction };
