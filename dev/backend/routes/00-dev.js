'use strict';
// Dev-only controls for tests. Loaded first, so that every endpoint registered after it
// can be made to fail on request.
const { check, reply, HttpError } = require('../../lib/http');
const { own } = require('../../lib/maps');
const { DEMO_MEMBER_ID } = require('../seed');
const { accountOf } = require('../support');

function pathOf(req) {
  return new URL(req.url, 'http://local').pathname;
}

/** The first injected failure that fits the request, used up by one. */
function takeFailure(backend, method, pathname, pattern) {
  const { failures } = backend.state;
  const index = failures.findIndex(
    (f) => (f.path === pathname || f.path === pattern) && (!f.method || f.method === method),
  );
  if (index < 0) return null;
  const failure = failures[index];
  if (failure.times !== null) {
    failure.times -= 1;
    if (failure.times <= 0) failures.splice(index, 1);
  }
  return failure;
}

function register(router, backend) {
  const add = router.add;
  router.add = (method, pattern, handler) =>
    add(method, pattern, (ctx) => {
      const failure = takeFailure(backend, method, pathOf(ctx.req), pattern);
      if (!failure) return handler(ctx);
      if (failure.status === 0) {
        // No reply at all: the connection is dropped.
        ctx.req.socket.destroy();
        return new Promise(() => {});
      }
      return reply(failure.status, failure.body);
    });

  /**
   * Makes a request fail: {path (the request's path, or the route pattern such as
   * "/edges/:id"), method?, status (200-599 with `body` as the reply, or 0 to drop the
   * connection), body?, times? (default: until reset or cleared)}.
   */
  add('POST', '/__dev/fail', ({ body }) => {
    check(body, { path: 'string', method: 'string?', status: 'number', body: 'any?', times: 'number?' });
    const { status } = body;
    if (!(status === 0 || (Number.isInteger(status) && status >= 200 && status <= 599))) {
      throw new HttpError(400, 'status must be 0 or 200-599');
    }
    if (body.times !== undefined && !(Number.isInteger(body.times) && body.times > 0)) {
      throw new HttpError(400, 'times must be a positive whole number');
    }
    backend.state.failures.push({
      path: body.path,
      method: body.method ? body.method.toUpperCase() : null,
      status,
      body: body.body,
      times: body.times ?? null,
    });
    return {};
  });

  add('DELETE', '/__dev/fail', () => {
    backend.state.failures = [];
    return {};
  });

  /**
   * Moves a member's PIN-reset request as the review outside the app would:
   * {status?, recovery_code?, requested_at?, timeout_duration?, member_id?}. Without a
   * request one is created; `status` "reviewed" without a code issues one: the wallet
   * service's code for the request's handle number when the backend was given that service
   * (a request without a handle number it knows is refused, 400), else one of its own.
   */
  add('POST', '/__dev/reset_pincode', async ({ body }) => {
    check(body, {
      status: 'string?',
      recovery_code: 'string?',
      requested_at: 'string?',
      timeout_duration: 'number?',
      member_id: 'string?',
    });
    const member = own(backend.state.members, body.member_id || DEMO_MEMBER_ID);
    if (!member) throw new HttpError(404, 'No such member');
    const account = accountOf(backend, member);
    // Changed on a copy, so that a refused review leaves the request as it was.
    const request = {
      ...(account.reset_pincode || {
        status: 'pending',
        requested_at: new Date().toISOString(),
        timeout_duration: 60,
        recovery_code: '',
        handle_num: '',
      }),
    };
    for (const key of ['status', 'recovery_code', 'requested_at', 'timeout_duration']) {
      if (body[key] !== undefined) request[key] = body[key];
    }
    if (request.status === 'reviewed' && !request.recovery_code) {
      request.recovery_code = await recoveryCodeFor(backend, request.handle_num);
    }
    account.reset_pincode = request;
    return request;
  });
}

async function recoveryCodeFor(backend, handleNum) {
  if (!backend.issueRecoveryCode) return String(100000 + Math.floor(Math.random() * 900000));
  if (!handleNum) throw new HttpError(400, 'The request has no handle number to review');
  try {
    return String(await backend.issueRecoveryCode(handleNum));
  } catch (err) {
    const reason = (err && err.body && err.body.error && err.body.error.message) || (err && err.message) || String(err);
    throw new HttpError(400, `The wallet service issued no recovery code: ${reason}`);
  }
}

module.exports = { register };
