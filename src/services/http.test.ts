/*
 * Runs `http` against a real server on the loopback interface, which sends back whatever the
 * current case has put in `answer` and keeps the headers of each request in `received`. The cases
 * cover parsing whatever the status, failing on a body that is not JSON or on a lost connection,
 * and keeping the backend client's headers out of the request. `answer` is not reset between
 * cases, so a case that needs a reply sets it before calling.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { translate } from '../i18n';
import { backendAPI, setDefaultHeader } from './backend';
import { http as get } from './http';

type Answer = { status: number; body: string; type?: string };

let server: http.Server;
let base = '';
let answer: Answer;
let received: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    received.push(req.headers);
    // Closing the socket before any status line makes the client see a broken connection, not an
    // empty reply.
    if (req.url === '/drop') return void req.socket.destroy();
    res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `base` is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Default headers live on the shared backend client, so they are cleared to keep one case from
// affecting the next.
beforeEach(() => {
  received = [];
  setDefaultHeader({});
});

describe('http', () => {
  it.each([
    ['a feed', 200, '{"articles":[{"id":1,"label_names":["UBI"]}]}', { articles: [{ id: 1, label_names: ['UBI'] }] }],
    ['an error status with a JSON body', 404, '{"error":"RecordNotFound"}', { error: 'RecordNotFound' }],
    ['a server error with a JSON body', 503, '{"message":"down"}', { message: 'down' }],
    ['a JSON text', 200, '"plain"', 'plain'],
  ])('yields the parsed body of %s, whatever the status', async (_, status, body, parsed) => {
    answer = { status, body };
    await expect(get(`${base}/feed.json`)).resolves.toEqual(parsed);
  });

  it.each([
    ['an HTML page', 200, '<html><body>Maintenance</body></html>', 'text/html'],
    ['an empty body', 200, '', 'application/json'],
    ['an error page', 502, 'Bad Gateway', 'text/plain'],
  ])('fails on %s', async (_, status, body, type) => {
    answer = { status, body, type };
    await expect(get(`${base}/feed.json`)).rejects.toThrow(translate('extra.http.notjson', { locale: 'en' }));
  });

  it('fails when no reply comes', async () => {
    await expect(get(`${base}/drop`)).rejects.toThrow();
  });

  it('keeps the backend client\'s headers, keys and address to the backend', async () => {
    setDefaultHeader({ Authorization: 'Bearer secret-token', 'Accept-Language': 'zh-Hant' });
    answer = { status: 200, body: '{"created_at":"2024-01-01"}' };
    await expect(get(`${base}/feed.json`)).resolves.toEqual({ created_at: '2024-01-01' });
    expect(received).toHaveLength(1);
    expect(received[0].authorization).toBeUndefined();
    expect(received[0]['accept-language']).toBeUndefined();
    // Shows that the header really was set, so its absence from the request above means something.
    expect(backendAPI.defaults.headers.common.Authorization).toBe('Bearer secret-token');
  });
});
