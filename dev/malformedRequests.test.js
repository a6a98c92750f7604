/** @jest-environment node */
// The stand-in services and the web build's static server under requests no client of
// theirs sends: each is refused with a status, and every server keeps answering.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

/**
 * Runs a server in a process of its own, as developers run it, so that a crash shows as
 * an ended process; gives the process and the URLs it prints ("... on http://...").
 */
function startProcess(args, env, urlCount) {
  // Stdin is closed, stdout is piped because the URLs are read from it, and stderr goes straight
  // to the test run's own output.
  const child = spawn(process.execPath, args, {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // The servers' lines may arrive in separate chunks, so the matches are counted over all
      // output so far. With `urlCount` 3, the promise stays pending after one or two URLs.
      const urls = [...out.matchAll(/ on (http:\/\/[\d.:]+)/g)].map((m) => m[1]);
      if (urls.length === urlCount) resolve({ child, urls });
    });
    // An exit before the URLs are printed fails the start. Once the promise has resolved, this
    // reject has no effect, so a later crash shows only through `running`.
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended with ${code}: ${out}`)));
  });
}

/**
 * A process ended by a signal keeps `exitCode` null and sets `signalCode` instead, so both must be
 * null.
 */
const running = (child) => child.exitCode === null && child.signalCode === null;

/** One request as written, without a client's own checks; gives status and body text. */
function raw(base, { method = 'GET', target, headers = {}, body } = {}) {
  // Only `base` is parsed. `target` goes out untouched, since `new URL` would reject or rewrite
  // the very forms under test.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so none depends on a socket an earlier
    // refusal closed.
    const req = http.request({ hostname, port, method, path: target, headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    // Destroying the request with an error emits 'error', so a server that stays silent for 5
    // seconds rejects the promise.
    req.setTimeout(5000, () => req.destroy(new Error(`no reply to ${method} ${target}`)));
    req.on('error', reject);
    req.end(body);
  });
}

const MB = 1024 * 1024;
/**
 * Twice the default limit of `readBody`: 2,097,152 one-byte characters against 1,048,576. The text
 * is not JSON either, but the size is refused before any parsing.
 */
const oversized = 'x'.repeat(2 * MB);

let services;
let site;
let siteDir;
/**
 * Filled in `beforeAll`, after Jest has already evaluated the `describe.each` tables, which is why
 * those hold functions returning a URL.
 */
const urls = {};

beforeAll(async () => {
  siteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(siteDir, 'index.html'), '<p>app</p>');
  // `JSON.stringify` turns the directory into a quoted literal, escaping backslashes in Windows
  // paths. The printed "site on" matches the pattern `startProcess` looks for.
  const serveSite = `require('./scripts/static-server').serveStatic(${JSON.stringify(siteDir)}).then((s) => console.log('site on', s.url))`;
  [services, site] = await Promise.all([
    startProcess(['dev/serve.js'], { BACKEND_PORT: '0', WALLET_SDK_PORT: '0', WALLETCONNECT_PORT: '0' }, 3),
    startProcess(['-e', serveSite], {}, 1),
  ]);
  // URLs are assigned by the order in which they are printed, so reordering that output would aim
  // tests at the wrong service.
  [urls.backend, urls.walletService, urls.walletConnect] = services.urls;
  [urls.site] = site.urls;
});

// Waits for the processes to end, so that none outlives the test file.
const stop = (child) =>
  child && running(child) ? new Promise((resolve) => child.once('exit', resolve).kill()) : Promise.resolve();

afterAll(async () => {
  // Optional chaining covers a failed `beforeAll`, which leaves both variables unset. The
  // processes end before the directory being served is removed.
  await Promise.all([stop(services?.child), stop(site?.child)]);
  if (siteDir) fs.rmSync(siteDir, { recursive: true, force: true });
});

describe.each([
  ['backend', () => urls.backend, { post: '/wallets', signedIn: '/withdraw' }],
  ['wallet service', () => urls.walletService, { post: '/auth/sign_in', signedIn: '/wallets' }],
])('the stand-in %s', (_name, urlOf, paths) => {
  const json = { 'Content-Type': 'application/json' };

  // `serve` matches the route before reading the body, so `paths.post` must be a real POST route
  // or the oversized body would get a 404 instead of 413. Escapes are checked before routing: "%A"
  // lacks its second hex digit, so both paths give the same 400. A null message means only the
  // status is compared.
  it.each([
    ['a target that reads as a host', { target: '//' }, 400, 'Malformed request target'],
    ['an unparsable absolute target', { target: 'http://[' }, 400, 'Malformed request target'],
    ['a malformed escape in a route', { target: '/edges/%E0%A4%A' }, 400, 'Malformed percent escape in the path'],
    ['a malformed escape elsewhere', { target: '/%E0%A4%A' }, 400, 'Malformed percent escape in the path'],
    ['a body over the limit', { method: 'POST', target: paths.post, headers: json, body: oversized }, 413, 'Request body too large'],
    ['an access token named __proto__', { target: paths.signedIn, headers: { Authorization: 'Bearer __proto__' } }, 401, null],
    ['an access token named constructor', { target: paths.signedIn, headers: { Authorization: 'Bearer constructor' } }, 401, null],
  ])('refuses %s', async (_case, request, status, message) => {
    const reply = await raw(urlOf(), request);
    expect(reply.status).toBe(status);
    if (message) expect(JSON.parse(reply.text)).toEqual({ message });
  });

  // Relies on Jest running a block's tests in the order written. One process hosts all three
  // services, so the process check covers the others too, while `/health` asks this one.
  it('is still up after them', async () => {
    expect(running(services.child)).toBe(true);
    expect(await raw(urlOf(), { target: '/health' })).toMatchObject({ status: 200, text: '{"status":"ok"}' });
  });
});

describe('the WalletConnect stand-ins', () => {
  it.each([
    ['a target that reads as a host', { target: '//' }, 400, 'Malformed request target'],
    ['a malformed escape in a route', { target: '/__dev/dapp/sessions/%E0%A4%A' }, 400, 'Malformed percent escape in the path'],
    ['a body over the limit', { method: 'POST', target: '/__dev/dapp/sessions', headers: { 'Content-Type': 'application/json' }, body: oversized }, 413, 'Request body too large'],
  ])('refuse %s', async (_case, request, status, message) => {
    const reply = await raw(urls.walletConnect, request);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ message });
  });

  it('are still up after them', async () => {
    expect(running(services.child)).toBe(true);
    expect(await raw(urls.walletConnect, { target: '/health' })).toMatchObject({ status: 200, text: '{"status":"ok"}' });
  });
});

describe('the static server of the web build', () => {
  it.each([
    ['a target that reads as a host', '//', 'Malformed request target'],
    ['an unparsable absolute target', 'http://[', 'Malformed request target'],
    ['a malformed escape', '/%E0%A4%A', 'Malformed percent escape in the path'],
  ])('refuses %s with 400', async (_case, target, message) => {
    const reply = await raw(urls.site, { target });
    expect(reply).toMatchObject({ status: 400, text: `${message}\n` });
  });

  it('is still up after them, and serves the app for app routes', async () => {
    expect(running(site.child)).toBe(true);
    // The directory holds only index.html, so "/wallet/home" has no file of its own and must get
    // the app page. The last target is "/../../etc/passwd" with escaped dots, and must get that
    // page too, not a file from outside the directory.
    for (const target of ['/', '/wallet/home', '/%2E%2E/%2E%2E/etc/passwd']) {
      expect(await raw(urls.site, { target })).toMatchObject({ status: 200, text: '<p>app</p>' });
    }
  });
});
