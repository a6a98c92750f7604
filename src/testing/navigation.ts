// Test support: opening routes as the app's screens and notifications do, and reading where
// the navigators stand.
import { act } from '@testing-library/react-native';

import { navigate, navigateTo, openNotificationRoute, type ParamsArg, type RouteName, type TopLevelNavigator } from '../navigation';

/** Opens `route` as a navigation from the screen now shown does; the route must be taken. */
export async function goTo<R extends RouteName>(navigator: TopLevelNavigator, route: R, ...params: ParamsArg<R>): Promise<void> {
  await act(async () => {
    expect(navigateTo(navigator, route, ...params)).toBe(true);
  });
}

/** Opens the route of a navigation notification the member taps, with `fields` in its data map. */
export async function goFromNotification(
  navigator: TopLevelNavigator,
  route: string,
  fields: Record<string, string> = {},
): Promise<void> {
  await act(async () => {
    expect(openNotificationRoute(navigator, { key: 'test', type: 'navigation', route, ...fields })).toBe(true);
  });
}

/** The name of the route on screen. */
export const currentRoute = (navigator: { getCurrentRoute(): { name: string } | undefined }) => navigator.getCurrentRoute()?.name;

/** The routes of a tab's stack, bottom first. */
export function stackOf(navigator: TopLevelNavigator | null | undefined, tab: string): string[] {
  const root = navigator?.getRootState();
  const tabs = root?.routes.find((r) => r.name === 'AppNavigator')?.state;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state;
  return stack ? stack.routes.map((r) => r.name) : [];
}

/**
 * Opens `route` through the navigation service, as code outside any screen does: on the
 * navigator that the root handed the service (a cold start's).
 */
export async function goViaService<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<void> {
  await act(async () => {
    expect(navigate(route, ...params)).toBe(true);
  });
}

/** The parameters of the route on screen. */
export const currentParams = (navigator: { getCurrentRoute(): { params?: object } | undefined }) =>
  navigator.getCurrentRoute()?.params as Record<string, unknown> | undefined;
