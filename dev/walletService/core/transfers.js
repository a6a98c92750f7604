'use strict';
// Transfers, their replacement (cancel and accelerate) and contract calls: ERC-20 approvals
// and deposits to the plans' staking contracts. A transfer takes its debits from the sender
// at once and stays pending until it confirms.
const BigNumber = require('bignumber.js');
const { own } = require('../../lib/maps');
const C = require('../currencies');
const { fail } = require('../errors');
const { stakingContractAt } = require('../staking');
const { approveArguments, decodeDeposit } = require('./contractCalls');
const { add, allowance, ledger, scheduleConfirmation, cancelConfirmation } = require('./ledger');
const { checkPin } = require('./pin');
const { HEX_DATA, decimal, newTxid, nowSeconds, pick } = require('./values');
const { ownWallet } = require('./wallets');

// A replacement must outbid the transfer it replaces, as the chain requires.
const REPLACEMENT_BUMP = '1.1';

function notTooFrequent(core, account) {
  const { minIntervalMs } = core.config;
  if (minIntervalMs > 0 && Date.now() - account.lastTransferAt < minIntervalMs) {
    fail('ErrOperationTooFrequent', 'Transfers are too close together; wait a moment and try again');
  }
}

/**
 * Takes `debits` (native including the fee, and token) from the sender at once and
 * records a pending transaction; `credit` reaches the recipient when it confirms.
 */
function submit(core, account, fields) {
  const { from, fee, debits } = fields;
  // The token taken: the wallet's own, or the one a contract call moves (a staking deposit).
  const debitToken = fields.debitTokenAddress ?? fields.tokenAddress;
  const entry = ledger(core, from);
  const native = new BigNumber(entry.native);
  if (native.lt(fee)) fail('-1', 'Not enough balance of the native coin for the transaction fee');
  if (native.lt(debits.native)) fail('ErrInsufficientBalance', 'Insufficient balance');
  if (debits.token.gt(0) && new BigNumber(own(entry.tokens, debitToken) || '0').lt(debits.token)) {
    fail('ErrInsufficientBalance', 'Insufficient token balance');
  }
  add(core, from, '', debits.native.negated());
  if (debits.token.gt(0)) add(core, from, debitToken, debits.token.negated());
  const tx = {
    seq: core.state.nextSeq++,
    txid: newTxid(),
    timestamp: nowSeconds(),
    status: 'pending',
    replaced: false,
    replaceTxid: '',
    description: '',
    abiMethod: '',
    abiArguments: '',
    inputData: '',
    credit: null,
    ...fields,
    price: fields.price.toFixed(),
    fee: fee.toFixed(),
    debitTokenAddress: debitToken,
    debits: { native: debits.native.toFixed(), token: debits.token.toFixed() },
  };
  core.state.transactions.push(tx);
  account.lastTransferAt = Date.now();
  scheduleConfirmation(core, tx);
  return tx;
}

function gasLimitOf(wallet, extras) {
  if (extras.gas_limit !== undefined) {
    const g = extras.gas_limit;
    if (!Number.isInteger(g) || g < 1 || g > 10000000) fail('ErrInvalidArgument', 'gas_limit must be a whole number of gas units');
    return g;
  }
  if (wallet.currency === C.FIL) return C.DEFAULT_GAS_LIMIT.fil;
  return wallet.tokenAddress ? C.DEFAULT_GAS_LIMIT.token : C.DEFAULT_GAS_LIMIT.native;
}

/** A transfer of `amount` from the wallet; the PIN has been checked. */
function transfer(core, account, wallet, { toAddress, amount, price, gasLimit, description = '', inputData = '', txid }) {
  if (!C.isAddress(wallet.currency, toAddress)) fail('ErrWalletAddressInvalid', 'The destination address is not valid');
  notTooFrequent(core, account);
  const fee = price.times(gasLimit);
  const isToken = wallet.tokenAddress !== '';
  return submit(core, account, {
    currency: wallet.currency,
    tokenAddress: wallet.tokenAddress,
    from: wallet.address,
    to: C.normalize(toAddress),
    amount: amount.toFixed(),
    price,
    gasLimit,
    fee,
    description,
    inputData,
    debits: { native: isToken ? fee : fee.plus(amount), token: isToken ? amount : new BigNumber(0) },
    credit: { address: C.normalize(toAddress), tokenAddress: wallet.tokenAddress, amount: amount.toFixed() },
    // A transaction signed ahead keeps its own hash.
    ...(txid ? { txid } : {}),
  });
}

async function createTransaction(core, account, { walletId, toAddress, amount, fee, description, pin, extras }) {
  const wallet = ownWallet(core, account, walletId);
  const value = decimal(amount, 'amount');
  const price = decimal(fee, 'fee', { positive: true });
  const gasLimit = gasLimitOf(wallet, extras);
  if (extras.input_data !== undefined && !HEX_DATA.test(extras.input_data)) {
    fail('ErrInvalidArgument', 'input_data must be hexadecimal text starting with 0x');
  }
  const staking = wallet.currency === C.ETH && wallet.tokenAddress === '' ? stakingContractAt(toAddress) : undefined;
  const deposit = staking ? stakingDeposit(staking, value, extras.input_data) : undefined;
  await checkPin(core, account, pin);
  if (deposit) {
    return depositTo(core, account, wallet, { staking, deposit, price, gasLimit, description, inputData: extras.input_data });
  }
  return transfer(core, account, wallet, { toAddress, amount: value, price, gasLimit, description, inputData: extras.input_data });
}

