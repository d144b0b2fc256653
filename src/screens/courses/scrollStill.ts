/** How long a list goes unscrolled before it counts as still. */
export const STILL_MS = 150;

/** Tells what waits on a list when the list has stopped scrolling. */
export interface ScrollStill {
  /** The list scrolled: it is not still for STILL_MS more. */
  moved(): void;
  /** Runs `then` once the list is still, at once when it already is; gives what cancels it. */
  whenStill(then: () => void): () => void;
  /** Forgets its timer and what waits, as the list goes. */
  stop(): void;
}

export function scrollStill(): ScrollStill {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Set<() => void>();
  const settle = () => {
    timer = undefined;
    const due = [...waiting];
    waiting.clear();
    for (const then of due) then();
  };
  return {
    moved() {
      clearTimeout(timer);
      timer = setTimeout(settle, STILL_MS);
    },
    whenStill(then) {
      if (timer === undefined) {
        then();
        return () => {};
      }
      waiting.add(then);
      return () => waiting.delete(then);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
      waiting.clear();
    },
  };
}
