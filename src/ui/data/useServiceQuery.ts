// The one way screens load: a query of `queries.ts`, read as the four states a screen draws, and
// healed while its screen shows. A failed query asks again by itself, after about 5 s, 15 s,
// 30 s and then every minute (never before a Retry-After is over), and at once when the app
// returns to the foreground, the network returns or its screen is shown again; none of that while
// the screen is hidden or the app in the background.
import { NavigationContext } from '@react-navigation/native';
import { focusManager, hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { serviceQuietMs } from '@/core/ApiService';
import { onReconnect } from '@/core/network';
import { nextHealOf, failureOf, heal, healDelayMs, isHealing } from './healing';

export type RequestStatus = 'idle' | 'loading' | 'success' | 'error';

export type ServiceQuery<T> = {
  /** `idle` when nothing is asked, `error` when the last request failed (its data kept). */
  status: RequestStatus;
  /** The last answer for the current key; kept while it reloads or fails. */
  data: T | undefined;
  error: unknown;
  /** A request the user waits for is under way: the first, a reload, a new key. Healing is not. */
  isLoading: boolean;
  /** Asks again for the same key, keeping what is shown until the answer arrives. */
  reload: () => void;
  /** When the data shown arrived: before this run when it was kept on the device. */
  dataUpdatedAt: number;
};

/** Resolves once the query `hash` has no request out (at once when it has none). */
function settledQuery(client: QueryClient, hash: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    const cache = client.getQueryCache();
    const idle = () => hash === undefined || cache.get(hash)?.state.fetchStatus !== 'fetching';
    if (idle()) {
      resolve();
      return;
    }
    const stop = cache.subscribe(() => {
      if (!idle()) return;
      stop();
      resolve();
    });
  });
}

const subscribeFocus = (onChange: () => void) => focusManager.subscribe(onChange);
const isForeground = () => focusManager.isFocused();

/** Whether the app is in the foreground, redrawn on every change. */
export function useIsForeground(): boolean {
  return useSyncExternalStore(subscribeFocus, isForeground, isForeground);
}

/** Whether the screen drawing this is the one shown; always, outside a navigator. */
export function useIsScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A new `revision` (a new record of the same player) asks these queries again, in their order,
 * those of them that stay enabled under the same key; a new key asks by itself. While a request
 * for one of them is out, all wait for their answers and then ask together, so each revision's
 * requests are all sent, in the same order, and every answer shows when it comes.
 */
export function useAskAgainOn(
  revision: unknown,
  asked: readonly { queryKey: QueryKey; enabled: boolean }[],
): void {
  const client = useQueryClient();
  const hashes = asked.map(({ queryKey, enabled }) => (enabled ? hashKey(queryKey) : ''));
  const hashesKey = hashes.join('|');
  const keysRef = useRef(asked.map(({ queryKey }) => queryKey));
  const askedRef = useRef({ hashesKey, revision });
  useEffect(() => {
    keysRef.current = asked.map(({ queryKey }) => queryKey);
  });
  useEffect(() => {
    const before = askedRef.current;
    askedRef.current = { hashesKey, revision };
    if (before.revision === revision || before.hashesKey !== hashesKey) return;
    const hashList = hashesKey.split('|');
    if (hashList.some((hash) => hash === '')) return;
    let isCurrent = true;
    void Promise.all(hashList.map((hash) => settledQuery(client, hash))).then(() => {
      if (!isCurrent) return;
      for (const queryKey of keysRef.current) {
        void client.refetchQueries({ queryKey, exact: true, type: 'active' });
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [client, hashesKey, revision]);
}

/**
 * Asks again by itself while `failed`: after the backoff step of the `attempt`-th healing request
 * in a row (never before the service's quiet time is over), at once on a return to the foreground, to
 * the screen or of the network; nothing while the screen is hidden or the app in the background.
 * `failedAt` tells one failure from the next.
 */
export function useHealing(failed: boolean, attempt: number, failedAt: unknown, ask: () => void): void {
  const shown = useIsScreenShown();
  const foreground = useIsForeground();
  const wasAwayRef = useRef(false);
  useEffect(() => {
    if (!shown || !foreground) {
      wasAwayRef.current = true;
      return;
    }
    const returned = wasAwayRef.current;
    wasAwayRef.current = false;
    if (!failed) return;
    const quietMs = serviceQuietMs();
    const delay = returned && quietMs === 0 ? 0 : healDelayMs(attempt, quietMs);
    const timer = setTimeout(ask, delay);
    const offReconnect = onReconnect(() => {
      clearTimeout(timer);
      ask();
    });
    return () => {
      clearTimeout(timer);
      offReconnect();
    };
    // `attempt` moves with `failedAt`; a new count alone asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, foreground, failed, failedAt, ask]);
}

/**
 * `options` read as a screen's four states. A new `revision` under the same key and while the
 * query stays enabled (a new record of the same player) asks again, keeping what is shown; a new
 * key asks by itself.
 */
export function useServiceQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
  revision?: unknown,
): ServiceQuery<TData> {
  const result = useQuery(options);
  const client = useQueryClient();
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const enabled = options.enabled !== false;

  useAskAgainOn(revision, [{ queryKey: options.queryKey, enabled }]);

  const failure = failureOf(query);
  const fetching = result.fetchStatus === 'fetching';
  const healing = fetching && isHealing(query);
  const status: RequestStatus =
    failure !== undefined ? 'error' : result.status === 'success' ? 'success' : enabled ? 'loading' : 'idle';

  const refetch = result.refetch;
  // A request for the same key already out is joined, not started over.
  const reload = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);

  // Healing: only a failure that has settled, on a shown screen of an app in the foreground.
  const settledFailure = enabled && failure !== undefined && !fetching;
  const failedAt = result.errorUpdatedAt;
  const ask = useCallback(() => {
    if (query) heal(query, () => refetch({ cancelRefetch: false }), failedAt);
  }, [query, refetch, failedAt]);
  useHealing(settledFailure, nextHealOf(query), failedAt, ask);

  return {
    status,
    data: result.data,
    error: failure?.error,
    isLoading: fetching && !healing,
    reload,
    dataUpdatedAt: result.dataUpdatedAt,
  };
}
