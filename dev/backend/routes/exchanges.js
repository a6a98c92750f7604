'use strict';
// Exchange of ZovEzir tokens into NUX, and the member's transaction records.
const { check, HttpError } = require('../../lib/http');
const { own } = require('../../lib/maps');
const { NETWORKS } = require('../seed');
const { signedIn, nextId, refuse, notFound, findById, checkQuery, positiveNumber, localDate } = require('../support');

// Display symbol of the source token (as the app sends it) → wallet-service symbol.
const SOURCE_SYMBOL = { zovezir: 'ZOVEzir', zovezir2: 'ZOVEzir2' };
const TRANSACTION_TYPES = ['deposit', 'redeem', 'exchange', 'withdraw'];
// An exchange order names no network: its records belong to the development chain.
const EXCHANGE_NETWORK = 'ropsten';

function register(router, backend) {
  const pairOf = (from, to) => {
    // Case is ignored on both sides: "ZovEzir" to "NUX" gives the source "zovezir". The refusal
    // quotes the names as they were sent.
    const source = String(from).toLowerCase();
    const pair = own(backend.state.exchange.pairs, source);
    if (!pair || String(to).toLowerCase() !== 'nux') {
      throw refuse(400, `No exchange from "${from}" to "${to}"`);
    }
    return { source, pair };
  };

  /** The member's usage of today; a new day starts from nothing. */
  const usedToday = (account) => {
    // The reset happens on reading, with no timer: the first call on a new local date zeroes the
    // counter, even when it comes from a rate lookup.
    const today = localDate(new Date().toISOString());
    if (account.exchanged_on !== today) {
      account.exchanged_on = today;
      account.exchanged_today = 0;
    }
    return account.exchanged_today;
  };

  const limitations = (account) => {
    const ex = backend.state.exchange;
    // Both remainders stop at zero. With a user quota of 100 and 30 used, 70 remain; with 120
    // used, 0 remain and user_daily_quota_reached is true. Either limit running out sets
    // quota_reached.
    const poolLeft = Math.max(0, ex.daily_quota - ex.daily_used);
    const userLeft = Math.max(0, ex.user_daily_quota - usedToday(account));
    return {
      daily_quota: ex.daily_quota,
      daily_quota_reached: poolLeft === 0,
      daily_quota_remained: poolLeft,
      request_quota: ex.request_quota,
      user_daily_quota: ex.user_daily_quota,
      user_daily_quota_remained: userLeft,
      user_daily_quota_reached: userLeft === 0,
      quota_reached: poolLeft === 0 || userLeft === 0,
    };
  };

  // An exchange is in progress from its order until its payment is recorded.
  const inProgress = (account) => account.exchanges.some((e) => e.status === 'pending');

  router.get('/exchanges/rate', ({ req, query }) => {
    const { account } = signedIn(backend, req);
    checkQuery(query, { exchange_from: 'string', exchange_to: 'string' });
    const { source, pair } = pairOf(query.exchange_from, query.exchange_to);
    return {
      exchange_from: source,
      exchange_to: 'nux',
      rate: pair.rate,
      rate_type: 'fixed',
      exchangeable: !inProgress(account),
      limitations: limitations(account),
    };
  });

  router.post('/exchanges', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { exchange_from: 'string', exchange_to: 'string', amount: 'number' });
    const { source, pair } = pairOf(body.exchange_from, body.exchange_to);
    const amount = positiveNumber(body.amount, 'amount');
    if (inProgress(account)) throw refuse(403, 'An exchange is already in progress');
    // Besides giving the limits, this call rolls the member's counter over to today, so it has to
    // run before the amount is added below. An amount equal to a limit passes: with 70 remaining,
    // 70 is accepted and 71 refused.
    const limits = limitations(account);
    if (amount > limits.request_quota) throw refuse(403, `At most ${limits.request_quota} per exchange`);
    if (amount > limits.user_daily_quota_remained) throw refuse(403, 'Your daily exchange quota is used up');
    if (amount > limits.daily_quota_remained) throw refuse(403, "Today's exchange pool is used up");
    const exchange = {
      id: nextId(backend),
      exchange_from: source,
      exchange_to: 'nux',
      amount,
      rate: pair.rate,
      status: 'pending',
      deposit_txid: '',
      created_at: new Date().toISOString(),
    };
    account.exchanges.push(exchange);
    // The quota is taken when the order is placed, not when it is paid. The member's counter and
    // the shared pool both move, and the next call to limitations reads them.
    account.exchanged_today += amount;
    backend.state.exchange.daily_used += amount;
    // The transaction_id returned here is the exchange's id, which the PATCH and DELETE routes
    // take in their path; it isn't the id of a transaction record.
    return { transaction_id: exchange.id, address: backend.state.exchange.deposit_address };
  });

  // Records the deposit's txid (again after an acceleration); "0x0" marks a failed payment.
  router.patch('/exchanges/:id', ({ req, body, params }) => {
    const { account } = signedIn(backend, req);
    check(body, { deposit_txid: 'string', error_msg: 'string?' });
    if (!body.deposit_txid) throw refuse(400, 'deposit_txid is empty');
    const exchange = findById(account.exchanges, params.id);
    // A cancelled exchange counts as not found, while a completed or failed one can be recorded
    // again. That lets a new txid replace an earlier one, or a failed payment become completed.
    if (!exchange || exchange.status === 'cancelled') throw notFound('Exchange');
    const failed = body.deposit_txid === '0x0';
    Object.assign(exchange, {
      deposit_txid: body.deposit_txid,
      error_msg: body.error_msg ?? '',
      status: failed ? 'failed' : 'completed',
    });
    // Removes the earlier record before a new one is added, so recording a second txid leaves one
    // transaction instead of two. When the payment failed, the exchange ends up with none.
    account.transactions = account.transactions.filter((t) => t.exchange_id !== exchange.id);
    if (!failed) {
      // exchange_id ties the record to its exchange, for the removals here and in the DELETE
      // route. The timestamp is in whole seconds and comes from the order's creation, so 90,500 ms
      // becomes 90, and a later txid doesn't move the record in the list.
      account.transactions.push({
        id: nextId(backend),
        exchange_id: exchange.id,
        txid: exchange.deposit_txid,
        type: 'exchange',
        currency_symbol: SOURCE_SYMBOL[exchange.exchange_from],
        amount: exchange.amount,
        timestamp: Math.floor(Date.parse(exchange.created_at) / 1000),
        status: exchange.status,
        network: EXCHANGE_NETWORK,
        to_address: backend.state.exchange.deposit_address,
        extra: {
          exchange: {
            id: exchange.id,
            status: exchange.status,
            exchange_from: exchange.exchange_from,
            exchange_to: exchange.exchange_to,
          },
        },
      });
    }
    return {};
  });

  // Cancelling the deposit cancels the exchange.
  router.delete('/exchanges/:id', ({ req, params }) => {
    const { account } = signedIn(backend, req);
    const exchange = findById(account.exchanges, params.id);
    if (!exchange || exchange.status === 'cancelled') throw notFound('Exchange');
    // The exchange stays in the list under this status. As it is no longer pending, the member can
    // place a new order.
    exchange.status = 'cancelled';
    account.transactions = account.transactions.filter((t) => t.exchange_id !== exchange.id);
    return {};
  });

  router.get('/transactions', ({ req, query }) => {
    const { account } = signedIn(backend, req);
    checkQuery(query, { type: 'string', network: 'string' });
    // "deposit,exchange" asks for two types. A trailing comma, as in "deposit,", yields an empty
    // type, which is refused as unknown.
    const types = query.type.split(',');
    for (const type of types) {
      if (!TRANSACTION_TYPES.includes(type)) throw new HttpError(400, `Unknown transaction type "${type}"`);
    }
    if (!NETWORKS.includes(query.network)) throw new HttpError(400, `Unknown network "${query.network}"`);
    // filter and map build new arrays and objects, so sorting newest first and dropping the
    // internal link and network fields leave the stored records as they were.
    const transactions = account.transactions
      .filter((t) => types.includes(t.type) && t.network === query.network)
      .map(({ subscription_id: _s, exchange_id: _e, network: _n, ...record }) => record)
      .sort((a, b) => b.timestamp - a.timestamp);
    return { transactions };
  });
}

module.exports = { register };
