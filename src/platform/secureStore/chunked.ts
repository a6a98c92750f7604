import type { SecureItemStore, SecureStorage } from './types';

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
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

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
    throw new Error(`Secure record "${key}" has an unreadable manifest`);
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

  return {
    getItem: (key) =>
      serial(key, async () => {
        const manifest = await readManifest(key);
        if (!manifest) return null;
        const pieces = await Promise.all(
          Array.from({ length: manifest.chunks }, (_, index) =>
            items.getItem(chunkKey(key, manifest.generation, index)),
          ),
        );
        if (pieces.some((piece) => piece == null)) {
          throw new Error(`Secure record "${key}" is missing a chunk`);
        }
        const text = pieces.join('');
        if (text.length !== manifest.length) {
          throw new Error(`Secure record "${key}" has chunks of the wrong length`);
        }
        return text;
      }),

    setItem: (key, value) =>
      serial(key, async () => {
        let previous: Manifest | null = null;
        try {
          previous = await readManifest(key);
        } catch {
          // An unreadable manifest is simply replaced; its chunks can't be found any more.
        }
        const generation = previous ? previous.generation + 1 : 1;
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
        if (previous) {
          try {
            await deleteChunks(key, previous.generation, 0, previous.chunks);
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
        } catch {
          previous = null;
        }
        await items.deleteItem(key);
        if (previous) await deleteChunks(key, previous.generation, 0, previous.chunks);
      }),
  };
}
