import { Wallets } from '../../platform/walletSdk';
import { demoEarnMember, startEarnStandIns, type EarnMember, type EarnStandIns } from '../../testing/earn';
import { buyAction, groupPlans, hasTokenBalance, loadPlanGroups, planSectionTitleKey, stakingTypeQuery, type TokenFlags } from './planList';
import { formatApr, planToken, readPlanList, type InvestmentPlan } from './plans';

const NONE: TokenFlags = { zovezir: false, zub: false, zovezir2: false };
const ALL: TokenFlags = { zovezir: true, zub: true, zovezir2: true };

/**
 * A plan that is approved and subscribable unless a case says otherwise. `contract` comes after
 * the spread, so approval can be changed only through `approved`; a `contract` passed in `fields`
 * would be overwritten.
 */
const plan = (fields: Partial<InvestmentPlan> & { approved?: boolean }): InvestmentPlan =>
  ({
    id: 1,
    type: 'general',
    subscribable: true,
    ...fields,
    contract: { id: 1, type: 'nux_staking', address: '0xc', isApproved: fields.approved ?? true, isPending: false, approvalTxid: '' },
  }) as InvestmentPlan;

describe('the staking types asked for', () => {
  // A coin the table knows wins over the flags, which is why some rows pair it with ALL or NONE.
  // The last row's coin is unknown, so the flags decide again.
  it.each([
    ['no coin, no token held', NONE, undefined, 'nux_staking'],
    ['no coin, every token held', ALL, undefined, 'nux_staking,zovezir_staking,zub_staking,zovezir2_staking'],
    ['no coin, only ZUB held', { ...NONE, zub: true }, undefined, 'nux_staking,zub_staking'],
    ['the NUX token of a main-chain build, whatever is held', ALL, 'NUX token', 'nux_staking'],
    ['the NUX token of a test-chain build', ALL, 'NUX', 'nux_staking'],
    ['ZOVEzir', NONE, 'ZOVEzir', 'zovezir_staking'],
    ['ZUB', NONE, 'ZUB', 'zub_staking'],
    ['ZOVEzir2', NONE, 'ZOVEzir2', 'zovezir2_staking'],
    ['a symbol the table does not name', { ...NONE, zovezir2: true }, 'USDT-ERC20', 'nux_staking,zovezir2_staking'],
  ])('%s', (_case, flags, coin, query) => {
    expect(stakingTypeQuery(flags, coin)).toBe(query);
  });
});

describe('the plan groups', () => {
  it('keep the types in their first order and the plans in reply order', () => {
    const a = plan({ id: 'A', type: 'general' });
    const b = plan({ id: 'B', type: 'special' });
    const c = plan({ id: 'C', type: 'general' });
    expect(groupPlans([a, b, c])).toEqual([
      { type: 'general', plans: [a, c] },
      { type: 'special', plans: [b] },
    ]);
    expect(groupPlans([])).toEqual([]);
  });

  it.each([
    ['general', 'wallet.timedeposit.general'],
    ['special', 'wallet.timedeposit.special'],
    ['flash', 'app.plan'],
  ])('title a %s group with %s', (type, key) => {
    expect(planSectionTitleKey(type)).toBe(key);
  });

  it('leave out an entry that is no plan, and refuse a reply that is no list', () => {
    const good = plan({ id: 7 });
    expect(readPlanList([good, null, { id: 8 }, { contract: {} }, 'plan'])).toEqual([good]);
    expect(() => readPlanList({ plans: [] })).toThrow('The plan list of the backend cannot be read');
  });
});

describe('a plan card', () => {
  // The rate is a fraction shown with one decimal. In floating point 0.07 * 100 is
  // 7.000000000000001, which must still read 7.0, and a rate given as text counts as 0.
  it.each([
    [0.12, '12.0 %'],
    [0.125, '12.5 %'],
    [0, '0.0 %'],
    [undefined, '0.0 %'],
    ['0.2', '0.0 %'],
    [0.07, '7.0 %'],
  ])('shows the rate %s as %s', (apr, shown) => {
    expect(formatApr(apr)).toBe(shown);
  });

  it.each([
    ['zovezir_staking', 'ZOVEZIR', 'zovezir'],
    ['zub_staking', 'ZUB', 'zub'],
    ['zovezir2_staking', 'ZOVEZIR2', 'zovezir2'],
    ['nux_staking', 'NUX', 'nux'],
    ['usdt_staking', 'NUX', 'nux'],
    [undefined, 'NUX', 'nux'],
  ])('badges a %s plan %s', (type, coin, image) => {
    expect(planToken(type)).toMatchObject({ coin, image });
  });
});

