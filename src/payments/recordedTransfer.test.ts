/*
 * Runs recordedTransfer with scripted steps and checks three things: the order of the calls, what
 * is recorded on the order, and the outcome handed back. The cases split at the moment the payment
 * yields a txid. Before it, a failure is recorded as "0x0" and returned as unpaid; after it, the
 * run counts as paid whatever the backend answers, and the txid is retried, kept or reported.
 * Alerts are spied on throughout, because showing one is left to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { translate } from '../i18n';
import { ErrorCodes } from '../platform/walletSdk';
import type { DepositResult } from '../services/backend';
import { crashReporterControl } from '../platform/crashReporter/local';
import { BackendError, SERVICE_UNAVAILABLE_MESSAGE } from '../services/backend';
import { fakeTime } from '../testing/clock';
import { alertUnrecordedPayment } from './alerts';
import { recordedTransfer, type RecordedTransferOutcome } from './recordedTransfer';
import { unrecordedPayments } from './unrecordedPayments';
import { transferFailureAlert } from './transfer';

type Order = { id: number };

/**
 * Its text and its code lead to different places: the text is recorded on the order, while the
 * alert shows the wording chosen for the code.
 */
const wrongPin = Object.assign(new Error('incorrect PIN'), { code: ErrorCodes.ErrUserIncorrectPIN });
const secondPatchDown = new Error('second patch refused');

/**
 * Steps that log what they are asked to do: the payment gives `txid` or throws `payFails`;
 * the records throw, one after the other, what `recordFails` lists (undefined: succeeds).
 */
function scripted(script: {
  orderFails?: unknown;
  payFails?: unknown;
  /**
   * Typed unknown, as in the pay step, so that a case can leave it out or give an empty text.
   */
  txid?: unknown;
  recordFails?: unknown[];
  keep?: boolean;
}) {
  // One log shared by all the steps, so that a single comparison proves their order as well as
  // their arguments.
  const calls: unknown[] = [];
  // A copy, because shift() below empties the list and would otherwise eat into the array of the
  // test case.
  const recordFails = [...(script.recordFails ?? [])];
  return {
    calls,
    steps: {
      createOrder: async (): Promise<Order> => {
        // Logged before the step may throw, here and in the other steps, so that failed attempts
        // show in the log too.
        calls.push('order');
        if (script.orderFails) throw script.orderFails;
        return { id: 7 };
      },
      beforePayment: (order: Order) => calls.push(['before', order.id]),
      pay: async (order: Order) => {
        calls.push(['pay', order.id]);
        if (script.payFails) throw script.payFails;
        return { txid: script.txid };
      },
      record: async (order: Order, result: DepositResult) => {
        calls.push(['record', order.id, result]);
        // Once the list is used up shift() gives undefined, so later records succeed: one listed
        // failure means the second attempt goes through.
        const failure = recordFails.shift();
        if (failure) throw failure;
      },
      missingTxidMessage: 'Failed to withdraw',
      ...(script.keep ? { recordLater: (order: Order) => ({ kind: 'withdraw' as const, orderId: order.id, member: 'm-1' }) } : {}),
    },
  };
}

/**
 * Keeps only the results given to the record step, one for each attempt, in call order.
 */
const recordsOf = (calls: unknown[]) =>
  calls.filter((c) => Array.isArray(c) && c[0] === 'record').map((c) => (c as unknown[])[2]);

