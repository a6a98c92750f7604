/*
 * Drives the real `otaUpdate` client against a mocked expo-updates and a spied `Alert.alert`. Each
 * test sets what the check, the download or the reload answers, runs a sync through the `sync`
 * helper, and compares the reported statuses and the final one with the calls that reached the
 * mocks. The mocks are shared by the whole file, so `beforeEach` has to put their answers back
 * before every test.
 */
import { Alert, type AlertButton } from 'react-native';
import * as Updates from 'expo-updates';

import { otaUpdate } from './index';
import { syncOptions } from './testing';
import { SyncStatus, type SyncOptions } from './types';

jest.unmock('./index');
jest.mock('expo-updates', () => {
  // Jest hoists this mock above the imports, so the factory creates its own state and hands it out
  // as `mockState`; the constants further down do not exist yet when it runs.
  const state = { isEnabled: true };
  return {
    mockState: state,
    // A getter, so that every read sees the current flag and a test can switch the client off
    // after the import.
    get isEnabled() {
      return state.isEnabled;
    },
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => undefined),
  };
});

const updates = jest.mocked(Updates);
const state = (Updates as unknown as { mockState: { isEnabled: boolean } }).mockState;

/**
 * Only the fields that the client reads are filled in; `as never` lets such a partial result pass
 * the type check.
 */
const AVAILABLE = { isAvailable: true, isRollBackToEmbedded: false, manifest: { id: 'update-7' } } as never;
const NONE = { isAvailable: false, isRollBackToEmbedded: false, manifest: undefined } as never;

/** The member answers the update dialog by pressing the button labelled `label`. */
function answerDialog(label: string) {
  // The button is pressed while `Alert.alert` is still running, which settles the promise the
  // client waits on. A label that matches no button presses nothing, and the sync would then wait
  // forever.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === label)?.onPress?.();
  });
}

async function sync(options: Omit<SyncOptions, 'dialogTexts'>) {
  const seen: string[] = [];
  const final = await otaUpdate.sync(syncOptions(options), (status) => seen.push(status));
  return { final, seen };
}

beforeEach(() => {
  state.isEnabled = true;
  // `mockReset` also drops the lasting rejections that the failure table sets. `reloadAsync` is
  // only cleared, because it must keep returning a promise: the client calls `.catch` on the
  // result.
  updates.checkForUpdateAsync.mockReset().mockResolvedValue(AVAILABLE);
  updates.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true, isRollBackToEmbedded: false, manifest: {} } as never);
  updates.reloadAsync.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('over-the-air updates over expo-updates', () => {
  it('finds the waiting update, and none while the client is off', async () => {
    await expect(otaUpdate.checkForUpdate()).resolves.toEqual({ label: 'update-7', description: '', isMandatory: false });
    // Applies to one check only; later checks would find the update again, so the null answers
    // below come from the client being off.
    updates.checkForUpdateAsync.mockResolvedValueOnce(NONE);
    await expect(otaUpdate.checkForUpdate()).resolves.toBeNull();

    state.isEnabled = false;
    await expect(otaUpdate.checkForUpdate()).resolves.toBeNull();
    await expect(sync({ updateDialog: true, installMode: 'IMMEDIATE' })).resolves.toEqual({ final: 'UP_TO_DATE', seen: ['CHECKING_FOR_UPDATE', 'UP_TO_DATE'] });
    // The two calls are those made while the client was on; once off, neither the check nor the
    // sync reaches the service.
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  it('asks the member, then downloads and starts the new code at once', async () => {
    const alert = answerDialog('[install]');
    const { final, seen } = await sync({ updateDialog: true, installMode: 'IMMEDIATE' });
    expect(alert).toHaveBeenCalledWith('[title]', '[optional message]', expect.any(Array), expect.anything());
    // UPDATE_INSTALLED is reported before the reload starts, since a successful reload ends the
    // running code.
    expect(seen).toEqual(['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']);
    expect(final).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('downloads nothing when the member ignores the update', async () => {
    // "Later" exists only in the setting, so the press also shows that a custom label reaches the
    // button.
    answerDialog('Later');
    const { final } = await sync({ updateDialog: { optionalIgnoreButtonLabel: 'Later' }, installMode: 'IMMEDIATE' });
    expect(final).toBe(SyncStatus.UPDATE_IGNORED);
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('without a dialog asks nothing; an update for the next start does not restart the app', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { final, seen } = await sync({ updateDialog: false, installMode: 'ON_NEXT_RESTART' });
    expect(alert).not.toHaveBeenCalled();
    expect(seen).not.toContain('AWAITING_USER_ACTION');
    expect(final).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  // Failures of the check and the download end in the sync's outer catch. A refused reload has a
  // catch of its own after UPDATE_INSTALLED was reported, so that result stands. It rejects just
  // once because `mockClear` would not remove a lasting rejection.
  it.each`
    case                     | arrange                                                                      | final
    ${'a failed check'}      | ${() => updates.checkForUpdateAsync.mockRejectedValue(new Error('offline'))} | ${'UNKNOWN_ERROR'}
    ${'a failed download'}   | ${() => updates.fetchUpdateAsync.mockRejectedValue(new Error('broken'))}     | ${'UNKNOWN_ERROR'}
    ${'a refused reload'}    | ${() => updates.reloadAsync.mockRejectedValueOnce(new Error('busy'))}        | ${'UPDATE_INSTALLED'}
  `('ends $case with $final, without throwing', async ({ arrange, final }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await expect(sync({ updateDialog: false, installMode: 'IMMEDIATE' })).resolves.toMatchObject({ final });
    expect(warn).toHaveBeenCalled();
  });
});
