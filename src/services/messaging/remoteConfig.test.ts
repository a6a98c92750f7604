import axios from 'axios';

import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { fetchRemoteConfig } from './remoteConfig';

const { createBackend } = require('../../../dev/backend');

let backend: { url: string; close(): Promise<void>; reset(): void };
const publish = (values: Record<string, unknown>) => axios.put(`${backend.url}/__dev/remote-config`, values);

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  configureRemoteConfig({ baseUrl: backend.url });
});

describe('fetchRemoteConfig', () => {
  it('reads what was last published, as text', async () => {
    await publish({ codepushUpdateDialog: { title: 'New version' } });
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('{"title":"New version"}');
    await publish({ codepushUpdateDialog: false });
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('false');
    await expect(fetchRemoteConfig('neverPublished')).resolves.toBe('');
  });

  it('fails when remote configuration cannot be reached', async () => {
    configureRemoteConfig({ baseUrl: 'http://127.0.0.1:9' });
    await expect(fetchRemoteConfig('enLanguage')).rejects.toThrow();
  });
});
