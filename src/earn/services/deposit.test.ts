import { Alert } from 'react-native';

import { ErrorCodes, Wallets, type ChainTransaction, type FeeLevels } from '../../platform/walletSdk';
import { getInvestmentPlanDetail } from '../../services/backend';
import { failEndpoint } from '../../testing/backend';
import {
  arrangeApproval,
  DEMO_MEMBER_ID,
  demoEarnMember,
  drive,
  EARN_PIN,
  STAKING,
  startEarnStandIns,
  type EarnMember,
  type EarnStandIns,
} from '../../testing/earn';
import {
  checkDepositAmount,
  depositEstimates,
  depositFeeEstimate,
  depositFeeTooHigh,
  depositInputData,
  depositToPlan,
  nextAmountText,
  pendingDepositCheck,
  planDepositsOf,
  PlanDepositDescription,
  recentPlanDeposits,
} from './deposit';
import { plainStorage } from '../../platform/storage';
import { UNRECORDED_PAYMENTS_KEY, unrecordedPayments } from '../../payments/unrecordedPayments';
import { readPlan, type InvestmentPlan } from './plans';

/**
 * In seconds, the unit of a plan's stakingPeriod.
 */
const DAY = 86400;
/**
 * The three prices differ in the tests here, so a figure worked from the low or medium level would
 * not match the expected one.
 */
const levels = (high: string): FeeLevels => ({ low: { amount: '0.00000001' }, medium: { amount: '0.00000002' }, high: { amount: high } });

describe('the deposit input data', () => {
  it('is the selector, the amount in base units and the plan index, as 64-digit words', () => {
    // 1000 tokens are 10^21 base units, 3635c9adc5dea00000 in hex: 18 digits, so 46 zeros fill the
    // first word. The index 2 takes 63 zeros.
    expect(depositInputData('1000', 2)).toBe(`0xe2bbb158${'0'.repeat(46)}3635c9adc5dea00000${'0'.repeat(63)}2`);
  });

  // The last two rows sit on either side of the limit: 18 decimals give exactly 1 base unit, while
  // 19 give a tenth of one, which is refused (null).
  it.each([
    ['1000.5', '10005' + '0'.repeat(17)],
    ['0.1', '1' + '0'.repeat(17)],
    ['123456789.123456789123456789', '123456789123456789123456789'],
    ['0.0000000000000000001', null],
    ['0.000000000000000001', '1'],
  ])('scales %s tokens by 10^18 exactly', (amount, baseUnits) => {
    if (baseUnits === null) {
      expect(() => depositInputData(amount, 0)).toThrow('The deposit amount cannot be sent');
      return;
    }
    // The first 10 characters are "0x" and the eight selector digits, so 10 to 74 is the amount's
    // word. BigInt reads it because these values exceed what a number holds exactly.
    const word = depositInputData(amount, 0).slice(10, 74);
    expect(BigInt(`0x${word}`).toString()).toBe(baseUnits);
  });

  // Each row spoils one argument and keeps the other valid. The amount is checked first, so the
  // index rows need a good amount to reach the index check.
  it.each([
    ['no amount', '0', 1],
    ['a negative amount', '-5', 1],
    ['a fractional index', '10', 1.5],
    ['a negative index', '10', -1],
    ['no index', '10', undefined],
  ])('is refused for %s', (_case, amount, index) => {
    expect(() => depositInputData(amount, index)).toThrow();
  });
});

describe('the memo', () => {
  // The last token tries to close the object and open another key; its quotes must come out
  // escaped.
  it.each([
    ['a8f3', '{ "investment_plan": { "token": "a8f3" } }'],
    [undefined, '{ "investment_plan": { "token": "undefined" } }'],
    ['a"}, "x": {"', '{ "investment_plan": { "token": "a\\"}, \\"x\\": {\\"" } }'],
  ])('of the order token %p', (token, memo) => {
    expect(PlanDepositDescription(token)).toBe(memo);
    // Parsing the memo back shows that the token is still a single string and has added no keys of
    // its own.
    expect(JSON.parse(memo)).toEqual({ investment_plan: { token: token ?? 'undefined' } });
  });
});

