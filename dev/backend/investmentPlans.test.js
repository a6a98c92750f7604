/** @jest-environment node */
// The stand-in backend's plans as the app meets them with both stand-ins running together:
// approvals watched on the wallet service's chain, and subscription orders whose paid txid
// stays recorded.
const axios = require('axios');
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { issue } = require('../lib/providerTokens');
const { startServices } = require('../serve');
const { bySymbol } = require('../walletService/currencies');
const { STAKING_CONTRACTS } = require('../walletService/staking');

const PIN = '246810';
/**
 * Kept as text because a JavaScript number would lose most of these digits.
 */
const UNLIMITED = '115792089237316195423570985008687907853269984665640564039457584007913129639935';
// Plan 1 (NUX 30-Day Deposit) stakes through contract 1; plan 5 (ZUB) through contract 3.
const NUX_CONTRACT = STAKING_CONTRACTS.find((c) => c.id === 1);
const ZUB_CONTRACT = STAKING_CONTRACTS.find((c) => c.id === 3);

/**
 * The services start once for the whole run; token, session and eth are set anew before each test,
 * because the resets replace the state they belong to.
 */
let services;
let token;
let session;
let eth;

async function request(base, method, path, body, bearer) {
  const res = await axios.request({
    method,
    url: `${base}${path}`,
    headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
    data: body,
    // Refusals resolve like any other reply instead of throwing, so a test can compare status and
    // body together.
    validateStatus: () => true,
  });
  return { status: res.status, body: res.data };
}
/**
 * The token is read at the time of the call, so this one helper follows each test's new sign-in.
 */
const api = (method, path, body) => request(services.backend.url, method, path, body, token);
const wallet = (method, path, body) => request(services.walletService.url, method, path, body, session);

/** An approve call at the wallet service; gives its txid. */
async function approveOnChain(contractAddress, spender) {
  const reply = await wallet('POST', '/contract_calls', {
    wallet_id: eth.wallet_id,
    function_name: 'approve',
    contract_address: contractAddress,
    fee: '0.00000005',
    arguments: [spender, UNLIMITED],
    pin: PIN,
  });
  expect(reply.status).toBe(200);
  return reply.body.txid;
}

/**
 * The read does work too: building the plan view makes the backend look up a watched approval on
 * the chain and store what it finds.
 */
const contractOf = async (planId) => (await api('GET', `/investment_plans/${planId}`)).body.contract;

beforeAll(async () => {
  // Port 0 lets the system pick free ports. With confirmDelayMs null the tests count on an approve
  // call staying unmined until they call confirmPending().
  services = await startServices({ backendPort: 0, walletSdkPort: 0, walletConnectPort: 0, confirmDelayMs: null });
});

// When the start itself failed, services is still undefined; the `?.` keeps that first error from
// being followed by a second one here.
afterAll(() => services?.close());

// The order matters: both resets come before the sign-ins, and the PIN is set before the wallet is
// created with it.
beforeEach(async () => {
  services.backend.reset();
  services.walletService.reset();
  Object.assign(services.walletService.config, { minIntervalMs: 0 });
  token = (await api('POST', '/users/mobile_login', { social_platform: 'Google', id_token: 'any' })).body.access_token;
  const provider = issue('Google', 'demo');
  session = (await wallet('POST', '/auth/sign_in', { token: provider, provider: 'Google' })).body.session_token;
  await wallet('POST', '/auth/pin', { pin: PIN });
  eth = (await wallet('POST', '/wallets', { currency: 60, token_address: '', parent_wallet_id: 0, name: 'ETH', pin: PIN })).body.wallet;
  // Removes the member's record for contract 1. An approved one would make POST /approvals return
  // early with 200, and the refusal cases below would never reach the checks they test. Contract 3
  // keeps its seeded record, which a later test needs.
  await api('POST', '/__dev/approvals', { contract: NUX_CONTRACT.id, state: 'none' });
});

