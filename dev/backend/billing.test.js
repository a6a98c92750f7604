/** @jest-environment node */
// The stand-in billing service: orders by id without a sign-in, strict about everything else.
const axios = require('axios');
const { afterAll, beforeAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { createBackend } = require('.');

let backend;

/**
 * Sends no token unless a test passes one in `headers`, and a Content-Type only along with a body.
 * Both matter because the lookup refuses a request that carries an access token or a body.
 */
async function call(method, path, { body, headers = {} } = {}) {
  const res = await axios.request({
    method,
    url: `${backend.url}${path}`,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    data: body === undefined ? undefined : JSON.stringify(body),
    transformResponse: (text) => (text ? JSON.parse(text) : undefined),
    validateStatus: () => true,
  });
  return { status: res.status, body: res.data };
}

beforeAll(async () => {
  backend = await createBackend({ port: 0 });
});
afterAll(() => backend?.close());
// Also drops the orders that a test has put in through the dev control.
beforeEach(() => backend.reset());

describe('billing orders', () => {
  it('serves a seeded order by id, in snake_case, without a sign-in', async () => {
    const { status, body } = await call('GET', '/v1/nuxservice_billing/order-1001');
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 'order-1001', price: 100, special_offer: 5, handling_charge_waived: 2, status: 'unpaid' });
    expect(body.to_address).toMatch(/^0x[0-9a-f]{40}$/);
    expect((await call('GET', '/v1/nuxservice_billing/order-expired')).body.status).toBe('expired');
  });

  // A wrong or absent id gives 404. The 400 rows ask for an order that exists, so the refusal
  // comes from what was added to the request; even an empty object counts as a body.
  it.each([
    ['an unknown id', '/v1/nuxservice_billing/order-9', {}, 404],
    ['an inherited key as the id', '/v1/nuxservice_billing/__proto__', {}, 404],
    ['no id', '/v1/nuxservice_billing/', {}, 404],
    ['the access token', '/v1/nuxservice_billing/order-1001', { headers: { Authorization: 'Bearer x' } }, 400],
    ['a query', '/v1/nuxservice_billing/order-1001?id=order-1002', {}, 400],
    ['a body', '/v1/nuxservice_billing/order-1001', { body: {} }, 400],
  ])('refuses a lookup with %s', async (_case, path, options, status) => {
    expect((await call('GET', path, options)).status).toBe(status);
  });

  it('takes an order from the dev control, strict about its fields, until the next reset', async () => {
    // The space in the id checks that the path is decoded: 'a%20b' must match the body's 'a b'.
    const order = { id: 'a b', price: 1, special_offer: 0, handling_charge_waived: 0, to_address: '0x1', status: 'unpaid' };
    expect((await call('PUT', '/__dev/billing_orders/a%20b', { body: order })).status).toBe(200);
    expect((await call('GET', '/v1/nuxservice_billing/a%20b')).body).toEqual(order);
    expect((await call('PUT', '/__dev/billing_orders/a%20b', { body: { ...order, price: '1' } })).status).toBe(400);
    expect((await call('PUT', '/__dev/billing_orders/a%20b', { body: { ...order, extra: 1 } })).status).toBe(400);
    // The body is the one accepted above, so what is refused is that its id differs from the one
    // in the path.
    expect((await call('PUT', '/__dev/billing_orders/other', { body: order })).status).toBe(400);
    backend.reset();
    expect((await call('GET', '/v1/nuxservice_billing/a%20b')).status).toBe(404);
  });
});
