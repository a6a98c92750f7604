/*
 * Runs recordedTransfer against scripted steps that log each call, so a case can check both the
 * outcome and the exact order of the calls. Failures are set per step: the order, the payment, or
 * each record in turn. A failed outcome is then passed to transferFailureAlert to check the text a
 * caller would show. Alert.alert is mocked for every case, which lets the tests assert that the
 * run itself shows nothing.
 */
import { Alert } from 'react-native';

import { ErrorCodes } from '../../platform/walletSdk';
import type { DepositResult } from '../../services/backend';
import { recordedTransfer } from './recordedTransfer';
import { transferFailureAlert } from './transfer';

type Order = { id: number };

/**
 * Carries an SDK code beside its message: the order records 'incorrect PIN', while the alert shows
 * a different text.
 */
const wrongPin = Object.assign(new Error('incorrect PIN'), { code: ErrorCodes.ErrUserIncorrectPIN });
const patchDown = new Error('patch refused');
const secondPatchDown = new Error('second patch refused');

/**
 * Steps that log what they are asked to do: the payment gives `txid` or throws `payFails`;
 * the records throw, one after the other, what `recordFails` lists (undefined: succeeds).
 */
function scripted(script: { orderFails?: unknown; payFails?: unknown; txid?: unknown; recordFails?: unknown[] }) {
  const calls: unknown[] = [];
  // A copy, because shift() below empties the list and would otherwise change the case's own
  // script.
  const recordFails = [...(script.recordFails ?? [])];
  return {
    calls,
    steps: {
      createOrder: async (): Promise<Order> => {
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
        // Logged before any throw, so a record that fails still counts among the calls.
        calls.push(['record', order.id, result]);
        // Once the list is used up shift() gives undefined, and every later record succeeds.
        const failure = recordFails.shift();
        if (failure) throw failure;
      },
      missingTxidMessage: 'Failed to withdraw',
    },
  };
}

let alerts: jest.SpyInstance;
beforeEach(() => {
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
  // In the third case the payment gives '0xabc' but recording it throws patchDown. The catch then
  // records "0x0" with 'patch refused', so two records are expected and the second succeeds.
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
      name: 'the record after a payment that went through',
      script: { txid: '0xabc', recordFails: [patchDown] },
      records: [{ depositTxid: '0xabc' }, { depositTxid: '0x0', errorMsg: 'patch refused' }],
      alert: 'patch refused',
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
    // Narrows the outcome to its failed form, so that `error` can be read below, and fails the
    // case if the run reports a payment.
    if (outcome.paid) throw new Error('paid');
    // Record calls are logged as ['record', id, result], so index 2 is the result; the plain
    // 'order' text is passed over by the array check.
    expect(calls.filter((c) => Array.isArray(c) && c[0] === 'record').map((c) => (c as unknown[])[2])).toEqual(records);
    expect(transferFailureAlert(outcome.error, { locale: 'en' })).toEqual({ title: '', message: alert });
    expect(alerts).not.toHaveBeenCalled();
  });
});

it('an order that cannot be created: nothing is paid or recorded', async () => {
  const refused = Object.assign(new Error('refused'), { response: { status: 400, data: {} } });
  const { calls, steps } = scripted({ orderFails: refused });
  await expect(recordedTransfer(steps)).resolves.toEqual({ paid: false, error: refused });
  // The order is created outside payAndRecord, so its failure skips the "0x0" record: there is no
  // order to put it on.
  expect(calls).toEqual(['order']);
  expect(alerts).not.toHaveBeenCalled();
});
