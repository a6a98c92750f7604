/*
 * Checks the style a dot ends up with, by default and with its own size, radius and colour, and
 * that it lets touches through.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { Dot } from './Dot';

describe('Dot', () => {
  // The empty props pin the defaults: size 10, radius 5 and the palette's info colour.
  it.each`
    props                                                            | style
    ${{}}                                                            | ${{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.info }}
    ${{ size: 7, borderRadius: 3.5, backgroundColor: colors.highlight }} | ${{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.highlight }}
  `('draws $style and takes no touches', async ({ props, style }) => {
    await render(<Dot {...props} />);
    expect(screen.toJSON()).toMatchObject({ children: [], props: { style: { ...style, pointerEvents: 'none' } } });
  });
});
