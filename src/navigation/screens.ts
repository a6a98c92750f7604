// The screen of every registered route. Only the navigators import this module: everything
// else takes the route names, the param list and the screen props from './index'.
//
// A screen is read from the table only when its route is first drawn, and Metro's inline
// requires run its module (and what only it imports) at that read, not at launch.
import { AuthIntroScreen } from '../account/screens/AuthIntroScreen';
import { AuthLoginScreen } from '../account/screens/AuthLoginScreen';
import { EnterPinCodeScreen } from '../account/screens/EnterPinCodeScreen';
import { ForgotPinCodeScreen } from '../account/screens/ForgotPinCodeScreen';
import { MoreInfoScreen } from '../account/screens/MoreInfoScreen';
import { PrivacyScreen } from '../account/screens/PrivacyScreen';
import { PromoCodeScreen } from '../account/screens/PromoCodeScreen';
import { ResetPinCodeScreen } from '../account/screens/ResetPinCodeScreen';
import { SettingProfileScreen } from '../account/screens/SettingProfileScreen';
import { SettingScreen } from '../account/screens/SettingScreen';
import { TermOfServiceScreen } from '../account/screens/TermOfServiceScreen';
import { AnnouncementScreen } from '../app/screens/AnnouncementScreen';
import { AuthUpdatingScreen } from '../app/screens/AuthUpdatingScreen';
import { WebViewScreen } from '../app/screens/WebViewScreen';
import { AuthorizeSubscriptionScreen } from '../earn/screens/AuthorizeSubscriptionScreen';
import { ClaimSharingScreen } from '../earn/screens/ClaimSharingScreen';
import { ExchangeScreen } from '../earn/screens/ExchangeScreen';
import { ProfitSharingScreen } from '../earn/screens/ProfitSharingScreen';
import { EdgeScreen } from '../mining/screens/EdgeScreen';
import { EdgeSettingScreen } from '../mining/screens/EdgeSettingScreen';
import { ChangeEdgeColorScreen } from '../mining/screens/ChangeEdgeColorScreen';
import { PointHistoryScreen } from '../mining/screens/PointHistoryScreen';
import { UpdateEdgeNameScreen } from '../mining/screens/UpdateEdgeNameScreen';
import { MiningStatusDetailScreen } from '../mining/screens/MiningStatusDetailScreen';
import { SettingRewardLevelScreen } from '../mining/screens/SettingRewardLevelScreen';
import { MinerConfidenceScreen } from '../mining/screens/MinerConfidenceScreen';
import { SpecialDepositScreen } from '../earn/screens/SpecialDepositScreen';
import { SubscriptionDetailScreen } from '../earn/screens/SubscriptionDetailScreen';
import { SubscriptionsFailedListScreen } from '../earn/screens/SubscriptionsFailedListScreen';
import { SubscriptionsListScreen } from '../earn/screens/SubscriptionsListScreen';
import { SubscriptionTimeDepositScreen } from '../earn/screens/SubscriptionTimeDepositScreen';
import { TimeDepositListScreen } from '../earn/screens/TimeDepositListScreen';
import { HomeScreen } from '../mining/screens/HomeScreen';
import { ScanEdgeQRCodeScreen } from '../mining/screens/ScanEdgeQRCodeScreen';
import { WithdrawPointScreen } from '../mining/screens/WithdrawPointScreen';
import { AddTokenScreen } from '../wallet/screens/AddTokenScreen';
import { AddWalletAddressScreen } from '../wallet/screens/AddWalletAddressScreen';
import { AuthSetupPinCodeScreen } from '../wallet/screens/AuthSetupPinCodeScreen';
import { ScanWalletAddressScreen } from '../wallet/screens/ScanWalletAddressScreen';
import { TokensListScreen } from '../wallet/screens/TokensListScreen';
import { TransactionsListScreen } from '../wallet/screens/TransactionsListScreen';
import { WalletAddressScreen } from '../wallet/screens/WalletAddressScreen';
import { WalletScreen } from '../wallet/screens/WalletScreen';
import { WalletTransactionDetailScreen } from '../wallet/screens/WalletTransactionDetailScreen';
import { WalletUpdateScreen } from '../wallet/screens/WalletUpdateScreen';
import { WalletWithdrawScreen } from '../wallet/screens/WalletWithdrawScreen';
import { ConfirmWalletConnectScreen } from '../walletconnect/screens/ConfirmWalletConnectScreen';
import { ConnectingScreen } from '../walletconnect/screens/ConnectingScreen';
import { PaymentConfirmationScreen } from '../walletconnect/screens/PaymentConfirmationScreen';
import { RequestScreen } from '../walletconnect/screens/RequestScreen';
import { ScannerScreen } from '../walletconnect/screens/ScannerScreen';
import type { ScreenTable } from './types';

/** A table each of whose entries is read through its getter, so nothing is read before it is asked for. */
function onFirstRead<T extends object>(getters: { readonly [K in keyof T]: () => T[K] }): T {
  // The cast runs ahead of the facts: the object has the keys of `T` only once the loop below has
  // ended.
  const table = {} as T;
  // `Object.keys` is typed as plain strings, hence the cast. Walking the keys touches the getter
  // functions but calls none of them, so building the table loads no screen.
  for (const key of Object.keys(getters) as (keyof T & string)[]) {
    // The function itself becomes the property's getter. Storing `getters[key]()` instead would
    // read each imported screen while this module loads, and so run all their modules at launch.
    // `enumerable` is set because `defineProperty` defaults it to false, which would hide the
    // routes from `Object.keys` and from spreading. Spreading the table, or taking its
    // `Object.entries`, does call each getter and loads the lot. With no setter and no
    // `configurable`, an entry can be neither assigned nor redefined later.
    Object.defineProperty(table, key, { enumerable: true, get: getters[key] });
  }
  // Nothing is cached here: each read calls the getter again and gets the same imported component.
  // The one wrapped component per route is kept by `screenComponent` in the stacks module.
  return table;
}

