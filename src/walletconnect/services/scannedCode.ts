// What a QR code read by the universal scanner stands for: a billing order of the app's own
// scheme, a plain Ethereum address, a WalletConnect link, or nothing the app can use.
import { checkWalletConnectUri } from './uri';

/** The scheme of a payment order; matched exactly so (lower case), anywhere in the text. */
export const PAYMENT_SCHEME = 'nuxapp://';

/** The fields of a payment order's query, by key; a key without "=" has no value. */
export type PaymentUri = Readonly<Record<string, string | undefined>>;

/**
 * The query of a payment order: the text after the first "?" up to the next "?", split at
 * every "&", each piece into key and value at its first "=" (whatever follows a second "="
 * is dropped). A later key replaces an earlier one; nothing is decoded or trimmed. Null when
 * the text has no "?".
 */
export function paymentUriParams(text: string): PaymentUri | null {
  const start = text.indexOf('?');
  if (start < 0) return null;
  const query = text.slice(start + 1).split('?')[0];
  const fields = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    fields.set(key, value);
  }
  // Built from entries, so a key such as "__proto__" stays an ordinary field.
  return Object.freeze(Object.fromEntries(fields));
}

const PLAIN_ADDRESS = /^(0x)?[0-9a-fA-F]{40}$/;

/** An optional "0x" and exactly 40 hexadecimal digits, nothing else; no checksum is tested. */
export function isPlainAddress(text: string): boolean {
  return PLAIN_ADDRESS.test(text);
}

export type ScannedCode =
  /** A payment order; `id` is its billing order's id, absent when the query names none. */
  | { kind: 'payment'; id?: string }
  | { kind: 'address'; address: string }
  | { kind: 'walletConnect'; uri: string }
  /** None of the kinds, or a payment order without a query. */
  | { kind: 'invalid' };

/**
 * Sorts a scanned text, first match first: anything holding the payment scheme is a payment
 * (even when it is also an address or a WalletConnect link), then a plain address, then a
 * link that the WalletConnect check accepts.
 */
export function scannedCodeOf(text: string): ScannedCode {
  if (text.includes(PAYMENT_SCHEME)) {
    const params = paymentUriParams(text);
    if (!params) return { kind: 'invalid' };
    const id = Object.prototype.hasOwnProperty.call(params, 'id') ? params.id : undefined;
    return id === undefined ? { kind: 'payment' } : { kind: 'payment', id };
  }
  if (isPlainAddress(text)) return { kind: 'address', address: text };
  if (checkWalletConnectUri(text).valid) return { kind: 'walletConnect', uri: text };
  return { kind: 'invalid' };
}
