'use strict';
// Accounts opened by verified provider tokens, and their sessions.
const crypto = require('node:crypto');
const { own } = require('../../lib/maps');
const providerTokens = require('../../lib/providerTokens');
const { fail } = require('../errors');
const { newAccount } = require('../seed');
const { digest } = require('./values');

/** The member a provider token names; WeChat's comes wrapped with its open id. */
function identify(token, provider) {
  let id;
  if (provider === 'wechat_p') {
    let wrapped;
    try {
      wrapped = JSON.parse(token);
    } catch {
      // Text that isn't JSON becomes null, so it ends in the same ErrInvalidToken as a failed
      // check.
      wrapped = null;
    }
    const ok = wrapped && typeof wrapped.access_token === 'string' && typeof wrapped.open_id === 'string';
    id = ok ? providerTokens.verify(wrapped.access_token) : null;
    // The open id travels outside the verified token, so it counts only when it equals the subject
    // that token proves.
    if (!id || id.provider !== 'WeChat' || id.subject !== wrapped.open_id) id = null;
  } else {
    id = providerTokens.verify(token);
    // A token that verifies but was issued for another provider is refused here.
    if (id && id.provider !== provider) id = null;
  }
  if (!id) fail('ErrInvalidToken', 'The sign-in token is not valid for this provider');
  return id.subject;
}

/**
 * Creates the account but no session; the member still has to call signIn to get a session token.
 */
function signUp(core, token, provider, extras = {}) {
  const subject = identify(token, provider);
  if (own(core.state.accounts, subject)) fail('ErrUserAlreadyExists', 'An account exists for this sign-in already');
  const name = typeof extras.user_name === 'string' ? extras.user_name : '';
  core.state.accounts[subject] = newAccount(subject, name);
}

function signIn(core, token, provider) {
  const subject = identify(token, provider);
  if (!own(core.state.accounts, subject)) fail('ErrUserNotFound', 'No account for this sign-in yet; sign up first');
  const sessionToken = crypto.randomBytes(32).toString('base64url');
  const expiresAt = Date.now() + core.config.sessionTtlMs;
  // The state is keyed by the digest, and the raw token goes only to the caller, so account and
  // signOut must digest what they receive to find the entry.
  core.state.sessions[digest(sessionToken)] = { subject, expiresAt };
  return { sessionToken, expiresAt };
}

/** The signed-in member of a session token. An unknown token counts as expired. */
function account(core, sessionToken) {
  if (!sessionToken) fail('ErrNotSignedIn', 'Not signed in');
  const session = own(core.state.sessions, digest(sessionToken));
  // A session ends at the exact millisecond of expiresAt, and one whose account is gone fails the
  // same way.
  const found = session && session.expiresAt > Date.now() && own(core.state.accounts, session.subject);
  if (!found) fail('ErrExpiredToken', 'The session has expired; sign in again');
  return found;
}

function signOut(core, sessionToken) {
  if (sessionToken) delete core.state.sessions[digest(sessionToken)];
}

/** Expires the sessions of one member, or of everyone; gives how many. */
function expireSessions(core, subject) {
  let count = 0;
  for (const session of Object.values(core.state.sessions)) {
    // Any falsy subject, an empty string included, matches every session.
    if (!subject || session.subject === subject) {
      // Entries stay in the state with a past expiry, so a second call counts them again.
      session.expiresAt = 0;
      count += 1;
    }
  }
  return count;
}

module.exports = { signUp, signIn, account, signOut, expireSessions };
