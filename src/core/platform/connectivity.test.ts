// The browser's network state: navigator.onLine at first, then its online and offline events.
import { initiallyOnline, subscribeConnectivity } from './connectivity.web';

/**
 * Both globals are optional in this type so that the test can swap them and put back even an
 * absent one. The module looks them up when called, so replacing them after the import works.
 */
const page = globalThis as unknown as { window?: EventTarget; navigator?: { onLine?: boolean } };

test('reads navigator.onLine at first and follows the online and offline events until unsubscribed', () => {
  const target = new EventTarget();
  const originalWindow = page.window;
  const originalNavigator = page.navigator;
  page.navigator = { onLine: false };
  page.window = target;
  try {
    expect(initiallyOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = subscribeConnectivity((online) => seen.push(online));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    // This event comes after `stop()`; a listener left behind would add a third entry, `true`, to
    // the list.
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  } finally {
    page.window = originalWindow;
    page.navigator = originalNavigator;
  }
});
