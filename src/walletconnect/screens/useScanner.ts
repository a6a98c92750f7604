// The universal scanner's dispatch: each new code goes to the payment screen, the NUX send
// screen or a new WalletConnect session; a code equal to the last one read does nothing.
import { useEffect, useRef } from 'react';

import { WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store';
import { scannedCodeOf } from '../services/scannedCode';
import { newSession, WALLETCONNECT_TEXTS, WalletConnectError } from '../services/walletConnect';

/** What the scanner needs of its stack. */
export type ScannerNavigation = {
  goBack(): void;
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
};

// The service's own title for a link that cannot start a session.
const WALLETCONNECT_ERROR_TITLE = 'Error';

export function useScanner(navigation: ScannerNavigation): { scanned: (text: string) => void } {
  const translate = useTranslate();
  const navigate = useNavigate();
  const wallet = useAppSelector((state) => state.user.wallet);
  // Kept while the screen exists, across the screens opened from here.
  const lastText = useRef<string | null>(null);
  // A send started here has completed: the scanner leaves as soon as it is shown again.
  const sendCompleted = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!sendCompleted.current) return;
        sendCompleted.current = false;
        navigation.goBack();
      }),
    [navigation],
  );

  const startSession = (uri: string) => {
    if (!wallet) {
      showAlert(WALLETCONNECT_ERROR_TITLE, translate('wallet.wallet.nuxnotfound'));
      return;
    }
    try {
      newSession(uri, wallet.address, wallet.parentWalletId);
    } catch (error) {
      const unsupported = error instanceof WalletConnectError && error.code === 'unsupportedVersion';
      showAlert(WALLETCONNECT_ERROR_TITLE, translate(unsupported ? WALLETCONNECT_TEXTS.version : WALLETCONNECT_TEXTS.badLink));
    }
  };

  const scanned = (text: string) => {
    // The camera may go on reading under the screens opened from here: only the scanner in
    // front dispatches.
    if (!navigation.isFocused() || text === lastText.current) return;
    lastText.current = text;
    const code = scannedCodeOf(text);
    switch (code.kind) {
      case 'payment':
        // Only the order's id is handed on: a code must not set the screen's other parameters.
        navigate(Routes.PaymentConfirmation, code.id === undefined ? undefined : { id: code.id });
        return;
      case 'address':
        navigate(Routes.WalletWithdraw, {
          coin: WALLET_SDK_CURRENCY_SYMBOL.NUX,
          address: code.address,
          onComplete: () => {
            sendCompleted.current = true;
          },
        });
        return;
      case 'walletConnect':
        startSession(code.uri);
        return;
      default:
        showAlert(translate('app.error'), translate('wallet.scan.informationinvalid'));
    }
  };

  return { scanned };
}
