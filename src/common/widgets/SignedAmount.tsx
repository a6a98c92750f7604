import { BigNumber } from 'bignumber.js';
import { Text } from 'react-native';

import { numberWithComma } from '../format';
import { colors } from '../theme';

export type SignedAmountProps = {
  /** The signed amount. */
  balance: number;
  /** Display symbol of the amount; only "ETH" (4 decimals instead of 2) changes the output. */
  unit?: string;
  /** Size of the integer part, size of the fraction part. */
  fontSize?: readonly [number, number];
};

const DEFAULT_FONT_SIZE: readonly [number, number] = [15, 11];

/**
 * The texts of an amount: its integer part with the sign and grouping, and its fraction
 * ("" when none is shown). Rounds the exact value of the double, a half away from zero, as
 * `toFixed` does: 1.005 is stored just below and gives 1.00.
 */
function signedAmountParts(balance: number, unit = ''): { integer: string; fraction: string } {
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return { integer: '---', fraction: '' };
  const decimals = unit === 'ETH' ? 4 : 2;
  let fixed = balance.toFixed(decimals);
  // From 1e21 on `toFixed` writes an exponent; such doubles are whole numbers.
  if (/e/i.test(fixed)) fixed = new BigNumber(balance).toFixed(decimals);
  // The grouping drops the "-" of a negative zero ("-0.00"); the amount keeps it.
  const negative = fixed.startsWith('-');
  const [integer, fraction = ''] = numberWithComma(negative ? fixed.slice(1) : fixed).split('.');
  const sign = negative ? '-' : balance > 0 ? '+' : '';
  return { integer: `${sign}${integer}`, fraction };
}

/** An amount with its sign, red when negative, the fraction at the smaller size. */
export function SignedAmount({ balance, unit = '', fontSize = DEFAULT_FONT_SIZE }: SignedAmountProps) {
  const { integer, fraction } = signedAmountParts(balance, unit);
  const color = balance < 0 ? colors.red : colors.primary;
  return (
    <Text style={{ color, fontSize: fontSize[0] }}>
      {integer}
      {fraction !== '' && <Text style={{ color, fontSize: fontSize[1] }}>.{fraction}</Text>}
    </Text>
  );
}