describe('the figures of an amount', () => {
  // The date carries no time zone, so it is read as local time and the redemption date is
  // formatted in local time too: 10 January plus 30 days is 9 February.
  const plan: Partial<InvestmentPlan> = { apr: 0.12, stakingPeriod: 30 * DAY, effectedAt: '2030-01-10T00:00:00' };

  it('rounds the profit and the total returned up: 1000 for 30 days at 12 %', () => {
    expect(depositEstimates('1,000', plan)).toEqual({
      profit: '10',
      totalReturned: '1,010',
      redemptionDate: '2030/02/09',
      performance: '12.0 %',
      period: '30',
    });
  });

  // 36,500 × 0.07 ÷ 365 is exactly 7. Since the result is rounded up, the smallest excess from a
  // floating-point product would show 8.
  it('works exactly where floating point would round a whole profit up (36,500 for a day at 7 %)', () => {
    expect(depositEstimates('36,500', { apr: 0.07, stakingPeriod: DAY })).toMatchObject({ profit: '7', totalReturned: '36,507' });
  });

  // A day and a half on 100 at 10 % earns about 0.041, which rounds up to 1. The rows list just
  // the fields they are about, hence the partial match below.
  it.each([
    ['no amount', '0', plan, { profit: '0', totalReturned: '0' }],
    ['the plan not loaded', '0', {}, { redemptionDate: '---', performance: '0.0 %', period: '---' }],
    ['a period of a day and a half', '100', { apr: 0.1, stakingPeriod: 1.5 * DAY }, { period: '1.5', profit: '1' }],
  ])('with %s', (_case, amount, given, expected) => {
    expect(depositEstimates(amount, given)).toMatchObject(expected);
  });
});

describe('the amount field', () => {
  // Extra decimals are cut, not rounded (12.345678 gives 12.3456), also when the balance replaces
  // a larger amount. A trailing point stays, so that decimals can still be typed after it.
  it.each([
    ['0.5', '100', '.5'],
    ['1000000', '2000000', '1,000,000'],
    ['12.345678', '100', '12.3456'],
    ['150', '99.123456', '99.1234'],
    ['1234.', '5000', '1,234.'],
    ['5', '0', '0'],
    ['5', '-1', '0'],
  ])('typed %s with a balance of %s shows %s', (typed, balance, shown) => {
    expect(nextAmountText(typed, balance)).toBe(shown);
  });
});

describe('the checks of the Deposit press', () => {
  const plan = { lowerLimit: 10, minUnits: 5 };

  // 9 is no multiple of 5 either, but the minimum is checked first. The examples are the minimum
  // plus 0, 1, 10 and 11 lots: 10, 15, 60, 65. The rows with 0.1 need decimal remainders: 0.3
  // leaves 0, 0.35 leaves 0.05.
  it.each([
    ['9', plan, { ok: false, key: 'wallet.subscriptiontimedeposit.depositatleast', options: { amount: '10' } }],
    ['12', plan, { ok: false, key: 'wallet.subscriptiontimedeposit.purchaseunit', options: { amount: '5', examplelist: '10, 15, 60, 65 ...' } }],
    ['15', plan, { ok: true }],
    ['1,000', { lowerLimit: 1000, minUnits: 1000 }, { ok: true }],
    ['0.3', { lowerLimit: 0.1, minUnits: 0.1 }, { ok: true }],
    ['0.35', { lowerLimit: 0.1, minUnits: 0.1 }, { ok: false, key: 'wallet.subscriptiontimedeposit.purchaseunit', options: { amount: '0.1', examplelist: '0.1, 0.2, 1.1, 1.2 ...' } }],
    ['7', { minUnits: 0 }, { ok: true }],
  ])('take %s for a plan %p as %p', (amount, given, outcome) => {
    expect(checkDepositAmount(amount, given)).toEqual(outcome);
  });

  // Ends in hex letters, so that the row with other letter case really differs from it.
  const ME = '0x00000000000000000000000000000000000000aa';
  // By default an entry blocks a new deposit; a row overrides the one field that should change the
  // answer.
  const entry = (fields: Partial<ChainTransaction>): ChainTransaction =>
    ({ txid: '0x1', description: '{ "investment_plan": { "token": "t" } }', pending: true, replaceTxid: '', dropped: false, fromAddress: ME, ...fields }) as ChainTransaction;

  // Entries without the memo or a txid are dropped by planDepositsOf; the replaced, dropped, mined
  // and foreign ones pass it and are turned down by pendingDepositCheck.
  it.each([
    ['a pending plan deposit of the member', [entry({})], true],
    ['one sent from the address in other letter case', [entry({ fromAddress: ME.toUpperCase().replace('0X', '0x') })], true],
    ['one replaced', [entry({ replaceTxid: '0x2' })], false],
    ['one dropped', [entry({ dropped: true })], false],
    ['one sent from another address', [entry({ fromAddress: '0x00000000000000000000000000000000000000bb' })], false],
    ['one mined', [entry({ pending: false })], false],
    ['a pending transfer without the memo', [entry({ description: 'Dinner' })], false],
    ['a pending plan deposit without a txid', [entry({ txid: '' })], false],
  ])('block: %s → %s', (_case, history, blocked) => {
    expect(pendingDepositCheck(planDepositsOf(history), ME)).toBe(blocked);
  });

  // Equal is enough to pay, and a balance not yet loaded does not count as too low.
  it.each([
    ['equal to the ETH held', '0.015000', { balance: '0.015', tokenBalance: '1' }, false],
    ['above the ETH held', '0.015000', { balance: '0.0149', tokenBalance: '1' }, true],
    ['not known yet', '0.015000', undefined, false],
  ])('a fee %s is too high: %s', (_case, fee, balance, tooHigh) => {
    expect(depositFeeTooHigh(fee, balance)).toBe(tooHigh);
  });

  it('estimates the fee at the high level, the one the deposit pays', () => {
    // 300000 gas units × 0.00000005 is 0.015; the medium price would give 0.006000.
    expect(depositFeeEstimate(levels('0.00000005'))).toBe('0.015000');
    expect(depositFeeEstimate(undefined)).toBe('0.000000');
  });
});

