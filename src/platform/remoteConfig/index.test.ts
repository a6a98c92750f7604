/*
 * Runs the real client, and the messaging service's readers on top of it, against an in-memory
 * Firebase that logs each call. A test sets published values or a failing step in the shared `rc`
 * record, reads through the service, then checks both the result and the order of the logged
 * steps. The record is put back before each test, with one Firebase app present; the last test
 * empties that app list instead.
 */
import { getApps } from '@react-native-firebase/app';
import * as firebaseRemoteConfig from '@react-native-firebase/remote-config';

import { fetchRemoteConfig, getAnnouncement, DISABLED_NOTICE } from '../../services/messaging';
import { remoteConfig } from './index';

// Babel's Jest plugin hoists this and the mocks above the imports, so the client loads over the
// mocked Firebase modules.
jest.unmock('./index');
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
// A small Remote Config: published values become fetched values, then active ones.
jest.mock('@react-native-firebase/remote-config', () => {
  const state = {
    published: {} as Record<string, string>,
    fetched: null as Record<string, string> | null,
    active: {} as Record<string, string>,
    steps: [] as string[],
    failing: null as string | null,
  };
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
  const step = (name: string) => {
    // Logging the interval in force at the call proves the client set it first: 43,200,000 ms (12
    // hours) at the start must already read `fetch(0)`. The entry precedes the throw, so a failing
    // step is logged too.
    state.steps.push(name === 'fetch' ? `fetch(${instance.settings.minimumFetchIntervalMillis})` : name);
    if (state.failing === name) throw new Error(`${name} failed`);
  };
  return {
    mockState: state,
    getRemoteConfig: () => instance,
    fetchConfig: jest.fn(async () => {
      step('fetch');
      state.fetched = { ...state.published };
    }),
    activate: jest.fn(async () => {
      step('activate');
      // True only when a fetch has left values waiting; a second activation in a row gives false.
      const changed = state.fetched !== null;
      if (state.fetched) state.active = state.fetched;
      state.fetched = null;
      return changed;
    }),
    getValue: (_config: unknown, key: string) => {
      step(`read ${key}`);
      return { asString: () => state.active[key] ?? '' };
    },
  };
});

type MockState = { published: Record<string, string>; steps: string[]; failing: string | null; active: Record<string, string> };
const rc = (firebaseRemoteConfig as unknown as { mockState: MockState }).mockState;

beforeEach(() => {
  jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
  // Changed in place, because the mock's functions hold this same object.
  Object.assign(rc, { published: {}, steps: [], failing: null, active: {} });
});

describe('remote configuration over Firebase', () => {
  it('fetches with cache lifetime 0, activates, then reads the value published now', async () => {
    rc.published = { codepushUpdateDialog: 'false' };
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('false');
    rc.published = { codepushUpdateDialog: '{"title":"New"}' };
    await expect(fetchRemoteConfig('codepushUpdateDialog')).resolves.toBe('{"title":"New"}');
    expect(rc.steps).toEqual(['fetch(0)', 'activate', 'read codepushUpdateDialog', 'fetch(0)', 'activate', 'read codepushUpdateDialog']);
    // A key that was never published reads as empty text, not as an error.
    await expect(fetchRemoteConfig('enLanguage')).resolves.toBe('');
  });

  it.each(['fetch', 'activate'])('a failing %s gives no value: the callers keep their defaults', async (failing) => {
    rc.published = { enMaintenanceNuxapp: JSON.stringify({ enabled: true, title: 'Down', content: 'Soon' }) };
    rc.failing = failing;
    await expect(fetchRemoteConfig('enMaintenanceNuxapp')).rejects.toThrow(`${failing} failed`);
    await expect(getAnnouncement('en')).resolves.toEqual(DISABLED_NOTICE);
    // Neither failure may fall through to reading previously active values.
    expect(rc.steps.some((s) => s.startsWith('read'))).toBe(false);
  });

  it('has no values in a build without a Firebase project, and never reads a stand-in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(getApps).mockReturnValue([]);
    await expect(remoteConfig.fetch(0)).rejects.toThrow('Remote configuration is off in this build');
    await expect(remoteConfig.activate()).resolves.toBe(false);
    expect(remoteConfig.getValue('enLanguage')).toBe('');
    // No steps at all: the client gave up before touching the Firebase library.
    expect(rc.steps).toEqual([]);
    warn.mockRestore();
  });
});
