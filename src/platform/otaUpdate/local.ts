// Over-the-air updates of the browser build and the tests: this local client has no update
// unless a test offers one, and then walks a sync through the statuses the phone client
// reports, installing nothing.
import { SyncStatus, type OtaUpdate, type SyncOptions, type UpdatePackage, type UpdateSyncStatus } from './types';

export * from './types';

type State = {
  offered: UpdatePackage | null;
  declineDialog: boolean;
  download: Promise<void> | null;
  failure: Error | null;
  syncs: SyncOptions[];
  installed: UpdatePackage[];
};

const freshState = (): State => ({
  offered: null,
  declineDialog: false,
  download: null,
  failure: null,
  syncs: [],
  installed: [],
});

let state = freshState();
let syncing = false;

export const otaUpdate: OtaUpdate = {
  async checkForUpdate() {
    if (state.failure) throw state.failure;
    return state.offered;
  },
  async sync(options, onStatus = () => undefined) {
    if (syncing) {
      onStatus(SyncStatus.SYNC_IN_PROGRESS);
      return SyncStatus.SYNC_IN_PROGRESS;
    }
    syncing = true;
    const finish = (status: UpdateSyncStatus) => {
      onStatus(status);
      return status;
    };
    try {
      state.syncs.push(options);
      onStatus(SyncStatus.CHECKING_FOR_UPDATE);
      const pkg = state.offered;
      if (state.failure) return finish(SyncStatus.UNKNOWN_ERROR);
      if (!pkg) return finish(SyncStatus.UP_TO_DATE);
      if (options.updateDialog !== false) {
        onStatus(SyncStatus.AWAITING_USER_ACTION);
        if (state.declineDialog && !pkg.isMandatory) return finish(SyncStatus.UPDATE_IGNORED);
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE);
      if (state.download) await state.download;
      if (state.failure) return finish(SyncStatus.UNKNOWN_ERROR);
      onStatus(SyncStatus.INSTALLING_UPDATE);
      state.installed.push(pkg);
      state.offered = null;
      return finish(SyncStatus.UPDATE_INSTALLED);
    } finally {
      syncing = false;
    }
  },
};

/** Steers the local client. */
export const otaUpdateControl = {
  reset(): void {
    state = freshState();
  },
  /** The update service has this update (null: none). */
  offerUpdate(pkg: Partial<UpdatePackage> | null = {}): void {
    state.offered = pkg && { label: 'v1', description: '', isMandatory: false, ...pkg };
  },
  /** The member answers the update dialog with "ignore" (an optional update only). */
  declineDialog(decline = true): void {
    state.declineDialog = decline;
  },
  /** Checks and syncs fail from now on (null: they work again). */
  fail(error: Error | null = new Error('update service unreachable')): void {
    state.failure = error;
  },
  /** Downloads wait until the returned function is called. */
  holdDownload(): () => void {
    let release: () => void = () => undefined;
    state.download = new Promise<void>((resolve) => {
      release = () => {
        state.download = null;
        resolve();
      };
    });
    return release;
  },
  get syncs(): SyncOptions[] {
    return [...state.syncs];
  },
  get installed(): UpdatePackage[] {
    return [...state.installed];
  },
};
