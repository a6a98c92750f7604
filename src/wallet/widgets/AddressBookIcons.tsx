/*
 * Draws four small SVG pictures as stateless components that differ only in their shapes and
 * defaults. Each keeps a fixed `viewBox` while `size` sets the drawn width and height, so shapes
 * and line widths scale together: a 1.8 stroke on a 24 grid is 3.6 wide at size 48.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../common/theme';

type IconProps = { color?: string; size?: number };

// The pictures of the address book and of the scanner buttons, drawn in the palette.

/** The picture of a saved recipient. */
export function AddressEntryIcon({ color = colors.primary, size = 32 }: IconProps) {
  // The outer ring just fits: radius 15 plus half the stroke, 0.9, reaches 15.9 of the 16
  // available.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none" stroke={color} strokeWidth={1.8}>
      <Circle cx={16} cy={16} r={15} />
      <Circle cx={16} cy={12.5} r={4.5} />
      <Path d="M7.5 25c1.6-4 4.8-6 8.5-6s6.9 2 8.5 6" strokeLinecap="round" />
    </Svg>
  );
}

export function EditIcon({ color = colors.primary, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M4 20l1-4.5L16 4.5l3.5 3.5L8.5 19z" />
      <Path d="M13.5 7l3.5 3.5" />
    </Svg>
  );
}

export function DeleteIcon({ color = colors.red, size = 24 }: IconProps) {
  // `color` fills the disc here; the bar keeps its own palette colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7 12h10" stroke={colors.info} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The button picture that opens a QR scanner. */
export function ScanIcon({ color = colors.primary, size = 24 }: IconProps) {
  // One path holds all four corners, each `M` starting a separate one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" />
      <Path d="M6 12h12" />
    </Svg>
  );
}
