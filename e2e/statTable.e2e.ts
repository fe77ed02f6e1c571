// The match detail's statistics table on a desktop window: it shows it scrolls sideways, keeps its
// header rows in sight, and a wheel turned down over it scrolls the page.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

test.use({ viewport: { width: 1366, height: 768 } });

/** A 4v4 of the demo player: eight rows, a table taller than what the window leaves it. */
async function openEightPlayerMatch(page: Page) {
  const answer = await page.request.get(`${SERVICE_URL}/api/v0/players/${PLAYER}/games?limit=50`);
  const { games } = (await answer.json()) as { games: { game_id: number; teams: unknown[][] }[] };
  const game = games.find((entry) => entry.teams.flat().length === 8)!;
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto(`/players/${PLAYER}/games/${game.game_id}`);
  await expect(page.getByTestId('stat-value-row')).toHaveCount(8);
  // Every column drawn, not only the first group.
  await expect(page.getByTestId('stat-header').getByText('中立化')).toHaveCount(1);
}

const table = (page: Page) => page.getByRole('region', { name: '详细数据对比' });

/** The page's scroll position and the table's sideways one. */
const positions = (page: Page) =>
  table(page).evaluate((area) => {
    let page = area.parentElement;
    while (page && getComputedStyle(page).overflowY !== 'auto') page = page.parentElement;
    return { pageTop: page?.scrollTop ?? -1, tableLeft: area.scrollLeft };
  });

/** Turns the wheel with the pointer over the table's figures, where they are in the window. */
async function wheelOverTable(page: Page, deltaX: number, deltaY: number) {
  const box = (await table(page).boundingBox())!;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  expect(bottom - top, 'the table is in the window').toBeGreaterThan(20);
  await page.mouse.move(box.x + box.width / 2, (top + bottom) / 2);
  await page.mouse.wheel(deltaX, deltaY);
}

test('it shows it scrolls sideways, and its headers follow the values', async ({ page }) => {
  await openEightPlayerMatch(page);
  await expect(page.getByTestId('stat-scroll-hint')).toBeVisible();
  // The values' right edge fades, and the headers' over it alike.
  for (const fade of ['scroll-fade', 'stat-header-fade']) {
    await expect(page.getByTestId(fade)).toBeVisible();
    await expect(page.getByTestId(`${fade}-start`)).toHaveCount(0);
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'detail-table-start-1366x768.png') });

  // A sideways turn stays the table's; once away from its start, the left edge fades too.
  await wheelOverTable(page, 400, 0);
  await expect.poll(async () => (await positions(page)).tableLeft).toBeGreaterThan(0);
  await expect(page.getByTestId('scroll-fade-start')).toBeVisible();
  await expect(page.getByTestId('stat-header-fade-start')).toBeVisible();
  // Each column title stands over its figures: 食物 is the sixth, after the unseen result.
  const title = page.getByTestId('stat-header').getByText('食物', { exact: true });
  const figure = page
    .getByTestId('stat-value-row')
    .first()
    .getByRole('cell')
    .nth(1 + 5);
  await expect
    .poll(async () => {
      const [over, under] = [(await title.boundingBox())!, (await figure.boundingBox())!];
      return Math.abs(over.x + over.width / 2 - (under.x + under.width / 2));
    })
    .toBeLessThan(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'detail-table-sideways-1366x768.png') });
});

test('a wheel turned down over it scrolls the page, also a slightly slanted one', async ({ page }) => {
  await openEightPlayerMatch(page);
  for (const [deltaX, deltaY] of [
    [0, 120],
    [14, 120],
    [-20, 120],
  ] as const) {
    const before = await positions(page);
    await wheelOverTable(page, deltaX, deltaY);
    await expect
      .poll(async () => (await positions(page)).pageTop, `a turn of (${deltaX}, ${deltaY})`)
      .toBeGreaterThan(before.pageTop);
    expect((await positions(page)).tableLeft).toBe(before.tableLeft);
  }
});

// At 1366×768 an eight-player table fits below its headers once the page is at its end; a window
// of less height (a browser not maximised) scrolls its rows past them.
test.describe('a desktop window of 1366×480', () => {
  test.use({ viewport: { width: 1366, height: 480 } });

  test('its header rows stay in sight while its rows pass under them', async ({ page }) => {
    await openEightPlayerMatch(page);
    const header = page.getByTestId('stat-header');
    const areaTop = await table(page).evaluate((node) => {
      let page = node.parentElement;
      while (page && getComputedStyle(page).overflowY !== 'auto') page = page.parentElement;
      return page!.getBoundingClientRect().top;
    });
    // Down to the table with the pointer over the cards above it, then on over the table until
    // its title has gone above the page's scroll area.
    await page.mouse.move(683, 300);
    await expect
      .poll(async () => {
        const top = (await table(page).boundingBox())!.y;
        if (top > 300) await page.mouse.wheel(0, 100);
        return top;
      })
      .toBeLessThanOrEqual(300);
    const title = page.getByRole('heading', { name: '详细数据对比' });
    await expect
      .poll(async () => {
        const bottom = ((box) => box.y + box.height)((await title.boundingBox())!);
        if (bottom >= areaTop) await wheelOverTable(page, 0, 100);
        return bottom;
      })
      .toBeLessThan(areaTop);
    const held = (await header.boundingBox())!;
    expect(Math.abs(held.y - areaTop)).toBeLessThan(1);
    // The first row has gone under it.
    expect((await page.getByTestId('stat-value-row').first().boundingBox())!.y).toBeLessThan(
      held.y + held.height,
    );
    await expect(header.getByText('总分', { exact: true })).toBeInViewport();
    await expect(header.getByText('玩家', { exact: true })).toBeInViewport();
    // The rows pass under it, hidden behind it, not drawn over it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="stat-header"]') !== null,
      [held.x + held.width / 2, held.y + held.height / 2],
    );
    expect(hit).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'detail-table-header-1366x480.png') });
  });
});
