/** @jest-environment node */
// The stand-in backend itself: keys that every object inherits, a paid withdrawal or
// profit-sharing claim whose record could be undone, and the Edge screens' reads.
const axios = require('axios');
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { createBackend } = require('.');

let backend;
let token;
let memberId;

// jest-expo replaces the global fetch with a double: requests go through axios's Node build.
async function call(method, path, body) {
  const res = await axios.request({
    method,
    url: `${backend.url}${path}`,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    // Texts go as they are, so a body can hold a key that an object literal would not.
    data: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    // Takes the place of axios's own parsing: an empty reply becomes undefined, and a reply that
    // is not JSON makes the call fail.
    transformResponse: (text) => (text ? JSON.parse(text) : undefined),
    // Lets refusals resolve like any other reply, so that tests compare the status instead of
    // catching an error.
    validateStatus: () => true,
  });
  return { status: res.status, body: res.data };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; call() takes the address from backend.url.
  backend = await createBackend({ port: 0 });
});

// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => backend?.close());

beforeEach(async () => {
  // reset() swaps in a newly seeded state, sessions included, so the old token has to go before
  // the login and a new one is fetched after it. Because the state object is replaced, the tests
  // reach it through backend.state each time instead of keeping a reference.
  backend.reset();
  token = undefined;
  const login = await call('POST', '/users/mobile_login', { social_platform: 'Google', id_token: 'any' });
  token = login.body.access_token;
  memberId = login.body.user.id;
});

