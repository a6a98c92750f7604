/*
 * Keeps a single CryptoKey in an IndexedDB object store. Both methods go through open, which
 * connects on first use and shares that connection afterwards. A caller that finds nothing with
 * load creates a key and passes it to saveIfAbsent, and must then use the key it gets back, which
 * may be another tab's.
 */
import type { CryptoKeyStore } from './encrypted';

const STORE = 'keys';
const RECORD_KEY = 'record';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

// Keeps the CryptoKey object itself (structured clone), so a non-extractable key stays so.
export function createIndexedDbKeyStore(
  factory: IDBFactory | undefined,
  databaseName: string,
): CryptoKeyStore {
  let dbPromise: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available here'));
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const req = factory.open(databaseName, 1);
        // Fires only when the database is new or below version 1, so the object store is not
        // created twice.
        req.onupgradeneeded = () => {
          req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      // Forgets a failed open so that the next call tries again; the current caller still receives
      // the rejection.
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  };

  return {
    async load() {
      const db = await open();
      const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(RECORD_KEY));
      return (found as CryptoKey | undefined) ?? null;
    },

    async saveIfAbsent(key) {
      const db = await open();
      // One read-write transaction, so two tabs creating a key at once keep the same one.
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        // Stays the caller's key unless the lookup finds an earlier one, which is then returned
        // and left in place.
        let kept = key;
        const get = store.get(RECORD_KEY);
        get.onsuccess = () => {
          if (get.result) kept = get.result as CryptoKey;
          else store.put(key, RECORD_KEY);
        };
        // Waits for the whole transaction, since a put that succeeded can still be undone by an
        // abort.
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
