/*
 * Covers the path of a send, from the fee estimate and the largest amount to the text of the
 * amount field and the transfer itself. The helpers are checked as tables of input and expected
 * text. The transfer runs against a mocked Wallets.createTransaction on a fake clock, and its
 * progress, analytics event, crash reports and follow-up steps are compared as exact lists. A
 * failure before the transfer completes undoes the progress, while one after it leaves the send a
 * success.
 */
import { BigNumber } from 'bignumber.js';
import { Alert } from 'react-native';

import { analyticsControl } from '../platform/analytics/local';
import { crashReporterControl } from '../platform/crashReporter/local';
import { ErrorCodes, Wallets, WalletSdkError } from '../platform/walletSdk';
import {
  amountFieldText,
  amountValue,
  displaySymbol,
  feeEstimate,
  maximumAmount,
  removeLeadingZeros,
  sendWithPin,
  type SendOrder,
} from './send';

/**
 * All three levels get the same price, so the level asked for does not affect the result.
 */
const levels = (amount: string) => ({ low: { amount }, medium: { amount }, high: { amount } });

describe('feeEstimate', () => {
  // The expected fees come from 21000 gas units for ETH (21000 × 0.0000000123 = 0.0002583) and
  // 90000 for the tokens (90000 × 0.00000002 = 0.0018). A price of 0 or an empty one gives "---"
  // and not a fee of 0.
  it.each([
    ['ETH', '0.0000000123', '0.000259'], // 0.0002583 rounded up
    ['NUX token', '0.0000000123', '0.001107'],
    ['USDT-ERC20', '0.00000002', '0.0018'],
    ['a token the member added', '0.00000002', '0.0018'],
    ['FIL', '0.00000012345', '0.000012345'], // 100 times, not rounded
    ['ETH', '0', '---'],
    ['NUX', '', '---'],
  ])('%s at %s per unit: %s', (coin, amount, fee) => {
    expect(feeEstimate(coin, levels(amount), 'medium')).toBe(fee);
  });

  it('is "---" before the levels are read', () => {
    expect(feeEstimate('ETH', undefined, 'low')).toBe('---');
  });
});

describe('maximumAmount', () => {
  // Only a coin that pays its own fee has it taken off: 0.0004 − 0.00021 = 0.00019 for ETH, while
  // the 500 tokens stay whole although the native balance is 0. A negative or unknown result
  // becomes 0, so nothing is offered that cannot be sent.
  it.each([
    ['ETH: the balance less the fee', 'ETH', { balance: '0.0004', tokenBalance: '0' }, '0.00021', '0.00019'],
    ['FIL: the balance less the fee', 'FIL', { balance: '20', tokenBalance: '0' }, '0.00002', '19.99998'],
    ['a token: the whole token balance', 'ZUB', { balance: '0', tokenBalance: '500' }, '0.0045', '500'],
    ['ETH: a fee above the balance gives 0', 'ETH', { balance: '0.0001', tokenBalance: '0' }, '0.00021', '0'],
    ['ETH: an unknown fee gives 0', 'ETH', { balance: '1', tokenBalance: '0' }, '---', '0'],
    ['a balance that is no number gives 0', 'NUX', { balance: '1', tokenBalance: '' }, '0.0018', '0'],
  ])('%s', (_case, coin, balance, fee, maximum) => {
    // toFixed() without an argument writes plain digits, where toString() would turn very small
    // values into exponent form.
    expect(maximumAmount(coin, balance, fee).toFixed()).toBe(maximum);
  });

  it('is 0 before the balance is read', () => {
    expect(maximumAmount('ETH', undefined, '0.00042').toFixed()).toBe('0');
  });
});

describe('the amount field', () => {
  // Has more than 4 decimals on purpose: 12.3457 is above it and falls back to the maximum cut to
  // 12.3456, while 12.3456 is below it and stays as typed.
  const maximum = new BigNumber('12.345678');
  // Unfinished input has to survive, or the member could not go on typing: "" stays empty and "1."
  // keeps its point. Characters that do not belong, such as a second point, a space or a letter,
  // are dropped.
  it.each([
    ['1.23456', '1.2345'], // cut to 4 decimals, never rounded
    ['20', '12.3456'], // above the maximum: the maximum, cut
    ['12.3456', '12.3456'],
    ['12.3457', '12.3456'],
    ['05', '5'],
    ['00.5', '0.5'],
    ['.5', '0.5'],
    ['0000', '0'], // not ",000"
    ['0', '0'],
    ['', ''],
    ['1.', '1.'],
    ['1.0000', '1'], // a fraction of four zeros goes
    ['1.2.3', '1.23'],
    ['1 2a', '12'],
  ])('typing %p shows %p', (typed, shown) => {
    expect(amountFieldText(typed, maximum)).toBe(shown);
  });

  // The commas are taken out before the number is read and put back afterwards: "1,0000" is 10000
  // and shows as "10,000", while "1,00000" is 100000 and is held to the maximum.
  it('groups thousands and keeps the typed number within a large maximum', () => {
    const large = new BigNumber('10000');
    expect(amountFieldText('1000', large)).toBe('1,000');
    // The field's own text with one more digit typed.
    expect(amountFieldText('1,0000', large)).toBe('10,000');
    expect(amountFieldText('1,00000', large)).toBe('10,000');
  });

  // With a maximum of 0 even an empty field shows "0", unlike the empty text that is kept under a
  // larger maximum.
  it('stays "0" while nothing can be sent', () => {
    expect(amountFieldText('5', new BigNumber(0))).toBe('0');
    expect(amountFieldText('', new BigNumber(0))).toBe('0');
  });

  // The way back from the shown text to a number: text without a number gives 0, not NaN, so later
  // sums and comparisons still work.
  it.each([
    ['1,000', '1000'],
    ['25.5', '25.5'],
    ['0.', '0'],
    ['', '0'],
    ['---', '0'],
  ])('%p stands for %p', (text, value) => {
    expect(amountValue(text).toFixed()).toBe(value);
  });

  // The zero before a decimal point is kept, and a text of zeros alone shrinks to one zero instead
  // of nothing.
  it.each([
    ['007', '7'],
    ['0.0001', '0.0001'],
    ['000', '0'],
    ['0', '0'],
    ['', ''],
  ])('removeLeadingZeros(%p) is %p', (text, result) => {
    expect(removeLeadingZeros(text)).toBe(result);
  });
});

