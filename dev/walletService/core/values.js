'use strict';
// Formats and small helpers that every part of the wallet service's core shares.
const crypto = require('node:crypto');
const BigNumber = require('bignumber.js');
const { fail } = require('../errors');

const PIN = /^[0-9]{6}$/;
/**
 * At most 18 decimals, so that multiplying by WEI_PER_ETH gives a whole number. "0.5" passes;
 * ".5", "05", "-1" and "1e3" do not.
 */
const DECIMAL = /^(0|[1-9][0-9]*)(\.[0-9]{1,18})?$/;
/**
 * Whole bytes only: "0x" passes as empty data, "0x123" does not.
 */
const HEX_DATA = /^0x([0-9a-fA-F]{2})*$/;
/**
 * Needs at least one digit, allows an odd count, and stops at 256 bits.
 */
const HEX_QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;
const TXID = /^0x[0-9a-fA-F]{64}$/;
const WEI_PER_ETH = new BigNumber('1e18');

const digest = (text) => crypto.createHash('sha256').update(text).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const newTxid = () => `0x${crypto.randomBytes(32).toString('hex')}`;

function safeEqualHex(a, b) {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function decimal(value, what, { positive = false } = {}) {
  if (typeof value !== 'string' || !DECIMAL.test(value)) {
    fail('ErrInvalidArgument', `${what} must be a plain decimal text such as "0.5"`);
  }
  const n = new BigNumber(value);
  if (positive && n.isZero()) fail('ErrInvalidArgument', `${what} must be more than 0`);
  return n;
}

function pick(object, keys) {
  return Object.fromEntries(keys.map((k) => [k, object[k]]));
}

module.exports = {
  PIN,
  HEX_DATA,
  HEX_QUANTITY,
  TXID,
  WEI_PER_ETH,
  digest,
  nowSeconds,
  newTxid,
  safeEqualHex,
  decimal,
  pick,
};
