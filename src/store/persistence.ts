import type { UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';

import { DamagedRecordError } from '../platform/secureStore';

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

function warn(key: string, text: string) {
  // Only the reason: the record itself holds the access token.
  console.warn(`Stored record "${key}" ${text}`);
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

// A read either gives the record (undefined when nothing is stored), finds it damaged
// (reading again gives the same), or fails (a locked or busy keychain: it may work later).
type ReadOutcome =
  | { kind: 'read'; record: PersistedState }
  | { kind: 'damaged'; reason: string }
  | { kind: 'failed'; reason: string };

async function readRecord(
  storage: Storage,
  storageKey: string,
  migrations: Migrations,
  version: number,
): Promise<ReadOutcome> {
  let serialized: unknown;
  try {
    serialized = await storage.getItem(storageKey);
  } catch (error) {
    if (error instanceof DamagedRecordError) return { kind: 'damaged', reason: error.message };
    return { kind: 'failed', reason: `storage failed: ${describe(error)}` };
  }
  if (serialized == null || serialized === '') return { kind: 'read', record: undefined };
  if (typeof serialized !== 'string') return { kind: 'damaged', reason: 'not a text' };

  let record: StoredRecord;
  try {
    record = parseRecord(serialized);
  } catch (error) {
    // A JSON error message quotes the text it failed on, so it is not passed on.
    return { kind: 'damaged', reason: error instanceof SyntaxError ? 'not valid JSON' : 'not an object' };
  }
  try {
    return { kind: 'read', record: migrateRecord(record, migrations, version) as PersistedState };
  } catch {
    return { kind: 'damaged', reason: 'migration failed' };
  }
}

// Pauses before each new read of a record the storage failed to give; the last one repeats.
const RETRY_DELAYS_MS = [100, 250, 500, 1000, 2000, 5000, 15000, 30000];

// The part of a persist config the loader reads.
type StorageConfig = { key: string; keyPrefix?: string };

type StoredRecordOptions = {
  key: string;
  storage: Storage;
  migrations: Migrations;
  version: number;
  // Milliseconds before the gate opens with the defaults; 0 waits as long as it takes.
  timeout: number;
  // The fields an action changes, for the changes made while the record is unread.
  changedFields?: (action: UnknownAction) => string[];
};

/*
 * One persisted record: its loader, the storage its writes go through, and what links them.
 * A record the storage fails to give (or gives too late for the gate) is read again until
 * it comes; until then the app runs on the defaults in memory and nothing is written, so
 * the stored record is never replaced by defaults. Once read it is laid over the store,
 * except for the fields changed meanwhile, and writing resumes. A damaged record is
 * reported and written over, as reading it again gives the same.
 */
export function createStoredRecord({ key, storage, migrations, version, timeout, changedFields }: StoredRecordOptions) {
  let phase: 'loading' | 'unread' | 'loaded' = 'loading';
  let dispatch: ((action: UnknownAction) => unknown) | null = null;
  const changed = new Set<string>();

  const guardedStorage: Storage = {
    getItem: (storageKey: string) => storage.getItem(storageKey),
    setItem: async (storageKey: string, value: string) => {
      if (phase === 'loaded') await storage.setItem(storageKey, value);
    },
    removeItem: async (storageKey: string) => {
      if (phase === 'loaded') await storage.removeItem(storageKey);
    },
  };

  // A rehydration after the gate: the changes made meanwhile are newer than the stored
  // fields they name. It also writes the record back, whatever it holds.
  const loadLate = (record: PersistedState) => {
    const payload =
      record && Object.fromEntries(Object.entries(record).filter(([field]) => field !== '_persist' && !changed.has(field)));
    changed.clear();
    dispatch?.({ type: REHYDRATE, key, payload });
  };

  const getStoredState = (config: StorageConfig): Promise<PersistedState> =>
    new Promise((resolve) => {
      const storageKey = (config.keyPrefix ?? '') + config.key;
      let gateOpen = false;
      let gateTimer: ReturnType<typeof setTimeout> | undefined;
      let failures = 0;
      let lastFailure: string | null = null;

      const settle = (outcome: ReadOutcome) => {
        if (outcome.kind === 'failed') {
          if (failures === 0) warn(key, `could not be read (${outcome.reason}); trying again.`);
          lastFailure = outcome.reason;
          setTimeout(attempt, RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]);
          failures += 1;
          return;
        }
        if (outcome.kind === 'damaged') warn(key, `could not be loaded (${outcome.reason}); starting from defaults.`);
        const record = outcome.kind === 'read' ? outcome.record : undefined;
        phase = 'loaded';
        if (gateOpen) {
          loadLate(record);
        } else {
          gateOpen = true;
          clearTimeout(gateTimer);
          resolve(record);
        }
      };

      const attempt = () => {
        void readRecord(storage, storageKey, migrations, version).then(settle);
      };

      if (timeout > 0) {
        gateTimer = setTimeout(() => {
          phase = 'unread';
          gateOpen = true;
          const reason = lastFailure ? `${lastFailure}, still after ${timeout} ms` : `no answer within ${timeout} ms`;
          warn(key, `could not be loaded (${reason}); starting from defaults, and it is not written until it is read.`);
          resolve(undefined);
        }, timeout);
      }
      attempt();
    });

  // Wraps the reducer of the state the record covers, to note what changes before it is read.
  const trackChanges =
    <S>(reducer: (state: S | undefined, action: UnknownAction) => S) =>
    (state: S | undefined, action: UnknownAction): S => {
      if (phase !== 'loaded' && changedFields) for (const field of changedFields(action)) changed.add(field);
      return reducer(state, action);
    };

  return {
    storage: guardedStorage,
    getStoredState,
    trackChanges,
    // The store's dispatch, for a record that is read after the gate opened.
    connect(storeDispatch: (action: UnknownAction) => unknown) {
      dispatch = storeDispatch;
    },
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
