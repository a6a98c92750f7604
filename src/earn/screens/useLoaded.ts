import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

/**
 * Calls `onLoaded` with the data of each successful fetch of `query` while the screen is
 * shown: what a load does beside showing its data (an alert, a hand-over, an event) happens
 * once per load, and never after the screen has gone. Each fetch must give data of its own
 * (the earn queries share no structure between loads).
 */
export function useLoaded<T>({ data }: Pick<UseQueryResult<T>, 'data'>, onLoaded: (data: T) => void): void {
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });
  useEffect(() => {
    if (data !== undefined) latest.current(data);
  }, [data]);
}
