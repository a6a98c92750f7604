'use strict';
// Lucky-draw codes and the member's prizes. A refused code answers 400 with `status`.
const { check, HttpError } = require('../../lib/http');
const { own } = require('../../lib/maps');
const { signedIn, nextId } = require('../support');

function register(router, backend) {
  router.get('/lucky_draws', ({ req }) => ({ lucky_draws: signedIn(backend, req).account.lucky_draws }));

  // The code is taken exactly as sent.
  router.post('/lucky_draws', ({ req, body }) => {
    const { member, account } = signedIn(backend, req);
    check(body, { code: 'string' });
    const entry = own(backend.state.lucky_codes, body.code);
    if (!entry) throw new HttpError(400, { status: 'invalid' });
    // Tested before the general check below, which a code the member entered earlier would also
    // meet; in the other order the answer would be `used` instead of `repeated`.
    if (entry.used_by === member.id) throw new HttpError(400, { status: 'repeated' });
    if (entry.used_by) throw new HttpError(400, { status: 'used' });
    // Set ahead of the amount test, so a code without a prize is spent too: NUXLOSE in the seed
    // has amount 0, adds no record and is refused when entered again.
    entry.used_by = member.id;
    if (entry.amount > 0) {
      account.lucky_draws.unshift({
        id: nextId(backend),
        name: entry.name,
        amount: entry.amount,
        exchanged_at: new Date().toISOString(),
        url: `https://example.com/lucky-draw/${entry.prize}`,
      });
    }
    return { prize: entry.prize, amount: entry.amount };
  });
}

module.exports = { register };
