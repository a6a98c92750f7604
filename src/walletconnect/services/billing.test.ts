import { settings } from '../../common/settings';
import { setDefaultHeader } from '../../services/backend';
import { failEndpoint, withStandIns } from '../../testing/standIns';
import { amountDue, asksSamePayment, billingOrderUrl, getPaymentBillingById, paymentOf, type BillingOrder } from './billing';

// Jest hoists this call above the imports, so the billing service and this test share the same
// copied `settings` object. The inner spread matters: without it, the assignment in `beforeEach`
// would write to the real module's object.
jest.mock('../../common/settings', () => {
  const actual = jest.requireActual('../../common/settings');
  return { ...actual, settings: { ...actual.settings } };
});

const services = withStandIns();
beforeEach(() => {
  // `billingOrderUrl` reads the setting on each call, so changing it here is enough. It also
  // strips the trailing slash added here; otherwise the URLs would hold a double slash before
  // `v1`.
  (settings as { BILLING_BASE_URL: string }).BILLING_BASE_URL = `${services.backend.url}/`;
});

/**
 * All its letters are lowercase, so no mixed-case checksum applies and the tests can expect it
 * back unchanged.
 */
const PAYEE = '0x000000000000000000000000000000000000b111';
/** (2^256 - 1) / 10^18. */
const MAX_NUX = '115792089237316195423570985008687907853269984665640564039457.584007913129639935';

describe('getPaymentBillingById', () => {
  it('gives the order with its keys in camelCase, without the backend headers', async () => {
    // The stand-in refuses a lookup that carries the member's token.
    setDefaultHeader({ Authorization: 'Bearer member-token', 'Accept-Language': 'en' });
    const lookup = await getPaymentBillingById('order-1001');
    // Only these fields are compared; the order may carry others.
    expect(lookup).toEqual({
      found: true,
      order: expect.objectContaining({ id: 'order-1001', price: 100, specialOffer: 5, handlingChargeWaived: 2, toAddress: PAYEE }),
    });
  });

  it('puts the id into one path segment, encoded', async () => {
    services.backend.state.billingOrders = { 'a/b?c d': { id: 'x', price: 1 } };
    expect(await getPaymentBillingById('a/b?c d')).toEqual({ found: true, order: { id: 'x', price: 1 } });
    expect(billingOrderUrl('a/b?c d')).toBe(`${services.backend.url}/v1/nuxservice_billing/a%2Fb%3Fc%20d`);
  });

  // Returns a function, because the table is built while tests are being collected, and the
  // failure has to be set up inside the running test.
  const fail = (status: number, body?: unknown) => () =>
    failEndpoint(services.backend, { path: '/v1/nuxservice_billing/:id', status, body });

  // The 503 row carries an order-like body, so the status alone must make the lookup fail. The
  // list row needs the explicit array check, since `typeof` gives 'object' for a list too.
  it.each`
    name                        | id              | arrange
    ${'an unknown id'}          | ${'order-9'}    | ${() => undefined}
    ${'the empty id'}           | ${''}           | ${() => undefined}
    ${'an error status'}        | ${'order-1001'} | ${fail(503, { id: 'order-1001' })}
    ${'no reply'}               | ${'order-1001'} | ${fail(0)}
    ${'a body that is a list'}  | ${'order-1001'} | ${fail(200, [1])}
    ${'a body that is a text'}  | ${'order-1001'} | ${fail(200, 'ok')}
  `('finds nothing on $name, and never throws', async ({ id, arrange }) => {
    await arrange();
    // `expect.anything()` matches neither null nor undefined, so the failure itself must be handed
    // back.
    expect(await getPaymentBillingById(id)).toEqual({ found: false, error: expect.anything() });
  });

  // `encodeURIComponent` leaves dots as they are, and URL parsing resolves such segments, so
  // encoding alone would not keep these ids inside the path.
  it.each(['.', '..'])('asks nothing for the id "%s", which would leave the orders\' path', async (id) => {
    expect(billingOrderUrl(id)).toBeNull();
    expect(await getPaymentBillingById(id)).toMatchObject({ found: false });
  });
});

