import type { Locator } from '@playwright/test';

import { expect, storeValue, test } from './fixtures';

const PLAYER = '10001';
const AGE = /^(刚刚|\d+(分钟|小时|天|周|个月)前)$/;

test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** The age a match card shows under "VS". */
const ageOn = (card: Locator) => card.getByText(AGE).textContent();

test('the newest match reads the same age on Home, in the history and in its detail', async ({ page }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');

  const homeCard = page.getByTestId('game-card').first();
  await expect(homeCard).toBeVisible();
  const homeName = await homeCard.getAttribute('aria-label');
  const homeAge = await ageOn(homeCard);

  await page.getByRole('button', { name: '查看全部' }).tap();
  const historyCard = page.getByTestId('history-screen').getByTestId('game-card').first();
  await expect(historyCard).toBeVisible();
  // The same match: every text on the card agrees, its age among them.
  await expect(historyCard).toHaveAttribute('aria-label', homeName ?? '');
  expect(await ageOn(historyCard)).toBe(homeAge);

  await historyCard.tap();
  await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
  await expect(page.getByLabel(/^游戏时间 /)).toHaveAttribute('aria-label', `游戏时间 ${homeAge}`);

  // Minutes old is minutes old, not a day.
  expect(homeAge).toMatch(/^(刚刚|\d+分钟前)$/);
});
