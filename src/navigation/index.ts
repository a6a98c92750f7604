// What screens, widgets and services use. It imports no screen: the screen table
// (`./screens`) and the navigators (`./RootNavigator`) are imported by the root alone.
export { navigateTo, type RouteParams, type TopLevelNavigator } from './navigate';
export { memberEntered, memberLeft, openHeldRoute } from './memberGate';
export { navigate, openOnTop, setTopLevelNavigator, whenScreenGone } from './navigationService';
export { notificationParams, openNotificationRoute } from './notification';
export type * from './paramList';
export { textParam } from './params';
export {
  isRouteName,
  ROOT_CHILDREN,
  Routes,
  STACK_ROUTES,
  TAB_BAR_ROUTES,
  TABS,
  type RootChildName,
  type RouteName,
  type StackName,
  type TabName,
} from './routes';
export { ScreenPropsContext, useScreenProps, type ScreenProps } from './screenProps';
export type { AppScreenProps, Navigate, ReceivedParamList, RootScreenProps, ScreenRoute, UnregisteredRoute } from './types';
export { useLoaded } from './useLoaded';
export { useNavigate, useOpenNotificationRoute } from './useNavigate';
