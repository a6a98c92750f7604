import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

// A number in exponent form, as JavaScript writes 1e-7 or 1e21 and `toFixed` writes 1e+21.
const EXPONENT_FORM = /^\s*[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+\s*$/i;
const GROUP_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;

// Plain decimal text of a number, exact (bignumber.js reads a number by its shortest text).
function plainText(value: number | string): string {
  if (typeof value === 'number' || EXPONENT_FORM.test(value)) {
    return new BigNumber(typeof value === 'number' ? value : value.trim()).toFixed();
  }
  return value;
}

// "-0", "-0.00", "-0,000": a minus sign before nothing but zeros.
function isNegativeZero(text: string): boolean {
  return text.startsWith('-') && text.includes('0') && /^[0.,]+$/.test(text.slice(1));
}

/**
 * Groups the integer part by thousands and cuts (never rounds) the fraction to `decimals`
 * characters, dropping it when what is left is all zeros. Texts without digits ("---") come
 * back unchanged; a number is written out in full, never in exponent form.
 */
export function numberWithComma(value: unknown, decimals = 4): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const places = Math.max(0, Math.floor(decimals));
  const pieces = plainText(value).replace(/,/g, '').split('.');
  pieces[0] = pieces[0].replace(GROUP_OF_THREE, ',');
  let text: string;
  if (pieces.length === 2) {
    const fraction = pieces[1].slice(0, places);
    text = fraction === '0'.repeat(places) ? pieces[0] : `${pieces[0]}.${fraction}`;
  } else {
    text = pieces.join('.');
  }
  return isNegativeZero(text) ? text.slice(1) : text;
}

/**
 * A finished amount text with its whole part grouped by thousands, its fraction kept as it
 * stands (a fiat value's "15250.00" reads "15,250.00"). Texts without digits ("---", "")
 * come back unchanged.
 */
export function withThousands(text: string): string {
  if (typeof text !== 'string') return '';
  const match = /^(\s*[+-]?)(\d+)(.*)$/s.exec(text);
  if (!match || match[3].includes(',')) return text;
  return `${match[1]}${match[2].replace(GROUP_OF_THREE, ',')}${match[3]}`;
}

// The exact decimal a balance reads as; the empty text reads as 0.
function readDecimal(value: unknown): BigNumber | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const source = typeof value === 'string' ? value.trim() || '0' : value;
  try {
    const n = new BigNumber(source);
    return n.isFinite() ? n : null;
  } catch {
    // bignumber.js throws on a text that is no number.
    return null;
  }
}

/** A balance with 4 decimals cut, or "---" when it does not read as a number. */
export function balanceWithCommas(value: unknown): string {
  const n = readDecimal(value);
  return n === null ? '---' : numberWithComma(n.toFixed(), 4);
}

// Digits with an optional point: an exponent ("1e3") is not part of a typed amount.
const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/** The decimal number a typed amount begins with, commas ignored; 0 when there is none. */
export function amountToNumber(text: string): number {
  if (typeof text !== 'string') return 0;
  const match = LEADING_DECIMAL.exec(text.replace(/,/g, ''));
  // `|| 0` also turns -0 into 0.
  return match ? Number(match[0]) || 0 : 0;
}

export function trimLeft0(text: string): string {
  return typeof text === 'string' ? text.replace(/^0+/, '') : '';
}

export { capitalizeFirstLetter } from './text';

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * A size in decimal units (powers of 1000), 2 decimals at most. Below 1 byte stays in
 * "Bytes"; a negative size keeps its sign; a value that is no finite number gives "---".
 */
export function formatBytes(bytes: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return '---';
  let value = new BigNumber(bytes).abs();
  let index = 0;
  // Counted by comparison, not by logarithms, which land just below a whole power (1e9 is 3).
  while (index < BYTE_UNITS.length - 1 && value.gte(1000)) {
    value = value.div(1000);
    index += 1;
  }
  let rounded = value.decimalPlaces(2, BigNumber.ROUND_HALF_UP);
  // 999,995 bytes rounds to 1000 KB: show it as 1 MB.
  if (rounded.gte(1000) && index < BYTE_UNITS.length - 1) {
    rounded = rounded.div(1000).decimalPlaces(2, BigNumber.ROUND_HALF_UP);
    index += 1;
  }
  if (rounded.isZero()) return '0 Bytes';
  return `${bytes < 0 ? '-' : ''}${rounded.toFixed()} ${BYTE_UNITS[index]}`;
}

/**
 * A date in the device's local time: a number is seconds since the epoch, no value is now.
 * Gives the English word "today" when the text equals now in the same format (so a date-time
 * format gives it only within the same minute), else the text upper-cased; "--" when invalid.
 */
export function formatDate(value?: dayjs.ConfigType, format = 'YYYY/MM/DD'): string {
  const date = typeof value === 'number' ? dayjs.unix(value) : dayjs(value);
  if (!date.isValid()) {
    console.warn('formatDate: not a date', value);
    return '--';
  }
  const text = date.format(format);
  return text === dayjs().format(format) ? 'today' : text.toUpperCase();
}
