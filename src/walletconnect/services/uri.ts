// WalletConnect version 1 links (EIP-1328): wc:<handshake topic>@<version>?bridge=<url>&key=<hex>.

export type UriCheck = { valid: true } | { valid: false; message: string };

/**
 * The parameters of a query ("?a=1&b=2"): the key of a part is the first run of word characters
 * right before an "=", its value all after the part's first "=", both percent-decoded. Parts
 * without such a key, or with a broken percent escape, are skipped; a key given again wins.
 */
export function parseQueryString(query: string): Record<string, string> {
  // No prototype: a key such as "__proto__" stays an ordinary entry.
  const out = Object.create(null) as Record<string, string>;
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const part of text.split('&')) {
    const key = /\w+(?==)/.exec(part);
    if (!key) continue;
    const raw = part.slice(part.indexOf('=') + 1);
    try {
      out[decodeURIComponent(key[0])] = decodeURIComponent(raw);
    } catch {
      // a malformed escape such as "%zz": the part is left out
    }
  }
  return out;
}

/** Whether a scanned text is a WalletConnect link, and if not, why; the first failed check tells. */
export function checkWalletConnectUri(uri: string): UriCheck {
  const text = typeof uri === 'string' ? uri : '';
  const colon = text.indexOf(':');
  const scheme = colon < 0 ? '' : text.slice(0, colon);
  if (scheme !== 'wc') return { valid: false, message: 'URI format is invalid' };
  const rest = text.slice(colon + 1);
  const question = rest.indexOf('?');
  const path = question < 0 ? rest : rest.slice(0, question);
  if (path.split('@')[0] === '') return { valid: false, message: 'Invalid or missing handshakeTopic parameter value' };
  if (question < 0) return { valid: false, message: 'Missing queryString' };
  const query = parseQueryString(rest.slice(question));
  if (!query.bridge) return { valid: false, message: 'Invalid or missing bridge url parameter value' };
  if (!query.key) return { valid: false, message: 'Invalid or missing key parameter value' };
  return { valid: true };
}
