import { createChunkedStorage, splitByUtf8Bytes } from './chunked';
import { createLocalSecureItemStore, type LocalSecureItemStore } from './local';

const bytes = (text: string) => new TextEncoder().encode(text).length;

// A record well past one keychain item, with 2-, 3- and 4-byte characters.
function bigRecord(size: number): string {
  const unit = 'abc é 中文 😀 ';
  return JSON.stringify({ accessToken: 'secret-token', notes: unit.repeat(Math.ceil(size / unit.length)) });
}

function chunkKeys(items: LocalSecureItemStore, key = 'user'): string[] {
  return [...items.items.keys()].filter((k) => k.startsWith(`${key}.`)).sort();
}

describe('splitByUtf8Bytes', () => {
  it.each([
    ['empty text', '', 4, []],
    ['ascii', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['3-byte characters are not cut', '中文字', 4, ['中', '文', '字']],
    ['2-byte characters fill a chunk', 'éééé', 4, ['éé', 'éé']],
    ['a surrogate pair stays whole', 'a😀b', 4, ['a', '😀', 'b']],
    ['a character larger than the limit gets its own chunk', '😀😀', 3, ['😀', '😀']],
  ])('%s', (_name, text, max, expected) => {
    const pieces = splitByUtf8Bytes(text, max);
    expect(pieces).toEqual(expected);
    expect(pieces.join('')).toBe(text);
  });

  it('keeps every piece of a large mixed text within the limit', () => {
    const text = bigRecord(20000);
    const pieces = splitByUtf8Bytes(text, 2000);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) expect(bytes(piece)).toBeLessThanOrEqual(2000);
  });
});

describe('createChunkedStorage', () => {
  let items: LocalSecureItemStore;
  beforeEach(() => {
    items = createLocalSecureItemStore({ maxItemBytes: 2048 });
  });

  it('gives null for a record never written', async () => {
    await expect(createChunkedStorage(items).getItem('user')).resolves.toBeNull();
  });

  it.each([
    ['empty', ''],
    ['small', '{"a":"1"}'],
    ['large', bigRecord(30000)],
  ])('round-trips a %s record within the item size', async (_name, value) => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', value);
    for (const stored of items.items.values()) expect(bytes(stored)).toBeLessThanOrEqual(2048);
    // A new instance (a new start of the app) reads the same record.
    await expect(createChunkedStorage(items).getItem('user')).resolves.toBe(value);
  });

  it('replaces a record and removes the chunks of the previous one', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(30000));
    await storage.setItem('user', bigRecord(5000));
    await expect(storage.getItem('user')).resolves.toBe(bigRecord(5000));
    const expectedChunks = splitByUtf8Bytes(bigRecord(5000), 2000).length;
    expect(chunkKeys(items)).toHaveLength(expectedChunks);
    expect(chunkKeys(items).every((k) => k.startsWith('user.2.'))).toBe(true);
  });

  it('keeps the previous record whole when a write dies midway', async () => {
    const storage = createChunkedStorage(items);
    const before = bigRecord(10000);
    const after = bigRecord(12000);
    await storage.setItem('user', before);

    items.crashAfterWrites(2);
    await expect(storage.setItem('user', after)).rejects.toThrow('crashed');
    items.recover();

    const restarted = createChunkedStorage(items);
    await expect(restarted.getItem('user')).resolves.toBe(before);

    // The next write succeeds and leaves nothing of the broken attempt behind.
    await restarted.setItem('user', 'small');
    await expect(restarted.getItem('user')).resolves.toBe('small');
    expect(chunkKeys(items)).toEqual(['user.2.0']);
  });

  it('cleans chunks left by an earlier clean-up that failed', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(8000));
    items.failNext('delete');
    await storage.setItem('user', bigRecord(6000));
    expect(chunkKeys(items).some((k) => k.startsWith('user.1.'))).toBe(true);

    await storage.setItem('user', 'small');
    expect(chunkKeys(items)).toEqual(['user.3.0']);
  });

  it('runs overlapping writes in order, the last one winning', async () => {
    const storage = createChunkedStorage(items);
    const writes = [bigRecord(9000), bigRecord(4000), bigRecord(7000)].map((v) =>
      storage.setItem('user', v),
    );
    await Promise.all(writes);
    await expect(storage.getItem('user')).resolves.toBe(bigRecord(7000));
    expect(chunkKeys(items)).toHaveLength(splitByUtf8Bytes(bigRecord(7000), 2000).length);
  });

  it.each([
    [
      'a missing chunk',
      (store: LocalSecureItemStore) => store.items.delete('user.1.1'),
      'missing a chunk',
    ],
    [
      'a damaged manifest',
      (store: LocalSecureItemStore) => store.items.set('user', '{"format":1,"generation":"x"}'),
      'unreadable manifest',
    ],
    [
      'a chunk of the wrong size',
      (store: LocalSecureItemStore) => store.items.set('user.1.0', 'short'),
      'wrong length',
    ],
  ])('rejects a record with %s without quoting it', async (_name, damage, message) => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(6000));
    damage(items);
    const error: Error = await storage.getItem('user').then(
      () => new Error('read succeeded'),
      (e: Error) => e,
    );
    expect(error.message).toContain(message);
    expect(error.message).not.toContain('secret-token');
  });

  it('writes over a damaged manifest', async () => {
    items.items.set('user', 'garbage');
    const storage = createChunkedStorage(items);
    await storage.setItem('user', 'fresh');
    await expect(storage.getItem('user')).resolves.toBe('fresh');
  });

  it('passes a failing keychain read on', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', 'value');
    items.failNext('get', new Error('keychain locked'));
    await expect(storage.getItem('user')).rejects.toThrow('keychain locked');
    await expect(storage.getItem('user')).resolves.toBe('value');
  });

  it('removes a record with all its chunks', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(6000));
    await storage.setItem('other', 'kept');
    await storage.removeItem('user');
    await expect(storage.getItem('user')).resolves.toBeNull();
    expect([...items.items.keys()].sort()).toEqual(['other', 'other.1.0']);
  });
});
