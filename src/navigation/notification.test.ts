/*
 * Pins down which fields of a notification's data reach a route as parameters, and when a
 * notification opens nothing. The cases go from the single read, `textParam`, to the filter built
 * on it, `notificationParams`, and then to `openNotificationRoute`, which checks the type and the
 * route name before it filters. The navigator there is a mock whose `dispatch` must stay untouched
 * when the data is refused.
 */
import { notificationParams, openNotificationRoute } from './notification';
import { textParam } from './params';
import type { RouteName } from './routes';

// What a push notification hands over: every value should be a text.
const base = { key: 'k', type: 'navigation' };

describe('textParam', () => {
  it.each([
    ['a text', { id: '7' }, '7'],
    ['an empty text', { id: '' }, ''],
    ['a number', { id: 7 }, undefined],
    ['a record', { id: { id: 3 } }, undefined],
    ['no parameters', undefined, undefined],
  ])('gives the text only: %s', (_, params, expected) => {
    expect(textParam(params, 'id')).toBe(expected);
  });

  it('never reads through the object prototype', () => {
    // The id sits on the prototype, so a plain property read would give 'inherited'; the
    // own-property check turns it into undefined.
    expect(textParam(Object.create({ id: 'inherited' }), 'id')).toBeUndefined();
    expect(textParam({}, 'toString')).toBeUndefined();
  });
});

describe('notificationParams', () => {
  it('keeps every text where the route takes a text, and the fields it does not read', () => {
    const data = { ...base, route: 'WalletWithdraw', coin: 'NUX', address: '0xabc', campaign: 'spring' };
    // `campaign`, like `key`, `type` and `route`, has no kind listed for this route and so counts
    // as a text.
    expect(notificationParams('WalletWithdraw', data)).toEqual(data);
  });

  it.each([
    ['a callback', 'WithdrawPoint', { onComplete: 'reload' }, {}],
    ['callbacks beside texts', 'EnterPinCode', { onEnter: 'x', onBack: 'y', title: 'PIN' }, { title: 'PIN' }],
    ['a record', 'WalletTransactionDetail', { transaction: '{"txid":"0x1"}', coin: 'NUX' }, { coin: 'NUX' }],
    ['a record and a callback', 'Announcement', { announcement: 'x' }, {}],
    ['a flag', 'AuthorizeSubscription', { planId: '4', isPending: 'true' }, { planId: '4' }],
  ])('drops a text where the route takes %s', (_, route, fields, kept) => {
    // The route's listed kind decides, not the value: `isPending` holds the text 'true' but has
    // kind 'none', so it goes while `planId` stays.
    expect(notificationParams(route as RouteName, { ...base, route, ...fields })).toEqual({ ...base, route, ...kept });
  });

  it.each([
    ['a route', 'Connecting', { goBackTo: 'Connecting' }],
    ['no route', 'Nowhere', {}],
    ['an inherited name', 'constructor', {}],
  ])('keeps a route name only when it names one: %s', (_, goBackTo, kept) => {
    const data = { ...base, route: 'EnterPinCode', goBackTo };
    // A lookup in a plain object would find the inherited 'constructor'; `isRouteName` asks a Set,
    // so the name is dropped just as 'Nowhere' is.
    expect(notificationParams('EnterPinCode', data)).toEqual({ ...base, route: 'EnterPinCode', ...kept });
  });

  it('drops values that are no texts, also in fields the route does not read', () => {
    const data = { ...base, route: 'WebView', url: 'https://example.com', count: 3, nested: { a: 1 }, call: () => 1 };
    // `count`, `nested` and `call` have no listed kind either, but `textParam` gives undefined for
    // them before the kind is looked at.
    expect(notificationParams('WebView', data)).toEqual({ ...base, route: 'WebView', url: 'https://example.com' });
  });

  it('keeps a field named __proto__ as an ordinary field', () => {
    // `JSON.parse` makes `__proto__` an own field, where an object literal would treat it as the
    // prototype setter.
    const data = JSON.parse('{"type":"navigation","route":"WebView","__proto__":"x"}') as object;
    const params = notificationParams('WebView', data);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(params, '__proto__')).toBe(true);
  });
});

describe('openNotificationRoute', () => {
  const navigator = { getRootState: jest.fn(), dispatch: jest.fn() };
  // The cases share one navigator, so a call recorded in one would otherwise fail the not-called
  // check of the next.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['of another type', { key: 'k', type: 'info', route: 'WebView' }],
    ['without a type', { route: 'WebView' }],
    ['naming no route', { ...base, route: 'Nowhere' }],
    ['with a route that is no text', { ...base, route: ['WebView'] }],
  ])('opens nothing for a notification %s', (_, data) => {
    expect(openNotificationRoute(navigator, data)).toBe(false);
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });
});