/** A call to a staking contract must be a deposit that sends no ETH along. */
function stakingDeposit(staking, value, inputData) {
  if (!value.isZero()) fail('ErrInvalidArgument', 'The staking contract takes no ETH');
  return decodeDeposit(inputData);
}

/**
 * The staking contract takes the deposit's tokens from the member's address, as far as the
 * member has approved it to: the tokens leave at once and reach the contract when mined.
 */
function depositTo(core, account, wallet, { staking, deposit, price, gasLimit, description, inputData }) {
  const owner = wallet.address;
  if (allowance(core, owner, staking.tokenAddress, staking.address).lt(deposit.baseUnits)) {
    fail('ErrTransactionReverted', 'The staking contract is not approved to take this token; approve it first');
  }
  notTooFrequent(core, account);
  const fee = price.times(gasLimit);
  const tokens = deposit.tokens.toFixed();
  return submit(core, account, {
    currency: C.ETH,
    tokenAddress: '',
    from: owner,
    to: staking.address,
    amount: '0',
    price,
    gasLimit,
    fee,
    description,
    inputData,
    deposit: { contract: staking.address, tokenAddress: staking.tokenAddress, amount: tokens, index: deposit.index.toFixed() },
    debitTokenAddress: staking.tokenAddress,
    debits: { native: fee, token: deposit.tokens },
    credit: { address: staking.address, tokenAddress: staking.tokenAddress, amount: tokens },
    allowanceChange: { owner, token: staking.tokenAddress, spender: staking.address, spend: deposit.baseUnits.toFixed() },
  });
}

/** Cancel or accelerate: a pending transfer of the wallet is replaced by a dearer one. */
async function replaceTransaction(core, account, kind, { walletId, txid, fee, pin }) {
  const wallet = ownWallet(core, account, walletId);
  const price = decimal(fee, 'fee', { positive: true });
  await checkPin(core, account, pin);
  const orig = core.state.transactions.find((t) => t.txid === txid);
  if (!orig || orig.from !== wallet.address || orig.currency !== C.ETH || orig.status !== 'pending' || orig.replaced) {
    fail('ErrTransactionNotReplaceable', 'Only a pending transfer of this wallet can be replaced');
  }
  notTooFrequent(core, account);
  const newPrice = BigNumber.max(price, new BigNumber(orig.price).times(REPLACEMENT_BUMP));
  const newFee = newPrice.times(orig.gasLimit);
  const origNative = new BigNumber(orig.debits.native);
  const origToken = new BigNumber(orig.debits.token);
  const debitToken = orig.debitTokenAddress ?? orig.tokenAddress;
  // Undo the original's debits first; the replacement then pays (and is checked) in full.
  add(core, orig.from, '', origNative);
  if (origToken.gt(0)) add(core, orig.from, debitToken, origToken);
  let replacement;
  try {
    replacement =
      kind === 'cancel'
        ? submit(core, account, {
            currency: C.ETH,
            tokenAddress: '',
            from: orig.from,
            to: orig.from,
            amount: '0',
            price: newPrice,
            gasLimit: orig.gasLimit,
            fee: newFee,
            debits: { native: newFee, token: new BigNumber(0) },
          })
        : submit(core, account, {
            ...pick(orig, ['currency', 'tokenAddress', 'from', 'to', 'amount', 'gasLimit', 'description']),
            ...pick(orig, ['abiMethod', 'abiArguments', 'inputData', 'credit', 'deposit', 'allowanceChange']),
            debitTokenAddress: debitToken,
            price: newPrice,
            fee: newFee,
            debits: { native: origNative.minus(orig.fee).plus(newFee), token: origToken },
          });
  } catch (err) {
    add(core, orig.from, '', origNative.negated());
    if (origToken.gt(0)) add(core, orig.from, debitToken, origToken.negated());
    throw err;
  }
  cancelConfirmation(core, orig.txid);
  Object.assign(orig, { status: 'dropped', replaced: true, replaceTxid: replacement.txid });
  return replacement;
}

async function callAbiFunction(core, account, { walletId, functionName, contractAddress, fee, args, pin }) {
  const wallet = ownWallet(core, account, walletId);
  if (wallet.currency !== C.ETH) fail('ErrInvalidArgument', 'Contract calls need an Ethereum wallet');
  if (!/^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(functionName)) fail('ErrInvalidArgument', 'Not a contract function name');
  if (!args.every((a) => ['string', 'number', 'boolean'].includes(typeof a))) {
    fail('ErrInvalidArgument', 'Contract call arguments must be texts, numbers or booleans');
  }
  const price = decimal(fee, 'fee', { positive: true });
  const approval = functionName === 'approve' ? approveArguments(args) : null;
  await checkPin(core, account, pin);
  if (!C.isAddress(C.ETH, contractAddress)) fail('ErrWalletAddressInvalid', 'The contract address is not valid');
  notTooFrequent(core, account);
  const gasLimit = C.DEFAULT_GAS_LIMIT.contractCall;
  const fee90k = price.times(gasLimit);
  const token = C.normalize(contractAddress);
  return submit(core, account, {
    currency: C.ETH,
    // Listed with the contract's token, whose wallet shows the call.
    tokenAddress: token,
    from: wallet.address,
    to: '',
    amount: approval ? approval.amount.toFixed() : '0',
    price,
    gasLimit,
    fee: fee90k,
    abiMethod: functionName,
    abiArguments: JSON.stringify(args),
    debits: { native: fee90k, token: new BigNumber(0) },
    // The allowance holds once the approval is mined.
    allowanceChange: approval
      ? { owner: wallet.address, token, spender: approval.spender, set: approval.amount.toFixed() }
      : undefined,
  });
}

module.exports = { transfer, createTransaction, replaceTransaction, callAbiFunction };
