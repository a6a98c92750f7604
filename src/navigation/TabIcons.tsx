/*
 * Makes one icon component per tab, bound to its picture and drawn at the size and tint the tab
 * bar passes in. They are created once at module load, so each keeps its identity between renders.
 */
import { Image, type ImageSourcePropType } from 'react-native';

import type { TabName } from './routes';

type IconProps = { color: string; size: number; testID?: string };

/**
 * Keyed by `TabName`, so a tab without a picture fails to type-check.
 */
const PICTURES: { readonly [T in TabName]: ImageSourcePropType } = {
  AppWallet: require('../assets/images/wallet.png'),
  AppHome: require('../assets/images/mining.png'),
  AppSetting: require('../assets/images/png.png'),
};

// Set explicitly: the bar's default icons do not render on the web.
function tabIcon(tab: TabName) {
  function TabIcon({ color, size, testID }: IconProps) {
    return (
      <Image testID={testID} source={PICTURES[tab]} style={{ width: size, height: size, tintColor: color }} resizeMode="contain" />
    );
  }
  TabIcon.displayName = `${tab}Icon`;
  return TabIcon;
}

export const TAB_ICONS: { readonly [T in TabName]: (props: IconProps) => React.ReactElement } = {
  AppWallet: tabIcon('AppWallet'),
  AppHome: tabIcon('AppHome'),
  AppSetting: tabIcon('AppSetting'),
};
