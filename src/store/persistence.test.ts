/*
 * Checks which migrations run for a stored version and in what order, then what the real user
 * migrations do to an old record. The tagging migrations note their version in `ran`, which is
 * emptied before each case.
 */
import { migrateRecord, userMigrations, type Migrations, type StoredRecord } from './persistence';
import { userInitialState } from './user';

describe('migrateRecord', () => {
  const ran: number[] = [];
  const tagging = (version: number) => (record: StoredRecord) => {
    ran.push(version);
    return { ...record, [`m${version}`]: true };
  };
  // Migration 2 lies above the current version 1 used below, so it must not run even for a record
  // without a version.
  const migrations: Migrations = { 1: tagging(1), 0: tagging(0), 2: tagging(2) };

  beforeEach(() => {
    ran.length = 0;
  });

  it.each([
    { name: 'no version', persist: {}, expected: [0, 1] },
    { name: 'a version that is not a number', persist: { _persist: { version: '1' } }, expected: [0, 1] },
    { name: 'version -1', persist: { _persist: { version: -1 } }, expected: [0, 1] },
    { name: 'version 0', persist: { _persist: { version: 0 } }, expected: [1] },
    { name: 'the current version', persist: { _persist: { version: 1 } }, expected: [] },
    { name: 'a newer version', persist: { _persist: { version: 4 } }, expected: [] },
  ])('on a record with $name runs $expected', ({ persist, expected }) => {
    const record: StoredRecord = { id: '7', ...persist };
    const migrated = migrateRecord(record, migrations, 1);
    expect(ran).toEqual(expected);
    // With nothing to run, the very same object comes back, not a copy.
    if (expected.length === 0) expect(migrated).toBe(record);
    expect(migrated.id).toBe('7');
  });
});

describe('user migrations', () => {
  it('gives an old record the defaults of the fields it lacks, stored values winning', () => {
    const old: StoredRecord = { _persist: { version: 0, rehydrated: true }, language: 'zh-Hant', id: '9' };
    const migrated = migrateRecord(old, userMigrations, 1);
    // `_persist` still says version 0: migrating changes the fields, not the bookkeeping.
    expect(migrated).toEqual({ ...userInitialState, language: 'zh-Hant', id: '9', _persist: old._persist });
  });
});
