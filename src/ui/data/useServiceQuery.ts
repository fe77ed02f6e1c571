// The one way screens load: a query of `queries.ts`, read as the four states a screen draws, and
// healed while its screen shows. A failed query asks again by itself, after about 5 s, 15 s,
// 30 s and then every minute (never before a Retry-After is over), and at once when the app
// returns to the foreground, the network returns or its screen is shown again; none of that while
// the screen is hidden or the app in the background.
import { NavigationContext } from '@react-navigation/native';
import { focusManager, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { serviceQuietMs } from '../../core/ApiService';
import { onReconnect } from '../../core/network';
import { failureCountOf, failureOf, heal, healDelayMs, isHealing } from './healing';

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

export function useServiceQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
): ServiceQuery<TData> {
  const result = useQuery(options);
  const client = useQueryClient();
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const enabled = options.enabled !== false;

  const failure = failureOf(query);
  const fetching = result.fetchStatus === 'fetching';
  const healing = fetching && isHealing(query);
  const status: RequestStatus =
    failure !== undefined
      ? 'error'
      : result.status === 'success'
        ? 'success'
        : enabled
          ? 'loading'
          : 'idle';

  const refetch = result.refetch;
  const reload = useCallback(() => void refetch(), [refetch]);

  // Healing: only a failure that has settled, on a shown screen of an app in the foreground.
  const shown = useIsScreenShown();
  const foreground = useIsForeground();
  const settledFailure = enabled && failure !== undefined && !fetching;
  const wasAwayRef = useRef(false);
  const errorAt = result.errorUpdatedAt;
  useEffect(() => {
    if (!shown || !foreground) {
      wasAwayRef.current = true;
      return;
    }
    const returned = wasAwayRef.current;
    wasAwayRef.current = false;
    if (!settledFailure || !query) return;
    const ask = () => heal(query, () => refetch({ cancelRefetch: false }));
    const quietMs = serviceQuietMs();
    const delay = returned && quietMs === 0 ? 0 : healDelayMs(failureCountOf(query), quietMs);
    const timer = setTimeout(ask, delay);
    const offReconnect = onReconnect(() => {
      clearTimeout(timer);
      ask();
    });
    return () => {
      clearTimeout(timer);
      offReconnect();
    };
  }, [shown, foreground, settledFailure, query, refetch, errorAt]);

  return {
    status,
    data: result.data,
    error: failure?.error,
    isLoading: fetching && !healing,
    reload,
    dataUpdatedAt: result.dataUpdatedAt,
  };
}
