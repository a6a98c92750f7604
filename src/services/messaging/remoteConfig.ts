import { remoteConfig } from './clients';

/**
 * The published text of `key`, read fresh: fetches with cache lifetime 0, activates, then
 * reads ('' when the key has no value). Callers parse it as JSON. Any failing step rejects.
 */
export async function fetchRemoteConfig(key: string): Promise<string> {
  await remoteConfig.fetch(0);
  await remoteConfig.activate();
  return remoteConfig.getValue(key);
}