describe('keys that every object inherits', () => {
  // Names looked up as a record expect 404, names sent as a field or a choice expect 400. The
  // __proto__ change is written as text because in an object literal that key sets the prototype,
  // and JSON.stringify would then leave it out of the body.
  it.each([
    ['a price named __proto__', 'GET', '/price/__proto__', undefined, 404],
    ['a price named constructor', 'GET', '/price/constructor', undefined, 404],
    ['an Edge change with a __proto__ field', 'PUT', '/edges/101', '{"__proto__": {"name": "x"}, "name": "y"}', 400],
    ['an Edge change with a constructor field', 'PUT', '/edges/101', { constructor: 'x', name: 'y' }, 400],
    ['a login platform named constructor', 'POST', '/users/mobile_login', { social_platform: 'constructor' }, 400],
    ['a login platform named __proto__', 'POST', '/users/mobile_login', { social_platform: '__proto__' }, 400],
    ['a notification key named constructor', 'POST', '/notifications/subscribe', { key: 'constructor' }, 400],
    ['an exchange from constructor', 'GET', '/exchanges/rate?exchange_from=constructor&exchange_to=nux', undefined, 400],
    ['a query field named __proto__', 'GET', '/exchanges/rate?exchange_from=zovezir&exchange_to=nux&__proto__=x', undefined, 400],
    ['a reviewed member named __proto__', 'POST', '/__dev/reset_pincode', { member_id: '__proto__' }, 404],
  ])('refuses %s', async (_case, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('leaves the records as they were after such requests', async () => {
    await call('PUT', '/edges/101', '{"__proto__": {"name": "x"}, "name": "y"}');
    await call('POST', '/notifications/subscribe', { key: 'constructor' });
    // Read from memory, since a JSON reply shows own fields only and could not reveal a changed
    // prototype.
    const edge = backend.state.accounts[memberId].edges.find((e) => e.id === 101);
    expect(Object.getPrototypeOf(edge)).toBe(Object.prototype);
    // The refused change also held a valid name, "y". The old name shows that nothing of the
    // request was applied.
    expect((await call('GET', '/edges/101')).body).toMatchObject({ id: 101, name: 'Living-room Edge' });
    // An exact comparison, so an added "constructor" entry would fail it.
    expect((await call('GET', '/notifications/subscriptions')).body).toEqual({ nuxlauncher_inactive: true });
  });
});

describe('recording the payment of a point withdrawal', () => {
  const total = async () => (await call('GET', `/users/${memberId}/point_records/total`)).body.total_point_records;
  // Throws when the order is not in the list, which fails the test just as a wrong status would.
  const statusOf = async (id) => (await call('GET', '/withdraw')).body.withdraws.find((w) => w.id === id).status;
  // "0x" and 64 hex digits, the form of an Ethereum transaction hash. The PATCH tests use '0x0' as
  // the opposite: no payment went through.
  const paid = `0x${'ab'.repeat(32)}`;

  // Reads the total before ordering, because the points are taken when the order is made and not
  // when its payment is recorded.
  async function order() {
    const before = await total();
    const reply = await call('POST', '/withdraw', { to_address: '0x00000000000000000000000000000000000a0001', token_num: 100 });
    expect(reply.status).toBe(200);
    return { id: reply.body.id, before };
  }

  it('keeps a paid order paid: a later "0x0" or another txid is refused, the same txid again is taken', async () => {
    const { id, before } = await order();
    expect((await call('PATCH', `/withdraw/${id}`, { deposit_txid: paid })).status).toBe(200);

    // A failure report that arrives after the payment was recorded. Were it taken, the points
    // would be handed back for a withdrawal that was paid.
    const undo = await call('PATCH', `/withdraw/${id}`, { deposit_txid: '0x0', error_msg: 'Request failed with status code 502' });
    expect(undo).toEqual({ status: 409, body: { error: { message: 'The withdrawal is paid and recorded already' } } });
    expect((await call('PATCH', `/withdraw/${id}`, { deposit_txid: `0x${'cd'.repeat(32)}` })).status).toBe(409);
    // The same txid again gets 200 and not 409, so a client that lost the first reply can repeat
    // its report.
    expect((await call('PATCH', `/withdraw/${id}`, { deposit_txid: paid })).status).toBe(200);

    expect(await statusOf(id)).toBe('accepted');
    // One deduction of 100 after four PATCH requests: neither the refused ones nor the repeated
    // one moved any points.
    expect(await total()).toBe(before - 100);
    expect(backend.state.accounts[memberId].withdraws.find((w) => w.id === id).deposit_txid).toBe(paid);
  });

  it('still marks an unpaid order failed and hands its points back', async () => {
    const { id, before } = await order();
    expect(await total()).toBe(before - 100);
    expect((await call('PATCH', `/withdraw/${id}`, { deposit_txid: '0x0', error_msg: 'Wrong PIN' })).status).toBe(200);
    // A repeated failure report (its first reply lost) is taken as well.
    expect((await call('PATCH', `/withdraw/${id}`, { deposit_txid: '0x0', error_msg: 'Wrong PIN' })).status).toBe(200);
    expect(await statusOf(id)).toBe('failed');
    // Two failure reports, one refund. Handing the points back at each report would end at before
    // + 100.
    expect(await total()).toBe(before);
  });
});

describe('recording the fee payment of a profit-sharing claim', () => {
  // Reads the ZUB points only; the claims below are made in the same token.
  const points = async () => (await call('GET', `/users/${memberId}/profit_sharings?token=ZUB`)).body.total_points;
  const claimOf = (id) => backend.state.accounts[memberId].profit_records.find((r) => r.id === id);
  const paid = `0x${'ab'.repeat(32)}`;

  it('refuses a claim beyond the points with 400 and takes nothing', async () => {
    const before = await points();
    // One more than the balance, the smallest whole amount that has to be refused.
    const reply = await call('POST', '/profit_sharings', { token: 'ZUB', amount: before + 1 });
    expect(reply).toEqual({ status: 400, body: { error: { message: 'Insufficient points' } } });
    expect(await points()).toBe(before);
  });

  it('keeps a paid claim paid: a later "0x0" or another txid is refused, the same txid again is taken', async () => {
    const before = await points();
    const { body: order } = await call('POST', '/profit_sharings', { token: 'ZUB', amount: 20 });
    expect((await call('PATCH', `/profit_sharings/${order.id}`, { deposit_txid: paid })).status).toBe(200);

    const undo = await call('PATCH', `/profit_sharings/${order.id}`, { deposit_txid: '0x0', error_msg: 'Request failed with status code 502' });
    expect(undo).toEqual({ status: 409, body: { error: { message: 'The claim is paid and recorded already' } } });
    expect((await call('PATCH', `/profit_sharings/${order.id}`, { deposit_txid: `0x${'cd'.repeat(32)}` })).status).toBe(409);
    expect((await call('PATCH', `/profit_sharings/${order.id}`, { deposit_txid: paid })).status).toBe(200);

    // The empty error_msg shows that the refused "0x0" report did not leave its reason on the paid
    // claim.
    expect(claimOf(order.id)).toMatchObject({ txid: paid, claim_status: 'accepted', error_msg: '' });
    expect(await points()).toBe(before - 20);
  });

  it('marks an unpaid claim failed with its reason and hands the points back, also when told twice', async () => {
    const before = await points();
    const { body: order } = await call('POST', '/profit_sharings', { token: 'ZUB', amount: 20 });
    // Both rounds must get 200, yet the 20 points may return once only; a refund in each round
    // would end at before + 20.
    for (let i = 0; i < 2; i += 1) {
      expect((await call('PATCH', `/profit_sharings/${order.id}`, { deposit_txid: '0x0', error_msg: 'Wrong PIN' })).status).toBe(200);
    }
    expect(claimOf(order.id)).toMatchObject({ txid: '0x0', claim_status: 'failed', error_msg: 'Wrong PIN' });
    expect(await points()).toBe(before);
  });
});

describe('what the Edge screens read', () => {
  // A function, because every reset replaces the state and a list kept from an earlier test would
  // be out of date.
  const records = () => backend.state.accounts[memberId].point_records;

  // The member id is written out because Jest builds this table before any login has set memberId.
  // The last two rows use a route that does take a query: there an extra field and a missing end
  // date are each refused.
  it.each([
    ['an Edge read with a query', '/edges/101?x=1'],
    ['a port check with a query', '/edges/101/port_check?x=1'],
    ['an unqualified reason with a query', '/edges/102/unqualified_reason?verbose=true'],
    ['a reward breakdown with a query', '/point_records/5001?x=1'],
    ['a reward level with a query', '/users/member-demo-1/reward_level?x=1'],
    ['confidence levels with a query', '/users/member-demo-1/token_confidence?x=1'],
    ["an Edge's records with an unknown query field", '/edges/101/point_records?start_date=2024-01-01&end_date=2024-01-02&page=1'],
    ["an Edge's records without an end date", '/edges/101/point_records?start_date=2024-01-01'],
  ])('refuses %s (400)', async (_case, path) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(400);
    // Looks for the word "query" anywhere in the reply, so that a 400 given for another reason
    // does not pass.
    expect(JSON.stringify(reply.body)).toMatch(/query/);
  });

  it("gives each past record its own breakdown, none for a record without one, and today's apart", async () => {
    // Needs at least two seeded records for Edge 101, each with a breakdown.
    const [first, second] = records().filter((r) => r.edge_id === 101);
    const parameters = async (id) => (await call('GET', `/point_records/${id}`)).body.sections[0].items[0].parameters;
    const online = (list) => list.find((p) => p.key === 'parameter.online_time').value;
    const today = (await call('GET', '/edges/101')).body.info.reward.sections[0].items[0].parameters;
    // A set drops equal values, so a size of 3 means that both past records and today's reward
    // have different online times. A breakdown shared between any two of them would give 2 or
    // less.
    expect(new Set([online(await parameters(first.id)), online(await parameters(second.id)), online(today)]).size).toBe(3);

    // A record that exists but has no breakdown answers 404, the same as an id that does not
    // exist.
    const unsupported = records().find((r) => r.reward_detail_supported === false);
    expect((await call('GET', `/point_records/${unsupported.id}`)).status).toBe(404);
    expect((await call('GET', '/point_records/999999')).status).toBe(404);
  });

  it('names the records of a renamed Edge by its new name, and leaves the others', async () => {
    expect((await call('PUT', '/edges/101', { name: 'Attic' })).status).toBe(200);
    const page = (await call('GET', `/users/${memberId}/point_records?item_per_page=100&current_page=1&`)).body.point_records;
    // The set must hold exactly the new name, so this fails on a leftover old name and also when
    // the page holds no record of the Edge at all.
    expect(new Set(page.filter((r) => r.edge_id === 101).map((r) => r.edge_name))).toEqual(new Set(['Attic']));
    expect(new Set(page.filter((r) => r.edge_id === 102).map((r) => r.edge_name))).toEqual(new Set(['Study PC']));
  });

  it('lists the confidence levels from the highest lower bound down', async () => {
    const { confidences } = (await call('GET', `/users/${memberId}/token_confidence`)).body;
    const bounds = confidences.map((c) => c.lower_bound);
    // Sorts a copy, because sort() works in place: sorting `bounds` itself would compare the array
    // with itself and pass in any order.
    expect(bounds).toEqual([...bounds].sort((a, b) => b - a));
  });
});
