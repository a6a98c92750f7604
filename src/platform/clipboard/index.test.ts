/*
 * Checks both routes of `clipboard.setText`: the system clipboard with its native call stubbed,
 * and the memory clipboard that replaces it once `simulateClipboard` is called.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard, simulateClipboard, simulatedClipboardText } from '.';

// The simulation is module state, so one left on would keep later writes from reaching the stubbed
// system call.
afterEach(() => {
  simulateClipboard(null);
  jest.restoreAllMocks();
});

describe('clipboard.setText on the system clipboard', () => {
  // The replies are functions so that the rejected promise is created only when the write happens,
  // where `setText` catches it and reports false.
  it.each`
    reply                                        | expected
    ${() => Promise.resolve(true)}               | ${true}
    ${() => Promise.resolve(false)}              | ${false}
    ${() => Promise.reject(new Error('denied'))} | ${false}
  `('reports $expected', async ({ reply, expected }) => {
    const set = jest.spyOn(ExpoClipboard, 'setStringAsync').mockImplementation(reply);
    await expect(clipboard.setText('0xabc')).resolves.toBe(expected);
    expect(set).toHaveBeenCalledWith('0xabc');
  });
});

describe('the simulated clipboard', () => {
  it('keeps the last text and leaves the system clipboard alone', async () => {
    const set = jest.spyOn(ExpoClipboard, 'setStringAsync');
    simulateClipboard();
    await clipboard.setText('first');
    await clipboard.setText('second');
    expect(simulatedClipboardText()).toBe('second');
    expect(set).not.toHaveBeenCalled();
  });

  // A refused write returns before the text is stored.
  it('refuses every write when failing', async () => {
    simulateClipboard({ failing: true });
    await expect(clipboard.setText('x')).resolves.toBe(false);
    expect(simulatedClipboardText()).toBe('');
  });
});
