/*
 * Runs the whole store, with its loading, merging and writing, over in-memory storages that can
 * fail, stall or hold damaged data. A test fills the storages, starts a store over them,
 * dispatches changes, flushes, and often starts a second store over the same storages to see what
 * a restart would load. The console is silenced and recorded throughout, so that warnings can be
 * checked and the token searched for in what was printed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { createLocalSecureStorage } from '../platform/secureStore/local';
import { createLocalStorage, type LocalStorage } from '../platform/storage/local';
import {
  configureStore,
  updateUser,
  userInitialState,
  type AppStore,
  type EdgeRecord,
  type UserState,
  type WalletRecord,
} from './index';

/**
 * Put into the stored records and updates below so that the check after each test can notice it in
 * console output.
 */
const SECRET = 'secret-access-token-0042';

const wallet: WalletRecord = {
  walletId: 11,
  parentWalletId: 10,
  currencySymbol: 'NUX',
  address: '0xnux',
  currency: 60,
  tokenAddress: '0xtoken',
};

// redux-persist's stored form: each field a JSON text inside one JSON object.
function serialize(record: Record<string, unknown>): string {
  // Two layers of JSON: `{ id: '7' }` becomes `{"id":"\"7\""}`. A field whose value is undefined
  // has no JSON text, so the outer stringify leaves it out.
  return JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([field, value]) => [field, JSON.stringify(value)])),
  );
}

/**
 * Throws when nothing is stored, so a missing record fails the test instead of reading as an empty
 * one.
 */
function deserialize(text: string | null | undefined): Record<string, unknown> {
  const raw = JSON.parse(text as string) as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([field, value]) => [field, JSON.parse(value)]));
}

