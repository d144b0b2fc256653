import { useState, type ComponentType } from 'react';

import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { useFuture } from '../ui/useFuture';

/**
 * A screen whose code is fetched when it first shows, or earlier through `preload`: on the web
 * `import()` makes it a file of its own, so the sign-in page does not wait for it. On Android the
 * module is in the one bundle and comes at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A fetch that failed is made again on the next try.
        loading = undefined;
        throw error;
      },
    ));

  // Not Suspense: a screen revealed by a suspended render can be rendered twice before it shows,
  // and the home starts its reads as it is built.
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(() => (loaded ? undefined : fetchCode()));
    const code = useFuture(attempt);
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    if (code.status === 'failed') return <ErrorView onRetry={() => setAttempt(fetchCode())} />;
    return <LoadingView />;
  }

  /** Starts fetching the code; a failure is shown by the screen, when it shows. */
  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyScreen, { preload });
}
