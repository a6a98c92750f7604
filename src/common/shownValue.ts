import { BigNumber } from 'bignumber.js';

/**
 * A value from a backend or wallet-service reply as the text a widget shows: text as it is, a
 * finite number or BigNumber written out in full; anything else (an object, null, NaN) gives
 * `fallback`, so one bad field never draws "[object Object]" or throws inside a list.
 */
export function shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new BigNumber(value).toFixed() : fallback;
  if (BigNumber.isBigNumber(value)) return value.isFinite() ? value.toFixed() : fallback;
  return fallback;
}

/** The entries of a reply's list that are records, a missing or broken list read as empty. */
export function recordsOf<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