/**
 * The screen of each route that a stack registers (the same screen in every stack that
 * registers the route).
 */
export const SCREENS: ScreenTable = onFirstRead({
  // Each entry must stay an arrow function that names the import in its body, since that is where
  // the inlined require runs. Example: when the sign-in stack first draws `AuthIntro`,
  // `screenComponent('AuthIntro')` reads `SCREENS.AuthIntro`, this function runs, and the result
  // is wrapped in the error boundary and kept for later drawings.
  AuthIntro: () => AuthIntroScreen,
  AuthLogin: () => AuthLoginScreen,
  // Also serves `SettingPrivacy`. The wrapped components are kept by route name, so the two routes
  // get separate wrappers around one screen.
  AuthPrivacy: () => PrivacyScreen,
  AuthTermOfService: () => TermOfServiceScreen,
  AuthSetupPinCode: () => AuthSetupPinCodeScreen,
  AuthUpdating: () => AuthUpdatingScreen,
  // Registered by the sign-in stack, the wallet tab and the home tab, which all take this one
  // entry.
  Announcement: () => AnnouncementScreen,
  // First in the wallet tab's list, so that stack opens on it.
  Wallet: () => WalletScreen,
  WalletWithdraw: () => WalletWithdrawScreen,
  WalletTransactionDetail: () => WalletTransactionDetailScreen,
  WalletAddress: () => WalletAddressScreen,
  AddWalletAddress: () => AddWalletAddressScreen,
  ScanWalletAddress: () => ScanWalletAddressScreen,
  TransactionsList: () => TransactionsListScreen,
  TimeDepositList: () => TimeDepositListScreen,
  SubscriptionTimeDeposit: () => SubscriptionTimeDepositScreen,
  SubscriptionsList: () => SubscriptionsListScreen,
  SpecialDeposit: () => SpecialDepositScreen,
  SubscriptionDetail: () => SubscriptionDetailScreen,
  SubscriptionsFailedList: () => SubscriptionsFailedListScreen,
  AuthorizeSubscription: () => AuthorizeSubscriptionScreen,
  TokensList: () => TokensListScreen,
  // Besides `Wallet`, the only route of its stack on which the tab bar stays visible.
  WalletUpdate: () => WalletUpdateScreen,
  Exchange: () => ExchangeScreen,
  ProfitSharing: () => ProfitSharingScreen,
  ClaimSharing: () => ClaimSharingScreen,
  Scanner: () => ScannerScreen,
  PaymentConfirmation: () => PaymentConfirmationScreen,
  Connecting: () => ConnectingScreen,
  Request: () => RequestScreen,
  ConfirmWalletConnect: () => ConfirmWalletConnectScreen,
  // The home tab's first screen; drawing it does not load the other screens of that stack.
  Home: () => HomeScreen,
  Edge: () => EdgeScreen,
  EdgeSetting: () => EdgeSettingScreen,
  ChangeEdgeColor: () => ChangeEdgeColorScreen,
  WithdrawPoint: () => WithdrawPointScreen,
  // The address book, opened from the point withdrawal.
  WithdrawAddress: () => WalletAddressScreen,
  ScanEdgeQRCode: () => ScanEdgeQRCodeScreen,
  PointHistory: () => PointHistoryScreen,
  UpdateEdgeName: () => UpdateEdgeNameScreen,
  MiningStatusDetail: () => MiningStatusDetailScreen,
  // Registered in both the home tab and the settings tab, so this screen can be open in either
  // stack.
  Setting: () => SettingScreen,
  // The settings tab opens here, not on `Setting`: `SettingProfile` comes first in that stack's
  // list and is its only route with the tab bar.
  SettingProfile: () => SettingProfileScreen,
  SettingRewardLevel: () => SettingRewardLevelScreen,
  // The same screen as `AuthTermOfService`, reached after sign-in; a change to it shows in both
  // stacks.
  SettingTermOfService: () => TermOfServiceScreen,
  SettingPrivacy: () => PrivacyScreen,
  ForgotPinCode: () => ForgotPinCodeScreen,
  ResetPinCode: () => ResetPinCodeScreen,
  MinerConfidence: () => MinerConfidenceScreen,
  PromoCode: () => PromoCodeScreen,
  MoreInfo: () => MoreInfoScreen,
  AddToken: () => AddTokenScreen,
  // Registered in all three tab stacks, so a PIN request opens within the tab that asks for it.
  // The sign-in stack does not register it.
  EnterPinCode: () => EnterPinCodeScreen,
  // A route added to `STACK_ROUTES` needs an entry in this table too. The stacks cast the route
  // name when they look it up, so a forgotten entry would come back undefined and fail only when
  // the route is first drawn.
  WebView: () => WebViewScreen,
});

/** The start-up routing screen, the first drawn after the launch clip. */
export { AuthLoadingScreen } from '../account/screens/AuthLoadingScreen';
