'use strict';
// The member's wallets as registered by the app, and token prices.
const { check } = require('../../lib/http');
const { own } = require('../../lib/maps');
const { signedIn, refuse, notFound, round } = require('../support');

function register(router, backend) {
  // One address per wallet-service currency symbol; registering again replaces it.
  router.post('/wallets', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { token_name: 'string', address: 'string' });
    if (!body.token_name || !body.address) throw refuse(400, 'token_name and address are required');
    account.wallets = account.wallets.filter((w) => w.token_name !== body.token_name);
    account.wallets.push({ token_name: body.token_name, address: body.address });
    return {};
  });

  // Priced in the member's display currency; `usdt` is the price in USDT.
  router.get('/price/:symbol', ({ req, params }) => {
    const { member } = signedIn(backend, req);
    const price = own(backend.state.prices, params.symbol);
    if (!price) throw notFound('Price');
    const rate = own(backend.state.currency_rates, member.currency) ?? 1;
    return {
      open: round(price.open * rate, 6),
      last: round(price.last * rate, 6),
      quote: member.currency,
      usdt: price.usdt,
    };
  });
}

module.exports = { register };
