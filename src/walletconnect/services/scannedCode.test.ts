/*
 * Checks how a scanned text is sorted into payment, address, WalletConnect link or invalid, and
 * how a payment's query is split into fields. The order of the tests inside scannedCodeOf matters,
 * so some rows fit two kinds at once and show which one wins.
 */
import { paymentUriParams, scannedCodeOf } from './scannedCode';

/**
 * Exactly 40 digits without a prefix; the rows below add, drop or replace a character to step just
 * outside the accepted form.
 */
const HEX40 = 'de709f2102306220921060314715629080e2fb77';
const WC = `wc:topic@1?bridge=https%3A%2F%2Fbridge.example&key=${'a'.repeat(64)}`;

describe('paymentUriParams', () => {
  // The query ends at a second "?", so "?id=7?z=1" yields only id 7. In "id=1=2" the value is 1
  // and the rest is dropped; of two equal keys the later wins. Blanks and percent codes are kept
  // as they stand.
  it.each`
    text                              | params
    ${'nuxapp://?id=42&k=v'}          | ${{ id: '42', k: 'v' }}
    ${'x nuxapp://?id=7?z=1'}         | ${{ id: '7' }}
    ${'nuxapp://?id=a%20b'}           | ${{ id: 'a%20b' }}
    ${'nuxapp://?id=1&id=2'}          | ${{ id: '2' }}
    ${'nuxapp://?id=1=2&flag'}        | ${{ id: '1', flag: undefined }}
    ${'nuxapp://? id = 3 '}           | ${{ ' id ': ' 3 ' }}
    ${'nuxapp://?__proto__=x&id=5'}   | ${{ ['__proto__']: 'x', id: '5' }}
  `('$text', ({ text, params }) => {
    const read = paymentUriParams(text);
    // The bracketed "__proto__" in the table creates a real field; written as a plain key in the
    // literal, it would address the prototype instead.
    expect(read).toEqual(params);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  // Null is kept apart from a query that merely lacks an id: the first makes the code invalid, the
  // second is still a payment.
  it('gives nothing for a text without a query', () => {
    expect(paymentUriParams('nuxapp://order/42')).toBeNull();
  });
});

describe('scannedCodeOf', () => {
  // In the row with a link first, the first "?" belongs to the link, so the fields read are its
  // bridge and key; "id=9" comes after the next "?" and is lost, leaving a payment without an id.
  // Addresses are returned as scanned, with neither prefix nor case changed, and a trailing blank
  // is enough to refuse one.
  it.each`
    name                                         | text                                  | code
    ${'a payment order'}                         | ${'nuxapp://?id=42&k=v'}              | ${{ kind: 'payment', id: '42' }}
    ${'a link first: its query is read'}         | ${`${WC} nuxapp://?id=9`}             | ${{ kind: 'payment' }}
    ${'a payment order that is also an address'} | ${`0x${HEX40}nuxapp://?id=1`}         | ${{ kind: 'payment', id: '1' }}
    ${'a payment order without an id'}           | ${'nuxapp://?k=v'}                    | ${{ kind: 'payment' }}
    ${'an id key without a value'}               | ${'nuxapp://?id'}                     | ${{ kind: 'payment' }}
    ${'a payment order without a query'}         | ${'nuxapp://order'}                   | ${{ kind: 'invalid' }}
    ${'the scheme in capitals'}                  | ${'NUXAPP://?id=42'}                  | ${{ kind: 'invalid' }}
    ${'an address with 0x'}                      | ${`0x${HEX40}`}                       | ${{ kind: 'address', address: `0x${HEX40}` }}
    ${'an address without 0x, mixed case'}       | ${HEX40.toUpperCase()}                | ${{ kind: 'address', address: HEX40.toUpperCase() }}
    ${'39 digits'}                               | ${`0x${HEX40.slice(1)}`}              | ${{ kind: 'invalid' }}
    ${'41 digits'}                               | ${`0x${HEX40}0`}                      | ${{ kind: 'invalid' }}
    ${'40 digits and a blank'}                   | ${`${HEX40} `}                        | ${{ kind: 'invalid' }}
    ${'a digit that is not hexadecimal'}         | ${`0x${HEX40.slice(1)}g`}             | ${{ kind: 'invalid' }}
    ${'a WalletConnect link'}                    | ${WC}                                 | ${{ kind: 'walletConnect', uri: WC }}
    ${'a WalletConnect link without a key'}      | ${'wc:topic@1?bridge=https%3A%2F%2Fb'} | ${{ kind: 'invalid' }}
    ${'an empty text'}                           | ${''}                                 | ${{ kind: 'invalid' }}
  `('$name', ({ text, code }) => {
    expect(scannedCodeOf(text)).toEqual(code);
  });
});
