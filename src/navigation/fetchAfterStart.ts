// The browser build's fetch of the chunk that follows the first screen (see ./afterStart). Used
// by the `.web` variants only.
import type * as AfterStart from './afterStart';

let fetched: typeof AfterStart | null = null;
let fetching: Promise<typeof AfterStart> | null = null;
const waiting = new Set<(chunk: typeof AfterStart) => void>();

export function fetchAfterStart(): Promise<typeof AfterStart> {
  fetching ??= import('./afterStart').then(
    (module) => {
      fetched = module;
      for (const take of [...waiting]) take(module);
      waiting.clear();
      return module;
    },
    (error: unknown) => {
      // The next caller fetches again.
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** The chunk, once fetched. */
export function afterStartFetched(): typeof AfterStart | null {
  return fetched;
}

/**
 * The chunk once a fetch of it has succeeded, whoever asked for it: this asks for nothing, so
 * that nothing is fetched before the first screen asks.
 */
export function whenAfterStartFetched(): Promise<typeof AfterStart> {
  if (fetched) return Promise.resolve(fetched);
  return new Promise<typeof AfterStart>((resolve) => waiting.add(resolve));
}
