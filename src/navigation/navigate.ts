import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native';

import type { ParamsArg } from './paramList';
import { isRouteName, NAV_TREE, type NavNode, type RouteName } from './routes';

/** What the navigate operation needs of the navigation container (its ref fits). */
export type TopLevelNavigator = {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
  isReady?(): boolean;
  /** Told after each change of the navigation state; gives the function that stops it. */
  addListener?(event: 'state', listener: () => void): () => void;
};

export type RouteParams = object;

type State = NavigationState | PartialState<NavigationState>;

type StackOp = { kind: 'return'; index: number } | { kind: 'push' };

/** `navigate` returns to an entry of the route where a stack holds one; `push` always adds one. */
type Opening = 'navigate' | 'push';

/** Where a navigation lands inside one node, found before anything is dispatched. */
type Landing =
  | { kind: 'self' }
  | { kind: 'stack'; op: StackOp }
  | { kind: 'child'; index: number; inner: Landing };

type Level = { node: NavNode; state: State | undefined };

function childState(state: State | undefined, index: number): State | undefined {
  return state?.routes[index]?.state;
}

function activeIndex(node: NavNode, state: State | undefined): number {
  if (state?.index !== undefined) return state.index;
  return node.kind === 'stack' ? (state ? state.routes.length - 1 : 0) : 0;
}

/** The lowest entry of `route` on the stack is returned to, or else the route is pushed. */
function stackOp(node: NavNode & { kind: 'stack' }, state: State | undefined, route: string, opening: Opening): StackOp {
  if (opening === 'push') return { kind: 'push' };
  const names = state ? state.routes.map((r) => r.name) : [node.routes[0]];
  const index = names.indexOf(route);
  return index >= 0 ? { kind: 'return', index } : { kind: 'push' };
}

/** Whether `node` takes `route` when handed it from its parent, and where it lands. */
function enter(node: NavNode, state: State | undefined, route: string, opening: Opening): Landing | null {
  if (node.name === route) return { kind: 'self' };
  if (node.kind === 'screen') return null;
  if (node.kind === 'stack') {
    return (node.routes as readonly string[]).includes(route) ? { kind: 'stack', op: stackOp(node, state, route, opening) } : null;
  }
  // A navigator handed the route from above asks its active child first, then the others in order.
  const active = activeIndex(node, state);
  const order = [active, ...node.children.map((_, i) => i).filter((i) => i !== active)];
  for (const index of order) {
    const inner = enter(node.children[index], childState(state, index), route, opening);
    if (inner) return { kind: 'child', index, inner };
  }
  return null;
}

function focusedPath(root: NavigationState): Level[] {
  const path: Level[] = [{ node: NAV_TREE, state: root }];
  for (;;) {
    const { node, state } = path[path.length - 1];
    if (node.kind !== 'branch') return path;
    const index = activeIndex(node, state);
    path.push({ node: node.children[index], state: childState(state, index) });
  }
}

/** Whether every navigator on the way to the screen in focus holds its state (is mounted). */
export function focusIsMounted(root: NavigationState): boolean {
  return focusedPath(root).every(({ node, state }) => node.kind === 'screen' || state?.key !== undefined);
}

/**
 * The rules: the current stack returns to or pushes a route it registers; otherwise each
 * navigator above, from the nearest, offers the route to its other children in order and
 * the first that takes it becomes active. Gives the level that takes it and the landing.
 */
function resolve(root: NavigationState, route: string, opening: Opening): (Level & { landing: Landing }) | null {
  const path = focusedPath(root);
  const current = path[path.length - 1];
  if (current.node.kind === 'stack' && (current.node.routes as readonly string[]).includes(route)) {
    return { ...current, landing: { kind: 'stack', op: stackOp(current.node, current.state, route, opening) } };
  }
  for (let level = path.length - 2; level >= 0; level--) {
    const { node, state } = path[level];
    if (node.kind !== 'branch') continue;
    const active = activeIndex(node, state);
    for (let index = 0; index < node.children.length; index++) {
      if (index === active) continue;
      const inner = enter(node.children[index], childState(state, index), route, opening);
      if (inner) return { node, state, landing: { kind: 'child', index, inner } };
    }
  }
  return null;
}