describe('a token approval', () => {
  it('is pending while the chain has not mined it, and approved once it has', async () => {
    expect(await contractOf(1)).toMatchObject({ is_approved: false, is_pending: false, approval_txid: '' });
    const txid = await approveOnChain(bySymbol('NUX').tokenAddress, NUX_CONTRACT.address);

    expect((await api('POST', '/approvals', { txid, contract: NUX_CONTRACT.id })).status).toBe(200);
    expect(await contractOf(1)).toMatchObject({ is_approved: false, is_pending: true, approval_txid: txid });
    const early = await api('POST', '/investment_plans/subscriptions', { plan: 1, amount: 100 });
    expect(early).toEqual({ status: 403, body: { error: { message: 'The token is not approved for this plan yet' } } });
    // The poll records it again at every tick; that changes nothing.
    expect((await api('POST', '/approvals', { txid, contract: NUX_CONTRACT.id })).status).toBe(200);

    // Nothing notifies the backend of the mining; the next contractOf() finds the transaction
    // confirmed and turns the record from pending to approved.
    services.walletService.confirmPending();
    expect(await contractOf(1)).toMatchObject({ is_approved: true, is_pending: false, approval_txid: txid });
    // Approvals are stored by contract id, not by plan, so one approve call opens the plans that
    // share the contract.
    expect(await contractOf(2)).toMatchObject({ is_approved: true });
    expect((await api('POST', '/investment_plans/subscriptions', { plan: 1, amount: 100 })).status).toBe(200);
  });

  // Relies on the seed holding a pending record for contract 3. The comparison with the held txid
  // comes before the chain lookup, so the seeded txid need not exist on the chain.
  it('recorded again with the txid the backend holds changes nothing, as the poll records it at every tick', async () => {
    const { approval_txid: txid } = await contractOf(5);
    expect((await api('POST', '/approvals', { txid, contract: ZUB_CONTRACT.id })).status).toBe(200);
    expect(await contractOf(5)).toMatchObject({ is_approved: false, is_pending: true, approval_txid: txid });
  });

  // The next read finds the transaction dropped and marks the record failed, which shows as both
  // flags false. The txid stays on the record, so it is not asserted here.
  it('that the chain dropped is neither approved nor pending', async () => {
    const txid = await approveOnChain(bySymbol('NUX').tokenAddress, NUX_CONTRACT.address);
    await api('POST', '/approvals', { txid, contract: NUX_CONTRACT.id });
    await wallet('POST', `/transactions/${txid}/cancel`, { wallet_id: eth.wallet_id, fee: '0.0000001', pin: PIN });
    expect(await contractOf(1)).toMatchObject({ is_approved: false, is_pending: false });
  });

  // The txids come from functions because this table is built before beforeEach has run, when
  // there is no session or wallet yet. The backend checks the txid for emptiness first, then the
  // contract, then the chain, so each row fails at the one check its message names.
  it.each([
    ['a txid the chain does not know', async () => `0x${'ab'.repeat(32)}`, NUX_CONTRACT.id, 'No such transaction on the chain'],
    ['an approval of another token', () => approveOnChain(bySymbol('ZUB').tokenAddress, NUX_CONTRACT.address), NUX_CONTRACT.id, "The transaction is no approval of this contract's token"],
    ['an approval for another spender', () => approveOnChain(bySymbol('NUX').tokenAddress, ZUB_CONTRACT.address), NUX_CONTRACT.id, "The transaction is no approval of this contract's token"],
    ['an empty contract id', () => approveOnChain(bySymbol('NUX').tokenAddress, NUX_CONTRACT.address), '', 'Unknown contract'],
    ['an empty txid', async () => '', NUX_CONTRACT.id, 'txid is empty'],
  ])('is refused for %s, and changes nothing', async (_case, makeTxid, contract, message) => {
    const txid = await makeTxid();
    expect(await api('POST', '/approvals', { txid, contract })).toEqual({ status: 400, body: { error: { message } } });
    expect(await contractOf(1)).toMatchObject({ is_approved: false, is_pending: false });
  });
});

describe('a subscription order', () => {
  // The chain does not know this txid. That is enough here, since recording a payment on a
  // subscription does not consult the chain.
  const paid = `0x${'ab'.repeat(32)}`;
  // Looks in the state directly, since the order and PATCH replies do not carry the status. It
  // goes through backend.state on every call because a reset replaces that object.
  const subscriptionOf = (id) => services.backend.state.accounts['member-demo-1'].subscriptions.find((s) => s.id === id);

  // Approves through the dev control, so no approve call or mining is needed. It works once per
  // test: a second order of plan 1 on the same day is refused.
  async function order() {
    await api('POST', '/__dev/approvals', { contract: NUX_CONTRACT.id, state: 'approved' });
    const reply = await api('POST', '/investment_plans/subscriptions', { plan: 1, amount: 1000 });
    expect(reply.status).toBe(200);
    return reply.body.id;
  }

  it('projects its profit by the plan: 1000 NUX for 30 days at 8 %', async () => {
    const id = await order();
    // 1000 × 30 × 0.08 / 365 = 6.575342465…, kept to eight decimals. The plan holds its period in
    // seconds, which the backend divides by 86400 to get the 30 days.
    expect(subscriptionOf(id)).toMatchObject({ status: 'subscribing', profit: 6.57534247 });
  });

  it('keeps a paid txid: a later "0x0" or another txid is refused, the same txid again is taken', async () => {
    const id = await order();
    expect((await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: paid })).status).toBe(200);
    const undo = await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: '0x0', error_msg: 'Request failed with status code 502' });
    expect(undo).toEqual({ status: 409, body: { error: { message: 'The subscription is paid and recorded already' } } });
    expect((await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: `0x${'cd'.repeat(32)}` })).status).toBe(409);
    expect((await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: paid })).status).toBe(200);
    expect(subscriptionOf(id)).toMatchObject({ status: 'subscribed', subscription_txid: paid });
  });

  // "0x0" does not count as a txid, so a failed subscription stays open to a real one; only a
  // recorded payment locks it.
  it('recorded as failed still takes the txid that a later retry brings', async () => {
    const id = await order();
    await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: '0x0', error_msg: 'Request failed with status code 502' });
    expect(subscriptionOf(id).status).toBe('failed');
    expect((await api('PATCH', `/investment_plans/subscriptions/${id}`, { subscription_txid: paid })).status).toBe(200);
    expect(subscriptionOf(id)).toMatchObject({ status: 'subscribed', subscription_txid: paid });
  });

  it.each([
    ['a plan id that is an object', { plan: { id: 1 }, amount: 1000 }],
    ['an amount given as text', { plan: 1, amount: '1000' }],
    ['an unknown field', { plan: 1, amount: 1000, coin: 'NUX' }],
  ])('with %s is refused', async (_case, body) => {
    // With the approval in place and 1000 an amount that order() gets accepted, the malformed
    // field is the only thing left to cause the 400.
    await api('POST', '/__dev/approvals', { contract: NUX_CONTRACT.id, state: 'approved' });
    expect((await api('POST', '/investment_plans/subscriptions', body)).status).toBe(400);
  });
});
