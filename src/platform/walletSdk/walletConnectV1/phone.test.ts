// What phones lack of what WalletConnect needs: the Web Crypto API and Node's Buffer.

function withGlobal(name: 'crypto' | 'Buffer', value: unknown, run: () => void) {
  // Keeps the whole descriptor, not just the value, so a global defined by a getter comes back as
  // one; undefined here means there was none to restore.
  const saved = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  try {
    run();
  } finally {
    if (saved) Object.defineProperty(globalThis, name, saved);
    else delete (globalThis as Record<string, unknown>)[name];
  }
}

describe('on a phone', () => {
  // Without this, a later require would return the cached module, and its top-level code would not
  // run again under that test's globals.
  afterEach(() => jest.resetModules());

  it("draws random bytes from the phone's own generator when there is no Web Crypto API", () => {
    const native = jest.fn((array: Uint8Array) => array.fill(7));
    jest.doMock('expo-crypto', () => ({ getRandomValues: native }));
    withGlobal('crypto', undefined, () => {
      // Required inside the callback, because the global is put back as soon as `run` returns; an
      // async callback would outlive the swap.
      const { randomBytes } = require('./random');
      expect(randomBytes(4)).toEqual(new Uint8Array([7, 7, 7, 7]));
    });
    expect(native).toHaveBeenCalledTimes(1);
  });

  it('prefers the Web Crypto API where there is one', () => {
    const native = jest.fn();
    jest.doMock('expo-crypto', () => ({ getRandomValues: native }));
    const { randomBytes } = require('./random');
    const bytes = randomBytes(32);
    expect(bytes).toHaveLength(32);
    // A constant fill would give a set of size 1.
    expect(new Set(bytes).size).toBeGreaterThan(1);
    expect(native).not.toHaveBeenCalled();
  });

  it('gives the libraries a Buffer where there is none', () => {
    withGlobal('Buffer', undefined, () => {
      require('./polyfills');
      const installed = (globalThis as { Buffer?: typeof Buffer }).Buffer;
      expect(installed?.from('hi', 'utf8').toString('hex')).toBe('6869');
    });
  });
});
