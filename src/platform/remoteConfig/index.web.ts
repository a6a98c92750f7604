// The browser build reads the values the stand-in backend publishes.
export { configureRemoteConfig, remoteConfig } from './local';
export type { RemoteConfigClient, RemoteConfigOptions } from './types';
