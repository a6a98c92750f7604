// What an Edge's QR code gives the binding: the device serial under "sn" of the text's query.
import type { EdgeBinding } from '../../services/backend';

/** The badge colour a newly bound Edge starts with. */
export const NEW_EDGE_ICON = 'green';

/**
 * The longest name a binding stores. The name is the scanned text itself, and a QR code can
 * hold thousands of characters that the member would then see on every Edge card.
 */
export const EDGE_NAME_MAX_LENGTH = 64;

/** A scanned text with no "?", so no query to read a serial from. */
export class InvalidEdgeQRCode extends Error {
  constructor() {
    super('The QR code holds no query');
    this.name = 'InvalidEdgeQRCode';
  }
}

/**
 * The query of `text` (between its first and second "?") as a map: each "&" piece split at
 * "=", a later key replacing an earlier one, a piece without "=" a key with no value, and
 * anything after a second "=" dropped. Values stay as written (no decoding, no trimming).
 */
export function parseEdgeQuery(text: string): Map<string, string | undefined> {
  const pieces = text.split('?');
  if (pieces.length < 2) throw new InvalidEdgeQRCode();
  const query = new Map<string, string | undefined>();
  for (const pair of pieces[1].split('&')) {
    const [key, value] = pair.split('=');
    query.set(key, value);
  }
  return query;
}

/** The text cut to `EDGE_NAME_MAX_LENGTH` characters, never inside a surrogate pair. */
export function edgeNameOf(text: string): string {
  const characters = Array.from(text);
  return characters.length <= EDGE_NAME_MAX_LENGTH ? text : characters.slice(0, EDGE_NAME_MAX_LENGTH).join('');
}

/** The bind request of a scanned text; throws `InvalidEdgeQRCode` for a text without "?". */
export function edgeBindingOf(text: string): EdgeBinding {
  const serial = parseEdgeQuery(text).get('sn');
  const binding: EdgeBinding = { name: edgeNameOf(text), icon: NEW_EDGE_ICON };
  if (serial !== undefined) binding.reriSn = serial;
  return binding;
}
