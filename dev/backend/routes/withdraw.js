'use strict';
// Withdrawal of mining points into the member's NUX wallet.
const { check } = require('../../lib/http');
const { signedIn, nextId, refuse, notFound, findById, positiveNumber, totalPoints } = require('../support');

// A transaction id of the chain; "0x0" (no payment) and "" (not recorded yet) are none.
const isTxid = (text) => text !== '' && text !== '0x0';

function register(router, backend) {
  router.get('/withdraw', ({ req }) => ({ withdraws: signedIn(backend, req).account.withdraws }));

  router.get('/withdraw/min', ({ req }) => {
    signedIn(backend, req);
    return { min_number: backend.state.withdraw.min_number };
  });

  router.get('/withdraw/txn_fee', ({ req }) => {
    signedIn(backend, req);
    return { txn_fee: backend.state.withdraw.txn_fee };
  });

  router.post('/withdraw', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { to_address: 'string', token_num: 'number' });
    if (!body.to_address) throw refuse(400, 'to_address is empty');
    const points = positiveNumber(body.token_num, 'token_num');
    if (Math.round(points * 100) / 100 !== points) throw refuse(400, 'Points carry at most 2 decimals');
    const { min_number: min, txn_fee: fee, fee_address: feeAddress } = backend.state.withdraw;
    if (min !== null && points < min) throw refuse(400, `The minimum withdrawal is ${min} points`);
    if (points > totalPoints(account)) throw refuse(400, 'Insufficient points');
    const order = {
      id: nextId(backend),
      txn_fee: fee,
      to_address: feeAddress,
      token_address: body.to_address,
      token_num: points,
      status: 'pending',
      deposit_txid: '',
      created_at: new Date().toISOString(),
    };
    account.withdraws.unshift(order);
    account.point_records.unshift({
      id: nextId(backend),
      value: -points,
      type: 'withdraw',
      created_at: order.created_at,
      withdraw: { id: order.id, status: 'pending' },
    });
    return order;
  });

  router.patch('/withdraw/:id', ({ req, params, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { deposit_txid: 'string', error_msg: 'string?' });
    if (!body.deposit_txid) throw refuse(400, 'deposit_txid is empty');
    const order = findById(account.withdraws, params.id);
    if (!order) throw notFound('Withdrawal');
    // A paid order keeps its txid: a later "0x0" would hand the points back for a fee that
    // was paid. The same txid again is a retry whose first reply was lost.
    if (isTxid(order.deposit_txid)) {
      if (body.deposit_txid === order.deposit_txid) return {};
      throw refuse(409, 'The withdrawal is paid and recorded already');
    }
    const failed = body.deposit_txid === '0x0';
    Object.assign(order, {
      deposit_txid: body.deposit_txid,
      error_msg: body.error_msg ?? '',
      status: failed ? 'failed' : 'accepted',
    });
    const record = account.point_records.find((r) => r.withdraw && r.withdraw.id === order.id);
    if (record) record.withdraw.status = order.status;
    return {};
  });
}

module.exports = { register };
