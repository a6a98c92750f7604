/*
 * Checks which WalletConnect links are accepted, with the message given for each refusal, and how
 * the query reader splits, decodes and stores its pairs. The scanner uses only the valid flag, so
 * these rows are what holds the messages in place.
 */
import { checkWalletConnectUri, parseQueryString } from './uri';

const KEY = 'a'.repeat(64);
/**
 * Already percent-encoded, because it stands inside the link's query.
 */
const BRIDGE = 'https%3A%2F%2Fbridge.example';

describe('checkWalletConnectUri', () => {
  it.each`
    uri                                                | message
    ${`wc:topic@1?bridge=${BRIDGE}&key=${KEY}`}        | ${null}
    ${`wc:topic?bridge=${BRIDGE}&key=${KEY}`}          | ${null}
    ${`WC:topic@1?bridge=${BRIDGE}&key=${KEY}`}        | ${'URI format is invalid'}
    ${`topic@1?bridge=${BRIDGE}&key=${KEY}`}           | ${'URI format is invalid'}
    ${`wc:@1?bridge=${BRIDGE}&key=${KEY}`}             | ${'Invalid or missing handshakeTopic parameter value'}
    ${'wc:topic@1'}                                    | ${'Missing queryString'}
    ${`wc:topic@1?key=${KEY}`}                         | ${'Invalid or missing bridge url parameter value'}
    ${`wc:topic@1?bridge=&key=${KEY}`}                 | ${'Invalid or missing bridge url parameter value'}
    ${`wc:topic@1?bridge=${BRIDGE}&key=`}              | ${'Invalid or missing key parameter value'}
    ${`wc:topic@1?bridge=${BRIDGE}`}                   | ${'Invalid or missing key parameter value'}
    ${''}                                              | ${'URI format is invalid'}
  `('$uri: $message', ({ uri, message }) => {
    expect(checkWalletConnectUri(uri)).toEqual(message ? { valid: false, message } : { valid: true });
  });
});

describe('parseQueryString', () => {
  it('keys by the word run before "=", keeps the rest after the first "=", decodes both', () => {
    // "c" has no "=" and "=d" has no key, so neither leaves an entry, while "b" keeps "2=3" whole.
    // The spread copies the fields into an ordinary object for the comparison.
    expect({ ...parseQueryString('?a=1&b=2=3&c&=d&x=p%20q') }).toEqual({ a: '1', b: '2=3', x: 'p q' });
  });

  // A value that can't be decoded drops its own pair and spares the next. A plus sign ends the
  // key's word run, so "a+b" becomes "b", but in a value it stays a plus and is not read as a
  // blank.
  it.each`
    query                 | expected
    ${'a=1&a=2'}          | ${{ a: '2' }}
    ${'k=%zz&ok=1'}       | ${{ ok: '1' }}
    ${'a+b=1'}            | ${{ b: '1' }}
    ${'e='}               | ${{ e: '' }}
    ${'plus=a+b'}         | ${{ plus: 'a+b' }}
  `('$query', ({ query, expected }) => {
    expect({ ...parseQueryString(query) }).toEqual(expected);
  });

  // On an ordinary object, assigning the text "x" to "__proto__" would be ignored, and
  // "constructor" would be found even when the query has none.
  it('keeps "__proto__" an ordinary key', () => {
    const parsed = parseQueryString('__proto__=x&constructor=y');
    expect(parsed.__proto__).toBe('x');
    expect(parsed.constructor).toBe('y');
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });
});
