// The GET both platform builds send: it fails at once when the device is offline, fails as a
// time-out when no whole answer (status and body) has arrived within the time limit, and stops
// the moment the caller's signal aborts (the screen that asked has gone).
import { isOffline } from '../network';
import { ServiceError } from '../ServiceError';

export type HttpResponse = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
};

/** How long a request may take, answer and body together. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

function timeoutFailure(): ServiceError {
  return new ServiceError('timeout', `Request timed out after ${REQUEST_TIME_LIMIT_MS / 1000} s`);
}

/**
 * `pending` or, when the deadline comes first, a time-out (and the request is aborted). The timer
 * is read from the global scope at each call, so tests can run it on fake timers.
 */
function beforeDeadline<T>(pending: Promise<T>, deadline: number, abort: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        abort();
        reject(timeoutFailure());
      },
      Math.max(0, deadline - Date.now()),
    );
    // Where timers can hold a process open (Node, in tests), a request left hanging does not.
    (timer as { unref?: () => void }).unref?.();
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The failure of a request its caller gave up on. */
export function abortedFailure(): ServiceError {
  return new ServiceError('network', 'Request aborted');
}

export async function timedGet(url: string, init: RequestInit, signal?: AbortSignal): Promise<HttpResponse> {
  if (signal?.aborted) throw abortedFailure();
  if (isOffline()) throw new ServiceError('network', 'No network connection');
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  const abort = () => controller?.abort();
  // The caller's abort ends the request as the deadline does, body included.
  signal?.addEventListener('abort', abort, { once: true });
  const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
  const response = await beforeDeadline(
    fetch(url, { ...init, method: 'GET', ...(controller && { signal: controller.signal }) }),
    deadline,
    abort,
  );
  // The body may stall after the status arrived: reading it keeps to the same deadline.
  return {
    ok: response.ok,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text: () => beforeDeadline(response.text(), deadline, abort),
    json: () => beforeDeadline(response.json() as Promise<unknown>, deadline, abort),
  };
}
