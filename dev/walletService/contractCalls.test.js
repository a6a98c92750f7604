/** @jest-environment node */
// The chain behind the plans: ERC-20 approvals made through contract calls, and deposits to
// a staking contract decoded from their input data.
const { beforeEach, describe, expect, it } = require('@jest/globals');
const { issue } = require('../lib/providerTokens');
const { bySymbol } = require('./currencies');
const { createCore } = require('./core');
const { DEPOSIT_SELECTOR, STAKING_CONTRACTS } = require('./staking');

const PIN = '246810';
/**
 * Equal to 2^256 - 1, the largest amount an ERC-20 approval can carry. One more digit, as in the
 * refusal table below, puts it out of range.
 */
const UNLIMITED = '115792089237316195423570985008687907853269984665640564039457584007913129639935';
const NUX = bySymbol('NUX').tokenAddress;
/**
 * The network must match the core's default chainNetwork, because beforeEach does not choose one.
 */
const NUX_STAKING = STAKING_CONTRACTS.find((c) => c.type === 'nux_staking' && c.network === 'ropsten');
const ZUB_STAKING = STAKING_CONTRACTS.find((c) => c.type === 'zub_staking' && c.network === 'ropsten');
const MEMO = '{ "investment_plan": { "token": "abc" } }';

/**
 * Pads a value to one 32-byte ABI word of 64 hex digits. A longer value is not cut, so callers
 * must keep within the word.
 */
const word = (hex) => hex.padStart(64, '0');
/** deposit(amount in base units as hex, index) as input data. */
const depositData = (amountHex, index = 0) => `${DEPOSIT_SELECTOR}${word(amountHex)}${word(index.toString(16))}`;
// 1000 tokens: 1000 × 10^18 base units.
const THOUSAND = '3635c9adc5dea00000';

let core;
let account;
let eth;

/**
 * Gives the balance as decimal text in whole tokens, not in the base units used by approvals and
 * input data.
 */
const tokens = (address, token = NUX) => core.balances([{ address, currency: 60, tokenAddress: token }])[0].tokenBalance;
const ether = (address) => core.balances([{ address, currency: 60, tokenAddress: '' }])[0].balance;
const approve = (spender = NUX_STAKING.address, amount = UNLIMITED, contractAddress = NUX) =>
  core.callAbiFunction(account, { walletId: eth.walletId, functionName: 'approve', contractAddress, fee: '0.00000005', args: [spender, amount], pin: PIN });
/**
 * The amount option is the ETH sent along and stays 0 for a normal deposit; the number of staked
 * tokens stands only in the input data.
 */
const deposit = (inputData, { to = NUX_STAKING.address, amount = '0' } = {}) =>
  core.createTransaction(account, {
    walletId: eth.walletId,
    toAddress: to,
    amount,
    fee: '0.00000005',
    description: MEMO,
    pin: PIN,
    extras: { gas_limit: 300000, input_data: inputData, skip_email_notification: true },
  });
/**
 * Turns the outcome into a comparable text. A call that is wrongly accepted gives "ok" and so
 * fails the comparison, and an error without a service error body still surfaces as a rejection.
 */
const codeOf = (promise) => promise.then(() => 'ok', (err) => err.body.error.code);

// A null delay leaves every transfer pending until confirmPending(), so tests can look at both
// sides of mining. A zero interval lets a deposit follow its approval at once.
beforeEach(async () => {
  core = createCore({ confirmDelayMs: null, minIntervalMs: 0 });
  // A member who has approved nothing yet, with 5 ETH and 10000 NUX.
  core.signUp(issue('Google', 'staker'), 'Google');
  // Accounts are keyed by the subject of the sign-in token, here "staker".
  account = core.state.accounts.staker;
  core.setBalance(account.addresses.eth, '', '5');
  core.setBalance(account.addresses.eth, NUX, '10000');
  await core.setupPin(account, PIN);
  eth = await core.createWallet(account, { currency: 60, tokenAddress: '', parentWalletId: 0, name: 'ETH', pin: PIN });
});

