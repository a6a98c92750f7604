// Letting the app work inside act, on the real clock or a fake one. Replies of the stand-in
// services always take real time; a fake clock moves only while nothing else is pending, so
// that each fixed pause of the app passes at once and in order.
import { act } from '@testing-library/react-native';

const realSetTimeout = global.setTimeout;
const realNow = Date.now.bind(Date);
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Fakes the clock (timers and Date), leaving the promise and I/O queues real. */
export const fakeTime = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const clockIsFake = () => 'clock' in setTimeout;

/**
 * Lets the app work until `done` holds, in short act scopes, so that state changes of work a
 * tap started land as on the device. Fails when `timeoutMs` of real time pass first.
 */
export async function runUntil(done: () => boolean, what = 'the condition', timeoutMs = 10000): Promise<void> {
  const until = realNow() + timeoutMs;
  while (!done()) {
    if (realNow() > until) throw new Error(`runUntil: ${what} did not come about`);
    await act(async () => {
      if (clockIsFake() && jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
      else await realDelay(clockIsFake() ? 1 : 10);
    });
  }
}

/** Lets the app work for `ms` of the fake clock, which moves on also while nothing waits for it. */
export async function runFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(async () => {
      await realDelay(1);
      await jest.advanceTimersByTimeAsync(Math.min(50, end - Date.now()));
    });
  }
}

/** Lets pending replies of the stand-ins land for `ms` of real time, without moving a fake clock. */
export const settle = (ms = 200) =>
  act(async () => {
    await realDelay(ms);
  });

/** Awaits outside work (a call to a stand-in) while the app works on. */
export async function during<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  const done = work.finally(() => (settled = true));
  await runUntil(() => settled, 'the outside call');
  return done;
}

/** Runs `action`, then waits until `check` holds, inside one act (real clock). */
export async function until(check: () => boolean, action?: () => unknown, timeoutMs = 4000): Promise<void> {
  await act(async () => {
    await action?.();
    const start = realNow();
    while (!check()) {
      if (realNow() - start > timeoutMs) throw new Error('until: timed out');
      await realDelay(10);
    }
  });
}
