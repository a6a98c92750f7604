// The endpoint operations against the stand-in backend over real HTTP on 127.0.0.1.
import { issue, verify } from '../../../dev/lib/providerTokens';
import { CHAIN_NETWORK } from '../../common/constants';
import { simulateConnection } from '../../platform/network';
import * as api from './index';
import { BackendError, SERVICE_UNAVAILABLE_MESSAGE, callBackendAPI, setDefaultHeader } from './index';
import { DEMO_MEMBER_ID, failEndpoint, signInDemoMember, withDemoMemberBackend } from '../../testing/backend';

/**
 * The tests lean on a signed-in member and on starting data that no other test has changed. Most
 * of them call endpoints without logging in, though the first one blanks the Authorization header,
 * and each lucky-draw row enters NUXJACKPOT successfully before its own code. `stand.backend` also
 * gives direct access to the stored state, for checks that no endpoint offers.
 */
const stand = withDemoMemberBackend();
const U = DEMO_MEMBER_ID;

/** The failure of a call, which must fail. */
async function failure(promise: Promise<unknown>): Promise<BackendError> {
  // Both outcomes become a plain value: success turns into null and a rejection into the thrown
  // value itself. An unexpected success therefore cannot pass unnoticed, since null fails the
  // check that follows.
  const outcome = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  // `toBackendError` rethrows anything that is not an HTTP client error, so a programming error
  // such as a TypeError also ends here, with its text in the message. A call that succeeded
  // reports "got null".
  if (!(outcome instanceof BackendError)) throw new Error(`expected a BackendError, got ${String(outcome)}`);
  return outcome;
}

