// What a dapp asks to sign, as the member is shown it.

/** The bytes of "0x" hexadecimal text, or null when it is not that. */
export function hexBytes(hex: unknown): Uint8Array | null {
  if (typeof hex !== 'string' || !/^0x([0-9a-fA-F]{2})*$/.test(hex)) return null;
  const out = new Uint8Array((hex.length - 2) / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(2 + i * 2, 4 + i * 2), 16);
  return out;
}

/** Strict UTF-8: null for any malformed, overlong or surrogate sequence. */
function decodeUtf8(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (need > 0 && (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))) return null;
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

// Control characters other than tab and line breaks would hide or disguise what is signed.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * A message of the message family as the member reads it: its text when its bytes are
 * readable UTF-8 text, else the hexadecimal form itself. null when it is not "0x" hex at all.
 */
export function readableMessage(hex: unknown): { text: string; isText: boolean } | null {
  const bytes = hexBytes(hex);
  if (!bytes) return null;
  const text = decodeUtf8(bytes);
  if (text !== null && !CONTROL.test(text)) return { text, isText: true };
  return { text: (hex as string).toLowerCase(), isText: false };
}

export type DomainField = { name: string; type: string };

/**
 * Typed-data JSON with {name: "chainId", type: "uint256"} in its EIP712Domain list at position 2,
 * unless the list has a chainId already; written back compact, members in their order. null
 * when the text is not typed data with such a list.
 */
export function typedDataWithChainId(json: unknown): string | null {
  if (typeof json !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return null;
  }
  const types = data && typeof data === 'object' ? (data as { types?: unknown }).types : undefined;
  const domain = types && typeof types === 'object' ? (types as { EIP712Domain?: unknown }).EIP712Domain : undefined;
  const fields = Array.isArray(domain) ? domain : null;
  const wellFormed = (f: unknown): f is DomainField =>
    !!f && typeof f === 'object' && typeof (f as DomainField).name === 'string' && typeof (f as DomainField).type === 'string';
  if (!fields || !fields.every(wellFormed)) return null;
  if (!fields.some((f) => f.name === 'chainId')) fields.splice(2, 0, { name: 'chainId', type: 'uint256' });
  return JSON.stringify(data);
}
