// Records of the backend's replies as the client delivers them (keys in camelCase). Only
// the fields the app reads are named; replies may carry more.
import type { Currency } from '../../common/constants';

// The Edge as the member's record keeps it; the replies below carry more.
export type StoredEdgeInfo = {
  isOnline: boolean;
  isQualified: boolean;
  points: number;
};

// A bound Edge as the backend returns it.
export type StoredEdgeRecord = {
  id: number | string;
  name: string;
  icon: string;
  reriSn: string;
  ip: string;
  info?: StoredEdgeInfo;
};

export type AddressBookEntry = {
  id: number | string;
  address: string;
  note: string;
};

// Push-subscription switches by notification key.
export type NotifStatus = Record<string, boolean>;

export type LoginType = 'Facebook' | 'WeChat' | 'Google' | 'Apple';

export type RewardLevel = {
  totalRewardPoints: number;
  miningDifficulty: number;
  pointsWeighted: number;
  tokenConfidence: number;
};

/** Backend ids are used as they come: numbers, or texts. */
export type BackendId = number | string;

export type LoginCredentials = {
  socialPlatform: LoginType;
  // Google (and WeChat, where it is the authorisation code)
  idToken?: string;
  displayname?: string | null;
  // Facebook
  accessToken?: string;
  // Apple
  identityToken?: string;
  userName?: string | null;
};

export type BackendUser = {
  id: string;
  uid: string;
  name: string;
  email: string;
  avatar?: string;
  [field: string]: unknown;
};

export type LoginReply = {
  accessToken: string;
  user: BackendUser;
  // WeChat logins only
  sAccessToken?: string;
  openid?: string;
};

export type DeviceInfo = { deviceId: string; appVersion: string };

export type RewardRule = {
  announcementUrl: string;
  descriptionUrl: string;
  minerQaUrl: string;
  // Rises with every change of the rules; compared as a number. A rule may come without one.
  version?: number | string | null;
};

export type TokenConfidenceLevel = {
  levelName: string;
  lowerBound: number;
  // Absent, null or 0: open upwards.
  upperBound?: number | null;
  isAchieved: boolean;
  nuxRemaining: number | null;
};

export type MiningParameter = {
  key: string;
  name: string;
  value: number | string;
  valueUnit: string;
  weight?: number;
  weightType: string;
  sectionType: string;
  showInformation: boolean;
  type: string;
  rule?: { data: unknown };
};

export type RewardBreakdown = {
  sections?: { items?: { parameters?: MiningParameter[] }[] }[];
};

export type EdgeInfo = StoredEdgeInfo & {
  version?: string;
  miningProgram?: string;
  reward?: RewardBreakdown;
};

export type EdgeRecord = StoredEdgeRecord & {
  type?: string;
  ipCount?: number;
  info?: EdgeInfo;
};

export type EdgeBinding = { reriSn?: string; name: string; icon: string };

export type EdgeChanges = { icon: string } | { name: string };

export type PointRecord = {
  id: BackendId;
  // Signed: income is positive.
  value: number;
  // "mining", "withdraw" or "admin"; may be missing.
  type?: string;
  // The Edge that earned a mining record.
  edgeName?: string;
  // A mining record is created the day after the day it pays for.
  createdAt: string;
  // On withdrawals: the withdrawal's state, a word of the backend's.
  withdraw?: { status?: string };
  // The backend holds a reward breakdown for the record.
  rewardDetailSupported?: boolean;
};

export type PointQuery =
  | { currentPage: number; itemPerPage: number }
  | { startDate: string; endDate: string };

export type PortCheckResult = { success?: string[]; failed?: string[] };

export type UnqualifiedReason = { errorTitle?: string; errorMsg?: string; errorBtn?: string };

/** The reply of a call that creates a payable order. */
export type OrderRecord = { id: BackendId; txnFee: number; toAddress: string };

/** The outcome of an order's payment: the txid, or "0x0" with the failure's text. */
export type DepositResult = { depositTxid: string; errorMsg?: string };

export type PriceReply = { open: number; last: number; quote: Currency; usdt: number };

export type PlanContract = {
  id: BackendId;
  type: string;
  address: string;
  isApproved: boolean;
  isPending: boolean;
  approvalTxid: string;
};

export type InvestmentPlan = {
  id: BackendId;
  name?: string;
  type: string;
  apr: number;
  subscribable: boolean;
  lowerLimit: number;
  minUnits: number;
  stakingPeriod: number;
  effectedAt: string;
  learnMoreUrl: string;
  contractIndex: number;
  totalQuota?: number;
  bidStartedAt?: string;
  bidEndedAt?: string;
  contract: PlanContract;
};

export type PlanSubscription = {
  id: BackendId;
  plan: InvestmentPlan;
  amount: number;
  status: string;
  depositedAt?: string;
  effectedAt?: string;
  redeemedAt?: string;
  profit?: number;
  subscriptionTxid?: string;
  isRedeemed: boolean;
};

export type SubscriptionSummary = {
  subscriptions: PlanSubscription[];
  totalDeposited: number;
  // so spelled on the wire
  accumlatedProfit: number;
  currentTotalProfit: number;
};

export type SubscriptionOrder = { id: BackendId; token?: string };

export type ApprovalRecord = { txid: string; contract: BackendId };

export type ExchangePairRate = {
  exchangeFrom?: string;
  exchangeTo?: string;
  rate: number;
  rateType?: string;
  exchangeable: boolean;
  limitations: {
    dailyQuota: number | null;
    dailyQuotaReached: boolean;
    dailyQuotaRemained: number | null;
    requestQuota: number | null;
    userDailyQuota: number | null;
    userDailyQuotaRemained: number | null;
    userDailyQuotaReached: boolean;
    quotaReached?: boolean;
  };
};

export type ExchangeOrder = { transactionId: BackendId; address: string };

export type TransactionRecord = {
  txid: string;
  type: string;
  currencySymbol: string;
  amount: number | string;
  timestamp: number;
  status?: string;
  fromAddress?: string;
  toAddress?: string;
  extra?: {
    exchange?: { id: BackendId; status: string; exchangeFrom: string; exchangeTo: string };
    plan?: { name: string };
  };
};

export type ResetPinStatus = 'pending' | 'reviewed' | 'handle_number_timeout' | 'recovery_code_timeout';

export type ResetPinRequest = {
  status: ResetPinStatus | string;
  requestedAt: string;
  // minutes
  timeoutDuration: number;
  recoveryCode?: string;
};

export type LuckyDrawEntry = {
  id: BackendId;
  name: string;
  amount: number | string;
  exchangedAt: string;
  url: string;
};

export type LuckyDrawPrize = { prize?: string; amount?: number | string };

export type ProfitSharingInfo = { accruingAmount?: number; isQualified?: boolean; totalPoints?: number };

export type ProfitSharingRecord = {
  id: BackendId;
  txid?: string;
  fromAddress?: string;
  toAddress?: string;
  amount: number | string;
  timestamp: number;
  type?: string;
  claimStatus?: string;
};
