'use strict';
// Push-subscription switches of the member.
const { check } = require('../../lib/http');
const { signedIn, refuse, camelToSnake } = require('../support');

function register(router, backend) {
  router.get('/notifications/subscriptions', ({ req }) => signedIn(backend, req).account.notif_status);

  const toggle = (subscribed) => ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { key: 'string' });
    // The app sends the key in the form its status map holds (nuxlauncherInactive).
    const key = camelToSnake(body.key);
    if (!Object.hasOwn(account.notif_status, key)) throw refuse(400, `Unknown notification key "${body.key}"`);
    account.notif_status[key] = subscribed;
    return {};
  };
  router.post('/notifications/subscribe', toggle(true));
  router.post('/notifications/unsubscribe', toggle(false));
}

module.exports = { register };
