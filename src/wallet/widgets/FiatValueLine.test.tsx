/*
 * Checks the text `FiatValueLine` builds from value and unit, spaces included, and how caller
 * styles merge with its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { FiatValueLine } from './FiatValueLine';

describe('FiatValueLine', () => {
  it.each([
    ['a number without a unit', { value: 12.34 }, '12.34 USD'],
    ['a formatted text in the given unit', { value: '1,234.5', unit: 'TWD' }, '1,234.5 TWD'],
    ['an explicitly empty unit', { value: '7', unit: '' }, '7 '],
    ['a placeholder while loading', { value: '---', unit: 'CNY' }, '--- CNY'],
    ['no value at all', { unit: 'USD' }, ' USD'],
    ['NaN (a price change over an open of 0)', { value: NaN }, '--- USD'],
    ['Infinity', { value: Infinity, unit: 'EUR' }, '--- EUR'],
    ['the text of a non-finite number', { value: '-Infinity', unit: 'EUR' }, '--- EUR'],
  ])('shows %s', async (_, props, text) => {
    await render(<FiatValueLine {...props} />);
    // The identity normalizer switches off the default trimming and collapsing of whitespace, so
    // the trailing space of "7 " and the leading one of " USD" are really compared.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
  });

  it('draws the sign and text in the primary colour, with the caller styles added', async () => {
    await render(
      <FiatValueLine value="5" containerStyle={{ marginTop: 3 }} imageStyle={{ width: 20, tintColor: 'red' }} textStyle={{ fontSize: 11 }} />,
    );
    // Flattening lets later styles win: the caller's 11 replaces the built-in size 14, while the
    // colour, which the caller leaves out, stays primary.
    expect(StyleSheet.flatten(screen.getByText('5 USD').props.style)).toMatchObject({ color: colors.primary, fontSize: 11 });
    expect(StyleSheet.flatten(screen.getByTestId('fiatValueLine.approx').props.style)).toMatchObject({ width: 20, tintColor: 'red' });
  });
});
