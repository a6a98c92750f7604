/*
 * Checks which reply values become text and which list entries survive as records. The table uses
 * '---' as the fallback, so a refused value can be told apart from an empty string.
 */
import { BigNumber } from 'bignumber.js';

import { recordsOf, shownText } from './shownValue';

describe('shownText', () => {
  it.each([
    ['text', 'Edge A', 'Edge A'],
    ['a whole number', 12, '12'],
    ['a tiny number, not in exponent form', 1e-7, '0.0000001'],
    ['a BigNumber', new BigNumber('0.1').plus('0.2'), '0.3'],
    ['an object', { name: 'x' }, '---'],
    ['null', null, '---'],
    ['NaN', Number.NaN, '---'],
    ['a BigNumber that is no number', new BigNumber(Number.NaN), '---'],
  ])('%s', (_case, value, shown) => {
    expect(shownText(value, '---')).toBe(shown);
  });
});

describe('recordsOf', () => {
  it('keeps the records of a list and reads anything else as empty', () => {
    // null and arrays also have typeof 'object', so each needs its own exclusion; the kept records
    // stay in order.
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });
});
