// The wallet's server reads: their query keys (under "wallet", then the read, then the
// member) and the query functions over the wallet's services.
//
// A screen's reads live as long as the screen: opened anew it starts from nothing and loads,
// as at its first showing, rather than showing what an earlier showing read.
import { queryOptions } from '@tanstack/react-query';

import { CHAIN_NETWORK, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL } from '../common/constants';
import { reportFailure } from '../common/failure';
import { delay } from '../common/utils';
import { Wallets, type BalanceRecord, type FeeLevels } from '../platform/walletSdk';
import { getResetPinRequestStatus } from '../services/backend';
import type { ProfitSharingInfo } from '../services/backend/types';
import { getAnnouncement, type AnnouncementNotice } from '../services/messaging';
import { crashReporter } from '../services/telemetry';
import type { AddressBookEntry, WalletRecord } from '../store';
import { fetchAddressBook } from './services/addressBook';
import type { DisplayTransaction } from '../payments/displayTransaction';
import { loadSubscriptionSummary, runningSubscriptions, type PlanSubscription, type SubscriptionSummary } from './services/subscriptions';
import { DEFAULT_TRANSFER_CONFIG, loadTokenTransactions, type TransferConfigs } from './services/tokenTransactions';
import { loadTokenPrices } from './services/tokenPrices';
import { loadTokensList } from './services/tokensList';
import { loadDetailData } from './services/transactionDetail';
import { ERRORS, getWallet } from '../payments/walletService';
import { INITIAL_PROFIT_SHARING_INFO } from './widgets/ProfitSharingCard';

export const walletKeys = {
  home: (member: string) => ['wallet', 'home', member] as const,
  tokens: (member: string) => ['wallet', 'tokens', member] as const,
  transactions: (member: string, coin: string) => ['wallet', 'transactions', member, coin] as const,
  sendFigures: (member: string, coin: string) => ['wallet', 'sendFigures', member, coin] as const,
  transactionDetail: (member: string, coin: string, txid: string) => ['wallet', 'transactionDetail', member, coin, txid] as const,
  addressBook: (member: string) => ['wallet', 'addressBook', member] as const,
  /**
   * Each holder of the subscriptions or prices loader has its own copy (`holder`, one per
   * mounted holder): nothing read for one screen shows on another.
   */
  subscriptions: (member: string, holder: string) => ['wallet', 'subscriptions', member, holder] as const,
  prices: (member: string, holder: string) => ['wallet', 'prices', member, holder] as const,
};

/** Dropped as soon as no screen shows it. */
const SCREEN_LIFE = { gcTime: 0 } as const;

/**
 * Nothing is read without a member: a logout clears the record while its screens are still
 * drawn on their way out.
 */
const hasMember = (member: string) => member !== '';

/** A holder's subscriptions: the last summary, and the running ones of the last load that found any. */
export type HeldSubscriptions = { summary: SubscriptionSummary; running: PlanSubscription[] };

export const subscriptionsQuery = (member: string, holder: string) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.subscriptions(member, holder),
    enabled: hasMember(member),
    queryFn: async ({ client, queryKey }): Promise<HeldSubscriptions> => {
      let summary: SubscriptionSummary;
      try {
        summary = await loadSubscriptionSummary();
      } catch (error) {
        // Every failed load is reported; the member is shown nothing.
        crashReporter.notify(error);
        throw error;
      }
      const running = runningSubscriptions(summary.subscriptions);
      // A load that finds none running keeps the ones found before.
      const before = client.getQueryData<HeldSubscriptions>(queryKey);
      return { summary, running: running.length > 0 ? running : (before?.running ?? []) };
    },
  });

export const pricesQuery = (member: string, holder: string) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.prices(member, holder),
    enabled: hasMember(member),
    // Once per showing of the holder: never stale while it stands.
    staleTime: Infinity,
    queryFn: () =>
      loadTokenPrices().catch((error: unknown) => {
        // Only logged: the stored prices stay.
        console.warn('Token prices not loaded:', error instanceof Error ? error.message : String(error));
        throw error;
      }),
  });

// ---- the wallet home ----

