// How the wallet screens take a failed load: offline first, then an expired wallet-service
// session, then a report that shows nothing.
import { Alert } from 'react-native';

import { checkNetworkConnection } from '../../common/utils';
import { ErrorCodes } from '../../platform/walletSdk';
import { crashReporter } from '../../services/notify';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * Sends a failure that has a message to the crash reporter. The backend's bare text for a
 * status of 500 or more carries nothing to look into and is dropped.
 */
export function reportFailure(error: unknown): void {
  if (typeof error !== 'object' || error === null) return;
  const { message } = error as { message?: unknown };
  if (typeof message === 'string' && message !== '') crashReporter.notify(error);
}

/**
 * Offline: the fixed offline alert alone. An expired session: "app.expired" with one OK,
 * which cannot be dismissed otherwise and calls `onExpired` (the intro). Anything else is
 * reported without an alert.
 */
export async function handleLoadFailure(
  error: unknown,
  { translate, onExpired }: { translate: (key: string) => string; onExpired: () => void },
): Promise<void> {
  await checkNetworkConnection({}, () => {
    if (codeOf(error) === ErrorCodes.ErrExpiredToken) {
      Alert.alert(translate('app.expired'), translate('app.relogin'), [{ text: translate('app.ok'), onPress: onExpired }], {
        cancelable: false,
      });
      return;
    }
    reportFailure(error);
  });
}
