/*
 * Checks the text helpers for amounts, sizes and dates with tables of input and expected result.
 * The amount cases centre on cutting instead of rounding, on writing numbers without an exponent,
 * and on input that does not read as a number. The date cases depend on the real clock and the
 * local time zone.
 */
import dayjs from 'dayjs';

import {
  amountToNumber,
  balanceWithCommas,
  capitalizeFirstLetter,
  formatBytes,
  formatDate,
  numberWithComma,
  trimLeft0, withThousands } from './format';

describe('numberWithComma', () => {
  // The fraction is cut first, then dropped only if it equals `decimals` zeros: "1,234.00009" is
  // cut to "0000" and becomes "1,234", while "1,234.00" has two zeros against four and stays. With
  // 0 decimals the cut fraction is empty, so "12.345" gives "12". A text with two points is
  // rejoined uncut.
  it.each`
    value              | decimals     | expected
    ${'1,234,567.891'} | ${undefined} | ${'1,234,567.891'}
    ${'1234567.891'}   | ${undefined} | ${'1,234,567.891'}
    ${'1,234.00'}      | ${undefined} | ${'1,234.00'}
    ${'1,234.0000'}    | ${undefined} | ${'1,234'}
    ${'1,234.00009'}   | ${undefined} | ${'1,234'}
    ${'0.123456'}      | ${undefined} | ${'0.1234'}
    ${'0.99999'}       | ${undefined} | ${'0.9999'}
    ${'-1,234.5'}      | ${undefined} | ${'-1,234.5'}
    ${'-1234567'}      | ${undefined} | ${'-1,234,567'}
    ${'1,234.5'}       | ${2}         | ${'1,234.5'}
    ${'12.345'}        | ${0}         | ${'12'}
    ${'5.00'}          | ${undefined} | ${'5.00'}
    ${'5.00000'}       | ${undefined} | ${'5'}
    ${'12.'}           | ${undefined} | ${'12.'}
    ${'123'}           | ${undefined} | ${'123'}
    ${'---'}           | ${undefined} | ${'---'}
    ${''}              | ${undefined} | ${''}
    ${'1.2.3'}         | ${undefined} | ${'1.2.3'}
    ${1234.5}          | ${undefined} | ${'1,234.5'}
    ${0}               | ${undefined} | ${'0'}
    ${-0.00001}        | ${undefined} | ${'0'}
    ${'-0.00'}         | ${undefined} | ${'0.00'}
  `('$value with $decimals decimals gives "$expected"', ({ value, decimals, expected }) => {
    expect(numberWithComma(value, decimals)).toBe(expected);
  });

  // JavaScript writes 1e-7 and 1e21 with an exponent, and `toFixed(2)` on 1e21 gives "1e+21" too.
  // Such input is expanded before the cut: 1e-7 becomes "0.0000001", whose first four decimals are
  // zeros, hence "0".
  it.each`
    value                    | expected
    ${1e-7}                  | ${'0'}
    ${5e-4}                  | ${'0.0005'}
    ${0.000123456}           | ${'0.0001'}
    ${1e21}                  | ${'1,000,000,000,000,000,000,000'}
    ${-2.5e22}               | ${'-25,000,000,000,000,000,000,000'}
    ${(1e21).toFixed(2)}     | ${'1,000,000,000,000,000,000,000'}
    ${'1.5e-3'}              | ${'0.0015'}
  `('writes $value out in full, never in exponent form: "$expected"', ({ value, expected }) => {
    expect(numberWithComma(value)).toBe(expected);
  });

  it('keeps every digit of a long decimal text, cutting only the fraction', () => {
    // A plain decimal text is handled as text; passing it through a JavaScript number would lose
    // the last digits.
    expect(numberWithComma('123456789012345678901.987654321')).toBe('123,456,789,012,345,678,901.9876');
  });

  it.each([null, undefined, {}, [1], true, NaN, Infinity, -Infinity])('%p gives the empty text', (value) => {
    expect(numberWithComma(value)).toBe('');
  });
});

