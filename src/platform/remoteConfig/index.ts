// Remote configuration: values the maker publishes without a new build (texts, notices,
// switches). No remote-configuration SDK is bundled; this client reads the values that the
// maker's service publishes at `<baseUrl>/__dev/remote-config` (the stand-in backend serves
// them), with the fetch / activate / read steps of such SDKs so callers keep their order.
import axios from 'axios';

export interface RemoteConfigClient {
  /**
   * Fetches the published values, unless the last successful fetch is younger than
   * `cacheLifetimeSeconds` (0: always fetch). Fails when the service can't be reached or
   * its reply is malformed; the fetched values stay inactive until `activate`.
   */
  fetch(cacheLifetimeSeconds: number): Promise<void>;
  /** Makes the last fetched values the ones `getValue` reads; true when anything changed. */
  activate(): Promise<boolean>;
  /** The active value of `key` as text; '' when the key has no value. */
  getValue(key: string): string;
}

export type RemoteConfigOptions = {
  /** Address of the service that publishes the values, without a trailing slash. */
  baseUrl: string;
  /** How long one fetch may take before it fails. */
  timeoutMs?: number;
};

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
      const reply = await axios.get<unknown>(options.baseUrl + VALUES_PATH, {
        timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        responseType: 'json',
      });
      fetched = parseValues(reply.data);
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
