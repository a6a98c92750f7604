/*
 * Renders the sheet with a fixed set of entries and checks what it draws and which callback each
 * way of leaving it reaches. The drawing helper hands back fresh mocks for both callbacks, so a
 * test can show that one was called and the other was not. Elements are found by testID, which
 * carries the entry's key or the icon's name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ACTION_SHEET_ICONS, ActionSheet, type ActionSheetEntry } from './ActionSheet';

/**
 * One entry for each way of giving an icon: a known name, a drawn element, none at all, and an
 * unknown name.
 */
const ENTRIES: ActionSheetEntry[] = [
  { key: 'send', label: 'Send', icon: 'arrow-forward-outline' },
  { key: 'receive', label: 'Receive', icon: 'arrow-back-outline' },
  { key: 'custom', label: 'Custom', icon: <Text testID="drawn">*</Text> },
  { key: 'plain', label: 'Plain' },
  { key: 'unknown', label: 'Unknown', icon: 'no-such-icon' },
];
const CANCEL: ActionSheetEntry = { key: 'cancel', label: 'Cancel', icon: 'close' };

async function draw(visible = true) {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  await render(<ActionSheet visible={visible} title="Transfer (ZUB)" entries={ENTRIES} cancel={CANCEL} tintColor="#222633" onSelect={onSelect} onCancel={onCancel} />);
  return { onSelect, onCancel };
}

/**
 * Reads the keys back from the testIDs in drawing order. The query variant gives an empty list
 * when nothing matches, which the hidden case relies on.
 */
const labels = () => screen.queryAllByTestId(/^actionSheet\.entry\./).map((e) => e.props.testID.replace('actionSheet.entry.', ''));

describe('ActionSheet', () => {
  it('lists the entries in order under the title, the cancel entry last, each with its icon', async () => {
    await draw();
    expect(screen.getByTestId('actionSheet.title').props.children).toBe('Transfer (ZUB)');
    expect(labels()).toEqual(['send', 'receive', 'custom', 'plain', 'unknown', 'cancel']);
    expect(screen.getByTestId('actionSheet.icon.arrow-forward-outline').props.stroke).toBe('#222633');
    expect(screen.getByTestId('actionSheet.icon.arrow-back-outline')).toBeTruthy();
    expect(screen.getByTestId('actionSheet.icon.close')).toBeTruthy();
    expect(screen.getByTestId('drawn')).toBeTruthy();
    // A name it does not know leaves the place empty rather than failing.
    expect(screen.queryByTestId('actionSheet.icon.no-such-icon')).toBeNull();
    expect(ACTION_SHEET_ICONS).toEqual(['arrow-forward-outline', 'arrow-back-outline', 'ios-swap', 'close']);
  });

  it('hands over the chosen entry’s key', async () => {
    const { onSelect, onCancel } = await draw();
    await fireEvent.press(screen.getByTestId('actionSheet.entry.receive'));
    expect(onSelect).toHaveBeenCalledWith('receive');
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The ways are functions because the table is built before anything is rendered; each looks up
  // its element only when called, after the sheet has been drawn.
  it.each`
    way                         | close
    ${'the cancel entry'}       | ${() => fireEvent.press(screen.getByTestId('actionSheet.entry.cancel'))}
    ${'a tap beside the sheet'} | ${() => fireEvent.press(screen.getByTestId('actionSheet.backdrop'))}
    ${'the system back key'}    | ${() => fireEvent(screen.getByTestId('actionSheet.modal'), 'requestClose')}
  `('closes without a choice through $way', async ({ close }) => {
    const { onSelect, onCancel } = await draw();
    await close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', async () => {
    await draw(false);
    expect(labels()).toEqual([]);
  });
});