describe('withThousands', () => {
  // Only the first run of digits is grouped, so "0.123456789" gets no commas in its fraction. In
  // "15,250.00" that run is "15" and the rest holds a comma, so the text comes back as it is.
  it.each`
    text             | shown
    ${'15250.00'}    | ${'15,250.00'}
    ${'163775.43'}   | ${'163,775.43'}
    ${'1234567'}     | ${'1,234,567'}
    ${'999.99'}      | ${'999.99'}
    ${'0.00'}        | ${'0.00'}
    ${'-2500.5'}     | ${'-2,500.5'}
    ${'0.123456789'} | ${'0.123456789'}
    ${'15,250.00'}   | ${'15,250.00'}
    ${'---'}         | ${'---'}
    ${''}            | ${''}
  `('$text reads $shown', ({ text, shown }) => {
    expect(withThousands(text)).toBe(shown);
  });
});

describe('balanceWithCommas', () => {
  // Empty and blank texts read as 0, but a comma makes a text unreadable, so "1,234" gives "---".
  // The value is read as an exact decimal, so the long row of nines is cut to "0.9999" and not
  // rounded up to 1.
  it.each`
    value                            | expected
    ${'abc'}                         | ${'---'}
    ${'1,234'}                       | ${'---'}
    ${''}                            | ${'0'}
    ${'  '}                          | ${'0'}
    ${'1234.56789'}                  | ${'1,234.5678'}
    ${'0.99999999999999999'}         | ${'0.9999'}
    ${'100.00001'}                   | ${'100'}
    ${' 42 '}                        | ${'42'}
    ${1234567.1}                     | ${'1,234,567.1'}
    ${1e-7}                          | ${'0'}
    ${'1e21'}                        | ${'1,000,000,000,000,000,000,000'}
    ${NaN}                           | ${'---'}
    ${'Infinity'}                    | ${'---'}
    ${undefined}                     | ${'---'}
    ${null}                          | ${'---'}
  `('$value gives "$expected"', ({ value, expected }) => {
    expect(balanceWithCommas(value)).toBe(expected);
  });
});

describe('amountToNumber', () => {
  it.each`
    text          | expected
    ${'1,234.5'}  | ${1234.5}
    ${'12abc'}    | ${12}
    ${''}         | ${0}
    ${'abc'}      | ${0}
    ${'-'}        | ${0}
    ${'.'}        | ${0}
    ${'.5'}       | ${0.5}
    ${'12.'}      | ${12}
    ${'-3.5'}     | ${-3.5}
    ${'-0'}       | ${0}
    ${'1e3'}      | ${1}
    ${'Infinity'} | ${0}
    ${' 7 ETH'}   | ${7}
    ${'1,000'}    | ${1000}
    ${'0025.50'}  | ${25.5}
  `('"$text" is $expected', ({ text, expected }) => {
    // `toBe` tells -0 from 0, so the "-0" row also proves that the sign of zero is dropped. "1e3"
    // is 1 because reading stops at the first character that is not part of a plain decimal.
    expect(amountToNumber(text)).toBe(expected);
  });

  it('reads 0 from a value that is no text', () => {
    expect(amountToNumber(undefined as unknown as string)).toBe(0);
  });
});

