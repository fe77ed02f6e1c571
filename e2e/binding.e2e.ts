/*
 * Drives the binding of a player from the home page: opening the name field, searching, choosing a
 * result and meeting the failures on the way. Each test starts through openBinding and then acts
 * on the field or the search button, while the service fixture sets faults and gives back the
 * calls it received. The outcome shows in a dialog, under the field or in a list of results, and
 * the first test follows it into localStorage and across a reload.
 */
import type { Page } from '@playwright/test';

import { expect, serviceCalls, test } from './fixtures';

/**
 * A locator is resolved anew at each use, so one helper serves both for reading an open dialog and
 * for asserting that none is there.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Works only while nobody is bound, since 立即绑定 has to be on the home page. The returned locator
 * isn't checked here; the caller's first fill or click waits for what it needs.
 */
async function openBinding(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '立即绑定' }).click();
  return page.getByLabel('玩家名称');
}

test('binding a player by his name, trimmed, keeps him across a reload', async ({ page, service }) => {
  const field = await openBinding(page);
  await field.fill('  长城守望者  ');
  await page.getByRole('button', { name: '搜索', exact: true }).click();

  // A row reading "长城守望者 ID: 10002 绑定" matches with both wildcards empty. The space after the name
  // keeps out longer names that merely begin with it.
  await page.getByRole('button', { name: /^长城守望者 .*ID: \d+ .*绑定$/ }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('成功');
  // The name sits between U+2068 and U+2069, invisible marks that isolate its writing direction
  // from the sentence around it. Expected text without them would not match.
  await expect(dialog(page)).toContainText('已绑定玩家：\u2068长城守望者\u2069');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await expect(page.getByPlaceholder('输入玩家名称...')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '最近对战' })).toBeVisible();
  await expect(page.getByText('长城守望者').first()).toBeVisible();
  const searches = (await serviceCalls(service)).filter((call) =>
    call.path.startsWith('/api/v0/players/search'),
  );
  // Comparing the whole list proves two things: the spaces typed around the name never reach the
  // query, and one press sends one search, for page 1.
  expect(searches.map((call) => call.path)).toEqual([
    `/api/v0/players/search?query=${encodeURIComponent('长城守望者')}&page=1`,
  ]);

  // After the reload the page has only its storage to go by, so the name showing again proves the
  // stored id is enough.
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBe('10002');
  await expect(page.getByRole('heading', { name: '最近对战' })).toBeVisible();
  await expect(page.getByText('长城守望者').first()).toBeVisible();
});

test('an empty name asks for one and sends nothing', async ({ page, service }) => {
  await openBinding(page);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('提示');
  await expect(dialog(page)).toContainText('请输入玩家名称');
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
  // The whole call log is compared, not just the searches, so opening the home page unbound must
  // ask the service for nothing either.
  expect(await serviceCalls(service)).toEqual([]);
});

test('a search answering 500 says so under the field, keeps the input view, and 重试 finds him', async ({
  page,
  service,
}) => {
  await service.setRule({ path: '/api/v0/players/search', status: 500, body: 'boom' });
  const field = await openBinding(page);
  await field.fill('knight');
  await field.press('Enter');
  const failure = page.getByTestId('binding-error');
  await expect(failure).toContainText('获取数据失败（错误代码 500）');
  await expect(dialog(page)).toHaveCount(0);
  await expect(field).toHaveValue('knight');
  await expect(page.getByRole('button', { name: '搜索', exact: true })).toBeEnabled();

  // The rule has to go before the press, or 重试 would meet the same 500 again.
  await service.clearRules();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('button', { name: /^KnightRider( .*)? ID: \d+( .*)? 绑定$/ })).toBeVisible();
});

test('a search that finds nobody shows the empty list, and back returns to the typed name', async ({
  page,
}) => {
  const field = await openBinding(page);
  await field.fill('nobody-at-all');
  await field.press('Enter');
  await expect(page.getByText('没有搜索到相关玩家')).toBeVisible();
  // The results view alone says so: no dialog on top of it.
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  // The field is looked up again by its label, because the results view stood in its place
  // meanwhile.
  await expect(page.getByLabel('玩家名称')).toHaveValue('nobody-at-all');
});

test.describe('on a small touch phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('the results tell namesakes apart and fill the screen', async ({ page }) => {
    const field = await openBinding(page);
    await field.fill('Knight');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = page.getByTestId('binding-result');
    await expect(results.first()).toBeVisible();
    // The first of them has a 1v1 standing: his rank chip and rating, his flag and when he played.
    const templar = results.filter({ hasText: 'TemplarKnight' });
    await expect(templar).toContainText(/\d+ ELO/);
    await expect(templar).toContainText(/在线|未知/);
    await expect(templar).toContainText('🇩🇪');
    // The list reaches down the screen, not a box of its own.
    const listBottom = await page
      .getByTestId('binding-result')
      .last()
      .evaluate((node) => {
        // Climbs from the last row to its nearest ancestor that scrolls vertically and measures
        // where that one ends.
        for (let el = node.parentElement; el; el = el.parentElement) {
          const { overflowY } = getComputedStyle(el);
          if (overflowY === 'auto' || overflowY === 'scroll') return el.getBoundingClientRect().bottom;
        }
        // With no scrolling ancestor the result is 0, which fails the check below instead of
        // passing by accident.
        return 0;
      });
    // The limit is 560: a list ending at 600 passes, one ending at 560 or higher up the screen
    // fails.
    expect(listBottom).toBeGreaterThan(640 - 80);
    await page.screenshot({ path: 'e2e/artifacts/binding-results-360x640.png' });
  });
});
