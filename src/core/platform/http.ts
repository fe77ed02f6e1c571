// HTTP GET through the platform's fetch. Kept this thin on purpose: callers read status, text
// and JSON themselves, since each of them treats failures its own way. The time limit and the
// offline check are `timedGet`'s.
import { timedGet, type HttpResponse } from './timedFetch';

export type { HttpResponse };

export function httpGet(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  return timedGet(url, { headers }, signal);
}