// "constructor" is a name that plain objects inherit, so a bare lookup in a table of symbols would
// find a function. That row also shows that unlisted coins keep their letter case.
describe('displaySymbol', () => {
  it.each([
    ['NUX token', 'NUX'],
    ['USDT-ERC20', 'USDT'],
    ['ZOVEzir2', 'ZOVEZIR2'],
    ['MYTOKEN', 'MYTOKEN'],
    ['constructor', 'constructor'],
  ])('%s shows as %s', (coin, shown) => {
    expect(displaySymbol(coin)).toBe(shown);
  });
});

describe('sendWithPin', () => {
  // The amount carries the comma of the amount field, and the fee is a price per gas unit, not the
  // total shown to the member.
  const order: SendOrder = { walletId: 1002, toAddress: '0xde709f2102306220921060314715629080e2fb77', amount: '1,000.5', fee: '0.00000002' };
  let alert: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    analyticsControl.clear();
    crashReporterControl.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The given steps are spread last and may replace the defaults. The send is started without
  // await, because its pauses end only when the fake timers are run.
  async function run(steps: Partial<Parameters<typeof sendWithPin>[2]> = {}) {
    const progress: number[] = [];
    const outcome = sendWithPin('135790', order, { progress: (p) => progress.push(p), symbol: 'NUX', ...steps });
    await jest.runAllTimersAsync();
    return { outcome: await outcome, progress };
  }

  it('hands the SDK the order as text without commas, the PIN and the extras, then follows up', async () => {
    const transfer = jest.spyOn(Wallets, 'createTransaction').mockResolvedValue({ txid: '0xabc' });
    const followUps: string[] = [];
    const { outcome, progress } = await run({
      afterSent: [() => followUps.push('first'), () => followUps.push('second')],
    });
    // The amount goes out as the text "1000.5", so no digit is lost by passing through a number.
    expect(transfer).toHaveBeenCalledWith(1002, order.toAddress, '1000.5', '0.00000002', '', '135790', {
      skip_email_notification: true,
    });
    expect(outcome).toEqual({ sent: true, txid: '0xabc' });
    expect(progress).toEqual([0.2, 0.5, 0.7, 0.85, 1]);
    expect(analyticsControl.events).toEqual([{ name: 'confirmSendNUX' }]);
    expect(followUps).toEqual(['first', 'second']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Covers both ways a follow-up can fail, a direct throw and a rejected promise. The funds have
  // moved by then, so reporting the send as failed could lead to a second payment.
  it('a follow-up that throws or rejects after the move leaves the send a success', async () => {
    jest.spyOn(Wallets, 'createTransaction').mockResolvedValue({ txid: '0xabc' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const later = jest.fn();
    const { outcome } = await run({
      afterSent: [
        () => {
          throw new Error('the caller failed');
        },
        () => Promise.reject(new Error('the refresh failed')),
        later,
      ],
    });
    // Gives the handler of the rejected follow-up one more microtask turn before its report is
    // checked.
    await Promise.resolve();
    expect(outcome).toEqual({ sent: true, txid: '0xabc' });
    // The third step still runs, so a failing step does not stop the ones after it.
    expect(later).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(crashReporterControl.reports.map((r) => r.message)).toEqual(['the caller failed', 'the refresh failed']);
    expect(warn.mock.calls.map(([text, error]) => [text, (error as Error).message])).toEqual([
      ['A step after a completed send failed', 'the caller failed'],
      ['A step after a completed send failed', 'the refresh failed'],
    ]);
  });

  it('a failed transfer is handed back with its code, reported and followed by nothing', async () => {
    const refused = new WalletSdkError(ErrorCodes.ErrUserIncorrectPIN, 'The PIN is not correct');
    jest.spyOn(Wallets, 'createTransaction').mockRejectedValue(refused);
    const followUp = jest.fn();
    const { outcome, progress } = await run({ afterSent: [followUp] });
    expect(outcome).toEqual({ sent: false, error: refused });
    // Progress stops at 0.7, the last value before the SDK answers, and then falls back to 0; 0.85
    // and 1 belong to a completed transfer.
    expect(progress).toEqual([0.2, 0.5, 0.7, 0]);
    // The caller alerts it; the run itself shows nothing.
    expect(alert).not.toHaveBeenCalled();
    expect(crashReporterControl.reports.map((r) => r.metadata?.code)).toEqual([ErrorCodes.ErrUserIncorrectPIN]);
    expect(followUp).not.toHaveBeenCalled();
    // The analytics event counts completed sends only, so a refused one leaves the list empty.
    expect(analyticsControl.events).toEqual([]);
  });

});
