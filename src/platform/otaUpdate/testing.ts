// Test support (never imported by the app): the dialog texts a caller gives, each marked as
// the caller's so that a test tells them from a setting's own texts.
import type { SyncOptions, UpdateDialogTexts } from './types';

export const STANDARD_DIALOG: UpdateDialogTexts = {
  title: '[title]',
  optionalUpdateMessage: '[optional message]',
  optionalIgnoreButtonLabel: '[ignore]',
  optionalInstallButtonLabel: '[install]',
  mandatoryUpdateMessage: '[mandatory message]',
  mandatoryContinueButtonLabel: '[continue]',
  descriptionPrefix: ' [description] ',
};

/** Sync options with the standard dialog texts. */
export const syncOptions = (options: Omit<SyncOptions, 'dialogTexts'>): SyncOptions => ({ ...options, dialogTexts: STANDARD_DIALOG });
