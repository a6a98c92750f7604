import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { navigateTo } from './navigate';
import { openNotificationRoute } from './notification';
import type { Navigate } from './types';

/**
 * The navigate operation for screens: opens a route by the app's navigation rules (an entry
 * of the route on the current stack is returned to, a route the stack lacks opens in the
 * first branch that registers it). Use it in place of `navigation.navigate`.
 */
export function useNavigate(): Navigate {
  const container = useContext(NavigationContainerRefContext);
  return useCallback<Navigate>((route, ...params) => (container ? navigateTo(container, route, ...params) : false), [container]);
}

/** Opens a notification's route from a screen, as the root opens the ones the member taps. */
export function useOpenNotificationRoute(): (data: object) => boolean {
  const container = useContext(NavigationContainerRefContext);
  return useCallback((data: object) => (container ? openNotificationRoute(container, data) : false), [container]);
}
