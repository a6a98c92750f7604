/*
 * Runs the backend client and the endpoint operations against a real HTTP server in the same
 * process. Each test sets `answer` to choose the reply, makes a call, and then reads `seen` to
 * check what went over the wire, or inspects the error that came back. The server, its address and
 * the client's default headers are shared by all the tests, so `beforeEach` has to restore them.
 * The endpoint table at the end checks method, path and body for one call per row, and that the
 * reply comes back in camelCase.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { simulateConnection } from '../../platform/network';
import * as api from './index';
import { BackendError, SERVICE_UNAVAILABLE_MESSAGE, backendAPI, buildQueryString, callBackendAPI, setDefaultHeader } from './index';

// A plain HTTP server on 127.0.0.1 that records each request and answers as the test says.
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * What the server sends back. `drop` wins over the other two: the socket is destroyed before any
 * status is written. Without `status` the reply is a 200.
 */
type Answer = { status?: number; body?: string; drop?: boolean };

let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * Called once for each request, after its body has arrived in full. A test replaces it before
 * making its call, and may replace it again between calls.
 */
let answer: (req: Seen) => Answer = () => ({ body: '{}' });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the answer is chosen, so a dropped request still appears in
    // `seen`.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      seen.push(request);
      const out = answer(request);
      if (out.drop) {
        // Destroying the socket without a reply is what the client sees as a lost connection; it
        // leads to the branch of toBackendError that has no response.
        req.socket.destroy();
        return;
      }
      // Content-Type is sent just with a body, so the 204 and the empty 200 go out as bare
      // replies.
      res.writeHead(out.status ?? 200, out.body ? { 'Content-Type': 'application/json' } : {});
      res.end(out.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The address is
  // known after listening has begun, which is why `base` is read below and not earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end. Cutting them first keeps an idle keep-alive
  // connection from holding up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Tests change the base URL, the headers and the simulated connection, all of them module-wide
// state. Without this reset one test's token or offline setting would reach the next, and the
// counts taken from `seen` would include earlier requests.
beforeEach(() => {
  seen = [];
  answer = () => ({ body: '{}' });
  backendAPI.defaults.baseURL = base;
  setDefaultHeader({});
  simulateConnection(null);
});

const last = () => seen[seen.length - 1];
/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives undefined, so
 * the assertions on the error that follow fail instead of passing unnoticed.
 */
const caught = (promise: Promise<unknown>) => promise.then(() => undefined, (e: unknown) => e);

describe('callBackendAPI', () => {
  it.each([
    ['', 'withdraw'],
    ['', '/withdraw'],
    ['/', '/withdraw'],
    ['/api/', 'withdraw'],
    ['/api', '//withdraw'],
  ])('joins base %p and path %p with exactly one slash', async (suffix, path) => {
    backendAPI.defaults.baseURL = base + suffix;
    await callBackendAPI(path, undefined, { method: 'get' });
    // The expected path is the suffix without its last slash, then /withdraw: '/api/' gives
    // /api/withdraw and '/' gives /withdraw. callBackendAPI strips the leading slashes of the
    // path, so '//withdraw' ends up the same.
    expect(last().url).toBe(`${suffix.replace(/\/$/, '')}/withdraw`);
  });

  it.each(['http://elsewhere.test/steal', '//elsewhere.test/steal'])(
    'keeps an absolute path %p on the base host, headers and all',
    async (path) => {
      setDefaultHeader({ Authorization: 'Bearer secret-token' });
      await callBackendAPI(path, undefined, { method: 'get' });
      expect(last().headers.host).toBe(base.replace('http://', ''));
      expect(last().url).toContain('elsewhere.test/steal');
    },
  );

  it('posts by default and sends the body as JSON, unconverted', async () => {
    // The client leaves body keys alone; the snake_case names on the wire come from the endpoint
    // operations, as the table further down shows. Converting here as well would change bodies
    // that callers pass in wire form.
    await callBackendAPI('/x', { tokenNum: 5, list: [{ innerKey: 'v' }] });
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(last().body)).toEqual({ tokenNum: 5, list: [{ innerKey: 'v' }] });
  });

  it('sends no body for a read', async () => {
    await callBackendAPI('/x', undefined, { method: 'get' });
    expect(last()).toMatchObject({ method: 'GET', body: '' });
  });

  it('converts a successful reply to camelCase at every depth', async () => {
    // The reply mixes nested objects, a list and the digit key 12, which has to survive as it is.
    answer = () => ({
      body: JSON.stringify({ access_token: 't', user: { reward_level: { token_confidence: 1 } }, point_records: [{ edge_name: 'E', withdraw: { tx_status: 'x' } }], 12: 'digits' }),
    });
    await expect(callBackendAPI('/x')).resolves.toEqual({
      accessToken: 't',
      user: { rewardLevel: { tokenConfidence: 1 } },
      pointRecords: [{ edgeName: 'E', withdraw: { txStatus: 'x' } }],
      12: 'digits',
    });
  });

  it.each([
    ['an empty body', { status: 200 }, ''],
    ['a JSON text', { body: '"done"' }, 'done'],
    ['a JSON list', { body: '[{"a_b":1}]' }, [{ aB: 1 }]],
    ['a 204', { status: 204 }, ''],
  ])('returns %s as it is (converted only when an object or list)', async (_name, reply, expected) => {
    // The server's reply is a JSON document, or no body at all; axios parses the JSON and
    // toCamelCaseKeys then touches the list alone, turning a_b into aB.
    answer = () => reply;
    await expect(callBackendAPI('/x')).resolves.toEqual(expected);
  });
});

