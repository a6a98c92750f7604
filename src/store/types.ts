import type { Currency } from '../common/constants';
import type { WalletRecord } from '../platform/walletSdk/types';

export type { Currency } from '../common/constants';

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

export type EdgeInfo = {
  isOnline: boolean;
  isQualified: boolean;
  points: number;
};

// A bound Edge as the backend returns it.
export type EdgeRecord = {
  id: number | string;
  name: string;
  icon: string;
  reriSn: string;
  ip: string;
  info?: EdgeInfo;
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
