// Over-the-air updates of the app's code as the app uses them: a check, and a sync that asks
// the member (when a dialog is set), downloads and installs, reporting its statuses.
export const SyncStatus = Object.freeze({
  UP_TO_DATE: 'UP_TO_DATE',
  UPDATE_INSTALLED: 'UPDATE_INSTALLED',
  UPDATE_IGNORED: 'UPDATE_IGNORED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  SYNC_IN_PROGRESS: 'SYNC_IN_PROGRESS',
  CHECKING_FOR_UPDATE: 'CHECKING_FOR_UPDATE',
  AWAITING_USER_ACTION: 'AWAITING_USER_ACTION',
  DOWNLOADING_PACKAGE: 'DOWNLOADING_PACKAGE',
  INSTALLING_UPDATE: 'INSTALLING_UPDATE',
} as const);
export type UpdateSyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export type UpdatePackage = {
  label: string;
  description: string;
  isMandatory: boolean;
};

/** true (the standard dialog), false (none) or the dialog's options, passed on unchanged. */
export type UpdateDialog = boolean | Readonly<Record<string, unknown>>;

export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';

/** The texts of the standard dialog, in the member's language; a dialog record may replace any of them. */
export type UpdateDialogTexts = Readonly<{
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
  descriptionPrefix: string;
}>;

export type SyncOptions = {
  updateDialog: UpdateDialog;
  installMode: InstallMode;
  dialogTexts: UpdateDialogTexts;
};

export interface OtaUpdate {
  /** The update waiting on the update service, or null when the app is up to date. */
  checkForUpdate(): Promise<UpdatePackage | null>;
  /**
   * Checks, asks the member (when a dialog is set), downloads and installs; reports each
   * status to `onStatus` and resolves with the final one.
   */
  sync(options: SyncOptions, onStatus?: (status: UpdateSyncStatus) => void): Promise<UpdateSyncStatus>;
}

