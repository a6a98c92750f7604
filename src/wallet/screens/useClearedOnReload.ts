// A reload that first takes away what a screen shows of its query, so that figures of before
// read "---" until the new ones are in rather than standing as if they were current.
import { hashKey, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * `clear(strip)` strips the held data (so a reload that fails leaves it stripped), and
 * `cleared` holds from that call until the query's data next changes: the screen draws the
 * stripped view in the same frame, not when the query client next tells its observers.
 */
export function useClearedOnReload<T>(queryKey: QueryKey, dataUpdatedAt: number) {
  const queryClient = useQueryClient();
  const [clearedAt, setClearedAt] = useState<number | null>(null);
  const hash = hashKey(queryKey);
  const clear = useCallback(
    (strip: (data: T) => T) => {
      // The data the screen draws until the client tells it of the stripped data.
      setClearedAt(queryClient.getQueryState(queryKey)?.dataUpdatedAt ?? 0);
      queryClient.setQueryData<T>(queryKey, (data) => (data === undefined ? undefined : strip(data)));
    },
    // The key by its hash: a new array of the same key is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, hash],
  );
  return { cleared: clearedAt === dataUpdatedAt, clear };
}
