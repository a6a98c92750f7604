/*
 * Tests the shared helpers against simulated platform services. Alert.alert is replaced by a
 * silent spy before each test, and tests that need a connection or a clipboard simulate one, then
 * check the outcome together with what was alerted. The clean-up restores the alert and resets
 * both simulations, so no state carries over from one test to the next.
 */
import { Alert } from 'react-native';

import { simulateClipboard, simulatedClipboardText } from '../platform/clipboard';
import { simulateConnection } from '../platform/network';
import {
  checkNetworkConnection,
  copyClipboard,
  delay,
  NETWORK_FAILED_MESSAGE,
  replaceEdge,
  showWhyPINCode,
} from './utils';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  simulateConnection(null);
  simulateClipboard(null);
});

describe('delay', () => {
  // Runs even when an expectation fails, so the fake clock can't leak into the asynchronous tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  it('completes only once the time has passed', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const wait = delay(500).then(done);
    // At 499 of 500 ms the promise is still pending, and one more millisecond crosses the limit.
    // Awaiting `wait` then makes sure the `then` callback has run before it is counted.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await wait;
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('replaceEdge', () => {
  const edges = [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
    { id: 3, name: 'c' },
  ];

  it.each`
    edge                    | names
    ${{ id: 2, name: 'B' }} | ${['a', 'B', 'c']}
    ${{ id: 1, name: 'A' }} | ${['A', 'b', 'c']}
    ${{ id: 9, name: 'z' }} | ${['a', 'b', 'c']}
  `('replaces by id in place, adds nothing: $edge.id', ({ edge, names }) => {
    const result = replaceEdge(edges, edge);
    expect(result.map((e) => e.name)).toEqual(names);
    // Holds for id 9 too, which matches nothing: the result is still a new array, and the source
    // list keeps its names.
    expect(result).not.toBe(edges);
    expect(edges.map((e) => e.name)).toEqual(['a', 'b', 'c']);
  });
});

describe('checkNetworkConnection', () => {
  it.each`
    connected | throwError   | outcome
    ${false}  | ${true}      | ${'throws'}
    ${false}  | ${false}     | ${'alerts'}
    ${false}  | ${undefined} | ${'alerts'}
    ${true}   | ${true}      | ${'runs next'}
    ${true}   | ${false}     | ${'runs next'}
  `('connected $connected, throwError $throwError: $outcome', async ({ connected, throwError, outcome }) => {
    simulateConnection(connected);
    const next = jest.fn();
    // Not awaited yet, because offline with throwError this promise rejects; the branches below
    // either expect that rejection or wait for a normal end.
    const run = checkNetworkConnection({ throwError }, next);
    if (outcome === 'throws') {
      await expect(run).rejects.toThrow(NETWORK_FAILED_MESSAGE);
    } else {
      await run;
    }
    expect(next).toHaveBeenCalledTimes(outcome === 'runs next' ? 1 : 0);
    if (outcome === 'alerts') {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Network Connection is Failed', undefined, [{ text: 'OK' }]);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  it('waits for an asynchronous follow-up and passes its failure on', async () => {
    simulateConnection(true);
    await expect(
      checkNetworkConnection({ throwError: false }, async () => {
        throw new Error('load failed');
      }),
    ).rejects.toThrow('load failed');
  });

  it('asks the platform when nothing is simulated (online under the netinfo mock)', async () => {
    // No simulateConnection call here: the clean-up's null has removed any earlier simulation, so
    // the answer comes from the netinfo mock.
    const next = jest.fn();
    await checkNetworkConnection({ throwError: true }, next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

it('showWhyPINCode shows the fixed explanation', () => {
  showWhyPINCode();
  expect(alert).toHaveBeenCalledWith(
    'Why PIN Code?',
    'Input six number 0~9, this will be required when you access the wallet, like Send. Please write down on the paper.',
  );
});

describe('copyClipboard', () => {
  it.each`
    text         | title           | copied
    ${'0xabc'}   | ${undefined}    | ${'0xabc'}
    ${'---'}     | ${'已複製'}     | ${'---'}
    ${undefined} | ${'Copied'}     | ${''}
    ${null}      | ${'Copied'}     | ${''}
  `('puts "$copied" on the clipboard, then alerts', async ({ text, title, copied }) => {
    simulateClipboard();
    await expect(copyClipboard(text, title)).resolves.toBe(true);
    expect(simulatedClipboardText()).toBe(copied);
    // An undefined title makes the parameter's default apply, so the first row expects 'Copied'
    // while the others expect the title they passed.
    expect(alert).toHaveBeenCalledWith(title ?? 'Copied');
  });

  it('claims nothing when the system refuses the copy', async () => {
    // Keeps the expected warning out of the test output and lets it be checked; it is restored
    // below because the shared clean-up covers only the alert spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    simulateClipboard({ failing: true });
    await expect(copyClipboard('0xabc')).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
