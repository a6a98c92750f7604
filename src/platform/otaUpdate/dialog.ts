// The texts of the update dialog. The remote setting is true (the standard texts, which the
// app gives in the member's language), false (no dialog) or a record that may set any of those
// texts; other fields, and fields that aren't text, are ignored.
import type { UpdateDialog, UpdateDialogTexts, UpdatePackage } from './types';

export type DialogButton = { label: string; install: boolean };

export type DialogTexts = { title: string; message: string; buttons: DialogButton[] };

/** The dialog for `pkg`, or null when the setting asks for none. */
export function updateDialogTexts(dialog: UpdateDialog, pkg: UpdatePackage, standard: UpdateDialogTexts): DialogTexts | null {
  if (dialog === false) return null;
  const options: Readonly<Record<string, unknown>> = dialog === true ? {} : dialog;
  const text = (key: keyof UpdateDialogTexts): string => {
    const value = options[key];
    return typeof value === 'string' ? value : standard[key];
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