function whenLoaded(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Asked first because a subscriber hears only of later changes; if loading were already over,
    // the promise would never resolve.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

type Storages = {
  secure: ReturnType<typeof createLocalSecureStorage>;
  plain: LocalStorage;
};

/**
 * A fresh, empty pair for one test. Passing the same pair to `start` twice plays a restart of the
 * app.
 */
function storages(): Storages {
  return { secure: createLocalSecureStorage(), plain: createLocalStorage() };
}

// One start of the app over the given storages: the store once both records are loaded.
async function start(s: Storages, timeout = 0): Promise<{ store: AppStore; persistor: Persistor }> {
  // With timeout 0 no gate timer runs, so this waits until both storages have answered. With a
  // positive timeout it may also return on the defaults, once the gate has opened.
  const started = configureStore({ timeout, secureStorage: s.secure.storage, plainStorage: s.plain });
  await whenLoaded(started.persistor);
  return started;
}

/**
 * The member's fields without redux-persist's bookkeeping, which sits in the same slice and would
 * spoil a comparison with plain user state.
 */
function user(store: AppStore): Omit<UserState & { _persist?: unknown }, '_persist'> {
  const { _persist, ...rest } = store.getState().user;
  return rest;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Whatever happened, the access token never reached the console.
  for (const spy of [warn, error, log]) {
    for (const call of spy.mock.calls) {
      // An Error turns into `{}` under JSON.stringify, which would hide a token in its message, so
      // the message is taken directly.
      const text = call.map((arg: unknown) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' ');
      expect(text).not.toContain(SECRET);
    }
  }
  // Comes last, since the loop above still needs the recorded calls.
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('starts from the defaults when nothing is stored', async () => {
    const s = storages();
    const { store } = await start(s);
    expect(user(store)).toEqual(userInitialState);
    expect(store.getState().user.language).toBe('en');
    expect(store.getState().user.showTutorial).toBe(true);
    expect(store.getState().user.walletState).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs over the device storages as the entry builds it', async () => {
    // No storages are passed, so the defaults of buildReducers, the device storages, are used.
    const { store, persistor } = configureStore({ timeout: 0 });
    await whenLoaded(persistor);
    expect(user(store)).toEqual(userInitialState);
    store.dispatch(updateUser({ name: 'Ann' }));
    await persistor.flush();
    expect(deserialize(await AsyncStorage.getItem('root'))).toEqual({ _persist: { version: 0, rehydrated: true } });
  });

  it('gives a version-0 record the fields it lacks and keeps its own', async () => {
    const s = storages();
    // Takes notifStatus out, so the stored record lacks one field that the defaults have.
    const { notifStatus, ...stored } = {
      ...userInitialState,
      id: '42',
      accessToken: SECRET,
      language: 'zh-Hant',
      wallet,
      enableBiometry: false,
    };
    // Pins the default itself, so that the `{}` expected after loading can be traced to the
    // migration to version 1.
    expect(notifStatus).toEqual({});
    await s.secure.storage.setItem('user', serialize({ ...stored, _persist: { version: 0, rehydrated: true } }));

    const { store } = await start(s);
    expect(user(store)).toEqual({ ...stored, notifStatus: {} });
  });

  it.each([
    { name: 'of version 1', version: 1 as number | undefined },
    { name: 'without a version', version: undefined },
    { name: 'of a newer version', version: 3 },
  ])('lays a record $name over the defaults, one level deep', async ({ version }) => {
    // The version decides which migrations run: none for 1 or 3, and both 0 and 1 without a
    // version. The result is the same each time, because loading also merges the record over the
    // initial state. A nested value such as nuxPriceInfo is replaced as a whole.
    const s = storages();
    const stored = {
      id: '42',
      accessToken: SECRET,
      loginBy: 'Apple',
      nuxPriceInfo: { open: 1, last: 2, quote: 'TWD', usdt: 3, changes: 1 },
      ...(version === undefined ? {} : { _persist: { version, rehydrated: true } }),
    };
    await s.secure.storage.setItem('user', serialize(stored));

    const { store } = await start(s);
    expect(user(store)).toEqual({
      ...userInitialState,
      id: '42',
      accessToken: SECRET,
      loginBy: 'Apple',
      nuxPriceInfo: stored.nuxPriceInfo,
    });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    { order: 'before', rootLast: false },
    { order: 'after', rootLast: true },
  ])('never takes the member record from an old root record loaded $order it', async ({ rootLast }) => {
    const s = storages();
    // Without a version this counts as -1, so root migration 0 replaces its user with the
    // defaults. The merge must then drop that user as well, or those defaults would wipe the
    // member's token.
    s.plain.items.set('root', serialize({ user: { ...userInitialState, accessToken: 'plain-token' } }));
    await s.secure.storage.setItem(
      'user',
      serialize({ ...userInitialState, accessToken: SECRET, _persist: { version: 1, rehydrated: true } }),
    );

    // Holding back the plain read makes the user record arrive first, the order in which a root
    // record could overwrite it.
    const release = rootLast ? s.plain.holdReads() : () => {};
    const { store, persistor } = configureStore({ timeout: 0, secureStorage: s.secure.storage, plainStorage: s.plain });
    await new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        // Watches the user slice alone: `bootstrapped` waits for both records and would not come
        // while the root read is held.
        if (store.getState().user._persist.rehydrated) {
          unsubscribe();
          resolve();
        }
      });
    });
    release();
    await whenLoaded(persistor);
    expect(store.getState().user.accessToken).toBe(SECRET);

    // The user record is still written, and the plain store forgets the old copy.
    store.dispatch(updateUser({ name: 'Ann' }));
    await persistor.flush();
    expect(deserialize(await s.secure.storage.getItem('user')).name).toBe('Ann');
    expect(s.plain.items.get('root')).not.toContain('plain-token');
  });
});

