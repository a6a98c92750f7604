'use strict';
// Maps whose keys come from requests (tokens, ids, symbols, subjects). Plain objects would
// answer "__proto__" or "constructor" with what they inherit, or let a write replace their
// prototype.

/** A map without a prototype, filled with `entries`. */
function dict(entries = {}) {
  return Object.assign(Object.create(null), entries);
}

/** The value `map` holds under `key` itself; undefined for anything inherited. */
function own(map, key) {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

module.exports = { dict, own };
