/*
 * Pins how an address loses its middle, first through the pure function and then through the
 * component as the browser runs it. The component cases set the platform to web, draw the line,
 * report a box width by hand and read back the text shown after that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { middleCut, MiddleCutText } from './MiddleCutText';

// Two book entries that differ only near their end.
const FIRST = '0x0000000000000000000000000000000000000001';
const SECOND = '0x0000000000000000000000000000000000000002';

describe('middleCut', () => {
  // With room 21, the ellipsis takes one character and the other 20 split 10 and 10; with room 4,
  // the odd three split 2 and 1 in favour of the head. Below 3 there is no ellipsis, and 0 gives
  // the text back whole.
  it.each`
    text        | room  | shown
    ${FIRST}    | ${42} | ${FIRST}
    ${FIRST}    | ${99} | ${FIRST}
    ${FIRST}    | ${21} | ${'0x00000000…0000000001'}
    ${SECOND}   | ${21} | ${'0x00000000…0000000002'}
    ${'abcdef'} | ${5}  | ${'ab…ef'}
    ${'abcdef'} | ${4}  | ${'ab…f'}
    ${'abcdef'} | ${2}  | ${'ab'}
    ${'abcdef'} | ${0}  | ${'abcdef'}
    ${''}       | ${5}  | ${''}
  `('cuts $text to $room characters as $shown', ({ text, room, shown }) => {
    const cut = middleCut(text, room);
    expect(cut).toBe(shown);
    // Room 0 returns all six characters of "abcdef", so the bound holds for positive room alone.
    if (room > 0) expect(cut.length).toBeLessThanOrEqual(room);
  });
});

describe('MiddleCutText in the browser', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // On other platforms the component attaches no layout handler and passes the text on uncut.
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  const laidOut = async (width: number, props: { prefix?: string; text: string }) => {
    await render(<MiddleCutText testID="line" style={{ fontSize: 10 }} {...props} />);
    // The box, not the text, is measured: its width does not follow the cut text.
    await fireEvent(screen.getByTestId('line').parent!, 'layout', { nativeEvent: { layout: { width, height: 14 } } });
    return screen.getByTestId('line').props.children as string;
  };

  it('keeps both ends of a long address, so two that differ at the end still differ', async () => {
    // 130 px of 6.2 px characters: 20 of them.
    const first = await laidOut(130, { text: FIRST });
    expect(first).toBe('0x00000000…000000001');
    const second = await laidOut(130, { text: SECOND });
    expect(second).not.toBe(first);
  });

  it('shows the label whole and an address that fits in full', async () => {
    // The four characters of the label leave 16 of the 20: 8 at the head, the ellipsis, and 7 at
    // the tail.
    expect(await laidOut(130, { prefix: 'To: ', text: FIRST })).toBe('To: 0x000000…0000001');
    expect(await laidOut(1000, { text: FIRST })).toBe(FIRST);
  });
});
