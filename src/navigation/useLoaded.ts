import { useEffect, useState } from 'react';

type Outcome<T> = { value: T } | { error: unknown };

/**
 * What `load` gives once it has (null until then), for code that is fetched before it is
 * drawn. A failed load is thrown while drawing, so the error view around it shows; a new
 * drawing loads again.
 */
export function useLoaded<T>(load: () => Promise<T>, loaded: T | null = null): T | null {
  const [outcome, setOutcome] = useState<Outcome<T> | null>(() => (loaded === null ? null : { value: loaded }));
  useEffect(() => {
    if (outcome) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setOutcome({ value });
      },
      (error: unknown) => {
        if (live) setOutcome({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [load, outcome]);
  if (outcome && 'error' in outcome) throw outcome.error;
  return outcome ? outcome.value : null;
}
