// Screens a cold start does not show are loaded the first time they are: the web export puts
// each `import()` in a file of its own, so the first page downloads, compiles and runs only the
// home screen's code. On a phone the bundle holds them all and they arrive at once.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

import { onReconnect } from '@/core/network';
import { failureText, networkFailure } from '@/core/ServiceError';
import { Screen } from '../components/Screen';
import { ErrorState, LoadingState } from '../components/StateView';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Fetches and runs the screen's code ahead of its first showing, which then draws the screen
   * at once instead of its loading state. A load that fails is simply asked again when shown.
   */
  preload: () => Promise<void>;
};

/** What React's `lazy` reads as arrived: it looks at the answer as soon as it asks for it. */
function arrived<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onArrived) => {
      onArrived?.(value);
      return thenable as never;
    },
  };
  return thenable as Promise<T>;
}

/**
 * The screen's code could not come: a failed download is a network failure like any request's,
 * told as such with 重试, and asked again by itself when the network returns.
 */
function CodeUnavailable({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useEffect(() => onReconnect(onRetry), [onRetry]);
  return (
    <Screen testID="screen-code-error">
      <ErrorState text={failureText(networkFailure(error))} onRetry={onRetry} />
    </Screen>
  );
}

/**
 * `load` gives the screen's component. While its code arrives the screen's place shows the
 * loading state; when it cannot arrive (offline) the network failure with 重试, which asks for
 * it again, as does the network's return. A fault of the screen itself still reaches its error
 * boundary.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (Component) => (ready = Component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  type Module = { default: ComponentType<P> };

  // Each failed load is drawn by its own lazy component; a retry starts a new one, and every
  // showing of the screen draws the newest.
  let attempt = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const attemptNow = () => attempt;
  const retry = () => {
    Loaded = start();
    attempt += 1;
    for (const listener of [...listeners]) listener();
  };

  const start = () =>
    lazy((): Promise<Module> => {
      const Component = ready;
      // Code already here is handed over at once: a thenable that answers as it is asked lets
      // React draw the screen in the same pass, where even a settled promise shows the loading
      // state first (and React then holds it for a while against flicker).
      if (Component !== undefined) return arrived({ default: Component });
      return fetchOnce().then(
        (Component) => ({ default: Component }),
        (error: unknown) => ({ default: () => <CodeUnavailable error={error} onRetry={retry} /> }),
      );
    });
  let Loaded = start();
  function LazyScreen(props: P) {
    // Redrawn with the new attempt when a failed load is asked again.
    useSyncExternalStore(subscribe, attemptNow, attemptNow);
    return (
      <Suspense
        fallback={
          <Screen>
            <LoadingState text="加载中..." />
          </Screen>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchOnce().then(() => undefined);
  return LazyScreen;
}
