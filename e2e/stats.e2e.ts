/*
 * Drives the statistics tab in a browser and checks both what it draws and which addresses it asks
 * the test service for. Each test reaches the tab through openStats; a bound player or a failure
 * rule is set before that, so the first load already meets it. The address checks read the
 * service's call log through statsPaths, and the first test clears that log before each new
 * choice, so a comparison holds just the requests that choice caused.
 */
import type { Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';
import type { ServiceControl } from './fixtures';

async function openStats(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const stats = page.getByTestId('stats-screen');
  await expect(stats.getByRole('heading', { name: '文明统计' })).toBeVisible();
  return stats;
}

/** The statistics requests, sorted: the two of a choice leave together and may arrive either way. */
async function statsPaths(service: ServiceControl) {
  // Keeps the statistics addresses alone, so that other requests the app sends meanwhile cannot
  // disturb the exact comparisons.
  return (await serviceCalls(service))
    .map((call) => call.path)
    .filter((path) => path.includes('/stats/'))
    .sort();
}

test('the tab ranks the civilizations, and mode, band and map ask for the right addresses', async ({
  page,
  service,
}) => {
  const stats = await openStats(page);
  const cards = stats.getByTestId('civ-card');
  await expect(cards.first()).toBeVisible();
  // The list draws its rows in batches as it scrolls.
  await expect
    .poll(async () => {
      // Each round brings the last drawn card into view, which makes the list draw a further
      // batch, and then counts again.
      await cards.last().scrollIntoViewIfNeeded();
      return cards.count();
    })
    .toBeGreaterThan(15);
  await expect(stats.getByText('全地图数据')).toBeVisible();
  await expect(stats.getByTestId('personal-stats-card')).toHaveCount(0);

  // Highest win rate first.
  const rates = (await stats.getByText(/^\d+\.\d%$/).allTextContents()).map(Number.parseFloat);
  // Without this, the order check below would also pass on an empty list. parseFloat has already
  // dropped the sign: "53.1%" became 53.1.
  expect(rates.length).toBeGreaterThan(15);
  // Sorts a copy: sort works in place, and sorting rates itself would compare the list with
  // itself.
  expect(rates).toEqual([...rates].sort((a, b) => b - a));
  await expect
    .poll(() => statsPaths(service))
    .toEqual(['/api/v0/stats/rm_solo/civilizations', '/api/v0/stats/rm_solo/maps']);

  await service.clearRequests();
  await stats.getByRole('button', { name: '选择分段：全部' }).click();
  await stats.getByTestId('rating-select-list').getByRole('option', { name: '青铜' }).click();
  await expect(stats.getByRole('button', { name: '选择分段：青铜' })).toBeVisible();
  // %3C is the encoded "<": the band travels as rating=<499, on the map request as well as on the
  // civilizations.
  await expect
    .poll(() => statsPaths(service))
    .toEqual([
      '/api/v0/stats/rm_solo/civilizations?rating=%3C499',
      '/api/v0/stats/rm_solo/maps?rating=%3C499',
    ]);

  await service.clearRequests();
  await stats.getByRole('button', { name: '选择地图：全部地图' }).click();
  const mapRows = stats.getByTestId('map-select-list').getByRole('option');
  await expect(mapRows.nth(1)).toBeVisible();
  // The map's name is the label's text up to its first space. Reading it from the row keeps the
  // test free of which map comes second.
  const mapName = (await mapRows.nth(1).getAttribute('aria-label'))!.split(' ')[0];
  await mapRows.nth(1).click();
  await expect(stats.getByText(`${mapName} 数据`)).toBeVisible();
  await expect.poll(() => statsPaths(service)).toHaveLength(2);
  // The destructuring relies on the sort: "/maps/12?…" comes before "/maps?…" because "/" sorts
  // ahead of "?".
  const [mapCivs, maps] = await statsPaths(service);
  expect(mapCivs).toMatch(/^\/api\/v0\/stats\/rm_solo\/maps\/\d+\?rating=%3C499$/);
  expect(maps).toBe('/api/v0/stats/rm_solo/maps?rating=%3C499');
  await expect(cards.first()).toBeVisible();

  await service.clearRequests();
  await stats.getByRole('button', { name: '选择模式：1v1' }).click();
  await stats.getByTestId('mode-select-list').getByRole('option', { name: '快速2v2' }).click();
  // A new mode drops both the band and the map: the buttons return to 全部, and the addresses below
  // carry neither a rating nor a map id.
  await expect(stats.getByRole('button', { name: '选择分段：全部' })).toBeVisible();
  await expect(stats.getByRole('button', { name: '选择地图：全部地图' })).toBeVisible();
  await expect
    .poll(() => statsPaths(service))
    .toEqual(['/api/v0/stats/qm_2v2/civilizations', '/api/v0/stats/qm_2v2/maps']);
  await expect(cards.first()).toBeVisible();
});

test('the personal card shows the bound player’s civilizations and switches to team play', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', '10001');
  const stats = await openStats(page);
  const card = stats.getByTestId('personal-stats-card');
  await expect(card.getByText('TemplarKnight · 1v1模式')).toBeVisible();
  await expect(card.getByTestId('personal-civ-row')).toHaveCount(6);
  // The first pattern finds the count whatever it is, the second refuses a leading zero, so "0场比赛"
  // fails as a wrong text and not as a missing element.
  await expect(card.getByText(/^\d+场比赛$/)).toHaveText(/^[1-9]\d*场比赛$/);
  await expect(card.getByRole('button', { name: /^查看全部 \d+ 个文明数据$/ })).toBeVisible();

  await card.getByRole('button', { name: '团队 多人排位' }).click();
  await expect(card.getByText('TemplarKnight · 团队模式')).toBeVisible();
  await expect(card.getByTestId('personal-civ-row').first()).toBeVisible();
  // The log is not cleared in this test and also holds what the app asked while opening, so only
  // the presence of one request per leaderboard is checked.
  const paths = (await serviceCalls(service)).map((call) => call.path);
  expect(paths).toContain('/api/v0/players/10001/games?limit=500&leaderboard=rm_solo');
  expect(paths).toContain('/api/v0/players/10001/games?limit=500&leaderboard=rm_team');
});

