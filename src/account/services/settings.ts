// What the settings screen changes: the language with the backend headers, the display
// currency with the prices quoted in it, and the member's push subscriptions.
import { CURRENCIES, NUX_CURRENCY_SYMBOAL, WALLET_SDK_CURRENCY_SYMBOL, type Currency } from '../../common/constants';
import {
  getETHPrice,
  getFILPrice,
  getNUXPrice,
  getUSDTPrice,
  getZUBPrice,
  setDefaultHeader,
  subscribeNotif,
  unsubscribeNotif,
  updateRemoteUser,
  type PriceReply,
} from '../../services/backend';
import type { NotifStatus, PriceInfo } from '../../store';
import { toPriceInfo, type TokenPrices } from '../../wallet';

export type PickerItem<V extends string = string> = { label: string; value: V };

// The language names are written in their own language, never translated.
export const LANGUAGE_ITEMS: readonly PickerItem<'en' | 'zh-Hant'>[] = Object.freeze([
  { label: 'ENGLISH', value: 'en' },
  { label: '繁體中文', value: 'zh-Hant' },
]);

export const CURRENCY_ITEMS: readonly PickerItem<Currency>[] = Object.freeze(
  [CURRENCIES.CNY, CURRENCIES.TWD, CURRENCIES.USD].map((code) => ({ label: code, value: code })),
);

/** The notification keys the app knows, with the text key of each one's label. */
export const NOTIF_KEY_LABELS: ReadonlyMap<string, string> = new Map([['nuxlauncherInactive', 'setting.setting.notifkeys.nxl']]);

/** The currency the prices are quoted in; USD while no price has been loaded. */
export function displayCurrency(nuxPriceInfo: Partial<PriceInfo> | undefined): string {
  return nuxPriceInfo?.quote || CURRENCIES.USD;
}

/** Later backend requests carry `language`, with the member's token as before. */
export function setLanguageHeaders(accessToken: string, language: string): void {
  setDefaultHeader({ Authorization: `Bearer ${accessToken}`, 'Accept-Language': language });
}

const PRICE_READERS: readonly [keyof TokenPrices, string, () => Promise<PriceReply>][] = [
  ['nuxPriceInfo', NUX_CURRENCY_SYMBOAL, getNUXPrice],
  ['ethPriceInfo', WALLET_SDK_CURRENCY_SYMBOL.ETH, getETHPrice],
  ['usdtPriceInfo', WALLET_SDK_CURRENCY_SYMBOL.USDT, getUSDTPrice],
  ['zubPriceInfo', WALLET_SDK_CURRENCY_SYMBOL.ZUB, getZUBPrice],
  ['filPriceInfo', WALLET_SDK_CURRENCY_SYMBOL.FIL, getFILPrice],
];

/** The prices of a currency change: the five records, and the same by wallet-service symbol. */
export type ChangedPrices = { records: TokenPrices; bySymbol: Record<string, PriceInfo> };

/**
 * Sets the member's currency at the backend, then reads the five prices (quoted in it) in
 * parallel. Any failure throws, and nothing is returned to store.
 */
export async function changeCurrency(userId: string, currency: Currency): Promise<ChangedPrices> {
  await updateRemoteUser(userId, { currency });
  const read = await Promise.all(PRICE_READERS.map(async ([, symbol, reader]) => toPriceInfo(await reader(), symbol)));
  return {
    records: Object.fromEntries(PRICE_READERS.map(([field], index) => [field, read[index]])) as TokenPrices,
    bySymbol: Object.fromEntries(PRICE_READERS.map(([, symbol], index) => [symbol, read[index]])),
  };
}

/**
 * The store fields a currency change writes. The per-wallet price map is laid over too: the
 * wallet figures read it beside the display currency, and a map left in the old currency
 * would show old amounts under the new currency's name until the wallet home loads again.
 */
export function changedPriceFields(
  prices: ChangedPrices,
  storedMap: Readonly<Record<string, PriceInfo>> | undefined,
): TokenPrices & { priceInfo: Record<string, PriceInfo> } {
  return { ...prices.records, priceInfo: { ...storedMap, ...prices.bySymbol } };
}

export type NotifRow = { key: string; label: string; subscribed: boolean };

/** One row for each known key of `status`, in the map's order. A damaged map shows none. */
export function notifRows(status: unknown): NotifRow[] {
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return [];
  return Object.entries(status as NotifStatus).flatMap(([key, subscribed]) => {
    const label = NOTIF_KEY_LABELS.get(key);
    return label ? [{ key, label, subscribed: subscribed === true }] : [];
  });
}

/** Subscribes to or unsubscribes from the notifications of `key` (the key as the status map holds it). */
export async function setNotifSubscription(key: string, subscribed: boolean): Promise<void> {
  await (subscribed ? subscribeNotif({ key }) : unsubscribeNotif({ key }));
}

export { failureMessage } from '../../common/failure';
