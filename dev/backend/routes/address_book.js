'use strict';
// The member's saved recipients.
const { check, HttpError } = require('../../lib/http');
const { ownerOf, signedIn, nextId, refuse, notFound, findById } = require('../support');

/**
 * Addresses are stored as sent, so both sides are trimmed and lower-cased at each comparison: "
 * 0xAB " and "0xab" count as one address.
 */
const same = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();

function register(router, backend) {
  router.get('/users/:userId/address_book', ({ req, params }) => {
    return { address_book: ownerOf(backend, req, params.userId).account.address_book };
  });

  /**
   * 400 with error.message for a malformed body or an empty address, 409 when another entry
   * holds the address already.
   */
  const checkEntry = (account, body, id) => {
    try {
      check(body, { address: 'string', note: 'string' });
    } catch (error) {
      // Rewraps a shape error through refuse so that its text reaches the caller as error.message;
      // an error of another kind goes on unchanged.
      throw error instanceof HttpError ? refuse(400, error.body.message) : error;
    }
    if (!body.address.trim()) throw refuse(400, 'Address is required');
    // On an update, id is the entry's own, so keeping its address while changing the note is no
    // conflict. On a create, id is null and no entry is meant to be skipped.
    if (account.address_book.some((e) => String(e.id) !== String(id) && same(e.address, body.address))) {
      throw refuse(409, 'Address already exists');
    }
  };

  router.post('/address_book', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    checkEntry(account, body, null);
    const entry = { id: nextId(backend), address: body.address, note: body.note };
    account.address_book.push(entry);
    return entry;
  });

  router.put('/address_book/:id', ({ req, params, body }) => {
    const { account } = signedIn(backend, req);
    const entry = findById(account.address_book, params.id);
    if (!entry) throw notFound('Address book entry');
    checkEntry(account, body, entry.id);
    // Changes the stored entry in place, which keeps its id and its position in the list.
    Object.assign(entry, { address: body.address, note: body.note });
    return entry;
  });

  router.delete('/address_book/:id', ({ req, params }) => {
    const { account } = signedIn(backend, req);
    const entry = findById(account.address_book, params.id);
    if (!entry) throw notFound('Address book entry');
    // Puts a new array in the account, so a reference taken to the old one goes stale.
    account.address_book = account.address_book.filter((e) => e !== entry);
    return {};
  });
}

module.exports = { register };
