// The browser build has no over-the-air updates: it is served fresh.
export { otaUpdate } from './local';
export * from './types';
