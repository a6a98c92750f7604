// The texts of the update dialog. The remote setting is true (these defaults), false (no
// dialog) or a record that may set any of the texts below; other fields, and fields that
// aren't text, are ignored.
import type { UpdateDialog, UpdatePackage } from './types';

export type DialogButton = { label: string; install: boolean };

export type DialogTexts = { title: string; message: string; buttons: DialogButton[] };

const DEFAULTS = {
  title: 'Update available',
  optionalUpdateMessage: 'An update is available. Would you like to install it?',
  optionalIgnoreButtonLabel: 'Ignore',
  optionalInstallButtonLabel: 'Install',
  mandatoryUpdateMessage: 'An update is available that must be installed.',
  mandatoryContinueButtonLabel: 'Continue',
  descriptionPrefix: ' Description: ',
} as const;

type TextKey = keyof typeof DEFAULTS;

/** The dialog for `pkg`, or null when the setting asks for none. */
export function updateDialogTexts(dialog: UpdateDialog, pkg: UpdatePackage): DialogTexts | null {
  if (dialog === false) return null;
  const options: Readonly<Record<string, unknown>> = dialog === true ? {} : dialog;
  const text = (key: TextKey): string => {
    const value = options[key];
    return typeof value === 'string' ? value : DEFAULTS[key];
  };
  let message = pkg.isMandatory ? text('mandatoryUpdateMessage') : text('optionalUpdateMessage');
  if (options.appendReleaseDescription === true && pkg.description) message += `${text('descriptionPrefix')}${pkg.description}`;
  const buttons: DialogButton[] = pkg.isMandatory
    ? [{ label: text('mandatoryContinueButtonLabel'), install: true }]
    : [
        { label: text('optionalIgnoreButtonLabel'), install: false },
        { label: text('optionalInstallButtonLabel'), install: true },
      ];
  return { title: text('title'), message, buttons };
}
