/*
 * Checks the stored list of payments that still have to be recorded, by keeping payments and
 * reading the list back through real storage calls. The cases cover replacement per order, damaged
 * stored data, txids that are no transaction hash and a failing write. Storage and the crash
 * reporter's list are shared between tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashReporterControl } from '../platform/crashReporter/local';
import { recordWarnings } from '../testing/warnings';
import {
  keepUnrecordedPayment,
  UNRECORDED_PAYMENTS_KEY,
  unrecordedPayments,
  type UnrecordedPayment,
} from './unrecordedPayments';

/**
 * Pads the number to 64 digits after "0x", the length of a 32-byte transaction hash, so each order
 * gets its own well-formed txid.
 */
const txidOf = (n: number) => `0x${String(n).padStart(64, '0')}`;
const payment = (orderId: number, txid = txidOf(orderId)): UnrecordedPayment => ({ kind: 'withdraw', orderId, member: 'm-1', txid });

beforeEach(async () => {
  await AsyncStorage.clear();
  crashReporterControl.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the kept list', () => {
  it('keeps one entry per order, the newest txid, whatever else comes along', async () => {
    // The three calls start without waiting for each other, so a lost update would show as a
    // missing order. Order 1 comes back last, with the txid of its second call.
    await Promise.all([keepUnrecordedPayment(payment(1)), keepUnrecordedPayment(payment(2)), keepUnrecordedPayment(payment(1, txidOf(11)))]);
    expect(await unrecordedPayments()).toEqual([payment(2), payment(1, txidOf(11))]);
  });

  it('a damaged stored list loses only its damage, and the next payment is kept over it', async () => {
    const warnings = recordWarnings();
    const good = payment(3);
    // 'toString' is a name every plain object inherits, so a careless lookup among the known kinds
    // would accept it.
    const damaged = [good, null, { ...good, kind: 'toString' }, { ...good, txid: '' }, { ...good, orderId: {} }, 'x'];
    await AsyncStorage.setItem(UNRECORDED_PAYMENTS_KEY, JSON.stringify(damaged));
    expect(await unrecordedPayments()).toEqual([good]);

    await AsyncStorage.setItem(UNRECORDED_PAYMENTS_KEY, '{"cut off');
    expect(await unrecordedPayments()).toEqual([]);
    // One warning after two reads: dropping single bad entries is silent, and only the text that
    // can't be parsed is warned about.
    expect(warnings).toEqual([['The kept unrecorded payments could not be read']]);
    await expect(keepUnrecordedPayment(payment(4))).resolves.toBe(true);
    expect(await unrecordedPayments()).toEqual([payment(4)]);
  });

  it.each`
    name                  | txid
    ${'"0x0"'}            | ${'0x0'}
    ${'no hash'}          | ${'0xfeed'}
    ${'a hash'}           | ${txidOf(7)}
  `('keeps a payment whose txid is $name only when it is a transaction hash', async ({ txid }) => {
    // Only the padded txid counts as a hash; the other two must resolve to false, leave the list
    // empty and be reported with the order's number.
    const good = txid === txidOf(7);
    await expect(keepUnrecordedPayment(payment(7, txid))).resolves.toBe(good);
    expect(await unrecordedPayments()).toEqual(good ? [payment(7, txid)] : []);
    expect(crashReporterControl.reports).toEqual(
      good ? [] : [expect.objectContaining({ message: expect.stringContaining('withdraw order 7 has no transaction hash') })],
    );
  });

  it('a store that cannot be written: false, reported, and the list still works after it', async () => {
    const warnings = recordWarnings();
    // Only the first write fails. The later payment is then kept alone, which shows that order 5
    // left nothing behind and that the failure doesn't block further writes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(keepUnrecordedPayment(payment(5))).resolves.toBe(false);
    expect(warnings).toEqual([['An unrecorded payment could not be kept:', 'disk full']]);
    expect(crashReporterControl.reports).toHaveLength(1);
    await expect(keepUnrecordedPayment(payment(6))).resolves.toBe(true);
    expect(await unrecordedPayments()).toEqual([payment(6)]);
  });
});