describe('setDefaultHeader', () => {
  it('sets the member headers for every later request', async () => {
    setDefaultHeader({ Authorization: 'Bearer abc', 'Accept-Language': 'zh-Hant' });
    await callBackendAPI('/x', undefined, { method: 'get' });
    // One GET and one POST, because axios also keeps default headers per method; the common ones
    // must reach both.
    await callBackendAPI('/y', {});
    for (const request of seen) {
      expect(request.headers.authorization).toBe('Bearer abc');
      expect(request.headers['accept-language']).toBe('zh-Hant');
    }
  });

  it('replaces the whole set: an empty Authorization alone leaves no Accept-Language', async () => {
    setDefaultHeader({ Authorization: 'Bearer abc', 'Accept-Language': 'en' });
    // The second call does not merge with the first: setDefaultHeader starts again from the
    // client's own defaults, so a language set for one member does not linger after the headers
    // are replaced.
    setDefaultHeader({ Authorization: '' });
    await callBackendAPI('/x', undefined, { method: 'get' });
    expect(last().headers.authorization).toBe('');
    expect(last().headers).not.toHaveProperty('accept-language');
  });

  it("keeps the client's own default headers beside the given ones", async () => {
    setDefaultHeader({ Authorization: 'Bearer abc' });
    await callBackendAPI('/x', undefined, { method: 'get' });
    // This is the Accept value axios puts in its common headers. It survives because
    // setDefaultHeader spreads the copy taken at start-up before the given headers.
    expect(last().headers.accept).toBe('application/json, text/plain, */*');
  });
});

