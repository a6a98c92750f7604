/*
 * Runs createEncryptedStorage on Node's Web Crypto, with a map for the ciphertext and a single
 * slot for the key. setup wires these together and hands them all back, so a test can write
 * through the storage and then look at, damage or replace what lies beneath it. The tests cover
 * round trips, damaged records, a lost or shared key, and a key store or Web Crypto that does not
 * answer.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStorage, type CipherTextStore, type CryptoKeyStore } from './encrypted';
import { DamagedRecordError } from './types';

const nodeCrypto = webcrypto as unknown as Crypto;
const SECRET = 'secret-access-token-42';
/**
 * The non-ASCII part takes three and four bytes per character in UTF-8, so the round trip also
 * checks the encoding to bytes and back.
 */
const RECORD = JSON.stringify({ accessToken: SECRET, name: '陳小明 😀' });

// What IndexedDB gives: one kept key, the first saved one winning.
function memoryKeyStore(): CryptoKeyStore & { key: CryptoKey | null } {
  const store = {
    key: null as CryptoKey | null,
    async load() {
      return store.key;
    },
    async saveIfAbsent(key: CryptoKey) {
      // No await separates the check from the write, so two callers that both loaded null still
      // get the same key back.
      if (!store.key) store.key = key;
      return store.key;
    },
  };
  return store;
}

/**
 * The map is exposed so that tests can read and alter the raw stored text without going through
 * decryption.
 */
function memoryData(): CipherTextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
}

function setup() {
  const keys = memoryKeyStore();
  const data = memoryData();
  const storage = createEncryptedStorage({ crypto: nodeCrypto, keys, data });
  return { keys, data, storage };
}

/**
 * Turns a rejection into a value, so one error can be checked several ways. A promise that
 * resolves gives an Error saying 'succeeded', which then fails the caller's check on the message.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => new Error('succeeded'),
    (e: Error) => e,
  );
}

describe('createEncryptedStorage', () => {
  it('round-trips a record and stores only ciphertext', async () => {
    const { data, storage } = setup();
    await storage.setItem('user', RECORD);
    await expect(storage.getItem('user')).resolves.toBe(RECORD);

    const stored = data.items.get('user') as string;
    expect(stored).not.toContain(SECRET);
    expect(stored).not.toContain('accessToken');
    expect(JSON.parse(stored)).toEqual({ v: 1, iv: expect.any(String), ct: expect.any(String) });
  });

  it('gives null for a record never written, without creating a key', async () => {
    const { keys, storage } = setup();
    await expect(storage.getItem('user')).resolves.toBeNull();
    // getItem returns on the missing text before it asks for a key, so a mere read leaves the key
    // store empty.
    expect(keys.key).toBeNull();
  });

  it('uses a key that cannot be read out', async () => {
    const { keys, storage } = setup();
    await storage.setItem('user', RECORD);
    const key = keys.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('encrypts the same record differently on every write', async () => {
    const { data, storage } = setup();
    await storage.setItem('user', RECORD);
    const first = data.items.get('user');
    await storage.setItem('user', RECORD);
    // Each write draws a new random IV; AES-GCM loses its protection when an IV repeats under one
    // key.
    expect(data.items.get('user')).not.toBe(first);
  });

  it.each([
    [
      'a changed ciphertext',
      (items: Map<string, string>) => {
        const e = JSON.parse(items.get('user') as string);
        // Swaps the first base64 character for a different one: 'Qx' becomes 'Ax', and 'Ax'
        // becomes 'Bx'. The text stays valid base64, so the failure comes from the GCM tag check
        // and not from decoding.
        const flipped = (e.ct[0] === 'A' ? 'B' : 'A') + e.ct.slice(1);
        items.set('user', JSON.stringify({ ...e, ct: flipped }));
      },
      'could not be decrypted',
    ],
    [
      'a ciphertext copied from another record',
      (items: Map<string, string>) => items.set('user', items.get('other') as string),
      'could not be decrypted',
    ],
    [
      'a record kept in the clear',
      (items: Map<string, string>) => items.set('user', RECORD),
      'not an encrypted record',
    ],
  ])('rejects %s as damaged, without quoting it', async (_name, damage, message) => {
    const { data, storage } = setup();
    await storage.setItem('user', RECORD);
    // Written under the same key, so when its ciphertext is copied to 'user' only the record name,
    // bound in as additional data, makes decryption fail.
    await storage.setItem('other', 'other record');
    damage(data.items);
    const error = await failure(storage.getItem('user'));
    expect(error).toBeInstanceOf(DamagedRecordError);
    expect(error.message).toContain(message);
    expect(error.message).not.toContain(SECRET);
  });

  it('cannot read a record once its key is gone, and writes under a new one', async () => {
    const { data, storage } = setup();
    await storage.setItem('user', RECORD);

    // An empty key store over the same data: the read creates a new key, which fails on the old
    // ciphertext. A write never reads the old record, so it can replace it.
    const fresh = createEncryptedStorage({ crypto: nodeCrypto, keys: memoryKeyStore(), data });
    expect((await failure(fresh.getItem('user'))).message).toContain('could not be decrypted');
    await fresh.setItem('user', 'rewritten');
    await expect(fresh.getItem('user')).resolves.toBe('rewritten');
  });

  it('shares one key between two pages that start at once', async () => {
    const keys = memoryKeyStore();
    const data = memoryData();
    const first = createEncryptedStorage({ crypto: nodeCrypto, keys, data });
    const second = createEncryptedStorage({ crypto: nodeCrypto, keys, data });
    // Both calls load null before either saves, so each generates a key. The crossed reads below
    // pass only if both encrypted with the key that saveIfAbsent returned.
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
    await expect(first.getItem('b')).resolves.toBe('from second');
    await expect(second.getItem('a')).resolves.toBe('from first');
  });

  it('tries the key store again after it failed', async () => {
    const keys = memoryKeyStore();
    const data = memoryData();
    // Only the first load rejects; later ones reach the real method.
    const load = jest.spyOn(keys, 'load').mockRejectedValueOnce(new Error('IndexedDB blocked'));
    const storage = createEncryptedStorage({ crypto: nodeCrypto, keys, data });
    await expect(storage.setItem('user', RECORD)).rejects.toThrow('IndexedDB blocked');
    await storage.setItem('user', RECORD);
    await expect(storage.getItem('user')).resolves.toBe(RECORD);
    // The failed load and its retry make two; the read reuses the key already held.
    expect(load).toHaveBeenCalledTimes(2);

    // At the next start a blocked key store fails the read, which is no damage to the record.
    load.mockRejectedValueOnce(new Error('IndexedDB blocked'));
    // A new storage holds no key yet, so its first read has to load one.
    const restarted = createEncryptedStorage({ crypto: nodeCrypto, keys, data });
    const error = await failure(restarted.getItem('user'));
    expect(error.message).toBe('IndexedDB blocked');
    expect(error).not.toBeInstanceOf(DamagedRecordError);
    await expect(restarted.getItem('user')).resolves.toBe(RECORD);
  });

  it('refuses to store anything where Web Crypto is missing', async () => {
    const data = memoryData();
    const storage = createEncryptedStorage({ crypto: undefined, keys: memoryKeyStore(), data });
    await expect(storage.setItem('user', RECORD)).rejects.toThrow('Web Crypto is not available');
    // setItem asks for Web Crypto before anything else, so it fails with no plaintext written.
    expect(data.items.size).toBe(0);
  });
});