/** The pause the wallet service needs between successive calls. */
export const SDK_PAUSE_MS = 1000;

/**
 * A later-added wallet of this chain's set whose absence means the member's set is out of
 * date. It must be one that the wallet update can create on this chain.
 */
export const PROBE_SYMBOL =
  CHAIN_NETWORK === 'ropsten' ? WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2 : WALLET_SDK_CURRENCY_SYMBOL.KIV;

/** What the home shows of a load: the wallet list and the balances, by position. */
export type WalletLists = { wallets: WalletRecord[]; balances: BalanceRecord[] };

/** The home's part in its load: what it knows, and what it does with each finding while it is shown. */
export type WalletHomeSteps = {
  locale: string;
  /** The member's record holds the NUX wallet. */
  hasNuxWallet(): boolean;
  /** The member's PIN-reset request has been reviewed. */
  resetReviewed(): void;
  nuxWalletFound(wallet: WalletRecord): void;
  walletsRead(wallets: WalletRecord[]): void;
  announced(notice: AnnouncementNotice): void;
};

/**
 * One load of the wallet home with its housekeeping: the PIN-reset check, the NUX wallet, the
 * wallet list and balances, the probe for an out-of-date wallet set, an enabled announcement.
 * The lists stand as soon as they are read, so a failing probe leaves them shown. A load whose
 * place a newer one took, or whose screen has gone, does nothing with what it finds.
 */
export const walletHomeQuery = (member: string, steps: WalletHomeSteps) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.home(member),
    enabled: hasMember(member),
    queryFn: async ({ signal, client, queryKey }): Promise<WalletLists> => {
      const current = () => !signal.aborted;
      try {
        const request = await getResetPinRequestStatus(member);
        if (request?.status === 'reviewed' && current()) steps.resetReviewed();
      } catch {
        // No request (404) or no answer: nothing to do here.
      }
      if (!steps.hasNuxWallet()) {
        const nux = await getWallet(NUX_CURRENCY_SYMBOAL);
        await delay(SDK_PAUSE_MS);
        if (current()) steps.nuxWalletFound(nux);
      }
      const { wallets } = await Wallets.getWallets();
      if (current()) steps.walletsRead(wallets);
      const lists = { wallets, balances: await Wallets.getBalances(wallets) };
      if (current()) client.setQueryData(queryKey, lists);
      await delay(SDK_PAUSE_MS);
      // Only its failure matters.
      await getWallet(PROBE_SYMBOL);
      try {
        const notice = await getAnnouncement(steps.locale);
        if (notice.isEnabled && current()) steps.announced(notice);
      } catch {
        // The notice is read again at the next load.
      }
      return lists;
    },
  });

// ---- the token list ----

/** The token list's cards, and one balance record per card: null while none were read. */
export type TokenCards = { shown: WalletRecord[]; balances: (BalanceRecord | undefined)[] | null };

/**
 * One load of the token list over the wallets the store holds when it starts. The balances
 * land on the cards already shown as soon as they are read; which cards show waits for the
 * history probes.
 */
export const tokensListQuery = (member: string, wallets: () => readonly WalletRecord[] | null | undefined) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.tokens(member),
    enabled: hasMember(member),
    queryFn: async ({ signal, client, queryKey }): Promise<TokenCards> => {
      const { cards, balancesRead } = await loadTokensList(wallets(), (balanceOf) => {
        if (signal.aborted) return;
        // Only cards already shown: the first load's cards come all at once, at its end.
        client.setQueryData<TokenCards>(queryKey, (view) => view && { shown: view.shown, balances: view.shown.map(balanceOf) });
      });
      return { shown: cards.map((card) => card.wallet), balances: balancesRead ? cards.map((card) => card.balance) : null };
    },
  });

// ---- one wallet's transactions ----

/** What the token transactions screen shows of its loads. */
export type TokenTransactionsView = {
  balance?: BalanceRecord;
  history: DisplayTransaction[];
  configs: TransferConfigs;
  profitSharing: ProfitSharingInfo;
};

