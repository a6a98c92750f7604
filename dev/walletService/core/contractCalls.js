'use strict';
// What the chain reads from the contract calls the app makes: the arguments of an ERC-20
// approve, and the input data of a staking contract's deposit(uint256,uint256).
const BigNumber = require('bignumber.js');
const C = require('../currencies');
const { fail } = require('../errors');
const { DEPOSIT_SELECTOR, TOKEN_DECIMALS } = require('../staking');

const UINT256_MAX = new BigNumber(2).pow(256).minus(1);
const WORD = /^[0-9a-f]{64}$/;

/** A uint256 argument: a whole-number text (or a safe whole number) from 0 to 2^256 - 1. */
function uint256(value, what) {
  const ok =
    (typeof value === 'string' && /^(0|[1-9][0-9]*)$/.test(value)) ||
    (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
  const n = ok ? new BigNumber(value) : null;
  if (!n || n.gt(UINT256_MAX)) fail('ErrInvalidArgument', `${what} must be a whole number from 0 to 2^256 - 1`);
  return n;
}

/** approve(address spender, uint256 amount): the spender and the allowance in base units. */
function approveArguments(args) {
  if (args.length !== 2) fail('ErrInvalidArgument', 'approve takes a spender and an amount');
  const [spender, amount] = args;
  if (!C.isAddress(C.ETH, spender)) fail('ErrWalletAddressInvalid', 'The spender address is not valid');
  return { spender: C.normalize(spender), amount: uint256(amount, 'The approved amount') };
}

/**
 * deposit(uint256 amount, uint256 index) as input data: the selector, then two 64-digit
 * words. Gives the amount in base units and in whole tokens (18 decimals), and the index.
 */
function decodeDeposit(inputData) {
  const data = typeof inputData === 'string' ? inputData.toLowerCase() : '';
  if (!data.startsWith(DEPOSIT_SELECTOR)) {
    fail('ErrInvalidArgument', 'The staking contract takes only deposit(uint256,uint256) calls');
  }
  const words = data.slice(DEPOSIT_SELECTOR.length);
  const amountWord = words.slice(0, 64);
  const indexWord = words.slice(64);
  if (!WORD.test(amountWord) || !WORD.test(indexWord)) {
    fail('ErrInvalidArgument', 'deposit(uint256,uint256) input data holds exactly two 64-digit words');
  }
  const baseUnits = new BigNumber(amountWord, 16);
  if (baseUnits.isZero()) fail('ErrInvalidArgument', 'A deposit of 0 tokens');
  return {
    baseUnits,
    tokens: baseUnits.shiftedBy(-TOKEN_DECIMALS),
    index: new BigNumber(indexWord, 16),
  };
}

module.exports = { UINT256_MAX, approveArguments, decodeDeposit };
