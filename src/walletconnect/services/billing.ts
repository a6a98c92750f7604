// Billing orders of the maker's billing service (NuxPay), which the member pays in NUX by
// scanning the order's QR code. The lookup is a plain web request to the billing host, never
// through the backend client: the member's access token must not reach that host.
import { BigNumber } from 'bignumber.js';

import { INPUTDATA_MAX_VALUE } from '../../common/constants';
import { settings } from '../../common/settings';
import { toCamelCaseKeys } from '../../services/backend/caseConvert';
import { httpSuccess } from '../../services/http';
import { destinationAddress } from '../../payments/address';
import { Coin } from '../../payments/transfer';
import { decimalOf } from '../../common/decimal';

export const BILLING_PATH = '/v1/nuxservice_billing/';

/** One order as the billing service returns it (keys in camelCase); fields it lacks are absent. */
export type BillingOrder = {
  createdAt?: unknown;
  endDatetime?: unknown;
  /** NUX waived of the order; subtracted from the amount due. */
  handlingChargeWaived?: unknown;
  id?: unknown;
  /** NUX; the base of the amount due. */
  price?: unknown;
  serviceContent?: unknown;
  serviceName?: unknown;
  serviceType?: unknown;
  serviceUser?: unknown;
  /** NUX off the price; subtracted from the amount due. */
  specialOffer?: unknown;
  startDatetime?: unknown;
  /** "expired" refuses the payment. */
  status?: unknown;
  updatedAt?: unknown;
  /** The payee: the address the NUX is sent to. */
  toAddress?: unknown;
};

/** What the screen shows before an order has come. */
export const DEFAULT_BILLING_ORDER: Readonly<BillingOrder> = Object.freeze({
  createdAt: '',
  endDatetime: null,
  handlingChargeWaived: 0,
  id: '',
  price: 0,
  serviceContent: '',
  serviceName: '',
  serviceType: '',
  serviceUser: '',
  specialOffer: 0,
  startDatetime: '',
  status: '',
  updatedAt: '',
  toAddress: '',
});

export type BillingLookup = { found: true; order: BillingOrder } | { found: false; error: unknown };

export const NOT_AN_ORDER_MESSAGE = 'The billing service sent no order';

/**
 * The order's address on the billing host: the id percent-encoded as one path segment. An
 * id of "." or ".." would climb out of the orders' path, so it names no order.
 */
export function billingOrderUrl(id: string): string | null {
  if (id === '.' || id === '..') return null;
  return settings.BILLING_BASE_URL.replace(/\/+$/, '') + BILLING_PATH + encodeURIComponent(id);
}

/**
 * Looks the order `id` up at the billing host. Never throws: no connection, an error status
 * or a body that is no order gives `found: false` with the failure.
 */
export async function getPaymentBillingById(id: string): Promise<BillingLookup> {
  try {
    const url = billingOrderUrl(id);
    if (url === null) throw new Error(NOT_AN_ORDER_MESSAGE);
    const body = await httpSuccess(url);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error(NOT_AN_ORDER_MESSAGE);
    return { found: true, order: toCamelCaseKeys<BillingOrder>(body) };
  } catch (error) {
    return { found: false, error };
  }
}

export const isExpired = (order: BillingOrder) => order.status === 'expired';

/** NUX counts 18 decimals. */
const NUX_DECIMALS = 18;
/** The most NUX a transfer can carry: 2^256 - 1 base units. */
const MAX_NUX = new BigNumber(INPUTDATA_MAX_VALUE).shiftedBy(-NUX_DECIMALS);

// A figure the token can hold: a finite decimal of at most 18 decimals, within its range.
function nuxFigure(value: unknown): BigNumber | null {
  const n = decimalOf(value);
  if (n === null || (n.decimalPlaces() ?? 0) > NUX_DECIMALS || n.abs().isGreaterThan(MAX_NUX)) return null;
  return n;
}

// A discount the order does not carry takes nothing off; one that is there must be a figure.
function discountOf(value: unknown): BigNumber | null {
  return value === undefined || value === null ? new BigNumber(0) : nuxFigure(value);
}

/**
 * The amount due in decimal: `price` less `specialOffer` and `handlingChargeWaived`. Null
 * when the price is missing, or a figure or the amount due is not an amount of NUX.
 */
export function amountDue(order: BillingOrder): BigNumber | null {
  const price = nuxFigure(order.price);
  const offer = discountOf(order.specialOffer);
  const waived = discountOf(order.handlingChargeWaived);
  if (price === null || offer === null || waived === null) return null;
  return nuxFigure(price.minus(offer).minus(waived));
}

/** Why an order cannot be paid. */
export type PaymentRefusal = 'noPayee' | 'badAmount' | 'nothingDue';

export type PaymentOrder =
  | { payable: true; toAddress: string; amount: string }
  | { payable: false; refusal: PaymentRefusal };

/**
 * What paying `order` sends: the amount due as decimal text (the text shown is the text sent)
 * to its payee, in the form a transfer takes. An order whose payee is no Ethereum address, whose
 * figures are not amounts of NUX, or whose amount due is 0 or less, is refused.
 */
export function paymentOf(order: BillingOrder): PaymentOrder {
  const toAddress = typeof order.toAddress === 'string' ? destinationAddress(order.toAddress, Coin.ETH) : undefined;
  if (toAddress === undefined) return { payable: false, refusal: 'noPayee' };
  if (order.price === undefined || order.price === null) return { payable: false, refusal: 'nothingDue' };
  const due = amountDue(order);
  if (due === null) return { payable: false, refusal: 'badAmount' };
  if (!due.isGreaterThan(0)) return { payable: false, refusal: 'nothingDue' };
  return { payable: true, toAddress, amount: due.toFixed() };
}

/** Whether `order` still asks for the payment `confirmed`: the same amount to the same payee. */
export function asksSamePayment(order: BillingOrder, confirmed: { toAddress: string; amount: string }): boolean {
  const now = paymentOf(order);
  return (
    now.payable &&
    now.toAddress.toLowerCase() === confirmed.toAddress.toLowerCase() &&
    new BigNumber(now.amount).isEqualTo(confirmed.amount)
  );
}
