/*
 * Drives the browser build's client against a real local backend over HTTP: values are published
 * with a PUT, then fetched, activated and read. The backend is shared and reset before each test,
 * while each test creates its own client, so no fetched or active values carry over. The malformed
 * replies are faked at axios instead.
 */
import axios from 'axios';

import { createRemoteConfigClient } from './local';

const { createBackend } = require('../../../dev/backend');

let backend: { url: string; close(): Promise<void>; reset(): void };
const publish = (values: Record<string, unknown>) => axios.put(`${backend.url}/__dev/remote-config`, values);

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('remote configuration client against the stand-in service', () => {
  it('reads a published value only after fetch and activate', async () => {
    const client = createRemoteConfigClient({ baseUrl: backend.url });
    await publish({ codepushUpdateDialog: 'false', enMaintenanceNuxapp: { enabled: true } });
    expect(client.getValue('codepushUpdateDialog')).toBe('');
    await client.fetch(0);
    expect(client.getValue('codepushUpdateDialog')).toBe('');
    await expect(client.activate()).resolves.toBe(true);
    expect(client.getValue('codepushUpdateDialog')).toBe('false');
    expect(JSON.parse(client.getValue('enMaintenanceNuxapp'))).toEqual({ enabled: true });
    expect(client.getValue('unknownKey')).toBe('');
    // Only own keys count; a plain lookup would find the `toString` inherited from
    // `Object.prototype`.
    expect(client.getValue('toString')).toBe('');
  });

  it('with cache lifetime 0 sees every new publication; a longer lifetime keeps the last fetch', async () => {
    // The trailing slash checks that `configure` trims it before the path is appended.
    const client = createRemoteConfigClient({ baseUrl: `${backend.url}/` });
    await publish({ key: '"one"' });
    await client.fetch(0);
    await client.activate();
    await publish({ key: '"two"' });
    // The last fetch is far younger than 3600 s, so this returns without a request and `activate`
    // finds nothing new.
    await client.fetch(3600);
    await expect(client.activate()).resolves.toBe(false);
    expect(client.getValue('key')).toBe('"one"');
    await client.fetch(0);
    await client.activate();
    expect(client.getValue('key')).toBe('"two"');
    // Publishing null withdraws the key.
    await publish({ key: null });
    await client.fetch(0);
    await client.activate();
    expect(client.getValue('key')).toBe('');
  });

  it('fails a fetch when the service is unreachable or not configured, keeping the active values', async () => {
    const client = createRemoteConfigClient({ baseUrl: backend.url });
    await publish({ key: 'kept' });
    await client.fetch(0);
    await client.activate();
    // Configuring again drops the fetched values but leaves the active ones readable.
    client.configure({ baseUrl: 'http://127.0.0.1:9' });
    await expect(client.fetch(0)).rejects.toThrow();
    expect(client.getValue('key')).toBe('kept');
    await expect(createRemoteConfigClient().fetch(0)).rejects.toThrow('not configured');
  });
});

describe('a malformed reply', () => {
  it.each`
    reply
    ${[]}
    ${{ key: 5 }}
    ${'text'}
  `('$reply fails the fetch', async ({ reply }) => {
    const client = createRemoteConfigClient({ baseUrl: 'http://remote.invalid' });
    const get = jest.spyOn(axios, 'get').mockResolvedValue({ data: reply });
    try {
      await expect(client.fetch(0)).rejects.toThrow(/Remote configuration/);
      // The failed fetch stored nothing, so there is nothing to activate.
      await client.activate();
      expect(client.getValue('key')).toBe('');
    } finally {
      // Restored even when an expectation fails, so the fake reply can't leak into the next case.
      get.mockRestore();
    }
  });
});
