// Phones and tests: nothing to fetch. With Metro's inline requires the navigation tree's
// modules run at the first call, which App makes while the launch clip plays. The browser
// build fetches them as a chunk (loadAppNavigation.web.ts).
import { AppNavigation } from './AppNavigation';

export function loadAppNavigation(): Promise<typeof AppNavigation> {
  return Promise.resolve(AppNavigation);
}
