// The member's subscriptions as the earn screens show them: the totals, the texts of a
// subscription card and the rows of a subscription's detail. Values of a reply are shown
// only as the type they should be; anything else shows "---". Money is worked in decimal.
import { BigNumber } from 'bignumber.js';
import dayjs from 'dayjs';

import { numberWithComma } from '../../common/format';
import type { ColorName } from '../../common/theme';
import type { PriceInfo } from '../../store';
import { getCoinSymbolByStakingType } from '../../payments/walletService';
import { formatApr, numberOf, planName, textOr, type PlanSubscription } from './plans';

type Plan = PlanSubscription['plan'] | null | undefined;

const planOf = (subscription: PlanSubscription): Plan =>
  typeof subscription?.plan === 'object' && subscription.plan !== null ? subscription.plan : undefined;

/** The display symbol of a subscription's staked token; "---" for an unknown type. */
export const subscriptionCoin = (subscription: PlanSubscription): string =>
  getCoinSymbolByStakingType(planOf(subscription)?.contract?.type);

/** "+ " and the figure rounded up to a whole number with thousands commas ("+ 1,235"). */
export function totalProfitText(currentTotalProfit: unknown): string {
  return `+ ${numberWithComma(new BigNumber(numberOf(currentTotalProfit) ?? 0).integerValue(BigNumber.ROUND_CEIL).toFixed())}`;
}

/** Every deposit valued at the NUX price, rounded up, then the display currency ("1,235 USD"). */
export function totalDepositedText(totalDeposited: unknown, nuxPriceInfo: Partial<PriceInfo> | null | undefined): string {
  const value = new BigNumber(numberOf(totalDeposited) ?? 0).times(numberOf(nuxPriceInfo?.last) ?? 0);
  const quote: string = typeof nuxPriceInfo?.quote === 'string' && nuxPriceInfo.quote ? nuxPriceInfo.quote : 'USD';
  return `${numberWithComma(value.integerValue(BigNumber.ROUND_CEIL).toFixed())} ${quote}`;
}

const dateOf = (value: unknown, pattern: string): string => {
  if (typeof value !== 'string' && typeof value !== 'number') return '---';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '---';
};

const amountText = (value: unknown): string => {
  const n = numberOf(value);
  return n === undefined ? '---' : numberWithComma(n);
};

const roundedUp = (value: unknown): string => {
  const n = numberOf(value);
  return n === undefined ? '---' : numberWithComma(new BigNumber(n).integerValue(BigNumber.ROUND_CEIL).toFixed());
};

export type SubscriptionCardFields = {
  planName: string;
  status: string;
  amount: string;
  date: string;
  apr: string;
  coin: string;
  profit: string;
};

/** The display-ready texts of a subscription's card; a missing date shows "---" in its place. */
export function subscriptionCardFields(subscription: PlanSubscription): SubscriptionCardFields {
  const plan = planOf(subscription);
  return {
    planName: planName(plan),
    status: typeof subscription.status === 'string' ? subscription.status : '',
    amount: amountText(subscription.amount),
    date: `${dateOf(subscription.effectedAt, 'YYYY/MM/DD')} ~ ${dateOf(subscription.redeemedAt, 'YYYY/MM/DD')}`,
    apr: formatApr(plan?.apr),
    coin: subscriptionCoin(subscription),
    profit: roundedUp(subscription.profit),
  };
}

/** A card's key: its txid and its place, as two cards may share a txid ("0x0"). */
export const subscriptionKey = (subscription: PlanSubscription, index: number): string =>
  `${typeof subscription.subscriptionTxid === 'string' ? subscription.subscriptionTxid : ''}${index}`;

export type StatusLabel = { text: string; color: ColorName | 'default' };

const STATUS_COLORS = new Map<string, ColorName>([
  ['subscribing', 'info'],
  ['subscribed', 'primary'],
  ['accruing', 'warn'],
  ['redeemed', 'gray'],
  ['failed', 'red'],
]);

/** The card's status label; "accruing" has a text of its own, in the member's language. */
export function statusLabel(status: string, translate: (key: string) => string): StatusLabel {
  if (status === 'accruing') return { text: translate('component.accruing'), color: 'warn' };
  return { text: status.toUpperCase(), color: STATUS_COLORS.get(status) ?? 'default' };
}

/** The failed subscriptions, in the loader's order. */
export const failedSubscriptions = (subscriptions: readonly PlanSubscription[]): PlanSubscription[] =>
  subscriptions.filter((s) => s?.status === 'failed');

/**
 * The device's offset from UTC as a sign and two-digit hours ("+08", "-05", "+00"); "--"
 * when it is not a whole number of hours. `offsetMinutes` as `Date#getTimezoneOffset` gives
 * it (minutes behind UTC).
 */
export function timeZoneLabel(offsetMinutes = new Date().getTimezoneOffset()): string {
  const ahead = -offsetMinutes;
  if (!Number.isInteger(ahead) || ahead % 60 !== 0) return '--';
  const hours = Math.abs(ahead / 60);
  return `${ahead < 0 ? '-' : '+'}${String(hours).padStart(2, '0')}`;
}

export type DetailRow = {
  captionKey: string;
  /** Follows the caption's text (the time zone of the deposited time). */
  captionSuffix?: string;
  value: string;
  /** Copied by the row's copy icon. */
  copyable?: boolean;
  /** Drawn in the default text colour rather than the accent. */
  plain?: boolean;
  /** A separator follows the row. */
  separated?: boolean;
  /** The row gives its value more room. */
  wide?: boolean;
};

const DETAIL_TIME = 'MMM DD, YYYY HH:mm';

/** The rows of a subscription's detail, in order; `coin` follows the deposited amount. */
export function subscriptionDetailRows(
  subscription: PlanSubscription,
  coin = 'NUX',
  offsetMinutes?: number,
): DetailRow[] {
  const plan = planOf(subscription);
  const depositedAt = subscription.depositedAt ?? subscription.effectedAt;
  const amount = numberOf(subscription.amount);
  const profit = numberOf(subscription.profit);
  const total = amount !== undefined && profit !== undefined ? new BigNumber(profit).plus(amount).toFixed() : undefined;
  return [
    { captionKey: 'app.plan', value: planName(plan), wide: true },
    {
      captionKey: 'wallet.subscriptiondetail.depositedtime',
      captionSuffix: ` (${timeZoneLabel(offsetMinutes)}:00)`,
      value: dateOf(depositedAt, DETAIL_TIME),
    },
    { captionKey: 'wallet.subscriptiondetail.status', value: textOr(subscription.status), separated: true },
    { captionKey: 'wallet.subscriptiondetail.deposited', value: `${amountText(amount)} ${coin}`, plain: true },
    { captionKey: 'wallet.subscriptiondetail.performance', value: formatApr(plan?.apr) },
    { captionKey: 'wallet.subscriptiondetail.profit', value: amountText(profit) },
    { captionKey: 'wallet.subscriptiondetail.return', value: total === undefined ? '---' : numberWithComma(total) },
    { captionKey: 'wallet.subscriptiondetail.redeemtime', value: dateOf(subscription.redeemedAt, DETAIL_TIME), separated: true },
    { captionKey: 'wallet.subscriptiondetail.contractaddress', value: textOr(plan?.contract?.address), copyable: true },
    { captionKey: 'wallet.subscriptiondetail.txid', value: textOr(subscription.subscriptionTxid), copyable: true },
  ];
}
