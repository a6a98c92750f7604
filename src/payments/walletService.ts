// The app's one module over the wallet SDK for the member's wallet set. It keeps no state:
// every lookup reads the SDK's list again or works on the list the caller passes.
import { BigNumber } from 'bignumber.js';

import {
  CHAIN_NETWORK,
  CURRENCIES,
  DEFAULT_WALLET_NAME,
  NUX_CURRENCY_SYMBOAL,
  STAKING_TYPE,
  WALLET_SDK_CURRENCY_SYMBOL,
  type AppSymbol,
  type Currency,
} from '../common/constants';
import { settings } from '../common/settings';
import { delay } from '../common/utils';
import {
  ErrorCodes,
  Wallets,
  type BalanceRecord,
  type CurrencyRecord,
  type WalletRecord,
} from '../platform/walletSdk';
import { addWallet } from '../services/backend';
import type { PriceInfo } from '../store';
import { failureMessage } from '../common/failure';
import { decimalOf } from '../common/decimal';
// Sets the SDK up once, as soon as anything loads this module.
import './walletSdkSetup';

/** The service's own failures, thrown as errors with these messages; callers compare them. */
export const ERRORS = Object.freeze({
  walletNotFound: 'WALLET_NOT_FOUND',
  currencyNotFound: 'Could not find the Currency',
  walletNotUpToDate: 'WALLET_NOT_UP_TO_DATE',
} as const);

/** Symbols whose wallets came after the first release: a missing one means "update". */
export const LATER_ADDED_SYMBOLS: readonly string[] = Object.freeze([
  WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR,
  WALLET_SDK_CURRENCY_SYMBOL.USDT,
  WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2,
  WALLET_SDK_CURRENCY_SYMBOL.ZUB,
  WALLET_SDK_CURRENCY_SYMBOL.YEM,
  WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR3,
  WALLET_SDK_CURRENCY_SYMBOL.FIL,
  WALLET_SDK_CURRENCY_SYMBOL.WOF,
  WALLET_SDK_CURRENCY_SYMBOL.KIV,
]);

export type CreateWalletRequest = {
  parentWalletID: number;
  walletName: string;
  currencies: readonly CurrencyRecord[];
  currencySymbal: string;
  pinCode: string;
};

type WalletRow = {
  app: AppSymbol;
  /** Created at the top level rather than under the ETH wallet. */
  topLevel: boolean;
  mainnetOnly: boolean;
  /** A failure is logged and the run goes on. */
  mayFail: boolean;
};

// The member's wallet set in creation order.
const WALLET_ROWS: readonly WalletRow[] = [
  { app: 'ETH', topLevel: true, mainnetOnly: false, mayFail: false },
  { app: 'NUX', topLevel: false, mainnetOnly: false, mayFail: false },
  { app: 'ZOVEZIR', topLevel: false, mainnetOnly: false, mayFail: false },
  { app: 'USDT', topLevel: false, mainnetOnly: true, mayFail: false },
  { app: 'ZOVEZIR2', topLevel: false, mainnetOnly: false, mayFail: false },
  { app: 'ZUB', topLevel: false, mainnetOnly: false, mayFail: false },
  { app: 'YEM', topLevel: false, mainnetOnly: true, mayFail: false },
  { app: 'ZOVEZIR3', topLevel: false, mainnetOnly: true, mayFail: false },
  { app: 'FIL', topLevel: true, mainnetOnly: false, mayFail: true },
  { app: 'WOF', topLevel: false, mainnetOnly: true, mayFail: false },
  { app: 'KIV', topLevel: false, mainnetOnly: true, mayFail: false },
];

const applies = (row: WalletRow) => !row.mainnetOnly || CHAIN_NETWORK === 'mainnet';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

// ---- plain helpers ----

export function getCurrency(currencies: readonly CurrencyRecord[], symbol: string): CurrencyRecord {
  const found = currencies.find((c) => c.symbol === symbol);
  if (!found) throw new Error(ERRORS.currencyNotFound);
  return found;
}

export function findWallet(
  wallets: readonly WalletRecord[] | null | undefined,
  symbol: string,
): WalletRecord | undefined {
  return Array.isArray(wallets) ? wallets.find((w) => w?.currencySymbol === symbol) : undefined;
}