export const INITIAL_TRANSACTIONS_VIEW: Readonly<TokenTransactionsView> = Object.freeze({
  history: [],
  configs: { zovezir: DEFAULT_TRANSFER_CONFIG, zovezir2: DEFAULT_TRANSFER_CONFIG },
  profitSharing: INITIAL_PROFIT_SHARING_INFO,
});

/**
 * One load of a wallet's balance, history, transfer switches and profit-sharing standing.
 * Each part stands on its own: a failed profit-sharing or switch read keeps that part as it
 * was and is reported; a failed balance read keeps the balance and history shown, takes the
 * other parts and fails the load.
 */
export const tokenTransactionsQuery = (member: string, coin: string, wallets: () => readonly WalletRecord[] | null | undefined) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.transactions(member, coin),
    enabled: hasMember(member),
    queryFn: async ({ signal, client, queryKey }): Promise<TokenTransactionsView> => {
      const load = await loadTokenTransactions({ coin, wallets: wallets(), userId: member });
      const held = client.getQueryData<TokenTransactionsView>(queryKey) ?? INITIAL_TRANSACTIONS_VIEW;
      const { balance, profitSharing, zovezirConfig, zovezir2Config } = load;
      if (!signal.aborted) {
        for (const part of [profitSharing, zovezirConfig, zovezir2Config]) if (!part.ok) reportFailure(part.error);
      }
      const view: TokenTransactionsView = {
        balance: balance.ok ? balance.value : held.balance,
        history: balance.ok ? (load.history ?? []) : held.history,
        profitSharing: profitSharing.ok ? (profitSharing.value ?? {}) : held.profitSharing,
        configs: {
          zovezir: (zovezirConfig.ok && zovezirConfig.value) || held.configs.zovezir,
          zovezir2: (zovezir2Config.ok && zovezir2Config.value) || held.configs.zovezir2,
        },
      };
      if (balance.ok) return view;
      if (!signal.aborted) client.setQueryData(queryKey, view);
      throw balance.error;
    },
  });

// ---- the send screen ----

/** What a send needs before anything can be sent: the wallet's balance and the fee levels. */
export type SendFigures = { balance: BalanceRecord | undefined; fees: FeeLevels };

/** Read once as the send screen opens, after a pause; nothing reloads them while it stands. */
export const sendFiguresQuery = (member: string, coin: string, wallet: () => WalletRecord | undefined) =>
  queryOptions({
    ...SCREEN_LIFE,
    staleTime: Infinity,
    queryKey: walletKeys.sendFigures(member, coin),
    enabled: hasMember(member),
    queryFn: async (): Promise<SendFigures> => {
      await delay(SDK_PAUSE_MS);
      const from = wallet();
      if (!from) throw new Error(ERRORS.walletNotFound);
      const [balances, fees] = await Promise.all([Wallets.getBalances([from]), Wallets.getTransactionFee(from.currency)]);
      return { balance: balances[0], fees };
    },
  });

// ---- a transaction's detail ----

/**
 * What cancel and accelerate need (the wallet's balance, the high fee, the backend records),
 * read once as the detail opens. The load never fails: what it cannot read stays at its default.
 */
export const transactionDetailQuery = (
  member: string,
  coin: string,
  txid: string,
  wallets: { coinWallet?: WalletRecord; feeWallet?: WalletRecord },
) =>
  queryOptions({
    ...SCREEN_LIFE,
    staleTime: Infinity,
    queryKey: walletKeys.transactionDetail(member, coin, txid),
    enabled: hasMember(member) && wallets.coinWallet !== undefined && wallets.feeWallet !== undefined,
    queryFn: () => loadDetailData(wallets.coinWallet!, wallets.feeWallet!),
  });

// ---- the address book ----

/**
 * The member's address book as the backend keeps it; `read` stores it, while its screen is
 * shown and no newer load has taken this one's place.
 */
export const addressBookQuery = (member: string, read: (book: AddressBookEntry[]) => void) =>
  queryOptions({
    ...SCREEN_LIFE,
    queryKey: walletKeys.addressBook(member),
    enabled: hasMember(member),
    queryFn: async ({ signal }): Promise<AddressBookEntry[]> => {
      const book = await fetchAddressBook(member);
      if (!signal.aborted) read(book);
      return book;
    },
  });
