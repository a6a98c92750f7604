'use strict';
// Stand-in for the maker's backend REST API: in-memory state seeded with a demo member.
// Route modules in ./routes each export register(router, backend).
const fs = require('node:fs');
const path = require('node:path');
const { createRouter, serve, HttpError } = require('../lib/http');
const { own } = require('../lib/maps');
const { seed } = require('./seed');

function loadRoutes(router, backend) {
  const dir = path.join(__dirname, 'routes');
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.js')) require(path.join(dir, file)).register(router, backend);
  }
}

/**
 * Starts the stand-in on 127.0.0.1. `issueRecoveryCode(handleNum)`, when given, is the wallet
 * service's side of a PIN-reset review: a request reviewed through the dev control gets the
 * code that service accepts for the request's handle number (dev/serve.js wires the two).
 * Without it a review issues a code that only this backend knows. `chain`, when given, is
 * the wallet service's chain as anyone may read it ({transaction(txid)}): recorded token
 * approvals stay pending until the chain has mined them. Without it they count at once.
 */
async function createBackend({ port = 0, log = false, issueRecoveryCode = null, chain = null } = {}) {
  const backend = {
    state: seed(),
    issueRecoveryCode,
    chain,
    reset() {
      backend.state = seed();
    },
    /** The member whose access token the request carries; 401 without one. */
    member(req) {
      const auth = req.headers.authorization || '';
      const m = /^Bearer (.+)$/.exec(auth);
      const id = m && own(backend.state.sessions, m[1]);
      const member = id && own(backend.state.members, id);
      if (!member) throw new HttpError(401, 'Unauthorized');
      return member;
    },
    /** As member(), and the path's user id must be that member's. */
    owner(req, userId) {
      const member = backend.member(req);
      if (member.id !== userId) throw new HttpError(403, 'Forbidden');
      return member;
    },
  };
  const router = createRouter();
  router.get('/health', () => ({ status: 'ok' }));
  router.post('/__dev/reset', () => {
    backend.reset();
    return {};
  });
  loadRoutes(router, backend);
  const server = await serve(router, { port, log });
  return Object.assign(backend, server);
}

module.exports = { createBackend };
