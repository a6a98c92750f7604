'use strict';
// ZUB profit sharing: the member's standing, records and claims.
const { check, HttpError } = require('../../lib/http');
const { ownerOf, signedIn, wholeNumber, nextId, refuse, notFound, findById, checkQuery, positiveNumber, round } = require('../support');

// A transaction id of the chain; "0x0" (no payment) and "" (not recorded yet) are none.
const isTxid = (text) => typeof text === 'string' && text !== '' && text !== '0x0';

function checkToken(token) {
  if (token !== 'ZUB') throw new HttpError(400, `Unknown token "${token}"`);
}

function register(router, backend) {
  router.get('/users/:userId/profit_sharings', ({ req, params, query }) => {
    const { account } = ownerOf(backend, req, params.userId);
    checkQuery(query, { token: 'string' });
    checkToken(query.token);
    return account.profit_sharing;
  });

  // Newest first, a page at a time.
  router.get('/profit_sharings', ({ req, query }) => {
    const { account } = signedIn(backend, req);
    checkQuery(query, { token: 'string', item_per_page: 'string', current_page: 'string' });
    checkToken(query.token);
    const size = wholeNumber(query.item_per_page, 'item_per_page', 100);
    const page = wholeNumber(query.current_page, 'current_page', 100000);
    const records = [...account.profit_records].sort((a, b) => b.timestamp - a.timestamp);
    return { points: records.slice((page - 1) * size, page * size) };
  });

  router.get('/profit_sharings/txn_fee', ({ req }) => {
    signedIn(backend, req);
    return { txn_fee: backend.state.profit_sharing_fee };
  });

  router.post('/profit_sharings', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { token: 'string', amount: 'number' });
    checkToken(body.token);
    const amount = positiveNumber(body.amount, 'amount');
    const standing = account.profit_sharing;
    if (amount > standing.total_points) throw refuse(400, 'Insufficient points');
    standing.total_points = round(standing.total_points - amount);
    const order = {
      id: nextId(backend),
      txn_fee: backend.state.profit_sharing_fee,
      to_address: backend.state.profit_sharing_fee_address,
      amount,
    };
    account.profit_records.push({
      id: order.id,
      txid: '',
      from_address: backend.state.profit_sharing_fee_address,
      to_address: '',
      amount: -amount,
      timestamp: Math.floor(Date.now() / 1000),
      type: 'claim',
      claim_status: 'pending',
    });
    return order;
  });

  // A failed payment ("0x0") gives the points back; a paid claim stays paid.
  router.patch('/profit_sharings/:id', ({ req, params, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { deposit_txid: 'string', error_msg: 'string?' });
    if (!body.deposit_txid) throw refuse(400, 'deposit_txid is empty');
    const record = findById(account.profit_records, params.id);
    if (!record || record.type !== 'claim') throw notFound('Claim');
    // A paid claim keeps its txid: a later "0x0" would hand the points back for a fee that
    // was paid. The same txid again is a retry whose first reply was lost.
    if (isTxid(record.txid)) {
      if (body.deposit_txid === record.txid) return {};
      throw refuse(409, 'The claim is paid and recorded already');
    }
    const failed = body.deposit_txid === '0x0';
    if (failed && record.claim_status !== 'failed') {
      account.profit_sharing.total_points = round(account.profit_sharing.total_points - record.amount);
    } else if (!failed && record.claim_status === 'failed') {
      account.profit_sharing.total_points = round(account.profit_sharing.total_points + record.amount);
    }
    Object.assign(record, {
      txid: body.deposit_txid,
      error_msg: body.error_msg ?? '',
      claim_status: failed ? 'failed' : 'accepted',
    });
    return {};
  });
}

module.exports = { register };
