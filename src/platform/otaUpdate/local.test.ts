/*
 * Exercises the local update client through `otaUpdateControl`, which offers an update, declines
 * the dialog, holds the download or makes the service fail. The client and the control share one
 * module-level state, so each test starts with a reset and arranges its case before it calls the
 * client.
 */
import { otaUpdate, otaUpdateControl, SyncStatus } from './local';
import { syncOptions } from './testing';

beforeEach(() => otaUpdateControl.reset());

const IMMEDIATE = syncOptions({ updateDialog: true, installMode: 'IMMEDIATE' });

describe('over-the-air update client', () => {
  it('is up to date until an update is offered', async () => {
    await expect(otaUpdate.checkForUpdate()).resolves.toBeNull();
    const statuses: string[] = [];
    await expect(otaUpdate.sync(IMMEDIATE, (s) => statuses.push(s))).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
  });

  // Only `false` skips the dialog, so a record counts as one. In the second row the decline has no
  // effect, because it is looked at only inside the dialog step.
  it.each`
    updateDialog | decline  | statuses
    ${true}      | ${false} | ${['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']}
    ${false}     | ${true}  | ${['CHECKING_FOR_UPDATE', 'DOWNLOADING_PACKAGE', 'INSTALLING_UPDATE', 'UPDATE_INSTALLED']}
    ${{ title: 'New' }} | ${true} | ${['CHECKING_FOR_UPDATE', 'AWAITING_USER_ACTION', 'UPDATE_IGNORED']}
  `('dialog $updateDialog, declined $decline: $statuses', async ({ updateDialog, decline, statuses }) => {
    otaUpdateControl.offerUpdate({ label: 'v2' });
    otaUpdateControl.declineDialog(decline);
    await expect(otaUpdate.checkForUpdate()).resolves.toMatchObject({ label: 'v2' });
    const seen: string[] = [];
    const final = await otaUpdate.sync(syncOptions({ updateDialog, installMode: 'IMMEDIATE' }), (s) => seen.push(s));
    expect(seen).toEqual(statuses);
    expect(final).toBe(statuses[statuses.length - 1]);
    // Only syncs are recorded, so the check above adds no entry.
    expect(otaUpdateControl.syncs).toEqual([syncOptions({ updateDialog, installMode: 'IMMEDIATE' })]);
  });

  it('reports the download while it runs, and a second sync meanwhile is refused', async () => {
    otaUpdateControl.offerUpdate();
    // The hold must be released before the test ends: `reset` does not clear the running-sync
    // flag, and later syncs would be refused.
    const release = otaUpdateControl.holdDownload();
    const seen: string[] = [];
    const running = otaUpdate.sync(syncOptions({ updateDialog: false, installMode: 'IMMEDIATE' }), (s) => seen.push(s));
    await Promise.resolve();
    // The held download is the first thing the sync waits for, so all statuses up to this one are
    // already reported.
    expect(seen[seen.length - 1]).toBe(SyncStatus.DOWNLOADING_PACKAGE);
    await expect(otaUpdate.sync(IMMEDIATE)).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);
    release();
    await expect(running).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
    expect(otaUpdateControl.installed).toHaveLength(1);
    // Installing withdraws the offer, so the same update is not found twice.
    await expect(otaUpdate.checkForUpdate()).resolves.toBeNull();
  });

  it('fails the check and ends a sync with an error status when the service fails', async () => {
    otaUpdateControl.offerUpdate();
    // The failure lasts until it is lifted, so it hits both calls below: the check throws it,
    // while the sync turns it into a status even though an update is on offer.
    otaUpdateControl.fail();
    await expect(otaUpdate.checkForUpdate()).rejects.toThrow('unreachable');
    await expect(otaUpdate.sync(IMMEDIATE)).resolves.toBe(SyncStatus.UNKNOWN_ERROR);
  });
});
