import type { ImageSourcePropType } from 'react-native';

import { settings } from './settings';

const P_ENV = settings.P_ENV;

export const VERSION = '1.29.0';

/** "ropsten" (the test chain) in development builds, else "mainnet". */
export const CHAIN_NETWORK: 'ropsten' | 'mainnet' = P_ENV === 'development' ? 'ropsten' : 'mainnet';

/** Shown right after `VERSION` on every build but production: "(staging, mainnet)". */
export const VERSION_ENV = P_ENV === 'production' ? '' : `(staging, ${CHAIN_NETWORK})`;

export const PIN_CODE_LENGTH = 6;

/** The wallet service's currency symbol of the NUX token (the name is the one every caller uses). */
export const NUX_CURRENCY_SYMBOAL: 'NUX' | 'NUX token' = P_ENV === 'development' ? 'NUX' : 'NUX token';

/** 2^256 - 1: the unlimited allowance of an ERC-20 "approve". */
export const INPUTDATA_MAX_VALUE =
  '115792089237316195423570985008687907853269984665640564039457584007913129639935';

export const CURRENCIES = Object.freeze({
  USD: 'USD',
  TWD: 'TWD',
  CNY: 'CNY',
} as const);
export type Currency = (typeof CURRENCIES)[keyof typeof CURRENCIES];

export const STAKING_TYPE = Object.freeze({
  NUX: 'nux_staking',
  ZOVEZIR: 'zovezir_staking',
  ZUB: 'zub_staking',
  ZOVEZIR2: 'zovezir2_staking',
} as const);
export type StakingType = (typeof STAKING_TYPE)[keyof typeof STAKING_TYPE];

/** App symbol to the wallet service's currency symbol; the values also key the price map. */
export const WALLET_SDK_CURRENCY_SYMBOL = Object.freeze({
  NUX: NUX_CURRENCY_SYMBOAL,
  ETH: 'ETH',
  USDT: 'USDT-ERC20',
  ZOVEZIR: 'ZOVEzir',
  ZOVEZIR2: 'ZOVEzir2',
  ZUB: 'ZUB',
  YEM: 'YEM',
  ZOVEZIR3: 'ZOVEzir3',
  FIL: 'FIL',
  WOF: 'WOF',
  KIV: 'KIV',
} as const);
export type AppSymbol = keyof typeof WALLET_SDK_CURRENCY_SYMBOL;
export type WalletSdkCurrencySymbol = (typeof WALLET_SDK_CURRENCY_SYMBOL)[AppSymbol];

export type CoinSymbol = AppSymbol | 'TRX';

/**
 * Any wallet-service or app symbol to the app symbol. Typed with a possible miss: a token the
 * member added has no entry.
 */
export const COIN_SYMBOL: Readonly<Record<string, CoinSymbol | undefined>> = Object.freeze({
  NUX: 'NUX',
  'NUX token': 'NUX',
  ETH: 'ETH',
  ZOVEzir: 'ZOVEZIR',
  ZOVEZIR: 'ZOVEZIR',
  TRX: 'TRX',
  'USDT-ERC20': 'USDT',
  USDT: 'USDT',
  ZOVEzir2: 'ZOVEZIR2',
  ZOVEZIR2: 'ZOVEZIR2',
  ZUB: 'ZUB',
  YEM: 'YEM',
  ZOVEzir3: 'ZOVEZIR3',
  ZOVEZIR3: 'ZOVEZIR3',
  FIL: 'FIL',
  WOF: 'WOF',
  KIV: 'KIV',
});

/** App symbol to the name under which the wallet service creates the wallet. */
export const DEFAULT_WALLET_NAME = Object.freeze({
  ETH: 'ETH Wallet',
  NUX: 'NUX Wallet',
  ZOVEZIR: 'ZOVEZIR Wallet',
  USDT: 'USDT Wallet',
  ZOVEZIR2: 'ZOVEZIR2 Wallet',
  ZUB: 'ZUB Wallet',
  YEM: 'YEM Wallet',
  ZOVEZIR3: 'ZOVEZIR3 Wallet',
  FIL: 'FIL Wallet',
  WOF: 'WOF Wallet',
  KIV: 'KIV Wallet',
} as const satisfies Record<AppSymbol, `${AppSymbol} Wallet`>);

export type PointViewOption = {
  /** Last segment of the text key under "constant.". */
  title: 'yesterday' | '7days' | '1month';
  /** The period's own picture (1D, 7D, 30D), shown beside its caption. */
  icon: ImageSourcePropType;
  fromDays: number;
};

/** The periods of the home screen's point total, in the order a tap cycles through them. */
export const POINT_VIEW_OPTIONS: readonly PointViewOption[] = Object.freeze([
  { title: 'yesterday', icon: require('../assets/images/iconYda.png'), fromDays: 1 },
  { title: '7days', icon: require('../assets/images/7Day.png'), fromDays: 7 },
  { title: '1month', icon: require('../assets/images/icon30Day.png'), fromDays: 30 },
]);
