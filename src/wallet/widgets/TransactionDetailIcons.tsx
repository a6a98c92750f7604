/*
 * Draws small line icons as SVG strokes without fill. Each is laid out on a 24 by 24 grid that is
 * scaled to `size`, so stroke widths scale along: at size 18 a stroke of 1.8 comes out 1.35 wide.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../../common/theme';

type IconProps = { color?: string; size?: number };

// The marks of the transaction detail, drawn in the palette.

/** A dropped or replaced transfer. */
export function CloseMark({ color = colors.info, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round">
      <Path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/** A pending transfer. */
export function SyncMark({ color = colors.info, size = 24 }: IconProps) {
  // The first path is the two arcs; the second adds the arrowheads, whose corners at (19, 8) and
  // (5, 16) must stay on the arcs' starting points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M19 8a8 8 0 0 0-13.7-1.5M5 16a8 8 0 0 0 13.7 1.5" />
      <Path d="M19 3v5h-5M5 21v-5h5" />
    </Svg>
  );
}

/** A successful transfer. */
export function CheckMark({ color = colors.info, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M5 12.5l4.5 4.5L19 7" />
    </Svg>
  );
}

/** A failed transfer. */
export function ExclamationMark({ color = colors.info, size = 24 }: IconProps) {
  // The dot is a line of length 0.01: its round caps turn it into a disc as wide as the stroke, so
  // it vanishes without them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.8} strokeLinecap="round">
      <Path d="M12 4.5v10M12 19.5v0.01" />
    </Svg>
  );
}

/**
 * Two overlapping sheets: the front one is a full rectangle, the back one an open path that stops
 * at the front sheet's edges, so no line shows through.
 */
export function CopyIcon({ color = colors.primary, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Rect x={8} y={8} width={12} height={13} rx={2} />
      <Path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" />
    </Svg>
  );
}