describe('an ERC-20 approval made through a contract call', () => {
  // The fee is 90000 × 0.00000005 = 0.0045 ETH, which leaves 4.9955 of the 5 ETH.
  it('holds once mined, for that owner, token and spender only', async () => {
    const tx = await approve();
    // The approval must not count while it is pending, although the record already shows its
    // amount.
    expect(core.allowance(eth.address, NUX, NUX_STAKING.address).toFixed()).toBe('0');
    expect(core.chainTransaction(tx.txid)).toMatchObject({ status: 'pending', abiMethod: 'approve', tokenAddress: NUX, amount: UNLIMITED });

    core.confirmPending();
    expect(core.allowance(eth.address, NUX, NUX_STAKING.address).toFixed()).toBe(UNLIMITED);
    expect(core.allowance(eth.address, NUX, ZUB_STAKING.address).toFixed()).toBe('0');
    expect(core.allowance(eth.address, bySymbol('ZUB').tokenAddress, NUX_STAKING.address).toFixed()).toBe('0');
    // 90000 gas units at the price given.
    expect(ether(eth.address)).toBe('4.9955');
  });

  it.each([
    ['a spender that is no address', ['0x1234', UNLIMITED], 'ErrWalletAddressInvalid'],
    ['an amount above 2^256 - 1', [NUX_STAKING.address, `${UNLIMITED}0`], 'ErrInvalidArgument'],
    ['a fractional amount', [NUX_STAKING.address, '1.5'], 'ErrInvalidArgument'],
    ['no amount', [NUX_STAKING.address], 'ErrInvalidArgument'],
  ])('is refused with %s, and records nothing', async (_case, args, code) => {
    const call = core.callAbiFunction(account, { walletId: eth.walletId, functionName: 'approve', contractAddress: NUX, fee: '0.00000005', args, pin: PIN });
    expect(await codeOf(call)).toBe(code);
    // Each test starts on a new core, so an empty list proves that the refused call left no
    // record.
    expect(core.state.transactions).toHaveLength(0);
  });
});

