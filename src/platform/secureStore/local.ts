import { createChunkedStorage, DEFAULT_CHUNK_BYTES } from './chunked';
import type { SecureItemStore, SecureStorage } from './types';

type Operation = 'get' | 'set' | 'delete';

export type LocalSecureItemStore = SecureItemStore & {
  // The stored items, for inspection and for planting a damaged item.
  readonly items: Map<string, string>;
  // The next call of that operation rejects with the error given.
  failNext(operation: Operation, error?: Error): void;
  // After that many more successful writes every operation fails, as if the app had died
  // there; `recover()` brings the store back with what it held at that moment.
  crashAfterWrites(count: number): void;
  recover(): void;
  // Every read fails (as a locked keychain does) until the returned function is called.
  failReads(error?: Error): () => void;
  // Every read waits, unanswered, until the returned function is called.
  holdReads(): () => void;
};

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

// In-memory stand-in for the device keychain, as strict as the device about keys and sizes.
export function createLocalSecureItemStore(
  options: { maxItemBytes?: number } = {},
): LocalSecureItemStore {
  const maxItemBytes = options.maxItemBytes ?? 2048;
  const items = new Map<string, string>();
  const failures: { operation: Operation; error: Error }[] = [];
  let writesLeft: number | null = null;
  let crashed = false;
  let readFailure: Error | null = null;
  let held: Promise<void> | null = null;

  const check = (operation: Operation, key: string) => {
    if (crashed) throw new Error('local secure store: crashed');
    if (!/^[\w.-]+$/.test(key)) throw new Error('local secure store: invalid key');
    const index = failures.findIndex((f) => f.operation === operation);
    if (index >= 0) throw failures.splice(index, 1)[0].error;
  };

  return {
    items,
    failNext(operation, error = new Error(`local secure store: ${operation} failed`)) {
      failures.push({ operation, error });
    },
    crashAfterWrites(count) {
      writesLeft = count;
    },
    recover() {
      crashed = false;
      writesLeft = null;
    },
    failReads(error = new Error('local secure store: keychain locked')) {
      readFailure = error;
      return () => {
        readFailure = null;
      };
    },
    holdReads() {
      let release: () => void = () => {};
      held = new Promise<void>((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return release;
    },
    async getItem(key) {
      if (held) await held;
      check('get', key);
      if (readFailure) throw readFailure;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      check('set', key);
      if (writesLeft !== null && writesLeft <= 0) {
        crashed = true;
        throw new Error('local secure store: crashed');
      }
      if (utf8Bytes(value) > maxItemBytes) throw new Error('local secure store: value too large');
      items.set(key, value);
      if (writesLeft !== null) writesLeft -= 1;
    },
    async deleteItem(key) {
      check('delete', key);
      items.delete(key);
    },
  };
}

// The secure storage as the device builds it, over an in-memory keychain.
export function createLocalSecureStorage(
  options: { maxItemBytes?: number; maxChunkBytes?: number } = {},
): { storage: SecureStorage; items: LocalSecureItemStore } {
  const items = createLocalSecureItemStore(options);
  const storage = createChunkedStorage(items, {
    maxChunkBytes: options.maxChunkBytes ?? DEFAULT_CHUNK_BYTES,
  });
  return { storage, items };
}
