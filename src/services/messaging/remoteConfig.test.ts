/*
 * Runs `fetchRemoteConfig` against a test backend: published values come back as JSON text, and an
 * unreachable backend makes the call reject.
 */
import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { withRemoteConfigBackend } from '../../testing/backend';
import { fetchRemoteConfig } from './remoteConfig';

const { publish } = withRemoteConfigBackend();

describe('fetchRemoteConfig', () => {
  it('reads what was last published, as text', async () => {
    await publish({ codepushUpdateDialog: { title: 'New version' } });
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('{"title":"New version"}');
    await publish({ codepushUpdateDialog: false });
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('false');
    // A key without a value resolves, so callers cannot count on a rejection to notice it.
    await expect(fetchRemoteConfig('neverPublished')).resolves.toBe('');
  });

  it('fails when remote configuration cannot be reached', async () => {
    // `fetchRemoteConfig` catches nothing, so the failing step reaches its caller.
    configureRemoteConfig({ baseUrl: 'http://127.0.0.1:9' });
    await expect(fetchRemoteConfig('enLanguage')).rejects.toThrow();
  });
});
