/*
 * Draws the amount and reads the rendered tree back as the integer text, the fraction text and
 * their styles. The table fixes how rounding, sign, grouping, unit and colour work together; the
 * tests after it cover given sizes and values that are not finite.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { SignedAmount } from './SignedAmount';

type Drawn = { props: { style: object }; children: (string | Drawn)[] };

// What the line reads: integer text at the first size, "." and fraction at the second.
async function drawn(element: React.ReactElement) {
  await render(element);
  const line = screen.toJSON() as unknown as Drawn;
  // The integer is a plain string child, the fraction a nested Text whose "." and digits are
  // joined again by the helper. When no fraction is drawn there is no second child, and its text
  // and style come back undefined.
  const [integer, fraction] = line.children;
  return {
    integer,
    fraction: typeof fraction === 'object' ? fraction.children.join('') : undefined,
    lineStyle: line.props.style,
    fractionStyle: typeof fraction === 'object' ? fraction.props.style : undefined,
  };
}

describe('SignedAmount', () => {
  // The colour follows the balance, not the rounded text: -0.004 rounds to zero but stays "-0" in
  // red, while -0 is not below 0 and shows a plain "0". The unit is matched by case, so "eth" gets
  // two decimals. A whole ETH amount shows no fraction, where other units keep ".00".
  it.each`
    balance       | unit     | integer         | fraction   | color
    ${1234.5}     | ${''}    | ${'+1,234'}     | ${'.50'}   | ${colors.primary}
    ${-0.004}     | ${''}    | ${'-0'}         | ${'.00'}   | ${colors.red}
    ${0}          | ${''}    | ${'0'}          | ${'.00'}   | ${colors.primary}
    ${-0}         | ${''}    | ${'0'}          | ${'.00'}   | ${colors.primary}
    ${-1234567.891} | ${''}  | ${'-1,234,567'} | ${'.89'}   | ${colors.red}
    ${1.125}      | ${''}    | ${'+1'}         | ${'.13'}   | ${colors.primary}
    ${-1.125}     | ${''}    | ${'-1'}         | ${'.13'}   | ${colors.red}
    ${1.005}      | ${''}    | ${'+1'}         | ${'.00'}   | ${colors.primary}
    ${2}          | ${'ETH'} | ${'+2'}         | ${''}      | ${colors.primary}
    ${0.00001}    | ${'ETH'} | ${'+0'}         | ${''}      | ${colors.primary}
    ${-0.00001}   | ${'ETH'} | ${'-0'}         | ${''}      | ${colors.red}
    ${1.23456}    | ${'ETH'} | ${'+1'}         | ${'.2346'} | ${colors.primary}
    ${0.125}      | ${'ETH'} | ${'+0'}         | ${'.1250'} | ${colors.primary}
    ${2}          | ${'eth'} | ${'+2'}         | ${'.00'}   | ${colors.primary}
    ${2}          | ${'NUX'} | ${'+2'}         | ${'.00'}   | ${colors.primary}
    ${1e21}       | ${''}    | ${'+1,000,000,000,000,000,000,000'} | ${'.00'} | ${colors.primary}
  `('$balance $unit shows $integer then "$fraction"', async ({ balance, unit, integer, fraction, color }) => {
    const out = await drawn(<SignedAmount balance={balance} unit={unit} />);
    expect(out.integer).toBe(integer);
    expect(out.fraction ?? '').toBe(fraction);
    // 15 and 11 are the default sizes, as the table gives none.
    expect(out.lineStyle).toEqual({ color, fontSize: 15 });
    if (fraction !== '') expect(out.fractionStyle).toEqual({ color, fontSize: 11 });
  });

  it('draws the parts at the sizes given', async () => {
    const out = await drawn(<SignedAmount balance={-12.5} unit="USDT" fontSize={[34, 15]} />);
    expect(out).toEqual({
      integer: '-12',
      fraction: '.50',
      lineStyle: { color: colors.red, fontSize: 34 },
      fractionStyle: { color: colors.red, fontSize: 15 },
    });
  });

  // These values have no digits to round or group, so the component answers with the placeholder
  // before it formats anything.
  it.each([NaN, Infinity, -Infinity])('shows a placeholder, not a number text, for %p', async (balance) => {
    await render(<SignedAmount balance={balance} />);
    expect(screen.getByText('---')).toBeTruthy();
  });
});
