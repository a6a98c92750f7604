// The connections screen's load (the call history, then the live sessions, then the wallet
// service's synchronisation), its pull to refresh, and the disconnect of a session.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { recordsOf } from '../../common/shownValue';
import { useNewestLoad } from '../../common/useNewestLoad';
import type { ScreenProps } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { WalletConnectApiHistoryItem } from '../../platform/walletSdk';
import { useAppSelector } from '../../store';
import {
  fetchWalletConnectApiHistory,
  getConnectionList,
  killSession,
  walletConnectSync,
  type ConnectionListEntry,
} from '../services/walletConnect';

export type Connecting = {
  connections: ConnectionListEntry[];
  history: WalletConnectApiHistoryItem[];
  /** Until the first load has ended. */
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  /** Asks, then ends the session of `entry`. */
  disconnect: (entry: ConnectionListEntry) => void;
};

export function useConnecting({ translate }: ScreenProps): Connecting {
  const walletId = useAppSelector((state) => state.user.wallet?.parentWalletId);
  const [connections, setConnections] = useState<ConnectionListEntry[]>([]);
  const [history, setHistory] = useState<WalletConnectApiHistoryItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useNewestLoad(async (ticket) => {
    const record = walletId === undefined ? null : await fetchWalletConnectApiHistory(walletId);
    if (ticket.land('history')) setHistory(recordsOf<WalletConnectApiHistoryItem>(record?.apiHistoryItems));
    if (ticket.land('connections')) setConnections(getConnectionList());
    await walletConnectSync();
    if (ticket.isShown()) setLoading(false);
    if (ticket.finish()) setRefreshing(false);
  });

  useEffect(() => {
    void load();
  }, [load]);

  // Back on this screen (after an accepted offer or a PIN) the sessions are read again from
  // the wallet's own list; the history waits for a pull.
  useFocusEffect(
    useCallback(() => {
      setConnections(getConnectionList());
    }, []),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const disconnect = (entry: ConnectionListEntry) => {
    const name = entry.name;
    showAlert(
      translate('wallet.walletconnect.connecting.disconnect', { name }),
      translate('wallet.walletconnect.connecting.sentence', { name }),
      [
        { text: translate('app.cancel'), style: 'cancel' },
        {
          text: translate('app.disconnect'),
          onPress: () => {
            killSession(entry.peerId);
            // The session leaves the wallet's list once the dapp has been told; it is gone for the member now.
            setConnections(getConnectionList().filter((e) => e.peerId !== entry.peerId));
          },
        },
      ],
    );
  };

  return { connections, history, loading, refreshing, refresh, disconnect };
}
