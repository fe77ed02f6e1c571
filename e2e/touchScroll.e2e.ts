import type { Locator, Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

/** A finger drawn up the screen at `x`, from `fromY` to `toY`, as the phone's touch screen sends it. */
async function swipeUp(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Chromium's own synthesized touch gesture, which its compositor scrolls by hit-testing what lies
 * under the point rather than by touch events dispatched to the page: through the DevTools
 * protocol, or, where that one scrolls nothing (some builds deliver only its touchstart and
 * touchend), the same synthetic gesture started from the page under the benchmarking flag.
 */
type GestureRoute = 'devtools' | 'page';

type Benchmarking = { smoothScrollBy: (...args: unknown[]) => void };

async function synthesizedSwipeUp(
  page: Page,
  route: GestureRoute,
  x: number,
  y: number,
  distance: number,
): Promise<void> {
  if (route === 'page') {
    await page.evaluate(
      ([atX, atY, by]) =>
        new Promise<void>((resolve) => {
          const touch = 1;
          const chrome = (window as unknown as { chrome: { gpuBenchmarking: Benchmarking } }).chrome;
          chrome.gpuBenchmarking.smoothScrollBy(by, resolve, atX, atY, touch, 'down', 800);
        }),
      [x, y, distance] as const,
    );
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    gestureSourceType: 'touch',
    speed: 800,
  });
  await cdp.detach();
}

/** Which way this browser's own touch gesture scrolls a plain tall page, in a page of its own. */
async function gestureRouteOf(page: Page): Promise<GestureRoute | undefined> {
  const plain = await page.context().newPage();
  try {
    for (const route of ['devtools', 'page'] as const) {
      await plain.setContent('<div style="height:3000px"></div>');
      const usable = await plain.evaluate(
        (via) => via === 'devtools' || 'gpuBenchmarking' in ((window as { chrome?: object }).chrome ?? {}),
        route,
      );
      if (!usable) continue;
      await synthesizedSwipeUp(plain, route, 180, 420, 300);
      // The scroll reaches the page's script a frame or so after the gesture ends; a route that
      // does not scroll the page leaves it at the top.
      const scrolled = await plain
        .waitForFunction(() => (document.scrollingElement?.scrollTop ?? 0) > 0, null, { timeout: 5_000 })
        .then(
          () => true,
          () => false,
        );
      if (scrolled) return route;
    }
    return undefined;
  } finally {
    await plain.close();
  }
}

/** Marks and returns the element that scrolls `inside` up and down: its nearest such ancestor. */
async function scrollerOf(page: Page, inside: Locator): Promise<Locator> {
  const found = await inside.evaluate((node) => {
    document.querySelectorAll('[data-e2e-scroller]').forEach((el) => el.removeAttribute('data-e2e-scroller'));
    for (let el = node.parentElement; el; el = el.parentElement) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.setAttribute('data-e2e-scroller', '');
        return true;
      }
    }
    return false;
  });
  expect(found, 'a scrolling area around the content').toBe(true);
  return page.locator('[data-e2e-scroller]');
}

const scrollTop = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);

/** Swipes until `target` is on the screen, a few times at most. */
async function swipeTo(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (let swipe = 0; swipe < 10; swipe += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await swipeUp(page, width / 2, height * 0.75, height * 0.25);
  }
}

/** The page itself never scrolls: the screen's own area does, inside the window. */
async function expectPageFitsWindow(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(height);
}

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

