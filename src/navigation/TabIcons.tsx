import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { TabName } from './routes';

type IconProps = { color: string; size: number; testID?: string };

// Line drawings in the tab's tint: the bar's default icons do not render on the web.
function WalletIcon({ color, size, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M5 6l10-3 1.5 3" />
      <Rect x={3} y={6} width={18} height={14} rx={2} />
      <Rect x={14} y={11} width={7} height={4} rx={1} />
    </Svg>
  );
}

function MiningIcon({ color, size, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round">
      <Path d="M12 2l9 5v10l-9 5-9-5V7z" />
      <Path d="M3 7l9 5 9-5M12 12v10" />
    </Svg>
  );
}

function ProfileIcon({ color, size, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </Svg>
  );
}

export const TAB_ICONS: { readonly [T in TabName]: (props: IconProps) => React.ReactElement } = {
  AppWallet: WalletIcon,
  AppHome: MiningIcon,
  AppSetting: ProfileIcon,
};
