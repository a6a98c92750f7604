/*
 * Table tests for the two fee checks: the one at load, which sets a balance against the low and
 * medium estimates, and the one at the press, which sets it against a single fee.
 */
import { canAffordFee, ethFeeCheck } from './feeCheck';

/**
 * The high price has a default because ethFeeCheck reads only the low and medium ones.
 */
const levels = (low: string, medium: string, high = '0.0000001') => ({
  low: { amount: low },
  medium: { amount: medium },
  high: { amount: high },
});

describe('ethFeeCheck', () => {
  it.each([
    // The low and medium estimates of an ETH transfer are 0.00021 and 0.00042.
    ['above the medium estimate', '0.00043', 'unchanged'],
    ['at the medium estimate', '0.00042', 'low'],
    ['between the two', '0.0004', 'low'],
    ['at the low estimate', '0.00021', 'insufficient'],
    ['nothing', '0', 'insufficient'],
    ['a balance that is no number', '', 'insufficient'],
  ])('an ETH balance %s (%s): %s', (_case, balance, outcome) => {
    // 21000 × 0.00000001 = 0.00021 and 21000 × 0.00000002 = 0.00042. Both bounds are inclusive, so
    // a balance equal to an estimate falls into the worse outcome.
    expect(ethFeeCheck(balance, levels('0.00000001', '0.00000002'), 21000)).toEqual({
      outcome,
      low: '0.00021',
      medium: '0.00042',
    });
  });

  it('rounds each estimate up to 6 decimals for the gas limit given', () => {
    // 90000 × 0.0000000123 = 0.001107 exactly; × 0.00000001234 = 0.0011106 → 0.001111.
    expect(ethFeeCheck('1', levels('0.0000000123', '0.00000001234'), 90000)).toEqual({
      outcome: 'unchanged',
      low: '0.001107',
      medium: '0.001111',
    });
  });

  // If a missing price counted as 0, the balance 0 would meet 0 ≤ 0 and come out as
  // "insufficient".
  it('says nothing when the levels carry no price', () => {
    expect(ethFeeCheck('0', undefined, 21000)).toEqual({ outcome: 'unchanged', low: undefined, medium: undefined });
  });
});

describe('canAffordFee', () => {
  // The comparison is strict, so 0.002 against 0.002 fails. A fee of "---" counts as 0 and passes
  // only against a balance above 0.
  it.each([
    ['a fee below the balance', '0.0018', '0.002', true],
    ['a fee equal to the balance', '0.002', '0.002', false],
    ['a fee above the balance', '0.0045', '0.002', false],
    ['an unknown fee and some balance', '---', '0.002', true],
    ['an unknown fee and no balance', '---', '0', false],
    ['a balance not read yet', '0.0018', undefined, false],
  ])('%s: %s against %s', (_case, fee, balance, affordable) => {
    expect(canAffordFee(fee, balance)).toBe(affordable);
  });
});
