// The session offer's two answers: Accept approves the session for the member's wallet and
// opens the connections; Cancel (and the header's back arrow) refuses it and goes back. Each
// offer has a screen of its own (the screen's state is keyed by the dapp's peer id).
import { useRef, useState } from 'react';

import { presentFailure } from '../../common/failure';
import { TextError, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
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
): ConfirmWalletConnect {
  const translate = useTranslate();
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
        void presentFailure(new TextError(WALLETCONNECT_TEXTS.noOffer), { kind: 'alert', translate });
        navigation.goBack();
        done();
      },
    );
  };

  return { name: peerId ? (params?.name ?? '') : '', url: peerId ? (params?.url ?? '') : '', busy, accept, refuse };
}