describe('records that cannot be loaded', () => {
  // Forty edges make the record too long for one keychain item, so there are chunks to damage.
  const fullRecord = () =>
    serialize({
      ...userInitialState,
      accessToken: SECRET,
      edges: bigEdges(40),
      _persist: { version: 1, rehydrated: true },
    });

  it.each([
    {
      name: 'text that is not JSON',
      // Cut off before the closing quote. A JSON parser's message may quote such text, token
      // included, which is why the loader reports a fixed reason instead.
      damage: async (s: Storages) => s.secure.storage.setItem('user', `{"accessToken":"${SECRET}`),
    },
    {
      name: 'a field that is not JSON',
      // The outer object is valid here, but the field holds the bare token where a JSON text
      // belongs, so the second parse fails.
      damage: async (s: Storages) => s.secure.storage.setItem('user', JSON.stringify({ accessToken: SECRET })),
    },
    {
      name: 'JSON that is not a record',
      // An array parses well and is refused only by the check for a plain object.
      damage: async (s: Storages) => s.secure.storage.setItem('user', JSON.stringify([SECRET])),
    },
    {
      name: 'a missing chunk',
      damage: async (s: Storages) => {
        await s.secure.storage.setItem('user', fullRecord());
        s.secure.items.items.delete('user.1.1');
      },
    },
    {
      name: 'a damaged manifest',
      damage: async (s: Storages) => {
        await s.secure.storage.setItem('user', fullRecord());
        s.secure.items.items.set('user', 'garbage');
      },
    },
    {
      name: 'a manifest that claims 10^7 chunks',
      damage: async (s: Storages) => {
        await s.secure.storage.setItem('user', fullRecord());
        // This manifest is valid JSON; it is its numbers that do not match the few chunks stored.
        s.secure.items.items.set('user', JSON.stringify({ format: 1, generation: 1, chunks: 1e7, length: 1e7 }));
      },
    },
  ])('starts from the defaults on $name, warns and keeps working', async ({ damage }) => {
    const s = storages();
    await damage(s);

    const { store, persistor } = await start(s);
    expect(user(store)).toEqual(userInitialState);
    // One warning exactly: damage is not read again, while a failed read would warn with "could
    // not be read" and start the retries.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Stored record "user" could not be loaded/);

    store.dispatch(updateUser({ id: '7', accessToken: SECRET }));
    await persistor.flush();
    // A damaged record counts as loaded, which lets writes through, so the restart finds the new
    // record in place of the damaged one.
    const { store: next } = await start(s);
    expect(next.getState().user.id).toBe('7');
  });

  it('loads the member record when the root record is damaged', async () => {
    const s = storages();
    // Each record has its own loader, so damage to this one must neither hold up nor empty the
    // other.
    s.plain.items.set('root', '{{{');
    await s.secure.storage.setItem(
      'user',
      serialize({ ...userInitialState, id: '5', _persist: { version: 1, rehydrated: true } }),
    );
    const { store } = await start(s);
    expect(store.getState().user.id).toBe('5');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Stored record "root"/);
  });

  it('opens the gate with the defaults when a storage does not answer in time', async () => {
    const s = storages();
    await s.secure.storage.setItem('user', serialize({ id: '5', _persist: { version: 1, rehydrated: true } }));
    const release = s.plain.holdReads();

    // Only the root read is held, so the user record loads normally and the 20 ms timer opens the
    // gate for root alone.
    const { store } = await start(s, 20);
    expect(store.getState().user.id).toBe('5');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/"root" .*no answer within 20 ms/));

    // The late answer leaves the member record alone and prints nothing more.
    release();
    // Nothing is stored under root, so the late answer is a rehydration without a payload. The
    // pause lets it reach the store before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().user.id).toBe('5');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a member record the keychain fails to give', () => {
  // Many fields differ from the defaults, so a record that is lost or only partly restored shows
  // up in the comparison. Built anew on each call.
  const member = (): UserState => ({
    ...userInitialState,
    id: '42',
    uid: '1000042',
    accessToken: SECRET,
    loginBy: 'Apple',
    showTutorial: false,
    walletState: { setPin: true },
    wallet,
    wallets: [wallet],
    language: 'zh-Hant',
    enableBiometry: false,
    ruleVersion: '3',
    addressBook: [{ id: 1, address: '0xabc', note: 'Ann' }],
    edges: bigEdges(40),
  });

  async function storeMember(s: Storages) {
    // Stored at the current version, so no migration touches it on the way back.
    await s.secure.storage.setItem('user', serialize({ ...member(), _persist: { version: 1, rehydrated: true } }));
  }

  // Polls every 20 ms and gives up after about 4 s with an error naming what never came.
  async function until(condition: () => boolean, what: string) {
    for (let waited = 0; !condition(); waited += 20) {
      if (waited > 4000) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Three failures are read again after 100, 250 and 500 ms, so the record comes at about 850 ms,
  // well before the 5000 ms gate. The app therefore never starts from the defaults here.
  it.each([1, 3])('is read again after %i failed reads, and the member stays signed in', async (failures) => {
    const s = storages();
    await storeMember(s);
    for (let i = 0; i < failures; i += 1) s.secure.items.failNext('get', new Error('keychain unavailable'));

    const { store, persistor } = await start(s, 5000);
    expect(user(store)).toEqual(member());
    expect(warn).toHaveBeenCalledWith(
      'Stored record "user" could not be read (storage failed: keychain unavailable); trying again.',
    );
    // Flushed and started again to show that the failed reads did not cost the stored record
    // anything.
    await persistor.flush();
    expect(user((await start(s)).store)).toEqual(member());
  });

  it.each([
    { name: 'keeps failing', stall: (s: Storages) => s.secure.items.failReads(new Error('keychain unavailable')) },
    { name: 'answers after the gate', stall: (s: Storages) => s.secure.items.holdReads() },
  ])('that $name: the app starts from the defaults, writes nothing over the record, and gets all of it back once read', async ({ stall }) => {
    const s = storages();
    await storeMember(s);
    // A copy, as the live map would change along with any write and the later comparison would
    // prove nothing.
    const stored = new Map(s.secure.items.items);
    const release = stall(s);

    // The gate opens after 50 ms, before the first retry at 100 ms, so both cases begin on the
    // defaults.
    const { store, persistor } = await start(s, 50);
    expect(user(store)).toEqual(userInitialState);

    // Meanwhile the member, shown as signed out, signs in again.
    const login: Partial<UserState> = { id: '42', loginBy: 'Google', accessToken: 'fresh-token', wallet: undefined, pointRecords: [] };
    // `wallet` is named with the value undefined. It must still count as changed, or the stored
    // wallet would come back over the new sign-in.
    store.dispatch(updateUser(login));
    await persistor.flush();
    // Long enough for the retries due at 100 and 350 ms to fail too. The second flush then shows
    // that writes are still dropped while the record is unread.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await persistor.flush();
    expect(s.secure.items.items).toEqual(stored);

    release();
    // The sign-in does not name `language`, so its change from the default can only come from the
    // stored record.
    await until(() => store.getState().user.language === 'zh-Hant', 'the record');
    // The sign-in made meanwhile wins over the fields it names; the rest is the stored record.
    const expected = { ...member(), ...login };
    expect(user(store)).toEqual(expected);
    expect(store.getState().user.wallet).toBeUndefined();

    await persistor.flush();
    // Flushing and restarting shows that the late load switched writing on again and that the
    // merged state was saved, not just held in memory.
    expect(user((await start(s)).store)).toEqual(expected);
    // The two reasons match the two cases: a read that never answered leaves no failure to quote,
    // while failing reads leave the last one.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Stored record "user" could not be loaded \((no answer within|storage failed: keychain unavailable, still after) 50 ms\); starting from defaults, and it is not written until it is read\.$/,
      ),
    );
  });

  it('writes over a record that turns out damaged when it answers late', async () => {
    const s = storages();
    await storeMember(s);
    // Removed before the reads are held, so the answer that comes after the gate is a damaged
    // record, not a failed read.
    s.secure.items.items.delete('user.1.1');
    const release = s.secure.items.holdReads();

    const { store, persistor } = await start(s, 50);
    // Not written yet, since the record is still unread; the change lives only in memory until the
    // late answer.
    store.dispatch(updateUser({ id: '7', accessToken: 'fresh-token' }));
    release();
    await until(() => warn.mock.calls.some(([text]) => /missing a chunk/.test(String(text))), 'the damage report');
    await persistor.flush();
    // With no record to lay over the store, the state in memory, defaults plus this sign-in, is
    // what gets saved.
    expect(user((await start(s)).store)).toEqual({ ...userInitialState, id: '7', accessToken: 'fresh-token' });
  });
});

