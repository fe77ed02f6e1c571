import { useCallback, useMemo, useState } from 'react';

export type PullRefresh = {
  /** True from the pull until the refresh has run and the requests it started have answered. */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Drives a RefreshControl. `refresh` asks again for what the screen shows (it may return a
 * promise, whose failure the screen shows itself); `isLoading` tells whether any of the screen's
 * requests is still under way. The spinner stays until both are done.
 */
export function usePullRefresh(refresh: () => unknown, isLoading: boolean): PullRefresh {
  const [wasPulled, setWasPulled] = useState(false);
  const [isRunning, setIsRunning] = useState(false);
  if (wasPulled && !isRunning && !isLoading) setWasPulled(false);

  const onRefresh = useCallback(() => {
    setWasPulled(true);
    setIsRunning(true);
    Promise.resolve()
      .then(refresh)
      .catch(() => undefined)
      .finally(() => setIsRunning(false));
  }, [refresh]);

  return useMemo(() => ({ refreshing: wasPulled, onRefresh }), [wasPulled, onRefresh]);
}
