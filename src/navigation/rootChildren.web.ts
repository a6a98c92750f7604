// The root switch's children in the browser build. The start-up routing screen comes with the
// navigation tree; the sign-in stack and the main tabs, with every screen, come with the chunk
// fetched while that screen decides where to go (./afterStart). Not a chunk per screen: the
// web export puts every module that two chunks share into one chunk that the page loads before
// anything else, and the screens share most of their code, so per-screen chunks would load it
// all up front. Libraries that only some screens use are chunks of their own in their layers.
import { createElement, type ComponentType } from 'react';

import { afterStartFetched, fetchAfterStart } from './fetchAfterStart';
import { useLoaded } from './useLoaded';

export { AuthLoadingScreen } from '../account/screens/AuthLoadingScreen';

function fetched(name: 'AuthNavigator' | 'AppNavigator'): ComponentType<object> {
  function Fetched(props: object) {
    // Until the chunk is there the switch shows the container's background (drawn at once
    // when it was fetched ahead).
    const loaded = useLoaded(fetchAfterStart, afterStartFetched());
    return loaded ? createElement(loaded[name] as ComponentType<object>, props) : null;
  }
  Fetched.displayName = `Fetched(${name})`;
  return Fetched;
}

export const AuthNavigator = fetched('AuthNavigator');
export const AppNavigator = fetched('AppNavigator');

export function prefetchStacks(): void {
  fetchAfterStart().catch(() => undefined);
}
