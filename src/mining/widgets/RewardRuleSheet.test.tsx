/*
 * Opens and closes the sheet through its reference and its Close button, and checks its place on
 * the screen and the table it draws. Animations run on a mocked native module whose timings are
 * fake timers, so `elapse` moves them by exact milliseconds. `position` then turns the flattened
 * styles of sheet and cover into one word for the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { setI18nConfig } from '../../i18n';
import { ruleTable, type MiningParameter } from '../services/miningStatus';
import { RewardRuleSheet } from './RewardRuleSheet';

const H = Dimensions.get('window').height;

// The native animation driver's stand-in: a timing ends after its frames with its target value.
type EndCallback = (result: { finished: boolean; value?: number }) => void;
const driver = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock; stopAnimation: jest.Mock };
/**
 * Timers by animation id, so that stopping an animation can cancel its pending end.
 */
const running = new Map<number, ReturnType<typeof setTimeout>>();

beforeEach(() => {
  jest.useFakeTimers();
  setI18nConfig('en');
  // A timing's frame list includes both ends, so 19 frames are 18 steps: 18 * 1000 / 60 = 300 ms.
  // No values are reported in between; the target arrives with the end callback.
  driver.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames: number[]; toValue: number }, end: EndCallback) => {
      running.set(id, setTimeout(() => end({ finished: true, value: config.toValue }), ((config.frames.length - 1) * 1000) / 60));
    },
  );
  driver.stopAnimation.mockImplementation((id: number) => {
    clearTimeout(running.get(id));
    running.delete(id);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const translateY = (testID: string) => (flat(testID).transform as { translateY: number }[]).find((t) => 'translateY' in t)?.translateY;

/**
 * The sheet is laid out just below the layer, so 0 is hidden and -H is fully raised. The cover is
 * parked one height down and transparent while hidden. Sheet and cover must agree, or the answer
 * is 'between'.
 */
function position(): 'hidden' | 'shown' | 'between' {
  const sheet = translateY('rewardRuleSheet.sheet');
  const cover = { y: translateY('rewardRuleSheet.cover'), opacity: flat('rewardRuleSheet.cover').opacity };
  if (sheet === 0 && cover.y === H && cover.opacity === 0) return 'hidden';
  if (sheet === -H && cover.y === 0 && cover.opacity === 1) return 'shown';
  return 'between';
}

/**
 * The asynchronous `act` lets React apply the updates set off by the timers before the next
 * assertion.
 */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const rangeRule = { type: 'range', rule: { data: [{ ruleName: '< 12 h', weight: 0.5 }, { ruleName: '', weight: 1 }] } } as MiningParameter;

describe('RewardRuleSheet', () => {
  it('lies below the screen until opened, rises in 300 ms, ignores taps on its cover and closes in 200 ms', async () => {
    const sheet = createRef<RewardRuleSheet>();
    await render(<RewardRuleSheet ref={sheet} title="Online Time" content={ruleTable(rangeRule)} />);
    expect(position()).toBe('hidden');

    await act(async () => sheet.current?.onOpenRecvieModal());
    // The checks at 250 and 300 ms bracket the opening time: a faster animation fails the first, a
    // slower one the second.
    await elapse(250);
    expect(position()).not.toBe('shown');
    await elapse(50);
    expect(position()).toBe('shown');

    await fireEvent.press(screen.getByTestId('rewardRuleSheet.cover'));
    // Waits longer than the 200 ms of a close, so a close started by the cover would have finished
    // and been noticed.
    await elapse(300);
    expect(position()).toBe('shown');

    await fireEvent.press(screen.getByText('Close'));
    await elapse(200);
    expect(position()).toBe('hidden');
  });

  it('draws the heading and rows of its table; without one, only the bar with the title and Close', async () => {
    // The sheet is never opened here: its panel is rendered even while it lies hidden.
    const view = await render(<RewardRuleSheet title="Online Time" content={ruleTable(rangeRule)} />);
    expect(screen.getByText('Level')).toBeTruthy();
    expect(screen.getByText('Weight')).toBeTruthy();
    expect(screen.getAllByTestId(/^rewardRuleSheet\.row\./).map((row) => within(row).getAllByText(/.+/).map((cell) => cell.props.children))).toEqual([
      ['< 12 h', '× 0.5'],
      ['---', '× 1'],
    ]);

    // Rerendering the same instance shows that the earlier table goes away when the new content
    // has none.
    await view.rerender(<RewardRuleSheet title="Referral" content={ruleTable({ type: 'other' } as MiningParameter)} />);
    expect(screen.getByTestId('rewardRuleSheet.title').props.children).toBe('Referral');
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByTestId('rewardRuleSheet.table')).toBeNull();
  });
});
