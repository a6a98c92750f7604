/*
 * Drives the cells through their invisible input, with a small stateful holder in the place of the
 * screen. Typed text passes the component's digit filter, lands in the holder's state and comes
 * back as `value`, so the checks on dots and underlines see the cells after that round trip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { PinCodeCells } from './PinCodeCells';

// Holds the value as the owning screens do, and shows what it was last handed.
function Owner({ onChange }: { onChange?: (text: string) => void }) {
  const [pin, setPin] = useState('');
  return (
    <PinCodeCells
      value={pin}
      onChangeText={(text) => {
        onChange?.(text);
        setPin(text);
      }}
    />
  );
}

const input = () => screen.getByTestId('pinCodeCells.input');
const cell = (index: number) => screen.getByTestId(`pinCodeCells.cell.${index}`);
/**
 * A cell has a child only when its dot is drawn, so counting cells with children counts the
 * entered digits.
 */
const filledCells = () => [0, 1, 2, 3, 4, 5].filter((index) => cell(index).children.length > 0).length;
const borderOf = (index: number) => StyleSheet.flatten(cell(index).props.style).borderBottomColor;

describe('PinCodeCells', () => {
  // The last row proves that filtering comes before cutting: cutting "4 8 2 9 1 3 7" to six
  // characters first would leave only "482". `changeText` hands over the whole text whatever
  // `maxLength` says, so the component's own cut is what is tested.
  it.each`
    typed               | handed
    ${'4829'}           | ${'4829'}
    ${'48a2-9 1'}       | ${'48291'}
    ${'48291305'}       | ${'482913'}
    ${'٤٨٢٩١٣'}         | ${''}
    ${'4 8 2 9 1 3 7'}  | ${'482913'}
  `('hands over only ASCII digits, at most six ($typed)', async ({ typed, handed }) => {
    const onChange = jest.fn();
    await render(<Owner onChange={onChange} />);
    await fireEvent.changeText(input(), typed);
    expect(onChange).toHaveBeenLastCalledWith(handed);
    expect(filledCells()).toBe(handed.length);
  });

  it('draws each entered digit as a dot and never the digit itself', async () => {
    await render(<Owner />);
    expect(filledCells()).toBe(0);
    await fireEvent.changeText(input(), '482913');
    expect(filledCells()).toBe(6);
    // `exact: false` also finds a digit inside a longer text.
    for (const digit of '482913') expect(screen.queryByText(digit, { exact: false })).toBeNull();
    await fireEvent.changeText(input(), '48291');
    expect(filledCells()).toBe(5);
  });

  it('marks the cell the next digit goes to while the input has focus', async () => {
    await render(<Owner />);
    expect([0, 1, 2, 3, 4, 5].map(borderOf)).toEqual(Array(6).fill('rgba(144, 207, 190, 0.32)'));

    await fireEvent(input(), 'focus');
    expect(borderOf(0)).toBe(colors.primary);
    await fireEvent.changeText(input(), '48');
    expect(borderOf(0)).not.toBe(colors.primary);
    // Two digits entered make index 2, the third cell, the current one.
    expect(borderOf(2)).toBe(colors.primary);
    // With all six entered the last cell stays marked.
    await fireEvent.changeText(input(), '482913');
    expect(borderOf(5)).toBe(colors.primary);

    await fireEvent(input(), 'blur');
    expect([0, 1, 2, 3, 4, 5].map(borderOf).filter((color) => color === colors.primary)).toEqual([]);
  });
});
