/*
 * Checks a storage that cuts a record into pieces small enough for a keychain item and finds them
 * again through a manifest kept under the record's own key. Chunks sit at
 * `<key>.<generation>.<index>`, and a save writes a new generation beside the live one. The tests
 * reach into the local store's `items` map to count chunks or damage entries behind the storage's
 * back. A second storage over the same items stands for a restart of the app.
 */
import { createChunkedStorage, splitByUtf8Bytes } from './chunked';
import { createLocalSecureItemStore, type LocalSecureItemStore } from './local';
import { DamagedRecordError, type SecureItemStore } from './types';

const bytes = (text: string) => new TextEncoder().encode(text).length;

// A record well past one keychain item, with 2-, 3- and 4-byte characters.
function bigRecord(size: number): string {
  // The unit is 12 UTF-16 units but 19 bytes. `bigRecord(6000)` repeats it 500 times and comes to
  // 9541 bytes with the JSON around it, which makes 5 chunks of at most 2000 bytes.
  const unit = 'abc é 中文 😀 ';
  return JSON.stringify({ accessToken: 'secret-token', notes: unit.repeat(Math.ceil(size / unit.length)) });
}

function chunkKeys(items: LocalSecureItemStore, key = 'user'): string[] {
  // The dot leaves out the manifest, which is stored under the bare key.
  return [...items.items.keys()].filter((k) => k.startsWith(`${key}.`)).sort();
}

function failure(promise: Promise<unknown>): Promise<Error> {
  // Turns the rejection into a value, so one error can be checked several ways. An unexpected
  // success becomes a plain error that fails those checks.
  return promise.then(
    () => new Error('succeeded'),
    (e: Error) => e,
  );
}

/**
 * The defaults match a first save, whose chunks are `user.1.*`; `fields` comes last so that a case
 * can override them.
 */
const manifest = (fields: Record<string, unknown>) => JSON.stringify({ format: 1, generation: 1, ...fields });

// The keychain with a budget of calls: a loop that follows a damaged count fails the test
// instead of hanging it.
function budgeted(items: SecureItemStore, budget: number): SecureItemStore & { calls: () => number } {
  let calls = 0;
  const spend = () => {
    calls += 1;
    if (calls > budget) throw new Error('keychain call budget spent');
  };
  return {
    calls: () => calls,
    // `spend` runs inside the async function, so a spent budget arrives as a rejection, as a
    // keychain failure would.
    getItem: async (key) => (spend(), items.getItem(key)),
    setItem: async (key, value) => (spend(), items.setItem(key, value)),
    deleteItem: async (key) => (spend(), items.deleteItem(key)),
  };
}

