/*
 * Passes `updateDialogTexts` a setting, a package and the bracketed standard texts, then inspects
 * the returned title, message and buttons. A bracketed string in an expectation therefore marks a
 * text that fell back to the standard one, while a plain string came from the setting or the
 * package.
 */
import { updateDialogTexts } from './dialog';
import { STANDARD_DIALOG } from './testing';

const OPTIONAL = { label: 'v2', description: 'Faster wallet', isMandatory: false };
const MANDATORY = { ...OPTIONAL, isMandatory: true };

describe('the update dialog', () => {
  it('is none for false, the standard one for true', () => {
    expect(updateDialogTexts(false, OPTIONAL, STANDARD_DIALOG)).toBeNull();
    // The package has a description, yet the message leaves it out: `true` is treated as an empty
    // record, so `appendReleaseDescription` is not set.
    expect(updateDialogTexts(true, OPTIONAL, STANDARD_DIALOG)).toEqual({
      title: '[title]',
      message: '[optional message]',
      buttons: [
        { label: '[ignore]', install: false },
        { label: '[install]', install: true },
      ],
    });
  });

  // The parts of a message are joined without a separator, so the spaces around "[description]"
  // belong to the standard prefix itself.
  it.each`
    case                                  | dialog                                                                           | pkg          | expected
    ${'own texts'}                        | ${{ title: '更新', optionalUpdateMessage: '要更新嗎？', optionalInstallButtonLabel: '好' }} | ${OPTIONAL}  | ${{ title: '更新', message: '要更新嗎？', buttons: [{ label: '[ignore]', install: false }, { label: '好', install: true }] }}
    ${'a field that is not text'}         | ${{ title: 5, optionalIgnoreButtonLabel: null }}                                  | ${OPTIONAL}  | ${{ title: '[title]', buttons: [{ label: '[ignore]', install: false }, { label: '[install]', install: true }] }}
    ${'the release description'}          | ${{ appendReleaseDescription: true }}                                             | ${OPTIONAL}  | ${{ message: '[optional message] [description] Faster wallet' }}
    ${'a mandatory update'}               | ${{ mandatoryContinueButtonLabel: 'OK' }}                                         | ${MANDATORY} | ${{ message: '[mandatory message]', buttons: [{ label: 'OK', install: true }] }}
  `('takes $case', ({ dialog, pkg, expected }) => {
    // Fields a row leaves out go unchecked, but arrays must match in length, so the mandatory row
    // also proves that no ignore button is offered.
    expect(updateDialogTexts(dialog, pkg, STANDARD_DIALOG)).toMatchObject(expected);
  });
});