describe('BackendError', () => {
  it.each([500, 502, 503, 504])('form 1: status %i gives "Service temporarily unavailable" without a response', async (status) => {
    // The body carries a message on purpose: for a status of 500 or more it must be discarded, so
    // the caller sees the fixed text and has no `response` to read.
    answer = () => ({ status, body: '{"error":{"message":"db down"}}' });
    const error = await caught(callBackendAPI('/x'));
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ message: SERVICE_UNAVAILABLE_MESSAGE });
    expect(error).not.toHaveProperty('response');
  });

  it.each([400, 401, 403, 404, 409])('form 2: status %i keeps the status and the raw snake_case body', async (status) => {
    answer = () => ({ status, body: '{"error":{"message":"No good","error_code":20106},"status":"repeated"}' });
    const error = (await caught(callBackendAPI('/x'))) as BackendError;
    expect(error).toBeInstanceOf(BackendError);
    expect(error.message).toBe(`Request failed with status code ${status}`);
    // `error_code` keeps its underscore because conversion runs on successful replies; code that
    // reads a failure must use the wire names. The exact comparison also rules out further fields
    // such as the reply headers.
    expect(error.response).toEqual({
      status,
      data: { error: { message: 'No good', error_code: 20106 }, status: 'repeated' },
    });
  });

  it('form 2 holds nothing of the request, so the access token cannot leak through it', async () => {
    setDefaultHeader({ Authorization: 'Bearer top-secret-token', 'Accept-Language': 'en' });
    answer = () => ({ status: 403, body: '{"error":{"message":"Forbidden"}}' });
    const error = (await caught(callBackendAPI('/x', { a: 1 }))) as BackendError;
    // `message` and `stack` are not enumerable on an Error, so Object.keys gives just the fields
    // the constructor assigned. An axios error would also list its config, and with that the
    // request headers; copying status and data one by one keeps them out.
    expect(Object.keys(error).sort()).toEqual(['code', 'name', 'response']);
    expect(Object.keys(error.response ?? {}).sort()).toEqual(['data', 'status']);
    expect(JSON.stringify(error)).not.toContain('top-secret-token');
    // The stack is checked separately because JSON.stringify skips it.
    expect(String(error.stack)).not.toContain('top-secret-token');
  });

  it('no reply while online: the client failure without request or headers', async () => {
    setDefaultHeader({ Authorization: 'Bearer top-secret-token' });
    // With the connection reported as up, the network check passes and toBackendError goes on to
    // the client's own message and code. Offline, the same dropped socket would give the network
    // message instead.
    simulateConnection(true);
    answer = () => ({ drop: true });
    const error = (await caught(callBackendAPI('/x'))) as BackendError;
    expect(error).toBeInstanceOf(BackendError);
    // Either text may describe the same cut connection, so both are accepted; `code` is the stable
    // part.
    expect(error.message).toMatch(/socket hang up|ECONNRESET/);
    expect(error.code).toBe('ECONNRESET');
    expect(error).not.toHaveProperty('response');
    expect(JSON.stringify(error)).not.toContain('top-secret-token');
  });

  it('no reply while online from a closed port: the client message and code', async () => {
    simulateConnection(true);
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused at once instead of being accepted and then dropped.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    backendAPI.defaults.baseURL = `http://127.0.0.1:${port}`;
    const error = (await caught(callBackendAPI('/x'))) as BackendError;
    expect(error.code).toBe('ECONNREFUSED');
    expect(error).not.toHaveProperty('response');
  });

  it('form 3: offline, any call without a reply fails with "Network Connection is Failed"', async () => {
    simulateConnection(false);
    // The simulated state does not stop the request from being sent. The network is checked after
    // a call has failed without a reply, so the server has to drop the connection for the offline
    // message to appear.
    answer = () => ({ drop: true });
    // A read and a write go out together, showing that the message does not depend on the method.
    const errors = await Promise.all([caught(api.getNotifStatus()), caught(api.addWallet({ tokenName: 'ETH', address: '0x1' }))]);
    for (const error of errors) {
      expect(error).toBeInstanceOf(BackendError);
      expect(error).toMatchObject({ message: 'Network Connection is Failed' });
      expect(error).not.toHaveProperty('response');
    }
  });

  it('offline but answered: the reply decides, not the network check', async () => {
    simulateConnection(false);
    // Any HTTP reply proves the network worked. toBackendError looks at `response` before it
    // checks the connection, so the 404 comes through although the device is reported offline.
    answer = () => ({ status: 404, body: '{}' });
    const error = (await caught(callBackendAPI('/x'))) as BackendError;
    expect(error.response?.status).toBe(404);
  });

  it('writes no header value to the console', async () => {
    // The spies also silence the console. They are restored in `finally`, because a failed
    // assertion would otherwise leave it mute for later tests.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
    try {
      setDefaultHeader({ Authorization: 'Bearer top-secret-token', 'Accept-Language': 'en' });
      // One failure of each kind follows: a 5xx, a 4xx and a call without a reply. They take
      // different branches in toBackendError.
      answer = () => ({ status: 500 });
      await caught(callBackendAPI('/x'));
      answer = () => ({ status: 400, body: '{}' });
      await caught(callBackendAPI('/x'));
      answer = () => ({ drop: true });
      await caught(callBackendAPI('/x'));
      const written = spies.flatMap((spy) => spy.mock.calls.flat().map((arg) => String(arg)));
      expect(written.join('\n')).not.toContain('top-secret-token');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('buildQueryString', () => {
  // Each pair is put in front of the text so far, so the order is reversed: currentPage gives
  // current_page=1&, then itemPerPage goes before it, giving item_per_page=5&current_page=1&. The
  // rows fix that order and the final "&". The last row shows that a value cannot open a new pair,
  // since its "&" and "=" are encoded.
  it.each([
    [{ currentPage: 1, itemPerPage: 5 }, 'item_per_page=5&current_page=1&'],
    [{ currentPage: 1, itemPerPage: 10 }, 'item_per_page=10&current_page=1&'],
    [{ startDate: '2024-01-05', endDate: '2024-02-05' }, 'end_date=2024-02-05&start_date=2024-01-05&'],
    [{}, ''],
    [{ note: 'a&b=c d' }, 'note=a%26b%3Dc%20d&'],
  ])('%p gives %p', (params, query) => {
    expect(buildQueryString(params)).toBe(query);
  });
});

describe('endpoint table', () => {
  const U = 'member-demo-1';
  // Shared by the withdrawal row: the record as the app passes it, and `resultWire` as the server
  // must receive it.
  const result = { depositTxid: '0x0', errorMsg: 'Wrong PIN' };
  const resultWire = { deposit_txid: '0x0', error_msg: 'Wrong PIN' };

  // [operation, call, method, path and query, body on the wire]
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['login', () => api.login({ socialPlatform: 'Apple', identityToken: 'it', userName: null }), 'POST', '/users/mobile_login', { social_platform: 'Apple', identity_token: 'it', user_name: null }],
    ['updateRemoteUser', () => api.updateRemoteUser(U, { currency: 'TWD' }), 'PUT', `/users/${U}`, { currency: 'TWD' }],
    ['addDeviceInfo', () => api.addDeviceInfo({ deviceId: 'd', appVersion: '1.29.0' }), 'POST', '/users/device_info', { device_id: 'd', app_version: '1.29.0' }],
    ['getRewardLevel', () => api.getRewardLevel(U), 'GET', `/users/${U}/reward_level`, undefined],
    ['getUserTokenConfidence', () => api.getUserTokenConfidence(U), 'GET', `/users/${U}/token_confidence`, undefined],
    ['getNotifStatus', () => api.getNotifStatus(), 'GET', '/notifications/subscriptions', undefined],
    ['subscribeNotif', () => api.subscribeNotif({ key: 'nuxlauncherInactive' }), 'POST', '/notifications/subscribe', { key: 'nuxlauncherInactive' }],
    ['unsubscribeNotif', () => api.unsubscribeNotif({ key: 'nuxlauncherInactive' }), 'POST', '/notifications/unsubscribe', { key: 'nuxlauncherInactive' }],
    ['getUserPoints (page)', () => api.getUserPoints(U, { currentPage: 1, itemPerPage: 5 }), 'GET', `/users/${U}/point_records?item_per_page=5&current_page=1&`, undefined],
    ['getUserPoints (dates)', () => api.getUserPoints(U, { startDate: '2024-01-05', endDate: '2024-01-06' }), 'GET', `/users/${U}/point_records?end_date=2024-01-06&start_date=2024-01-05&`, undefined],
    ['getUserTotalPoints', () => api.getUserTotalPoints(U), 'GET', `/users/${U}/point_records/total`, undefined],
    ['getUserWithdraws', () => api.getUserWithdraws(), 'GET', '/withdraw', undefined],
    ['getPointRecordById', () => api.getPointRecordById(5001), 'GET', '/point_records/5001', undefined],
    ['getPointsRecordsRule', () => api.getPointsRecordsRule(), 'GET', '/point_records/reward_rule', undefined],
    ['getUserEdges', () => api.getUserEdges(U), 'GET', `/users/${U}/edges`, undefined],
    ['addEdge', () => api.addEdge({ reriSn: 'SN1', name: 'X?sn=SN1', icon: 'green' }), 'POST', '/edges', { reri_sn: 'SN1', name: 'X?sn=SN1', icon: 'green' }],
    ['getEdge', () => api.getEdge(7), 'GET', '/edges/7', undefined],
    ['removeEdge', () => api.removeEdge(7), 'DELETE', '/edges/7', undefined],
    ['updateEdge', () => api.updateEdge(7, { name: '' }), 'PUT', '/edges/7', { name: '' }],
    ['getEdgePoints', () => api.getEdgePoints(7, '2024-01-05', '2024-02-05'), 'GET', '/edges/7/point_records?start_date=2024-01-05&end_date=2024-02-05', undefined],
    ['getUnqualifiedReason', () => api.getUnqualifiedReason(7), 'GET', '/edges/7/unqualified_reason', undefined],
    ['getEdgePortsList', () => api.getEdgePortsList(7), 'GET', '/edges/7/port_check', undefined],
    ['getMinWithdrawPoints', () => api.getMinWithdrawPoints(), 'GET', '/withdraw/min', undefined],
    ['getWithdrawFee', () => api.getWithdrawFee(), 'GET', '/withdraw/txn_fee', undefined],
    ['withdrawPoints', () => api.withdrawPoints({ toAddress: '0xa', tokenNum: 150.5 }), 'POST', '/withdraw', { to_address: '0xa', token_num: 150.5 }],
    ['patchWithdrawTxid', () => api.patchWithdrawTxid(9, result), 'PATCH', '/withdraw/9', resultWire],
    ['addWallet', () => api.addWallet({ tokenName: 'NUX', address: '0xa' }), 'POST', '/wallets', { token_name: 'NUX', address: '0xa' }],
    ['getNUXPrice', () => api.getNUXPrice(), 'GET', '/price/NUX', undefined],
    ['getETHPrice', () => api.getETHPrice(), 'GET', '/price/ETH', undefined],
    ['getUSDTPrice', () => api.getUSDTPrice(), 'GET', '/price/USDT', undefined],
    ['getZUBPrice', () => api.getZUBPrice(), 'GET', '/price/ZUB', undefined],
    ['getFILPrice', () => api.getFILPrice(), 'GET', '/price/FIL', undefined],
    ['getUserAddressBook', () => api.getUserAddressBook(U), 'GET', `/users/${U}/address_book`, undefined],
    ['addAddressBook', () => api.addAddressBook({ address: '0xa', note: '' }), 'POST', '/address_book', { address: '0xa', note: '' }],
    ['updateAddressBook', () => api.updateAddressBook(3, { address: '0xa', note: 'n' }), 'PUT', '/address_book/3', { address: '0xa', note: 'n' }],
    ['deleteAddressBook', () => api.deleteAddressBook(3), 'DELETE', '/address_book/3', undefined],
    ['getInvestmentPlans', () => api.getInvestmentPlans('nux_staking,zub_staking', 'ropsten'), 'GET', '/investment_plans?type=nux_staking,zub_staking&network=ropsten', undefined],
    ['getInvestmentPlanDetail', () => api.getInvestmentPlanDetail(2), 'GET', '/investment_plans/2', undefined],
    ['getUserSubscriptionsList', () => api.getUserSubscriptionsList('zub_staking', 'mainnet'), 'GET', '/investment_plans/subscriptions?type=zub_staking&network=mainnet', undefined],
    ['subscribeInvestmentPlan', () => api.subscribeInvestmentPlan({ plan: 2, amount: 1000 }), 'POST', '/investment_plans/subscriptions', { plan: 2, amount: 1000 }],
    ['patchSubscriptionTxid', () => api.patchSubscriptionTxid(4, { subscriptionTxid: '0x0', errorMsg: 'e' }), 'PATCH', '/investment_plans/subscriptions/4', { subscription_txid: '0x0', error_msg: 'e' }],
    ['addApproveRecord', () => api.addApproveRecord({ txid: '0xt', contract: '' }), 'POST', '/approvals', { txid: '0xt', contract: '' }],
    ['getExchangePairRate', () => api.getExchangePairRate('ZOVEZIR', 'nux'), 'GET', '/exchanges/rate?exchange_from=ZOVEZIR&exchange_to=nux', undefined],
    ['createExchange', () => api.createExchange({ exchangeFrom: 'ZOVEZIR', exchangeTo: 'nux', amount: 10 }), 'POST', '/exchanges', { exchange_from: 'ZOVEZIR', exchange_to: 'nux', amount: 10 }],
    ['patchExchangeTxid', () => api.patchExchangeTxid(5, { depositTxid: '0xt' }), 'PATCH', '/exchanges/5', { deposit_txid: '0xt' }],
    ['deleteExchangeTxid', () => api.deleteExchangeTxid(5), 'DELETE', '/exchanges/5', undefined],
    ['getTransactionRecords', () => api.getTransactionRecords('ropsten'), 'GET', '/transactions?type=deposit,redeem,exchange,withdraw&network=ropsten', undefined],
    ['getResetPinRequestStatus', () => api.getResetPinRequestStatus(U), 'GET', `/users/${U}/reset_pincode`, undefined],
    ['createResetPinRequest', () => api.createResetPinRequest(U, { handleNum: 'h1' }), 'POST', `/users/${U}/reset_pincode`, { handle_num: 'h1' }],
    ['updateResetPinRequest', () => api.updateResetPinRequest(U, { recoveryCode: 'r', status: 'completed' }), 'PATCH', `/users/${U}/reset_pincode`, { recovery_code: 'r', status: 'completed' }],
    ['getLuckyDrawHistory', () => api.getLuckyDrawHistory(), 'GET', '/lucky_draws', undefined],
    ['enterLuckyDrawCode', () => api.enterLuckyDrawCode({ code: ' Ab1 ' }), 'POST', '/lucky_draws', { code: ' Ab1 ' }],
    ['getUserProfitSharingInfo', () => api.getUserProfitSharingInfo(U), 'GET', `/users/${U}/profit_sharings?token=ZUB`, undefined],
    ['getProfitSharingHistory', () => api.getProfitSharingHistory(), 'GET', '/profit_sharings?token=ZUB&item_per_page=5&current_page=1', undefined],
    ['getProfitSharingFee', () => api.getProfitSharingFee(), 'GET', '/profit_sharings/txn_fee', undefined],
    ['claimProfitSharingPoints', () => api.claimProfitSharingPoints({ token: 'ZUB', amount: 12 }), 'POST', '/profit_sharings', { token: 'ZUB', amount: 12 }],
    ['patchProfitSharingFeeTxid', () => api.patchProfitSharingFeeTxid(6, { depositTxid: '0xt' }), 'PATCH', '/profit_sharings/6', { deposit_txid: '0xt' }],
  ])('%s sends its method, path and body', async (_name, call, method, url, body) => {
    // The same nested reply serves all rows. Getting someField and innerField back shows that the
    // operation returns the converted reply and not the raw one.
    answer = () => ({ body: '{"some_field":{"inner_field":1}}' });
    await expect(call()).resolves.toEqual({ someField: { innerField: 1 } });
    // Exactly one request: an operation that repeated its call or made a second one would fail
    // here even if the last request looked right.
    expect(seen).toHaveLength(1);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    // A request without a body has nothing to parse and is compared as undefined, which is what
    // the rows of the reads and deletes expect.
    expect(last().body === '' ? undefined : JSON.parse(last().body)).toEqual(body);
  });

  it('URI-encodes ids and values that would change the path or query', async () => {
    // Encoding turns "/", "?" and "#" into %2F, %3F and %23, so each id stays one path segment. In
    // the second id the dots remain, but without real slashes they cannot climb to another path.
    // In the list of plan types the items are encoded one by one: the comma between them stays,
    // while the "&" inside an item becomes %26.
    await api.getEdge('a/b?c#d');
    await api.deleteAddressBook('1/../../users');
    await api.getEdgePoints('7', '2024-01-05&x=1', '2024-02-05');
    await api.getExchangePairRate('ZOVEZIR&exchange_to=eth', 'nux');
    await api.getInvestmentPlans('nux_staking,a&b', 'rop sten');
    expect(seen.map((s) => s.url)).toEqual([
      '/edges/a%2Fb%3Fc%23d',
      '/address_book/1%2F..%2F..%2Fusers',
      '/edges/7/point_records?start_date=2024-01-05%26x%3D1&end_date=2024-02-05',
      '/exchanges/rate?exchange_from=ZOVEZIR%26exchange_to%3Deth&exchange_to=nux',
      '/investment_plans?type=nux_staking,a%26b&network=rop%20sten',
    ]);
  });

  // encodeURIComponent leaves dots alone, and URL handling resolves such segments: /edges/.. would
  // become the root path. Encoding cannot help here, so the id is refused before a request is
  // made, which the empty `seen` confirms.
  it.each(['.', '..'])('refuses the dot segment %p as an id, sending nothing', async (id) => {
    await expect(api.removeEdge(id)).rejects.toThrow('Invalid id');
    expect(seen).toHaveLength(0);
  });

  it('sends a copy of the body and leaves the caller\'s record alone', async () => {
    // The caller may go on using its record after the call, so the operation must not rename keys
    // or add fields in place.
    const changes = { icon: 'red' };
    await api.updateEdge(7, changes);
    expect(changes).toEqual({ icon: 'red' });
  });
});
