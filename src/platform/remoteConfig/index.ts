// Remote configuration through Firebase Remote Config. The project comes with the app's
// platform set-up; a build without a Firebase project has no values, and every fetch fails
// so that each caller keeps its default.
import { activate, fetchConfig, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { firebaseConfigured } from '../firebase';
import type { RemoteConfigClient, RemoteConfigOptions } from './types';

export type { RemoteConfigClient, RemoteConfigOptions } from './types';

const OFF = 'Remote configuration is off in this build';

export const remoteConfig: RemoteConfigClient = {
  async fetch(cacheLifetimeSeconds) {
    if (!firebaseConfigured()) throw new Error(OFF);
    const config = getRemoteConfig();
    const interval = Math.max(0, cacheLifetimeSeconds) * 1000;
    // The cache lifetime is Firebase's minimum fetch interval; 0 goes to the service every time.
    if (config.settings.minimumFetchIntervalMillis !== interval) {
      config.settings = { ...config.settings, minimumFetchIntervalMillis: interval };
    }
    await fetchConfig(config);
  },
  async activate() {
    if (!firebaseConfigured()) return false;
    return activate(getRemoteConfig());
  },
  getValue(key) {
    if (!firebaseConfigured()) return '';
    return getValue(getRemoteConfig(), key).asString();
  },
};

/** Phones read the project of their platform set-up: nothing to point anywhere. */
export function configureRemoteConfig(options: RemoteConfigOptions): void {
  void options;
}
