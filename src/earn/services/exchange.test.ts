/*
 * Checks the exchange rules as pure functions, with no network or wallet. A small builder turns a
 * few quotas into a full rate record, which the amount tests feed to the capping logic with a
 * typed text and a balance. The remaining tables cover reading a raw reply into that record, the
 * whole-amount check and the fiat value.
 */
import { BigNumber } from 'bignumber.js';

import { DEFAULT_RATE, exchangeAmount, exchangeFiatValue, exchangePrice, exchangeRateOf, isWholeAmount, type ExchangeLimits, type ExchangeRate } from './exchange';

const n = (value: number) => new BigNumber(value);

/** A rate of `rate` with the quotas given (the others none). */
function rateWith(quotas: Partial<Record<keyof ExchangeLimits, number | boolean>> = {}, rate = 1): ExchangeRate {
  // The default limits are frozen and shared by all callers, so the quotas are written to a copy;
  // assigning to the original would throw in a module.
  const limits = { ...DEFAULT_RATE.limits };
  for (const [name, value] of Object.entries(quotas)) {
    (limits as Record<string, unknown>)[name] = typeof value === 'number' ? n(value) : value;
  }
  return { rate: n(rate), exchangeable: true, limits };
}

// First row traced: 80 is above the pool's 50, the smallest quota given, so 50 is taken and
// reported as the pool's remainder. It also warns, because a missing user remainder counts as 0
// and 50 is above that. In the fourth row the cap of 100 stays under the user's 300, so there is
// no warning.
describe('exchangeAmount', () => {
  it.each([
    // typed, balance, quotas, rate → input, output, warning, pool alert
    ['80', 500, { requestQuota: 100, dailyQuotaRemained: 50 }, 1, '50', '50', true, '50'],
    ['40', 500, { requestQuota: 100, dailyQuotaRemained: 50 }, 1, '40', '40', false, undefined],
    ['150', 500, { userDailyQuota: 50, userDailyQuotaRemained: 20, requestQuota: 100 }, 1, '20', '20', true, undefined],
    ['150', 500, { requestQuota: 100, userDailyQuotaRemained: 300 }, 1, '100', '100', false, undefined],
    // A tie goes to the first quota of the list.
    ['90', 500, { requestQuota: 50, userDailyQuotaRemained: 50 }, 1, '50', '50', false, undefined],
    ['45', 30, {}, 2, '30', '60', false, undefined],
    ['4', 30, {}, 2.5, '4', '10', false, undefined],
    ['1000', 5000, {}, 1, '1,000', '1,000', false, undefined],
    // Nothing can be exchanged.
    ['10', 500, { userDailyQuotaReached: true, userDailyQuota: 50 }, 1, '0', '0', true, undefined],
    ['10', 500, { dailyQuotaReached: true }, 1, '0', '0', false, undefined],
    ['10', 0, {}, 1, '0', '0', false, undefined],
    // Typed forms: a point at the end goes, leading zeros go.
    ['5.', 500, {}, 1, '5', '5', false, undefined],
    ['1.5', 500, {}, 1, '1.5', '1.5', false, undefined],
    ['007', 500, {}, 1, '7', '7', false, undefined],
    ['0.', 500, {}, 1, '', '0', false, undefined],
  ] as const)('%p with a balance of %p and %j at rate %p gives %p → %p', (typed, balance, quotas, rate, input, output, warn, poolLeft) => {
    const result = exchangeAmount(typed, n(balance), rateWith(quotas, rate));
    expect(result).toEqual({ input, output, warn, ...(poolLeft === undefined ? {} : { poolLeft }) });
  });

  // Each quota is below the typed 300 but above the balance of 30, so the quota branch is entered
  // and then gives way to the balance, without a warning.
  it.each([
    ['the amount of one exchange', { requestQuota: 100 }],
    ["the member's daily remainder", { userDailyQuota: 500, userDailyQuotaRemained: 200 }],
    ["the pool's remainder", { dailyQuotaRemained: 150 }],
  ])('never takes more than the balance, even when %s allows it', (_quota, quotas) => {
    expect(exchangeAmount('300', n(30), rateWith(quotas))).toEqual({ input: '30', output: '30', warn: false });
  });
});

describe('exchangeRateOf', () => {
  it('reads a reply without its limitations as one without quotas', () => {
    expect(exchangeRateOf({ rate: 1, exchangeable: true })).toEqual(rateWith());
    expect(exchangeAmount('70', n(50), exchangeRateOf({ rate: 1 })!)).toEqual({ input: '50', output: '50', warn: false });
  });

  it('reads the quotas as decimals; one that is no number counts as none', () => {
    // A flag counts only when it is exactly true, so 'yes' reads as not reached.
    const read = exchangeRateOf({
      rate: '0.5',
      exchangeable: false,
      limitations: { requestQuota: 5000, userDailyQuota: null, userDailyQuotaRemained: 'lots', dailyQuotaReached: 'yes' },
    });
    expect(read).toEqual({ ...rateWith({ requestQuota: 5000 }, 0.5), exchangeable: false });
  });

  it.each([[null], ['rate'], [{}], [{ rate: 'abc' }], [{ rate: -1 }], [{ rate: { value: 1 } }]])('gives null for %j, whose rate cannot be read', (reply) => {
    expect(exchangeRateOf(reply)).toBeNull();
  });
});

it.each([
  ['25', true],
  ['1,000', true],
  ['0', false],
  ['', false],
  ['1.5', false],
  ['.5', false],
])('isWholeAmount(%p) is %p', (input, whole) => {
  expect(isWholeAmount(input)).toBe(whole);
});

// Both ZOVEzir tokens fall through to the NUX price: 5 × 0.52 = 2.6. YEM has no price, which gives
// 0.
it.each([
  ['ZOVEzir', '2.6'],
  ['ZOVEzir2', '2.6'],
  ['ETH', '15250'],
  ['ZUB', '9.5'],
  ['YEM', '0'],
])('the fiat value of 5 %s is %s, rounded up to cents', (coin, value) => {
  const price = (last: number) => ({ open: last, last, quote: 'USD' as const, usdt: last, changes: 0 });
  const prices = {
    nuxPriceInfo: price(0.52),
    ethPriceInfo: price(3050),
    usdtPriceInfo: price(1),
    zubPriceInfo: price(1.9),
    filPriceInfo: price(4),
  };
  expect(exchangeFiatValue('5', exchangePrice(coin, prices))).toBe(value);
  // 3 × 0.3333 = 0.9999 rounds up to 1.00, printed without trailing zeros.
  expect(exchangeFiatValue('3', price(0.3333))).toBe('1');
});
