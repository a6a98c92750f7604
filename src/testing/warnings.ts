// Console warnings in tests: the one the app causes by design passes silently; a test that
// expects others records them and asserts them.

const NAVIGATION_STATE_WARNING = 'Non-serializable values were found in the navigation state';

/**
 * The navigators warn when a route's parameters hold a function; the app's screens pass their
 * callbacks that way by design (the root hides the warning too). Every other warning prints.
 */
export function allowCallbacksInRouteParams(): void {
  // A test that replaced console.warn already takes the warnings itself.
  if (jest.isMockFunction(console.warn)) return;
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NAVIGATION_STATE_WARNING)) return;
    warn(...args);
  });
}

/**
 * Records the warnings from now on instead of printing them (the navigators' warning about
 * callbacks left out), for a test to assert the ones it expects.
 */
export function recordWarnings(): unknown[][] {
  const warnings: unknown[][] = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NAVIGATION_STATE_WARNING)) return;
    warnings.push(args);
  });
  return warnings;
}
