import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { navigateTo, type RouteParams } from './navigate';
import type { RouteName } from './routes';

/**
 * The navigate operation for screens: opens a route by the app's navigation rules (an entry
 * of the route on the current stack is returned to, a route the stack lacks opens in the
 * first branch that registers it). Use it in place of `navigation.navigate`.
 */
export function useNavigate(): (route: RouteName, params?: RouteParams) => boolean {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    (route: RouteName, params?: RouteParams) => (container ? navigateTo(container, route, params) : false),
    [container],
  );
}
