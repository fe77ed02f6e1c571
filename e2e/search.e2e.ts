/*
 * Checks the search screen: a search by name, the top ten of the ladder, the recent searches kept
 * in localStorage, and what remains when the service fails. Tests program the service or seed
 * storage first, then load the app and enter through openSearch, whose locator scopes the later
 * queries. Choosing a player opens his page and writes him to search_history, which storedHistory
 * reads back. The list from watchErrors is compared with an empty one at the end of each test.
 */
import type { Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

/**
 * Compared as a whole string, so the order of the parameters counts too. The count of 10 is what
 * fills the ten cards.
 */
const LADDER_PATH = '/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&count=10';

/**
 * Returns the array that the listener keeps filling, so it has to be called before goto and read
 * last. It collects uncaught exceptions of the page, not console messages.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function openSearch(page: Page) {
  await page.getByRole('tab', { name: '搜索' }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByRole('heading', { name: '搜索玩家' })).toBeVisible();
  return search;
}

/**
 * Reads inside the browser, as localStorage belongs to the page. A missing key gives an empty
 * list. The return type is asserted, not checked, and leaderboards is there only for entries saved
 * with their ladder record.
 */
async function storedHistory(
  page: Page,
): Promise<{ profile_id: number; name: string; leaderboards?: object }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('search_history') ?? '[]'));
}

test('a name search lists players, and choosing one opens his page', async ({ page, service }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const search = await openSearch(page);

  await search.getByLabel('玩家名称').fill('长城');
  await search.getByLabel('玩家名称').press('Enter');
  await expect(search.getByRole('heading', { name: /^搜索结果 \(\d+\)$/ })).toBeVisible();
  const results = search.getByTestId('search-results');
  await expect(results.getByTestId('player-card').first()).toBeVisible();
  // count() reads once without waiting, which is why the first card is awaited before it.
  expect((await results.getByTestId('player-card').count()) > 1).toBe(true);
  // The other panels give way to the results.
  await expect(search.getByTestId('hot-players')).toHaveCount(0);

  // The space after the name ends it, so a longer name that merely starts the same does not match,
  // while the rest of the card's label may follow.
  await results.getByRole('button', { name: /^长城守望者 / }).click();
  const history = page.getByTestId('player-screen');
  await expect(history.getByText('长城守望者 的主页')).toBeVisible();
  await expect(history.getByTestId('game-card').first()).toBeVisible();

  const paths = (await serviceCalls(service)).map((call) => call.path);
  // The query is 长城 in percent-encoded UTF-8, three bytes for each character.
  expect(paths).toContain('/api/v0/players/search?query=%E9%95%BF%E5%9F%8E');
  expect(paths).toContain('/api/v0/players/10002/games?limit=100');
  // Only the chosen player is stored, not the others the search listed.
  expect((await storedHistory(page)).map((player) => player.profile_id)).toEqual([10002]);
  expect(errors).toEqual([]);
});

test('the top ten of the 1v1 ladder; a chosen one is a recent search after a reload', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // Assigned a second time below, because the screen has to be opened again after the reload.
  let search = await openSearch(page);

  const hot = search.getByTestId('hot-players');
  await expect(hot.getByText('热门玩家 🏆')).toBeVisible();
  await expect(hot.getByText('当前1v1排位赛排名')).toBeVisible();
  await expect(hot.getByTestId('player-card')).toHaveCount(10);
  await expect(hot.getByTestId('player-card').first()).toContainText('排名 #1');
  expect((await serviceCalls(service)).map((call) => call.path)).toContain(LADDER_PATH);

  const knight = hot.getByRole('button', { name: /^TemplarKnight / });
  await expect(knight).toContainText('ELO');
  await knight.click();
  await expect(page.getByTestId('player-screen').getByText('TemplarKnight 的主页')).toBeVisible();

  // The reload drops what the app held in memory, so the entry shown afterwards must come from
  // localStorage.
  await page.reload();
  search = await openSearch(page);
  const recent = search.getByTestId('recent-searches');
  await expect(recent.getByRole('heading', { name: '最近搜索' })).toBeVisible();
  await expect(recent.getByTestId('player-card')).toHaveCount(1);
  // Drawn from the stored ladder record: his standing travels with him.
  await expect(recent.getByRole('button', { name: /^TemplarKnight / })).toContainText('#10001');
  const [stored] = await storedHistory(page);
  expect(stored).toMatchObject({ profile_id: 10001, leaderboards: { rm_solo: { profile_id: 10001 } } });

  await recent.getByRole('button', { name: '清除', exact: true }).click();
  await expect(search.getByTestId('recent-searches')).toHaveCount(0);
  await expect(search.getByTestId('hot-players')).toBeVisible();
  // Clearing removes the key itself: a stored '[]' would fail here.
  expect(await page.evaluate(() => localStorage.getItem('search_history'))).toBeNull();
  expect(errors).toEqual([]);
});

test('a service answering 500: the starting panel with the failed top ten, and a search that says so', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  // The path ends at the folder, so the rule also covers LADDER_PATH, which lies below it.
  await service.setRule({ path: '/api/v0/leaderboards/', status: 500 });
  await service.setRule({ path: '/api/v0/players/search', status: 500 });
  await page.goto('/');
  const search = await openSearch(page);

  const start = search.getByTestId('search-start');
  await expect(start.getByText('开始搜索玩家')).toBeVisible();
  await expect(start.getByText('输入玩家名称来查找和分析其他玩家的数据')).toBeVisible();
  await expect(search.getByTestId('hot-players-error')).toContainText(
    '热门玩家：获取数据失败（错误代码 500）',
  );

  await search.getByLabel('玩家名称').fill('knight');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('search-error')).toContainText('获取数据失败（错误代码 500）');
  // A failed search must not read as one that found nobody.
  await expect(search.getByText('未找到玩家 "knight"')).toHaveCount(0);
  // With exact, a heading that carries a count, such as "搜索结果 (0)", does not match: a failure has
  // no number to show.
  await expect(search.getByRole('heading', { name: '搜索结果', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the ladder failing, stored recent searches still show and open', async ({ page, service }) => {
  const errors = watchErrors(page);
  await service.setRule({ path: '/api/v0/leaderboards/', status: 500 });
  // Seeded before the app loads, with just an id and a name, so an entry without a ladder record
  // has to be drawn and opened as well.
  await storeValue(page, 'search_history', JSON.stringify([{ profile_id: 10003, name: 'QuickOnly' }]));
  await page.goto('/');
  const search = await openSearch(page);

  const recent = search.getByTestId('recent-searches');
  await expect(recent.getByTestId('player-card')).toHaveCount(1);
  await expect(search.getByTestId('hot-players')).toHaveCount(0);
  // With recent searches to show, the starting panel stays away although the top ten failed. In
  // the test above, with no history, the same failure brings it up.
  await expect(search.getByTestId('search-start')).toHaveCount(0);
  await recent.getByRole('button', { name: /^QuickOnly / }).click();
  await expect(page.getByTestId('player-screen').getByText('QuickOnly 的主页')).toBeVisible();
  expect(errors).toEqual([]);
});
