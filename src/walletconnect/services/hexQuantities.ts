// The hexadecimal quantities of a dapp's transaction (wei, gas) as decimal amounts, exactly.
import { BigNumber } from 'bignumber.js';

export type FeeRecord = {
  /** ETH per gas unit. */
  gasPrice: BigNumber;
  gasLimit: BigNumber;
  /** ETH. */
  total: BigNumber;
};

/** A hexadecimal integer read as far as it goes ("0x5208zz" is 0x5208); null without a digit. */
function leadingHex(text: unknown): BigNumber | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trimStart();
  const digits = /^[0-9a-fA-F]*/.exec(/^0[xX]/.test(trimmed) ? trimmed.slice(2) : trimmed)![0];
  return digits ? new BigNumber(digits, 16) : null;
}

/** The fee of a transaction from its gasPrice (wei) and gas; nothing when either has no digit. */
export function getTotalFeeFromHex(gasPriceHex: unknown, gasHex: unknown): FeeRecord | undefined {
  const price = leadingHex(gasPriceHex);
  const gasLimit = leadingHex(gasHex);
  if (!price || !gasLimit) return undefined;
  const gasPrice = price.shiftedBy(-18);
  return { gasPrice, gasLimit, total: gasPrice.times(gasLimit) };
}

/** The exact decimal text of a "0x" quantity of any size; null for anything else. */
export function convertValueFromHex(hex: unknown): string | null {
  if (typeof hex !== 'string' || !/^0[xX][0-9a-fA-F]+$/.test(hex)) return null;
  return new BigNumber(hex.slice(2), 16).toFixed();
}

/** `raw` divided by 10^decimals in plain decimal form (1000000000000 wei: "0.000001"); null for junk. */
export function convertAmountFromRawNumber(raw: string | null, decimals = 18): string | null {
  if (raw === null || !/^-?\d+(\.\d+)?$/.test(raw) || !Number.isInteger(decimals) || decimals < 0) return null;
  return new BigNumber(raw).shiftedBy(-decimals).toFixed();
}
