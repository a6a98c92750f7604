/*
 * Draws the back and forward chevrons as stroked SVG paths on a 24-unit grid. `size` scales the
 * whole grid, stroke included: at 48 the 2.5-unit line comes out 5 wide.
 */
import Svg, { Path } from 'react-native-svg';

type ArrowProps = { color: string; size?: number };

// Chevrons drawn in the caller's colour, so that they follow the palette.
export function BackArrow({ color, size = 24 }: ArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M15 4l-8 8 8 8" />
    </Svg>
  );
}

export function ForwardArrow({ color, size = 24 }: ArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M9 4l8 8-8 8" />
    </Svg>
  );
}
