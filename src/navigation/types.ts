import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList, ParamsArg, ReceivedParams } from './paramList';
import type { RouteName } from './routes';

/** Routes that name a tab, or that no stack registers. */
export type UnregisteredRoute =
  | 'AppHome'
  | 'AppWallet'
  | 'AppSetting'
  | 'WalletSetting'
  | 'WalletSetupPinCode'
  | 'HomeIntro'
  | 'PortDetection'
  | 'QRCode';

/** The routes a stack registers with a screen. */
export type ScreenRoute = Exclude<RouteName, UnregisteredRoute>;

/** Route name → what its screen receives (see `ReceivedParams`). */
export type ReceivedParamList = { [R in RouteName]: ReceivedParams<R> };

/**
 * The props of the screen of route `R` (a union for a screen registered under several):
 * the stack's navigation and the route with its parameters.
 */
export type AppScreenProps<R extends ScreenRoute> = {
  navigation: NativeStackNavigationProp<AppParamList, R>;
  route: RouteProp<ReceivedParamList, R>;
};

/** The screen of each route that a stack registers. */
export type ScreenTable = { readonly [R in ScreenRoute]: ComponentType<AppScreenProps<R>> };

/** The props of the start-up routing screen, the root switch's first child. */
export type RootScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The navigate operation of `useNavigate` and the navigation service, checked by the param list. */
export type Navigate = <R extends RouteName>(route: R, ...params: ParamsArg<R>) => boolean;
