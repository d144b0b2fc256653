import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface Submit {
  busy: boolean;
  /**
   * Runs `task` unless one is under way, busy meanwhile, then hands its result to `apply`
   * only while the screen is still on show. Resolves false when it did not start.
   */
  run<T>(task: () => Promise<T>, apply: (result: T) => void): Promise<boolean>;
}

/** A screen's portal write: one at a time, busy while it runs, late answers dropped. */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see busy false: the ref knows at once.
  const running = useRef(false);
  const isMounted = useIsMounted();

  const run = useCallback(
    async <T>(task: () => Promise<T>, apply: (result: T) => void): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      let result: T;
      try {
        result = await task();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
      if (isMounted()) apply(result);
      return true;
    },
    [isMounted],
  );

  return { busy, run };
}
