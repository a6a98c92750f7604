// The token list's load: at the opening, at each focus and each pull, the figures of before
// read "---" until the new ones are in, while the cards stay.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { CURRENCIES } from '../../common/constants';
import { failureMessage } from '../../common/failure';
import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { checkNetworkConnection } from '../../common/utils';
import { Routes, useNavigate } from '../../navigation';
import type { WalletRecord } from '../../platform/walletSdk';
import { logEvent } from '../../services/telemetry';
import { useAppSelector, type RootState } from '../../store';
import { tokensListQuery, walletKeys, type TokenCards } from '../queries';
import { tokenBalanceText, tokenFiatValue, tokensTotal, tokenTitle } from '../services/tokensList';
import { useClearedOnReload } from './useClearedOnReload';

export type TokenCard = { wallet: WalletRecord; title: string; balance: string; value: string };

export type TokensList = {
  quote: string;
  total: string;
  cards: TokenCard[];
  refreshing: boolean;
  /** On iOS an indicator stands in the cards' place until the first load has ended. */
  waiting: boolean;
  reload: () => void;
  open: (wallet: WalletRecord) => void;
};

export function useTokensList(): TokensList {
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const member = useAppSelector((state) => state.user.id);
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;

  const list = useQuery(tokensListQuery(member, () => store.getState().user.wallets));
  const { refetch } = list;
  const { cleared, clear } = useClearedOnReload<TokenCards>(walletKeys.tokens(member), list.dataUpdatedAt);

  // A focus (back from a send, say) reloads like a pull: the cards stay, their figures go.
  const reload = useCallback(() => {
    clear((view) => ({ ...view, balances: null }));
    void refetch();
  }, [clear, refetch]);
  useRefetchOnFocus(reload);
  useQueryFailure(list, (error) =>
    checkNetworkConnection({}, () => console.warn('The token list did not load:', failureMessage(error))),
  );

  const shown = list.data?.shown ?? [];
  const balances = cleared ? null : (list.data?.balances ?? null);
  const values = shown.map((wallet, i) => tokenFiatValue(wallet.currencySymbol, balances?.[i], priceInfo, quote));
  return {
    quote,
    total: tokensTotal(values, balances !== null && balances.length > 0),
    cards: shown.map((wallet, i) => ({
      wallet,
      title: tokenTitle(wallet.currencySymbol),
      balance: tokenBalanceText(wallet.currencySymbol, balances?.[i]),
      value: values[i],
    })),
    refreshing: list.isFetching,
    waiting: Platform.OS === 'ios' && !list.isFetched,
    reload,
    open: (wallet) => {
      logEvent(`click${tokenTitle(wallet.currencySymbol)}Wallet`);
      navigate(Routes.TransactionsList, { coin: wallet.currencySymbol });
    },
  };
}
