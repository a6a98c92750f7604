// A push notification of type "navigation" opens the route its data names, with the data map
// (every value a text) as the parameters. Screens read their parameters as the param list
// types them, so here, where the outside data enters, only the texts that can stand for a
// parameter are kept: never a text where a callback or a record belongs.
import { openThroughGate } from './memberGate';
import type { TopLevelNavigator } from './navigate';
import type { AppParamList } from './paramList';
import { textParam } from './params';
import { isRouteName, type RouteName } from './routes';

/** How a text from outside stands for a parameter: as it is, only when it names a route, or never. */
type ParamKind = 'text' | 'route' | 'none';

type KindOf<T> = string extends T ? 'text' : [T] extends [RouteName] ? 'route' : 'none';

type KindsOf<P> = [P] extends [undefined] ? Record<string, never> : { readonly [K in keyof P]-?: KindOf<NonNullable<P[K]>> };

// Typed from the param list: a parameter added there must be added here, with its kind.
const PARAM_KINDS: { readonly [R in RouteName]: KindsOf<NonNullable<AppParamList[R]>> } = {
  AppHome: {},
  AppWallet: {},
  AppSetting: {},
  AuthIntro: {},
  AuthLogin: {},
  AuthPrivacy: {},
  AuthTermOfService: {},
  AuthSetupPinCode: {},
  AuthUpdating: {},
  Announcement: { announcement: 'none' },
  Wallet: {},
  WalletSetting: {},
  WalletWithdraw: { coin: 'text', address: 'text', onComplete: 'none', balance: 'none' },
  WalletTransactionDetail: { transaction: 'none', wallet: 'none', coin: 'text' },
  WalletSetupPinCode: {},
  WalletAddress: { parent: 'route', onSelect: 'none' },
  AddWalletAddress: { id: 'text', address: 'text', note: 'text' },
  ScanWalletAddress: { onScan: 'none', goBackTo: 'route' },
  TransactionsList: { coin: 'text' },
  TimeDepositList: { coin: 'text', previousRoute: 'text' },
  SubscriptionTimeDeposit: { planId: 'text' },
  SubscriptionsList: {},
  SpecialDeposit: { planId: 'text' },
  SubscriptionDetail: { subscription: 'none', coin: 'text', wallet: 'none' },
  SubscriptionsFailedList: {},
  AuthorizeSubscription: { planId: 'text', isPending: 'none' },
  TokensList: {},
  WalletUpdate: {},
  Exchange: { coin: 'text', onComplete: 'none' },
  ProfitSharing: { coin: 'text' },
  ClaimSharing: {},
  Scanner: {},
  PaymentConfirmation: { id: 'text', onComplete: 'none' },
  Connecting: {},
  Request: { peerId: 'text', walletId: 'none', payload: 'none' },
  ConfirmWalletConnect: { name: 'text', url: 'text', connectorWrapper: 'none' },
  Home: {},
  HomeIntro: {},
  Edge: { id: 'text', edge: 'none' },
  EdgeSetting: { edge: 'none', portStatus: 'none' },
  ChangeEdgeColor: { edge: 'none' },
  WithdrawPoint: { onComplete: 'none' },
  WithdrawAddress: { parent: 'route', onSelect: 'none' },
  ScanEdgeQRCode: {},
  PointHistory: {},
  UpdateEdgeName: { edge: 'none' },
  PortDetection: {},
  MiningStatusDetail: { edge: 'none', pointId: 'text', income: 'none', date: 'text' },
  Setting: {},
  SettingProfile: {},
  SettingRewardLevel: {},
  SettingTermOfService: {},
  SettingPrivacy: {},
  ForgotPinCode: {},
  ResetPinCode: { recoveryCode: 'text', onComplete: 'none', title: 'text' },
  MinerConfidence: {},
  PromoCode: {},
  MoreInfo: {},
  AddToken: {},
  QRCode: {},
  EnterPinCode: { goBackTo: 'route', onEnter: 'none', onBack: 'none', title: 'text' },
  WebView: { url: 'text' },
};

/**
 * The parameters that a notification's data map gives `route`: every text, except one that
 * stands where the route takes no text (a callback, a record, a number) or where it takes a
 * route name that is none. Fields the route does not read stay, as the whole map is handed on.
 */
export function notificationParams(route: RouteName, data: object): Record<string, string> {
  const kinds: Readonly<Record<string, ParamKind>> = PARAM_KINDS[route];
  const kept = Object.keys(data).flatMap((name): [string, string][] => {
    const text = textParam(data, name);
    if (text === undefined) return [];
    const kind = Object.prototype.hasOwnProperty.call(kinds, name) ? kinds[name] : 'text';
    if (kind === 'none' || (kind === 'route' && !isRouteName(text))) return [];
    return [[name, text]];
  });
  return Object.fromEntries(kept);
}

/**
 * Opens the route of a notification whose `type` is "navigation", with the data map as its
 * parameters (see `notificationParams`). A route of the member's side waits behind the
 * member gate until the member is signed in (see `memberGate`). Any other notification, or a
 * route that is not in `Routes` or that no navigator registers, changes nothing. Returns
 * whether a navigator took it now.
 */
export function openNotificationRoute(navigator: TopLevelNavigator, data: object): boolean {
  const type = textParam(data, 'type');
  const route = textParam(data, 'route');
  if (type !== 'navigation' || !isRouteName(route)) return false;
  return openThroughGate(navigator, route, notificationParams(route, data));
}
