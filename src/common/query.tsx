// The house rules of server reads: one query client per app, no retries (a failed load is
// shown, and a pull or the next focus loads again), no window-focus refetch (a phone has
// none: the navigator's focus is the moment to reload). Reads run whatever the device says of
// its connection: the app tells an offline member itself, once the read has failed.
import { useFocusEffect } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { useQueryHolder } from './queryHolder';

export function createQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...(gcTime === undefined ? {} : { gcTime }),
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * The reads of the screens below, through the holder's one client (created here the first
 * time). What was read for one member is never shown to the next: a new sign-in or a logout
 * drops it. Each of the root's stacks draws a scope; the holder remembers the member across
 * them, so a change made as one stack gives way to the other is still seen.
 */
export function QueryScope({ member, children }: { member: string; children: ReactNode }) {
  // Asked while drawing, before the screens below create their reads for the new member.
  const client = useQueryHolder().clientFor(member, createQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Runs `load` each time the screen gains focus again; the first focus is the screen's opening,
 * whose load the query's mount already runs.
 */
export function useRefetchOnFocus(load: () => unknown): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void latest.current();
      focused.current = true;
    }, []),
  );
}

/** Calls `onFailure` once for each failed fetch of `query` while the screen is shown. */
export function useQueryFailure(query: Pick<UseQueryResult, 'error' | 'errorUpdateCount'>, onFailure: (error: unknown) => void): void {
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  });
  const { error, errorUpdateCount } = query;
  useEffect(() => {
    if (error) latest.current(error);
    // One call per failed fetch: each failure counts one more, even two within a millisecond.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdateCount]);
}

/**
 * Calls `onData` once for each fetch of `query` that succeeds while the screen is shown: the
 * moment to act on an answer (store it, open a route). Data the cache held when the screen
 * opened is no answer of this screen's.
 */
export function useQueryData<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'dataUpdatedAt' | 'isFetchedAfterMount'>,
  onData: (data: T) => void,
): void {
  const latest = useRef(onData);
  useEffect(() => {
    latest.current = onData;
  });
  const { data, dataUpdatedAt, isFetchedAfterMount } = query;
  // An answer is told by its time and its data together: two may land within one millisecond.
  const handled = useRef<{ at: number; data: unknown } | null>(null);
  useEffect(() => {
    if (!isFetchedAfterMount || data === undefined) return;
    const last = handled.current;
    if (last && last.at === dataUpdatedAt && last.data === data) return;
    handled.current = { at: dataUpdatedAt, data };
    latest.current(data);
  }, [data, dataUpdatedAt, isFetchedAfterMount]);
}

/**
 * The pull-to-refresh indicator: `pull` raises it and runs `load`; it is lowered when that load
 * ends, when the promise `pull` gives settles.
 */
export function usePullRefresh(load: () => unknown): { refreshing: boolean; pull: () => Promise<void> } {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // The load shows its own failures.
    } finally {
      setRefreshing(false);
    }
  }, []);
  return { refreshing, pull };
}
