// Phones and tests: the handlers are part of the bundle.
import { installWalletConnectHandlers } from '../walletconnect/handlers';

export function loadDappHandlers(): Promise<typeof installWalletConnectHandlers> {
  return Promise.resolve(installWalletConnectHandlers);
}
