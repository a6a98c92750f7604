import { getRandomValues as nativeRandomValues } from 'expo-crypto';

/** Cryptographically strong random bytes: the Web Crypto API where there is one, else the phone's. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const web = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  // Hermes has no Web Crypto API; browsers and Node have.
  if (web && typeof web.getRandomValues === 'function') web.getRandomValues(bytes);
  else nativeRandomValues(bytes);
  return bytes;
}
