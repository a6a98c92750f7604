import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { CHAIN_NETWORK, CURRENCIES, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { colors } from '../../common/theme';
import { checkNetworkConnection, delay } from '../../common/utils';
import { NotificationGuide, ScreenHeader, useNotificationPermission } from '../../common/widgets';
import { ReceiveAddressContent, ReceiveModal } from '../../common/widgets/ReceiveModal';
import type { Translate } from '../../i18n';
import { isRouteName, Routes, useNavigate, useOpenNotificationRoute, type AppScreenProps, type Navigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Auth, ErrorCodes, SignInState, Wallets, type BalanceRecord } from '../../platform/walletSdk';
import { addWallet, getResetPinRequestStatus } from '../../services/backend';
import {
  crashReporter,
  events,
  getAnnouncement,
  logEvent,
  newsTopic,
  pushMessaging,
  subscribeToTopic,
  userTopic,
} from '../../services/notify';
import { updateUser, useAppDispatch, useAppSelector, type AppStore, type WalletRecord } from '../../store';
import { subscriptionsLoader } from '../services/subscriptionsLoader';
import { tokenPricesLoader } from '../services/tokenPricesLoader';
import { failureMessage } from '../../common/failure';
import { createWallets, ERRORS, getWallet, saveRemoteWallets } from '../services/walletService';
import { AssetCard } from '../widgets/AssetCard';
import { FiatValueLine } from '../widgets/FiatValueLine';
import { ProductTile, type ProductTileIcon } from '../widgets/ProductTile';
import { balanceValue, NO_FIGURE, profitInNux, profitValue, totalAssets } from './walletTotals';

/** The pause the wallet service needs between successive calls. */
const SDK_PAUSE_MS = 1000;

/**
 * A later-added wallet of this chain's set whose absence means the member's set is out of
 * date. It must be one that the wallet update can create on this chain.
 */
export const PROBE_SYMBOL =
  CHAIN_NETWORK === 'ropsten' ? WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2 : WALLET_SDK_CURRENCY_SYMBOL.KIV;

const COPY_PICTURE = require('../../assets/images/iconCopy.png');

const useAppStore = useStore.withTypes<AppStore>();

type Lists = { wallets: WalletRecord[]; balances: BalanceRecord[] };

// The notification that started the app opens its route once per app start, not at every
// showing of this screen or price update. Kept by the notification's identity.
let openedStartingNotification: string | null = null;

async function openStartingNotification(openRoute: (data: object) => boolean): Promise<void> {
  let opened;
  try {
    opened = await pushMessaging.getInitialNotification();
  } catch (error) {
    console.warn('The starting notification could not be read:', failureMessage(error));
    return;
  }
  if (!opened) return;
  const { notificationId, data } = opened.notification;
  const identity = notificationId || JSON.stringify(data);
  if (identity === openedStartingNotification) return;
  if (data.type !== 'navigation' || !isRouteName(data.route)) {
    openedStartingNotification = identity;
    return;
  }
  // Tried again at the next chance when no navigator took it yet.
  if (openRoute(data)) openedStartingNotification = identity;
}

function showSessionExpired(translate: Translate, navigate: Navigate): void {
  showAlert(
    translate('app.expired'),
    translate('app.relogin'),
    [{ text: translate('app.ok'), onPress: () => navigate(Routes.AuthIntro) }],
    { cancelable: false },
  );
}

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * The root of the wallet tab: the member's total assets, address and receive sheet, the
 * balance and profit cards and the products. Each load also does the wallet housekeeping:
 * the PIN-reset check, the NUX wallet in the store and at the backend, the wallet list and
 * balances, the probe for an out-of-date wallet set, and an enabled announcement.
 */
export function WalletScreen({ navigation, screenProps }: AppScreenProps<'Wallet'>) {
  const { translate, locale } = screenProps;
  const navigate = useNavigate();
  const openNotificationRoute = useOpenNotificationRoute();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const address = useAppSelector((state) => state.user.wallet?.address) ?? '';
  const uid = useAppSelector((state) => state.user.uid);
  const nuxPriceInfo = useAppSelector((state) => state.user.nuxPriceInfo);
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const { granted, check: checkNotifications } = useNotificationPermission();
  const { subscriptionsList, fetchSubscriptionsList, hasSubscribingPlan } = subscriptionsLoader();
  const { data: prices, newTypeData: symbolPrices } = tokenPricesLoader();

  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<Lists | null>(null);
  const receiveModalRef = useRef<ReceiveModal>(null);

  // Loads overlap (a pull during a load, the refresh after wallet creation): each result is
  // kept only when no later load has kept its own, and the flags fall when the last one ends.
  const loadsStarted = useRef(0);
  const loadsRunning = useRef(0);
  const storedWalletsLoad = useRef(0);
  const shownListsLoad = useRef(0);

  // What the long-lived work (loads, the creation action, listeners) reads when it gets there.
  const latestRef = useRef({ translate, locale, navigate, openNotificationRoute, fetchSubscriptionsList, checkNotifications, refresh: () => {} });
  useEffect(() => {
    Object.assign(latestRef.current, { translate, locale, navigate, openNotificationRoute, fetchSubscriptionsList, checkNotifications });
  });

  // The action behind the PIN prompt of a missing NUX wallet; it runs on after the PIN screen
  // has returned here.
  const createAll = useCallback(async (pin: string) => {
    try {
      await createWallets(pin);
      latestRef.current.refresh();
      await delay(SDK_PAUSE_MS);
      await saveRemoteWallets();
    } catch (error) {
      showAlert(latestRef.current.translate('app.error'), failureMessage(error));
    }
  }, []);

  const handleLoadFailure = useCallback((error: unknown) => {
    const { translate: t, navigate: go } = latestRef.current;
    if (codeOf(error) === ErrorCodes.ErrExpiredToken) {
      showSessionExpired(t, go);
      return;
    }
    const message = failureMessage(error);
    if (message === ERRORS.walletNotFound) {
      showAlert(
        t('wallet.wallet.nuxnotfound'),
        t('wallet.wallet.enterpin'),
        [
          {
            text: t('app.ok'),
            onPress: () => go(Routes.EnterPinCode, { goBackTo: Routes.Wallet, onEnter: createAll }),
          },
        ],
        { cancelable: false },
      );
      return;
    }
    if (message === ERRORS.walletNotUpToDate) {
      go(Routes.WalletUpdate);
      return;
    }
    if (message) crashReporter.notify(error);
  }, [createAll]);

  const loadWallets = useCallback(
    async (load: number) => {
      if (!store.getState().user.wallet) {
        const nux = await getWallet(NUX_CURRENCY_SYMBOAL);
        await delay(SDK_PAUSE_MS);
        dispatch(updateUser({ wallet: nux }));
        addWallet({ tokenName: nux.currencySymbol, address: nux.address }).catch((error: unknown) =>
          console.warn('The NUX wallet was not registered:', failureMessage(error)),
        );
      }
      const { wallets } = await Wallets.getWallets();
      if (load >= storedWalletsLoad.current) {
        storedWalletsLoad.current = load;
        dispatch(updateUser({ wallets }));
      }
      const balances = await Wallets.getBalances(wallets);
      if (load >= shownListsLoad.current) {
        shownListsLoad.current = load;
        setLists({ wallets, balances });
      }
      await delay(SDK_PAUSE_MS);
      // Only its failure matters.
      await getWallet(PROBE_SYMBOL);
    },
    [dispatch, store],
  );

  const runLoad = useCallback(async () => {
    const load = ++loadsStarted.current;
    loadsRunning.current += 1;
    try {
      try {
        const request = await getResetPinRequestStatus(store.getState().user.id);
        if (request?.status === 'reviewed') latestRef.current.navigate(Routes.ForgotPinCode);
      } catch {
        // No request (404) or no answer: nothing to do here.
      }
      try {
        await loadWallets(load);
      } catch (error) {
        await checkNetworkConnection({}, () => handleLoadFailure(error));
        return;
      }
      try {
        const notice = await getAnnouncement(latestRef.current.locale);
        if (notice.isEnabled) latestRef.current.navigate(Routes.Announcement, { announcement: notice });
      } catch {
        // The notice is read again at the next load.
      }
    } finally {
      loadsRunning.current -= 1;
      if (loadsRunning.current === 0) {
        setRefreshing(false);
        setLoading(false);
      }
    }
  }, [handleLoadFailure, loadWallets, store]);

  /** A load with its companions: the permission check, the push topics, the analytics event. */
  const startRun = useCallback(() => {
    void runLoad();
    const member = store.getState().user.uid;
    latestRef.current.checkNotifications();
    subscribeToTopic(newsTopic(latestRef.current.locale));
    subscribeToTopic(userTopic(member));
    logEvent(events.showWallet, { uid: member });
  }, [runLoad, store]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    latestRef.current.fetchSubscriptionsList();
    startRun();
  }, [startRun]);

  useEffect(() => {
    latestRef.current.refresh = refresh;
  }, [refresh]);

  useEffect(() => {
    startRun();
  }, [startRun]);

  // A session that expired while the app was away is noticed as it comes back.
  useEffect(() => {
    let last: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const before = last;
      last = next;
      if ((before !== 'inactive' && before !== 'background') || next !== 'active') return;
      Auth.getSignInState().then(
        (state) => {
          if (state !== SignInState.SIGNED_IN && state !== SignInState.UNKNOWN) {
            showSessionExpired(latestRef.current.translate, latestRef.current.navigate);
          }
        },
        (error: unknown) => console.warn('The sign-in state could not be read:', failureMessage(error)),
      );
    });
    return () => subscription.remove();
  }, []);

  // At the first showing and whenever the prices change.
  useEffect(() => {
    void openStartingNotification(latestRef.current.openNotificationRoute);
    if (Object.keys(prices).length === 0) return;
    const stored = store.getState().user.priceInfo;
    dispatch(updateUser({ ...prices, priceInfo: { ...stored, ...symbolPrices } }));
  }, [prices, symbolPrices, dispatch, store]);

  const busy = refreshing || loading;
  const currency = nuxPriceInfo?.quote ?? CURRENCIES.USD;
  const balance = balanceValue(lists?.wallets, lists?.balances, priceInfo, currency);
  const profit = profitValue(subscriptionsList.currentTotalProfit, nuxPriceInfo);
  const shown = (figure: string) => (busy ? NO_FIGURE : figure);

  const openReceiveSheet = () => {
    logEvent(events.myAddress);
    receiveModalRef.current?.onOpenRecvieModal();
  };

  const openProfit = () => {
    logEvent(events.checkProfit, { uid });
    navigate(hasSubscribingPlan ? Routes.SubscriptionsList : Routes.TimeDepositList);
  };

  const products: { icon: ProductTileIcon; title: string; onPress: () => void }[] = [
    {
      icon: 'general',
      title: translate('wallet.wallet.productname'),
      onPress: () => {
        logEvent(events.clickEarn, { uid });
        navigate(Routes.TimeDepositList);
      },
    },
    {
      icon: 'zubSharing',
      title: translate('wallet.wallet.productname2'),
      onPress: () => navigate(Routes.ProfitSharing, { coin: 'ZUB' }),
    },
  ];

  return (
    <View testID="wallet-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('wallet.wallet.title')} isBackButtonVisible={false} />
      <ScrollView
        testID="wallet-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="wallet-refresh"
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor="white"
            colors={['white']}
          />
        }
      >
        <NotificationGuide
          title={translate('notificationguide.turnon')}
          subtitle={translate('notificationguide.wallet')}
          event="notifyGuideWallet"
          isVisible={!granted}
          bottomIndent
        />
        <Text style={styles.label}>{translate('wallet.wallet.totalassets')}</Text>
        <View testID="wallet.totalAssets" style={styles.assets}>
          <FiatValueLine value={shown(totalAssets(balance, profit))} unit={currency} textStyle={styles.assetsText} />
        </View>
        <Pressable testID="wallet.address" accessibilityRole="button" onPress={openReceiveSheet} style={styles.addressRow}>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {translate('wallet.wallet.myaddress')}
            {address}
          </Text>
          {address !== '' && <Image testID="wallet.address.copy" source={COPY_PICTURE} style={styles.copy} />}
        </Pressable>
        <View testID="wallet.totalBalance" style={styles.card}>
          <AssetCard
            iconName="wallet"
            headerTitle={translate('wallet.wallet.totalbalance')}
            contentTitle={`≒ ${shown(balance)}`}
            unit={currency}
            disabled={busy}
            onPress={() => navigate(Routes.TokensList)}
          />
        </View>
        <Text style={styles.label}>{translate('wallet.wallet.earntoken')}</Text>
        <View testID="wallet.totalProfit" style={styles.card}>
          <AssetCard
            iconName="earn"
            headerTitle={translate('wallet.wallet.totalprofit')}
            contentTitle={`+ ${shown(profitInNux(subscriptionsList.currentTotalProfit))}`}
            unit="NUX"
            value={shown(profit)}
            currency={currency}
            disabled={busy}
            onPress={openProfit}
          />
        </View>
        <Text style={styles.label}>{translate('wallet.wallet.products')}</Text>
        <FlatList
          horizontal
          scrollEnabled
          showsHorizontalScrollIndicator={false}
          data={products}
          keyExtractor={(item) => item.icon}
          renderItem={({ item }) => (
            <ProductTile icon={item.icon} title={item.title} disabled={busy} onPress={item.onPress} />
          )}
        />
      </ScrollView>
      <ReceiveModal
        ref={receiveModalRef}
        title={translate('wallet.transactionslist.receive')}
        code={address}
        bottomContent={<ReceiveAddressContent address={address} screenProps={screenProps} />}
        screenProps={screenProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  label: { color: colors.gray, fontSize: 13, fontWeight: 'bold', marginTop: 8, marginBottom: 10 },
  assets: { alignItems: 'center', marginBottom: 12 },
  assetsText: { fontSize: 13 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  address: { flex: 1, color: colors.info, fontSize: 13 },
  copy: { width: 16, height: 16, marginLeft: 8 },
  card: { marginBottom: 12 },
});
