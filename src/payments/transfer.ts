// What every screen that moves funds shares: the failure alert's content, explorer links, and
// the fee and rounding helpers. Money is worked out in decimal (bignumber.js), never in binary
// floats.
import { BigNumber } from 'bignumber.js';

import { decimalOf } from '../common/decimal';
import { failureMessage } from '../common/failure';
import { settings } from '../common/settings';
import { translate, translatorOf } from '../i18n';
import type { AlertButton } from '../platform/alert';
import { ErrorCodes, INSUFFICIENT_FEE_CODE } from '../platform/walletSdk';

// ---- the failure alert ----

export type TransErrorOptions = {
  /** The language of the texts; callers pass the screen's locale. */
  locale?: string;
  /** Fills `{{amount}}` of "app.ethrequired": the caller's fee estimate. */
  amount?: string | number;
  /** Buttons of the 403 alert and of the alert of any other failure. */
  extra?: AlertButton[];
};

/** What the failure alert of a transfer shows; `buttons` only where the caller's apply. */
export type TransferFailureAlert = { title: string; message: string; buttons?: AlertButton[] };

type Failure = { code?: unknown; message?: unknown; response?: { status?: unknown; data?: unknown } };

const asFailure = (error: unknown): Failure =>
  typeof error === 'object' && error !== null ? (error as Failure) : {};

// The reply a failed web request keeps: `BackendError` has one for statuses below 500 only.
function replyStatus(error: unknown): unknown {
  const { response } = asFailure(error);
  return typeof response === 'object' && response !== null ? response.status : undefined;
}

