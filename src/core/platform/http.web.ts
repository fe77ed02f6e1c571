// HTTP GET through the browser's fetch. The browser's HTTP cache is bypassed: Chromium holds an
// identical request back while an earlier one hangs, so a retry after a hang would wait with it.
// Native stays on http.ts, whose fetch would turn `no-store` into an extra query pair.
//
// Only CORS-safelisted headers go out (Accept and the language headers; a GET has no body, so no
// Content-Type): any other header makes the browser send a preflight before every request.
import { timedGet, type HttpResponse } from './timedFetch';

export type { HttpResponse };

const SAFELISTED = new Set(['accept', 'accept-language', 'content-language']);

function safelisted(headers: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!headers) return undefined;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => SAFELISTED.has(name.toLowerCase())));
}

export function httpGet(
  url: string,
  headers?: Record<string, string>,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  return timedGet(url, { headers: safelisted(headers), cache: 'no-store' }, signal);
}
