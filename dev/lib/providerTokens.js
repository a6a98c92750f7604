'use strict';
// Provider tokens of the stand-in sign-in: what a social provider would hand the app for a
// member. Both stand-in services verify them, so they agree on who the member is without
// talking to each other. Dev tooling only: the secret has a built-in default.
const crypto = require('node:crypto');

const PREFIX = 'pt1';
const DEV_DEFAULT_SECRET = 'dev-only-provider-token-secret';

function secret() {
  return process.env.DEV_PROVIDER_TOKEN_SECRET || DEV_DEFAULT_SECRET;
}

function mac(provider, subject) {
  // The separator cannot occur in either part (both are checked below), so no two pairs
  // share a MAC input.
  return crypto.createHmac('sha256', secret()).update(`${provider}\n${subject}`).digest('base64url');
}

function valid(part) {
  return typeof part === 'string' && part !== '' && part.length <= 200 && !/[\n\r]/.test(part);
}

/** A token for `subject` (the member's id at the provider) signed in with `provider`. */
function issue(provider, subject) {
  if (!valid(provider) || !valid(subject)) {
    throw new TypeError('provider and subject must be non-empty single-line texts');
  }
  const payload = Buffer.from(JSON.stringify([provider, subject])).toString('base64url');
  return `${PREFIX}.${payload}.${mac(provider, subject)}`;
}

/** { provider, subject } of a genuine token, or null for anything else. Never throws. */
function verify(token) {
  if (typeof token !== 'string' || token.length > 2000) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return null;
  let provider;
  let subject;
  try {
    const decoded = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (!Array.isArray(decoded) || decoded.length !== 2) return null;
    [provider, subject] = decoded;
  } catch {
    return null;
  }
  if (!valid(provider) || !valid(subject)) return null;
  const expected = Buffer.from(mac(provider, subject));
  const given = Buffer.from(parts[2]);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  return { provider, subject };
}

module.exports = { issue, verify };
