/*
 * Walks the app at two phone sizes through the home, history, detail and statistics screens,
 * checks that map banners and emblems are visible, and saves a screenshot at each stop. The steps
 * share one page, and each starts from the screen the step before it left open. A listener
 * attached before the first load gathers the requested addresses during the walk. The closing
 * assertions read that list, so they cover the whole route.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');
const PICTURE_STORAGE_PATH = '/storage/v1/object/public/';

/** Every address the page asks for, pictures, scripts and fetches alike. */
function watchRequests(page: Page): URL[] {
  // The array is returned at once and goes on filling as requests are made, so read it after the
  // last step, not right after the call.
  const asked: URL[] = [];
  page.on('request', (request) => asked.push(new URL(request.url())));
  return asked;
}

/**
 * Writes one PNG per name, and a name used twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string) {
  // Fonts, drawings and the stack's slide settle before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`${width}×${height} with touch`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('every screen draws our own pictures and asks no host for one', async ({ page }) => {
      const asked = watchRequests(page);
      // Goes into every file name, as in home-360x640.png, so that the run at the other size keeps
      // its own pictures.
      const size = `${width}x${height}`;
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');

      // Home: the map banner behind each card and the emblems of both sides.
      const cards = page.getByTestId('game-card');
      await expect(cards).toHaveCount(5);
      await expect(cards.first().getByTestId('map-banner')).toBeVisible();
      await expect(cards.first().getByTestId('civ-emblem').first()).toBeVisible();
      // The emblem is one drawing of ours, its initial written in it, hidden from screen readers.
      const emblem = cards.first().getByTestId('civ-emblem').first();
      await expect(emblem).toHaveAttribute('aria-hidden', 'true');
      const drawing = await emblem.evaluate((picture) => ({
        drawings: picture.querySelectorAll('svg').length,
        initials: Array.from(picture.querySelectorAll('text'), (text) => text.textContent),
        box: picture.querySelector('svg')?.getBoundingClientRect().width ?? 0,
      }));
      expect(drawing.drawings).toBe(1);
      // Two text elements are expected but only the first is matched. With its anchors and the u
      // flag the pattern takes exactly one Han character: 中 passes, 中国 and A fail.
      expect(drawing.initials).toHaveLength(2);
      expect(drawing.initials[0]).toMatch(/^\p{Script=Han}$/u);
      // A missing svg gives 0 through the fallback above, as does one laid out without width, so
      // both fail here.
      expect(drawing.box).toBeGreaterThan(0);
      await shoot(page, `home-${size}`);
      await cards.first().scrollIntoViewIfNeeded();
      await shoot(page, `home-cards-${size}`);

      await page.getByRole('button', { name: '查看全部' }).click();
      const history = page.getByTestId('history-screen');
      await expect(history.getByTestId('game-card').first().getByTestId('map-banner')).toBeVisible();
      await shoot(page, `history-${size}`);

      await history.getByTestId('game-card').first().click();
      await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
      await expect(page.getByTestId('map-tile').getByTestId('map-banner')).toBeVisible();
      await expect(page.getByTestId('stat-player-row').first().getByTestId('civ-emblem')).toBeVisible();
      await shoot(page, `detail-${size}`);
      await page.getByTestId('stat-player-row').first().scrollIntoViewIfNeeded();
      await shoot(page, `detail-table-${size}`);
      await page.getByRole('button', { name: '返回' }).click();

      await page.getByRole('tab', { name: '统计' }).click();
      const civCards = page.getByTestId('civ-card');
      await expect(civCards.first().getByTestId('civ-emblem')).toBeVisible();
      await shoot(page, `stats-${size}`);
      // Counting starts at 0, so this is the seventh card, and the list must hold at least seven.
      await civCards.nth(6).scrollIntoViewIfNeeded();
      await shoot(page, `stats-ranking-${size}`);
      await page.getByRole('button', { name: '选择地图：全部地图' }).click();
      await expect(page.getByTestId('map-select-list').getByTestId('map-banner').first()).toBeVisible();
      await shoot(page, `stats-maps-${size}`);

      // Only the app itself and the statistics service were asked, and no picture storage.
      const origins = new Set(asked.map((url) => url.origin));
      // The set drops repeats and both sides are sorted, so the order of the requests does not
      // matter. Equality also requires that both origins were really asked.
      expect([...origins].sort()).toEqual([new URL(page.url()).origin, new URL(SERVICE_URL).origin].sort());
      // The origin check would let a picture path on an allowed host pass, so the paths are
      // filtered too.
      expect(asked.filter((url) => url.pathname.startsWith(PICTURE_STORAGE_PATH))).toEqual([]);
    });
  });
}
