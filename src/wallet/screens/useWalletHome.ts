// The wallet home's loading and sequencing: each load also does the wallet housekeeping
// (the PIN-reset check, the NUX wallet in the store and at the backend, the wallet list and
// balances, the probe for an out-of-date wallet set, an enabled announcement), and the
// screen notices an expired session when the app comes back.
import { useEffect, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { CHAIN_NETWORK, CURRENCIES, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { alertSessionExpired, failureMessage } from '../../common/failure';
import { useNewestLoad, type LoadTicket } from '../../common/useNewestLoad';
import { checkNetworkConnection, delay } from '../../common/utils';
import { useNotificationPermission } from '../../common/widgets';
import type { ReceiveModal } from '../../common/widgets/ReceiveModal';
import type { ScreenProps, Translate } from '../../i18n';
import { isRouteName, Routes, useNavigate, useOpenNotificationRoute, type Navigate } from '../../navigation';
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
import { createWallets, ERRORS, getWallet, saveRemoteWallets } from '../services/walletService';
import { balanceValue, NO_FIGURE, profitInNux, profitValue, totalAssets } from './walletTotals';

/** The pause the wallet service needs between successive calls. */
const SDK_PAUSE_MS = 1000;

/**
 * A later-added wallet of this chain's set whose absence means the member's set is out of
 * date. It must be one that the wallet update can create on this chain.
 */
export const PROBE_SYMBOL =
  CHAIN_NETWORK === 'ropsten' ? WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2 : WALLET_SDK_CURRENCY_SYMBOL.KIV;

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
  alertSessionExpired(() => navigate(Routes.AuthIntro), translate);
}

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export type WalletHome = {
  address: string;
  /** The display currency. */
  currency: string;
  /** A load or a pull is running: the figures show "---" and the cards take no taps. */
  busy: boolean;
  refreshing: boolean;
  figures: { totalAssets: string; balance: string; profitInNux: string; profit: string };
  notificationsGranted: boolean;
  refresh: () => void;
  open: {
    receiveSheet: () => void;
    tokensList: () => void;
    profit: () => void;
    timeDeposit: () => void;
    profitSharing: () => void;
  };
};

/** `receiveSheet` is the screen's receive sheet, which the address row opens. */
export function useWalletHome({ translate, locale }: ScreenProps, receiveSheet: RefObject<ReceiveModal | null>): WalletHome {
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

  // The action behind the PIN prompt of a missing NUX wallet; it runs on after the PIN screen
  // has returned here.
  const createAll = useNewestLoad(async (_ticket, pin: string) => {
    try {
      await createWallets(pin);
      refresh();
      await delay(SDK_PAUSE_MS);
      await saveRemoteWallets();
    } catch (error) {
      showAlert(translate('app.error'), failureMessage(error));
    }
  });

  const handleLoadFailure = (error: unknown) => {
    if (codeOf(error) === ErrorCodes.ErrExpiredToken) {
      showSessionExpired(translate, navigate);
      return;
    }
    const message = failureMessage(error);
    if (message === ERRORS.walletNotFound) {
      showAlert(
        translate('wallet.wallet.nuxnotfound'),
        translate('wallet.wallet.enterpin'),
        [
          {
            text: translate('app.ok'),
            onPress: () =>
              navigate(Routes.EnterPinCode, { goBackTo: Routes.Wallet, onEnter: (pin: string) => void createAll(pin) }),
          },
        ],
        { cancelable: false },
      );
      return;
    }
    if (message === ERRORS.walletNotUpToDate) {
      navigate(Routes.WalletUpdate);
      return;
    }
    if (message) crashReporter.notify(error);
  };

  // Loads overlap (a pull during a load, the refresh after wallet creation): each result is
  // kept only when no later load has kept its own, and the flags fall when the last one ends.
  const loadWallets = async (ticket: LoadTicket) => {
    if (!store.getState().user.wallet) {
      const nux = await getWallet(NUX_CURRENCY_SYMBOAL);
      await delay(SDK_PAUSE_MS);
      dispatch(updateUser({ wallet: nux }));
      addWallet({ tokenName: nux.currencySymbol, address: nux.address }).catch((error: unknown) =>
        console.warn('The NUX wallet was not registered:', failureMessage(error)),
      );
    }
    const { wallets } = await Wallets.getWallets();
    if (ticket.land('wallets')) dispatch(updateUser({ wallets }));
    const balances = await Wallets.getBalances(wallets);
    if (ticket.land('lists')) setLists({ wallets, balances });
    await delay(SDK_PAUSE_MS);
    // Only its failure matters.
    await getWallet(PROBE_SYMBOL);
  };

  const runLoad = useNewestLoad(async (ticket) => {
    try {
      try {
        const request = await getResetPinRequestStatus(store.getState().user.id);
        if (request?.status === 'reviewed') navigate(Routes.ForgotPinCode);
      } catch {
        // No request (404) or no answer: nothing to do here.
      }
      try {
        await loadWallets(ticket);
      } catch (error) {
        await checkNetworkConnection({}, () => handleLoadFailure(error));
        return;
      }
      try {
        const notice = await getAnnouncement(locale);
        if (notice.isEnabled) navigate(Routes.Announcement, { announcement: notice });
      } catch {
        // The notice is read again at the next load.
      }
    } finally {
      if (ticket.finish()) {
        setRefreshing(false);
        setLoading(false);
      }
    }
  });

  /** A load with its companions: the permission check, the push topics, the analytics event. */
  const startRun = useNewestLoad(async () => {
    void runLoad();
    const member = store.getState().user.uid;
    checkNotifications();
    subscribeToTopic(newsTopic(locale));
    subscribeToTopic(userTopic(member));
    logEvent(events.showWallet, { uid: member });
  });

  const refreshRun = useNewestLoad(async () => {
    setRefreshing(true);
    fetchSubscriptionsList();
    void startRun();
  });
  // A function declaration: the wallet creation above asks for a refresh, and a refresh can
  // lead back to the creation.
  function refresh() {
    void refreshRun();
  }

  useEffect(() => {
    void startRun();
  }, [startRun]);

  // A session that expired while the app was away is noticed as it comes back.
  const checkSession = useNewestLoad(async () => {
    try {
      const state = await Auth.getSignInState();
      if (state !== SignInState.SIGNED_IN && state !== SignInState.UNKNOWN) showSessionExpired(translate, navigate);
    } catch (error) {
      console.warn('The sign-in state could not be read:', failureMessage(error));
    }
  });
  useEffect(() => {
    let last: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const before = last;
      last = next;
      if ((before !== 'inactive' && before !== 'background') || next !== 'active') return;
      void checkSession();
    });
    return () => subscription.remove();
  }, [checkSession]);

  // At the first showing and whenever the prices change.
  const openStarting = useNewestLoad(() => openStartingNotification(openNotificationRoute));
  useEffect(() => {
    void openStarting();
    if (Object.keys(prices).length === 0) return;
    const stored = store.getState().user.priceInfo;
    dispatch(updateUser({ ...prices, priceInfo: { ...stored, ...symbolPrices } }));
  }, [prices, symbolPrices, dispatch, store, openStarting]);

  const busy = refreshing || loading;
  const currency = nuxPriceInfo?.quote ?? CURRENCIES.USD;
  const balance = balanceValue(lists?.wallets, lists?.balances, priceInfo, currency);
  const profit = profitValue(subscriptionsList.currentTotalProfit, nuxPriceInfo);
  const shown = (figure: string) => (busy ? NO_FIGURE : figure);

  return {
    address,
    currency,
    busy,
    refreshing,
    figures: {
      totalAssets: shown(totalAssets(balance, profit)),
      balance: shown(balance),
      profitInNux: shown(profitInNux(subscriptionsList.currentTotalProfit)),
      profit: shown(profit),
    },
    notificationsGranted: granted,
    refresh,
    open: {
      receiveSheet: () => {
        logEvent(events.myAddress);
        receiveSheet.current?.onOpenRecvieModal();
      },
      tokensList: () => navigate(Routes.TokensList),
      profit: () => {
        logEvent(events.checkProfit, { uid });
        navigate(hasSubscribingPlan ? Routes.SubscriptionsList : Routes.TimeDepositList);
      },
      timeDeposit: () => {
        logEvent(events.clickEarn, { uid });
        navigate(Routes.TimeDepositList);
      },
      profitSharing: () => navigate(Routes.ProfitSharing, { coin: 'ZUB' }),
    },
  };
}
