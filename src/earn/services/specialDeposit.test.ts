import { demoEarnMember, startEarnStandIns, type EarnStandIns } from '../../testing/earn';
import { loadSpecialDeposit, specialDepositView, specialPlanId } from './specialDeposit';
import type { InvestmentPlan } from './plans';

/**
 * In seconds, the unit of `stakingPeriod`; the view divides by the same 86400.
 */
const DAY = 86400;
/**
 * `fields` is spread last, so a case replaces whole top-level values: an explicit undefined blanks
 * a field, and a `contract` given here would replace the nested record entirely.
 */
const plan = (fields: Partial<InvestmentPlan> = {}): InvestmentPlan =>
  ({
    id: 3,
    name: 'NUX Spring Special',
    type: 'special',
    apr: 0.2,
    minUnits: 1000,
    totalQuota: 100000,
    stakingPeriod: 30 * DAY,
    effectedAt: '2030-03-01T09:30:00',
    bidStartedAt: '2030-02-20T00:00:00',
    bidEndedAt: '2030-02-27T18:00:00',
    contract: { id: 1, type: 'nux_staking', address: '0xc', isApproved: true, isPending: false, approvalTxid: '' },
    ...fields,
  }) as InvestmentPlan;

describe('the special plan', () => {
  it('shows its figures unrounded and its dates in the local time', () => {
    // The dates carry no offset, so dayjs reads them as local time and the expected texts hold in
    // any time zone. Redemption is 30 days after 1 March 09:30, hence 31 March 09:30.
    expect(specialDepositView(plan())).toEqual({
      name: 'NUX Spring Special',
      apr: '20',
      stakingPeriod: '30',
      minUnits: '1,000',
      totalQuota: '100,000',
      effectedAt: '2030/03/01 09:30',
      redemptionAt: '2030/03/31 09:30',
      bidding: '2030/02/20 00:00 ~ 2030/02/27 18:00',
    });
  });

  it.each([
    ['a period of a day and a half', { stakingPeriod: 1.5 * DAY }, { stakingPeriod: '1.5' }],
    // 0.07 × 100 in binary floating point is 7.000000000000001.
    ['a rate of 7 %', { apr: 0.07 }, { apr: '7' }],
    ['no name', { name: undefined }, { name: ' ' }],
    ['no quota', { totalQuota: undefined }, { totalQuota: '---' }],
  ])('with %s', (_case, fields, shown) => {
    // Compares only the fields named in the case. For example 1.5 × 86400 = 129600 seconds comes
    // back as "1.5" days.
    expect(specialDepositView(plan(fields))).toMatchObject(shown);
  });

  it.each([
    [{ planId: '3' }, '3'],
    [{ planId: 3 }, 3],
    [{ planId: 'plan_7-b' }, 'plan_7-b'],
    [{ planId: '' }, undefined],
    [{ planId: '../users' }, undefined],
    [{ planId: '3?x=1' }, undefined],
    [{ planId: { id: 3 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the notification parameters %p as the plan id %p', (params, id) => {
    // `toBe` also pins the type: "3" stays text and 3 stays a number. Dots, slashes and question
    // marks fall outside the id pattern, so such texts give undefined.
    expect(specialPlanId(params)).toBe(id);
  });
});

describe('against the stand-in backend', () => {
  let standIns: EarnStandIns;
  beforeAll(async () => {
    standIns = await startEarnStandIns();
    await demoEarnMember(standIns, []);
  });
  afterAll(() => standIns.close());

  it('reads the plan once and fails for a plan that does not exist', async () => {
    await expect(loadSpecialDeposit('3')).resolves.toMatchObject({ name: 'NUX Spring Special', apr: '20', stakingPeriod: '180', minUnits: '1,000', totalQuota: '100,000' });
    // The loader catches nothing, so the caller receives the request's own error with its status.
    await expect(loadSpecialDeposit('999')).rejects.toMatchObject({ response: { status: 404 } });
  });
});
