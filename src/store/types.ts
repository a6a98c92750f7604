import type { Currency } from '../common/constants';
import type { WalletRecord } from '../platform/walletSdk/types';
import type {
  AddressBookEntry,
  StoredEdgeInfo as EdgeInfo,
  StoredEdgeRecord as EdgeRecord,
  LoginType,
  NotifStatus,
  RewardLevel,
} from '../services/backend/types';

export type { Currency } from '../common/constants';
// The backend's records that the member's record keeps.
export type { AddressBookEntry, EdgeInfo, EdgeRecord, LoginType, NotifStatus, RewardLevel };

export type PriceInfo = {
  open: number;
  last: number;
  quote: Currency;
  usdt: number;
  // (last - open) / open, worked out by whoever writes the record.
  changes: number;
};

// A wallet as the wallet-service SDK lists it.
export type { WalletRecord };

// The wallet SDK's user state; only setPin is read.
export type WalletState = {
  setPin: boolean;
};

// The member's record, the store's only slice. Optional fields are absent by default.
export type UserState = {
  id: string;
  uid: string;
  name: string;
  avatar: string;
  email: string;
  edges: EdgeRecord[];
  addressBook: AddressBookEntry[];
  accessToken: string;
  showTutorial: boolean;
  wallet?: WalletRecord;
  wallets?: WalletRecord[];
  walletState?: WalletState;
  // By wallet-SDK currency symbol.
  priceInfo: Record<string, PriceInfo>;
  nuxPriceInfo: PriceInfo;
  ethPriceInfo: PriceInfo;
  usdtPriceInfo: PriceInfo;
  zubPriceInfo: PriceInfo;
  filPriceInfo: PriceInfo;
  enableBiometry: boolean;
  language: string;
  // Compared as a number.
  ruleVersion: string;
  notifStatus: NotifStatus;
  loginBy?: LoginType;
  rewardLevel?: RewardLevel;
  // Kept in the record but read by nothing.
  socialPlatform: string;
  socialId: string;
  pointRecords: unknown[];
  withdraws: unknown[];
  showHomeIntro: boolean;
  deviceId: string;
  appVersion: string;
  fcmToken: string;
};
