/*
 * Renders the card with different props and checks what appears: the picture chosen by icon name,
 * the figure's size, the optional texts and the tap handling. Pictures and the figure are found by
 * test IDs, the picture's ID carrying the name of the chosen image.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssetCard } from './AssetCard';

/**
 * The figure's style is an array, so it is flattened to get the font size that takes effect.
 */
const figureSize = () => StyleSheet.flatten(screen.getByTestId('assetCard.figure').props.style).fontSize;

describe('AssetCard', () => {
  // Names match exactly: `USDT-ERC20` has a picture of its own, while plain `USDT` falls back to
  // ETH. `constructor` guards against a lookup that would reach inherited object properties.
  it.each([
    ['wallet', 'wallet'],
    ['earn', 'earn'],
    ['NUX', 'nux'],
    ['NUX token', 'nux'],
    ['ZOVEzir', 'zovezir'],
    ['ZUB', 'zub'],
    ['USDT-ERC20', 'usdt'],
    ['ZOVEzir2', 'zovezir2'],
    ['YEM', 'yem'],
    ['ZOVEzir3', 'zovezir3'],
    ['FIL', 'fil'],
    ['ETH', 'eth'],
    ['KIV', 'eth'],
    ['WOF', 'eth'],
    ['USDT', 'eth'],
    ['constructor', 'eth'],
    [undefined, 'eth'],
  ])('shows for the icon name %p the %s picture', async (iconName, picture) => {
    await render(<AssetCard iconName={iconName} contentTitle="1" />);
    expect(screen.getByTestId(`assetCard.picture.${picture}`)).toBeTruthy();
  });

  // The size drops only above 10 characters, counting points, commas, signs and blanks:
  // `1234567.89` has exactly 10 and stays at 28, `12345678.90` has 11 and gets 20.
  it.each([
    ['1234567.89', 28],
    ['12345678.90', 20],
    ['≒ 1,234.56', 28],
  ])('draws the figure %s in size %d', async (contentTitle, size) => {
    await render(<AssetCard contentTitle={contentTitle} />);
    expect(figureSize()).toBe(size);
  });

  it('shows the header, the figure with its unit, the subtitle and the fiat line', async () => {
    await render(
      <AssetCard
        iconName="earn"
        headerTitle="TOTAL PROFIT"
        contentTitle="+ 13"
        unit="NUX"
        contentSubtitle="2 plans"
        value="4.55"
        currency="TWD"
      />,
    );
    for (const text of ['TOTAL PROFIT', '+ 13', 'NUX', '2 plans', '4.55 TWD']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['an empty value', { value: '', currency: 'USD' }],
    ['an empty currency', { value: '12.00', currency: '' }],
    ['no value', { currency: 'USD' }],
  ])('leaves out the fiat line with %s, and the unit and subtitle when not set', async (_, props) => {
    await render(<AssetCard contentTitle="100" {...props} />);
    expect(screen.queryByTestId('fiatValueLine.approx')).toBeNull();
    // The figure shares its row with the unit alone, so one child means no unit was drawn.
    expect(screen.getByTestId('assetCard.figure').parent?.children).toHaveLength(1);
  });

  it('runs its action when tapped, and ignores taps while disabled', async () => {
    const onPress = jest.fn();
    await render(<AssetCard contentTitle="---" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('assetCard'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await render(<AssetCard contentTitle="---" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByTestId('assetCard'));
    // The mock is shared by both renders, so the count stays at the one tap made while enabled.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
