// A screen that cannot draw an answer shows its own error state (or copes with the answer); the
// page never goes white and the tab bar keeps working.
import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';

async function serviceJson(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${SERVICE_URL}${path}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The demo player's record with every standing's rank level sent as a number. */
async function recordWithNumericRanks(): Promise<string> {
  const record = await serviceJson(`/api/v0/players/${PLAYER}`);
  for (const standings of [record.modes, record.leaderboards]) {
    if (standings === null || typeof standings !== 'object') continue;
    for (const standing of Object.values(standings as Record<string, Record<string, unknown>>)) {
      if (standing !== null && typeof standing === 'object') standing.rank_level = 11;
    }
  }
  return JSON.stringify(record);
}

/** The tab bar still takes the user to another screen and back. */
async function expectTabBarWorks(page: Page, back: string) {
  await page.getByRole('tab', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await page.getByRole('tab', { name: back, exact: true }).click();
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test('a bound player whose record cannot be drawn: home shows its frame or its error state, and 解除绑定 gets out', async ({
  page,
  service,
}) => {
  const errors = collectPageErrors(page);
  await service.setRule({
    path: `/api/v0/players/${PLAYER}`,
    match: 'exact',
    body: await recordWithNumericRanks(),
    contentType: 'application/json',
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');

  const drawn = page.getByText('TemplarKnight').first();
  const failed = page.getByText('页面出错了');
  await expect(drawn.or(failed)).toBeVisible();
  await expectTabBarWorks(page, '主页');
  await expect(drawn.or(failed)).toBeVisible();

  if (await failed.isVisible()) {
    // The same record draws no better a second time, but 重试 brings the state back, never a blank.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(failed).toBeVisible();
    await page.getByRole('button', { name: '解除绑定' }).click();
  } else {
    await page.getByRole('button', { name: '解除绑定' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '解除绑定' }).click();
  }
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBeNull();
  expect(errors).toEqual([]);
});

test('statistics that cannot be drawn: the tab shows its frame or its error state, and 重试 asks again', async ({
  page,
  service,
}) => {
  const errors = collectPageErrors(page);
  const stats = await serviceJson('/api/v0/stats/rm_solo/civilizations');
  const entries = Array.isArray(stats.data) ? (stats.data as Record<string, unknown>[]) : [];
  if (entries.length > 0) entries[0] = { ...entries[0], civilization: 7 };
  await service.setRule({
    path: '/api/v0/stats/rm_solo/civilizations',
    match: 'exact',
    body: JSON.stringify(stats),
    contentType: 'application/json',
    times: 1,
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '统计', exact: true }).click();

  const frame = page.getByRole('heading', { name: '文明胜率排行' });
  const failed = page.getByText('页面出错了');
  await expect(frame.or(failed)).toBeVisible();
  await expectTabBarWorks(page, '统计');
  await expect(frame.or(failed)).toBeVisible();

  if (await failed.isVisible()) {
    // The screen starts over and asks again; this time the service answers as usual.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(frame).toBeVisible();
  }
  await expect(page.getByTestId('civ-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
