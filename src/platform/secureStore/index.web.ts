import { createEncryptedStorage, type CipherTextStore } from './encrypted';
import { createIndexedDbKeyStore } from './indexedDbKeyStore';
import type { SecureStorage } from './types';

export type { SecureItemStore, SecureStorage } from './types';
export { DamagedRecordError } from './types';
export { createChunkedStorage } from './chunked';

// The browser has no keychain: records are encrypted with a key that IndexedDB holds and
// the page can use but never read out; only ciphertext goes to localStorage.
const PREFIX = 'secure:';

const cipherTexts: CipherTextStore = {
  getItem: (key) => globalThis.localStorage.getItem(PREFIX + key),
  setItem: (key, value) => globalThis.localStorage.setItem(PREFIX + key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(PREFIX + key),
};

export const secureStorage: SecureStorage = createEncryptedStorage({
  crypto: globalThis.crypto,
  keys: createIndexedDbKeyStore(globalThis.indexedDB, 'secureStore'),
  data: cipherTexts,
});
