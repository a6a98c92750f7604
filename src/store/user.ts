import type { UnknownAction } from '@reduxjs/toolkit';

import { CURRENCIES } from '../common/constants';

import type { PriceInfo, UserState } from './types';

export const UPDATE_USER = 'UPDATE_USER';

const zeroPriceInfo = (): PriceInfo => ({ open: 0, last: 0, quote: CURRENCIES.USD, usdt: 0, changes: 0 });

// wallet, wallets and walletState are named without a value, so that merging the defaults
// (logout) clears them; loginBy and rewardLevel are not named, so such a merge keeps them.
export const userInitialState: UserState = {
  id: '',
  uid: '',
  name: '',
  avatar: '',
  email: '',
  edges: [],
  addressBook: [],
  accessToken: '',
  showTutorial: true,
  wallet: undefined,
  wallets: undefined,
  walletState: undefined,
  priceInfo: {},
  nuxPriceInfo: zeroPriceInfo(),
  ethPriceInfo: zeroPriceInfo(),
  usdtPriceInfo: zeroPriceInfo(),
  zubPriceInfo: zeroPriceInfo(),
  filPriceInfo: zeroPriceInfo(),
  enableBiometry: true,
  language: 'en',
  ruleVersion: '0',
  notifStatus: {},
  socialPlatform: '',
  socialId: '',
  pointRecords: [],
  withdraws: [],
  showHomeIntro: true,
  deviceId: '',
  appVersion: '',
  fcmToken: '',
};

export type UpdateUserAction = { type: typeof UPDATE_USER; payload: Partial<UserState> };

export function updateUser(fields: Partial<UserState>): UpdateUserAction {
  return { type: UPDATE_USER, payload: { ...fields } };
}

function isUpdateUser(action: UnknownAction): action is UpdateUserAction {
  return action.type === UPDATE_USER && typeof action.payload === 'object' && action.payload !== null;
}

// The fields an action sets in the slice.
export function updatedFields(action: UnknownAction): string[] {
  return isUpdateUser(action) ? Object.keys(action.payload) : [];
}

// One-level merge: each named field replaces the stored one whole, a field named without a
// value included; nested records are never merged.
export function userReducer(state: UserState = userInitialState, action: UnknownAction): UserState {
  if (!isUpdateUser(action)) return state;
  return { ...state, ...action.payload };
}
