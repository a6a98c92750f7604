// What the member sees of WalletConnect outside any screen: a dapp's session offer and its
// transactions open their screens, a signing request asks through an alert and the PIN
// screen, and the service's notices become alerts. Installed once by the app.
import { navigate as openRoute, Routes, type Navigate } from '../navigation';
import { showAlert } from '../platform/alert';
import { setWalletConnectHandlers, type WalletConnectHandlers } from './services/walletConnect';

type Show = typeof showAlert;

/** A route that can't open (no navigator yet, the member is signed out) must not leave the dapp waiting. */
function opened(taken: boolean, what: string): void {
  if (!taken) throw new Error(`The wallet cannot show the ${what} now`);
}

export function walletConnectHandlers(navigate: Navigate = openRoute, alert: Show = showAlert): WalletConnectHandlers {
  return {
    onSessionOffer: (offer) => opened(navigate(Routes.ConfirmWalletConnect, offer), 'session offer'),
    onTransactionRequest: (request) => opened(navigate(Routes.Request, request), 'transaction'),
    onSignRequest: (prompt) =>
      alert(prompt.method, prompt.message, [
        { text: 'Cancel', style: 'cancel', onPress: () => void prompt.cancel() },
        {
          text: 'Sign',
          onPress: () => {
            const shown = navigate(Routes.EnterPinCode, {
              goBackTo: Routes.Connecting,
              onBack: () => void prompt.cancel(),
              onEnter: (pin: string) => void prompt.sign(pin),
            });
            if (!shown) void prompt.cancel();
          },
        },
      ]),
    onNotice: ({ title, message }) => alert(title, message),
  };
}

/** Installs the handlers; gives the function that removes them (requests are then declined). */
export function installWalletConnectHandlers(): () => void {
  setWalletConnectHandlers(walletConnectHandlers());
  return () => setWalletConnectHandlers(null);
}
