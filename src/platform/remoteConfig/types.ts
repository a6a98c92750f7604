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
