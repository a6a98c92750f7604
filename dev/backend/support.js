'use strict';
// Helpers shared by the route modules of the stand-in backend.
const crypto = require('node:crypto');
const { HttpError, check } = require('../lib/http');
const { emptyAccount } = require('./seed');

/** The backend data of the member the request belongs to (created empty on first use). */
function accountOf(backend, member) {
  const { accounts } = backend.state;
  if (!Object.hasOwn(accounts, member.id)) accounts[member.id] = emptyAccount();
  return accounts[member.id];
}

/** The signed-in member and that member's data; 401 without a valid access token. */
function signedIn(backend, req) {
  const member = backend.member(req);
  return { member, account: accountOf(backend, member) };
}

/** As signedIn(), and the path's user id must be the member's (else 403). */
function ownerOf(backend, req, userId) {
  const member = backend.owner(req, userId);
  return { member, account: accountOf(backend, member) };
}

function nextId(backend) {
  backend.state.nextId += 1;
  return backend.state.nextId;
}

function randomHex(bytes) {
  return crypto.randomBytes(bytes).toString('hex');
}

/** A refusal with the body the app reads: `error.message`, and `error.code` when given. */
function refuse(status, message, code) {
  return new HttpError(status, { error: code === undefined ? { message } : { message, code } });
}

function notFound(what) {
  return refuse(404, `${what} not found`);
}

/** Strict check of the query: only the named keys (all texts), each required unless "?". */
function checkQuery(query, shape) {
  return check(query, shape, 'query');
}

/** Ids in paths are texts; records keep numbers. */
function findById(list, id) {
  return list.find((item) => String(item.id) === String(id));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function checkDate(text, name) {
  if (!DATE.test(text) || Number.isNaN(Date.parse(text))) {
    throw new HttpError(400, `Query "${name}" must be a date YYYY-MM-DD`);
  }
  return text;
}

/** The server's local calendar date of an ISO time, as "YYYY-MM-DD". */
function localDate(iso) {
  const d = new Date(iso);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Records created on or after `start` and before `end` ("YYYY-MM-DD", local calendar). */
function createdBetween(records, start, end) {
  return records.filter((r) => {
    const day = localDate(r.created_at);
    return day >= start && day < end;
  });
}

/** The member's point balance: every record counts but a failed withdrawal. */
function totalPoints(account) {
  const counted = account.point_records.filter((r) => !(r.withdraw && r.withdraw.status === 'failed'));
  return round(counted.reduce((sum, r) => sum + r.value, 0), 2);
}

/** A query text holding a whole number from 1 to `max`. */
function wholeNumber(text, name, max) {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) {
    throw new HttpError(400, `Query "${name}" must be a whole number 1-${max}`);
  }
  return n;
}

function positiveNumber(value, name) {
  if (!Number.isFinite(value) || value <= 0) throw refuse(400, `${name} must be a positive number`);
  return value;
}

/** Rounds away binary noise in the stand-in's own sums (the app never sees a float it did not get). */
function round(value, decimals = 8) {
  return Number(value.toFixed(decimals));
}

function camelToSnake(key) {
  return key.replace(/(?!^)([A-Z])/g, '_$1').toLowerCase();
}

module.exports = {
  accountOf,
  signedIn,
  ownerOf,
  nextId,
  randomHex,
  refuse,
  notFound,
  checkQuery,
  findById,
  checkDate,
  localDate,
  createdBetween,
  totalPoints,
  wholeNumber,
  positiveNumber,
  round,
  camelToSnake,
};
