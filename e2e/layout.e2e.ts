// How the screens sit in the window: a readable column on a desktop, names whole on a phone.
import type { Page } from '@playwright/test';

import { expect, storeValue, test } from './fixtures';

const PLAYER = '10001';

/**
 * Whether a text element shows all of its text: its text, laid out, is no wider than its box (to
 * the fraction of a pixel: half a pixel short is already an ellipsis).
 */
const isWhole = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const needs = range.getBoundingClientRect().width;
      const gets = node.getBoundingClientRect().width;
      return { text: node.textContent, whole: needs <= gets + 0.01, needs, gets };
    }),
  );

test.describe('a desktop window of 1366×768', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('every screen stands in a column of at most 760 px, centred', async ({ page }) => {
    await storeValue(page, 'bound_player_id', PLAYER);
    await storeValue(
      page,
      'followed_players',
      JSON.stringify({ version: 1, players: [{ profile_id: 10005, name: '烽火连营', country: 'cn' }] }),
    );
    for (const [path, content] of [
      ['/', 'game-card'],
      ['/history', 'game-card'],
      ['/stats/rm_solo', 'civ-card'],
      ['/ladder/rm_solo', 'ladder-row'],
      ['/players/10005', 'player-header'],
      ['/following', 'following-row'],
    ] as const) {
      await page.goto(path);
      const first = page.getByTestId(content).last();
      await expect(first).toBeVisible();
      const box = (await first.boundingBox())!;
      expect(box.width, path).toBeLessThanOrEqual(760);
      // As far from the left edge of the window as from the right.
      expect(Math.abs(box.x - (1366 - box.x - box.width)), path).toBeLessThanOrEqual(2);
      if (path.startsWith('/players') || path === '/following')
        await page.screenshot({ path: `e2e/artifacts/screenshots/${path.split('/')[1]}-1366x768.png` });
    }
    await page.goto('/history');
    await page.getByTestId('game-card').first().click();
    await expect(page.getByRole('heading', { name: '详细数据对比' })).toBeVisible();
    const table = (await page.getByRole('region', { name: '详细数据对比' }).boundingBox())!;
    expect(table.x + table.width).toBeLessThanOrEqual(1366 / 2 + 380 + 1);
    // It says it scrolls sideways, and shows the fade while more lies to the right.
    await expect(page.getByTestId('stat-scroll-hint')).toBeVisible();
    await expect(page.getByTestId('scroll-fade')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/screenshots/detail-1366x768.png' });
    await page.goto('/');
    await expect(page.getByTestId('game-card').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/screenshots/home-1366x768.png' });
  });
});

test.describe('a touch phone of 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test("the player's own name is whole on every card of Home and History", async ({ page }) => {
    await storeValue(page, 'bound_player_id', PLAYER);
    for (const path of ['/', '/history']) {
      await page.goto(path);
      await expect(page.getByTestId('game-card').first()).toBeVisible();
      // Measured in the app's own font, not the one drawn while it loads.
      await page.evaluate(() => document.fonts.ready);
      const names = await isWhole(page, '[data-testid="game-card"] [data-testid="self-name"]');
      expect(names.length, path).toBeGreaterThan(0);
      expect(
        names.filter((name) => !name.whole),
        path,
      ).toEqual([]);
    }
  });

  test('a ladder row keeps when its player last played whole', async ({ page }) => {
    await page.goto('/ladder/rm_solo');
    await expect(page.getByTestId('ladder-row').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const seen = await isWhole(page, '[data-testid="ladder-last-seen"]');
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.filter((line) => !line.whole)).toEqual([]);
    expect(seen.map((line) => line.text)).toContainEqual(expect.stringMatching(/^\d+小时前在线$/));
  });
});
