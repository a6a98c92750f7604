// Remote configuration of the browser build and the tests: this client reads the values that
// the stand-in backend publishes at `<baseUrl>/__dev/remote-config`, with the fetch / activate
// / read steps of the phone client so callers keep their order.
import { getJson } from './getJson';
import type { RemoteConfigClient, RemoteConfigOptions } from './types';

export type { RemoteConfigClient, RemoteConfigOptions } from './types';

export type RemoteValues = Readonly<Record<string, string>>;

const VALUES_PATH = '/__dev/remote-config';
const DEFAULT_TIMEOUT_MS = 60_000;

function parseValues(body: unknown): RemoteValues {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('Remote configuration reply is not an object');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new Error(`Remote configuration value "${key}" is not text`);
    out[key] = value;
  }
  return Object.freeze(out);
}

function sameValues(a: RemoteValues, b: RemoteValues): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** A client of its own (tests); the app uses `remoteConfig`. */
export function createRemoteConfigClient(initial?: RemoteConfigOptions) {
  let options: RemoteConfigOptions | null = null;
  let fetched: RemoteValues | null = null;
  let fetchedAt = -Infinity;
  let active: RemoteValues = Object.freeze({});

  const client: RemoteConfigClient & { configure(next: RemoteConfigOptions): void } = {
    configure(next) {
      options = { ...next, baseUrl: next.baseUrl.replace(/\/+$/, '') };
      fetched = null;
      fetchedAt = -Infinity;
    },
    async fetch(cacheLifetimeSeconds) {
      if (!options) throw new Error('Remote configuration is not configured');
      if (fetched && Date.now() - fetchedAt < cacheLifetimeSeconds * 1000) return;
      fetched = parseValues(await getJson(options.baseUrl + VALUES_PATH, options.timeoutMs ?? DEFAULT_TIMEOUT_MS));
      fetchedAt = Date.now();
    },
    async activate() {
      if (!fetched || fetched === active) return false;
      const changed = !sameValues(fetched, active);
      active = fetched;
      return changed;
    },
    getValue(key) {
      return Object.prototype.hasOwnProperty.call(active, key) ? active[key] : '';
    },
  };
  if (initial) client.configure(initial);
  return client;
}

const shared = createRemoteConfigClient();

/** Points the app's client at the service that publishes the values. */
export function configureRemoteConfig(options: RemoteConfigOptions): void {
  shared.configure(options);
}

export const remoteConfig: RemoteConfigClient = shared;