describe('trimLeft0 and capitalizeFirstLetter', () => {
  it.each`
    text       | expected
    ${'007'}   | ${'7'}
    ${'0'}     | ${''}
    ${'0.5'}   | ${'.5'}
    ${'100'}   | ${'100'}
    ${''}      | ${''}
  `('trimLeft0("$text") is "$expected"', ({ text, expected }) => {
    expect(trimLeft0(text)).toBe(expected);
  });

  it.each`
    text          | expected
    ${'withdraw'} | ${'Withdraw'}
    ${'a'}        | ${'A'}
    ${''}         | ${''}
    ${'Ok'}       | ${'Ok'}
    ${undefined}  | ${''}
    ${42}         | ${''}
  `('capitalizeFirstLetter($text) is "$expected"', ({ text, expected }) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('formatBytes', () => {
  // Rounding comes after the unit is chosen and can still move it: 999995 is 999.995 KB, rounds
  // half up to 1000 and reads "1 MB", while 999994 stays at 999.99 KB. Zero is handled before the
  // sign is added, so -0.001 gives "0 Bytes". YB is the last unit, hence 2500 YB.
  it.each`
    bytes        | expected
    ${0}         | ${'0 Bytes'}
    ${999}       | ${'999 Bytes'}
    ${1000}      | ${'1 KB'}
    ${1500}      | ${'1.5 KB'}
    ${1234567}   | ${'1.23 MB'}
    ${1005}      | ${'1.01 KB'}
    ${1e9}       | ${'1 GB'}
    ${1e15}      | ${'1 PB'}
    ${999995}    | ${'1 MB'}
    ${999994}    | ${'999.99 KB'}
    ${1e24}      | ${'1 YB'}
    ${2.5e27}    | ${'2500 YB'}
    ${0.5}       | ${'0.5 Bytes'}
    ${0.004}     | ${'0 Bytes'}
    ${-1500}     | ${'-1.5 KB'}
    ${-0.001}    | ${'0 Bytes'}
    ${NaN}       | ${'---'}
    ${Infinity}  | ${'---'}
  `('$bytes gives "$expected"', ({ bytes, expected }) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('formatDate', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Restoring after each test makes the next spy start with no calls, which the exact count and
  // the not-called check below rely on.
  afterEach(() => warn.mockRestore());

  const now = () => dayjs();
  // The values are functions so that each is taken inside its test, close to the moment
  // `formatDate` reads the clock. With minutes in the format, two minutes ago no longer equals now
  // and gives the full text.
  it.each`
    label                              | value                                           | format                | expected
    ${'now, as seconds'}               | ${() => now().unix()}                           | ${undefined}          | ${'today'}
    ${'now, as a Date'}                | ${() => new Date()}                             | ${undefined}          | ${'today'}
    ${'no value (counts as now)'}      | ${() => undefined}                              | ${'YYYY/MM/DD HH:mm'} | ${'today'}
    ${'the start of today'}            | ${() => now().startOf('day').toDate()}          | ${undefined}          | ${'today'}
    ${'later today'}                   | ${() => now().endOf('day').toISOString()}       | ${undefined}          | ${'today'}
    ${'yesterday'}                     | ${() => now().subtract(1, 'day').unix()}        | ${undefined}          | ${now().subtract(1, 'day').format('YYYY/MM/DD')}
    ${'two minutes ago, with minutes'} | ${() => now().subtract(2, 'minute').toDate()}   | ${'YYYY/MM/DD HH:mm'} | ${now().subtract(2, 'minute').format('YYYY/MM/DD HH:mm')}
  `('$label gives $expected', ({ value, format, expected }) => {
    expect(formatDate(value(), format)).toBe(expected);
  });

  // The seconds in the first row are derived from a local time, so the expected date holds in any
  // time zone. Month 11 of the Date constructor is December.
  it.each`
    value                                  | format                  | expected
    ${dayjs('2021-03-04T05:06:00').unix()} | ${undefined}            | ${'2021/03/04'}
    ${'2021-03-04T05:06:00'}               | ${'MMM DD, YYYY HH:mm'} | ${'MAR 04, 2021 05:06'}
    ${new Date(2020, 11, 31, 23, 59)}      | ${'YYYY-MM-DD HH:mm'}   | ${'2020-12-31 23:59'}
  `('formats $value in local time, upper-cased: $expected', ({ value, format, expected }) => {
    expect(formatDate(value, format)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // null is invalid to dayjs, whereas undefined counts as now.
  it.each([['not a date'], [NaN], [null], [new Date('x')]])('%p gives "--" and a warning', (value) => {
    expect(formatDate(value)).toBe('--');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