describe('splitByUtf8Bytes', () => {
  // The limit counts bytes, but a cut falls only between whole characters. With a limit of 4,
  // 'a😀b' splits in three because 1 + 4 bytes is already too many. With a limit of 3, the 4-byte
  // emoji goes over the limit rather than being broken.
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
    // Chunks are cut at 2000 bytes, which leaves 48 to spare in an item.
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
    // Covers the manifest as well as the chunks.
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
    // The first record took 24 chunks and this one takes 4, so a leftover from generation 1 would
    // show in the count.
    expect(chunkKeys(items)).toHaveLength(expectedChunks);
    expect(chunkKeys(items).every((k) => k.startsWith('user.2.'))).toBe(true);
  });

  it('keeps the previous record whole when a write dies midway', async () => {
    const storage = createChunkedStorage(items);
    const before = bigRecord(10000);
    const after = bigRecord(12000);
    await storage.setItem('user', before);

    // The new record needs 10 chunks, so two writes end well before it is complete. The manifest
    // must still name generation 1 at that point, or the old record would be lost.
    items.crashAfterWrites(2);
    await expect(storage.setItem('user', after)).rejects.toThrow('crashed');
    items.recover();

    const restarted = createChunkedStorage(items);
    await expect(restarted.getItem('user')).resolves.toBe(before);

    // The next write succeeds and leaves nothing of the broken attempt behind.
    await restarted.setItem('user', 'small');
    await expect(restarted.getItem('user')).resolves.toBe('small');
    // The manifest still said generation 1, so the retry uses number 2 again and must also clear
    // the broken attempt's higher chunks.
    expect(chunkKeys(items)).toEqual(['user.2.0']);
  });

  it('does not write blind when the keychain fails to give the manifest', async () => {
    const storage = createChunkedStorage(items);
    const before = bigRecord(10000);
    await storage.setItem('user', before);

    // The save must not guess a generation: the guess could be the live one.
    items.failNext('get', new Error('keychain locked'));
    // One write is enough to expose a guess: starting over at generation 1 would replace
    // `user.1.0` while the old manifest still points to it.
    items.crashAfterWrites(1);
    await expect(storage.setItem('user', bigRecord(12000))).rejects.toThrow('keychain locked');
    items.recover();
    await expect(createChunkedStorage(items).getItem('user')).resolves.toBe(before);
  });

  it('cleans chunks left by an earlier clean-up that failed', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(8000));
    items.failNext('delete');
    // The save resolves although a delete failed: once the new record is in place, a failed
    // clean-up only leaves stale chunks behind.
    await storage.setItem('user', bigRecord(6000));
    expect(chunkKeys(items).some((k) => k.startsWith('user.1.'))).toBe(true);

    await storage.setItem('user', 'small');
    // The sweep has to reach back past generation 2, the one just replaced, to the remains of
    // generation 1.
    expect(chunkKeys(items)).toEqual(['user.3.0']);
  });

  it('runs overlapping writes in order, the last one winning', async () => {
    const storage = createChunkedStorage(items);
    // Started without waiting for each other. Unless the storage queues them, they could read the
    // same manifest and write to the same generation's keys.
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
    [
      'more chunks than characters',
      (store: LocalSecureItemStore) => store.items.set('user', manifest({ chunks: 2 ** 32, length: 6000 })),
      'chunk count',
    ],
    [
      'a generation past exact integers',
      (store: LocalSecureItemStore) => store.items.set('user', manifest({ generation: 1e300, chunks: 4, length: 6000 })),
      'unreadable manifest',
    ],
  ])('rejects a record with %s as damaged, without quoting it', async (_name, damage, message) => {
    // Each case damages a healthy record of 5 chunks. A chunk holds at least one character, so a
    // count above the length is impossible. At 1e300 adding 1 changes nothing, so no next
    // generation could be told apart from it.
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(6000));
    damage(items);
    const error = await failure(createChunkedStorage(items).getItem('user'));
    expect(error).toBeInstanceOf(DamagedRecordError);
    expect(error.message).toContain(message);
    // The record holds an access token, and an error message can end up in a log.
    expect(error.message).not.toContain('secret-token');
  });

  it.each([
    ['text that is not a manifest', 'garbage'],
    ['a generation past exact integers', manifest({ generation: 1e300, chunks: 1, length: 5 })],
    ['more chunks than characters', manifest({ chunks: 1e7, length: 5 })],
  ])('writes over %s', async (_name, damaged) => {
    // A save replaces the whole record, so an unusable old manifest must not block it.
    items.items.set('user', damaged);
    const keychain = budgeted(items, 50);
    const storage = createChunkedStorage(keychain);
    await storage.setItem('user', 'fresh');
    await expect(storage.getItem('user')).resolves.toBe('fresh');
    // The second save shows that the first left a manifest with a generation that can be counted
    // on from.
    await storage.setItem('user', 'again');
    await expect(createChunkedStorage(items).getItem('user')).resolves.toBe('again');
    // A failed clean-up doesn't fail a save, so a spent budget could go unnoticed there; the count
    // still reveals it.
    expect(keychain.calls()).toBeLessThan(50);
  });

  it('passes a failing keychain read on as a failure, not as damage', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(6000));
    items.failNext('get', new Error('keychain locked'));
    const error = await failure(storage.getItem('user'));
    expect(error.message).toBe('keychain locked');
    // The two must stay distinct: a locked keychain passes and the record is intact, as the next
    // read shows, while a damaged one stays unreadable.
    expect(error).not.toBeInstanceOf(DamagedRecordError);
    await expect(storage.getItem('user')).resolves.toBe(bigRecord(6000));
  });

  it('removes a record with all its chunks', async () => {
    const storage = createChunkedStorage(items);
    await storage.setItem('user', bigRecord(6000));
    // A second record shows that removal keeps to its own key's chunks.
    await storage.setItem('other', 'kept');
    await storage.removeItem('user');
    await expect(storage.getItem('user')).resolves.toBeNull();
    expect([...items.items.keys()].sort()).toEqual(['other', 'other.1.0']);
  });

  describe('a manifest that claims more chunks than exist', () => {
    // The real record has a few chunks; the manifest in front of it claims many more.
    it.each([
      ['2^32 chunks', { chunks: 2 ** 32, length: 6000 }],
      ['10^6 chunks', { chunks: 1e6, length: 6000 }],
      ['10^7 chunks', { chunks: 1e7, length: 6000 }],
      ['10^7 chunks and as many characters', { chunks: 1e7, length: 1e7 }],
    ])('%s: the read fails as damaged and the next saves replace it in bounded time', async (_name, claim) => {
      await createChunkedStorage(items).setItem('user', bigRecord(6000));
      expect(chunkKeys(items).length).toBeGreaterThan(1);
      items.items.set('user', manifest(claim));

      const keychain = budgeted(items, 100);
      const storage = createChunkedStorage(keychain);
      // A claim of 10^7 chunks for 10^7 characters is consistent in itself, so the read has to
      // stop at the gap after the 5 real chunks. Running on would spend the budget, whose plain
      // error fails this check.
      expect(await failure(storage.getItem('user'))).toBeInstanceOf(DamagedRecordError);

      // A save queued behind the first is not held up by the damaged count either.
      await Promise.all([storage.setItem('user', bigRecord(3000)), storage.setItem('user', 'second')]);
      await expect(storage.getItem('user')).resolves.toBe('second');
      // 'second' fits in one chunk, so the original record's chunks and those of the save before
      // it must be gone.
      expect(chunkKeys(items)).toHaveLength(1);
      expect(keychain.calls()).toBeLessThan(100);
    });

    it('is removed in bounded time, chunks included', async () => {
      await createChunkedStorage(items).setItem('user', bigRecord(6000));
      items.items.set('user', manifest({ chunks: 1e7, length: 1e7 }));
      const keychain = budgeted(items, 100);
      await createChunkedStorage(keychain).removeItem('user');
      // Neither the manifest nor any of the 5 real chunks may stay, yet deleting as many keys as
      // the manifest claims would exhaust the budget.
      expect([...items.items.keys()]).toEqual([]);
    });
  });
});
