// Test support (never imported by the app): the route table with every screen replaced by
// the placeholder, so that tests of the tree are not moved by screens that navigate on
// their own. Use inside a jest.mock factory of './screens'.
import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

export function withPlaceholderScreens(actual: Record<string, unknown>, keep: readonly string[] = []) {
  const screens = actual.SCREENS as Record<string, ComponentType>;
  return {
    ...actual,
    AuthLoadingScreen: PlaceholderScreen,
    SCREENS: Object.fromEntries(
      Object.entries(screens).map(([route, screen]) => [route, keep.includes(route) ? screen : PlaceholderScreen]),
    ),
  };
}
