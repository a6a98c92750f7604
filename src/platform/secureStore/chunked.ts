import { DamagedRecordError, type SecureItemStore, type SecureStorage } from './types';

// expo-secure-store documents about 2 KB per value; stay below it.
export const DEFAULT_CHUNK_BYTES = 2000;

const FORMAT = 1;

// Stored under the record's own key; the chunks live under `${key}.${generation}.${index}`.
type Manifest = { format: number; generation: number; chunks: number; length: number };

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

// Splits text into pieces of at most maxBytes UTF-8 bytes, never inside a surrogate pair.
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const codePoint = text.codePointAt(i) as number;
    const size = utf8Length(codePoint);
    if (bytes + size > maxBytes && i > start) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += codePoint > 0xffff ? 2 : 1;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

function chunkKey(key: string, generation: number, index: number): string {
  return `${key}.${generation}.${index}`;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

// Chunks read at once: a damaged count costs at most one batch beyond the chunks there are.
const READ_BATCH = 16;

function parseManifest(key: string, text: string): Manifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const m = value as Partial<Manifest> | undefined;
  if (
    !m ||
    typeof m !== 'object' ||
    m.format !== FORMAT ||
    !isCount(m.generation) ||
    !isCount(m.chunks) ||
    !isCount(m.length)
  ) {
    throw new DamagedRecordError(key, 'has an unreadable manifest');
  }
  // Every chunk holds at least one character, and only an empty record has none.
  if (m.chunks > m.length || (m.chunks === 0) !== (m.length === 0)) {
    throw new DamagedRecordError(key, 'has a chunk count that does not fit its length');
  }
  return m as Manifest;
}

/*
 * Holds records of any size on a store that keeps only small items. A write puts the
 * chunks under a fresh generation and only then replaces the manifest, so a crash midway
 * leaves the previous record whole; the old generation is deleted afterwards.
 * Operations on one key run one after another.
 */
export function createChunkedStorage(
  items: SecureItemStore,
  options: { maxChunkBytes?: number } = {},
): SecureStorage {
  const maxChunkBytes = options.maxChunkBytes ?? DEFAULT_CHUNK_BYTES;
  const queues = new Map<string, Promise<unknown>>();
  // The manifest this storage last wrote or read whole, per key: its count is known true.
  const verified = new Map<string, Manifest>();

  const serial = <T>(key: string, op: () => Promise<T>): Promise<T> => {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(op, op);
    const tail = next.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return next;
  };

  const readManifest = async (key: string): Promise<Manifest | null> => {
    const text = await items.getItem(key);
    return text == null ? null : parseManifest(key, text);
  };

  const deleteChunks = async (key: string, generation: number, from: number, to: number) => {
    for (let index = from; index < to; index += 1) {
      await items.deleteItem(chunkKey(key, generation, index));
    }
  };

  // Chunks an interrupted write left past the end of this generation.
  const deleteStragglers = async (key: string, generation: number, from: number) => {
    for (let index = from; ; index += 1) {
      const k = chunkKey(key, generation, index);
      if ((await items.getItem(k)) == null) return;
      await items.deleteItem(k);
    }
  };

  const isVerified = (key: string, manifest: Manifest): boolean => {
    const known = verified.get(key);
    return !!known && known.generation === manifest.generation && known.chunks === manifest.chunks;
  };

  // A count that was never checked against the chunks is not followed: the chunks are
  // looked up one by one, so a damaged manifest costs no more than the chunks it has.
  const deleteGeneration = async (key: string, manifest: Manifest, countKnown: boolean) => {
    if (countKnown) await deleteChunks(key, manifest.generation, 0, manifest.chunks);
    else await deleteStragglers(key, manifest.generation, 0);
  };

  const readChunks = async (key: string, manifest: Manifest): Promise<string> => {
    const pieces: string[] = [];
    let length = 0;
    for (let start = 0; start < manifest.chunks; start += READ_BATCH) {
      const end = Math.min(start + READ_BATCH, manifest.chunks);
      const batch = await Promise.all(
        Array.from({ length: end - start }, (_, i) =>
          items.getItem(chunkKey(key, manifest.generation, start + i)),
        ),
      );
      for (const piece of batch) {
        if (piece == null) throw new DamagedRecordError(key, 'is missing a chunk');
        length += piece.length;
        if (length > manifest.length) throw new DamagedRecordError(key, 'has chunks of the wrong length');
        pieces.push(piece);
      }
    }
    if (length !== manifest.length) throw new DamagedRecordError(key, 'has chunks of the wrong length');
    return pieces.join('');
  };

  return {
    getItem: (key) =>
      serial(key, async () => {
        const manifest = await readManifest(key);
        if (!manifest) return null;
        const text = await readChunks(key, manifest);
        verified.set(key, manifest);
        return text;
      }),

    setItem: (key, value) =>
      serial(key, async () => {
        let previous: Manifest | null = null;
        try {
          previous = await readManifest(key);
        } catch (error) {
          // A damaged manifest is simply replaced; its chunks can't be found any more. A
          // keychain that fails to answer fails the write: writing blind could land on the
          // chunks of the live record.
          if (!(error instanceof DamagedRecordError)) throw error;
        }
        const countKnown = previous !== null && isVerified(key, previous);
        // Any generation other than the previous one will do; stay within exact integers.
        const generation = previous && previous.generation < Number.MAX_SAFE_INTEGER ? previous.generation + 1 : 1;
        const pieces = splitByUtf8Bytes(value, maxChunkBytes);
        for (let index = 0; index < pieces.length; index += 1) {
          await items.setItem(chunkKey(key, generation, index), pieces[index]);
        }
        await deleteStragglers(key, generation, pieces.length);
        const manifest: Manifest = {
          format: FORMAT,
          generation,
          chunks: pieces.length,
          length: value.length,
        };
        await items.setItem(key, JSON.stringify(manifest));
        verified.set(key, manifest);
        if (previous) {
          try {
            await deleteGeneration(key, previous, countKnown);
            // A crash during the previous clean-up may have left the generation before it.
            await deleteStragglers(key, previous.generation - 1, 0);
          } catch {
            // The new record is in place; leftovers of the old one are only wasted space.
          }
        }
      }),

    removeItem: (key) =>
      serial(key, async () => {
        let previous: Manifest | null = null;
        try {
          previous = await readManifest(key);
        } catch (error) {
          if (!(error instanceof DamagedRecordError)) throw error;
        }
        const countKnown = previous !== null && isVerified(key, previous);
        await items.deleteItem(key);
        verified.delete(key);
        if (previous) await deleteGeneration(key, previous, countKnown);
      }),
  };
}
