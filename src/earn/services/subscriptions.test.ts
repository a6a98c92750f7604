/*
 * Pins the texts that subscriptions are shown with: the two totals, a card's fields, its status
 * label and key, and the rows of the detail. Each case starts from one complete accruing
 * subscription and overrides only what it is about, so an expected text can be traced to the
 * changed field. Everything runs on plain values, with a stub for the translation and a fixed time
 * zone offset where the detail needs one.
 */
import type { PriceInfo } from '../../store';
import type { PlanSubscription } from './plans';
import {
  failedSubscriptions,
  statusLabel,
  subscriptionCardFields,
  subscriptionDetailRows,
  subscriptionKey,
  timeZoneLabel,
  totalDepositedText,
  totalProfitText,
} from './subscriptions';

/**
 * `fields` is spread last, so a `plan` inside it replaces the default plan whole, while the second
 * argument is merged into that default. Passing null as the second argument leaves the
 * subscription without a plan. The cast lets a case hold values of the wrong type, as a reply
 * might.
 */
const subscription = (fields: Record<string, unknown> = {}, plan: Record<string, unknown> | null = {}): PlanSubscription =>
  ({
    id: 1,
    amount: 1000,
    status: 'accruing',
    effectedAt: '2030-01-10T08:00:00',
    redeemedAt: '2030-04-10T08:00:00',
    depositedAt: '2030-01-09T13:45:00',
    profit: 12.01,
    subscriptionTxid: '0xabc',
    isRedeemed: false,
    plan: plan === null ? undefined : { name: 'NUX 90-Day Deposit', apr: 0.125, contract: { type: 'nux_staking', address: '0xc0a' }, ...plan },
    ...fields,
  }) as unknown as PlanSubscription;

describe('the totals', () => {
  // Any fraction counts as a full unit, so 1234.01 becomes 1,235, while the whole number 12 stays
  // as it is. A missing profit counts as 0.
  it.each([
    [1234.01, '+ 1,235'],
    [0, '+ 0'],
    [undefined, '+ 0'],
    [12, '+ 12'],
  ])('show a total profit of %p as %s', (profit, shown) => {
    expect(totalProfitText(profit)).toBe(shown);
  });

  // The product is rounded up, not the deposit: 2000.5 × 0.52 = 1040.26, shown as 1,041. Without
  // price information the price counts as 0 and the currency falls back to USD.
  it.each([
    [2000, { last: 0.52, quote: 'USD' }, '1,040 USD'],
    [2000.5, { last: 0.52, quote: 'TWD' }, '1,041 TWD'],
    [0, { last: 0, quote: 'USD' }, '0 USD'],
    [1000, undefined, '0 USD'],
    // 0.29 × 100 in binary floating point is 28.999999999999996.
    [100, { last: 0.29, quote: 'USD' }, '29 USD'],
  ])('value %p deposited at %p as %s', (deposited, price, shown) => {
    expect(totalDepositedText(deposited, price as Partial<PriceInfo> | undefined)).toBe(shown);
  });
});

