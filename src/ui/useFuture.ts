import { useEffect, useState } from 'react';

export type Future<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const WAITING = { status: 'waiting' } as const;

// Outcomes of the promises given to `remember`, once they have settled.
const outcomes = new WeakMap<Promise<unknown>, Future<unknown>>();

/**
 * Notes the outcome of `promise` when it settles, so that a view first drawn after that shows it
 * at once instead of passing through its waiting state.
 */
export function remember<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => outcomes.set(promise, { status: 'done', value }),
    (error: unknown) => outcomes.set(promise, { status: 'failed', error }),
  );
  return promise;
}

/** `promise.then(next)`, remembered; when the outcome of `promise` is known, so is the result's. */
export function thenRemembered<T, U>(promise: Promise<T>, next: (value: T) => U): Promise<U> {
  const known = outcomes.get(promise) as Future<T> | undefined;
  if (known?.status !== 'done') return remember(promise.then(next));
  let outcome: Future<U>;
  let result: Promise<U>;
  try {
    const value = next(known.value);
    outcome = { status: 'done', value };
    result = Promise.resolve(value);
  } catch (error) {
    outcome = { status: 'failed', error };
    result = Promise.reject(error);
    // Whoever shows it reads the failure from its outcome.
    result.catch(() => undefined);
  }
  outcomes.set(result, outcome);
  return result;
}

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

  if (settled !== undefined && settled.promise === promise) return settled.future;
  return (promise && (outcomes.get(promise) as Future<T> | undefined)) ?? WAITING;
}
