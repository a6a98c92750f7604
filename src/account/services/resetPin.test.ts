/*
 * Pins the deadline arithmetic with fixed times, without clock or backend: a request becomes epoch
 * milliseconds or null, and such values then go to the past-deadline check and the formatter.
 */
import { formatDeadline, isPastDeadline, resetDeadline } from './resetPin';

describe('the deadline of a reset request', () => {
  const requestedAt = '2024-03-01T10:00:00.000Z';
  const start = Date.parse(requestedAt);

  // Minutes may be fractional: 1.5 adds 90000 ms. Zero is a valid duration that ends at the start
  // itself, while the string '60' is refused, not converted.
  it.each`
    request                                                  | deadline
    ${{ requestedAt, timeoutDuration: 60 }}                  | ${start + 60 * 60000}
    ${{ requestedAt, timeoutDuration: 0 }}                   | ${start}
    ${{ requestedAt, timeoutDuration: 1.5 }}                 | ${start + 90000}
    ${{ requestedAt: 'not a date', timeoutDuration: 60 }}    | ${null}
    ${{ requestedAt, timeoutDuration: '60' }}                | ${null}
    ${{ requestedAt: null, timeoutDuration: 60 }}            | ${null}
  `('of $request is $deadline', ({ request, deadline }) => {
    expect(resetDeadline(request)).toBe(deadline);
  });

  it.each`
    now              | past
    ${start - 1}     | ${false}
    ${start}         | ${true}
    ${start + 1}     | ${true}
  `('at $now is past: $past (at the deadline itself it is)', ({ now, past }) => {
    expect(isPastDeadline(start, now)).toBe(past);
  });

  // In JavaScript `now >= null` compares with 0 and would be true here, so this holds only through
  // the explicit null check.
  it('an unknown deadline never times out and shows as "--"', () => {
    expect(isPastDeadline(null, Number.MAX_SAFE_INTEGER)).toBe(false);
    expect(formatDeadline(null)).toBe('--');
  });
});
