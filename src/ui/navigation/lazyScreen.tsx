// Screens a cold start does not show are loaded the first time they are: the web export puts
// each `import()` in a file of its own, so the first page downloads, compiles and runs only the
// home screen's code. On a phone the bundle holds them all and they arrive at once.
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Screen } from '../components/Screen';
import { LoadingState } from '../components/StateView';

/**
 * `load` gives the screen's component. While its code arrives the screen's place shows the
 * loading state; when it cannot arrive (offline) the error is thrown to the screen's error
 * boundary, whose 重试 asks for it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const start = () =>
    lazy(() =>
      load().then(
        (Loaded) => ({ default: Loaded }),
        (error: unknown) => {
          // React keeps a failed lazy component failed; the next drawing starts a new one.
          Loaded = start();
          throw error;
        },
      ),
    );
  let Loaded = start();
  function LazyScreen(props: P) {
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
  return LazyScreen;
}