for (const viewport of PHONES) {
  test.describe(`a touch phone at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('a swipe scrolls a 4v4’s detail down to its last player row', async ({ page }) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/history');
      const history = page.getByTestId('history-screen');
      await history.getByTestId('filter-pills').getByRole('button', { name: '团队' }).tap();
      // A 4v4: eight rows, more than either window holds below the match's cards.
      await history.locator('[data-testid="game-card"][aria-label*="4v4 •"]').first().tap();
      await expect(page.getByRole('heading', { name: '详细数据对比' })).toBeAttached();

      const rows = page.getByTestId('stat-player-row');
      expect(await rows.count()).toBe(8);
      const lastRow = rows.last();
      await expect(lastRow).not.toBeInViewport();
      const scroller = await scrollerOf(page, page.getByRole('heading', { name: '游戏信息' }));
      await expectPageFitsWindow(page);

      await swipeTo(page, lastRow);
      await expect(lastRow).toBeInViewport({ ratio: 1 });
      expect(await scrollTop(scroller)).toBeGreaterThan(0);
      await expectPageFitsWindow(page);
    });

    test('a swipe scrolls History, the home screen and the statistics tab', async ({ page }) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/history');
      const { width, height } = page.viewportSize()!;

      const screens = [
        {
          path: '/history',
          id: 'history-screen',
          content: () => page.getByTestId('history-screen').getByTestId('game-card').first(),
        },
        {
          path: '/stats',
          id: 'stats-screen',
          content: () => page.getByTestId('stats-screen').getByRole('heading', { name: '文明胜率排行' }),
        },
        { path: '/', id: 'home-screen', content: () => page.getByRole('heading', { name: '最近对战' }) },
        {
          path: '/ladder/rm_solo',
          id: 'ladder-screen',
          content: () => page.getByTestId('ladder-row').first(),
        },
        { path: '/settings', id: 'settings', content: () => page.getByRole('heading', { name: '关于' }) },
      ];
      for (const shown of screens) {
        await page.goto(shown.path);
        const content = shown.content();
        await expect(content).toBeVisible();
        const scroller = await scrollerOf(page, content);
        const before = await scrollTop(scroller);
        await swipeUp(page, width / 2, height * 0.75, height * 0.3);
        await expect.poll(() => scrollTop(scroller), `${shown.path} scrolls`).toBeGreaterThan(before);
        await expectPageFitsWindow(page);
      }
    });

    test("Chromium's own touch gesture scrolls every screen", async ({ page }) => {
      const route = await gestureRouteOf(page);
      test.skip(
        route === undefined,
        "this Chromium's synthesized touch gestures scroll not even a plain page",
      );
      await storeValue(page, 'bound_player_id', PLAYER);
      const screens: { path: string; open?: () => Promise<void>; content: () => Locator }[] = [
        { path: '/', content: () => page.getByRole('heading', { name: '最近对战' }) },
        {
          path: '/stats/rm_solo',
          content: () => page.getByTestId('stats-screen').getByRole('heading', { name: '文明胜率排行' }),
        },
        {
          path: 'a match detail',
          // A 4v4: its eight rows are taller than either window.
          open: async () => {
            await page.goto('/history');
            const history = page.getByTestId('history-screen');
            await history.getByTestId('filter-pills').getByRole('button', { name: '团队' }).tap();
            await history.locator('[data-testid="game-card"][aria-label*="4v4 •"]').first().tap();
          },
          content: () => page.getByRole('heading', { name: '游戏信息' }),
        },
        {
          path: '/history',
          content: () => page.getByTestId('history-screen').getByTestId('game-card').first(),
        },
        { path: '/ladder/rm_solo', content: () => page.getByTestId('ladder-row').first() },
        { path: '/settings', content: () => page.getByRole('heading', { name: '关于' }) },
      ];
      for (const shown of screens) {
        await (shown.open ? shown.open() : page.goto(shown.path));
        const content = shown.content();
        await expect(content).toBeVisible();
        const scroller = await scrollerOf(page, content);
        const before = await scrollTop(scroller);
        await synthesizedSwipeUp(page, route!, 180, 420, 300);
        await expect.poll(() => scrollTop(scroller), `${shown.path} scrolls`).toBeGreaterThan(before);
        await expectPageFitsWindow(page);
      }
    });

    test('History keeps its place when a match is opened and closed', async ({ page }) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/history');
      const history = page.getByTestId('history-screen');
      const firstCard = history.getByTestId('game-card').first();
      await expect(firstCard).toBeVisible();
      const scroller = await scrollerOf(page, firstCard);
      const { width, height } = page.viewportSize()!;
      await swipeUp(page, width / 2, height * 0.75, height * 0.25);
      await expect.poll(() => scrollTop(scroller)).toBeGreaterThan(0);
      // Until the fling has ended: a tap while it runs only stops it.
      let place = -1;
      await expect
        .poll(async () => {
          const [before, after] = [place, await scrollTop(scroller)];
          place = after;
          return after === before;
        })
        .toBe(true);

      // A card on the screen where it stands now: a tap on one out of sight would scroll to it,
      // and one under the tab bar would reach the bar.
      // Nor on a part the list's frame hides beneath the title and the pills.
      const barTop = (await page.getByRole('tablist').boundingBox())?.y ?? height;
      const listTop = (await scroller.boundingBox())?.y ?? 0;
      let shown: { x: number; y: number } | undefined;
      for (const card of await history.getByTestId('game-card').all()) {
        const box = await card.boundingBox();
        if (!box) continue;
        // The part of the card the list's frame shows; tapped in its middle.
        const top = Math.max(box.y, listTop);
        const bottom = Math.min(box.y + box.height, barTop);
        if (bottom - top >= 60) {
          shown = { x: box.x + box.width / 2, y: (top + bottom) / 2 };
          break;
        }
      }
      await page.touchscreen.tap(shown!.x, shown!.y);
      await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(firstCard).toBeAttached();
      await expect.poll(() => scrollTop(scroller)).toBe(place);
    });

    test('a web page cannot be pulled: Home and History have a 刷新 that asks again', async ({
      page,
      service,
    }) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');
      await expect(page.getByTestId('game-card').first()).toBeVisible();
      await service.clearRequests();
      await page.getByTestId('home-header').getByRole('button', { name: '刷新' }).tap();
      await expect
        .poll(async () => (await serviceCalls(service)).map((call) => call.path))
        .toContain(`/api/v0/players/${PLAYER}`);

      await page.goto('/history');
      await expect(page.getByTestId('history-screen').getByTestId('game-card').first()).toBeVisible();
      await service.clearRequests();
      await page.getByTestId('history-screen').getByRole('button', { name: '刷新' }).tap();
      await expect
        .poll(async () => (await serviceCalls(service)).map((call) => call.path))
        .toContainEqual(expect.stringMatching(new RegExp(`^/api/v0/players/${PLAYER}/games`)));
      await page.screenshot({
        path: `e2e/artifacts/screenshots/history-refresh-${page.viewportSize()!.width}.png`,
      });
    });
  });
}
