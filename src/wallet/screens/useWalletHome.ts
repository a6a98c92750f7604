// The wallet home's loading and sequencing: each load also does the wallet housekeeping
// (the PIN-reset check, the NUX wallet in the store and at the backend, the wallet list and
// balances, the probe for an out-of-date wallet set, an enabled announcement), and the
// screen notices an expired session when the app comes back.
import { useQuery } from '@tanstack/react-query';
import { useEffect, type RefObject } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { CURRENCIES } from '../../common/constants';
import { alertSessionExpired, failureMessage, presentFailure } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { checkNetworkConnection, delay } from '../../common/utils';
import { useNotificationPermission } from '../../common/widgets';
import type { ReceiveModal } from '../../common/widgets/ReceiveModal';
import { useLocale, useTranslate } from '../../i18n';
import { isRouteName, Routes, useNavigate, useOpenNotificationRoute } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { Auth, SignInState } from '../../platform/walletSdk';
import { addWallet } from '../../services/backend';
import { newsTopic, pushMessaging, subscribeToTopic, userTopic } from '../../services/messaging';
import { events, logEvent } from '../../services/telemetry';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { SDK_PAUSE_MS, walletHomeQuery } from '../queries';
import { subscriptionsLoader } from '../hooks/subscriptionsLoader';
import { tokenPricesLoader } from '../hooks/tokenPricesLoader';
import { createWallets, ERRORS, saveRemoteWallets } from '../../payments/walletService';
import { balanceValue, NO_FIGURE, profitInNux, profitValue, totalAssets } from './walletTotals';

export { PROBE_SYMBOL } from '../queries';

const useAppStore = useStore.withTypes<AppStore>();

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
export function useWalletHome(receiveSheet: RefObject<ReceiveModal | null>): WalletHome {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const openNotificationRoute = useOpenNotificationRoute();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const address = useAppSelector((state) => state.user.wallet?.address) ?? '';
  const member = useAppSelector((state) => state.user.id);
  const uid = useAppSelector((state) => state.user.uid);
  const nuxPriceInfo = useAppSelector((state) => state.user.nuxPriceInfo);
  const priceInfo = useAppSelector((state) => state.user.priceInfo);
  const { granted, check: checkNotifications } = useNotificationPermission();
  const { subscriptionsList, fetchSubscriptionsList, hasSubscribingPlan } = subscriptionsLoader();
  const { data: prices, newTypeData: symbolPrices } = tokenPricesLoader();

  const home = useQuery(
    walletHomeQuery(member, {
      locale,
      hasNuxWallet: () => !!store.getState().user.wallet,
      resetReviewed: () => navigate(Routes.ForgotPinCode),
      nuxWalletFound: (nux) => {
        dispatch(updateUser({ wallet: nux }));
        addWallet({ tokenName: nux.currencySymbol, address: nux.address }).catch((error: unknown) =>
          console.warn('The NUX wallet was not registered:', failureMessage(error)),
        );
      },
      walletsRead: (wallets) => dispatch(updateUser({ wallets })),
      announced: (notice) => navigate(Routes.Announcement, { announcement: notice }),
    }),
  );
  const { refetch } = home;

  /** The companions of every load: the permission check, the push topics, the analytics event. */
  const companions = () => {
    const member = store.getState().user.uid;
    checkNotifications();
    subscribeToTopic(newsTopic(locale));
    subscribeToTopic(userTopic(member));
    logEvent(events.showWallet, { uid: member });
  };

  // A function declaration: the wallet creation below asks for a refresh, and a refresh can
  // lead back to the creation.
  function refresh() {
    fetchSubscriptionsList();
    void refetch();
    companions();
  }

  // The action behind the PIN prompt of a missing NUX wallet; it runs on after the PIN screen
  // has returned here.
  const createAll = async (pin: string) => {
    try {
      await createWallets(pin);
      refresh();
      await delay(SDK_PAUSE_MS);
      await saveRemoteWallets();
    } catch (error) {
      await presentFailure(error, { kind: 'alert', translate });
    }
  };

  const onExpired = () => navigate(Routes.AuthIntro);
  useQueryFailure(home, (error) => {
    const message = failureMessage(error);
    if (message !== ERRORS.walletNotFound && message !== ERRORS.walletNotUpToDate) {
      void presentFailure(error, { kind: 'report', translate, onExpired });
      return;
    }
    void checkNetworkConnection({}, () => {
      if (message === ERRORS.walletNotUpToDate) {
        navigate(Routes.WalletUpdate);
        return;
      }
      showAlert(
        translate('wallet.wallet.nuxnotfound'),
        translate('wallet.wallet.enterpin'),
        [
          {
            text: translate('app.ok'),
            onPress: () => navigate(Routes.EnterPinCode, { goBackTo: Routes.Wallet, onEnter: (pin: string) => void createAll(pin) }),
          },
        ],
        { cancelable: false },
      );
    });
  });

  // The first load's companions; the load itself is the query's.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(companions, []);

  // A session that expired while the app was away is noticed as it comes back.
  useEffect(() => {
    let last: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const before = last;
      last = next;
      if ((before !== 'inactive' && before !== 'background') || next !== 'active') return;
      Auth.getSignInState().then(
        (state) => {
          if (state !== SignInState.SIGNED_IN && state !== SignInState.UNKNOWN) alertSessionExpired(onExpired, translate);
        },
        (error: unknown) => console.warn('The sign-in state could not be read:', failureMessage(error)),
      );
    });
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [translate, navigate]);

  // At the first showing and whenever the prices change.
  useEffect(() => {
    void openStartingNotification(openNotificationRoute);
    if (Object.keys(prices).length === 0) return;
    const stored = store.getState().user.priceInfo;
    dispatch(updateUser({ ...prices, priceInfo: { ...stored, ...symbolPrices } }));
  }, [prices, symbolPrices, dispatch, store, openNotificationRoute]);

  const busy = home.isFetching;
  const currency = nuxPriceInfo?.quote ?? CURRENCIES.USD;
  const balance = balanceValue(home.data?.wallets, home.data?.balances, priceInfo, currency);
  const profit = profitValue(subscriptionsList.currentTotalProfit, nuxPriceInfo);
  const shown = (figure: string) => (busy ? NO_FIGURE : figure);

  return {
    address,
    currency,
    busy,
    refreshing: home.isRefetching,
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
