import { INPUTDATA_MAX_VALUE } from '../../common/constants';
import { ErrorCodes, Wallets, type FeeLevels } from '../../platform/walletSdk';
import { failEndpoint } from '../../testing/backend';
import { recordWarnings } from '../../testing/warnings';
import { arrangeApproval, DEMO_MEMBER_ID, demoEarnMember, EARN_PIN, STAKING, startEarnStandIns, type EarnMember, type EarnStandIns } from '../../testing/earn';
import { approvalFeeEstimate, approvalFeeInsufficient, approvalPollTick, approveToken, readFeeAndPlan, readStakedBalance } from './approval';

/**
 * Only the high price varies. The low one is the fallback of the fee table: 90000 × 0.00000001 =
 * 0.0009.
 */
const levels = (high: string): FeeLevels => ({ low: { amount: '0.00000001' }, medium: { amount: '0.00000002' }, high: { amount: high } });

describe('the approval fee', () => {
  // The rounding shows in 90000 × 0.0000000123389 = 0.001110501, expected as 0.001111; cutting off
  // after six decimals would give 0.001110. The case without levels has no low price to read, yet
  // must give the same 0.000900.
  it.each([
    ['the high price', levels('0.00000005'), '0.004500'],
    ['an empty high price, as the lowest price', levels(''), '0.000900'],
    ['no fee levels, as the lowest price', undefined, '0.000900'],
    ['a price rounded up at the sixth decimal', levels('0.0000000123389'), '0.001111'],
    ['a price rounded down at the sixth decimal', levels('0.0000000123333'), '0.001110'],
  ])('is 90000 gas units at %s', (_case, given, estimate) => {
    expect(approvalFeeEstimate(given)).toBe(estimate);
  });

  // The comparison is numeric and strict: "0.0045" covers "0.004500" although the texts differ,
  // while 0.004499 does not. A missing or empty balance counts as too little once the fee is
  // known; the placeholder fee never does.
  it.each([
    ['equal to the ETH held', false, '0.004500', { balance: '0.0045', tokenBalance: '1' }],
    ['above the ETH held', true, '0.004500', { balance: '0.004499', tokenBalance: '1' }],
    ['without a balance record', true, '0.004500', undefined],
    ['with an empty balance', true, '0.004500', { balance: '', tokenBalance: '1' }],
    ['not known yet', false, '---', undefined],
  ])('an estimate %s is insufficient: %s', (_case, insufficient, estimate, balance) => {
    expect(approvalFeeInsufficient(estimate, balance)).toBe(insufficient);
  });
});

