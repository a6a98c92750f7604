// The parameters of every route, as the screens that open a route must pass them. A route
// whose entry is `undefined` takes none. Records come from their own modules, which must not
// import the navigation; nothing here imports a screen.
import type { PinEntryRequest } from '../account/pinEntry';
import type { ResetPinCodeParams } from '../account/services/resetPin';
import type { BalanceRecord, CallRequest, ConnectorWrapper, WalletRecord } from '../platform/walletSdk/types';
import type { BackendId, EdgeRecord, PlanSubscription, PortCheckResult } from '../services/backend/types';
import type { AnnouncementParams } from '../services/messaging/announcement';
import type { DisplayTransaction } from '../payments/displayTransaction';
import type { RouteName } from './routes';

export type { AnnouncementParams, PinEntryRequest, ResetPinCodeParams };

export type WalletWithdrawParams = {
  /** The wallet-service symbol of the wallet to send from. */
  coin: string;
  /** The recipient filled in at start; "" when absent. */
  address?: string;
  /** Run after a successful transfer, before the screen closes. */
  onComplete?: () => unknown;
  /** Passed by the token screen; not read. */
  balance?: BalanceRecord;
};

export type WalletTransactionDetailParams = {
  transaction: DisplayTransaction;
  /** The store's NUX token wallet: its coin type chooses the fee levels and the explorer. */
  wallet?: WalletRecord;
  /** The wallet-service symbol of the history the entry comes from. */
  coin: string;
};

export type WalletAddressParams = {
  /** The route opened after an entry is picked. */
  parent?: RouteName;
  /** Given the picked address. */
  onSelect?: (address: string) => unknown;
};

/** The entry to edit; none of them when adding. */
export type AddWalletAddressParams = { id?: BackendId; address?: string; note?: string };

export type ScanWalletAddressParams = {
  /** Given the text of the first code read. */
  onScan: (text: string) => unknown;
  /** Passed by the add screen; not read. */
  goBackTo?: RouteName;
};

export type TransactionsListParams = { coin: string };

export type TimeDepositListParams = {
  /** The wallet-service symbol of the token whose screen opened the list. */
  coin?: string;
  /** "Wallet" or "Profit": the entry label of the analytics event. */
  previousRoute?: string;
};

export type SubscriptionTimeDepositParams = { planId: BackendId };
export type SpecialDepositParams = { planId: BackendId };

export type SubscriptionDetailParams = {
  subscription: PlanSubscription;
  /** The display symbol after the deposited amount; "NUX" when absent. */
  coin?: string;
  /** The store's NUX token wallet; its coin type chooses the explorer. */
  wallet?: WalletRecord;
};

export type AuthorizeSubscriptionParams = {
  planId: BackendId;
  /** An approval is in flight, as the plan list saw it; false when absent. */
  isPending?: boolean;
};

export type ExchangeParams = {
  /** The wallet-service symbol of the token exchanged. */
  coin: string;
  onComplete?: () => unknown;
};

/** The wallet home passes the coin; the screen does not read it. */
export type ProfitSharingParams = { coin?: string };

/** The fields of a scanned payment order; only `id` is read. */
export type PaymentConfirmationParams = {
  /** The billing order's id; "" when absent. */
  id?: string;
  onComplete?: () => unknown;
};

export type RequestParams = {
  /** The session's peer id. */
  peerId: string;
  /** The member's parent Ethereum wallet, given at the session's approval. */
  walletId: number;
  /** The dapp's call request. */
  payload: CallRequest;
};

export type ConfirmWalletConnectParams = {
  /** The dapp's name and web address. */
  name: string;
  url: string;
  /** The session object. */
  connectorWrapper: ConnectorWrapper;
};

export type EdgeParams = {
  /** Looked up in the store's `edges`. */
  id: BackendId;
  /** Shown when the store holds no Edge with that id. */
  edge: EdgeRecord;
};

export type EdgeSettingParams = {
  /** Only its `id` is used: the Edge shown is the store's. */
  edge: EdgeRecord;
  portStatus: PortCheckResult;
};

export type EdgeRecordParams = { edge: EdgeRecord };

