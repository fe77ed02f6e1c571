/*
 * Runs deferSharedCode against a fake page that yields only the link's address and a fake runtime
 * whose loader records the paths it is asked for. Loading a screen must ask for the shared file
 * too, whether the loader was there before the wrapping or came later. Without the link, the
 * runtime must stay untouched.
 */
import { deferSharedCode } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const SCREEN = '/_expo/static/js/web/SearchScreen-1.js';

function pageWith(href: string | undefined) {
  return {
    querySelector: () => (href === undefined ? null : ({ getAttribute: () => href } as unknown as Element)),
  };
}

describe('the shared code of the lazy screens', () => {
  test.each([
    ['put in place before', true],
    ['put in place after', false],
  ])("a screen's file comes with the shared one, the runtime's loader %s", async (_, isBefore) => {
    const loaded: string[] = [];
    const load = (path: string) => {
      loaded.push(path);
      return Promise.resolve();
    };
    const runtime: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    if (isBefore) runtime.__loadBundleAsync = load;
    deferSharedCode(pageWith(SHARED), runtime);
    // This assignment goes through the setter that deferSharedCode defined, so the loader read
    // back below is the wrapped one.
    if (!isBefore) runtime.__loadBundleAsync = load;
    await runtime.__loadBundleAsync?.(SCREEN);
    expect(loaded).toEqual([SHARED, SCREEN]);
  });

  test('a failed shared file fails the screen, and the next load asks for it again', async () => {
    const asked: string[] = [];
    let isDown = true;
    const runtime = {
      __loadBundleAsync: (path: string) => {
        asked.push(path);
        return path === SHARED && isDown ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    };
    deferSharedCode(pageWith(SHARED), runtime);
    // The screen's own file loads here; the shared file's rejection alone fails the pair.
    await expect(runtime.__loadBundleAsync(SCREEN)).rejects.toThrow('offline');
    isDown = false;
    await expect(runtime.__loadBundleAsync(SCREEN)).resolves.toBeUndefined();
    // One request for each screen load: the wrapper itself remembers no earlier result.
    expect(asked.filter((path) => path === SHARED)).toHaveLength(2);
  });

  test('a page without the mark keeps its loader', () => {
    const load = () => Promise.resolve();
    const runtime = { __loadBundleAsync: load };
    deferSharedCode(pageWith(undefined), runtime);
    expect(runtime.__loadBundleAsync).toBe(load);
  });
});
