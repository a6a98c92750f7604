'use strict';
// The member's PIN-reset request. The review happens outside the app (POST /__dev/reset_pincode).
const { check } = require('../../lib/http');
const { ownerOf, refuse, notFound } = require('../support');

function view(request) {
  const { handle_num: _handle, ...fields } = request;
  return fields;
}

function register(router, backend) {
  router.get('/users/:userId/reset_pincode', ({ req, params }) => {
    const { account } = ownerOf(backend, req, params.userId);
    if (!account.reset_pincode) throw notFound('Reset request');
    return view(account.reset_pincode);
  });

  // A new request replaces an earlier one. The handle number may be empty: the app files
  // the request even when the wallet service gave none.
  router.post('/users/:userId/reset_pincode', ({ req, params, body }) => {
    const { account } = ownerOf(backend, req, params.userId);
    check(body, { handle_num: 'string' });
    account.reset_pincode = {
      status: 'pending',
      requested_at: new Date().toISOString(),
      timeout_duration: 60,
      recovery_code: '',
      handle_num: body.handle_num,
    };
    return view(account.reset_pincode);
  });

  router.patch('/users/:userId/reset_pincode', ({ req, params, body }) => {
    const { account } = ownerOf(backend, req, params.userId);
    check(body, { recovery_code: 'string?', status: 'string' });
    const request = account.reset_pincode;
    if (!request) throw notFound('Reset request');
    if (body.status !== 'completed') throw refuse(400, `Unknown status "${body.status}"`);
    if (request.status !== 'reviewed') throw refuse(400, 'The request has not been reviewed');
    if (body.recovery_code !== request.recovery_code) throw refuse(400, 'Wrong recovery code');
    request.status = 'completed';
    return view(request);
  });
}

module.exports = { register };
