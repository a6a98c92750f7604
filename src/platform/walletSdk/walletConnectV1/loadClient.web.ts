// The browser build fetches the client, its crypto and Buffer as a chunk of their own, at the
// first session; once fetched, it is there at once.
import type { createConnector } from './connector';
import type { LoadClient } from './loadClient';

let loaded: typeof createConnector | null = null;
let loading: Promise<typeof createConnector> | null = null;

export const loadClient: LoadClient = () => {
  if (loaded) return loaded;
  loading ??= import('./connector').then(
    (module) => (loaded = module.createConnector),
    (error: unknown) => {
      // The next session fetches again.
      loading = null;
      throw error;
    },
  );
  return loading;
};