let alerts: jest.SpyInstance;
// Kept payments and crash reports outlast a single run; leftovers would upset the exact lists and
// counts expected below.
beforeEach(async () => {
  await AsyncStorage.clear();
  crashReporterControl.clear();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('records the txid of a payment that went through', async () => {
  const { calls, steps } = scripted({ txid: '0xabc' });
  await expect(recordedTransfer(steps)).resolves.toEqual({ paid: true, order: { id: 7 }, txid: '0xabc' });
  expect(calls).toEqual(['order', ['before', 7], ['pay', 7], ['record', 7, { depositTxid: '0xabc' }]]);
  expect(alerts).not.toHaveBeenCalled();
});

// The run never alerts: its outcome carries the failure that the caller alerts.
describe('failures: recorded as "0x0" with their text, and handed back for the alert', () => {
  // In each case the "0x0" record is tried just once. When that record fails, its error leaves the
  // catch block before the payment's own error can be rethrown, which is why the third case alerts
  // the second failure.
  it.each([
    {
      name: 'a wrong PIN',
      script: { payFails: wrongPin },
      records: [{ depositTxid: '0x0', errorMsg: 'incorrect PIN' }],
      alert: 'Wrong security code. Try again.',
    },
    {
      name: 'no txid from the payment (no success)',
      script: { txid: '' },
      records: [{ depositTxid: '0x0', errorMsg: 'Failed to withdraw' }],
      alert: 'Failed to withdraw',
    },
    {
      name: 'the "0x0" record as well: its own failure is the one alerted',
      script: { payFails: wrongPin, recordFails: [secondPatchDown] },
      records: [{ depositTxid: '0x0', errorMsg: 'incorrect PIN' }],
      alert: 'second patch refused',
    },
    {
      name: 'a failure without any text: recorded without errorMsg',
      script: { payFails: { code: 'odd' } },
      records: [{ depositTxid: '0x0' }],
      alert: 'Error',
    },
  ])('$name', async ({ script, records, alert }) => {
    const { calls, steps } = scripted(script);
    const outcome = await recordedTransfer(steps);
    // Narrows the outcome to the unpaid variant, the only one that has an error field, and fails
    // the test if the run counted as paid.
    if (outcome.paid) throw new Error('paid');
    expect(recordsOf(calls)).toEqual(records);
    expect(transferFailureAlert(outcome.error, { locale: 'en' })).toEqual({ title: '', message: alert });
    expect(alerts).not.toHaveBeenCalled();
  });
});

// Without an order there is nothing to record "0x0" on, so the run returns before the pre-payment
// step, and the error comes back as the same object.
it('an order that cannot be created: nothing is paid or recorded', async () => {
  const refused = Object.assign(new Error('refused'), { response: { status: 400, data: {} } });
  const { calls, steps } = scripted({ orderFails: refused });
  await expect(recordedTransfer(steps)).resolves.toEqual({ paid: false, error: refused });
  expect(calls).toEqual(['order']);
  expect(alerts).not.toHaveBeenCalled();
});

// Once the payment has a txid the funds have moved: the order is never recorded as failed.
describe('a paid txid the backend does not take at once', () => {
  // "0x" and 64 hex digits, the form of a real transaction hash.
  const PAID_TXID = `0x${'abc0'.repeat(16)}`;
  // A passing failure: it is tried again and may be kept for later. The 409 below is a refusal for
  // good, which ends the attempts at once.
  const unavailable = () => new BackendError(SERVICE_UNAVAILABLE_MESSAGE);
  const conflict = () => new BackendError('Request failed with status code 409', { response: { status: 409, data: {} } });

  /** Runs on a fake clock, so that the pauses between the attempts pass at once. */
  async function paidRun(script: Parameters<typeof scripted>[0]) {
    // Must come before the run starts, so that the pauses of 1000 and 3000 ms are set on the fake
    // clock.
    fakeTime();
    const { calls, steps } = scripted({ txid: PAID_TXID, ...script });
    // Not awaited yet: the run stays in its pauses until the timers are advanced on the next line.
    const running = recordedTransfer(steps);
    await jest.runAllTimersAsync();
    const outcome: RecordedTransferOutcome<Order> = await running;
    jest.useRealTimers();
    return { outcome, records: recordsOf(calls) };
  }

  // Two pauses allow three attempts. With one failure the second attempt succeeds after 1000 ms;
  // with three, the last error is thrown and the payment is kept only if the caller gave
  // recordLater.
  it.each([
    { name: 'one passing failure: recorded on the next attempt', fails: 1, attempts: 2, keep: true, kept: [] as unknown[] },
    {
      name: 'still down after three attempts: kept for a later record',
      fails: 3,
      attempts: 3,
      keep: true,
      kept: [{ kind: 'withdraw', orderId: 7, member: 'm-1', txid: PAID_TXID }],
    },
    { name: 'still down, the caller keeps nothing: only reported', fails: 3, attempts: 3, keep: false, kept: [] },
  ])('$name', async ({ fails, attempts, keep, kept }) => {
    const { outcome, records } = await paidRun({ recordFails: Array.from({ length: fails }, unavailable), keep });
    // Every attempt sends the same paid txid and none falls back to "0x0", which would mark a paid
    // order as failed.
    expect(records).toEqual(Array.from({ length: attempts }, () => ({ depositTxid: PAID_TXID })));
    if (!outcome.paid) throw new Error('not paid');
    expect(outcome.txid).toBe(PAID_TXID);
    expect(outcome.unrecorded !== undefined).toBe(fails >= attempts);
    expect(outcome.unrecorded?.kept ?? false).toBe(kept.length > 0);
    expect(await unrecordedPayments()).toEqual(kept);
    // A report is due only when the txid is neither recorded nor kept, since nothing would then
    // settle the order later.
    expect(crashReporterControl.reports).toHaveLength(fails >= attempts && kept.length === 0 ? 1 : 0);
  });

  // The caller does offer a place to keep the payment here, yet it stays unused because only
  // passing failures are kept.
  it('a refusal for good is not asked again nor kept; the member is told the payment went through', async () => {
    const { outcome, records } = await paidRun({ recordFails: [conflict()], keep: true });
    expect(records).toEqual([{ depositTxid: PAID_TXID }]);
    expect(outcome).toMatchObject({ paid: true, txid: PAID_TXID, unrecorded: { kept: false } });
    expect(await unrecordedPayments()).toEqual([]);
    expect(crashReporterControl.reports).toHaveLength(1);

    expect(alertUnrecordedPayment(outcome)).toBe(true);
    // The text for a payment that is not kept carries the txid, so that the member can name the
    // transfer.
    expect(alerts.mock.calls).toEqual([
      ['', expect.stringMatching(new RegExp(`^Your payment went through, but the server has not recorded it\\. Do not pay again.*${PAID_TXID}`))],
    ]);
  });

  // The two calls that must stay silent come first, so the check that no alert was shown covers
  // them and both runs; the single alert counted at the end belongs to the kept payment.
  it('the member is told once, by one call, only when something is left unrecorded', async () => {
    const kept = await paidRun({ recordFails: [unavailable(), unavailable(), unavailable()], keep: true });
    const whole = await paidRun({});
    expect(alertUnrecordedPayment(whole.outcome)).toBe(false);
    expect(alertUnrecordedPayment({ paid: false })).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
    expect(alertUnrecordedPayment(kept.outcome)).toBe(true);
    expect(alerts.mock.calls).toEqual([['', translate('extra.payment.unrecorded', { locale: 'en' })]]);
  });

  // The runs are given no locale; the language is chosen only when alertUnrecordedPayment is
  // called with one.
  it.each([
    { name: 'kept for later', recordFails: [unavailable(), unavailable(), unavailable()], key: 'extra.payment.unrecorded' },
    { name: 'refused for good', recordFails: [conflict()], key: 'extra.payment.unrecordedsupport' },
  ])('is told in the language of the screen: $name', async ({ recordFails, key }) => {
    const { outcome } = await paidRun({ recordFails, keep: true });
    expect(alertUnrecordedPayment(outcome, { locale: 'zh-Hant' })).toBe(true);
    expect(alerts.mock.calls).toEqual([['', translate(key, { locale: 'zh-Hant', txid: PAID_TXID })]]);
  });
});
