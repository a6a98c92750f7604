// The connections screen's load (the call history, then the live sessions, then the wallet
// service's synchronisation), its pull to refresh, and the disconnect of a session.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useRefetchOnFocus } from '../../common/query';
import { useTranslate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { WalletConnectApiHistoryItem } from '../../platform/walletSdk';
import { useAppSelector } from '../../store';
import { connectionsQuery, type ConnectionsRead } from '../queries';
import { getConnectionList, killSession, type ConnectionListEntry } from '../services/walletConnect';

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

const NOTHING: ConnectionsRead = { history: [], connections: [] };

export function useConnecting(): Connecting {
  const translate = useTranslate();
  const queryClient = useQueryClient();
  const member = useAppSelector((state) => state.user.id);
  const walletId = useAppSelector((state) => state.user.wallet?.parentWalletId);
  const options = connectionsQuery(member, walletId);
  const load = useQuery(options);

  /** The sessions read again from the wallet's own list (a load running meanwhile sets them last). */
  const rereadConnections = (keep: (entry: ConnectionListEntry) => boolean = () => true) =>
    queryClient.setQueryData(options.queryKey, (read) => read && { ...read, connections: getConnectionList().filter(keep) });

  // Back on this screen (after an accepted offer or a PIN) the sessions are read again from
  // the wallet's own list; the history waits for a pull.
  useRefetchOnFocus(() => rereadConnections());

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
            rereadConnections((e) => e.peerId !== entry.peerId);
          },
        },
      ],
    );
  };

  const { history, connections } = load.data ?? NOTHING;
  return {
    connections,
    history,
    loading: load.isPending,
    // Only a pull loads again once the first load has ended: the pull indicator shows it.
    refreshing: load.isRefetching,
    refresh: () => void load.refetch(),
    disconnect,
  };
}
