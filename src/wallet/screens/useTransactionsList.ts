// One wallet's screen: its load (at the opening, at each focus, and after a pull or a
// completed send, which first clear the balance and history), its figures and its actions.
import { useQuery } from '@tanstack/react-query';
import { BigNumber } from 'bignumber.js';
import { useCallback, useMemo, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';

import { CURRENCIES } from '../../common/constants';
import { presentFailure } from '../../common/failure';
import { numberWithComma, withThousands } from '../../common/format';
import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { useNotificationPermission, type NotificationPermission } from '../../common/widgets';
import type { ActionSheetEntry } from '../../common/widgets/ActionSheet';
import type { ReceiveModal } from '../../common/widgets/ReceiveModal';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { events, logEvent } from '../../services/telemetry';
import { useAppSelector, type PriceInfo, type RootState } from '../../store';
import { INITIAL_TRANSACTIONS_VIEW, tokenTransactionsQuery, walletKeys, type TokenTransactionsView } from '../queries';
import type { DisplayTransaction } from '../../payments/displayTransaction';
import { displaySymbol, EARN_COINS, transferSheetEntries, walletAmount } from '../services/tokenTransactions';
import { decimalOf } from '../../common/decimal';
import { findWallet, getBalanceVal, getTokenPriceInfo } from '../../payments/walletService';
import { profitSharingCardProps, type ProfitSharingCardProps } from '../widgets/ProfitSharingCard';
import { useClearedOnReload } from './useClearedOnReload';

/**
 * One shared array, so that `history` keeps the same identity from render to render while cleared;
 * a fresh `[]` each time would look like a changed list to memoised children. As every caller gets
 * this same array, nothing may push to it.
 */
const NO_HISTORY: DisplayTransaction[] = [];

// 100 times the 24-hour change with 2 decimals, a half away from zero; 0.00 for an unpriced token.
function changeText(changes: unknown): string {
  // A change of 0.01235 gives 1.235 and so "1.24"; -0.01235 gives "-1.24". The multiplication is
  // done on the BigNumber, since 100 times a binary float could land just under the half and round
  // the other way.
  return (decimalOf(changes) ?? new BigNumber(0)).times(100).toFixed(2, BigNumber.ROUND_HALF_UP);
}

export type TransactionsList = {
  coin: string;
  /** The display symbol. */
  symbol: string;
  address: string;
  quote: string;
  priceInfo: Record<string, PriceInfo>;
  /**
   * "---" when `walletAmount` finds no amount in the balance.
   */
  balanceText: string;
  /**
   * Empty, not "---", as long as no balance is held or a reload has cleared it.
   */
  fiat: string;
  change: string;
  history: DisplayTransaction[];
  /**
   * True until the first fetch has ended, whether it succeeded or failed, so a failed load does
   * not leave the screen waiting.
   */
  firstLoad: boolean;
  /** A balance is in, its amount is 0 and there is no history. */
  empty: boolean;
  /**
   * True during every fetch, the ones started by a focus included, not only after a pull.
   */
  refreshing: boolean;
  offersEarn: boolean;
  /** For ZUB, the profit-sharing card's figures and presses; null for any other coin. */
  profitSharing: ProfitSharingCardProps | null;
  permission: NotificationPermission;
  sheet: { visible: boolean; entries: ActionSheetEntry[]; open: () => void; choose: (key: string) => void; close: () => void };
  refresh: () => void;
  receive: () => void;
  earn: () => void;
  openTransaction: (transaction: DisplayTransaction) => void;
};

/**
 * Draws the figures from the query's data, masked by `cleared` while a refresh is taking the
 * former ones away. `refresh` is both the pull's handler and the callback handed to the send
 * screen, whereas a plain focus calls `refetch` alone and clears nothing.
 */
export function useTransactionsList(coin: string, receiveModal: RefObject<ReceiveModal | null>): TransactionsList {
  const translate = useTranslate();
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const symbol = displaySymbol(coin);

  const member = useAppSelector((state) => state.user.id);
  const storeWallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;
  const address = findWallet(wallets, coin)?.address ?? '';
  const [sheetVisible, setSheetVisible] = useState(false);
  const permission = useNotificationPermission();

  // The wallets come through a getter, so that a load reads the store as it is when the getter is
  // called, not as it was at this render.
  const list = useQuery(tokenTransactionsQuery(member, coin, () => store.getState().user.wallets));
  const { refetch } = list;
  // Coming back keeps what is shown until the new figures arrive.
  useRefetchOnFocus(refetch);
  useQueryFailure(list, (error) => presentFailure(error, { kind: 'report', translate, onExpired: () => navigate(Routes.AuthIntro) }));

  // The key has to be the one the query above is held under: `clear` strips the entry of this key,
  // while `cleared` is judged by that query's `dataUpdatedAt`.
  const { cleared, clear } = useClearedOnReload<TokenTransactionsView>(walletKeys.transactions(member, coin), list.dataUpdatedAt);

  const { check: checkPermission } = permission;
  // A pull and a completed send: the balance and history of before go at once.
  const refresh = useCallback(() => {
    // Cleared before the refetch starts, so a reload that fails leaves the figures blank instead
    // of bringing the former ones back. `configs` and the profit-sharing figures are kept, so the
    // sheet's entries and the ZUB card stay as they are.
    clear((view) => ({ ...view, balance: undefined, history: [] }));
    checkPermission();
    // Not awaited: `refetch` does not reject by default, and a failure is presented through
    // `useQueryFailure` above.
    void refetch();
  }, [clear, checkPermission, refetch]);

  // `balance` and `history` stay inside `shown` so that the code below takes them only through the
  // `cleared` check.
  const { configs, profitSharing, ...shown } = list.data ?? INITIAL_TRANSACTIONS_VIEW;
  const balance = cleared ? undefined : shown.balance;
  const history = cleared ? NO_HISTORY : shown.history;

  const receive = () => {
    logEvent(`receive${symbol}`);
    receiveModal.current?.onOpenRecvieModal();
  };
  const actions = {
    send: () => {
      logEvent(`send${symbol}`);
      // `useSendForm` passes `onComplete` on as a step after the sending; as `balance` is masked,
      // it is undefined when the press falls within a clearing.
      navigate(Routes.WalletWithdraw, { coin, balance, onComplete: refresh });
    },
    receive,
    // An exchange only checks the permission on completion and clears nothing; the figures are
    // renewed by the reload on focus.
    exchange: () => navigate(Routes.Exchange, { coin, onComplete: () => checkPermission('exchange') }),
  };

  // Each entry is copied with its label translated, which leaves the objects from
  // `transferSheetEntries` with their translation keys.
  const sheetEntries = useMemo<ActionSheetEntry[]>(
    () => transferSheetEntries(coin, configs).map((e) => ({ ...e, label: translate(e.label) })),
    [coin, configs, translate],
  );

  // The store's current wallet goes along, not the coin's: the detail screen takes it as its fee
  // wallet and finds the coin's own wallet by `coin`.
  const openTransaction = useCallback(
    (transaction: DisplayTransaction) => navigate(Routes.WalletTransactionDetail, { wallet: storeWallet, transaction, coin }),
    [coin, navigate, storeWallet],
  );

  const price = getTokenPriceInfo(priceInfo, coin, quote);
  const amount = walletAmount(coin, balance);
  const ok = () => ({ text: translate('app.ok') });

  return {
    coin,
    symbol,
    address,
    quote,
    priceInfo,
    balanceText: amount === null ? '---' : numberWithComma(amount.toFixed(), 4),
    fiat: balance ? withThousands(getBalanceVal(balance, price, coin)) : '',
    change: changeText(price.changes),
    history,
    firstLoad: !list.isFetched,
    empty: balance !== undefined && amount !== null && amount.isZero() && history.length === 0,
    refreshing: list.isFetching,
    offersEarn: EARN_COINS.includes(coin),
    profitSharing:
      coin === 'ZUB'
        ? {
            ...profitSharingCardProps(profitSharing, translate),
            chevron: true,
            onPress: () => navigate(Routes.ProfitSharing),
            onPressLeft: () => showAlert(translate('wallet.profitsharing.rules'), translate('wallet.profitsharing.rulesdetail'), [ok()]),
            onPressRight: () =>
              showAlert(translate('wallet.profitsharing.calculation'), translate('wallet.profitsharing.calculationrules'), [ok()]),
          }
        : null,
    permission,
    sheet: {
      visible: sheetVisible,
      entries: sheetEntries,
      open: () => {
        logEvent(`transfer${symbol}`);
        setSheetVisible(true);
      },
      choose: (key) => {
        // Whichever key is chosen, the sheet closes first; a key outside the three does nothing
        // more. The comparison also narrows the string to a name that `actions` has.
        setSheetVisible(false);
        if (key === 'send' || key === 'receive' || key === 'exchange') actions[key]();
      },
      close: () => setSheetVisible(false),
    },
    refresh,
    receive,
    earn: () => {
      logEvent(events.clickEarnInNUXWallet);
      navigate(Routes.TimeDepositList, { coin, previousRoute: Routes.Wallet });
    },
    openTransaction,
  };
}
