/*
 * Checks when the gate holds a route, opens it or drops it. A stub navigator with a fixed root
 * state takes the place of a rendered tree, so the tests look at return values and recorded
 * dispatches, not at screens.
 */
import type { NavigationState } from '@react-navigation/native';

import { memberEntered, memberLeft, openHeldRoute, openThroughGate } from './memberGate';

// The start-up routing screen on show, every navigator below the root not mounted yet.
const atStartup = {
  key: 'root',
  index: 0,
  routeNames: ['AuthLoadingScreen', 'AuthNavigator', 'AppNavigator'],
  routes: [
    { key: 'startup', name: 'AuthLoadingScreen' },
    { key: 'auth', name: 'AuthNavigator' },
    { key: 'app', name: 'AppNavigator' },
  ],
  type: 'tab',
  stale: false,
} as unknown as NavigationState;

const navigator = { getRootState: () => atStartup, dispatch: jest.fn() };
beforeEach(() => {
  // The gate's state lives in its module and outlasts a test; without this reset, a member let in
  // by one case would still be in for the next.
  memberLeft();
  navigator.dispatch.mockClear();
});

describe('the member gate', () => {
  it('holds a route of the member until the member is in, then opens it once', () => {
    expect(openThroughGate(navigator, 'TokensList', { route: 'TokensList' })).toBe(false);
    expect(openHeldRoute(navigator)).toBe(false);
    expect(navigator.dispatch).not.toHaveBeenCalled();

    memberEntered();
    expect(openHeldRoute(navigator)).toBe(true);
    // The call before cleared the held route as it opened it, so nothing is left.
    expect(openHeldRoute(navigator)).toBe(false);
    expect(navigator.dispatch).toHaveBeenCalledTimes(1);
    expect(navigator.dispatch.mock.calls[0][0]).toMatchObject({ payload: { name: 'AppNavigator' } });
  });

  it('drops the held route when the member leaves', () => {
    openThroughGate(navigator, 'SettingProfile', {});
    memberLeft();
    memberEntered();
    expect(openHeldRoute(navigator)).toBe(false);
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  it('lets the sign-in side through at once, and the first PIN set-up only for the member', () => {
    expect(openThroughGate(navigator, 'AuthPrivacy', {})).toBe(true);
    // Part of the sign-in stack, yet left out of the visitor routes.
    expect(openThroughGate(navigator, 'AuthSetupPinCode', {})).toBe(false);
    memberEntered();
    expect(openThroughGate(navigator, 'Wallet', {})).toBe(true);
  });
});
