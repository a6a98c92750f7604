'use strict';
// Balances per address (native coin and tokens, decimal texts), ERC-20 allowances, the fee
// levels, and the timers that confirm pending transfers.
const BigNumber = require('bignumber.js');
const { dict, own } = require('../../lib/maps');
const C = require('../currencies');
const { fail } = require('../errors');
const { UINT256_MAX } = require('./contractCalls');
const { decimal } = require('./values');

function ledger(core, address) {
  const key = C.normalize(address);
  if (!own(core.state.balances, key)) core.state.balances[key] = { native: '0', tokens: dict() };
  return core.state.balances[key];
}

/** Adds `amount` (negative to take) to an address's native coin, or its token when given. */
function add(core, address, tokenAddress, amount) {
  const entry = ledger(core, address);
  if (tokenAddress) {
    entry.tokens[tokenAddress] = new BigNumber(own(entry.tokens, tokenAddress) || '0').plus(amount).toFixed();
  } else {
    entry.native = new BigNumber(entry.native).plus(amount).toFixed();
  }
}

function balances(core, list) {
  return list.map(({ address, currency, tokenAddress }) => {
    if (!C.isAddress(currency, address)) fail('ErrWalletAddressInvalid', `Not an address of coin type ${currency}`);
    const entry = own(core.state.balances, C.normalize(address));
    const token = tokenAddress && entry ? own(entry.tokens, C.normalize(tokenAddress)) : undefined;
    return { balance: entry ? entry.native : '0', tokenBalance: token || '0' };
  });
}

function setBalance(core, address, tokenAddress, amount) {
  if (!C.isAddress(C.ETH, address) && !C.isAddress(C.FIL, address)) fail('ErrWalletAddressInvalid', 'Not an address');
  if (tokenAddress && !C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', 'Not a token address');
  const value = decimal(amount, 'amount').toFixed();
  const entry = ledger(core, address);
  if (tokenAddress) entry.tokens[C.normalize(tokenAddress)] = value;
  else entry.native = value;
}

function feeLevels(core, currency) {
  const levels = core.state.fees[currency];
  if (!levels) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
  return levels;
}

function setFeeLevels(core, currency, levels) {
  if (currency !== C.ETH && currency !== C.FIL) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
  const next = {};
  for (const level of ['low', 'medium', 'high']) {
    next[level] = decimal(levels[level], level, { positive: true }).toFixed();
  }
  core.state.fees[currency] = next;
}

// ---- ERC-20 allowances (base units, whole-number texts) ----

const allowanceKey = (owner, token, spender) =>
  `${C.normalize(owner)}|${C.normalize(token)}|${C.normalize(spender)}`;

/** What `spender` may still take of `owner`'s `token`, in base units. */
function allowance(core, owner, token, spender) {
  return new BigNumber(own(core.state.allowances, allowanceKey(owner, token, spender)) || '0');
}

// The unlimited allowance stays unlimited, as ERC-20 tokens commonly keep it.
function spendAllowance(core, { owner, token, spender, amount }) {
  const key = allowanceKey(owner, token, spender);
  const left = allowance(core, owner, token, spender);
  if (left.eq(UINT256_MAX)) return;
  core.state.allowances[key] = BigNumber.max(left.minus(amount), 0).toFixed();
}

// ---- confirmation of pending transfers ----

/** What a transaction changes once mined: its credit, and an approval or a deposit's spend. */
function confirm(core, tx) {
  if (tx.status !== 'pending') return;
  tx.status = 'confirmed';
  if (tx.credit) add(core, tx.credit.address, tx.credit.tokenAddress, tx.credit.amount);
  const change = tx.allowanceChange;
  if (change && change.set !== undefined) {
    core.state.allowances[allowanceKey(change.owner, change.token, change.spender)] = change.set;
  }
  if (change && change.spend !== undefined) spendAllowance(core, { ...change, amount: change.spend });
}

/** Confirms `tx` after the configured delay, unless the state was reset meanwhile. */
function scheduleConfirmation(core, tx) {
  const delay = core.config.confirmDelayMs;
  if (delay === null || delay === undefined || delay < 0) return;
  const owner = core.state;
  const timer = setTimeout(() => {
    core.timers.delete(tx.txid);
    if (core.state === owner) confirm(core, tx);
  }, delay);
  timer.unref?.();
  core.timers.set(tx.txid, timer);
}

function cancelConfirmation(core, txid) {
  clearTimeout(core.timers.get(txid));
  core.timers.delete(txid);
}

function clearConfirmations(core) {
  for (const t of core.timers.values()) clearTimeout(t);
  core.timers.clear();
}

function confirmPending(core) {
  const pending = core.state.transactions.filter((t) => t.status === 'pending');
  for (const tx of pending) {
    cancelConfirmation(core, tx.txid);
    confirm(core, tx);
  }
  return pending.length;
}

module.exports = {
  ledger,
  add,
  balances,
  allowance,
  setBalance,
  feeLevels,
  setFeeLevels,
  scheduleConfirmation,
  cancelConfirmation,
  clearConfirmations,
  confirmPending,
};
