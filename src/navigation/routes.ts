/**
 * The route table and the shape of the navigation tree: which stack registers which route,
 * in registration order. The navigators and the navigate operation both read it, so the
 * tree is described once.
 */

const ROUTE_NAMES = [
  'AppHome',
  'AppWallet',
  'AppSetting',
  'AuthIntro',
  'AuthLogin',
  'AuthPrivacy',
  'AuthTermOfService',
  'AuthSetupPinCode',
  'AuthUpdating',
  'Announcement',
  'Wallet',
  'WalletSetting',
  'WalletWithdraw',
  'WalletTransactionDetail',
  'WalletSetupPinCode',
  'WalletAddress',
  'AddWalletAddress',
  'ScanWalletAddress',
  'TransactionsList',
  'TimeDepositList',
  'SubscriptionTimeDeposit',
  'SubscriptionsList',
  'SpecialDeposit',
  'SubscriptionDetail',
  'SubscriptionsFailedList',
  'AuthorizeSubscription',
  'TokensList',
  'WalletUpdate',
  'Exchange',
  'ProfitSharing',
  'ClaimSharing',
  'Scanner',
  'PaymentConfirmation',
  'Connecting',
  'Request',
  'ConfirmWalletConnect',
  'Home',
  'HomeIntro',
  'Edge',
  'EdgeSetting',
  'ChangeEdgeColor',
  'WithdrawPoint',
  'WithdrawAddress',
  'ScanEdgeQRCode',
  'PointHistory',
  'UpdateEdgeName',
  'PortDetection',
  'MiningStatusDetail',
  'Setting',
  'SettingProfile',
  'SettingRewardLevel',
  'SettingTermOfService',
  'SettingPrivacy',
  'ForgotPinCode',
  'ResetPinCode',
  'MinerConfidence',
  'PromoCode',
  'MoreInfo',
  'AddToken',
  'QRCode',
  'EnterPinCode',
  'WebView',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Every route name of the app; each value is the same text as its key. */
export const Routes = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((name) => [name, name])) as { readonly [N in RouteName]: N },
);

const ROUTE_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** Whether `name` is a route of `Routes` (a text from outside, such as a notification's). */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_SET.has(name);
}

/** The children of the root switch, in order; they are navigators' names, not routes. */
export const ROOT_CHILDREN = ['AuthLoadingScreen', 'AuthNavigator', 'AppNavigator'] as const;
export type RootChildName = (typeof ROOT_CHILDREN)[number];

/** The tabs of the main tabs, in tab order. */
export const TABS = ['AppWallet', 'AppHome', 'AppSetting'] as const;
export type TabName = (typeof TABS)[number];

export type StackName = 'AuthNavigator' | TabName;

/** The routes each stack registers, in registration order; the first is the stack's first screen. */
export const STACK_ROUTES: { readonly [S in StackName]: readonly RouteName[] } = {
  AuthNavigator: [
    'AuthIntro',
    'AuthPrivacy',
    'AuthTermOfService',
    'AuthSetupPinCode',
    'AuthLogin',
    'AuthUpdating',
    'Announcement',
  ],
  AppWallet: [
    'Wallet',
    'WalletWithdraw',
    'WalletAddress',
    'AddWalletAddress',
    'ScanWalletAddress',
    'EnterPinCode',
    'WalletTransactionDetail',
    'TransactionsList',
    'TimeDepositList',
    'SubscriptionTimeDeposit',
    'SubscriptionsList',
    'SpecialDeposit',
    'SubscriptionsFailedList',
    'SubscriptionDetail',
    'AuthorizeSubscription',
    'WebView',
    'TokensList',
    'WalletUpdate',
    'Exchange',
    'ProfitSharing',
    'ClaimSharing',
    'Scanner',
    'PaymentConfirmation',
    'Connecting',
    'Request',
    'ConfirmWalletConnect',
    'Announcement',
  ],
  AppHome: [
    'Home',
    'ScanEdgeQRCode',
    'Edge',
    'EdgeSetting',
    'ChangeEdgeColor',
    'WithdrawPoint',
    'WithdrawAddress',
    'PointHistory',
    'UpdateEdgeName',
    'EnterPinCode',
    'WebView',
    'MiningStatusDetail',
    'Setting',
    'Announcement',
  ],
  AppSetting: [
    'SettingProfile',
    'Setting',
    'SettingRewardLevel',
    'SettingTermOfService',
    'SettingPrivacy',
    'ForgotPinCode',
    'ResetPinCode',
    'MinerConfidence',
    'PromoCode',
    'MoreInfo',
    'AddToken',
    'EnterPinCode',
  ],
};

/** The routes on which the tab bar shows, per tab stack (`HomeIntro` is registered nowhere). */
export const TAB_BAR_ROUTES: { readonly [T in TabName]: readonly RouteName[] } = {
  AppWallet: ['Wallet', 'WalletUpdate'],
  AppHome: ['Home', 'HomeIntro'],
  AppSetting: ['SettingProfile'],
};

/** One node of the navigation tree: a plain screen, a stack, or a navigator of children. */
export type NavNode =
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'stack'; readonly name: StackName; readonly routes: readonly RouteName[] }
  | { readonly kind: 'branch'; readonly name: string; readonly children: readonly NavNode[] };

const stack = (name: StackName): NavNode => ({ kind: 'stack', name, routes: STACK_ROUTES[name] });

/** The whole tree: the root switch, its children in order, the main tabs in tab order. */
export const NAV_TREE: NavNode = {
  kind: 'branch',
  name: 'root',
  children: [
    { kind: 'screen', name: 'AuthLoadingScreen' },
    stack('AuthNavigator'),
    { kind: 'branch', name: 'AppNavigator', children: TABS.map(stack) },
  ],
};
