// The form of a recipient's address, checked before the PIN is asked, so that a typo or a
// scanned text that is no address gets a clear message rather than a failed transfer.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Coin } from './transfer';

/** Coin type of Filecoin wallets. */
export const FILECOIN_COIN_TYPE = 461;

const ETHEREUM_HEX = /^(?:0x)?([0-9a-fA-F]{40})$/;

/**
 * EIP-55: in a mixed-case address each letter is upper-case exactly when the matching digit
 * of the keccak-256 hash of the lower-case address is 8 or more. All-lower and all-upper
 * addresses carry no checksum.
 */
function hasValidChecksum(hex: string): boolean {
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const hash = bytesToHex(keccak_256(utf8ToBytes(hex.toLowerCase())));
  for (let i = 0; i < hex.length; i += 1) {
    const char = hex[i];
    if (char >= '0' && char <= '9') continue;
    const upper = parseInt(hash[i], 16) >= 8;
    if (upper !== (char === char.toUpperCase())) return false;
  }
  return true;
}

/**
 * An Ethereum address: 40 hexadecimal digits, with or without "0x" (a scanned code may lack
 * it), whose checksum holds when the letters are of mixed case.
 */
export function isValidEthereumAddress(text: string): boolean {
  const match = typeof text === 'string' ? ETHEREUM_HEX.exec(text) : null;
  return match !== null && hasValidChecksum(match[1]);
}

// Filecoin (network f or t): an id address (protocol 0), a key hash (1, secp256k1; 2, actor),
// a BLS key (3) or a delegated address (4, "f4" + actor id + "f" + payload), in base32.
const FILECOIN_ADDRESS = /^[ft](?:0\d{1,20}|[12][a-z2-7]{39}|3[a-z2-7]{84}|4\d{1,20}f[a-z2-7]{1,100})$/;

export function isValidFilecoinAddress(text: string): boolean {
  return typeof text === 'string' && FILECOIN_ADDRESS.test(text);
}

/**
 * The address to send to, in the form the wallet service takes, for a wallet of coin type
 * `currency`; undefined when the text is no address of that chain. Surrounding blanks are
 * dropped and an Ethereum address gets its "0x". Coin types without a local rule pass as
 * typed (the service checks them).
 */
export function destinationAddress(text: string, currency: number): string | undefined {
  const address = typeof text === 'string' ? text.trim() : '';
  if (address === '') return undefined;
  if (currency === Coin.ETH) {
    if (!isValidEthereumAddress(address)) return undefined;
    return address.startsWith('0x') ? address : `0x${address}`;
  }
  if (currency === FILECOIN_COIN_TYPE) return isValidFilecoinAddress(address) ? address : undefined;
  return address;
}
