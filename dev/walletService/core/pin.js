'use strict';
// The member's PIN (a salted scrypt hash), its lock after too many wrong PINs, and its
// recovery through a reviewed handle number.
const crypto = require('node:crypto');
const { promisify } = require('node:util');
const { own } = require('../../lib/maps');
const { fail } = require('../errors');
const { PIN, digest, safeEqualHex } = require('./values');

const scrypt = promisify(crypto.scrypt);

async function hashPin(pin, salt = crypto.randomBytes(16)) {
  const hash = await scrypt(pin, salt, 32);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

function requirePinFormat(pin) {
  if (typeof pin !== 'string' || !PIN.test(pin)) fail('ErrInvalidArgument', 'The PIN must be 6 digits');
}

function lockMessage(account) {
  const minutes = Math.max(1, Math.ceil((account.pinLockedUntil - Date.now()) / 60000));
  return `Too many incorrect PINs; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

// One PIN operation at a time per account, so that each guess sees the count and the lock
// that the guesses before it left, however many arrive together.
const queues = new WeakMap();

function serialised(account, run) {
  const result = (queues.get(account) || Promise.resolve()).then(run);
  const tail = result.catch(() => {});
  queues.set(account, tail);
  tail.then(() => {
    if (queues.get(account) === tail) queues.delete(account);
  });
  return result;
}

function setupPin(core, account, pin) {
  return serialised(account, async () => {
    requirePinFormat(pin);
    if (account.pin) fail('ErrPinAlreadySet', 'The PIN is set already');
    account.pin = await hashPin(pin);
  });
}

function checkPin(core, account, pin) {
  return serialised(account, async () => {
    const { config } = core;
    if (!account.pin) fail('ErrPinNotSet', 'Set up the PIN first');
    if (account.pinLockedUntil > Date.now()) fail('ErrUserPinLocked', lockMessage(account));
    const stored = account.pin;
    // Counted before the hash is checked; a right PIN clears the count again.
    account.pinFailures += 1;
    // A malformed PIN is a wrong one, and counts as an attempt like any other.
    const given = typeof pin === 'string' ? pin : '';
    const { hash } = await hashPin(given, Buffer.from(stored.salt, 'hex'));
    if (PIN.test(given) && safeEqualHex(hash, stored.hash)) {
      account.pinFailures = 0;
      return;
    }
    if (account.pinFailures >= config.maxPinAttempts) {
      account.pinFailures = 0;
      account.pinLockedUntil = Date.now() + config.pinLockMs;
      fail('ErrUserPinLocked', lockMessage(account));
    }
    const left = config.maxPinAttempts - account.pinFailures;
    fail('ErrUserIncorrectPIN', `Incorrect PIN; ${left} attempt${left === 1 ? '' : 's'} left`);
  });
}

function forgotPin(core, account) {
  if (!account.pin) fail('ErrPinNotSet', 'There is no PIN to recover');
  if (account.recovery) delete core.state.handles[account.recovery.handleNum];
  const handleNum = String(crypto.randomInt(1e9, 1e10));
  account.recovery = { handleNum, codeHash: null, expiresAt: 0, attempts: 0 };
  core.state.handles[handleNum] = account.subject;
  return handleNum;
}

/** The reviewer's step: a recovery code for a handle number (given out once). */
function issueRecoveryCode(core, handleNum) {
  const subject = own(core.state.handles, handleNum);
  const account = subject && own(core.state.accounts, subject);
  const recovery = account && account.recovery;
  if (!recovery || recovery.handleNum !== handleNum) fail('ErrInvalidArgument', 'Unknown handle number');
  const code = String(crypto.randomInt(1e7, 1e8));
  Object.assign(recovery, { codeHash: digest(code), expiresAt: Date.now() + core.config.recoveryTtlMs, attempts: 0 });
  return code;
}

function recoverPin(core, account, pin, recoveryCode) {
  return serialised(account, async () => {
    requirePinFormat(pin);
    const recovery = account.recovery;
    const usable = recovery && recovery.codeHash && recovery.expiresAt > Date.now();
    if (!usable || typeof recoveryCode !== 'string' || !safeEqualHex(digest(recoveryCode), recovery.codeHash)) {
      if (usable && ++recovery.attempts >= core.config.maxPinAttempts) account.recovery = null;
      fail('ErrRecoveryCodeInvalid', 'The recovery code is not valid');
    }
    account.recovery = null;
    delete core.state.handles[recovery.handleNum];
    account.pin = await hashPin(pin);
    account.pinFailures = 0;
    account.pinLockedUntil = 0;
  });
}

module.exports = { setupPin, checkPin, forgotPin, issueRecoveryCode, recoverPin };
