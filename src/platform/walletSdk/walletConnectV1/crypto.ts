// The encryption of WalletConnect version 1: AES-256-CBC under the session key, with an
// HMAC-SHA256 over ciphertext and IV. Written over the noble libraries, which run alike on
// phones, in browsers and in Node, where the client's own crypto needs Node's `crypto`.
import { cbc } from '@noble/ciphers/aes';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes as hexDigitsToBytes } from '@noble/hashes/utils.js';
import type { ICryptoLib, IEncryptionPayload } from '@walletconnect/types';

import { randomBytes } from './random';

const HEX = /^(?:0x)?((?:[0-9a-fA-F]{2})*)$/;

export { bytesToHex };

/** The bytes of even-length hex text, with or without "0x"; throws on anything else. */
export function hexToBytes(hex: string): Uint8Array {
  const m = HEX.exec(hex);
  if (!m) throw new Error('Not hexadecimal text');
  return hexDigitsToBytes(m[1]);
}

const toBytes = (buffer: ArrayBuffer | Uint8Array) => (buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer));

/** Compares without an early exit, so the time taken tells nothing of where they differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

const encoder = new TextEncoder();

function utf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

export const cryptoLib: ICryptoLib = {
  async generateKey(length = 256) {
    const bytes = randomBytes(length / 8);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  },

  async encrypt(data, key, providedIv) {
    const k = toBytes(key);
    const iv = providedIv ? toBytes(providedIv) : randomBytes(16);
    const cipherText = cbc(k, iv).encrypt(encoder.encode(JSON.stringify(data)));
    const mac = hmac(sha256, k, concatBytes(cipherText, iv));
    return { data: bytesToHex(cipherText), hmac: bytesToHex(mac), iv: bytesToHex(iv) };
  },

  // Anything that is not ours, well formed and intact reads as nothing, as the client expects.
  async decrypt(payload: IEncryptionPayload, key) {
    try {
      const k = toBytes(key);
      const cipherText = hexToBytes(payload.data);
      const iv = hexToBytes(payload.iv);
      if (!sameBytes(hmac(sha256, k, concatBytes(cipherText, iv)), hexToBytes(payload.hmac))) return null;
      const parsed: unknown = JSON.parse(utf8(cbc(k, iv).decrypt(cipherText)));
      return typeof parsed === 'object' && parsed !== null ? (parsed as Awaited<ReturnType<ICryptoLib['decrypt']>>) : null;
    } catch {
      return null;
    }
  },
};