describe('sign-in', () => {
  it('issues an access token for the demo member and the profile in app names', async () => {
    // `setDefaultHeader` replaces the whole set of common headers, so this drops the signed-in
    // token and shows that a login needs none.
    setDefaultHeader({ Authorization: '' });
    const reply = await api.login({ socialPlatform: 'Facebook', accessToken: 'fb-token' });
    expect(reply.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(reply.user).toMatchObject({ id: U, uid: '100001', name: 'Demo Member', email: 'demo@example.test', avatar: '' });
    // `sAccessToken` belongs to the WeChat reply. The check uses the camelCase name because
    // `callBackendAPI` has already converted the reply's keys.
    expect(reply).not.toHaveProperty('sAccessToken');
    // The session table maps each issued token to its member id, which ties the token in the reply
    // to the demo member.
    expect(stand.backend.state.sessions[reply.accessToken]).toBe(U);
  });

  it("answers a WeChat login with the tokens the wallet service takes: a WeChat token of the member's subject and the subject", async () => {
    const reply = await api.login({ socialPlatform: 'WeChat', idToken: 'wechat-auth-code' });
    expect(reply.user.id).toBe(U);
    expect(reply.openid).toBe('demo');
    // The token is decoded instead of compared as text: what counts is that it names WeChat as its
    // provider and the same subject that `openid` carries.
    expect(verify(reply.sAccessToken ?? '')).toEqual({ provider: 'WeChat', subject: 'demo' });
  });

  it('signs in the member of a genuine provider token, a new subject as a new member', async () => {
    // The subject inside the token picks the member: "demo" leads to the demo member, while
    // "newcomer" below has no member until its first login.
    const demo = await api.login({ socialPlatform: 'Apple', identityToken: issue('Apple', 'demo'), userName: null });
    expect(demo.user.id).toBe(U);
    const first = await api.login({ socialPlatform: 'Google', idToken: issue('Google', 'newcomer'), displayname: 'N' });
    // A second login with the same subject must find the member that the first one created. Equal
    // `user` objects, id included, show that no further member was made.
    const again = await api.login({ socialPlatform: 'Google', idToken: issue('Google', 'newcomer'), displayname: 'N' });
    expect(first.user.id).not.toBe(U);
    expect(again.user).toEqual(first.user);
    // A token issued for one provider is refused under another, even though its subject "demo"
    // exists. The status is 401, unlike the 400 for a body of the wrong shape.
    const wrong = await failure(api.login({ socialPlatform: 'Facebook', accessToken: issue('Google', 'demo') }));
    expect(wrong.response?.status).toBe(401);
  });

  it.each([
    ['an unknown provider', { socialPlatform: 'Myspace', idToken: 't' }],
    ['a field of another provider', { socialPlatform: 'Facebook', accessToken: 't', idToken: 't' }],
    ['a missing token', { socialPlatform: 'Google', displayname: 'D' }],
  ])('refuses %s with 400', async (_name, body) => {
    // The cast to `never` lets bodies through that the parameter type of `login` would reject, so
    // that the backend's own check is what answers.
    const error = await failure(api.login(body as never));
    expect(error.response?.status).toBe(400);
  });

  it('refuses every other endpoint without the access token (401), and another member\'s path (403)', async () => {
    // This must come before the header is blanked: 403 needs a valid token whose member differs
    // from the one in the path. Without a token the same kind of path gives 401, as the next calls
    // show.
    expect((await failure(api.getUserEdges('member-other-2'))).response?.status).toBe(403);
    setDefaultHeader({ Authorization: '' });
    expect((await failure(api.getUserEdges(U))).response?.status).toBe(401);
    expect((await failure(api.getNotifStatus())).response?.status).toBe(401);
  });
});

describe('replies of the reads', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before any of them runs. A direct call would send its request too early, outside
  // the test that checks it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getRewardLevel', () => api.getRewardLevel(U), { totalRewardPoints: 15234.5, miningDifficulty: 1.25, pointsWeighted: 1.1, tokenConfidence: 65 }],
    ['getUserTokenConfidence', () => api.getUserTokenConfidence(U), { confidences: expect.arrayContaining([{ levelName: 'Diamond', lowerBound: 90, upperBound: 0, isAchieved: false, nuxRemaining: 8000 }]) }],
    ['getNotifStatus', () => api.getNotifStatus(), { nuxlauncherInactive: true }],
    ['getUserTotalPoints', () => api.getUserTotalPoints(U), { totalPointRecords: expect.any(Number) }],
    ['getUserWithdraws', () => api.getUserWithdraws(), { withdraws: [] }],
    ['getPointsRecordsRule', () => api.getPointsRecordsRule(), { announcementUrl: expect.any(String), descriptionUrl: expect.any(String), minerQaUrl: expect.any(String), version: '3' }],
    ['getUserEdges', () => api.getUserEdges(U), { everBound: true, edges: expect.arrayContaining([expect.objectContaining({ id: 101, reriSn: 'NXL0001DEMO', info: expect.objectContaining({ isOnline: true, isQualified: true, miningProgram: 'NuxMiner' }) })]) }],
    ['getEdge', () => api.getEdge(101), expect.objectContaining({ id: 101, name: 'Living-room Edge', icon: 'green', ipCount: 2 })],
    ['getUnqualifiedReason (offline Edge)', () => api.getUnqualifiedReason(102), { errorTitle: 'Edge offline', errorMsg: expect.any(String), errorBtn: 'Got it' }],
    ['getUnqualifiedReason (no reason)', () => api.getUnqualifiedReason(101), { errorTitle: '', errorMsg: '', errorBtn: '' }],
    ['getEdgePortsList', () => api.getEdgePortsList(101), { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] }],
    ['getPointRecordById', () => api.getPointRecordById(5001), { sections: [{ items: [{ parameters: expect.arrayContaining([expect.objectContaining({ key: 'parameter.global_node_ram', valueUnit: 'storage', sectionType: 'basic_mining_income' })]) }] }] }],
    ['getMinWithdrawPoints', () => api.getMinWithdrawPoints(), { minNumber: 100 }],
    ['getWithdrawFee', () => api.getWithdrawFee(), { txnFee: 0.0015 }],
    ['getNUXPrice', () => api.getNUXPrice(), { open: 0.5, last: 0.52, quote: 'USD', usdt: 0.52 }],
    ['getETHPrice', () => api.getETHPrice(), { open: 3000, last: 3050, quote: 'USD', usdt: 3050 }],
    ['getUSDTPrice', () => api.getUSDTPrice(), { open: 1, last: 1, quote: 'USD', usdt: 1 }],
    ['getZUBPrice', () => api.getZUBPrice(), expect.objectContaining({ quote: 'USD' })],
    ['getFILPrice', () => api.getFILPrice(), expect.objectContaining({ quote: 'USD' })],
    ['getUserAddressBook', () => api.getUserAddressBook(U), { addressBook: [expect.objectContaining({ id: 1, note: 'Alice' }), expect.objectContaining({ id: 2, note: '' })] }],
    ['getInvestmentPlanDetail', () => api.getInvestmentPlanDetail(2), expect.objectContaining({ id: 2, type: 'general', apr: 0.12, lowerLimit: 500, minUnits: 100, contractIndex: 1, subscribable: true, contract: expect.objectContaining({ type: 'nux_staking', isApproved: true, isPending: false, address: expect.stringMatching(/^0x/) }) })],
    ['getExchangePairRate', () => api.getExchangePairRate('ZOVEZIR', 'nux'), expect.objectContaining({ rate: 1, exchangeable: true, limitations: expect.objectContaining({ requestQuota: 5000, userDailyQuotaRemained: 10000, dailyQuotaReached: false }) })],
    ['getLuckyDrawHistory', () => api.getLuckyDrawHistory(), { luckyDraws: [expect.objectContaining({ name: 'Spring Lucky Draw', amount: 500, exchangedAt: expect.any(String), url: expect.any(String) })] }],
    ['getUserProfitSharingInfo', () => api.getUserProfitSharingInfo(U), { accruingAmount: 250.5, isQualified: true, totalPoints: 120 }],
    ['getProfitSharingFee', () => api.getProfitSharingFee(), { txnFee: 0.001 }],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` compares whole replies, so an extra field fails the row unless it holds undefined.
    // Rows that care about only some of the fields say so with `objectContaining` or
    // `arrayContaining`.
    await expect(call()).resolves.toEqual(expected);
  });

  it('pages point records, newest first, in the order the query asks', async () => {
    const first = await api.getUserPoints(U, { currentPage: 1, itemPerPage: 5 });
    const second = await api.getUserPoints(U, { currentPage: 2, itemPerPage: 5 });
    expect(first.pointRecords).toHaveLength(5);
    expect(first.pointRecords[0]).toMatchObject({ type: 'mining', edgeName: 'Living-room Edge', rewardDetailSupported: true });
    expect(second.pointRecords[0].id).not.toBe(first.pointRecords[0].id);
    // The last record of page 1 must be no older than the first of page 2. Equal times are
    // allowed, because two records may share a timestamp.
    expect(Date.parse(first.pointRecords[4].createdAt)).toBeGreaterThanOrEqual(Date.parse(second.pointRecords[0].createdAt));
    // Page 100 at ten per page would begin behind 990 records. A page past the end is an empty
    // list, not an error.
    const far = await api.getUserPoints(U, { currentPage: 100, itemPerPage: 10 });
    expect(far.pointRecords).toEqual([]);
  });

  it('selects point records by the day they were created, the end date excluded', async () => {
    // Builds YYYY-MM-DD from the local date parts. `toISOString` would give the UTC day, which
    // differs from the local one for part of the day in most time zones. `setDate` carries over
    // month ends, so an offset of 1 on the 31st gives the 1st of the next month.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Since the end date is excluded, asking for today alone takes tomorrow as the end.
    const today = await api.getUserPoints(U, { startDate: day(0), endDate: day(1) });
    expect(today.pointRecords.length).toBeGreaterThan(0);
    // Equal start and end dates span no day at all, so the list is empty.
    const none = await api.getUserPoints(U, { startDate: day(1), endDate: day(1) });
    expect(none.pointRecords).toEqual([]);
    // From 29 days ago up to, but without, tomorrow is 29 + 1 = 30 days, today included. The next
    // line expects 30 records for that span.
    const edge = await api.getEdgePoints(101, day(-29), day(1));
    expect(edge.pointRecords.length).toBe(30);
    expect(edge.pointRecords.every((r) => r.edgeName === 'Living-room Edge')).toBe(true);
  });

  it('lists plans of the asked staking types on the network, each with its contract', async () => {
    const plans = await api.getInvestmentPlans('nux_staking,zub_staking', CHAIN_NETWORK);
    expect(plans.length).toBeGreaterThan(0);
    // Comparing sets ignores the order and number of the plans, yet fails both when an asked type
    // is absent and when a type that was not asked for slips in.
    expect(new Set(plans.map((p) => p.contract.type))).toEqual(new Set(['nux_staking', 'zub_staking']));
    expect(plans.find((p) => p.contract.type === 'zub_staking')?.contract).toMatchObject({ isApproved: false, isPending: true });
  });

  it('folds subscriptions of one staking type with numeric totals', async () => {
    // The matcher compares numbers strictly, so a total sent as the text "1000" would fail.
    // `accumlatedProfit` is spelled here exactly as the reply has it, and a corrected spelling
    // would not match.
    const nux = await api.getUserSubscriptionsList('nux_staking', CHAIN_NETWORK);
    expect(nux).toMatchObject({ totalDeposited: 1000, accumlatedProfit: 15.79, currentTotalProfit: 12.5 });
    expect(nux.subscriptions.map((s) => [s.status, s.isRedeemed])).toEqual([
      ['accruing', false],
      ['redeemed', true],
    ]);
    expect(nux.subscriptions[0].plan).toMatchObject({ name: 'NUX 90-Day Deposit', contract: { type: 'nux_staking' } });
    // A staking type without subscriptions gives an empty list and zero totals, so callers can
    // show the sums without a special case.
    const none = await api.getUserSubscriptionsList('zovezir2_staking', CHAIN_NETWORK);
    expect(none).toEqual({ subscriptions: [], totalDeposited: 0, accumlatedProfit: 0, currentTotalProfit: 0 });
  });

  it('gives the transaction records of the four types in display form', async () => {
    const { transactions } = await api.getTransactionRecords(CHAIN_NETWORK);
    // Sorting the types makes the check independent of the order of the records. It also proves
    // that there are exactly four records, one of each type.
    expect(transactions.map((t) => t.type).sort()).toEqual(['deposit', 'exchange', 'redeem', 'withdraw']);
    expect(transactions.find((t) => t.type === 'exchange')).toMatchObject({
      currencySymbol: 'ZOVEzir',
      extra: { exchange: { id: 900, status: 'completed', exchangeFrom: 'zovezir', exchangeTo: 'nux' } },
    });
    expect(transactions.find((t) => t.type === 'deposit')?.extra?.plan?.name).toBe('NUX 90-Day Deposit');
  });

  it('gives the five newest profit-sharing records', async () => {
    const { points } = await api.getProfitSharingHistory();
    expect(points).toHaveLength(5);
    expect(points[0]).toMatchObject({ type: 'claim', claimStatus: 'accepted' });
    // `sort` works in place, but here on an array of its own, so the left side keeps the order
    // received. Sorting by `b - a` puts the largest timestamp first, and the two are equal only if
    // the records came newest first.
    expect(points.map((p) => p.timestamp)).toEqual([...points.map((p) => p.timestamp)].sort((a, b) => b - a));
  });

  it('prices in the display currency that the member set', async () => {
    await api.updateRemoteUser(U, { currency: 'TWD' });
    // The prices are the dollar ones times 31.5: 0.5 becomes 15.75 and 0.52 becomes 16.38. `usdt`
    // stays at 0.52, as it does not follow the display currency.
    await expect(api.getNUXPrice()).resolves.toEqual({ open: 15.75, last: 16.38, quote: 'TWD', usdt: 0.52 });
    // The cast gets a currency past the type that the parameter does not allow, so that the
    // backend's refusal can be seen.
    const error = await failure(api.updateRemoteUser(U, { currency: 'EUR' as never }));
    expect(error.response?.status).toBe(400);
  });
});

describe('changes and the refusals that screens tell apart', () => {
  it('binds, renames, recolours and unbinds an Edge', async () => {
    // The name holds "?", "=" and the serial itself to show that texts travel unchanged: key
    // conversion never touches values.
    const bound = await api.addEdge({ reriSn: 'NXL1234NEW', name: 'X?sn=NXL1234NEW', icon: 'green' });
    expect(bound).toMatchObject({ reriSn: 'NXL1234NEW', name: 'X?sn=NXL1234NEW', icon: 'green' });
    const { id } = bound as { id: number };
    // An empty name is a valid value, not a missing one. The two updates each send one field, and
    // the read after them shows that the second left the first one's result alone.
    await api.updateEdge(id, { name: '' });
    await api.updateEdge(id, { icon: 'indigo' });
    await expect(api.getEdge(id)).resolves.toMatchObject({ name: '', icon: 'indigo' });
    await api.removeEdge(id);
    expect((await failure(api.getEdge(id))).response?.status).toBe(404);
    // The list is back to the three Edges it held at the start, so the unbinding removed the new
    // Edge and nothing else.
    expect((await api.getUserEdges(U)).edges.map((e) => e.id)).toEqual([101, 102, 103]);
  });

  it.each([
    ['bound to another account', { reriSn: 'NXL9999OTHER' }, 20106],
    ['bound to this account already', { reriSn: 'NXL0001DEMO' }, 20107],
    ['without a serial', {}, 20101],
    ['with a serial that is not one', { reriSn: 'A%2FB' }, 20102],
  ])('refuses an Edge %s with error.message and error.code', async (_name, serial, code) => {
    // The serial is spread in from the row, so the row without one sends no `reriSn` at all
    // instead of an empty one.
    const error = await failure(api.addEdge({ ...serial, name: 'X', icon: 'green' }));
    // `code` here is the backend's own number inside the reply body. It is not
    // `BackendError.code`, which holds the HTTP client's text code. The body reaches the caller
    // unconverted, so these are the wire's keys.
    expect(error.response?.data).toEqual({ error: { message: expect.any(String), code } });
  });

  it('refuses a colour that is no badge key', async () => {
    expect((await failure(api.updateEdge(101, { icon: 'pink' }))).response?.status).toBe(400);
  });

  it('keeps the address book: 409 for a saved address, 400 with error.message for an empty one', async () => {
    const added = await api.addAddressBook({ address: '0x00000000000000000000000000000000000000c3', note: '' });
    expect(added).toEqual({ id: expect.any(Number), address: '0x00000000000000000000000000000000000000c3', note: '' });
    // The address is the one that entry 1 is saved with further down, written here with capitals.
    // The clash is reported as 409 whatever the note says.
    const dup = await failure(api.addAddressBook({ address: '0x00000000000000000000000000000000000A11CE', note: 'again' }));
    expect(dup.response).toEqual({ status: 409, data: { error: { message: 'Address already exists' } } });
    const empty = await failure(api.addAddressBook({ address: '', note: 'x' }));
    expect(empty.response).toEqual({ status: 400, data: { error: { message: 'Address is required' } } });
    // Saving an entry with its own address is no clash; taking another entry's is.
    await expect(api.updateAddressBook(1, { address: '0x00000000000000000000000000000000000a11ce', note: 'A.' })).resolves.toMatchObject({ id: 1, note: 'A.' });
    // The third entry holds `added.address`, so entry 2 may not take it. An update is checked
    // against the other entries just as an addition is.
    expect((await failure(api.updateAddressBook(2, { address: added.address, note: '' }))).response?.status).toBe(409);
    await api.deleteAddressBook(added.id);
    expect((await api.getUserAddressBook(U)).addressBook.map((e) => e.id)).toEqual([1, 2]);
  });

  it('withdraws points: the order, the payment record, and a failed payment giving the points back', async () => {
    // The balance is read first because the checks below are relative to it: the order takes 150.5
    // at once and the failed payment gives it back.
    const before = (await api.getUserTotalPoints(U)).totalPointRecords;
    const order = await api.withdrawPoints({ toAddress: '0xnux', tokenNum: 150.5 });
    expect(order).toMatchObject({ id: expect.any(Number), txnFee: 0.0015, toAddress: expect.stringMatching(/^0x/) });
    // Subtracting decimals in floating point can leave a tiny remainder, so two decimals are
    // compared. The points are gone as soon as the order exists, before any payment is recorded.
    expect((await api.getUserTotalPoints(U)).totalPointRecords).toBeCloseTo(before - 150.5, 2);
    // A page of one record holds the newest, which is the withdrawal just made. Its value is
    // negative because it lowers the balance.
    const latest = (await api.getUserPoints(U, { currentPage: 1, itemPerPage: 1 })).pointRecords[0];
    expect(latest).toMatchObject({ type: 'withdraw', value: -150.5, withdraw: { status: 'pending' } });
    // `errorMsg` reports that the payment failed. The balance afterwards is compared exactly, so
    // the refund must restore the very same number, without a rounding remainder.
    await api.patchWithdrawTxid(order.id, { depositTxid: '0x0', errorMsg: 'Wrong PIN' });
    expect((await api.getUserTotalPoints(U)).totalPointRecords).toBe(before);
  });

  // 99 is one below the minimum of 100 that `getMinWithdrawPoints` reports. Each row expects its
  // own message, so a refusal for the wrong reason fails.
  it.each([
    ['more than the balance', 1e9, 'Insufficient points'],
    ['below the minimum', 99, 'The minimum withdrawal is 100 points'],
  ])('refuses a withdrawal of %s with 400', async (_name, tokenNum, message) => {
    const error = await failure(api.withdrawPoints({ toAddress: '0xnux', tokenNum }));
    expect(error.response).toEqual({ status: 400, data: { error: { message } } });
  });

  it('subscribes to an approved plan once a day and records the deposit', async () => {
    const order = await api.subscribeInvestmentPlan({ plan: 1, amount: 200 });
    expect(order).toEqual({ id: expect.any(Number), token: expect.any(String) });
    // A successful subscription turns `subscribable` off, so a screen can see the daily limit
    // beforehand. The next call shows that the backend enforces it as well.
    await expect(api.getInvestmentPlanDetail(1)).resolves.toMatchObject({ subscribable: false });
    const again = await failure(api.subscribeInvestmentPlan({ plan: 1, amount: 200 }));
    expect(again.response?.data).toEqual({ error: { message: 'This plan can be subscribed once a day' } });
    await api.patchSubscriptionTxid(order.id, { subscriptionTxid: '0xdeposit' });
    const { transactions } = await api.getTransactionRecords(CHAIN_NETWORK);
    // `toContainEqual` looks for one matching record among all of them, as the earlier
    // transactions are still in the list.
    expect(transactions).toContainEqual(expect.objectContaining({ txid: '0xdeposit', type: 'deposit', currencySymbol: 'NUX', amount: 200 }));
  });

  // Plan 2 has a lower limit of 500 and a lot size of 100. An amount of 2 fails the first rule;
  // 550 passes it but is 5.5 lots, so only the second can refuse it.
  it.each([
    ['below the lower limit', 2, 400, 'The minimum deposit is 500'],
    ['off the lot size', 550, 400, 'The deposit must be a multiple of 100'],
  ])('refuses a deposit %s', async (_name, amount, status, message) => {
    const error = await failure(api.subscribeInvestmentPlan({ plan: 2, amount }));
    expect(error.response).toEqual({ status, data: { error: { message } } });
  });

  it('refuses a plan whose token is not approved until the approval is recorded', async () => {
    // A missing approval is answered with 403, which tells it apart from the 400 that a wrong
    // amount gets.
    const refused = await failure(api.subscribeInvestmentPlan({ plan: 4, amount: 100 }));
    expect(refused.response?.status).toBe(403);
    const plan = await api.getInvestmentPlanDetail(4);
    // The approval is recorded for the plan's contract, not for the plan, so the contract's id is
    // read from the plan's details first.
    await api.addApproveRecord({ txid: '0xapprove', contract: plan.contract.id });
    await expect(api.getInvestmentPlanDetail(4)).resolves.toMatchObject({ contract: { isApproved: true, approvalTxid: '0xapprove' } });
    await expect(api.subscribeInvestmentPlan({ plan: 4, amount: 100 })).resolves.toHaveProperty('token');
    expect((await failure(api.addApproveRecord({ txid: '0xapprove', contract: '' }))).response?.status).toBe(400);
  });

  it('runs an exchange: in progress until its payment is recorded, then a record of its own', async () => {
    const order = await api.createExchange({ exchangeFrom: 'ZOVEZIR', exchangeTo: 'nux', amount: 50 });
    expect(order).toEqual({ transactionId: expect.any(Number), address: expect.stringMatching(/^0x/) });
    const during = await api.getExchangePairRate('ZOVEZIR', 'nux');
    // The open order counts against the daily quota at once: 10000 - 50 = 9950. The pair stays
    // closed until the payment is recorded, and so even an exchange of 1 is refused below.
    expect(during).toMatchObject({ exchangeable: false, limitations: { userDailyQuotaRemained: 9950 } });
    expect((await failure(api.createExchange({ exchangeFrom: 'ZOVEZIR', exchangeTo: 'nux', amount: 1 }))).response?.status).toBe(403);
    // Recording the payment's transaction id ends the exchange in progress: the pair opens again
    // and the exchange appears among the transactions.
    await api.patchExchangeTxid(order.transactionId, { depositTxid: '0xexchange' });
    await expect(api.getExchangePairRate('ZOVEZIR', 'nux')).resolves.toMatchObject({ exchangeable: true });
    const { transactions } = await api.getTransactionRecords(CHAIN_NETWORK);
    expect(transactions).toContainEqual(
      expect.objectContaining({ txid: '0xexchange', type: 'exchange', extra: { exchange: expect.objectContaining({ id: order.transactionId }) } }),
    );
    await api.deleteExchangeTxid(order.transactionId);
    expect((await api.getTransactionRecords(CHAIN_NETWORK)).transactions.map((t) => t.txid)).not.toContain('0xexchange');
  });

  it('refuses an exchange above the quota of one request with 403 and error.message', async () => {
    // 5001 is one above the quota of 5000. The refusal is a 403, unlike the 400 for a withdrawal
    // or deposit of a wrong amount.
    const error = await failure(api.createExchange({ exchangeFrom: 'ZOVEZIR2', exchangeTo: 'nux', amount: 5001 }));
    expect(error.response).toEqual({ status: 403, data: { error: { message: 'At most 5000 per exchange' } } });
  });

  it('walks a PIN-reset request: 404 without one, pending, reviewed outside the app, completed', async () => {
    const none = await failure(api.getResetPinRequestStatus(U));
    expect(none.response?.status).toBe(404);
    await api.createResetPinRequest(U, { handleNum: '' });
    const pending = await api.getResetPinRequestStatus(U);
    expect(pending).toMatchObject({ status: 'pending', timeoutDuration: 60, recoveryCode: '' });
    // `Date.parse` gives NaN for a text it cannot read, so this checks that the time is usable
    // without fixing its value.
    expect(Date.parse(pending.requestedAt)).not.toBeNaN();
    // A pending request cannot jump to completed. It has to be reviewed first, and that step is
    // also what produces the recovery code.
    expect((await failure(api.updateResetPinRequest(U, { status: 'completed' }))).response?.status).toBe(400);
    await callBackendAPI('/__dev/reset_pincode', { status: 'reviewed' });
    const reviewed = await api.getResetPinRequestStatus(U);
    expect(reviewed).toMatchObject({ status: 'reviewed', recoveryCode: expect.stringMatching(/^\d{6}$/) });
    // Completing hands back the recovery code that the reviewed request showed, together with the
    // new status.
    await api.updateResetPinRequest(U, { recoveryCode: reviewed.recoveryCode, status: 'completed' });
    await expect(api.getResetPinRequestStatus(U)).resolves.toMatchObject({ status: 'completed' });
  });

  // Codes are matched exactly: lower case or a leading blank makes a code invalid, even though
  // NUXJACKPOT has just been entered. In the test name `%p` puts quotes around the code, which
  // makes the blank visible.
  it.each([
    ['NUXJACKPOT', 'repeated'],
    ['NUXTAKEN', 'used'],
    ['nuxjackpot', 'invalid'],
    [' NUXJACKPOT', 'invalid'],
  ])('answers a refused lucky-draw code like %p with the status word', async (code, status) => {
    // This first entry has to succeed. It is what turns the same code into a repeated one in the
    // first row.
    await api.enterLuckyDrawCode({ code: 'NUXJACKPOT' });
    const error = await failure(api.enterLuckyDrawCode({ code }));
    // These refusals carry a bare `status` word in the body in place of `error.message`, so a
    // screen has to choose its own text.
    expect(error.response).toEqual({ status: 400, data: { status } });
  });

  it('adds a won prize to the history', async () => {
    await expect(api.enterLuckyDrawCode({ code: 'NUXSECOND' })).resolves.toEqual({ prize: 'second_prize', amount: 5000 });
    // A losing code is a successful call with the prize "lose" and amount 0, not a failure. It
    // leaves no entry in the history, where the check below finds only the win and the draw that
    // was there before.
    await expect(api.enterLuckyDrawCode({ code: 'NUXLOSE' })).resolves.toEqual({ prize: 'lose', amount: 0 });
    const { luckyDraws } = await api.getLuckyDrawHistory();
    expect(luckyDraws.map((d) => d.name)).toEqual(['Second Prize', 'Spring Lucky Draw']);
  });

  it('claims profit-sharing points: 400 beyond the points, and a failed payment gives them back', async () => {
    // The member has 120 points, so 121 is the smallest whole amount beyond them.
    const over = await failure(api.claimProfitSharingPoints({ token: 'ZUB', amount: 121 }));
    expect(over.response?.status).toBe(400);
    const order = await api.claimProfitSharingPoints({ token: 'ZUB', amount: 20 });
    expect(order).toMatchObject({ id: expect.any(Number), txnFee: 0.001, toAddress: expect.stringMatching(/^0x/) });
    // The claim is deducted when it is ordered: 120 - 20 = 100. The failed fee payment below
    // brings the total back to 120.
    expect((await api.getUserProfitSharingInfo(U)).totalPoints).toBe(100);
    await api.patchProfitSharingFeeTxid(order.id, { depositTxid: '0x0', errorMsg: 'Wrong PIN' });
    expect((await api.getUserProfitSharingInfo(U)).totalPoints).toBe(120);
  });

  it('switches a notification key sent in the form the app holds it', async () => {
    // The key is sent as a value, and conversion changes only object keys, so the backend receives
    // it in camelCase. Switching off comes first because the status starts as true; subscribing
    // first would change nothing visible.
    await api.unsubscribeNotif({ key: 'nuxlauncherInactive' });
    await expect(api.getNotifStatus()).resolves.toEqual({ nuxlauncherInactive: false });
    await api.subscribeNotif({ key: 'nuxlauncherInactive' });
    await expect(api.getNotifStatus()).resolves.toEqual({ nuxlauncherInactive: true });
    expect((await failure(api.subscribeNotif({ key: 'unknownKey' }))).response?.status).toBe(400);
  });

  it('takes device info and wallets, and is strict about their bodies', async () => {
    await expect(api.addDeviceInfo({ deviceId: 'device-1', appVersion: '1.29.0' })).resolves.toEqual({});
    // The stored state has snake_case keys although the call passed camelCase ones, which shows
    // that the operation converts its body before sending.
    expect(stand.backend.state.accounts[U].device_info).toEqual({ device_id: 'device-1', app_version: '1.29.0' });
    await api.addWallet({ tokenName: 'NUX', address: '0xnux' });
    expect(stand.backend.state.accounts[U].wallets).toEqual([{ token_name: 'NUX', address: '0xnux' }]);
    // `callBackendAPI` is used directly because it sends the body unconverted. Through `addWallet`
    // a mix of `token_name` and `tokenName` could not be sent as two separate keys.
    const unknown = await failure(callBackendAPI('/wallets', { token_name: 'NUX', address: '0x', tokenName: 'NUX' }));
    expect(unknown.response).toEqual({ status: 400, data: { message: 'Unknown field "tokenName" in body' } });
    // Only `device_id` has the wrong type, so the message must name it. These shape errors have
    // `message` at the top of the body, not inside `error`.
    const wrongType = await failure(callBackendAPI('/users/device_info', { device_id: 1, app_version: '1' }));
    expect(wrongType.response?.data).toEqual({ message: 'Field "device_id" in body must be string' });
  });
});

describe('injected failures', () => {
  it('a 5xx reaches the caller as form 1', async () => {
    await failEndpoint(stand.backend, { path: `/users/${U}/edges`, status: 503 });
    const error = await failure(api.getUserEdges(U));
    expect(error.message).toBe(SERVICE_UNAVAILABLE_MESSAGE);
    // For a status of 500 or more `toBackendError` passes no details on, so the caller cannot
    // learn the 503 from the error, only the fixed message.
    expect(error).not.toHaveProperty('response');
  });

  it('a 4xx with a given body reaches the caller as form 2, for the given number of times', async () => {
    // The path is the route's pattern, so it also catches the call for Edge 101. With `times: 1`
    // the failure is used up by the first call, and the same update then succeeds.
    await failEndpoint(stand.backend, { path: '/edges/:id', method: 'put', status: 403, body: { error: { message: 'No' } }, times: 1 });
    const error = await failure(api.updateEdge(101, { name: 'x' }));
    expect(error.response).toEqual({ status: 403, data: { error: { message: 'No' } } });
    await expect(api.updateEdge(101, { name: 'x' })).resolves.toBeTruthy();
  });

  it('a 200 without a body comes back as the empty text', async () => {
    await failEndpoint(stand.backend, { path: '/edges', method: 'POST', status: 200 });
    // The client yields an empty text for a reply without a body, and `toCamelCaseKeys` returns
    // anything that is no object or list as it is. A caller of `addEdge` may therefore get a text
    // where it expects an Edge.
    await expect(api.addEdge({ reriSn: 'NXL5555', name: 'x', icon: 'green' })).resolves.toBe('');
  });

  it('a dropped connection is the client failure online and form 3 offline', async () => {
    await failEndpoint(stand.backend, { path: '/withdraw/min', status: 0 });
    // This changes only what the network check reports; the request itself still goes out. The
    // check runs after a call has failed without a reply, so the same dropped connection can be
    // seen from both sides.
    simulateConnection(true);
    const online = await failure(api.getMinWithdrawPoints());
    expect(online.code).toBe('ECONNRESET');
    simulateConnection(false);
    const offline = await failure(api.getMinWithdrawPoints());
    // When offline, the message of the network check takes the place of the client's own, and
    // `toBackendError` passes no `code` along.
    expect(offline.message).toBe('Network Connection is Failed');
  });

  it('checks its own input and is cleared by reset', async () => {
    // 99 lies below 100, the lowest HTTP status, so the injection itself is refused and nothing is
    // set up.
    const bad = await failure(callBackendAPI('/__dev/fail', { path: '/x', status: 99 }));
    expect(bad.response?.status).toBe(400);
    await failEndpoint(stand.backend, { path: '/withdraw/txn_fee', status: 500 });
    stand.backend.reset();
    // The fee endpoint needs a valid token, so the member signs in again after the reset. The
    // normal fee in the reply then shows that the injected 500 is gone.
    await signInDemoMember();
    await expect(api.getWithdrawFee()).resolves.toEqual({ txnFee: 0.0015 });
  });
});
