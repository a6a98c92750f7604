'use strict';
// Refusals in the SDK's error codes. Every one is a reply { error: { code, message } }.
const { HttpError } = require('../lib/http');

const STATUS = {
  ErrInvalidArgument: 400,
  ErrWalletAddressInvalid: 400,
  ErrNotSignedIn: 401,
  ErrInvalidToken: 401,
  ErrExpiredToken: 401,
  ErrUserIncorrectPIN: 403,
  ErrUserPinLocked: 403,
  ErrRecoveryCodeInvalid: 403,
  ErrUserNotFound: 404,
  ErrWalletNotFound: 404,
  ErrUserAlreadyExists: 409,
  ErrPinAlreadySet: 409,
  ErrPinNotSet: 409,
  ErrWalletAlreadyCreated: 409,
  ErrTransactionNotReplaceable: 409,
  ErrInsufficientBalance: 422,
  // A contract call the contract would refuse (a deposit the staking contract may not take).
  ErrTransactionReverted: 422,
  // The native coin cannot pay the fee; the SDK reports this one as the bare text "-1".
  '-1': 422,
  ErrOperationTooFrequent: 429,
};

function fail(code, message) {
  const status = STATUS[code];
  if (!status) throw new Error(`unknown error code ${code}`);
  throw new HttpError(status, { error: { code, message } });
}

module.exports = { fail, STATUS };
