// The root switch's children. Phones and tests: all are part of the bundle, and with Metro's
// inline requires the stacks' modules, and each screen's, run when first drawn. The browser
// build fetches the stacks with their screens as a chunk (rootChildren.web.ts).
export { AuthLoadingScreen } from './screens';
export { AppNavigator, AuthNavigator } from './stacks';

export function prefetchStacks(): void {
  // nothing to fetch
}