// The 403 body as the server sent it (snake_case, unconverted): { error: { message } }.
function replyErrorMessage(error: unknown): string {
  const data = asFailure(error).response?.data;
  const inner = typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
  const message = typeof inner === 'object' && inner !== null ? (inner as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * The one alert for a failed transfer or paid order, chosen by the failure's SDK code or the
 * status of its server reply (first match wins); null when the failure shows nothing (the
 * service asked to slow down, and the caller carries on as after any handled failure).
 * `handleTransError` shows it.
 */
export function transferFailureAlert(error: unknown, options: TransErrorOptions = {}): TransferFailureAlert | null {
  const text = (key: string) => translate(key, { locale: options.locale, amount: options.amount });
  const extra = options.extra && options.extra.length > 0 ? options.extra : undefined;
  const alert = (title: string, message: string, buttons?: AlertButton[]): TransferFailureAlert =>
    buttons ? { title, message, buttons } : { title, message };
  const { code } = asFailure(error);
  const status = replyStatus(error);

  if (code === ErrorCodes.ErrUserIncorrectPIN) return alert('', text('app.wrongpassword'));
  if (code === ErrorCodes.ErrWalletAddressInvalid) return alert('', text('app.addressnoempty'));
  if (status === 503) return alert('', text('app.connectissue'));
  if (status === 403) return alert(text('app.error'), replyErrorMessage(error), extra);
  if (status === 400) return alert('', text('wallet.claimsharing.insufficient'));
  if (code === INSUFFICIENT_FEE_CODE) return alert('', text('app.ethrequired'));
  if (code === ErrorCodes.ErrOperationTooFrequent) return null;
  // A failure without any text still says that something went wrong.
  return alert('', failureMessage(error, translatorOf(options.locale)) || text('app.error'), extra);
}

// ---- coins and explorer links ----

/** Coin types by symbol; the NUX token shares Ethereum's. */
export const Coin = Object.freeze({
  BTC: 0,
  LTC: 2,
  ETH: 60,
  XRP: 144,
  BCH: 145,
  EOS: 194,
  TRX: 195,
  NUX: 60,
} as const);

// Key: coin type, "#", token part. Each explorer's host is a build-time setting; an entry
// whose host is not set is left out, so it gives no link rather than a broken one.
const EXPLORER_PATHS: readonly { key: string; host: string; path: string }[] = [
  { key: `${Coin.BTC}#`, host: '', path: '/tx/%s' },
  { key: `${Coin.BTC}#31`, host: '', path: '/tx/%s' }, // token 31 of the Omni layer
  { key: `${Coin.LTC}#`, host: '', path: '/ltc/tx/%s' },
  { key: `${Coin.ETH}#`, host: settings.TX_EXPLORER_ETH_HOST, path: '/tx/%s' },
  { key: `${Coin.XRP}#`, host: '', path: '/#/transactions/%s' },
  { key: `${Coin.BCH}#`, host: '', path: '/bch/tx/%s' },
  { key: `${Coin.EOS}#`, host: '', path: '/tx/%s' },
  { key: `${Coin.TRX}#`, host: '', path: '/#/transaction/%s' },
];

// A host name with an optional port: nothing that could change the scheme or the path.
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

function explorerTemplates(): Readonly<Record<string, string>> {
  const table: Record<string, string> = {};
  for (const { key, host, path } of EXPLORER_PATHS) {
    if (!host) continue;
    if (!HOST.test(host)) {
      console.warn(`Explorer links of ${key} are off: "${host}" is not a host name`);
      continue;
    }
    table[key] = `https://${host}${path}`;
  }
  return Object.freeze(table);
}

/** Block-explorer transaction pages by "coin type#token part", "%s" standing for the txid. */
export const TX_EXPLORER_URIS = explorerTemplates();

/** The explorer link of a transaction, or nothing when its coin type has no explorer. */
export function getTransactionExplorerUri(source: { currency?: unknown; txid?: unknown }): string | undefined {
  const { currency, txid } = source ?? {};
  if (typeof currency !== 'number' || !Number.isInteger(currency)) return undefined;
  if (typeof txid !== 'string' || txid === '') return undefined;
  // Own entries only; the token part is always empty, so the Omni entry is never chosen.
  const key = `${currency}#`;
  if (!Object.prototype.hasOwnProperty.call(TX_EXPLORER_URIS, key)) return undefined;
  // The txid stays inside the path whatever it holds.
  return TX_EXPLORER_URIS[key].replace('%s', () => encodeURIComponent(txid));
}

// ---- decimal helpers ----


type Rounding = 'round' | 'floor' | 'ceil';

const MODE: Record<Rounding, BigNumber.RoundingMode> = {
  // A half goes toward positive infinity: -2.5 rounds to -2.
  round: BigNumber.ROUND_HALF_CEIL,
  floor: BigNumber.ROUND_FLOOR,
  ceil: BigNumber.ROUND_CEIL,
};

// Shifts the decimal point rather than multiplying, so 1.005 rounds to 1.01 at exp -2. A
// number is read by its shortest decimal text; a text or BigNumber is read exactly.
function decimalAdjust(rounding: Rounding, value: unknown, exp: unknown): number {
  const shift = exp === undefined ? 0 : Number(exp);
  if (!Number.isInteger(shift)) return NaN;
  const n = decimalOf(value);
  if (n === null) return NaN;
  return n.shiftedBy(-shift).integerValue(MODE[rounding]).shiftedBy(shift).toNumber();
}

/** `value` rounded to the nearest multiple of 10^exp (exp -6 keeps six decimals). */
export function round10(value: unknown, exp?: unknown): number {
  return decimalAdjust('round', value, exp);
}

/** `value` rounded down to a multiple of 10^exp. */
export function floor10(value: unknown, exp?: unknown): number {
  return decimalAdjust('floor', value, exp);
}

/** `value` rounded up to a multiple of 10^exp. */
export function ceil10(value: unknown, exp?: unknown): number {
  return decimalAdjust('ceil', value, exp);
}

/** Gas units of the app's fee estimates; a FIL transfer's fee is 100 units of its price. */
export const GAS_LIMIT = Object.freeze({
  ETH_TRANSFER: 21000,
  /** A token transfer, a fee payment, a cancel or an acceleration. */
  TOKEN_TRANSFER: 90000,
  PLAN_DEPOSIT: 300000,
  FIL_TRANSFER: 100,
} as const);

/** Fee estimates are kept to this many decimals. */
export const FEE_DECIMALS = 6;

/**
 * A fee estimate as decimal text: the price per gas unit (a fee level's `amount`) times the
 * gas limit, multiplied in decimal and rounded up (`"up"`), to the nearest (`"nearest"`) or
 * not at all (`"none"`) at 6 decimals. Nothing when the price is missing, 0 or no number.
 * So 300000 units at 0.000000001 cost exactly "0.0003".
 */
export function estimateFee(
  gasPrice: unknown,
  gasLimit: number,
  rounding: 'up' | 'nearest' | 'none' = 'up',
): string | undefined {
  const price = decimalOf(gasPrice);
  if (price === null || !price.isGreaterThan(0)) return undefined;
  const fee = price.times(gasLimit);
  if (!fee.isFinite()) return undefined;
  if (rounding === 'none') return fee.toFixed();
  const mode = rounding === 'up' ? BigNumber.ROUND_CEIL : BigNumber.ROUND_HALF_CEIL;
  return fee.decimalPlaces(FEE_DECIMALS, mode).toFixed();
}

/**
 * A whole number of any size, given as decimal text, in lower-case hexadecimal without
 * "0x" or leading zeros (contract-call arguments). Throws for anything else, so a bad amount
 * never reaches a contract call as some other number.
 */
export function bnToHex(value: string | number | BigNumber): string {
  const n = typeof value === 'string' ? decimalOfDigits(value) : decimalOf(value);
  if (n === null || !n.isInteger() || n.isNegative()) {
    throw new Error('A whole number of 0 or more is needed');
  }
  return n.toString(16);
}

// Plain decimal digits only: "0xff" or "1e3" are not a decimal text of a whole number here.
function decimalOfDigits(text: string): BigNumber | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? new BigNumber(trimmed) : null;
}
