// HTTP GET through the browser's fetch. The browser's HTTP cache is bypassed: Chromium holds an
// identical request back while an earlier one hangs, so a retry after a hang would wait with it.
// Native stays on http.ts, whose fetch would turn `no-store` into an extra query pair.

import type { HttpResponse } from './http';

export type { HttpResponse };

export function httpGet(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
  return fetch(url, { method: 'GET', headers, cache: 'no-store' });
}