/**
 * Values depend only on the index, so two calls with the same count compare equal. The names mix
 * Chinese characters and an emoji to make the byte length exceed the string length. For index 251
 * the last two parts of `ip` are 1 and 1, so they stay below 250.
 */
function bigEdges(count: number): EdgeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    name: `邊緣裝置 ${i} 😀`,
    icon: 'green',
    reriSn: `SN-${String(i).padStart(8, '0')}`,
    ip: `10.0.${Math.floor(i / 250)}.${i % 250}`,
    info: { isOnline: i % 2 === 0, isQualified: i % 3 === 0, points: i * 1.5 },
  }));
}

describe('writing', () => {
  it('writes every change back and loads it at the next start', async () => {
    const s = storages();
    const first = await start(s);
    first.store.dispatch(
      updateUser({ id: '42', accessToken: SECRET, loginBy: 'WeChat', wallet, wallets: [wallet] }),
    );
    first.store.dispatch(updateUser({ priceInfo: { NUX: { open: 1, last: 1.1, quote: 'CNY', usdt: 1, changes: 0.1 } } }));
    await first.persistor.flush();

    // The root record holds only bookkeeping; the member record lives in the secure store.
    expect(deserialize(s.plain.items.get('root'))).toEqual({ _persist: { version: 0, rehydrated: true } });
    // The user slice is blacklisted in the root config and must not land in the plain store under
    // a key of its own either.
    expect(s.plain.items.has('user')).toBe(false);
    const stored = deserialize(await s.secure.storage.getItem('user'));
    expect(stored._persist).toEqual({ version: 1, rehydrated: true });
    expect(stored.accessToken).toBe(SECRET);

    const second = await start(s);
    // The same storages under a new store: what it holds can only have come from the flushed
    // records.
    expect(user(second.store)).toEqual(user(first.store));
    expect(second.store.getState().user.priceInfo.NUX.quote).toBe('CNY');
  });

  it('leaves an absent field out of the stored record', async () => {
    const s = storages();
    const first = await start(s);
    first.store.dispatch(updateUser({ wallet, wallets: [wallet] }));
    first.store.dispatch(updateUser({ wallets: undefined }));
    await first.persistor.flush();

    const stored = deserialize(await s.secure.storage.getItem('user'));
    expect(stored.wallet).toEqual(wallet);
    // `in` tells a missing field from one that is present without a value, which reading the
    // property could not.
    expect('wallets' in stored).toBe(false);
    const second = await start(s);
    expect(second.store.getState().user.wallets).toBeUndefined();
  });

  it('keeps a record far past one keychain item', async () => {
    const s = storages();
    const first = await start(s);
    first.store.dispatch(updateUser({ accessToken: SECRET, edges: bigEdges(300) }));
    await first.persistor.flush();

    // Shows that the record was really split, without which the size check below would say little.
    expect(s.secure.items.items.size).toBeGreaterThan(10);
    for (const item of s.secure.items.items.values()) {
      // Counted in UTF-8 bytes, not characters: a Chinese character is one string unit but three
      // bytes, so a limit kept on string length could be exceeded.
      expect(new TextEncoder().encode(item).length).toBeLessThanOrEqual(2048);
    }
    const second = await start(s);
    expect(second.store.getState().user.edges).toEqual(bigEdges(300));
  });

  it('reports a failed write and saves the next change', async () => {
    const s = storages();
    const { store, persistor } = await start(s);
    // Gets any write left over from loading out of the way, so that the queued failure hits the
    // write of the name.
    await persistor.flush();
    s.secure.items.failNext('set', new Error('keychain full'));
    store.dispatch(updateUser({ name: 'Ann', accessToken: SECRET }));
    await persistor.flush();
    expect(warn).toHaveBeenCalledWith('Stored record "user" could not be saved (keychain full).');
    expect(store.getState().user.name).toBe('Ann');

    store.dispatch(updateUser({ email: 'ann@example.com' }));
    await persistor.flush();
    // A write carries the whole record, so saving the email also saves the name whose own write
    // failed.
    const { store: next } = await start(s);
    expect(next.getState().user).toMatchObject({ name: 'Ann', email: 'ann@example.com' });
  });

  it('keeps loginBy, rewardLevel and ruleVersion through a logout, across a restart', async () => {
    const s = storages();
    const first = await start(s);
    const rewardLevel = { totalRewardPoints: 100, miningDifficulty: 3, pointsWeighted: 40, tokenConfidence: 75 };
    first.store.dispatch(
      updateUser({
        loginBy: 'Google',
        accessToken: SECRET,
        walletState: { setPin: true },
        wallet,
        wallets: [wallet],
        rewardLevel,
        ruleVersion: '4',
        edges: bigEdges(2),
      }),
    );
    // Read before the reset, because the defaults would overwrite it; the logout hands it back
    // explicitly.
    const { ruleVersion } = first.store.getState().user;
    // An update changes just the fields it names. loginBy and rewardLevel outlive the reset
    // because the defaults do not name them, while walletState and the wallets are cleared.
    first.store.dispatch(updateUser({ ...userInitialState, ruleVersion, showTutorial: false, language: 'zh-Hant' }));
    await first.persistor.flush();

    const { store } = await start(s);
    expect(user(store)).toEqual({
      ...userInitialState,
      ruleVersion: '4',
      showTutorial: false,
      language: 'zh-Hant',
      loginBy: 'Google',
      rewardLevel,
    });
    expect(store.getState().user.walletState).toBeUndefined();
    expect(store.getState().user.accessToken).toBe('');
  });
});