/** Parameters that make a navigator that is not mounted yet start where `landing` points. */
function nestedParams(node: NavNode, landing: Landing, route: string, params: RouteParams | undefined): object | undefined {
  switch (landing.kind) {
    case 'self':
      return undefined;
    case 'stack':
      // A fresh stack holds only its first screen: returning means that screen, else a push above it.
      return landing.op.kind === 'return' ? { screen: route, params } : { screen: route, params, initial: false };
    case 'child': {
      if (node.kind !== 'branch') return undefined;
      const child = node.children[landing.index];
      return { screen: child.name, params: nestedParams(child, landing.inner, route, params) };
    }
  }
}

function actionsFor(
  node: NavNode,
  state: State | undefined,
  landing: Landing,
  route: string,
  params: RouteParams | undefined,
): NavigationAction[] {
  const key = state?.key;
  if (key === undefined) return [];
  if (landing.kind === 'self') return [];
  if (landing.kind === 'stack') {
    if (landing.op.kind === 'push') return [{ ...StackActions.push(route, params), target: key }];
    const actions: NavigationAction[] = [];
    const depth = activeIndex(node, state) - landing.op.index;
    if (depth > 0) actions.push({ ...StackActions.pop(depth), target: key });
    const entry = state?.routes[landing.op.index];
    // setParams merges: given fields replace, the others stay.
    if (params !== undefined && entry?.key) actions.push({ ...CommonActions.setParams(params), source: entry.key, target: key });
    return actions;
  }
  if (node.kind !== 'branch') return [];
  const child = node.children[landing.index];
  const inner = childState(state, landing.index);
  if (child.kind !== 'screen' && inner?.key === undefined) {
    // The child navigator is not mounted: it is created with the landing as its start.
    return [{ ...TabActions.jumpTo(child.name, nestedParams(child, landing.inner, route, params)), target: key }];
  }
  const focus: NavigationAction[] =
    activeIndex(node, state) === landing.index ? [] : [{ ...TabActions.jumpTo(child.name), target: key }];
  return [...focus, ...actionsFor(child, inner, landing.inner, route, params)];
}

/**
 * Opens `route` with `params` from the screen now shown, by the app's navigation rules.
 * A route that no navigator registers changes nothing. Returns whether a navigator took it.
 */
export function navigateTo<R extends RouteName>(navigator: TopLevelNavigator, route: R, ...[params]: ParamsArg<R>): boolean {
  return openRoute(navigator, route, params);
}

/**
 * Opens `route` as a screen of its own, by the same rules except that the stack that takes
 * it adds an entry even when it holds one of the route already: what that entry shows stays.
 */
export function pushTo<R extends RouteName>(navigator: TopLevelNavigator, route: R, ...[params]: ParamsArg<R>): boolean {
  return openRoute(navigator, route, params, 'push');
}

/**
 * The navigate operation on a route name from outside (a notification's text): a name
 * outside `Routes` changes nothing. Only the navigation modules call it; everything else
 * goes through the typed `navigateTo`.
 */
export function openRoute(navigator: TopLevelNavigator, route: string, params?: RouteParams, opening: Opening = 'navigate'): boolean {
  if (!isRouteName(route)) return false;
  if (navigator.isReady && !navigator.isReady()) return false;
  const root = navigator.getRootState();
  if (!root) return false;
  const found = resolve(root, route, opening);
  if (!found) return false;
  for (const action of actionsFor(found.node, found.state, found.landing, route, params)) navigator.dispatch(action);
  return true;
}

/** The key of the screen in front. */
export function frontRouteKey(root: NavigationState | undefined): string | undefined {
  let state: State | undefined = root;
  let key: string | undefined;
  while (state && state.routes.length > 0) {
    const route: State['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    key = route.key;
    state = route.state;
  }
  return key;
}

/** Whether any navigator of the tree holds the screen `key`. */
export function holdsRoute(state: State | undefined, key: string): boolean {
  return !!state?.routes.some((route) => route.key === key || holdsRoute(route.state, key));
}
