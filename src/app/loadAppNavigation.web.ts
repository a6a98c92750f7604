// The browser build fetches the navigation tree (the navigators, the start-up routing screen
// and what they import) as a chunk while the launch clip plays.
import type { AppNavigation } from './AppNavigation';

let loading: Promise<typeof AppNavigation> | null = null;

export function loadAppNavigation(): Promise<typeof AppNavigation> {
  loading ??= import('./AppNavigation').then(
    (module) => module.AppNavigation,
    (error: unknown) => {
      // A later start (after the error view) fetches again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
