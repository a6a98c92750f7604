/*
 * Runs the device storage end to end over a mocked keychain: one long record is written, read back
 * and removed, with the raw items checked along the way.
 */
import { secureStorage } from './index';

// The native keychain, replaced by a map that holds items as the device would.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // The limit counts UTF-8 bytes, so an unsplit record is refused while chunks of at most 2000
      // bytes pass.
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const native = jest.requireMock('expo-secure-store') as {
  items: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

describe('secureStorage on the device', () => {
  it('keeps a record past the keychain item size in the "myKeychain" service', async () => {
    // Each repeat is 12 bytes (3+3+1+4+1), so the record exceeds 24,000 bytes and needs at least
    // 13 chunks.
    const record = JSON.stringify({ notes: '中文 😀 '.repeat(2000) });
    await secureStorage.setItem('user', record);
    await expect(secureStorage.getItem('user')).resolves.toBe(record);
    expect(native.items.size).toBeGreaterThan(2);

    const calls = [...native.getItemAsync.mock.calls, ...native.setItemAsync.mock.calls];
    // The options come last in both calls, after the key or after the value.
    for (const call of calls) expect(call[call.length - 1]).toEqual({ keychainService: 'myKeychain' });

    await secureStorage.removeItem('user');
    expect(native.items.size).toBe(0);
  });
});
