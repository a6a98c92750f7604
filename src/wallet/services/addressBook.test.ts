/*
 * Checks the address book's pure functions on in-memory values, without a backend call. The
 * entries A, B and C mix number and text ids, so the list cases also exercise the comparison of
 * ids as text. Reading one reply throws on a bad shape, while reading the stored list drops bad
 * entries, and the cases pin both behaviours. The last table maps thrown values to the kinds of
 * save failure.
 */
import { translate } from '../../i18n';
import { BackendError } from '../../services/backend';
import {
  readAddressBookEntry,
  saveFailureOf,
  storedAddressBook,
  withEntryReplaced,
  withoutEntry,
} from './addressBook';

const A = { id: 1, address: '0xa', note: 'A' };
const B = { id: '2', address: '0xb', note: '' };
const C = { id: 3, address: '0xc', note: 'C' };

describe('readAddressBookEntry', () => {
  it('keeps the fields the app does not read, and gives a missing note as empty', () => {
    expect(readAddressBookEntry({ id: 5, address: '0x5', note: 'x', createdAt: 't' })).toEqual({ id: 5, address: '0x5', note: 'x', createdAt: 't' });
    expect(readAddressBookEntry({ id: 'e5', address: '0x5', note: null })).toEqual({ id: 'e5', address: '0x5', note: '' });
  });

  // A list and null both have typeof "object", so each needs its own refusal. NaN is likewise a
  // number by typeof and falls only to the finite check.
  it.each([
    ['no object', 'entry'],
    ['a list', [A]],
    ['null', null],
    ['no id', { address: '0x5', note: '' }],
    ['an empty id', { id: '', address: '0x5', note: '' }],
    ['an id that is no number', { id: Number.NaN, address: '0x5', note: '' }],
    ['an address that is no text', { id: 5, address: 5, note: '' }],
  ])('refuses %s', (_name, value) => {
    expect(() => readAddressBookEntry(value)).toThrow(translate('extra.reply.unreadable', { locale: 'en' }));
  });
});

describe('the changed lists', () => {
  it('replaces an entry in its place, matching a number id with its text', () => {
    const changed = { id: 2, address: '0xbb', note: 'B' };
    expect(withEntryReplaced([A, B, C], 2, changed)).toEqual([A, changed, C]);
    // The entry is found by the id passed in, not by the new entry's own: '3' matches C, whose
    // place is taken by an entry with id 2.
    expect(withEntryReplaced([A, B, C], '3', changed)).toEqual([A, B, changed]);
  });

  it('appends an edited entry that the list no longer holds', () => {
    expect(withEntryReplaced([A], 9, C)).toEqual([A, C]);
  });

  // '1' matches the number 1 of both A and its copy, so the two go together.
  it('drops every entry of the id', () => {
    expect(withoutEntry([A, B, C, { ...A, note: 'again' }], '1')).toEqual([B, C]);
  });

  it('shows only the showable entries of a damaged stored record', () => {
    expect(storedAddressBook(undefined)).toEqual([]);
    expect(storedAddressBook({ 0: A })).toEqual([]);
    expect(storedAddressBook([A, null, { id: 4 }, { id: 5, address: {} }, B])).toEqual([A, B]);
  });
});

describe('saveFailureOf', () => {
  // The reply sits under `response`, where saveFailureOf looks for the status, and only on a
  // BackendError.
  const replied = (status: number, data: unknown) =>
    new BackendError(`Request failed with status code ${status}`, { response: { status, data } });

  // Only a 400 takes its text from the reply body. The 404 row carries 'gone' there, yet the
  // error's own message is expected.
  it.each`
    name                           | error                                                  | failure
    ${'a 409'}                     | ${replied(409, { error: { message: 'dup' } })}         | ${{ kind: 'exists' }}
    ${'a 400 with a message'}      | ${replied(400, { error: { message: 'Bad address' } })} | ${{ kind: 'refused', message: 'Bad address' }}
    ${'a 400 with an empty one'}   | ${replied(400, { error: { message: '' } })}            | ${{ kind: 'refused', message: undefined }}
    ${'a 400 with a text body'}    | ${replied(400, 'Bad Request')}                         | ${{ kind: 'refused', message: undefined }}
    ${'a 400 with no body'}        | ${replied(400, null)}                                  | ${{ kind: 'refused', message: undefined }}
    ${'another status'}            | ${replied(404, { error: { message: 'gone' } })}        | ${{ kind: 'other', message: 'Request failed with status code 404' }}
    ${'no reply'}                  | ${new BackendError('Network Connection is Failed')}    | ${{ kind: 'other', message: 'Network Connection is Failed' }}
    ${'a thrown text'}             | ${'broken'}                                            | ${{ kind: 'other', message: 'broken' }}
  `('reads $name', ({ error, failure }) => {
    expect(saveFailureOf(error)).toEqual(failure);
  });
});
