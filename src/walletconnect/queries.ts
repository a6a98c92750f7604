// The WalletConnect screens' reads: the connections with the call history, the payment's
// wallet figures and billing order, and the fee levels a dapp's transaction is signed at.
// Each belongs to one opening of its screen: nothing is kept once the screen has gone
// (gcTime 0), so a screen opened again loads afresh, its spinners first, and never shows or
// pays by what an earlier opening read.
import { queryOptions } from '@tanstack/react-query';

import { recordsOf } from '../common/shownValue';
import { delay } from '../common/utils';
import { Wallets, type BalanceRecord, type ChainTransaction, type FeeLevels, type WalletConnectApiHistoryItem, type WalletRecord } from '../platform/walletSdk';
import { planDepositsOf } from '../payments/pendingDepositCheck';
import { ERRORS } from '../payments/walletService';
import { getPaymentBillingById } from './services/billing';
import { readRequestFeeLevels } from './services/requestFee';
import { fetchWalletConnectApiHistory, getConnectionList, walletConnectSync, type ConnectionListEntry } from './services/walletConnect';

export const walletConnectKeys = {
  connections: (member: string, walletId: number | undefined) => ['walletconnect', 'connections', member, walletId ?? null] as const,
  paymentWallet: (member: string, walletId: number | undefined) => ['walletconnect', 'payment', 'wallet', member, walletId ?? null] as const,
  billingOrder: (id: string) => ['walletconnect', 'payment', 'order', id] as const,
  requestFeeLevels: (peerId: string, requestId: number) => ['walletconnect', 'request', 'feeLevels', peerId, requestId] as const,
};

export type ConnectionsRead = { history: WalletConnectApiHistoryItem[]; connections: ConnectionListEntry[] };

/**
 * The connections screen's load, one step after the other: the call history, then the live
 * sessions, then the wallet service's synchronisation; nothing is read after it. Never fails.
 */
export const connectionsQuery = (member: string, walletId: number | undefined) =>
  queryOptions({
    queryKey: walletConnectKeys.connections(member, walletId),
    queryFn: async (): Promise<ConnectionsRead> => {
      const record = walletId === undefined ? null : await fetchWalletConnectApiHistory(walletId);
      const history = recordsOf<WalletConnectApiHistoryItem>(record?.apiHistoryItems);
      const connections = getConnectionList();
      await walletConnectSync();
      return { history, connections };
    },
    gcTime: 0,
  });

/** The payment screen's reads start this long after it opens. */
const PAYMENT_LOAD_PAUSE = 300;

/** The payment load's pause; closed meanwhile, the screen asks for nothing. */
async function paymentPause(signal: AbortSignal): Promise<void> {
  await delay(PAYMENT_LOAD_PAUSE);
  if (signal.aborted) throw new Error('The payment screen has closed');
}

export type PaymentWalletRead = { balance: BalanceRecord; levels: FeeLevels; deposits: ChainTransaction[] };

/** The member's NUX balance, the fee levels and the plan deposits among the latest 10 entries, read together. */
export const paymentWalletQuery = (member: string, wallet: WalletRecord | undefined) =>
  queryOptions({
    queryKey: walletConnectKeys.paymentWallet(member, wallet?.walletId),
    queryFn: async ({ signal }): Promise<PaymentWalletRead> => {
      await paymentPause(signal);
      if (!wallet) throw new Error(ERRORS.walletNotFound);
      const [balances, levels, history] = await Promise.all([
        Wallets.getBalances([wallet]),
        Wallets.getTransactionFee(wallet.currency),
        Wallets.getHistory(wallet.currency, '', wallet.address, 0, 10),
      ]);
      return { balance: balances[0], levels, deposits: planDepositsOf(history.transactions) };
    },
    gcTime: 0,
  });

/** The billing order `id`, beside the wallet reads; never fails (an order that did not come is `found: false`). */
export const billingOrderQuery = (id: string) =>
  queryOptions({
    queryKey: walletConnectKeys.billingOrder(id),
    queryFn: async ({ signal }) => {
      await paymentPause(signal);
      return getPaymentBillingById(id);
    },
    gcTime: 0,
  });

/** The levels one dapp transaction is signed at: none until the wallet service answers, the fallback ones when it can't. */
export const requestFeeLevelsQuery = (peerId: string, requestId: number) =>
  queryOptions({
    queryKey: walletConnectKeys.requestFeeLevels(peerId, requestId),
    queryFn: readRequestFeeLevels,
    gcTime: 0,
  });
