// Billing orders of the maker's billing service (NuxPay), which the member pays in NUX by
// scanning the order's QR code. The lookup is a plain web request to the billing host, never
// through the backend client: the member's access token must not reach that host.
import { BigNumber } from 'bignumber.js';

import { settings } from '../../common/settings';
import { toCamelCaseKeys } from '../../services/backend/caseConvert';
import { httpSuccess } from '../../services/http';
import { decimalOf } from '../../wallet/services/transfer';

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

// A discount the order does not carry takes nothing off; one that is there must be a number.
function discountOf(value: unknown): BigNumber | null {
  return value === undefined || value === null ? new BigNumber(0) : decimalOf(value);
}

/**
 * The amount due in decimal: `price` less `specialOffer` and `handlingChargeWaived`. Null
 * when the price is missing or a figure is no number.
 */
export function amountDue(order: BillingOrder): BigNumber | null {
  const price = decimalOf(order.price);
  const offer = discountOf(order.specialOffer);
  const waived = discountOf(order.handlingChargeWaived);
  if (price === null || offer === null || waived === null) return null;
  return price.minus(offer).minus(waived);
}

/** Why an order cannot be paid. */
export type PaymentRefusal = 'noPayee' | 'nothingDue';

export type PaymentOrder =
  | { payable: true; toAddress: string; amount: string }
  | { payable: false; refusal: PaymentRefusal };

/**
 * What paying `order` sends: the amount due as decimal text (the text shown is the text sent)
 * to its payee. An order without a payee, or whose amount due is unreadable, 0 or less, is
 * refused.
 */
export function paymentOf(order: BillingOrder): PaymentOrder {
  const toAddress = typeof order.toAddress === 'string' ? order.toAddress.trim() : '';
  if (toAddress === '') return { payable: false, refusal: 'noPayee' };
  const due = amountDue(order);
  if (due === null || !due.isGreaterThan(0)) return { payable: false, refusal: 'nothingDue' };
  return { payable: true, toAddress, amount: due.toFixed() };
}
