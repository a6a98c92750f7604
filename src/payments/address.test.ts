/*
 * Runs the address rules over tables of literal texts: first the checkers of the two chains, then
 * destinationAddress, which picks a checker by coin type. The checkers judge the text as it
 * stands; destinationAddress trims it first and gives the address to send or undefined.
 */
import { destinationAddress, isValidEthereumAddress, isValidFilecoinAddress } from './address';

// Mixed-case addresses whose checksum holds (the EIP-55 examples).
const CHECKSUMMED = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];

// One letter's case changed: the checksum no longer holds.
const flipLastLetter = (address: string) => {
  // Finds the last hex letter, one with no further a-f after it: in an address ending in BeAed the
  // final d, which becomes D. There must be one, since -1 would leave c undefined.
  const i = address.search(/[a-fA-F][^a-fA-F]*$/);
  const c = address[i];
  return address.slice(0, i) + (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()) + address.slice(i + 1);
};

describe('isValidEthereumAddress', () => {
  it.each(CHECKSUMMED)('takes %s, and not the same with one letter of the other case', (address) => {
    expect(isValidEthereumAddress(address)).toBe(true);
    // The hash is taken of the lower-case address, so it stays the same and the flipped letter now
    // disagrees with its digit.
    expect(isValidEthereumAddress(flipLastLetter(address))).toBe(false);
  });

  // The all-upper row passes because the pattern captures the digits without the prefix; the small
  // x would otherwise make the case look mixed.
  it.each([
    ['all lower case (no checksum)', '0xde709f2102306220921060314715629080e2fb77', true],
    ['all upper case (no checksum)', '0x52908400098527886E0F7030069857D2E4169EE7', true],
    ['without "0x", as a scanned code may be', '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
    ['without "0x" and a wrong checksum', '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['39 digits', '0xde709f2102306220921060314715629080e2fb7', false],
    ['41 digits', '0xde709f2102306220921060314715629080e2fb777', false],
    ['a letter past f', '0xde709f2102306220921060314715629080e2fb7g', false],
    ['"0X"', '0Xde709f2102306220921060314715629080e2fb77', false],
    ['a payment link around it', 'ethereum:0xde709f2102306220921060314715629080e2fb77', false],
    ['empty', '', false],
  ])('%s: %s', (_case, address, valid) => {
    expect(isValidEthereumAddress(address)).toBe(valid);
  });
});

describe('isValidFilecoinAddress', () => {
  // The f1 payload is 32 characters plus 7, the 39 the pattern asks for, and "f410f" reads as
  // protocol 4, actor id 10 and the dividing f. No checksum is computed here, so made-up payloads
  // pass.
  it.each([
    ['an id address', 'f01234', true],
    ['a test-network id address', 't01234', true],
    ['a secp256k1 address', `f1${'abcdefghijklmnopqrstuvwxyz234567abcdefg'}`, true],
    ['a BLS address', `f3${'a'.repeat(84)}`, true],
    ['a delegated address', 'f410fabcdefghijklmnopqrstuvwxyz23', true],
    ['a secp256k1 address one character short', `f1${'a'.repeat(38)}`, false],
    ['upper case', `F1${'A'.repeat(39)}`, false],
    ['an Ethereum address', '0xde709f2102306220921060314715629080e2fb77', false],
  ])('%s: %s', (_case, address, valid) => {
    expect(isValidFilecoinAddress(address)).toBe(valid);
  });
});

describe('destinationAddress', () => {
  // Coin type 60 takes the Ethereum rule and 461 the Filecoin one, so an address of the other
  // chain gives undefined.
  it.each([
    ['an Ethereum address as typed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 60, '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['a scanned address, given its "0x"', 'de709f2102306220921060314715629080e2fb77', 60, '0xde709f2102306220921060314715629080e2fb77'],
    ['blanks around it dropped', ' 0xde709f2102306220921060314715629080e2fb77\n', 60, '0xde709f2102306220921060314715629080e2fb77'],
    ['a Filecoin address for a FIL wallet', 'f01234', 461, 'f01234'],
    ['an Ethereum address for a FIL wallet', '0xde709f2102306220921060314715629080e2fb77', 461, undefined],
    ['a Filecoin address for an Ethereum wallet', 'f01234', 60, undefined],
    ['a wrong checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 60, undefined],
    ['only blanks', '   ', 60, undefined],
  ])('%s', (_case, text, currency, expected) => {
    expect(destinationAddress(text, currency)).toBe(expected);
  });
});
