// How the mining screens tell a failed load: offline, only the offline alert; otherwise the
// failure goes to the crash reporter and "Error" shows its text.
import { presentFailure } from '../../common/failure';
import type { Translate } from '../../i18n';

export const alertLoadFailure = (error: unknown, translate: Translate): Promise<void> =>
  presentFailure(error, { kind: 'load', translate });
