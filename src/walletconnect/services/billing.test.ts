import { settings } from '../../common/settings';
import { setDefaultHeader } from '../../services/backend';
import { failEndpoint, withStandIns } from '../../testing/standIns';
import { amountDue, billingOrderUrl, getPaymentBillingById, paymentOf, type BillingOrder } from './billing';

// The inner settings object is copied as well, so the tests can reassign the host without changing
// the real module's object; the remaining exports stay the real ones.
jest.mock('../../common/settings', () => {
  const actual = jest.requireActual('../../common/settings');
  return { ...actual, settings: { ...actual.settings } };
});

const services = withStandIns();
beforeEach(() => {
  // The host ends in a slash here, which billingOrderUrl must strip: its path starts with one too,
  // and the exact address expected below has no double slash.
  (settings as { BILLING_BASE_URL: string }).BILLING_BASE_URL = `${services.backend.url}/`;
});

const PAYEE = '0x000000000000000000000000000000000000b111';

describe('getPaymentBillingById', () => {
  it('gives the order with its keys in camelCase, without the backend headers', async () => {
    // The stand-in refuses a lookup that carries the member's token.
    setDefaultHeader({ Authorization: 'Bearer member-token', 'Accept-Language': 'en' });
    const lookup = await getPaymentBillingById('order-1001');
    expect(lookup).toEqual({
      found: true,
      order: expect.objectContaining({ id: 'order-1001', price: 100, specialOffer: 5, handlingChargeWaived: 2, toAddress: PAYEE }),
    });
  });

  it('puts the id into one path segment, encoded', async () => {
    // Left unencoded, the slash would split the id into two segments and the question mark would
    // start a query, so the order stored under this key would not be reached.
    services.backend.state.billingOrders = { 'a/b?c d': { id: 'x', price: 1 } };
    expect(await getPaymentBillingById('a/b?c d')).toEqual({ found: true, order: { id: 'x', price: 1 } });
    expect(billingOrderUrl('a/b?c d')).toBe(`${services.backend.url}/v1/nuxservice_billing/a%2Fb%3Fc%20d`);
  });

  // Two steps: the outer call runs while the table is being built, the returned function only
  // inside the test, so the endpoint is made to fail at that point.
  const fail = (status: number, body?: unknown) => () =>
    failEndpoint(services.backend, { path: '/v1/nuxservice_billing/:id', status, body });

  // The 503 row sends a body that looks like an order, so the status alone has to refuse it. A
  // list needs its own check in the lookup, because typeof calls it an object too.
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
    expect(await getPaymentBillingById(id)).toEqual({ found: false, error: expect.anything() });
  });

  // encodeURIComponent leaves dots alone and URL parsing resolves such segments, so encoding can't
  // contain these ids. The null address is turned into an ordinary failed lookup.
  it.each(['.', '..'])('asks nothing for the id "%s", which would leave the orders\' path', async (id) => {
    expect(billingOrderUrl(id)).toBeNull();
    expect(await getPaymentBillingById(id)).toMatchObject({ found: false });
  });
});

describe('the amount due and what a payment sends', () => {
  // The row's fields are spread last, so a row with its own toAddress replaces the default payee.
  const order = (fields: BillingOrder): BillingOrder => ({ toAddress: PAYEE, ...fields });

  // Worked rows: 100 - 5 - 2 = 93, and 0.3 - 0.1 gives exactly 0.2 where plain numbers give
  // 0.19999999999999998. An absent discount counts as 0, but an absent price or an unreadable
  // discount leaves no amount at all.
  it.each`
    name                               | fields                                                              | due
    ${'whole numbers'}                 | ${{ price: 100, specialOffer: 5, handlingChargeWaived: 2 }}          | ${'93'}
    ${'decimals, without float error'} | ${{ price: 0.3, specialOffer: 0.1, handlingChargeWaived: 0 }}        | ${'0.2'}
    ${'numeric texts'}                 | ${{ price: '12.5', specialOffer: '0.25', handlingChargeWaived: '0' }} | ${'12.25'}
    ${'discounts absent'}              | ${{ price: 7 }}                                                      | ${'7'}
    ${'no price'}                      | ${{ specialOffer: 1 }}                                               | ${null}
    ${'a discount that is a record'}   | ${{ price: 7, specialOffer: {} }}                                    | ${null}
  `('$name', ({ fields, due }) => {
    expect(amountDue(order(fields))?.toFixed() ?? null).toBe(due);
    // A null amount has to surface as a refusal, and a readable one as the same decimal text that
    // amountDue gives.
    expect(paymentOf(order(fields))).toEqual(
      due === null ? { payable: false, refusal: 'nothingDue' } : { payable: true, toAddress: PAYEE, amount: due },
    );
  });

  // 5 - 6 = -1 and 5 - 3 - 2 = 0 are both refused, as the amount must be above zero. The payee
  // rows keep a payable price of 5, so only the address can cause the refusal; the blank one is
  // empty once trimmed.
  it.each`
    name                        | fields                                                              | refusal
    ${'a negative amount due'}  | ${{ price: 5, specialOffer: 6 }}                                    | ${'nothingDue'}
    ${'nothing due'}            | ${{ price: 5, specialOffer: 3, handlingChargeWaived: 2 }}           | ${'nothingDue'}
    ${'no payee'}               | ${{ price: 5, toAddress: '  ' }}                                    | ${'noPayee'}
    ${'a payee that is no text'} | ${{ price: 5, toAddress: 42 }}                                     | ${'noPayee'}
  `('refuses $name', ({ fields, refusal }) => {
    expect(paymentOf(order(fields))).toEqual({ payable: false, refusal });
  });
});
