// What the member sees of WalletConnect outside any screen: a dapp's session offer and its
// transactions open screens of their own, a signing request asks through an alert and the
// PIN screen, and the service's notices become alerts. One of them is in front at a time
// (see turns.ts). Installed once by the app.
import type { Translate } from '../i18n';
import { openOnTop, Routes, whenScreenGone, type ParamsArg, type RouteName } from '../navigation';
import { showAlert } from '../platform/alert';
import { clearTurns, endTurn, offerTurn, requestTurn, takeTurn } from './services/turns';
import {
  isRequestOpen,
  rejectRequest,
  rejectSession,
  setWalletConnectHandlers,
  type WalletConnectHandlers,
} from './services/walletConnect';

type Show = typeof showAlert;
type OpenOnTop = <R extends RouteName>(route: R, ...params: ParamsArg<R>) => string | null;
type Watch = (key: string, onGone: () => void) => () => void;

type HandlerDeps = { open: OpenOnTop; watch: Watch; alert: Show; translate: () => Translate };

// To the dapp: the wallet has nothing on which to show its request (no navigator yet, signed out).
const NOT_SHOWN = 'The wallet cannot show this request now';

function walletConnectHandlers({ open, watch, alert, translate }: HandlerDeps): WalletConnectHandlers {
  /** Opens a screen of its own for the turn `key`; the turn ends at the latest when that screen goes. */
  const openFor = <R extends RouteName>(key: string, route: R, ...params: ParamsArg<R>): boolean => {
    const screen = open(route, ...params);
    if (screen === null) return false;
    watch(screen, () => endTurn(key));
    return true;
  };

  return {
    onSessionOffer: (offer) => {
      const peerId = offer.connectorWrapper.getConnector().peerId;
      const key = offerTurn(peerId);
      takeTurn({ key, show: () => openFor(key, Routes.ConfirmWalletConnect, offer), drop: () => rejectSession(peerId) });
    },
    onTransactionRequest: (request) => {
      const { peerId, payload } = request;
      const key = requestTurn(peerId, payload.id);
      takeTurn({
        key,
        open: () => isRequestOpen(peerId, payload.id),
        show: () => openFor(key, Routes.Request, request),
        drop: () => void rejectRequest(peerId, { id: payload.id, error: { message: NOT_SHOWN } }),
      });
    },
    onSignRequest: (prompt) => {
      const key = requestTurn(prompt.peerId, prompt.request.id);
      const answer = (run: () => unknown) => {
        run();
        endTurn(key);
      };
      const sign = () => {
        const shown = openFor(key, Routes.EnterPinCode, {
          goBackTo: Routes.Connecting,
          onBack: () => answer(() => void prompt.cancel()),
          onEnter: (pin: string) => answer(() => void prompt.sign(pin)),
        });
        if (!shown) answer(() => void prompt.cancel());
      };
      takeTurn({
        key,
        open: () => isRequestOpen(prompt.peerId, prompt.request.id),
        show: () => {
          alert(prompt.method, prompt.message, [
            { text: 'Cancel', style: 'cancel', onPress: () => answer(() => void prompt.cancel()) },
            { text: 'Sign', onPress: sign },
          ]);
          return true;
        },
        drop: () => void rejectRequest(prompt.peerId, { id: prompt.request.id, error: { message: NOT_SHOWN } }),
      });
    },
    onNotice: (notice) => alert(notice.title, 'textKey' in notice ? translate()(notice.textKey) : notice.message),
  };
}

/**
 * Installs the handlers, with the texts of the language shown (`translate` is asked at each
 * alert); gives the function that removes them: what still waits is declined.
 */
export function installWalletConnectHandlers(translate: () => Translate): () => void {
  clearTurns();
  setWalletConnectHandlers(walletConnectHandlers({ open: openOnTop, watch: whenScreenGone, alert: showAlert, translate }));
  return () => {
    setWalletConnectHandlers(null);
    for (const turn of clearTurns()) turn.drop();
  };
}