describe('the amount due and what a payment sends', () => {
  // The fields are spread last, so a row can replace the default payee with its own.
  const order = (fields: BillingOrder): BillingOrder => ({ toAddress: PAYEE, ...fields });

  // 100 - 5 - 2 gives 93. In binary floats 0.3 - 0.1 would give 0.19999999999999998. A missing
  // price makes `amountDue` null, yet the refusal is 'nothingDue', because `paymentOf` tests for
  // the price before it looks at the amount.
  it.each`
    name                               | fields                                                              | due
    ${'whole numbers'}                 | ${{ price: 100, specialOffer: 5, handlingChargeWaived: 2 }}          | ${'93'}
    ${'decimals, without float error'} | ${{ price: 0.3, specialOffer: 0.1, handlingChargeWaived: 0 }}        | ${'0.2'}
    ${'numeric texts'}                 | ${{ price: '12.5', specialOffer: '0.25', handlingChargeWaived: '0' }} | ${'12.25'}
    ${'discounts absent'}              | ${{ price: 7 }}                                                      | ${'7'}
    ${'no price'}                      | ${{ specialOffer: 1 }}                                               | ${null}
    ${'all 18 decimals'}               | ${{ price: '1.000000000000000001' }}                                 | ${'1.000000000000000001'}
    ${'the most NUX a transfer holds'} | ${{ price: MAX_NUX }}                                                | ${MAX_NUX}
  `('$name', ({ fields, due }) => {
    expect(amountDue(order(fields))?.toFixed() ?? null).toBe(due);
    expect(paymentOf(order(fields))).toEqual(
      due === null ? { payable: false, refusal: 'nothingDue' } : { payable: true, toAddress: PAYEE, amount: due },
    );
  });

  // Figures no NUX transfer can carry: beyond 2^256 - 1 base units, or finer than 18 decimals.
  it.each`
    name                                    | fields
    ${'a price of 1e400'}                   | ${{ price: '1e400' }}
    ${'a special offer of 1e400'}           | ${{ price: 5, specialOffer: '1e400' }}
    ${'a waiver of -1e400'}                 | ${{ price: 5, handlingChargeWaived: '-1e400' }}
    ${'a price just past the range'}        | ${{ price: `${MAX_NUX}1` }}
    ${'a due past the range'}               | ${{ price: MAX_NUX, specialOffer: -1 }}
    ${'a price of 1e300'}                   | ${{ price: 1e300 }}
    ${'a price of 19 decimals'}             | ${{ price: '1.0000000000000000001' }}
    ${'a special offer of 19 decimals'}     | ${{ price: 5, specialOffer: 1e-19 }}
    ${'an infinite price'}                  | ${{ price: Infinity }}
    ${'a price that is no number'}          | ${{ price: 'ten' }}
    ${'a discount that is a record'}        | ${{ price: 7, specialOffer: {} }}
  `('refuses $name as no amount of NUX', ({ fields }) => {
    // Figures are checked before the subtraction and the result after it: the maximum price with
    // an offer of -1 passes as two figures, but the due is the maximum plus 1.
    expect(amountDue(order(fields))).toBeNull();
    expect(paymentOf(order(fields))).toEqual({ payable: false, refusal: 'badAmount' });
  });

  // 5 - 6 is -1 and 5 - 3 - 2 is 0; both count as nothing due. The broken checksum differs from
  // the valid address only in the case of its last letter.
  it.each`
    name                        | fields                                                              | refusal
    ${'a negative amount due'}  | ${{ price: 5, specialOffer: 6 }}                                    | ${'nothingDue'}
    ${'nothing due'}            | ${{ price: 5, specialOffer: 3, handlingChargeWaived: 2 }}           | ${'nothingDue'}
    ${'no payee'}               | ${{ price: 5, toAddress: '  ' }}                                    | ${'noPayee'}
    ${'a payee that is no text'} | ${{ price: 5, toAddress: 42 }}                                     | ${'noPayee'}
    ${'a payee that is no address'} | ${{ price: 5, toAddress: 'not-an-address' }}                    | ${'noPayee'}
    ${'a payee of 40 non-hex characters'} | ${{ price: 5, toAddress: `0x${'z'.repeat(40)}` }}         | ${'noPayee'}
    ${'a payee with a query behind it'} | ${{ price: 5, toAddress: `${PAYEE}?x=1` }}                  | ${'noPayee'}
    ${'a payee with a broken checksum'} | ${{ price: 5, toAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD' }} | ${'noPayee'}
  `('refuses $name', ({ fields, refusal }) => {
    expect(paymentOf(order(fields))).toEqual({ payable: false, refusal });
  });

  it.each`
    name                           | toAddress                                        | sent
    ${'a checksummed payee'}       | ${'0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'}  | ${'0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'}
    ${'a payee without its "0x"'}  | ${` ${PAYEE.slice(2)} `}                         | ${PAYEE}
  `('pays $name at its checked address', ({ toAddress, sent }) => {
    // The padded payee comes back trimmed and with its "0x", the form the transfer uses.
    expect(paymentOf({ price: 5, toAddress })).toEqual({ payable: true, toAddress: sent, amount: '5' });
  });
});

describe('asksSamePayment', () => {
  // The amount equals what `shown` asks for: 100 - 5 - 2.
  const confirmed = { toAddress: PAYEE, amount: '93' };
  const shown: BillingOrder = { price: 100, specialOffer: 5, handlingChargeWaived: 2, toAddress: PAYEE, serviceName: 'A' };

  // 101 - 6 - 2 is still 93, so the changed price and offer cancel out, while an offer of 4 makes
  // 94. In the last two rows the order is no longer payable, which gives false before anything is
  // compared.
  it.each`
    name                                   | change                                                   | same
    ${'nothing changed'}                   | ${{}}                                                    | ${true}
    ${'another name, the same payment'}    | ${{ serviceName: 'B', price: 101, specialOffer: 6 }}     | ${true}
    ${'the payee in capitals'}             | ${{ toAddress: PAYEE.toUpperCase().replace('0X', '0x') }} | ${true}
    ${'another amount due'}                | ${{ specialOffer: 4 }}                                   | ${false}
    ${'another payee'}                     | ${{ toAddress: `0x${'1'.repeat(40)}` }}                  | ${false}
    ${'a payee that is no address now'}    | ${{ toAddress: `${PAYEE}?x=1` }}                         | ${false}
    ${'an amount that is no NUX now'}      | ${{ price: '1e400' }}                                    | ${false}
  `('$name: $same', ({ change, same }) => {
    expect(asksSamePayment({ ...shown, ...change }, confirmed)).toBe(same);
  });
});
