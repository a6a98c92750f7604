// A secure key-value store for whole records of any size.
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// One item per key, each comfortable only up to a small size (the device keychain).
export type SecureItemStore = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

// A record that is stored but cannot be made whole or decrypted: reading it again gives the
// same answer, so writing over it loses nothing. The message names the record, never quotes it.
export class DamagedRecordError extends Error {
  constructor(key: string, problem: string) {
    super(`Secure record "${key}" ${problem}`);
    this.name = 'DamagedRecordError';
  }
}