export function checkWallet(wallets: readonly WalletRecord[] | null | undefined, symbol: string): boolean {
  return findWallet(wallets, symbol) !== undefined;
}

/** ETH and FIL: the wallet's own amount is `balance`, not `tokenBalance`. */
export function checkNativeToken(symbol: string | null | undefined): boolean {
  return symbol === WALLET_SDK_CURRENCY_SYMBOL.ETH || symbol === WALLET_SDK_CURRENCY_SYMBOL.FIL;
}

export function getTokenPriceInfo(
  priceInfo: Readonly<Record<string, PriceInfo>> | null | undefined,
  symbol: string,
  quote?: Currency | '' | null,
): PriceInfo {
  // Own entries only: a symbol such as "constructor" must not reach the prototype.
  if (priceInfo && Object.prototype.hasOwnProperty.call(priceInfo, symbol) && priceInfo[symbol]) {
    return priceInfo[symbol];
  }
  return { open: 0, last: 0, quote: quote || CURRENCIES.USD, usdt: 0, changes: 0 };
}

/**
 * One wallet's value in the display currency, `digits` decimals (a half rounds up), worked
 * out in decimal. "" when a record is missing or holds no number.
 */
export function getBalanceVal(
  balance: BalanceRecord | null | undefined,
  priceInfo: PriceInfo | null | undefined,
  symbol = 'NUX token',
  digits = 2,
): string {
  if (!balance || !priceInfo) return '';
  const amount = decimalOf(checkNativeToken(symbol) ? balance.balance : balance.tokenBalance);
  const price = decimalOf(priceInfo.last);
  if (amount === null || price === null) return '';
  return amount.times(price).toFixed(Number.isInteger(digits) && digits >= 0 ? digits : 2, BigNumber.ROUND_HALF_UP);
}

type StakingEntry = { coin: string; contract: string; symbol: string };

const STAKING = new Map<string, StakingEntry>([
  [STAKING_TYPE.NUX, { coin: 'NUX', contract: settings.NUX_CONTRACT_ADDR, symbol: NUX_CURRENCY_SYMBOAL }],
  [
    STAKING_TYPE.ZOVEZIR,
    { coin: 'ZOVEZIR', contract: settings.ZOVEZIR_CONTRACT_ADDR, symbol: WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR },
  ],
  [STAKING_TYPE.ZUB, { coin: 'ZUB', contract: settings.ZUB_CONTRACT_ADDR, symbol: WALLET_SDK_CURRENCY_SYMBOL.ZUB }],
  [
    STAKING_TYPE.ZOVEZIR2,
    { coin: 'ZOVEZIR2', contract: settings.ZOVEZIR2_CONTRACT_ADDR, symbol: WALLET_SDK_CURRENCY_SYMBOL.ZOVEZIR2 },
  ],
]);

const stakingOf = (stakingType: unknown) =>
  typeof stakingType === 'string' ? STAKING.get(stakingType) : undefined;

/** The display symbol of the staked token; "---" for an unknown type. */
export function getCoinSymbolByStakingType(stakingType?: string | null): string {
  return stakingOf(stakingType)?.coin ?? '---';
}

/** The staked token's contract address (a build-time setting); nothing for an unknown type. */
export function getContractAddressByStakingType(stakingType?: string | null): string | undefined {
  return stakingOf(stakingType)?.contract;
}

/** The member's wallet of the staked token; an unknown type means the NUX token. */
export function getWalletByStakingType(
  wallets: readonly WalletRecord[] | null | undefined,
  stakingType?: string | null,
): WalletRecord | undefined {
  return findWallet(wallets, stakingOf(stakingType)?.symbol ?? NUX_CURRENCY_SYMBOAL);
}

// ---- operations of the SDK and the backend ----

/** The member's wallet of `symbol`, read from the SDK each time. */
export async function getWallet(symbol: string): Promise<WalletRecord> {
  const { wallets } = await Wallets.getWallets();
  const found = findWallet(wallets, symbol);
  if (found) return found;
  throw new Error(LATER_ADDED_SYMBOLS.includes(symbol) ? ERRORS.walletNotUpToDate : ERRORS.walletNotFound);
}