export type WithdrawPointParams = {
  /** Called after a successful withdrawal, just before the screen closes. */
  onComplete?: () => void;
};

export type MiningStatusDetailParams = {
  edge: EdgeRecord;
  /** A past point record's id; absent for today's view. */
  pointId?: BackendId;
  /** That record's `value`. */
  income?: number;
  /** That record's `createdAt`. */
  date?: string;
};

export type WebViewParams = { url: string };

/** Route name → the parameters its callers pass. */
export type AppParamList = {
  AppHome: undefined;
  AppWallet: undefined;
  AppSetting: undefined;
  AuthIntro: undefined;
  AuthLogin: undefined;
  AuthPrivacy: undefined;
  AuthTermOfService: undefined;
  AuthSetupPinCode: undefined;
  AuthUpdating: undefined;
  Announcement: AnnouncementParams;
  Wallet: undefined;
  WalletSetting: undefined;
  WalletWithdraw: WalletWithdrawParams;
  WalletTransactionDetail: WalletTransactionDetailParams;
  WalletSetupPinCode: undefined;
  WalletAddress: WalletAddressParams | undefined;
  AddWalletAddress: AddWalletAddressParams | undefined;
  ScanWalletAddress: ScanWalletAddressParams;
  TransactionsList: TransactionsListParams;
  TimeDepositList: TimeDepositListParams | undefined;
  SubscriptionTimeDeposit: SubscriptionTimeDepositParams;
  SubscriptionsList: undefined;
  SpecialDeposit: SpecialDepositParams;
  SubscriptionDetail: SubscriptionDetailParams;
  SubscriptionsFailedList: undefined;
  AuthorizeSubscription: AuthorizeSubscriptionParams;
  TokensList: undefined;
  WalletUpdate: undefined;
  Exchange: ExchangeParams;
  ProfitSharing: ProfitSharingParams | undefined;
  ClaimSharing: undefined;
  Scanner: undefined;
  PaymentConfirmation: PaymentConfirmationParams | undefined;
  Connecting: undefined;
  Request: RequestParams;
  ConfirmWalletConnect: ConfirmWalletConnectParams;
  Home: undefined;
  HomeIntro: undefined;
  Edge: EdgeParams;
  EdgeSetting: EdgeSettingParams;
  ChangeEdgeColor: EdgeRecordParams;
  WithdrawPoint: WithdrawPointParams | undefined;
  WithdrawAddress: WalletAddressParams | undefined;
  ScanEdgeQRCode: undefined;
  PointHistory: undefined;
  UpdateEdgeName: EdgeRecordParams;
  PortDetection: undefined;
  MiningStatusDetail: MiningStatusDetailParams;
  Setting: undefined;
  SettingProfile: undefined;
  SettingRewardLevel: undefined;
  SettingTermOfService: undefined;
  SettingPrivacy: undefined;
  ForgotPinCode: undefined;
  ResetPinCode: ResetPinCodeParams;
  MinerConfidence: undefined;
  PromoCode: undefined;
  MoreInfo: undefined;
  AddToken: undefined;
  QRCode: undefined;
  EnterPinCode: PinEntryRequest;
  WebView: WebViewParams;
};

/** The routes whose callers pass no parameters. */
export type RouteWithoutParams = { [R in RouteName]: AppParamList[R] extends undefined ? R : never }[RouteName];

/**
 * The parameters after the route name: optional for a route that takes none (or only
 * optional ones), required otherwise.
 */
export type ParamsArg<R extends RouteName> = undefined extends AppParamList[R]
  ? [params?: AppParamList[R]]
  : [params: AppParamList[R]];

/**
 * What a screen of route `R` receives. A push notification can open any route with its data
 * map as the parameters; the notification's entry keeps only the texts that stand where the
 * list has a text, so any parameter may be missing and the screen decides what that means.
 */
export type ReceivedParams<R extends RouteName> = Partial<NonNullable<AppParamList[R]>> | undefined;

// Every route has its entry, and nothing else has one.
type Complete<T extends true> = T;
export type ParamListIsComplete = Complete<
  [Exclude<RouteName, keyof AppParamList>, Exclude<keyof AppParamList, RouteName>] extends [never, never] ? true : false
>;
