import Svg, { Path } from 'react-native-svg';

/** The WalletConnect mark (a bridge of two arcs), drawn in the caller's colour. */
export function WalletConnectLogo({ color, size = 28 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M7 12.5c5-4.7 13-4.7 18 0" />
      <Path d="M4 16.5l4 4 4-4 4 4 4-4 4 4 4-4" />
    </Svg>
  );
}
