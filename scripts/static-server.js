'use strict';
// Serves an exported web build, falling back to index.html for app routes.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { HttpError, targetOf } = require('../dev/lib/http');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
};

/** The file to send for a decoded path: the build's own, else index.html (an app route). */
function fileFor(base, pathname) {
  const file = path.resolve(base, '.' + pathname);
  // never serve outside the build folder
  if (file !== base && !file.startsWith(base + path.sep)) return path.join(base, 'index.html');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) return path.join(base, 'index.html');
  return file;
}

function fail(res, status, message) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`${message}\n`);
}

function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let file;
    try {
      // A malformed target or percent escape is a 400 (targetOf checks both).
      file = fileFor(base, decodeURIComponent(targetOf(req.url).pathname));
    } catch (err) {
      if (err instanceof HttpError) fail(res, err.status, err.message);
      else fail(res, 500, 'Internal error');
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else fail(res, 500, 'Internal error');
    });
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      resolve({
        url: `http://${host}:${server.address().port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

module.exports = { serveStatic };
