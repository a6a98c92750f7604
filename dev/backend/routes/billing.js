'use strict';
// A stand-in for the maker's billing service (NuxPay), whose orders the app looks up by id at
// BILLING_BASE_URL + /v1/nuxservice_billing/<id> before it pays them. It answers as that
// service does: no sign-in, snake_case fields. It takes nothing but the id: a query, a body
// or the app's Authorization header is a 400, so that a client bug shows up.
const { check, HttpError } = require('../../lib/http');
const { dict, own } = require('../../lib/maps');

const PATH = '/v1/nuxservice_billing';
const DEV_PATH = '/__dev/billing_orders';
const DAY = 24 * 60 * 60 * 1000;

/** The payee of the seeded orders (a placeholder chain address). */
const BILLING_PAYEE = '0x000000000000000000000000000000000000b111';

const ORDER_SHAPE = {
  id: 'string',
  created_at: 'string?',
  updated_at: 'string?',
  start_datetime: 'string?',
  end_datetime: 'string?',
  service_name: 'string?',
  service_content: 'string?',
  service_type: 'string?',
  service_user: 'string?',
  price: 'number?',
  special_offer: 'number?',
  handling_charge_waived: 'number?',
  status: 'string?',
  to_address: 'string?',
};

function seedOrders(now = Date.now()) {
  const order = (id, fields) => ({
    id,
    created_at: new Date(now - DAY).toISOString(),
    updated_at: new Date(now - DAY).toISOString(),
    start_datetime: new Date(now - DAY).toISOString(),
    end_datetime: new Date(now + 30 * DAY).toISOString(),
    service_type: 'cloud_storage',
    service_user: 'member-demo-1',
    status: 'unpaid',
    to_address: BILLING_PAYEE,
    ...fields,
  });
  return dict({
    'order-1001': order('order-1001', {
      service_name: 'Edge Cloud Storage',
      service_content: '500 GB for 30 days',
      price: 100,
      special_offer: 5,
      handling_charge_waived: 2,
    }),
    'order-1002': order('order-1002', {
      service_name: 'Edge Backup',
      service_content: 'Daily backup for 7 days',
      price: 0.3,
      special_offer: 0.1,
      handling_charge_waived: 0,
    }),
    'order-expired': order('order-expired', {
      service_name: 'Edge Cloud Storage',
      service_content: '1 TB for 30 days',
      price: 180,
      special_offer: 0,
      handling_charge_waived: 0,
      status: 'expired',
      end_datetime: new Date(now - DAY).toISOString(),
    }),
  });
}

function orders(backend) {
  // Kept in the state, so that a reset brings the seeded orders back.
  if (!backend.state.billingOrders) backend.state.billingOrders = seedOrders();
  return backend.state.billingOrders;
}

function register(router, backend) {
  router.get(`${PATH}/:id`, ({ req, params, query, body }) => {
    if (req.headers.authorization !== undefined) throw new HttpError(400, 'The billing service takes no Authorization header');
    if (Object.keys(query).length > 0) throw new HttpError(400, 'The billing service takes no query');
    if (body !== undefined) throw new HttpError(400, 'A lookup has no body');
    const order = own(orders(backend), params.id);
    if (!order) throw new HttpError(404, { message: 'Billing order not found' });
    return order;
  });

  // Adds or replaces an order (snake_case, as the service sends it); the path's id is its id.
  router.put(`${DEV_PATH}/:id`, ({ params, body }) => {
    check(body, ORDER_SHAPE);
    if (body.id !== params.id) throw new HttpError(400, 'The order\'s id must be the one of the path');
    orders(backend)[params.id] = { ...body };
    return orders(backend)[params.id];
  });
}

module.exports = { register, BILLING_PAYEE };
