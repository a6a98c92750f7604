// Over-the-air updates through expo-updates. Checks, asks the member with the update dialog,
// downloads and applies. A build without an update address (or without its code-signing
// certificate) has the client off, and never finds an update.
import { Alert } from 'react-native';
import * as Updates from 'expo-updates';

import { updateDialogTexts, type DialogTexts } from './dialog';
import { SyncStatus, type OtaUpdate, type UpdatePackage, type UpdateSyncStatus } from './types';

export * from './types';

async function check(): Promise<UpdatePackage | null> {
  if (!Updates.isEnabled) return null;
  const result = await Updates.checkForUpdateAsync();
  if (result.isAvailable) return { label: result.manifest.id, description: '', isMandatory: false };
  // The service withdrew the downloaded code: going back to the built-in code is an update too.
  if (result.isRollBackToEmbedded) return { label: 'embedded', description: '', isMandatory: false };
  return null;
}

function ask({ title, message, buttons }: DialogTexts): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ text: button.label, onPress: () => resolve(button.install) })),
      // A dialog dismissed some other way (Android's back button) installs nothing.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

let syncing = false;

export const otaUpdate: OtaUpdate = {
  checkForUpdate: check,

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
      onStatus(SyncStatus.CHECKING_FOR_UPDATE);
      const pkg = await check();
      if (!pkg) return finish(SyncStatus.UP_TO_DATE);
      const dialog = updateDialogTexts(options.updateDialog, pkg, options.dialogTexts);
      if (dialog) {
        onStatus(SyncStatus.AWAITING_USER_ACTION);
        if (!(await ask(dialog))) return finish(SyncStatus.UPDATE_IGNORED);
      }
      onStatus(SyncStatus.DOWNLOADING_PACKAGE);
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) return finish(SyncStatus.UP_TO_DATE);
      onStatus(SyncStatus.INSTALLING_UPDATE);
      finish(SyncStatus.UPDATE_INSTALLED);
      // Otherwise the downloaded code starts with the next start of the app; expo-updates has
      // no "on resume", which therefore waits for the next start too.
      if (options.installMode === 'IMMEDIATE') {
        // A refused reload leaves the update for the next start.
        await Updates.reloadAsync().catch((error: unknown) => console.warn('otaUpdate: the reload failed', error));
      }
      return SyncStatus.UPDATE_INSTALLED;
    } catch (error) {
      console.warn('otaUpdate: the update failed', error);
      return finish(SyncStatus.UNKNOWN_ERROR);
    } finally {
      syncing = false;
    }
  },
};
