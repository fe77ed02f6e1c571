import { useCallback, useEffect, useRef, useState } from 'react';

export type RequestStatus = 'idle' | 'loading' | 'success' | 'error';

export type RequestState<T> = {
  status: RequestStatus;
  /** The last answer that arrived for the current key; kept while the same key reloads or fails. */
  data: T | undefined;
  error: unknown;
  /** True while the request started last for the current key has not answered yet. */
  isLoading: boolean;
  /** Asks again for the same key, keeping what is shown until the answer arrives. */
  reload: () => void;
};

type Held<T> = {
  key: string | null;
  revision: unknown;
  reloads: number;
  /** Numbers the requests; the one with `latest` owns the loading flag. */
  latest: number;
  data: T | undefined;
  error: unknown;
  hasAnswer: boolean;
  hasFailed: boolean;
  isLoading: boolean;
};

/**
 * The one way screens load. `key` names what is shown (a player id, a mode and band…); `null`
 * asks nothing. A new key drops what the old one showed and asks at once; an answer for a key
 * that is no longer current is dropped. A change of `revision` under the same key, or `reload`,
 * asks again and keeps the shown data until the answer comes. Among answers for the current key,
 * the last to arrive is shown. Nothing is cached, merged, retried or timed out.
 */
export function useRequest<T>(
  key: string | null,
  run: () => Promise<T>,
  revision?: unknown,
): RequestState<T> {
  const [reloads, setReloads] = useState(0);
  const [held, setHeld] = useState<Held<T>>(() => fresh(key, revision, reloads, 1));

  // What is asked for changed: adjust during render, so no frame shows the former key's data.
  let shown = held;
  if (held.key !== key) {
    shown = fresh(key, revision, reloads, held.latest + 1);
    setHeld(shown);
  } else if (held.revision !== revision || held.reloads !== reloads) {
    shown = { ...held, revision, reloads, latest: held.latest + 1, isLoading: key !== null };
    setHeld(shown);
  }

  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const requestKey = held.key;
  const requestNumber = held.latest;
  useEffect(() => {
    if (requestKey === null) return;
    const settle = (next: (previous: Held<T>) => Held<T>) => {
      if (!isMounted.current) return;
      setHeld((previous) =>
        previous.key === requestKey
          ? { ...next(previous), isLoading: previous.latest === requestNumber ? false : previous.isLoading }
          : previous,
      );
    };
    let pending: Promise<T>;
    try {
      pending = runRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) =>
        settle((previous) => ({ ...previous, data, error: undefined, hasAnswer: true, hasFailed: false })),
      (error: unknown) => settle((previous) => ({ ...previous, error, hasFailed: true })),
    );
  }, [requestKey, requestNumber]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const status: RequestStatus =
    key === null ? 'idle' : shown.hasFailed ? 'error' : shown.hasAnswer ? 'success' : 'loading';

  return { status, data: shown.data, error: shown.error, isLoading: shown.isLoading, reload };
}

function fresh<T>(key: string | null, revision: unknown, reloads: number, latest: number): Held<T> {
  return {
    key,
    revision,
    reloads,
    latest,
    data: undefined,
    error: undefined,
    hasAnswer: false,
    hasFailed: false,
    isLoading: key !== null,
  };
}