test('a player without team games sees that there is no team data', async ({ page }) => {
  await storeValue(page, 'bound_player_id', '10002');
  const stats = await openStats(page);
  const card = stats.getByTestId('personal-stats-card');
  // Solo rows come first to show that the player's games did load; the empty notice then belongs
  // to the team mode alone.
  await expect(card.getByTestId('personal-civ-row').first()).toBeVisible();
  await card.getByRole('button', { name: '团队 多人排位' }).click();
  await expect(card.getByText('暂无团队模式数据')).toBeVisible();
  await expect(card.getByText('0场比赛')).toBeVisible();
});

test('a failing statistics request shows a Chinese notice, and 重试 brings the ranking', async ({
  page,
  service,
}) => {
  // The exact match leaves the maps request alone, and times: 1 spends the rule on the first load,
  // so the request sent by 重试 gets the normal answer.
  await service.setRule({
    path: '/api/v0/stats/rm_solo/civilizations',
    match: 'exact',
    status: 503,
    statusText: 'Service Unavailable',
    // Longer than the app waits out by itself: the failure shows.
    retryAfter: '120',
    times: 1,
  });
  const stats = await openStats(page);
  await expect(stats.getByText('获取数据失败（错误代码 503）')).toBeVisible();
  await expect(stats.getByText(/API Error/)).toHaveCount(0);
  await stats.getByRole('button', { name: '重试' }).click();
  await expect(stats.getByTestId('civ-card').first()).toBeVisible();
  await expect(stats.getByRole('button', { name: '重试' })).toHaveCount(0);
});
