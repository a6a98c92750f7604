// The session offer's two answers: Accept approves the session for the member's wallet and
// opens the connections; Cancel (and the header's back arrow) refuses it and goes back. Each
// offer has a screen of its own (the screen's state is keyed by the dapp's peer id).
import { useRef, useState } from 'react';

import type { ScreenProps } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { ConnectorWrapper } from '../../platform/walletSdk';
import { useAppSelector } from '../../store';
import { endTurn, offerTurn } from '../services/turns';
import { approveSession, rejectSession, WALLETCONNECT_TEXTS } from '../services/walletConnect';

export type ConfirmWalletConnect = {
  name: string;
  url: string;
  /** Accept is running: neither answer can be given again. */
  busy: boolean;
  accept: () => void;
  refuse: () => void;
};

export function peerIdOf(wrapper: ConnectorWrapper | undefined): string | undefined {
  try {
    const peerId = wrapper?.getConnector().peerId;
    return typeof peerId === 'string' && peerId ? peerId : undefined;
  } catch {
    return undefined;
  }
}

export function useConfirmWalletConnect(
  params: ReceivedParams<'ConfirmWalletConnect'>,
  navigation: { goBack(): void },
  { translate }: ScreenProps,
): ConfirmWalletConnect {
  const navigate = useNavigate();
  const wallet = useAppSelector((state) => state.user.wallet);
  // Only the service's offer carries a session; opened any other way (a notification's
  // texts) there is nothing to answer and nothing to show.
  const peerId = peerIdOf(params?.connectorWrapper);
  // The first answer is the answer: a second tap (or the back arrow during Accept) gives none.
  const answered = useRef(false);
  const [busy, setBusy] = useState(false);

  // Answered: what dapps ask next may come in front, above the screen this answer leads to.
  const done = () => {
    if (peerId) endTurn(offerTurn(peerId));
  };

  const refuse = () => {
    if (answered.current) return;
    answered.current = true;
    if (peerId) rejectSession(peerId);
    navigation.goBack();
    done();
  };

  const accept = () => {
    if (answered.current) return;
    if (!wallet || !peerId) {
      refuse();
      return;
    }
    answered.current = true;
    setBusy(true);
    approveSession(wallet.parentWalletId, peerId, { accounts: [wallet.address] }).then(
      () => {
        navigate(Routes.Connecting);
        done();
      },
      () => {
        // The dapp's offer has ended meanwhile (it left, or the wallet was set up again).
        setBusy(false);
        showAlert(translate('app.error'), translate(WALLETCONNECT_TEXTS.noOffer));
        navigation.goBack();
        done();
      },
    );
  };

  return { name: peerId ? (params?.name ?? '') : '', url: peerId ? (params?.url ?? '') : '', busy, accept, refuse };
}
