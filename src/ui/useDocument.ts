import { useCallback, useRef, useState } from 'react';

import { useFuture, type Future } from './useFuture';
import { useIsMounted } from './useIsMounted';

export interface DocumentState<T> {
  /** The outcome of the latest read only. */
  state: Future<T>;
  /** Starts a new read; completes when it has, whatever its outcome. */
  reload(): Promise<void>;
  /** True while a pull-to-refresh waits for its read. */
  refreshing: boolean;
  /** `reload` for the pull-to-refresh gesture: `refreshing` holds until its read is over. */
  refresh(): Promise<void>;
}

/**
 * Reads a document when the component is created (unless a read already `started` is given)
 * and again on each reload, with the read given first: a later `read` is not taken up.
 */
export function useDocument<T>(read: () => Promise<T>, started?: Promise<T>): DocumentState<T> {
  const [first] = useState(() => read);
  const [promise, setPromise] = useState(() => started ?? first());
  const [refreshing, setRefreshing] = useState(false);
  const pulls = useRef(0);
  const isMounted = useIsMounted();
  const state = useFuture(promise);

  const reload = useCallback(async (): Promise<void> => {
    const next = first();
    setPromise(next);
    try {
      await next;
    } catch {
      // The state shows the failure; the wait only has to end.
    }
  }, [first]);

  const refresh = useCallback(async (): Promise<void> => {
    pulls.current += 1;
    setRefreshing(true);
    await reload();
    pulls.current -= 1;
    // Overlapping pulls: the indicator ends with the last of them.
    if (pulls.current === 0 && isMounted()) setRefreshing(false);
  }, [reload, isMounted]);

  return { state, reload, refreshing, refresh };
}
