import { navigateTo, type TopLevelNavigator } from './navigate';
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
