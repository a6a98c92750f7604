// What screens and services use. The navigators themselves (`RootNavigator`) are imported
// from './RootNavigator' by the root alone, so that screens importing this module form no cycle.
export { callbackParam, objectParam, textParam } from './params';
export { navigateTo, type RouteParams, type TopLevelNavigator } from './navigate';
export { navigate, setTopLevelNavigator } from './navigationService';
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
export type { AppScreenProps, RootScreenProps } from './screens';
export { ScreenPropsContext, useScreenProps, type ScreenProps } from './screenProps';
export { useNavigate } from './useNavigate';
