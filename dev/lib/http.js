'use strict';
// Small HTTP toolkit shared by the stand-in services: routing, JSON bodies, CORS and
// strict input checks, so that a client bug shows up as a 400 in tests.
const http = require('node:http');

class HttpError extends Error {
  constructor(status, body) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
    this.status = status;
    this.body = typeof body === 'string' ? { message: body } : body;
  }
}

function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/**
 * The URL of a request target: a path ("/a?b") or an absolute http(s) URL, whose path's
 * percent escapes all decode. Anything else is a 400; a target starting "//" would read as
 * a host name, so it is refused too.
 */
function targetOf(raw) {
  let url = null;
  try {
    if (raw.startsWith('/')) url = raw.startsWith('//') ? null : new URL(raw, 'http://local');
    else url = new URL(raw);
  } catch {
    url = null;
  }
  if (!url || !(url.protocol === 'http:' || url.protocol === 'https:')) {
    throw new HttpError(400, 'Malformed request target');
  }
  try {
    decodeURIComponent(url.pathname);
  } catch {
    throw new HttpError(400, 'Malformed percent escape in the path');
  }
  return url;
}

function createRouter() {
  const routes = [];
  const router = {
    add(method, pattern, handler) {
      routes.push({ method, ...compile(pattern), handler, pattern });
      return router;
    },
    match(method, pathname) {
      let pathMatched = false;
      for (const r of routes) {
        const m = r.regex.exec(pathname);
        if (!m) continue;
        pathMatched = true;
        if (r.method !== method) continue;
        const params = Object.create(null);
        r.names.forEach((n, i) => {
          params[n] = decodeURIComponent(m[i + 1]);
        });
        return { route: r, params };
      }
      return { pathMatched };
    },
  };
  for (const m of ['get', 'post', 'put', 'patch', 'delete']) {
    router[m] = (pattern, handler) => router.add(m.toUpperCase(), pattern, handler);
  }
  return router;
}

/**
 * The JSON body of a request, undefined when empty. A body over `limit` bytes is a 413; the
 * rest of it is still read (and dropped), so that the client gets to read the reply.
 */
function readBody(req, limit = 1024 * 1024) {
  return new Promise((resolve, reject) => {
    let size = 0;
    let tooLarge = false;
    const chunks = [];
    req.on('data', (c) => {
      if (tooLarge) return;
      size += c.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (tooLarge) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'Body is not valid JSON'));
      }
    });
    req.on('error', reject);
  });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Accept-Language,Content-Type,X-Api-Code',
  'Access-Control-Max-Age': '600',
};

// Local development only: any origin on this machine may call the stand-ins.
function corsFor(req) {
  const origin = req.headers.origin;
  if (!origin) return {};
  try {
    const host = new URL(origin).hostname;
    if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') {
      return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...CORS_HEADERS };
    }
  } catch {
    // an unparsable origin gets no CORS headers
  }
  return {};
}

function send(res, status, body, extraHeaders = {}) {
  const payload = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...extraHeaders,
    ...(payload ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
  });
  res.end(payload);
}

/**
 * Starts a server for the router. `context(req)` builds what handlers receive besides
 * params, query and body. Resolves to { url, port, close }.
 */
function serve(router, { port = 0, host = '127.0.0.1', context = () => ({}), log = false } = {}) {
  async function handle(req, res) {
    const cors = corsFor(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    let where = req.url;
    try {
      // Parsed inside the guard: a malformed target is the client's fault, not a crash.
      const url = targetOf(req.url);
      where = url.pathname;
      const found = router.match(req.method, url.pathname);
      if (!found.route) {
        throw new HttpError(found.pathMatched ? 405 : 404, 'Not found');
      }
      const body = await readBody(req);
      const query = Object.assign(Object.create(null), Object.fromEntries(url.searchParams.entries()));
      const ctx = { req, params: found.params, query, body, ...(await context(req)) };
      const out = await found.route.handler(ctx);
      if (out && out.__status) send(res, out.__status, out.body, cors);
      else send(res, 200, out === undefined ? {} : out, cors);
      if (log) console.log(req.method, where, '->', out && out.__status ? out.__status : 200);
    } catch (err) {
      if (err instanceof HttpError) {
        // After a refused body the connection is not reused: its rest is only drained.
        send(res, err.status, err.body, err.status === 413 ? { ...cors, Connection: 'close' } : cors);
        if (log) console.log(req.method, where, '->', err.status);
      } else {
        console.error('stand-in service failure:', err);
        send(res, 500, { message: 'Internal error' }, cors);
      }
    }
  }
  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      // A failure while replying (the connection gone, a reply already begun).
      console.error('stand-in service failure:', err);
      if (!res.headersSent) send(res, 500, { message: 'Internal error' });
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        server,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

/** A reply with a status other than 200. */
function reply(status, body) {
  return { __status: status, body };
}

/**
 * Strict shape check of a JSON body: `shape` maps each allowed field to a type name
 * ('string', 'number', 'boolean', 'object', 'array', 'any'), with a trailing '?' for
 * optional ones. Unknown fields and wrong types are a 400 with a message.
 */
function check(body, shape, where = 'body') {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, `${where} must be a JSON object`);
  }
  // Own keys only: "constructor" or "__proto__" are unknown fields like any other.
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(shape, key)) throw new HttpError(400, `Unknown field "${key}" in ${where}`);
  }
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const type = optional ? spec.slice(0, -1) : spec;
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (value === undefined || value === null) {
      if (!optional) throw new HttpError(400, `Missing field "${key}" in ${where}`);
      continue;
    }
    const actual = Array.isArray(value) ? 'array' : typeof value;
    if (type !== 'any' && actual !== type) {
      throw new HttpError(400, `Field "${key}" in ${where} must be ${type}`);
    }
  }
  return body;
}

module.exports = { HttpError, createRouter, serve, reply, check, readBody, targetOf };