describe('against the stand-ins', () => {
  // Plan 1 stakes NUX through the test chain's NUX staking contract.
  const NUX_CONTRACT = STAKING.find((c) => c.type === 'nux_staking' && c.network === 'ropsten')!;
  // Shared by all tests of the group, so what one test leaves in the backend is still there for
  // the next unless beforeEach arranges it anew.
  let standIns: EarnStandIns;
  let member: EarnMember;
  beforeAll(async () => {
    standIns = await startEarnStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(async () => {
    member = await demoEarnMember(standIns);
    await arrangeApproval(standIns, NUX_CONTRACT.id, 'none');
  });
  // Removes the spies on the SDK, so that call counts start from zero in the next test.
  afterEach(() => jest.restoreAllMocks());

  async function loaded(planId = 1) {
    const { levels: fees, plan } = await readFeeAndPlan(60, planId);
    // The balance can be read only after the plan, whose contract type names the staked token.
    return { levels: fees, plan, balance: await readStakedBalance(member.all, plan.contract.type) };
  }

  const approve = async (pin = EARN_PIN) => {
    const { levels: fees, plan } = await loaded();
    return approveToken({ planId: 1, contract: plan.contract, levels: fees, parentWalletId: member.eth.walletId, pin });
  };

  it('reads the plan, its fee levels and the ETH at the staked token address', async () => {
    const { levels: fees, plan, balance } = await loaded();
    expect(fees.high.amount).toBe('0.00000005');
    expect(plan.contract).toMatchObject({ id: NUX_CONTRACT.id, address: NUX_CONTRACT.address, isApproved: false });
    expect(balance).toEqual({ balance: '5', tokenBalance: '10000' });
  });

  it('signs one unlimited approval of the staked token for the staking contract, and the backend waits for the chain', async () => {
    const calls = jest.spyOn(Wallets, 'callAbiFunction');
    const result = await approve();

    expect(calls).toHaveBeenCalledTimes(1);
    // Two addresses that must not be swapped: the call goes to the token's contract, and the
    // staking contract is the spender in the arguments.
    expect(calls).toHaveBeenCalledWith(
      member.eth.walletId,
      'approve',
      { contractAddress: NUX_CONTRACT.tokenAddress, fee: '0.00000005', arguments: [NUX_CONTRACT.address, INPUTDATA_MAX_VALUE] },
      EARN_PIN,
    );
    // Signing alone approves nothing: the contract is pending under the new txid, and the poll
    // stays at false until the transaction is confirmed.
    expect(result.contract).toMatchObject({ isApproved: false, isPending: true, approvalTxid: result.txid });
    await expect(approvalPollTick(1, result.txid)).resolves.toMatchObject({ approved: false });

    standIns.walletService.confirmPending();
    expect(standIns.walletService.allowance(member.eth.address, NUX_CONTRACT.tokenAddress, NUX_CONTRACT.address)).toBe(INPUTDATA_MAX_VALUE);
    await expect(approvalPollTick(1, result.txid)).resolves.toMatchObject({ approved: true });
  });

  it('fails on a wrong PIN with the SDK code, and records nothing', async () => {
    await expect(approve('000000')).rejects.toMatchObject({ code: ErrorCodes.ErrUserIncorrectPIN });
    // Checked on both sides: no approval in the backend and no transaction in the wallet service.
    expect(standIns.backend.state.accounts[DEMO_MEMBER_ID].approvals[NUX_CONTRACT.id]).toBeUndefined();
    expect(standIns.walletService.state.transactions).toEqual([]);
    await expect(approvalPollTick(1, '')).resolves.toMatchObject({ approved: false, contract: { isPending: false } });
  });

  it.each([
    ['no contract loaded', { contract: undefined }],
    ['a contract without an address', { address: '' }],
    ['a contract of an unknown staking type', { type: 'usdt_staking' }],
    ['no fee levels', { levels: undefined }],
  ])('fails before any SDK call with %s', async (_case, change) => {
    const { levels: fees, plan } = await loaded();
    // Set after the loading, so that it sees only calls made by the approval itself.
    const calls = jest.spyOn(Wallets, 'callAbiFunction');
    // Asks whether the key is present, not whether it has a value, because undefined is the value
    // under test. A fallback with ?? would put the loaded contract back, and the levels below
    // likewise.
    const contract = 'contract' in change ? change.contract : { ...plan.contract, ...change };
    const request = { planId: 1, contract, levels: 'levels' in change ? change.levels : fees, parentWalletId: member.eth.walletId, pin: EARN_PIN };
    await expect(approveToken(request)).rejects.toThrow('An error occurred. Please try again later');
    expect(calls).not.toHaveBeenCalled();
  });

  it('still gives the txid when its record and the plan re-read fail afterwards', async () => {
    const { levels: fees, plan } = await loaded();
    // Both failures are arranged after loading: each is meant for one request, and the plan read
    // in loaded() would otherwise use up the second.
    await failEndpoint(standIns.backend, { path: '/approvals', status: 502, times: 1 });
    await failEndpoint(standIns.backend, { path: '/investment_plans/:id', status: 502, times: 1 });
    const warnings = recordWarnings();
    const result = await approveToken({ planId: 1, contract: plan.contract, levels: fees, parentWalletId: member.eth.walletId, pin: EARN_PIN });
    // The approval is already signed by then, so the caller must get its txid and no rejection;
    // the contract is undefined because the re-read failed.
    expect(result).toEqual({ txid: expect.stringMatching(/^0x[0-9a-f]{64}$/), contract: undefined });
    // The whole list is compared: the failed record gives the one warning, and the failed re-read
    // adds none.
    expect(warnings).toEqual([[expect.stringContaining('not recorded'), 'Service temporarily unavailable']]);
  });

  it('polls a plan the backend reports approved as approved even when the record fails', async () => {
    await arrangeApproval(standIns, NUX_CONTRACT.id, 'approved');
    await failEndpoint(standIns.backend, { path: '/approvals', status: 502 });
    const warnings = recordWarnings();
    // The answer rests on the plan's own state, so the failed record costs only a warning.
    await expect(approvalPollTick(1, '')).resolves.toMatchObject({ approved: true });
    expect(warnings).toEqual([[expect.stringContaining('record failed'), 'Service temporarily unavailable']]);
  });
});
