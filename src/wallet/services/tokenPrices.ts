// The five token prices in the member's display currency, as the records the app keeps.
import { BigNumber } from 'bignumber.js';

import { CURRENCIES, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL } from '../../common/constants';
import { TextError } from '../../i18n';
import {
  getETHPrice,
  getFILPrice,
  getNUXPrice,
  getUSDTPrice,
  getZUBPrice,
  type PriceReply,
} from '../../services/backend';
import type { PriceInfo } from '../../store';

/** The five price fields of the user record. */
export type TokenPrices = {
  nuxPriceInfo: PriceInfo;
  ethPriceInfo: PriceInfo;
  usdtPriceInfo: PriceInfo;
  zubPriceInfo: PriceInfo;
  filPriceInfo: PriceInfo;
};

/** The five records by user-record field, and the same records by wallet-service currency symbol. */
export type LoadedPrices = { data: TokenPrices; newTypeData: Record<string, PriceInfo> };

type PriceSource = { field: keyof TokenPrices; symbol: string; read: () => Promise<PriceReply> };

const SOURCES: readonly PriceSource[] = [
  { field: 'nuxPriceInfo', symbol: NUX_CURRENCY_SYMBOAL, read: getNUXPrice },
  { field: 'ethPriceInfo', symbol: WALLET_SDK_CURRENCY_SYMBOL.ETH, read: getETHPrice },
  { field: 'usdtPriceInfo', symbol: WALLET_SDK_CURRENCY_SYMBOL.USDT, read: getUSDTPrice },
  { field: 'zubPriceInfo', symbol: WALLET_SDK_CURRENCY_SYMBOL.ZUB, read: getZUBPrice },
  { field: 'filPriceInfo', symbol: WALLET_SDK_CURRENCY_SYMBOL.FIL, read: getFILPrice },
];

const QUOTES: ReadonlySet<string> = new Set(Object.values(CURRENCIES));

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A price reply as the record the app keeps, with `changes` = (last − open) ÷ open. Without
 * an opening price there is no change to speak of: 0, never a non-finite number, which would
 * reach the store and every screen that shows the change. A reply that is not a price fails.
 */
export function toPriceInfo(reply: unknown, symbol = 'a token'): PriceInfo {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<Record<keyof PriceReply, unknown>>;
  if (!isFiniteNumber(r.open) || !isFiniteNumber(r.last) || !isFiniteNumber(r.usdt)) {
    throw new TextError('extra.prices.unreadable', { symbol });
  }
  if (typeof r.quote !== 'string' || !QUOTES.has(r.quote)) throw new TextError('extra.prices.unknowncurrency', { symbol });
  const changes = r.open === 0 ? 0 : new BigNumber(r.last).minus(r.open).div(r.open).toNumber();
  return { open: r.open, last: r.last, quote: r.quote as PriceInfo['quote'], usdt: r.usdt, changes };
}

/** The five prices asked at once; any failure fails the whole load. */
export async function loadTokenPrices(): Promise<LoadedPrices> {
  const records = await Promise.all(SOURCES.map(async (source) => toPriceInfo(await source.read(), source.symbol)));
  const data = {} as TokenPrices;
  const newTypeData: Record<string, PriceInfo> = {};
  SOURCES.forEach((source, index) => {
    data[source.field] = records[index];
    newTypeData[source.symbol] = records[index];
  });
  return { data, newTypeData };
}