describe('a deposit to a staking contract', () => {
  // THOUSAND is 10^21 base units, or 1000 tokens with 18 decimals, so the holder goes from 10000
  // to 9000. In ETH, 300000 × 0.00000005 = 0.015 comes off the 4.9955 left by the approval, giving
  // 4.9805.
  it('moves exactly the staked tokens, keeps the memo and reaches the contract when mined', async () => {
    await approve();
    core.confirmPending();
    const before = tokens(eth.address);

    const tx = await deposit(depositData(THOUSAND, 2));
    expect(Number(before) - Number(tokens(eth.address))).toBe(1000);
    // The sender is debited on submission, but the contract is credited only when the deposit is
    // mined.
    expect(tokens(NUX_STAKING.address)).toBe('0');
    expect(core.chainTransaction(tx.txid)).toMatchObject({
      to: NUX_STAKING.address,
      amount: '0',
      description: MEMO,
      deposit: { contract: NUX_STAKING.address, tokenAddress: NUX, amount: '1000', index: '2' },
    });
    // The deposit is looked up under the native coin, with an empty token address, because it was
    // sent from the ETH wallet.
    const [entry] = core.history({ currency: 60, tokenAddress: '', address: eth.address, start: 0, count: 10 }).transactions;
    expect(entry).toMatchObject({ txid: tx.txid, description: MEMO, pending: true, to: NUX_STAKING.address });

    core.confirmPending();
    expect(tokens(NUX_STAKING.address)).toBe('1000');
    // Only the 300000 gas units of the deposit and the approval's 90000 were paid in ETH.
    expect(ether(eth.address)).toBe('4.9805');
  });

  it('reads a fraction of a token exactly (1000.5 tokens)', async () => {
    await approve();
    core.confirmPending();
    // BigInt keeps all digits: 10005 × 10^17 is 1000.5 × 10^18, far beyond the whole numbers a
    // Number holds exactly.
    const tx = await deposit(depositData(`${(10005n * 10n ** 17n).toString(16)}`));
    expect(core.chainTransaction(tx.txid).deposit.amount).toBe('1000.5');
    expect(tokens(eth.address)).toBe('8999.5');
  });

  // Of 1500 approved tokens the first deposit uses 1000 and leaves 500. The second asks for 1000
  // again and must fail on the allowance, since 9000 tokens are still held.
  it('takes no more than a limited approval leaves, and spends it', async () => {
    await approve(NUX_STAKING.address, (1500n * 10n ** 18n).toString());
    core.confirmPending();
    await deposit(depositData(THOUSAND));
    core.confirmPending();
    expect(core.allowance(eth.address, NUX, NUX_STAKING.address).toFixed()).toBe((500n * 10n ** 18n).toString());
    expect(await codeOf(deposit(depositData(THOUSAND)))).toBe('ErrTransactionReverted');
  });

  // The arrange steps are functions because the table is built before beforeEach has made a core.
  // The last row asks for 10001 tokens of the 10000 held, under an unlimited approval, so only the
  // balance can stop it.
  it.each([
    ['no approval yet', async () => undefined, depositData(THOUSAND), {}, 'ErrTransactionReverted'],
    ['an approval not mined yet', () => approve(), depositData(THOUSAND), {}, 'ErrTransactionReverted'],
    ['an approval for another contract', () => approve(ZUB_STAKING.address).then(() => core.confirmPending()), depositData(THOUSAND), {}, 'ErrTransactionReverted'],
    ['another function', approvedAndMined, `0xa9059cbb${word(THOUSAND)}${word('0')}`, {}, 'ErrInvalidArgument'],
    ['a word missing', approvedAndMined, `${DEPOSIT_SELECTOR}${word(THOUSAND)}`, {}, 'ErrInvalidArgument'],
    ['a deposit of nothing', approvedAndMined, depositData('0'), {}, 'ErrInvalidArgument'],
    ['no input data', approvedAndMined, undefined, {}, 'ErrInvalidArgument'],
    ['ETH sent along', approvedAndMined, depositData(THOUSAND), { amount: '0.1' }, 'ErrInvalidArgument'],
    ['more tokens than held', approvedAndMined, depositData((10001n * 10n ** 18n).toString(16)), {}, 'ErrInsufficientBalance'],
  ])('is refused with %s, and moves nothing', async (_case, arrange, data, options, code) => {
    await arrange();
    // Both values are taken after the arrange step, since an approval adds a transaction of its
    // own.
    const held = tokens(eth.address);
    const count = core.state.transactions.length;
    expect(await codeOf(deposit(data, options))).toBe(code);
    expect(tokens(eth.address)).toBe(held);
    expect(core.state.transactions).toHaveLength(count);
  });

  it.each([
    ['accelerated: the replacement stakes the tokens once', 'accelerate', '9000', '1000'],
    ['cancelled: the tokens come back', 'cancel', '10000', '0'],
  ])('while pending and %s', async (_case, kind, held, staked) => {
    await approve();
    core.confirmPending();
    const tx = await deposit(depositData(THOUSAND));
    // The price is double the original 0.00000005, above the 10 % raise a replacement needs.
    await core.replaceTransaction(account, kind, { walletId: eth.walletId, txid: tx.txid, fee: '0.0000001', pin: PIN });
    expect(tokens(eth.address)).toBe(held);
    core.confirmPending();
    // The balance is compared before and after mining to show that the original is not settled a
    // second time; a double credit would leave 2000 tokens staked instead of 1000.
    expect(tokens(eth.address)).toBe(held);
    expect(tokens(NUX_STAKING.address)).toBe(staked);
  });
});

/**
 * A function declaration is hoisted, so the table above can refer to it by name.
 */
async function approvedAndMined() {
  await approve();
  core.confirmPending();
}
