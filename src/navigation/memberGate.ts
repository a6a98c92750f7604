// The member's side of the app opens from a notification only for a member who is signed in
// and past the biometric check. Until then a notification that leads there is held; it opens
// once the member is in, and is dropped when the member leaves.
import { focusIsMounted, openRoute, type RouteParams, type TopLevelNavigator } from './navigate';
import { STACK_ROUTES, type RouteName } from './routes';

// The sign-in side, which a visitor may see; the first PIN set-up needs the member's session.
const VISITOR_ROUTES: ReadonlySet<RouteName> = new Set(STACK_ROUTES.AuthNavigator.filter((route) => route !== 'AuthSetupPinCode'));

let memberIn = false;
let held: { route: RouteName; params: RouteParams } | null = null;

/** Whether a notification may open `route` for someone who has not signed in. */
function isVisitorRoute(route: RouteName): boolean {
  return VISITOR_ROUTES.has(route);
}

/** The member has signed in (start-up with biometry passed, or a login) and is taken into the app. */
export function memberEntered(): void {
  memberIn = true;
}

/** The member has left (logout, an expired session): the gate closes and a held route is dropped. */
export function memberLeft(): void {
  memberIn = false;
  held = null;
}

/**
 * Opens the route at once when the gate lets it through; else holds it (the newest only) for
 * `openHeldRoute`. Returns whether a navigator took it now.
 */
export function openThroughGate(navigator: TopLevelNavigator, route: RouteName, params: RouteParams): boolean {
  if (memberIn || isVisitorRoute(route)) return openRoute(navigator, route, params);
  held = { route, params };
  return false;
}

/**
 * Opens the held route once the member is in and the screen the member was taken to is
 * mounted; the root calls it whenever the navigation state changes.
 */
export function openHeldRoute(navigator: TopLevelNavigator): boolean {
  if (!memberIn || !held) return false;
  const root = navigator.getRootState();
  if (!root || !focusIsMounted(root)) return false;
  const { route, params } = held;
  held = null;
  return openRoute(navigator, route, params);
}
