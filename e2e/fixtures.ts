import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { controlClient } from '../server/control.mjs';

export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:18787';
/** The moment the statistics service lays its demo dates around, and the browser's clock. */
export const E2E_NOW = Number(process.env.E2E_NOW ?? Date.parse('2026-12-16T10:00:00+08:00'));

export type LoggedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  time: string;
};

export type ServiceRule = {
  path: string;
  match?: 'prefix' | 'exact' | 'regex';
  status?: number;
  statusText?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /** Cut the connection without an answer. */
  reset?: boolean;
  /** Sent as the Retry-After header of a `status` answer (seconds, or an HTTP date). */
  retryAfter?: string;
  times?: number;
};

export type ServiceControl = {
  setRule(rule: ServiceRule): Promise<void>;
  clearRules(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
};

/** Requests the app made to the statistics service, without preflights and pictures. */
export async function serviceCalls(service: ServiceControl): Promise<LoggedRequest[]> {
  const all = await service.requests();
  return all.filter(
    (request) =>
      request.method === 'GET' &&
      (request.path.startsWith('/api/') || /^\/players\/[^/]+\/games\/[^/]+\/summary/.test(request.path)),
  );
}

/**
 * Records every fetch the app starts, in the order it starts them. The service's own log holds
 * arrival order, which parallel connections may shuffle.
 */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sentRequests: string[] }).__sentRequests = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      sent.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return original(input, init);
    };
  });
}

/** Path and query of each request the app started to the statistics service, in order. */
export async function sentRequests(page: Page): Promise<string[]> {
  const urls = await page.evaluate(
    () => (window as unknown as { __sentRequests?: string[] }).__sentRequests ?? [],
  );
  return urls
    .map((url) => new URL(url))
    .filter((url) => url.origin === new URL(SERVICE_URL).origin)
    .map((url) => url.pathname + url.search);
}

/** Hides or shows the page as a phone going to the background and back does. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Whether the whole of a control shows: inside the window and every box that clips it. */
export const isWhollyInView = (target: Locator) =>
  target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let [top, left, bottom, right] = [0, 0, window.innerHeight, window.innerWidth];
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      [top, left] = [Math.max(top, clip.top), Math.max(left, clip.left)];
      [bottom, right] = [Math.min(bottom, clip.bottom), Math.min(right, clip.right)];
    }
    return box.top >= top - 1 && box.left >= left - 1 && box.bottom <= bottom + 1 && box.right <= right + 1;
  });

export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript<[string, string]>(
    ([k, v]) => {
      // Only on the first load, so a test can still watch what the app itself writes.
      if (!sessionStorage.getItem('__seeded_' + k)) {
        localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded_' + k, '1');
      }
    },
    [key, value],
  );
}

export const test = base.extend<{ service: ServiceControl }>({
  service: async ({}, use) => {
    const service = controlClient(SERVICE_URL) as ServiceControl;
    await service.reset();
    await use(service);
    await service.reset();
  },
  page: async ({ page }, use) => {
    await page.clock.install({ time: E2E_NOW });
    await use(page);
  },
});

export { expect };
