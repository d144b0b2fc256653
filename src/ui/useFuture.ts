import { useEffect, useState } from 'react';

export type Future<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const WAITING = { status: 'waiting' } as const;

/** Mirrors the latest promise given; outcomes of earlier promises are ignored. */
export function useFuture<T>(promise: Promise<T> | undefined): Future<T> {
  const [settled, setSettled] = useState<{ promise: Promise<T>; future: Future<T> }>();

  useEffect(() => {
    if (!promise) return;
    let latest = true;
    promise.then(
      (value) => {
        if (latest) setSettled({ promise, future: { status: 'done', value } });
      },
      (error: unknown) => {
        if (latest) setSettled({ promise, future: { status: 'failed', error } });
      },
    );
    // A newer promise or an unmount makes this one's outcome irrelevant.
    return () => {
      latest = false;
    };
  }, [promise]);

  return settled !== undefined && settled.promise === promise ? settled.future : WAITING;
}
