/*
 * Draws four sign-in marks as inline vectors with react-native-svg. Each component scales a fixed
 * drawing through its viewBox, so the size changes the rendered square and never the path numbers.
 * The Apple and WeChat marks also take a colour, while the other two keep fixed fills. The testID
 * on each root lets tests find the mark.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string };

// The providers' marks, drawn so that they stay sharp at any size.

export function GoogleLogo({ size = 20 }: IconProps) {
  // The 48-unit box matches these paths, so at the default size 20 one drawing unit is 20/48 of a
  // layout unit. Changing the viewBox alone would crop or shrink the mark.
  return (
    <Svg testID="icon-google" width={size} height={size} viewBox="0 0 48 48">
      <Path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <Path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <Path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <Path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </Svg>
  );
}

export function FacebookLogo({ size = 20 }: IconProps) {
  // Later shapes paint over earlier ones, so the disc must come before the blue path. With centre
  // 12 and radius 12 it fills the 24-unit box from edge to edge.
  return (
    <Svg testID="icon-facebook" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="white" />
      <Path
        fill="#1877F2"
        d="M15.12 7.32H17V4.14A26 26 0 0 0 14.26 4c-2.72 0-4.58 1.66-4.58 4.7v2.62H6.61v3.56h3.07V24h3.68v-9.12h3.06l.46-3.56h-3.52V9.05c0-1.03.28-1.73 1.76-1.73z"
      />
    </Svg>
  );
}

export function AppleIcon({ size = 20, color = 'black' }: IconProps) {
  return (
    <Svg testID="icon-apple" width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.37 12.7c-.02-2.3 1.88-3.4 1.96-3.46-1.07-1.56-2.73-1.78-3.32-1.8-1.41-.14-2.76.83-3.47.83-.72 0-1.82-.81-2.99-.79-1.54.02-2.96.9-3.75 2.27-1.6 2.78-.41 6.9 1.15 9.15.76 1.1 1.67 2.34 2.86 2.3 1.15-.05 1.58-.74 2.97-.74 1.38 0 1.78.74 2.99.72 1.23-.02 2.01-1.12 2.77-2.23.87-1.28 1.23-2.52 1.25-2.58-.03-.01-2.39-.92-2.42-3.67zM14.1 5.95c.63-.77 1.06-1.83.94-2.89-.91.04-2.02.61-2.67 1.37-.58.67-1.09 1.76-.96 2.8 1.02.08 2.06-.52 2.69-1.28z"
      />
    </Svg>
  );
}

/**
 * The colour fills the bubbles only; dots and outline stay green. The first bubble spans x 1 to 17
 * and the second 9 to 23, so they overlap, and the second one's outline keeps them apart.
 */
export function WeChatIcon({ size = 20, color = 'white' }: IconProps) {
  return (
    <Svg testID="icon-wechat" width={size} height={size} viewBox="0 0 24 24">
      <Ellipse cx={9} cy={9} rx={8} ry={6.5} fill={color} />
      <Circle cx={6.3} cy={7.8} r={1} fill="#1AAD19" />
      <Circle cx={11.7} cy={7.8} r={1} fill="#1AAD19" />
      <Ellipse cx={16} cy={15} rx={7} ry={5.6} fill={color} stroke="#1AAD19" strokeWidth={1} />
      <Circle cx={13.7} cy={14} r={0.85} fill="#1AAD19" />
      <Circle cx={18.3} cy={14} r={0.85} fill="#1AAD19" />
    </Svg>
  );
}
