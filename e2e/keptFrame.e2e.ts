// A returning start on a small touch phone: the page draws Home as it last stood while the app's
// code loads, and the app takes that picture away in its own first frame.
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, storeValue, test } from './fixtures';

const TEMPLAR = '10001';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');
const APP_CODE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** Home at rest, and its picture kept. */
async function visitHome(page: Page): Promise<void> {
  await storeValue(page, 'bound_player_id', TEMPLAR);
  await page.goto('/');
  await expect(page.getByLabel(/^近10场平均APM \d+$/)).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kept_frame') !== null)).toBe(true);
}

/** Reloads with the app's code held back until the returned function lets it through. */
async function reloadHoldingAppCode(page: Page): Promise<() => void> {
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(
    APP_CODE,
    async (route: Route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  await page.reload({ waitUntil: 'commit' });
  return letThrough;
}

const frame = (page: Page) => page.locator('#kept-frame');

test('a returning start shows Home at once, unpressable and unheard, until the app draws its own', async ({
  page,
}) => {
  await visitHome(page);
  const release = await reloadHoldingAppCode(page);

  // Only the picture is there: his name and his cards show, nothing is found by test id or role.
  await expect(frame(page).getByText('TemplarKnight').first()).toBeVisible();
  await expect(frame(page).locator('[data-kept-testid="game-card"]')).toHaveCount(5);
  await expect(page.locator('[data-testid]')).toHaveCount(0);
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(frame(page)).toHaveCSS('pointer-events', 'none');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'kept-frame-360x640.png') });

  release();
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  await expect(frame(page)).toHaveCount(0);
  await expect(page.locator('#kept-frame-style')).toHaveCount(0);
  await page.getByTestId('game-card').first().tap();
  await expect(page.getByText('K/D').first()).toBeVisible();
});

test('no picture after unbinding, nor on another page than Home', async ({ page }) => {
  await visitHome(page);

  await page.goto('/settings');
  const release = await reloadHoldingAppCode(page);
  await expect(page.locator('#root')).toBeAttached();
  await expect(frame(page)).toHaveCount(0);
  release();

  await page.goto('/');
  await page.getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '解除绑定' }).click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kept_frame'))).toBeNull();
  const releaseAgain = await reloadHoldingAppCode(page);
  await expect(page.locator('#root')).toBeAttached();
  await expect(frame(page)).toHaveCount(0);
  releaseAgain();
});

test("the picture goes when the app's code cannot come: it never stands in for a dead app", async ({
  page,
}) => {
  await visitHome(page);
  await page.route(APP_CODE, (route) => route.abort('internetdisconnected'), { times: 1 });
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#root')).toBeAttached();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.locator('#kept-frame-style')).toHaveCount(0);
});
