'use strict';
// Remote-configuration values, as the maker's remote-configuration service publishes them:
// every value is text (the app parses JSON where it expects it). Development only: tests and
// developers publish notices, text tables and switches here.
const { HttpError } = require('../../lib/http');
const { dict } = require('../../lib/maps');

function values(backend) {
  // Kept in the state, so that a reset also clears what was published.
  if (!backend.state.remoteConfig) backend.state.remoteConfig = dict();
  return backend.state.remoteConfig;
}

function register(router, backend) {
  router.get('/__dev/remote-config', () => ({ ...values(backend) }));

  // Publishes {key: value}: a text is stored as it is, any other JSON value as its JSON text,
  // null removes the key. Other keys keep their values.
  router.put('/__dev/remote-config', ({ body }) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpError(400, 'body must be a JSON object');
    }
    const store = values(backend);
    for (const [key, value] of Object.entries(body)) {
      if (key === '') throw new HttpError(400, 'Empty key in body');
      if (value === null) delete store[key];
      else store[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return { ...store };
  });

  router.delete('/__dev/remote-config', () => {
    backend.state.remoteConfig = dict();
    return {};
  });
}

module.exports = { register };
