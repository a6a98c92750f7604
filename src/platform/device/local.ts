import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceInformation } from './types';

export type { DeviceInformation } from './types';

// The browser's (and the tests') unique id: a random one made on first use and kept in the
// plain store, so it stays the same across starts until the app's data is cleared. It names
// the installation, not the member, and is no secret.

/** The part of a key-value store the id is kept in. */
export type IdStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const DEVICE_ID_KEY = 'deviceUniqueId';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (source && typeof source.getRandomValues === 'function') return source.getRandomValues(bytes);
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random (version 4) UUID in lower case. */
export function randomUuid(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The device information over `storage`. The id is read (or made and written) once per
 * start. When the read fails the start uses a made id without writing it, so that a stored
 * id is never replaced; when only the write fails, the next start makes another.
 */
export function createDeviceInformation(storage: IdStorage, makeId: () => string = randomUuid): DeviceInformation {
  let known: Promise<string> | null = null;
  const load = async (): Promise<string> => {
    let stored: string | null;
    try {
      stored = await storage.getItem(DEVICE_ID_KEY);
    } catch (error) {
      console.warn('device: the stored id could not be read', error);
      return makeId();
    }
    if (stored) return stored;
    const made = makeId();
    try {
      await storage.setItem(DEVICE_ID_KEY, made);
    } catch (error) {
      console.warn('device: the id could not be stored', error);
    }
    return made;
  };
  return {
    getUniqueId() {
      known ??= load();
      return known;
    },
  };
}

export const deviceInformation: DeviceInformation = createDeviceInformation(AsyncStorage);
