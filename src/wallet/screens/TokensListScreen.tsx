import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { CURRENCIES } from '../../common/constants';
import { failureMessage } from '../../common/failure';
import { withThousands } from '../../common/format';
import { colors, tones } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { checkNetworkConnection } from '../../common/utils';
import { ScreenHeader } from '../../common/widgets';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import type { BalanceRecord, WalletRecord } from '../../platform/walletSdk';
import { logEvent } from '../../services/notify';
import { useAppSelector, type RootState } from '../../store';
import { loadTokensList, tokenBalanceText, tokenFiatValue, tokensTotal, tokenTitle } from '../services/tokensList';
import { AssetCard } from '../widgets/AssetCard';
import { FiatValueLine } from '../widgets/FiatValueLine';

/**
 * The member's token wallets in their fixed order with balances, values and the total of the
 * values (route `TokensList`); a card opens the wallet's transactions.
 *
 * Opening, each focus and each pull ask for one load, and only the newest load started sets
 * the lists, so an older one that ends later cannot put older figures over newer ones.
 */
export function TokensListScreen({ navigation, screenProps }: AppScreenProps<'TokensList'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  const store = useStore<RootState>();
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;

  // The shown wallets, and one record per shown wallet: null while none were read (at first,
  // while a focus or a pull reloads, or when the read failed).
  const [view, setView] = useState<{ shown: WalletRecord[]; balances: (BalanceRecord | undefined)[] | null }>({
    shown: [],
    balances: null,
  });
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);

  const load = useNewestLoad(async (ticket) => {
    try {
      const { cards, balancesRead } = await loadTokensList(store.getState().user.wallets, (balanceOf) => {
        if (ticket.isNewest()) setView(({ shown }) => ({ shown, balances: shown.map(balanceOf) }));
      });
      if (!ticket.isNewest()) return;
      setView({ shown: cards.map((c) => c.wallet), balances: balancesRead ? cards.map((c) => c.balance) : null });
    } catch (error) {
      if (!ticket.isNewest()) return;
      await checkNetworkConnection({}, () => console.warn('The token list did not load:', failureMessage(error)));
    } finally {
      if (ticket.isNewest()) {
        setRefreshing(false);
        setFirstLoad(false);
      }
    }
  });

  // A focus (back from a send, say) reloads like a pull: the figures of before read "---"
  // until the new ones are in, rather than standing as if they were current.
  const reload = useCallback(() => {
    setView(({ shown }) => ({ shown, balances: null }));
    setRefreshing(true);
    void load();
  }, [load]);
  useFocusEffect(reload);

  const open = (wallet: WalletRecord) => {
    logEvent(`click${tokenTitle(wallet.currencySymbol)}Wallet`);
    navigate(Routes.TransactionsList, { coin: wallet.currencySymbol });
  };

  const { shown, balances } = view;
  const values = shown.map((wallet, i) => tokenFiatValue(wallet.currencySymbol, balances?.[i], priceInfo, quote));
  const total = tokensTotal(values, balances !== null && balances.length > 0);
  const waiting = Platform.OS === 'ios' && firstLoad;

  return (
    <View style={styles.screen} testID="tokensList">
      <ScreenHeader navigation={navigation} title={translate('wallet.tokenslist.title')} />
      <ScrollView
        testID="tokensList.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={refreshing} onRefresh={reload} />}
      >
        <View style={styles.total}>
          <Text style={styles.totalLabel}>{translate('wallet.tokenslist.totalbalance')}</Text>
          <View testID="tokensList.total">
            <FiatValueLine value={total} unit={quote} textStyle={styles.totalText} imageStyle={styles.totalImage} />
          </View>
        </View>
        {waiting ? (
          <ActivityIndicator testID="tokensList.firstLoad" size="small" color="white" />
        ) : (
          shown.map((wallet, i) => (
            <View key={`${wallet.currencySymbol}:${i}`} testID={`tokensList.card.${wallet.currencySymbol}`} style={styles.card}>
              <AssetCard
                onPress={() => open(wallet)}
                iconName={wallet.currencySymbol}
                headerTitle={tokenTitle(wallet.currencySymbol)}
                contentTitle={tokenBalanceText(wallet.currencySymbol, balances?.[i])}
                value={withThousands(values[i])}
                currency={quote}
              />
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { padding: 16, flexGrow: 1 },
  total: { marginBottom: 16 },
  totalLabel: { color: colors.gray, fontSize: 13, marginBottom: 4 },
  totalText: { fontSize: 12 },
  totalImage: { width: 10, height: 10 },
  card: { marginBottom: 12 },
});
