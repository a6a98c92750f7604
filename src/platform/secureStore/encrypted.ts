import { DamagedRecordError, type SecureStorage } from './types';

// Where the record key lives; it is created once and never leaves the browser's key store.
export type CryptoKeyStore = {
  load(): Promise<CryptoKey | null>;
  // Keeps `key` unless a key is already stored, and gives back the key that is kept.
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
};

// Where the ciphertext lives (localStorage in the browser).
export type CipherTextStore = {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
};

export type EncryptedStorageDeps = {
  // Absent where the browser offers no Web Crypto (an insecure origin): every call fails.
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
  keys: CryptoKeyStore;
  data: CipherTextStore;
};

const FORMAT = 1;
const IV_BYTES = 12;

type Envelope = { v: number; iv: string; ct: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseEnvelope(key: string, text: string): Envelope {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const e = value as Partial<Envelope> | undefined;
  if (!e || typeof e !== 'object' || e.v !== FORMAT || typeof e.iv !== 'string' || typeof e.ct !== 'string') {
    throw new DamagedRecordError(key, 'is not an encrypted record');
  }
  return e as Envelope;
}

/*
 * Keeps each record AES-GCM encrypted under one non-extractable key. The record's name is
 * bound in as additional data, so a ciphertext copied to another name fails to decrypt.
 * One ciphertext item per record: a write replaces it whole or not at all.
 */
export function createEncryptedStorage(deps: EncryptedStorageDeps): SecureStorage {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  const webCrypto = () => {
    if (!deps.crypto?.subtle) throw new Error('Web Crypto is not available here');
    return deps.crypto;
  };

  const recordKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await deps.keys.load();
        if (stored) return stored;
        const created = await webCrypto().subtle.generateKey(
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt', 'decrypt'],
        );
        return deps.keys.saveIfAbsent(created);
      })();
      // A failed attempt is not remembered: the next call tries again.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };

  return {
    async getItem(key) {
      const text = await deps.data.getItem(key);
      if (text == null) return null;
      const envelope = parseEnvelope(key, text);
      const { subtle } = webCrypto();
      const cryptoKey = await recordKey();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(envelope.iv), additionalData: encoder.encode(key) },
          cryptoKey,
          fromBase64(envelope.ct),
        );
      } catch {
        throw new DamagedRecordError(key, 'could not be decrypted');
      }
      return decoder.decode(plain);
    },

    async setItem(key, value) {
      const webcrypto = webCrypto();
      const cryptoKey = await recordKey();
      const iv = webcrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await webcrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const envelope: Envelope = { v: FORMAT, iv: toBase64(iv), ct: toBase64(new Uint8Array(cipher)) };
      await deps.data.setItem(key, JSON.stringify(envelope));
    },

    async removeItem(key) {
      await deps.data.removeItem(key);
    },
  };
}
