/*
 * Checks which picture a `ProductTile` draws for an icon and that a disabled tile swallows taps
 * and says so in its accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductTile } from './ProductTile';

describe('ProductTile', () => {
  // "constructor" is a name plain objects inherit, so this row fails if the picture lookup accepts
  // more than the table's own keys.
  it.each([
    ['general', require('../../assets/images/imgProductGeneral.png')],
    ['zubSharing', require('../../assets/images/imgProductZubSharing.png')],
    ['other', undefined],
    ['constructor', undefined],
  ])('with icon %p draws its picture (or none) over the title', async (icon, picture) => {
    await render(<ProductTile icon={icon} title={'NUX\nFixed Deposit Plan'} />);
    expect(screen.getByText('NUX\nFixed Deposit Plan')).toBeTruthy();
    // The query gives null when no picture is drawn, which makes the source below undefined, as
    // the last two rows expect.
    const drawn = screen.queryByTestId('productTile.picture');
    expect(drawn?.props.source).toBe(picture);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: a tap reaches onPress %p times', async (disabled, calls) => {
    const onPress = jest.fn();
    await render(<ProductTile icon="general" title="Plan" disabled={disabled} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('productTile.general'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('productTile.general').props.accessibilityState).toMatchObject({ disabled });
  });
});
