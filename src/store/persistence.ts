import type { PersistConfig, PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { userInitialState } from './user';

// A stored record after parsing: its fields plus redux-persist's bookkeeping.
export type StoredRecord = Record<string, unknown> & { _persist?: unknown };

export type Migrations = Record<number, (record: StoredRecord) => StoredRecord>;

const UNVERSIONED = -1;

export function storedVersion(record: StoredRecord): number {
  const persist = record._persist as { version?: unknown } | undefined;
  const version = persist && typeof persist === 'object' ? persist.version : undefined;
  return typeof version === 'number' && Number.isFinite(version) ? version : UNVERSIONED;
}

// Runs, in rising order, every migration above the stored version and not above the
// current one. A record from a newer build is taken as it is.
export function migrateRecord(
  record: StoredRecord,
  migrations: Migrations,
  currentVersion: number,
): StoredRecord {
  const from = storedVersion(record);
  return Object.keys(migrations)
    .map(Number)
    .filter((version) => version > from && version <= currentVersion)
    .sort((a, b) => a - b)
    .reduce((migrated, version) => migrations[version](migrated), record);
}

export const USER_VERSION = 1;
export const ROOT_VERSION = 0;

export const userMigrations: Migrations = {
  0: (record) => record,
  1: (record) => ({ ...userInitialState, ...record }),
};

// A root record from before the member record had its own secure record.
export const rootMigrations: Migrations = {
  0: (record) => ({ ...record, user: { ...userInitialState } }),
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function warn(key: string, reason: string) {
  // Only the reason: the record itself holds the access token.
  console.warn(`Stored record "${key}" could not be loaded (${reason}); starting from defaults.`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

// redux-persist's format: a JSON object whose values are each JSON texts of one field.
function parseRecord(serialized: string): StoredRecord {
  const raw: unknown = JSON.parse(serialized);
  if (!isPlainObject(raw)) throw new TypeError('not an object');
  const record: StoredRecord = {};
  for (const [field, text] of Object.entries(raw)) {
    if (typeof text !== 'string') throw new TypeError('not an object');
    record[field] = JSON.parse(text);
  }
  if (record._persist !== undefined && !isPlainObject(record._persist)) {
    throw new TypeError('not an object');
  }
  return record;
}

const TIMED_OUT = Symbol('timed out');

// The part of a persist config the loader reads.
type StorageConfig = {
  key: string;
  keyPrefix?: string;
  storage: { getItem(key: string): unknown };
};

type Loader = {
  key: string;
  migrations: Migrations;
  version: number;
  // Milliseconds before loading gives up and the defaults stand; 0 waits as long as it takes.
  timeout: number;
};

/*
 * Reads, parses and migrates one record. Never fails: a record that can't be read,
 * parsed or migrated is reported and loading goes on as if nothing were stored, so the
 * gate always opens.
 */
export function createRecordLoader({ key, migrations, version, timeout }: Loader) {
  return async (config: StorageConfig): Promise<PersistedState> => {
    const storageKey = (config.keyPrefix ?? '') + config.key;
    let serialized: unknown;
    try {
      const read = Promise.resolve(config.storage.getItem(storageKey));
      if (timeout > 0) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
          timer = setTimeout(() => resolve(TIMED_OUT), timeout);
        });
        // A late answer is dropped.
        read.catch(() => undefined);
        serialized = await Promise.race([read, timedOut]).finally(() => clearTimeout(timer));
      } else {
        serialized = await read;
      }
    } catch (error) {
      warn(key, `storage failed: ${describe(error)}`);
      return undefined;
    }
    if (serialized === TIMED_OUT) {
      warn(key, `no answer within ${timeout} ms`);
      return undefined;
    }
    if (serialized == null || serialized === '') return undefined;
    if (typeof serialized !== 'string') {
      warn(key, 'not a text');
      return undefined;
    }

    let record: StoredRecord;
    try {
      record = parseRecord(serialized);
    } catch (error) {
      // A JSON error message quotes the text it failed on, so it is not passed on.
      warn(key, error instanceof SyntaxError ? 'not valid JSON' : 'not an object');
      return undefined;
    }

    try {
      return migrateRecord(record, migrations, version) as PersistedState;
    } catch {
      warn(key, 'migration failed');
      return undefined;
    }
  };
}

// One-level merge of a loaded record over the state, leaving out the fields that another
// record covers (the root record never sets the user slice).
export function mergeLevel1Except<S>(excluded: string[]) {
  return (inbound: unknown, original: S, reduced: S, config: PersistConfig<S>): S => {
    if (!isPlainObject(inbound)) return reduced;
    const kept = Object.fromEntries(
      Object.entries(inbound).filter(([field]) => !excluded.includes(field)),
    );
    return autoMergeLevel1(kept as S, original, reduced, config);
  };
}

export function reportWriteFailure(key: string) {
  return (error: Error) => {
    console.warn(`Stored record "${key}" could not be saved (${describe(error)}).`);
  };
}
