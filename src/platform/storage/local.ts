import type { KeyValueStorage } from './index';

type Operation = 'get' | 'set' | 'remove';

export type LocalStorage = KeyValueStorage & {
  // The stored items, for inspection and for planting a damaged item.
  readonly items: Map<string, string>;
  // The next call of that operation rejects with the error given.
  failNext(operation: Operation, error?: Error): void;
  // Every getItem waits until the returned release function is called.
  holdReads(): () => void;
};

// In-memory key-value store for tests, steerable to fail or stall.
export function createLocalStorage(initial?: Record<string, string>): LocalStorage {
  const items = new Map<string, string>(Object.entries(initial ?? {}));
  const failures: { operation: Operation; error: Error }[] = [];
  let held: Promise<void> | null = null;

  const fail = (operation: Operation) => {
    const index = failures.findIndex((f) => f.operation === operation);
    if (index >= 0) throw failures.splice(index, 1)[0].error;
  };

  return {
    items,
    failNext(operation, error = new Error(`local storage: ${operation} failed`)) {
      failures.push({ operation, error });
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
      fail('get');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      fail('set');
      items.set(key, value);
    },
    async removeItem(key) {
      fail('remove');
      items.delete(key);
    },
  };
}