/** Creates one wallet; one that exists already counts as created. */
export async function createWallet(request: CreateWalletRequest): Promise<void> {
  const { parentWalletID, walletName, currencies, currencySymbal, pinCode } = request;
  const currency = getCurrency(currencies, currencySymbal);
  try {
    await Wallets.createWallet(currency.currency, currency.tokenAddress, parentWalletID, walletName, pinCode, {});
  } catch (error) {
    if (codeOf(error) !== ErrorCodes.ErrWalletAlreadyCreated) throw error;
  }
}

/**
 * Checks `pin` at the wallet service, which offers no check of its own: asked to create the
 * member's ETH wallet, which exists, it refuses a wrong PIN and, for the right one, answers
 * that the wallet is created already. Throws the refusal (WALLET_NOT_FOUND without an ETH wallet).
 */
export async function confirmPin(pin: string): Promise<void> {
  const eth = await getWallet(WALLET_SDK_CURRENCY_SYMBOL.ETH);
  try {
    await Wallets.createWallet(eth.currency, eth.tokenAddress, eth.parentWalletId, DEFAULT_WALLET_NAME.ETH, pin, {});
  } catch (error) {
    if (codeOf(error) !== ErrorCodes.ErrWalletAlreadyCreated) throw error;
  }
}

async function createRow(row: WalletRow, currencies: readonly CurrencyRecord[], ethWalletId: number, pin: string) {
  const request: CreateWalletRequest = {
    parentWalletID: row.topLevel ? 0 : ethWalletId,
    walletName: DEFAULT_WALLET_NAME[row.app],
    currencies,
    currencySymbal: WALLET_SDK_CURRENCY_SYMBOL[row.app],
    pinCode: pin,
  };
  try {
    await createWallet(request);
  } catch (error) {
    if (!row.mayFail) throw error;
    console.warn(`The ${request.currencySymbal} wallet was not created: ${failureMessage(error)}`);
  }
}

/**
 * Creates the member's whole wallet set in its fixed order, with the pauses the wallet
 * service needs between creations. A run that fails keeps what it created; the next run
 * creates only what is missing.
 */
export async function createWallets(pin: string): Promise<void> {
  const { currencies } = await Wallets.getCurrencies();
  await delay(500);
  const [ethRow, ...tokenRows] = WALLET_ROWS;
  await createRow(ethRow, currencies, 0, pin);
  await delay(1000);
  const eth = await getWallet(WALLET_SDK_CURRENCY_SYMBOL.ETH);
  await delay(1000);
  for (const row of tokenRows) {
    if (applies(row)) await createRow(row, currencies, eth.walletId, pin);
    // The same pause after a row that does not apply: one pace on both chains.
    await delay(1000);
  }
}

/** Creates the later-added wallets that an older member's set lacks; never ETH or NUX. */
export async function updateWallets(pin: string): Promise<void> {
  await delay(1000);
  const { currencies } = await Wallets.getCurrencies();
  await delay(1000);
  const eth = await getWallet(WALLET_SDK_CURRENCY_SYMBOL.ETH);
  await delay(1000);
  const { wallets } = await Wallets.getWallets();
  await delay(1000);
  for (const row of WALLET_ROWS) {
    const symbol = WALLET_SDK_CURRENCY_SYMBOL[row.app];
    if (!LATER_ADDED_SYMBOLS.includes(symbol)) continue;
    const missing = applies(row) && !checkWallet(wallets, symbol);
    if (missing) await createRow(row, currencies, eth.walletId, pin);
    // WOF and KIV keep their pause even when nothing was created.
    if (missing || row.app === 'WOF' || row.app === 'KIV') await delay(1000);
  }
}

/** Registers every wallet of the SDK with the backend, one after another, in the SDK's order. */
export async function saveRemoteWallets(): Promise<void> {
  const { wallets } = await Wallets.getWallets();
  for (const wallet of wallets) {
    await addWallet({ tokenName: wallet.currencySymbol, address: wallet.address });
  }
}