describe('a subscription card', () => {
  it('shows a running subscription', () => {
    expect(subscriptionCardFields(subscription())).toEqual({
      planName: 'NUX 90-Day Deposit',
      status: 'accruing',
      amount: '1,000',
      date: '2030/01/10 ~ 2030/04/10',
      apr: '12.5 %',
      coin: 'NUX',
      profit: '13',
    });
  });

  // Amounts are cut after four decimals, never rounded up, and trailing zeros are dropped: 2.00001
  // is cut to 2.0000 and shows as "2". The last case passes a whole plan in `fields`, so its
  // contract type also changes the coin.
  it.each([
    ['an amount of 999.56789, cut', { amount: 999.56789 }, { amount: '999.5678' }],
    ['an amount of 2.00001', { amount: 2.00001 }, { amount: '2' }],
    ['an amount of a million', { amount: 1000000 }, { amount: '1,000,000' }],
    ['no profit', { profit: undefined }, { profit: '---' }],
    ['no redemption date', { redeemedAt: undefined }, { date: '2030/01/10 ~ ---' }],
    ['a name that is no text', { plan: { name: { en: 'x' }, apr: 0.1, contract: { type: 'zub_staking' } } }, { planName: '---', coin: 'ZUB' }],
  ])('with %s', (_case, fields, shown) => {
    expect(subscriptionCardFields(subscription(fields))).toMatchObject(shown);
  });

  it('of a subscription without a plan shows "---" and no rate', () => {
    // A missing rate is worked as 0 and so still reads as a percentage, unlike the name and the
    // coin.
    expect(subscriptionCardFields(subscription({}, null))).toMatchObject({ planName: '---', apr: '0.0 %', coin: '---' });
  });

  it.each([
    ['subscribing', 'SUBSCRIBING', 'info'],
    ['subscribed', 'SUBSCRIBED', 'primary'],
    ['accruing', 'interest (zh)', 'warn'],
    ['redeemed', 'REDEEMED', 'gray'],
    ['failed', 'FAILED', 'red'],
    ['paused', 'PAUSED', 'default'],
  ])('labels the status %s', (status, text, color) => {
    // Other keys come back unchanged, so a label that looked up the wrong key would show that key
    // and fail.
    const translate = (key: string) => (key === 'component.accruing' ? 'interest (zh)' : key);
    expect(statusLabel(status, translate)).toEqual({ text, color });
  });

  it('is keyed by txid and place, so that two failed ones ("0x0") differ', () => {
    const failed = subscription({ subscriptionTxid: '0x0', status: 'failed' });
    // The place is appended directly to the txid: "0x0" at place 0 gives "0x00".
    expect([subscriptionKey(failed, 0), subscriptionKey(failed, 1)]).toEqual(['0x00', '0x01']);
    expect(failedSubscriptions([subscription(), failed, subscription({ status: 'redeemed' })])).toEqual([failed]);
  });
});

describe('the detail', () => {
  // Indexes the rows by the last part of their caption key, so "app.plan" becomes `plan`. The
  // offset is fixed at -480 to keep the caption independent of the device.
  const values = (sub: PlanSubscription, coin?: string) =>
    Object.fromEntries(subscriptionDetailRows(sub, coin, -480).map((r) => [r.captionKey.split('.').pop(), r.value]));

  it('shows every field of a subscription', () => {
    // The return is the exact sum, cut only for display: 1.23456 + 100 = 101.23456, shown as
    // 101.2345. The profit is cut here too, whereas the card rounds it up to a whole number.
    expect(values(subscription({ profit: 1.23456, amount: 100 }), 'ZUB')).toEqual({
      plan: 'NUX 90-Day Deposit',
      depositedtime: 'Jan 09, 2030 13:45',
      status: 'accruing',
      deposited: '100 ZUB',
      performance: '12.5 %',
      profit: '1.2345',
      return: '101.2345',
      redeemtime: 'Apr 10, 2030 08:00',
      contractaddress: '0xc0a',
      txid: '0xabc',
    });
  });

  it('shows the value date as the deposited time without a deposit time, and "---" for what is missing', () => {
    const sub = subscription({ depositedAt: undefined, status: undefined, profit: undefined, subscriptionTxid: '', redeemedAt: undefined }, null);
    // The return needs both amount and profit, so it is "---" although the amount is known. The
    // coin is the parameter's default and does not come from the plan.
    expect(values(sub)).toEqual({
      plan: '---',
      depositedtime: 'Jan 10, 2030 08:00',
      status: '---',
      deposited: '1,000 NUX',
      performance: '0.0 %',
      profit: '---',
      return: '---',
      redeemtime: '---',
      contractaddress: '---',
      txid: '---',
    });
  });

  // Offsets count minutes behind UTC, so the sign flips: -480 is 8 hours ahead, "+08". -330 is 5.5
  // hours, not a whole number, hence "--".
  it.each([
    [-480, '+08'],
    [300, '-05'],
    [180, '-03'],
    [0, '+00'],
    [-330, '--'],
    [-765, '--'],
  ])('labels a device offset of %p minutes %s', (offset, label) => {
    expect(timeZoneLabel(offset)).toBe(label);
    const [, deposited] = subscriptionDetailRows(subscription(), 'NUX', offset);
    expect(deposited.captionSuffix).toBe(` (${label}:00)`);
  });

  it('marks the rows to copy and the separators', () => {
    const rows = subscriptionDetailRows(subscription());
    expect(rows.filter((r) => r.copyable).map((r) => r.captionKey)).toEqual(['wallet.subscriptiondetail.contractaddress', 'wallet.subscriptiondetail.txid']);
    expect(rows.filter((r) => r.separated).map((r) => r.captionKey)).toEqual(['wallet.subscriptiondetail.status', 'wallet.subscriptiondetail.redeemtime']);
  });
});
