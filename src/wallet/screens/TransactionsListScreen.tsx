/*
 * Shows one wallet: balance and fiat value on top, then the 24-hour change, the buttons and the
 * history. Opening, focus, pull and the withdrawal's `onComplete` lead to `load`, which reads the
 * wallets and user id from the store, asks `loadTokenTransactions` for the parts and puts them
 * into local state while its ticket is the newest. Rendering derives its texts from that state and
 * from the prices in the store. Transfers run through the action sheet: `openSheet` shows it, and
 * `choose` closes it and starts the picked action.
 */
import { useFocusEffect } from '@react-navigation/native';
import { BigNumber } from 'bignumber.js';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { CURRENCIES } from '../../common/constants';
import { numberWithComma, withThousands } from '../../common/format';
import { colors, tones } from '../../common/theme';
import { useNewestLoad } from '../../common/useNewestLoad';
import { NotificationGuide, ScreenHeader, useNotificationPermission } from '../../common/widgets';
import { ActionSheet, type ActionSheetEntry } from '../../common/widgets/ActionSheet';
import { ReceiveAddressContent, ReceiveModal } from '../../common/widgets/ReceiveModal';
import { Routes, useNavigate, type AppScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { BalanceRecord } from '../../platform/walletSdk';
import { events, logEvent } from '../../services/notify';
import { useAppSelector, type RootState } from '../../store';
import { handleLoadFailure } from '../alerts';
import type { DisplayTransaction } from '../services/displayTransaction';
import { reportFailure } from '../services/loadFailure';
import {
  DEFAULT_TRANSFER_CONFIG,
  EARN_COINS,
  displaySymbol,
  loadTokenTransactions,
  transferSheetEntries,
  walletAmount,
  type TransferAction,
  type TransferConfigs,
} from '../services/tokenTransactions';
import { decimalOf } from '../services/transfer';
import { findWallet, getBalanceVal, getTokenPriceInfo } from '../services/walletService';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { INITIAL_PROFIT_SHARING_INFO, ProfitSharingCard, profitSharingCardProps, type ProfitSharingInfo } from '../widgets/ProfitSharingCard';
import { TransactionList } from '../widgets/TransactionList';

/** The route's parameters: the wallet-service symbol of the wallet shown. */
export type { TransactionsListParams } from '../../navigation';

const SHEET_ICON_COLOR = tones.sheetText;
/**
 * Both configurations start at the default, so the sheet has entries before the first load ends. A
 * load replaces one of them when it brought a value for it.
 */
const INITIAL_CONFIGS: TransferConfigs = { zovezir: DEFAULT_TRANSFER_CONFIG, zovezir2: DEFAULT_TRANSFER_CONFIG };

// 100 times the 24-hour change with 2 decimals, a half away from zero; 0.00 for an unpriced token.
function changeText(changes: unknown): string {
  // A change that gives no decimal counts as 0. The product is computed in decimal, so halves are
  // exact: 0.04 gives "4.00", and -0.01235 becomes -1.235 and then "-1.24".
  return (decimalOf(changes) ?? new BigNumber(0)).times(100).toFixed(2, BigNumber.ROUND_HALF_UP);
}

/**
 * One wallet's balance, 24-hour change and history (route `TransactionsList`), with the
 * transfer sheet, the receive sheet and, for the staked tokens, EARN.
 *
 * Every opening, focus and pull asks for one load, and only the newest load started shows
 * its result: an older one that ends later cannot put older data (or an empty history) over
 * it. Within a load each part stands on its own: a failed profit-sharing or remote
 * configuration request keeps that part as it was and the balance and history still show.
 */
export function TransactionsListScreen({ navigation, route, screenProps }: AppScreenProps<'TransactionsList'>) {
  const { translate } = screenProps;
  const navigate = useNavigate();
  // The store itself, so that `load` can read the wallets as they are when it starts and not as
  // they were at some earlier drawing.
  const store = useStore<RootState>();
  // A route without parameters gives an empty text, so the code below works with a string in
  // either case.
  const coin = route.params?.coin ?? '';
  const symbol = displaySymbol(coin);

  const storeWallet = useAppSelector((state) => state.user.wallet);
  const wallets = useAppSelector((state) => state.user.wallets);
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  // With `||` an empty quote falls back to USD as well, not just a missing one.
  const quote = useAppSelector((state) => state.user.nuxPriceInfo?.quote) || CURRENCIES.USD;
  // Stays empty while the store has no wallet for the coin. The receive sheet takes both its code
  // and its address text from here.
  const address = findWallet(wallets, coin)?.address ?? '';

  // Undefined means "not known": before the first result and after a pull cleared it. That differs
  // from a known balance of zero, and `fiat` and `empty` depend on the difference.
  const [balance, setBalance] = useState<BalanceRecord>();
  const [history, setHistory] = useState<DisplayTransaction[]>([]);
  // Falls when the newest load ends, with or without success, and nothing raises it again. Later
  // loads therefore show the pull indicator over the list and not the spinner.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [configs, setConfigs] = useState<TransferConfigs>(INITIAL_CONFIGS);
  const [profitSharing, setProfitSharing] = useState<ProfitSharingInfo>(INITIAL_PROFIT_SHARING_INFO);
  const [sheetVisible, setSheetVisible] = useState(false);
  const permission = useNotificationPermission();
  const receiveModal = useRef<ReceiveModal>(null);

  // The ticket tells whether a newer load has begun since. It is asked again after the wait, in
  // the error path and at the end, because a newer load may start while this one awaits its reply.
  const load = useNewestLoad(async (ticket) => {
    try {
      const { user } = store.getState();
      const result = await loadTokenTransactions({ coin, wallets: user.wallets, userId: user.id });
      // The `finally` block still runs on this return. Its own ticket check leaves the indicator
      // up for the newer load.
      if (!ticket.isNewest()) return;
      // A successful answer without a value clears the card's data to an empty object, while a
      // failed one leaves the earlier data in place.
      if (result.profitSharing.ok) setProfitSharing(result.profitSharing.value ?? {});
      else reportFailure(result.profitSharing.error);
      const { zovezirConfig, zovezir2Config } = result;
      if (!zovezirConfig.ok) reportFailure(zovezirConfig.error);
      if (!zovezir2Config.ok) reportFailure(zovezir2Config.error);
      // A failed request gives false and an answer without a value gives something falsy, so both
      // fall through to the configuration held so far. The two are decided separately: one can be
      // replaced while the other stays.
      setConfigs((held) => ({
        zovezir: (zovezirConfig.ok && zovezirConfig.value) || held.zovezir,
        zovezir2: (zovezir2Config.ok && zovezir2Config.value) || held.zovezir2,
      }));
      // The balance decides for the history too: both change together or both stay. After a pull
      // they were cleared beforehand, so a failure then leaves "---" and an empty list.
      if (result.balance.ok) {
        setBalance(result.balance.value);
        setHistory(result.history ?? []);
      } else {
        // Not awaited, so the indicator goes down without waiting for the member to answer an
        // alert. An expired session leads to the intro.
        void handleLoadFailure(result.balance.error, { translate, onExpired: () => navigate(Routes.AuthIntro) });
      }
    } catch (error) {
      // Reached by what is thrown, as opposed to parts returned with `ok` false. The failure of an
      // overtaken load is dropped.
      if (ticket.isNewest()) reportFailure(error);
    } finally {
      if (ticket.isNewest()) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
  });

  // Also the first showing, so that opening the screen asks for exactly one load.
  useFocusEffect(
    useCallback(() => {
      // A focus keeps the shown balance and history while the load runs; `refresh` clears them.
      // The memoised callback matters: a new function at a drawing would run the effect again, and
      // the state set here would cause the next drawing.
      setRefreshing(true);
      void load();
    }, [load]),
  );

  // Taken out of the object so that `refresh` depends on the function alone and keeps its identity
  // when other parts of `permission` change.
  const { check: checkPermission } = permission;
  // Clearing the balance shows "---" and also keeps `empty` false, so the invitation to deposit
  // does not stand there while the load runs. The withdrawal screen receives this function as
  // `onComplete`.
  const refresh = useCallback(() => {
    setBalance(undefined);
    setHistory([]);
    setRefreshing(true);
    checkPermission();
    void load();
  }, [checkPermission, load]);

  // Serves the sheet's entry and the deposit button of the empty state.
  const receive = () => {
    logEvent(`receive${symbol}`);
    receiveModal.current?.onOpenRecvieModal();
  };
  const send = () => {
    logEvent(`send${symbol}`);
    // The balance may still be undefined here, since the sheet can be opened after a failed load
    // or during a pull.
    navigate(Routes.WalletWithdraw, { coin, balance, onComplete: refresh });
  };
  const exchange = () => {
    // The reason passed here is the one `guideForExchange` compares with to choose the guide's
    // subtitle and event.
    navigate(Routes.Exchange, { coin, onComplete: () => checkPermission('exchange') });
  };
  const earn = () => {
    logEvent(events.clickEarnInNUXWallet);
    navigate(Routes.TimeDepositList, { coin, previousRoute: Routes.Wallet });
  };
  const openSheet = () => {
    logEvent(`transfer${symbol}`);
    setSheetVisible(true);
  };
  // Typed over `TransferAction`, so an action added to that type without a handler here does not
  // compile.
  const actions: Record<TransferAction, () => void> = { send, receive, exchange };
  // The sheet closes whatever the key. The comparison narrows the plain string to the three
  // actions, and another key does nothing more; a new action must be added to this condition as
  // well.
  const choose = (key: string) => {
    setSheetVisible(false);
    if (key === 'send' || key === 'receive' || key === 'exchange') actions[key]();
  };

  // Passes on the store's `user.wallet`, whichever coin is shown, with the coin beside it.
  // Memoised so that the list gets the same handler from drawing to drawing.
  const onTransactionPress = useCallback(
    (transaction: DisplayTransaction) => navigate(Routes.WalletTransactionDetail, { wallet: storeWallet, transaction, coin }),
    [coin, navigate, storeWallet],
  );

  const price = getTokenPriceInfo(priceInfo, coin, quote);
  const amount = walletAmount(coin, balance);
  // `toFixed()` without digits writes the amount in plain notation, so a small amount such as 1e-7
  // reaches the formatter as 0.0000001 and not with an exponent.
  const balanceText = amount === null ? '---' : numberWithComma(amount.toFixed(), 4);
  const fiat = balance ? withThousands(getBalanceVal(balance, price, coin)) : '';
  // Needs a loaded balance, a readable amount, zero and no history. A wallet emptied by transfers
  // keeps its list, and an unknown balance does not count as empty.
  const empty = balance !== undefined && amount !== null && amount.isZero() && history.length === 0;

  // The entries carry translation keys as labels. They are translated here, and the other fields
  // pass through unchanged.
  const sheetEntries = useMemo<ActionSheetEntry[]>(
    () => transferSheetEntries(coin, configs).map((e) => ({ ...e, label: translate(e.label) })),
    [coin, configs, translate],
  );
  // A stable object for the list; built inline, it would be a new prop at each drawing.
  const listScreenProps = useMemo(() => ({ translate }), [translate]);
  const listProps = useMemo(
    () => ({
      style: styles.list,
      refreshControl: <RefreshControl tintColor={tones.white} colors={[tones.white]} refreshing={refreshing} onRefresh={refresh} />,
    }),
    [refreshing, refresh],
  );

  // The order matters: while `firstLoad` holds, the spinner wins over the other two. The pull
  // control belongs to the list, so it exists just in the full layout.
  const body = () => {
    if (firstLoad) {
      return <ActivityIndicator testID="transactionsList.firstLoad" size="small" color="white" style={styles.firstLoad} />;
    }
    if (empty) {
      return (
        <View style={styles.emptyState} testID="transactionsList.empty">
          <Text style={styles.emptyText}>{translate('wallet.transactionslist.nothave', { coin: symbol })}</Text>
          <Pressable testID="transactionsList.depositNow" accessibilityRole="button" onPress={receive} style={[styles.button, styles.wide]}>
            <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.depositnow')}</Text>
          </Pressable>
        </View>
      );
    }
    // The profit-sharing card appears for ZUB alone and EARN for the coins in `EARN_COINS`; the
    // rest is the same for other wallets.
    return (
      <View style={styles.body}>
        <Text testID="transactionsList.change" style={styles.change}>
          {`(${changeText(price.changes)}%) ${translate('wallet.transactionslist.last24')}`}
        </Text>
        {coin === 'ZUB' && (
          <ProfitSharingCard
            {...profitSharingCardProps(profitSharing, translate)}
            chevron
            onPress={() => navigate(Routes.ProfitSharing)}
            onPressLeft={() =>
              showAlert(translate('wallet.profitsharing.rules'), translate('wallet.profitsharing.rulesdetail'), [{ text: translate('app.ok') }])
            }
            onPressRight={() =>
              showAlert(translate('wallet.profitsharing.calculation'), translate('wallet.profitsharing.calculationrules'), [
                { text: translate('app.ok') },
              ])
            }
          />
        )}
        <View style={styles.actions}>
          <Pressable testID="transactionsList.transfer" accessibilityRole="button" onPress={openSheet} style={[styles.button, styles.action]}>
            <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.transfer2')}</Text>
          </Pressable>
          {EARN_COINS.includes(coin) && (
            <>
              <View style={styles.gap} />
              <Pressable testID="transactionsList.earn" accessibilityRole="button" onPress={earn} style={[styles.button, styles.action, styles.warn]}>
                <Text style={styles.buttonLabel}>{translate('wallet.transactionslist.earn')}</Text>
              </Pressable>
            </>
          )}
        </View>
        <Text style={styles.caption}>{translate('wallet.transactionslist.history')}</Text>
        <TransactionList
          transactions={history}
          priceInfo={priceInfo}
          onTransactionPress={onTransactionPress}
          coin={coin}
          screenProps={listScreenProps}
          listProps={listProps}
        />
      </View>
    );
  };

  const guideForExchange = permission.reason === 'exchange';
  // Both sheets are mounted outside `body`, so the receive ref also works from the empty state,
  // where the action buttons are not drawn.
  return (
    <View style={styles.screen} testID="transactionsList">
      <ScreenHeader navigation={navigation} title={symbol} />
      <NotificationGuide
        title={translate('notificationguide.turnon')}
        subtitle={translate(guideForExchange ? 'notificationguide.exchange' : 'notificationguide.wallet')}
        event={guideForExchange ? 'notifyGuideExchange' : 'notifyGuideDepositPlan'}
        isVisible={!permission.granted}
        bottomIndent
      />
      <View style={styles.band}>
        <Text testID="transactionsList.balance" style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
          {balanceText}
        </Text>
        <FiatValueLine value={fiat} unit={quote} containerStyle={styles.fiat} textStyle={styles.fiatText} />
      </View>
      {body()}
      <ActionSheet
        visible={sheetVisible}
        title={`${translate('wallet.transactionslist.transfer')} (${symbol})`}
        entries={sheetEntries}
        cancel={{ key: 'cancel', label: translate('app.cancel'), icon: 'close' }}
        tintColor={SHEET_ICON_COLOR}
        onSelect={choose}
        onCancel={() => setSheetVisible(false)}
      />
      <ReceiveModal
        ref={receiveModal}
        title={translate('wallet.transactionslist.receive')}
        code={address}
        bottomContent={<ReceiveAddressContent address={address} screenProps={screenProps} />}
        screenProps={screenProps}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so `warn` must follow `button` to replace its background
 * colour. `action` gives the two buttons equal widths on either side of `gap`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  band: { backgroundColor: colors.darkBackground1, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  balance: { color: colors.info, fontSize: 40 },
  fiat: { justifyContent: 'center', marginTop: 6 },
  fiatText: { fontSize: 12 },
  firstLoad: { marginTop: 24 },
  body: { flex: 1 },
  change: { color: colors.gray, fontSize: 12, textAlign: 'center', marginVertical: 12 },
  actions: { flexDirection: 'row', paddingHorizontal: 16, marginVertical: 16 },
  action: { flex: 1 },
  gap: { width: 40 },
  button: { height: 44, borderRadius: 22, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  warn: { backgroundColor: colors.warn },
  wide: { alignSelf: 'stretch', marginHorizontal: 16 },
  buttonLabel: { color: colors.dark, fontSize: 15, fontWeight: 'bold' },
  caption: { color: colors.gray, fontSize: 13, paddingHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  emptyState: { alignItems: 'center', paddingTop: 40 },
  emptyText: { color: colors.info, fontSize: 16, marginBottom: 24, textAlign: 'center' },
});
