// Test support (never imported by the app): standard dialog texts as a caller gives them.
import type { SyncOptions, UpdateDialogTexts } from './types';

export const STANDARD_DIALOG: UpdateDialogTexts = {
  title: 'Update available',
  optionalUpdateMessage: 'An update is available. Would you like to install it?',
  optionalIgnoreButtonLabel: 'Ignore',
  optionalInstallButtonLabel: 'Install',
  mandatoryUpdateMessage: 'An update is available that must be installed.',
  mandatoryContinueButtonLabel: 'Continue',
  descriptionPrefix: ' Description: ',
};

/** Sync options with the standard dialog texts. */
export const syncOptions = (options: Omit<SyncOptions, 'dialogTexts'>): SyncOptions => ({ ...options, dialogTexts: STANDARD_DIALOG });
