// Phones and tests: the routine is part of the bundle (with inline requires its module, and the
// wallet service's set-up, run at this first use).
import { startupRoute } from './startupRoute';

export function loadStartupRoute(): Promise<typeof startupRoute> {
  return Promise.resolve(startupRoute);
}
