// How the mining screens tell a failed load: offline, only the offline alert; otherwise the
// failure goes to the crash reporter and "Error" shows its text.
import { failureMessage } from '../../common/failure';
import { checkNetworkConnection } from '../../common/utils';
import type { Translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../services/notify';

export async function alertLoadFailure(error: unknown, translate: Translate): Promise<void> {
  try {
    await checkNetworkConnection({}, () => {
      crashReporter.notify(error);
      showAlert(translate('app.error'), failureMessage(error, translate));
    });
  } catch (failure) {
    console.warn('The load failure could not be shown:', failureMessage(failure));
  }
}
