import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, setDefaultButtonText, showAlert } from './index.web';

describe('the browser alert host', () => {
  it('draws the queued alerts one at a time; an alert without buttons gets one in the language set', async () => {
    await render(<AlertHost />);
    const pressed: string[] = [];
    await act(async () => {
      showAlert('Saved');
      setDefaultButtonText('確定');
      showAlert('已儲存', '內容');
      showAlert('Delete?', undefined, [{ text: 'Back' }, { text: 'Delete', style: 'destructive', onPress: () => pressed.push('Delete') }]);
    });

    // Set before it was shown: the first alert's button is the one of its time.
    expect(screen.getByText('Saved')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('已儲存')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    await fireEvent.press(screen.getByText('確定'));
    await fireEvent.press(screen.getByText('Delete'));
    expect(pressed).toEqual(['Delete']);
    expect(screen.queryByTestId('alert')).toBeNull();

    // An empty text leaves the button as it was.
    setDefaultButtonText('');
    await act(async () => showAlert('Again'));
    expect(screen.getByText('確定')).toBeTruthy();
  });
});
