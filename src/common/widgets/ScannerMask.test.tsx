/*
 * Renders the mask under a mocked window width and checks the flattened styles of its parts, found
 * by test ID. One row leaves the scale to its default, the other gives it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScannerMask } from './ScannerMask';

const VEIL = 'rgba(0,0,0,0.8)';
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.restoreAllMocks());

describe('ScannerMask', () => {
  // With no areaScale the default 0.6 applies: 360 * 0.6 = 216 for the square, and 360 * 0.4 / 2 =
  // 72 for a band.
  it.each`
    windowWidth | areaScale    | side   | band
    ${360}      | ${undefined} | ${216} | ${72}
    ${400}      | ${0.5}       | ${200} | ${100}
  `('on a window $windowWidth wide with areaScale $areaScale: a clear square of $side between bands of $band', async ({ windowWidth, areaScale, side, band }) => {
    // The mask reads the window while it renders, so the mock must be in place first.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: windowWidth, height: 800, scale: 2, fontScale: 1 });
    await render(<ScannerMask areaScale={areaScale} />);

    const clear = styleOf('scannerMask.window');
    // An exact match: a background colour on the window would fail here.
    expect(clear).toEqual({ width: side, height: side });
    for (const id of ['scannerMask.left', 'scannerMask.right']) {
      expect(styleOf(id)).toEqual({ backgroundColor: VEIL, width: band });
    }
    expect(2 * band + side).toBe(windowWidth);
    // Above and below share the rest of the height equally, across the full width.
    for (const id of ['scannerMask.top', 'scannerMask.bottom']) {
      expect(styleOf(id)).toEqual({ flex: 1, backgroundColor: VEIL });
    }
    expect(styleOf('scannerMask')).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });
});
