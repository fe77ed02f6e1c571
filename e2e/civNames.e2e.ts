// A civilization's picture says its name when pressed, on cards that are themselves a press.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, storeValue, test } from './fixtures';

/** How long a tip stays (the app's NAME_TIP_MS). */
const NAME_TIP_MS = 2500;

const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

/** The Chinese name the drawing tells a resting pointer: the catalogue's name of its civilization. */
const drawnName = async (target: Locator) => (await target.locator('[title]').getAttribute('title')) ?? '';

/** Taps the picture and checks the tip: its name, standing next to it, the page staying where it was. */
async function tapShowsName(page: Page, target: Locator, name: string) {
  const address = page.url();
  await target.tap();
  const tip = page.getByTestId('name-tip');
  await expect(tip).toHaveText(name);
  await expect(tip).toHaveCSS('opacity', '1');
  const [picture, shown] = [(await target.boundingBox())!, (await tip.boundingBox())!];
  // Just above the picture (or below it near the top), overlapping it sideways, inside the window.
  const gap =
    shown.y >= picture.y ? shown.y - (picture.y + picture.height) : picture.y - (shown.y + shown.height);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThanOrEqual(12);
  expect(shown.x).toBeLessThan(picture.x + picture.width);
  expect(shown.x + shown.width).toBeGreaterThan(picture.x);
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.x + shown.width).toBeLessThanOrEqual(360);
  // The press was the picture's: the card, row or seat under it opened nothing.
  expect(page.url()).toBe(address);
  return tip;
}

test.describe('360×640 with touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('a match card: the emblem names its civilization, the card still opens the match', async ({
    page,
  }) => {
    await storeValue(page, 'bound_player_id', '10001');
    await page.goto('/');
    const card = page.getByTestId('game-card').first();
    await expect(card).toBeVisible();
    // The card stays one button: its pictures are no controls and no tab stops of their own.
    await expect(card.locator('[role="button"], [role="link"], [tabindex], button, a')).toHaveCount(0);

    const emblems = card.getByTestId('civ-name-target');
    const own = emblems.first();
    const ownName = await drawnName(own);
    expect(ownName).toMatch(/^\p{Script=Han}{2,6}$/u);
    const tip = await tapShowsName(page, own, ownName);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'civ-name-card-360x640.png') });
    await expect(page.getByRole('heading', { name: '游戏详情' })).toHaveCount(0);

    // Another emblem takes the tip over. With the clock held, it stays until its time is up, and
    // goes at once when the page scrolls.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const tapHeld = async (target: Locator, name: string) => {
      await target.tap();
      // Time for the tip to be measured and placed.
      await page.clock.runFor(100);
      await expect(tip).toHaveText(name);
      await expect(tip).toHaveCSS('opacity', '1');
    };
    const other = emblems.last();
    await tapHeld(other, await drawnName(other));
    await page.clock.runFor(NAME_TIP_MS - 200);
    await expect(tip).toBeVisible();
    await page.clock.runFor(100);
    await expect(tip).toBeHidden();
    await tapHeld(own, ownName);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 120);
    await expect(tip).toBeHidden();
    await page.clock.resume();

    // Anywhere else the card is pressed as before.
    await card.getByText('VS', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
  });

  test('the statistics table, the game in progress and the civilization list name theirs', async ({
    page,
  }) => {
    // The match detail: a player's row opens his page, its emblem only says the civilization.
    await storeValue(page, 'bound_player_id', '10005');
    await page.goto('/');
    await page.getByTestId('game-card').first().click();
    const row = page.getByTestId('stat-player-row').first();
    await expect(row).toBeVisible();
    const rowEmblem = row.getByTestId('civ-name-target');
    await tapShowsName(page, rowEmblem, await drawnName(rowEmblem));
    await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();

    // The game in progress: the opponent's seat opens his page; its emblem names the civilization
    // the seat writes.
    await page.goto('/');
    const seat = page.getByTestId('live-opponent');
    await expect(seat).toBeVisible();
    const seatEmblem = seat.getByTestId('civ-name-target');
    const seatName = await drawnName(seatEmblem);
    await expect(seat).toContainText(`${seatName} · `);
    await tapShowsName(page, seatEmblem, seatName);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'civ-name-live-360x640.png') });

    // The statistics: each card's emblem names the civilization the card writes.
    await page.goto('/stats/rm_solo');
    const civCard = page.getByTestId('civ-card').nth(2);
    await expect(civCard).toBeVisible();
    const civEmblem = civCard.getByTestId('civ-name-target');
    const civName = await drawnName(civEmblem);
    await expect(civCard.getByText(civName, { exact: true })).toBeVisible();
    await tapShowsName(page, civEmblem, civName);
  });
});
