/*
 * Checks what `logEvent` hands to the analytics client, read back from the events
 * `analyticsControl` recorded. Parameters are filtered by name and by value type on the way, and
 * failures of the client stay inside `logEvent`.
 */
import { analyticsControl } from '../../platform/analytics/local';
import { events, logEvent } from './analytics';

beforeEach(() => analyticsControl.clear());

describe('logEvent', () => {
  it('logs the name with the parameters, or none', () => {
    logEvent(events.buyDeposit, { uid: '42', planName: '---', entry: 'Wallet' });
    logEvent('notifyReward');
    expect(analyticsControl.events).toEqual([
      { name: 'buyDeposit', params: { uid: '42', planName: '---', entry: 'Wallet' } },
      { name: 'notifyReward' },
    ]);
  });

  it('never sends a secret or a non-plain value as a parameter', () => {
    // Names are matched word by word: "accessToken" splits into "access" and "Token" and is
    // dropped, while "spinning" is one word that merely contains "pin" and stays. `nested` and
    // `missing` go because of their value types.
    const params = {
      uid: '42',
      status: true,
      errorCode: 3,
      pin: '123456',
      pinCode: '123456',
      accessToken: 'eyJ...',
      fcm_token: 'abc',
      password: 'p',
      spinning: 'kept',
      nested: { a: 1 },
      missing: undefined,
    } as unknown as Record<string, string>;
    logEvent(events.showEdgeInfo, params);
    expect(analyticsControl.events[0].params).toEqual({ uid: '42', status: true, errorCode: 3, spinning: 'kept' });
  });

  it('is fire-and-forget: a failing client reaches no caller', async () => {
    analyticsControl.failNext();
    expect(() => logEvent(events.showWallet, { uid: '1' })).not.toThrow();
    await new Promise((r) => setImmediate(r));
    logEvent(events.showWallet, { uid: '1' });
    // Only the second call is recorded, as the first met the forced failure.
    expect(analyticsControl.events).toEqual([{ name: 'showWallet', params: { uid: '1' } }]);
  });
});
