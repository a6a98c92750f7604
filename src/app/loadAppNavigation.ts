// The navigation tree's code is part of the bundle, but with Metro's inline requires its
// modules run only when first used: App asks for it while the launch clip plays, so that they
// run then rather than when the clip ends. (In the browser build the stacks and their screens
// are a chunk of their own, fetched when the start-up routing screen shows.)
import { AppNavigation } from './AppNavigation';

export function loadAppNavigation(): Promise<typeof AppNavigation> {
  return Promise.resolve(AppNavigation);
}
