// The member's address book at the backend, and the lists the store keeps of it. Replies
// are read before they reach the store, so a broken one leaves the stored list as it was.
import { failureMessage } from '../../common/failure';
import { TextError } from '../../i18n';
import {
  addAddressBook,
  BackendError,
  getUserAddressBook,
  updateAddressBook,
  type BackendId,
} from '../../services/backend';
import type { AddressBookEntry } from '../../store';

function unreadable(): never {
  throw new TextError('extra.reply.unreadable');
}

function isBackendId(value: unknown): value is BackendId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** An entry as the backend sent it, its other fields kept; a missing note is the empty one. */
export function readAddressBookEntry(value: unknown): AddressBookEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return unreadable();
  const record = value as Record<string, unknown>;
  if (!isBackendId(record.id) || typeof record.address !== 'string') return unreadable();
  const note = typeof record.note === 'string' ? record.note : '';
  return { ...record, id: record.id, address: record.address, note };
}

/** Ids come as numbers from the backend and as texts from a notification's parameters. */
export function sameEntryId(a: BackendId, b: BackendId): boolean {
  return String(a) === String(b);
}

/** The member's entries in the backend's order. */
export async function fetchAddressBook(userId: string): Promise<AddressBookEntry[]> {
  const reply: unknown = await getUserAddressBook(userId);
  const list = (reply as { addressBook?: unknown } | null)?.addressBook;
  if (!Array.isArray(list)) return unreadable();
  return list.map(readAddressBookEntry);
}

export async function addEntry(entry: { address: string; note: string }): Promise<AddressBookEntry> {
  return readAddressBookEntry(await addAddressBook(entry));
}

/**
 * The backend answered an update with another entry than the one sent: its reply must not
 * take the entry's place, or an address the member never typed would stand under their label.
 */
export class ChangedEntryError extends Error {
  constructor() {
    super('The server answered the update with another entry');
    this.name = 'ChangedEntryError';
  }
}

/** The changed entry as the backend holds it; throws a `ChangedEntryError` for a reply that is not it. */
export async function updateEntry(id: BackendId, entry: { address: string; note: string }): Promise<AddressBookEntry> {
  const reply = readAddressBookEntry(await updateAddressBook(id, entry));
  // Hexadecimal addresses differ in case only by their checksum.
  if (!sameEntryId(reply.id, id) || reply.address.toLowerCase() !== entry.address.toLowerCase()) throw new ChangedEntryError();
  return reply;
}

/** `list` with the entry of `id` replaced by `entry` in its place (appended when absent). */
export function withEntryReplaced(
  list: readonly AddressBookEntry[],
  id: BackendId,
  entry: AddressBookEntry,
): AddressBookEntry[] {
  if (!list.some((e) => sameEntryId(e.id, id))) return [...list, entry];
  return list.map((e) => (sameEntryId(e.id, id) ? entry : e));
}

export function withoutEntry(list: readonly AddressBookEntry[], id: BackendId): AddressBookEntry[] {
  return list.filter((e) => !sameEntryId(e.id, id));
}

function isShowable(value: unknown): value is AddressBookEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, address, note } = value as Record<string, unknown>;
  return isBackendId(id) && typeof address === 'string' && (note === undefined || typeof note === 'string');
}

/** The stored entries that can be shown; a damaged stored record shows none of its damage. */
export function storedAddressBook(value: unknown): AddressBookEntry[] {
  return Array.isArray(value) ? value.filter(isShowable) : [];
}

export { failureMessage };

/** How a save failed: the address is saved already, the backend refused it, or anything else. */
export type SaveFailure =
  | { kind: 'exists' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'other'; message: string };

export function saveFailureOf(error: unknown): SaveFailure {
  const response = error instanceof BackendError ? error.response : undefined;
  if (response?.status === 409) return { kind: 'exists' };
  if (response?.status === 400) {
    const message = (response.data as { error?: { message?: unknown } } | null)?.error?.message;
    return { kind: 'refused', message: typeof message === 'string' && message !== '' ? message : undefined };
  }
  return { kind: 'other', message: failureMessage(error) };
}