describe('BUY', () => {
  // The first row fails both conditions, so it pins the order: approval is asked for before the
  // daily rule is looked at.
  it.each([
    ['not approved, even when not subscribable today', 'authorize', { approved: false, subscribable: false }],
    ['approved, not subscribable today', 'subscribedToday', { subscribable: false }],
    ['approved and subscribable, general', 'subscribe', {}],
    ['approved and subscribable, special', 'none', { type: 'special' }],
    ['approved and subscribable, another type', 'none', { type: 'flash' }],
  ])('on a plan %s: %s', (_case, action, fields) => {
    expect(buyAction(plan(fields))).toBe(action);
  });
});

describe('against the stand-ins', () => {
  let standIns: EarnStandIns;
  let member: EarnMember;
  beforeAll(async () => {
    standIns = await startEarnStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(async () => {
    member = await demoEarnMember(standIns);
  });

  // The balance is keyed by the member's ETH address and the token's contract address, so `symbol`
  // must be a key of `member.wallets`.
  const setTokens = (symbol: string, amount: string) =>
    standIns.walletService.setBalance(member.eth.address, member.wallets[symbol].tokenAddress, amount);

  // Held means a number other than 0, not a non-empty text: "0.0000" is not held, while a single
  // unit at the 18th decimal is.
  it.each([
    ['1000', true],
    ['0.0000', false],
    ['0', false],
    ['0.000000000000000001', true],
  ])('reads a token balance of %s as held: %s', async (amount, held) => {
    setTokens('ZUB', amount);
    await expect(hasTokenBalance(member.all, 'ZUB')).resolves.toBe(held);
  });

  it('reads a token without a wallet, or whose balance read fails, as not held', async () => {
    await expect(hasTokenBalance(member.all, 'YEM')).resolves.toBe(false);
    jest.spyOn(Wallets, 'getBalances').mockRejectedValueOnce(new Error('offline'));
    await expect(hasTokenBalance(member.all, 'ZUB')).resolves.toBe(false);
    jest.restoreAllMocks();
  });

  it('asks for the plans of the tokens held, after reading the three balances one by one', async () => {
    // With these two at 0 only ZUB is held, so the query becomes "nux_staking,zub_staking".
    setTokens('ZOVEzir', '0');
    setTokens('ZOVEzir2', '0');
    const reads: string[] = [];
    // Taken before the spy is set; read afterwards, it would be the mock calling itself.
    const real = Wallets.getBalances;
    let running = 0;
    jest.spyOn(Wallets, 'getBalances').mockImplementation(async (wallets) => {
      // A read that starts while another is running throws here. `hasTokenBalance` catches that
      // and answers false, so the overlap shows later as a symbol absent from `reads`.
      expect(running).toBe(0);
      running += 1;
      reads.push(wallets[0].currencySymbol);
      try {
        return await real(wallets);
      } finally {
        // Lowered after a failed read too, or every later read would count as overlapping.
        running -= 1;
      }
    });
    const groups = await loadPlanGroups(member.all);
    // Restored ahead of the assertions, so a failing one leaves no spy behind.
    jest.restoreAllMocks();

    expect(reads).toEqual(['ZOVEzir', 'ZUB', 'ZOVEzir2']);
    // The demo member holds 500 ZUB: the NUX and ZUB plans of the test chain.
    expect(groups.map((g) => [g.type, g.plans.map((p) => p.name)])).toEqual([
      ['general', ['NUX 30-Day Deposit', 'NUX 90-Day Deposit', 'ZUB 30-Day Deposit']],
      ['special', ['NUX Spring Special']],
    ]);
    expect(groups[0].plans[2].contract).toMatchObject({ type: 'zub_staking', isApproved: false, isPending: true });
  });

  it('asks for the named token only, still reading the three balances', async () => {
    const spy = jest.spyOn(Wallets, 'getBalances');
    const groups = await loadPlanGroups(member.all, 'ZOVEzir');
    // Counted before the restore, which clears the recorded calls. The flags are read even though
    // the named coin alone decides the query.
    expect(spy).toHaveBeenCalledTimes(3);
    jest.restoreAllMocks();
    expect(groups).toEqual([{ type: 'general', plans: [expect.objectContaining({ name: 'ZOVEZIR 60-Day Deposit' })] }]);
  });
});
