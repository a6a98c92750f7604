// Decimal texts and numbers read as bignumber.js values, the one way money is read.
import { BigNumber } from 'bignumber.js';

/** The finite decimal a number, a numeric text or a BigNumber stands for; null otherwise. */
export function decimalOf(value: unknown): BigNumber | null {
  let n: BigNumber;
  try {
    if (BigNumber.isBigNumber(value)) n = new BigNumber(value);
    else if (typeof value === 'number') n = new BigNumber(value);
    else if (typeof value === 'string' && value.trim() !== '') n = new BigNumber(value.trim());
    else return null;
  } catch {
    // bignumber.js throws on a text that is no number.
    return null;
  }
  return n.isFinite() ? n : null;
}
