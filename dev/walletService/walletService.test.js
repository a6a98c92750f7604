/** @jest-environment node */
// Faults of the stand-in wallet service itself: the PIN lock under guesses that arrive
// together, and keys that every object inherits.
const axios = require('axios');
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { issue } = require('../lib/providerTokens');
const { createWalletService, DEMO_SUBJECT } = require('.');
const { createCore } = require('./core');

const PIN = '246810';
/**
 * For a count of 100 this gives 100000 to 100099: six digits each, all different, and never equal
 * to PIN.
 */
const wrongPins = (count) => Array.from({ length: count }, (_, i) => String(100000 + i));
const INCORRECT = 'ErrUserIncorrectPIN';
const LOCKED = 'ErrUserPinLocked';
const times = (count, code) => Array(count).fill(code);

describe('PIN checks started together', () => {
  // Each row has 101 outcomes, 100 wrong PINs and the right one. The fifth wrong PIN in a row
  // already answers LOCKED, hence only four INCORRECT. In the first row the 97 LOCKED are 96 wrong
  // PINs plus the right one, which comes too late.
  it.each([
    ['last', 100, [...times(4, INCORRECT), ...times(97, LOCKED)]],
    // A right PIN clears the count, so five more wrong ones are checked after it.
    ['third', 2, [INCORRECT, INCORRECT, 'ok', ...times(4, INCORRECT), ...times(94, LOCKED)]],
  ])('with the right PIN %s, are checked one after another in their order', async (_where, at, expected) => {
    const core = createCore({ confirmDelayMs: null });
    const account = core.state.accounts.demo;
    await core.setupPin(account, PIN);
    const pins = wrongPins(100);
    // Deletes nothing and inserts PIN: index 100 is the end of the list, index 2 makes it the
    // third guess.
    pins.splice(at, 0, PIN);

    // Every check starts before any is awaited. Promise.all keeps the order of `pins` whatever
    // order the checks settle in, so outcomes can be compared by position.
    const outcomes = await Promise.all(
      pins.map((pin) => core.checkPin(account, pin).then(() => 'ok', (err) => err.body.error.code)),
    );
    expect(outcomes).toEqual(expected);
  });
});

describe('over HTTP', () => {
  let service;
  const post = (path, data, session) =>
    axios.post(`${service.url}${path}`, data, {
      headers: session ? { Authorization: `Bearer ${session}` } : {},
      // axios then resolves on error statuses too, so the tests can read the error code from the
      // reply.
      validateStatus: () => true,
    });
  const createEth = (session, pin) =>
    post('/wallets', { currency: 60, token_address: '', parent_wallet_id: 0, name: 'ETH', pin }, session);

  /** Signs `subject` up and in; gives the session token. */
  async function member(subject) {
    const token = issue('Google', subject);
    expect((await post('/auth/sign_up', { token, provider: 'Google' })).status).toBe(200);
    return (await post('/auth/sign_in', { token, provider: 'Google' })).data.session_token;
  }

  beforeAll(async () => {
    service = await createWalletService({ port: 0, confirmDelayMs: null, minIntervalMs: 0 });
  });

  // `service` is still undefined if beforeAll failed.
  afterAll(() => service?.close());

  it('locks after the fifth of 100 concurrent wrong PINs, and refuses the right PIN while the lock holds', async () => {
    const session = await member('guesser');
    expect((await post('/auth/pin', { pin: PIN }, session)).status).toBe(200);

    // Concurrent requests may arrive in any order, so the codes are counted, not compared by
    // position: 4 + 96 = 100.
    const replies = await Promise.all(wrongPins(100).map((pin) => createEth(session, pin)));
    const codes = replies.map((r) => r.data.error.code);
    expect(codes.filter((c) => c === INCORRECT)).toHaveLength(4);
    expect(codes.filter((c) => c === LOCKED)).toHaveLength(96);

    expect((await createEth(session, PIN)).data.error.code).toBe(LOCKED);
    expect(service.state.accounts.guesser.pinLockedUntil).toBeGreaterThan(Date.now());
  });

  // On a plain object, looking up one of these names finds an inherited value even when no account
  // was stored.
  it.each(['__proto__', 'constructor', 'toString'])('opens an account of its own for the subject %s', async (subject) => {
    const session = await member(subject);
    expect((await post('/auth/pin', { pin: PIN }, session)).status).toBe(200);
    expect((await createEth(session, PIN)).status).toBe(200);
    // Nothing of the account reached the objects every other one inherits from.
    expect(Object.prototype).not.toHaveProperty('pin');
    // Object.keys lists own keys only, so an inherited name would not pass.
    expect(Object.keys(service.state.accounts)).toContain(subject);
  });

  it('answers a token balance named like an inherited key with 0', async () => {
    const session = await member('holder');
    const reply = await post(
      '/balances',
      { wallets: [{ address: service.addressesFor(DEMO_SUBJECT).eth, currency: 60, token_address: 'constructor' }] },
      session,
    );
    expect(reply.data).toEqual({ balances: [{ balance: '5', token_balance: '0' }] });
  });
});