describe('the deposit against the stand-ins', () => {
  // Must be the contract behind plan 1, which the tests load: the payment's recipient is compared
  // with this address.
  const NUX_CONTRACT = STAKING.find((c) => c.type === 'nux_staking' && c.network === 'ropsten')!;
  let standIns: EarnStandIns;
  let member: EarnMember;
  let plan: InvestmentPlan;
  let alerts: jest.SpyInstance;
  beforeAll(async () => {
    standIns = await startEarnStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(async () => {
    member = await demoEarnMember(standIns);
    plan = readPlan(await getInvestmentPlanDetail(1));
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Faked after the awaited setup, which thus runs on real timers. The three left real let
    // promises and pending callbacks go on while the deposit's waits are on fake time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Real timers must be back before the next test's setup awaits its requests.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function, because the member is replaced before each test and a stored wallet would be the
  // previous one's.
  const nux = () => member.wallets.NUX;
  // Read anew at each call; the order posted last is at the end.
  const subscriptions = () => standIns.backend.state.accounts[DEMO_MEMBER_ID].subscriptions as { id: number; status: string; subscription_txid: string; error_msg?: string; amount: number }[];
  const tokens = async () => (await Wallets.getBalances([nux()]))[0].tokenBalance;

  function run(overrides: Partial<Parameters<typeof depositToPlan>[0]> = {}) {
    const progress: number[] = [];
    const request = {
      planId: 1,
      plan,
      amountText: '1,000',
      contractAddress: plan.contract.address,
      wallet: nux(),
      member: DEMO_MEMBER_ID,
      levels: levels('0.00000005'),
      pin: EARN_PIN,
      locale: 'en',
      onProgress: (p: number) => progress.push(p),
      ...overrides,
    };
    // The deposit is handed over as a function, so that it starts inside drive, which gives back
    // its result with the time it took.
    return drive(() => depositToPlan(request)).then(({ result, elapsed }) => ({ outcome: result, elapsed, progress }));
  }

  it('posts the order, pays the staking contract from the ETH wallet and records the txid', async () => {
    const before = await tokens();
    const { outcome, elapsed, progress } = await run();

    expect(outcome).toMatchObject({ paid: true, txid: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // Narrows the type for the lines below. It cannot hide a failure, as the expectation above has
    // already failed for an unpaid outcome.
    if (!outcome.paid) return;
    expect(Number(before) - Number(await tokens())).toBe(1000);
    const tx = standIns.walletService.transaction(outcome.txid)!;
    // The transaction carries 0 ETH: the 1000 tokens and the plan's index travel in the input
    // data.
    expect(tx).toMatchObject({
      to: NUX_CONTRACT.address,
      amount: '0',
      description: PlanDepositDescription(outcome.order.token),
      deposit: { amount: '1000', index: String(plan.contractIndex), tokenAddress: NUX_CONTRACT.tokenAddress },
    });
    expect(subscriptions().at(-1)).toMatchObject({ id: outcome.order.id, amount: 1000, status: 'subscribed', subscription_txid: outcome.txid });
    // The first two values are reported before the order is posted, and a 0 would appear only
    // after a failure.
    expect(progress).toEqual([0.1, 0.35, 0.5, 0.7, 0.85, 1]);
    // 1000 ms between the order and the call, 500 ms twice after the record.
    expect(elapsed).toBe(2000);
    expect(alerts).not.toHaveBeenCalled();
    // The deposit now blocks the next one while it is pending.
    expect(pendingDepositCheck(await recentPlanDeposits(nux()), nux().address)).toBe(true);
    // Once mined, the same deposit is still in the history but no longer pending, so the block
    // ends.
    standIns.walletService.confirmPending();
    expect(pendingDepositCheck(await recentPlanDeposits(nux()), nux().address)).toBe(false);
  });

  // The PIN is first used by the payment, after the order exists, so the order is left behind and
  // has to be marked failed.
  it('on a wrong PIN records the order as "0x0" with the SDK message and moves nothing', async () => {
    const before = await tokens();
    const { outcome, progress } = await run({ pin: '000000' });
    expect(outcome).toMatchObject({ paid: false, error: { code: ErrorCodes.ErrUserIncorrectPIN } });
    expect(subscriptions().at(-1)).toMatchObject({ status: 'failed', subscription_txid: '0x0', error_msg: expect.stringContaining('Incorrect PIN') });
    expect(await tokens()).toBe(before);
    expect(progress.at(-1)).toBe(0);
  });

  it('refused by the backend fails with its message, and neither pays nor records', async () => {
    await arrangeApproval(standIns, NUX_CONTRACT.id, 'none');
    // Counted before the run, since a refused order must leave no new subscription.
    const count = subscriptions().length;
    const { outcome } = await run();
    expect(outcome).toMatchObject({ paid: false, error: { message: 'The token is not approved for this plan yet' } });
    if (outcome.paid) return;
    // A plain error: the alert shows the backend's words, not the text of a 403.
    expect(outcome.error).not.toHaveProperty('response');
    expect(subscriptions()).toHaveLength(count);
    expect(standIns.walletService.state.transactions).toEqual([]);
  });

  // Once there is a txid the outcome stays paid, whatever happens to its record. The last column
  // is `unrecorded.kept`: undefined when the record succeeded, true when it waits for later, false
  // when the backend refused it.
  it.each([
    ['a passing failure once: recorded on the retry', { status: 502, times: 1 }, 'subscribed', undefined],
    ['passing failures: kept to be recorded later', { status: 502 }, 'subscribing', true],
    ['a refusal: told and reported', { status: 409, body: { error: { message: 'busy' } }, times: 1 }, 'subscribing', false],
  ])('never records a paid deposit as failed (%s)', async (_case, failure, status, kept) => {
    // Clears what an earlier row kept, so that the list read at the end holds this payment alone.
    await plainStorage.removeItem(UNRECORDED_PAYMENTS_KEY);
    await failEndpoint(standIns.backend, { path: '/investment_plans/subscriptions/:id', method: 'PATCH', ...failure });
    const { outcome } = await run();
    expect(outcome).toMatchObject({ paid: true, txid: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    if (!outcome.paid) return;
    expect(outcome.unrecorded?.kept).toBe(kept);
    // Until the record succeeds, the order stays "subscribing" with an empty txid; it must not
    // turn "failed", because the tokens have moved.
    expect(subscriptions().at(-1)).toMatchObject({ status, subscription_txid: status === 'subscribed' ? outcome.txid : '' });
    const waiting = await unrecordedPayments();
    expect(waiting).toEqual(kept ? [{ kind: 'subscription', orderId: outcome.order.id, member: DEMO_MEMBER_ID, txid: outcome.txid }] : []);
  });

  // Both are checked at the start of createOrder, before the request to the backend, so the
  // failure leaves no order to mark.
  it.each([
    ['no contract address', { contractAddress: '' }],
    ['no fee levels', { levels: undefined }],
  ])('without the loaded plan (%s) posts nothing', async (_case, overrides) => {
    const count = subscriptions().length;
    const { outcome } = await run(overrides);
    expect(outcome).toMatchObject({ paid: false, error: { message: 'An error occurred. Please try again later' } });
    expect(subscriptions()).toHaveLength(count);
  });
});
