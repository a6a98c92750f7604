import { frontRouteKey, holdsRoute, navigateTo, pushTo, type TopLevelNavigator } from './navigate';
import type { ParamsArg } from './paramList';
import type { RouteName } from './routes';
import type { Navigate } from './types';

/**
 * Lets code outside any screen (the WalletConnect service, the root's notification and
 * update handling) open routes, through the navigator the root hands over once its
 * navigation container is attached.
 */
let topLevelNavigator: TopLevelNavigator | null = null;

/** Called by the root each time its container attaches (null when it goes away). */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
  topLevelNavigator = navigator ?? null;
}

/**
 * Opens `route` from the screen now shown, by the same rules as a screen's own navigation.
 * Without a navigator (the container isn't shown yet) nothing happens; returns whether a
 * navigator took the route.
 */
export const navigate: Navigate = (route, ...params) =>
  topLevelNavigator ? navigateTo(topLevelNavigator, route, ...params) : false;

/** Opens `route` as a screen of its own (see `pushTo`); returns the new screen's key, or null when nothing took it. */
export function openOnTop<R extends RouteName>(route: R, ...params: ParamsArg<R>): string | null {
  const navigator = topLevelNavigator;
  if (!navigator || !pushTo(navigator, route, ...params)) return null;
  return frontRouteKey(navigator.getRootState()) ?? null;
}

/**
 * Calls `onGone` once, when the screen `key` has left the navigation state (closed, or
 * dropped by a navigation below it). Gives the function that stops watching.
 */
export function whenScreenGone(key: string, onGone: () => void): () => void {
  const navigator = topLevelNavigator;
  if (!navigator?.addListener) return () => undefined;
  let watching = true;
  const stop = navigator.addListener('state', () => {
    if (!watching || holdsRoute(navigator.getRootState(), key)) return;
    watching = false;
    stop();
    onGone();
  });
  return () => {
    watching = false;
    stop();
  };
}
