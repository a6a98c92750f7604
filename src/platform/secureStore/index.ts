import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { createChunkedStorage } from './chunked';
import type { SecureItemStore, SecureStorage } from './types';

export type { SecureItemStore, SecureStorage } from './types';
export { DamagedRecordError } from './types';
export { createChunkedStorage } from './chunked';

// expo-secure-store has one namespace option: the iOS keychain service, which on Android
// also names the Keystore alias and prefixes the stored keys.
const options: SecureStore.SecureStoreOptions = {
  keychainService: Platform.OS === 'ios' ? 'myKeychain' : 'mySharedPrefs',
};

const deviceItems: SecureItemStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};

// The device keychain (iOS) or Keystore-encrypted preferences (Android), records of any size.
export const secureStorage: SecureStorage = createChunkedStorage(deviceItems);
