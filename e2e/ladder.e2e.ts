/*
 * Drives the ladder in a browser and checks both sides of it: what the screen draws and which
 * leaderboard requests reach the service. Most tests enter through openLadder, act on the screen
 * and read the recorded requests back with ladderPaths. That record grows as a test runs, so a
 * test that compares the whole list clears it just before the action it measures. A player who has
 * to be bound is stored before the page opens. The same request record also serves the check of
 * the rating bands on the stats screen, and the last tests repeat the main paths at phone sizes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, SERVICE_URL, serviceCalls, storeValue, test } from './fixtures';
import type { ServiceControl } from './fixtures';

/**
 * Returns the array at once while the listener goes on filling it, so call this before the first
 * navigation and read the array at the end of the test. It collects uncaught exceptions of the
 * page; messages written with console.error do not land here.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Walks in from Home through the search tab, as a user would, and resolves once a first row is
 * visible, so callers can read rows straight away. It therefore needs the ladder that opens first
 * to load: a test of a failing ladder has to fail a different one.
 */
async function openLadder(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索' }).click();
  const hot = page.getByTestId('hot-players');
  await hot.getByRole('button', { name: '完整排行榜' }).click();
  const ladder = page.getByTestId('ladder-screen');
  await expect(ladder.getByRole('heading', { name: '排行榜' })).toBeVisible();
  await expect(ladder.getByTestId('ladder-row').first()).toBeVisible();
  return ladder;
}

/**
 * Keeps the order and the repeats of the record, which is what lets the tests compare whole lists.
 * Requests for the bound player's own row are leaderboard paths too, so an exact list holds just
 * the pages only while no player is bound.
 */
async function ladderPaths(service: ServiceControl) {
  return (await serviceCalls(service))
    .map((call) => call.path)
    .filter((path) => path.includes('/leaderboards/'));
}

/** Scrolls the list to its end until a row of that rank shows. */
async function scrollUntil(ladder: Locator, rank: string) {
  const rows = ladder.getByTestId('ladder-list').getByTestId('ladder-row');
  await expect
    .poll(async () => {
      // The last row is looked up again on each try, so once a page has joined the list the next
      // scroll goes to the new end. A single scroll would stop at the end of what was loaded then.
      await rows.last().scrollIntoViewIfNeeded();
      // The space closes the rank: "#51 " matches the row of rank 51 but not that of rank 510.
      return ladder.getByRole('button', { name: new RegExp(`^${rank} `) }).count();
    })
    .toBeGreaterThan(0);
}

test('the whole ladder from the top ten: 50 a page, the next as the list scrolls, a row opens the player’s page', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  const ladder = await openLadder(page);
  const rows = ladder.getByTestId('ladder-list').getByTestId('ladder-row');
  await expect(rows.first()).toHaveAccessibleName(/^#1 \S+ \d+ ELO /);
  // Page 1 is waited for first, so that the check for page 2 below is made on a record known to
  // hold the opening request.
  await expect
    .poll(() => ladderPaths(service))
    .toContain('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1');
  expect(await ladderPaths(service)).not.toContain('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=2');

  // With 50 rows a page, rank 51 is the first row of page 2, so its showing proves that the second
  // page was fetched and drawn. The request can then be checked without polling.
  await scrollUntil(ladder, '#51');
  expect(await ladderPaths(service)).toContain('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=2');
  // Each rank once: pages join without repeats.
  const labels = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // A label such as "#51 Name 1500 ELO" gives "#51". A rank loaded twice would make the set
  // smaller than the list.
  const ranks = labels.map((label) => label.split(' ')[0]);
  expect(new Set(ranks).size).toBe(ranks.length);

  await ladder
    .getByRole('button', { name: /^#\d+ TemplarKnight / })
    .first()
    .click();
  await expect(page.getByTestId('player-screen').getByText('TemplarKnight 的主页')).toBeVisible();
  expect(errors).toEqual([]);
});

test('China: the country filter asks with country=cn and lists only its players', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  const ladder = await openLadder(page);
  await ladder.getByRole('button', { name: '国家或地区：全球' }).click();
  const list = ladder.getByTestId('country-select-list');
  // 全球 and 中国 first, then the countries on the page.
  const names = await list
    .getByRole('option')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(names.slice(0, 2)).toEqual(['全球', '🇨🇳 中国']);
  expect(names.length).toBeGreaterThan(4);
  // Drops the requests made while opening, so the exact list below holds just what choosing the
  // country sets off.
  await service.clearRequests();
  await list.getByRole('option', { name: '🇨🇳 中国' }).click();

  await expect(ladder.getByRole('button', { name: '国家或地区：🇨🇳 中国' })).toBeVisible();
  await expect
    .poll(() => ladderPaths(service))
    .toEqual(['/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&country=cn']);
  const rows = ladder.getByTestId('ladder-list').getByTestId('ladder-row');
  await expect(rows.first()).toBeVisible();
  // Retries until the player seen in the unfiltered ladder is gone. The flags further down are
  // read once, without a retry, so the old rows must have left by then.
  await expect(ladder.getByRole('button', { name: /TemplarKnight/ })).toHaveCount(0);
  // Also guards the check that follows: every() is true for an empty list, so at least one row
  // with the flag has to be there first.
  await expect(rows.filter({ hasText: '🇨🇳' }).first()).toBeVisible();
  const flags = await rows.evaluateAll((nodes) =>
    nodes.map((node) => (node.textContent ?? '').includes('🇨🇳')),
  );
  expect(flags.every(Boolean)).toBe(true);

  // China takes more than a page: the next one keeps the filter.
  const lastRank = async () => (await rows.last().getAttribute('aria-label'))?.split(' ')[0];
  // Remembered before scrolling. The request for page 2 goes out before its rows arrive, so a
  // changed last rank is what shows that the filtered page was really added to the list.
  const before = await lastRank();
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      return ladderPaths(service);
    })
    .toContain('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=2&country=cn');
  await expect.poll(lastRank).not.toBe(before);
  expect(errors).toEqual([]);
});

test('a name filter asks once typing stops, with query', async ({ page, service }) => {
  const ladder = await openLadder(page);
  await service.clearRequests();
  // Keys are pressed one by one, 40 ms apart, where fill() would set the whole name in one go and
  // leave the waiting untested. A request sent per letter would show up as extra paths in the
  // exact list below.
  await ladder.getByLabel('玩家名称').pressSequentially('knight', { delay: 40 });
  const rows = ladder.getByTestId('ladder-list').getByTestId('ladder-row');
  // One request for the whole name, none for the letters on the way. The list is shorter than a
  // page: it is the whole ladder, and no next page is asked for.
  await expect(ladder.getByText('已显示全部玩家')).toBeVisible();
  expect(await ladderPaths(service)).toEqual([
    '/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&query=knight',
  ]);
  // The rows are read as one snapshot on each try. The length check keeps an empty list from
  // passing, since every() is true when there is nothing to test.
  await expect
    .poll(async () => {
      const labels = await rows.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? ''),
      );
      return labels.length > 0 && labels.every((label) => /knight/i.test(label));
    })
    .toBe(true);
  await expect(ladder.getByRole('button', { name: /^#\d+ TemplarKnight / })).toBeVisible();

  await ladder.getByLabel('玩家名称').fill('zzzz');
  await expect(ladder.getByTestId('ladder-empty')).toContainText('没有名字含 "zzzz" 的玩家');

  // 清空输入 is a full target, and hands the focus back to the field it emptied.
  const clear = ladder.getByRole('button', { name: '清空输入' });
  const box = await clear.boundingBox();
  // The shorter side counts, so a wide but flat button fails. A missing box gives 0 and fails as
  // well, instead of throwing.
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await clear.click();
  await expect(ladder.getByLabel('玩家名称')).toHaveValue('');
  await expect(ladder.getByLabel('玩家名称')).toBeFocused();
});

test('我的排名: the bound player’s row for the shown mode pinned on top, or 未上榜', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', '10001');
  const ladder = await openLadder(page);
  const own = ladder.getByTestId('own-standing');
  // Exact: while the row loads, "正在查找我的排名..." holds the title's words too.
  await expect(own.getByText('我的排名', { exact: true })).toBeVisible();
  // The pattern takes whatever rank the service gives, but wants a rating from 1000 to 1999.
  await expect(own.getByTestId('own-row')).toHaveAccessibleName(/^我的排名 #\d+ TemplarKnight 1\d{3} ELO /);
  // The own row comes from a request of its own, by profile_id and without a page, so it does not
  // depend on the player being among the rows loaded so far.
  expect(await ladderPaths(service)).toContain(
    '/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&profile_id=10001',
  );

  // A change of mode has to repeat both requests, the one for the own row and the one for page 1.
  // If either were left out, the pinned row and the list would belong to different ladders.
  await ladder.getByRole('button', { name: '快速4v4', exact: true }).click();
  await expect
    .poll(() => ladderPaths(service))
    .toContain('/api/v0/leaderboards/qm_4v4?leaderboard=qm_4v4&profile_id=10001');
  await expect
    .poll(() => ladderPaths(service))
    .toContain('/api/v0/leaderboards/qm_4v4?leaderboard=qm_4v4&page=1');
  await expect(own.getByTestId('own-row')).toBeVisible();

  await own.getByTestId('own-row').click();
  await expect(page.getByTestId('player-screen').getByText('TemplarKnight 的主页')).toBeVisible();
});

test('an unranked bound player reads 未上榜', async ({ page }) => {
  await storeValue(page, 'bound_player_id', '10004');
  const ladder = await openLadder(page);
  await expect(ladder.getByTestId('own-standing').getByText('未上榜')).toBeVisible();
});

test('a failing ladder shows the failure with 重试, which brings the rows', async ({ page, service }) => {
  // Fails the team ladder alone. The solo ladder still answers, and openLadder needs its rows
  // before the test can switch over.
  await service.setRule({ path: '/api/v0/leaderboards/rm_team', status: 503 });
  const ladder = await openLadder(page);
  await ladder.getByRole('button', { name: '团队', exact: true }).click();
  const failure = ladder.getByTestId('ladder-error');
  await expect(failure).toContainText('服务器繁忙，请稍后再试');
  // A failed request must not read as a ladder without players.
  await expect(ladder.getByTestId('ladder-empty')).toHaveCount(0);
  // The rule has to go before 重试 is pressed, or the second request would meet the same 503.
  await service.clearRules();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(ladder.getByTestId('ladder-list').getByTestId('ladder-row').first()).toHaveAccessibleName(
    /^#1 /,
  );
});

test('the ranked bands go out as the service groups them', async ({ page, service }) => {
  const logs: string[] = [];
  // Attached before the page loads, so lines written during the start are caught too.
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const stats = page.getByTestId('stats-screen');
  await expect(stats.getByTestId('civ-card').first()).toBeVisible();
  // Pairs the name in the list with the query expected on the wire. The two open-ended bands carry
  // an encoded sign: %3C is "<" and %3E is ">", so 青铜 goes out as "<499" and 征服者 as ">1400".
  for (const [name, sent] of [
    ['青铜', 'rating=%3C499'],
    ['白银', 'rating=500-699'],
    ['钻石', 'rating=1200-1399'],
    ['征服者', 'rating=%3E1400'],
  ]) {
    // Cleared on each turn, so the exact comparison sees one band's request and not those of the
    // bands before it.
    await service.clearRequests();
    await stats.getByRole('button', { name: /^选择分段：/ }).click();
    await stats.getByTestId('rating-select-list').getByRole('option', { name, exact: true }).click();
    await expect
      .poll(async () =>
        (await serviceCalls(service))
          .map((call) => call.path)
          .filter((path) => path.includes('/civilizations')),
      )
      .toEqual([`/api/v0/stats/rm_solo/civilizations?${sent}`]);
    await expect(stats.getByTestId('civ-card').first()).toBeVisible();
  }
  // The local service names the rank level of each band as asked: nothing to report.
  expect(logs.filter((line) => line.includes('分段与返回的段位不符'))).toEqual([]);

  // A service whose answer names another level than the band asked: one line in the console.
  await service.setRule({
    path: '/api/v0/stats/rm_solo/civilizations',
    body: JSON.stringify({ rank_level: 'diamond', rating: '>1400', data: [] }),
    contentType: 'application/json',
  });
  // The loop ended on 征服者, so this asks for ">1400" again, and the rule answers with the level
  // diamond. No such line was logged before, so the count must become exactly 1.
  await stats.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => logs.filter((line) => line.includes('分段与返回的段位不符')).length).toBe(1);
});

test.describe('on a small touch phone', () => {
  // hasTouch is what allows tap() in these tests; Playwright rejects a tap in a context without
  // touch.
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('the ladder at 360×640', async ({ page }) => {
    await storeValue(page, 'bound_player_id', '10002');
    await page.goto('/');
    await page.getByRole('tab', { name: '搜索' }).tap();
    await page.getByTestId('hot-players').getByRole('button', { name: '完整排行榜' }).tap();
    const ladder = page.getByTestId('ladder-screen');
    await expect(ladder.getByTestId('ladder-row').first()).toBeVisible();
    await expect(ladder.getByTestId('own-row')).toBeVisible();
    // Slid in, and nothing runs off the side of the screen.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
      .toBeLessThanOrEqual(360);
    await page.screenshot({ path: 'e2e/artifacts/ladder-360x640.png' });
    await ladder.getByRole('button', { name: '国家或地区：全球' }).tap();
    await page.screenshot({ path: 'e2e/artifacts/ladder-360x640-countries.png' });
    await ladder.getByTestId('country-select-list').getByRole('option', { name: '🇨🇳 中国' }).tap();
    await expect(ladder.getByRole('button', { name: '国家或地区：🇨🇳 中国' })).toBeVisible();
    // Each row: the world's place and, under it, the place in China.
    const rows = ladder.getByTestId('ladder-list').getByTestId('ladder-row');
    // The filtered list counts places from its own top, so row index 0 is #1 and index 2 is #3,
    // whatever their places in the world.
    await expect(rows.nth(0).getByTestId('china-place')).toHaveText('中国 #1');
    await expect(rows.nth(2).getByTestId('china-place')).toHaveText('中国 #3');
    await expect(rows.nth(2)).toHaveAccessibleName(/^#\S+ 中国 #3 /);
    // 长城守望者 is from China: his own place in China, as the China ladder lists him.
    const own = ladder.getByTestId('own-row');
    await expect(own.getByTestId('china-place')).toHaveText(/^中国 #[\d,]+$/);
    // Takes out everything but digits, including a thousands comma: "中国 #1,234" becomes 1234.
    const ownPlace = Number((await own.getByTestId('china-place').textContent())!.replace(/\D/g, ''));
    // This function runs in the browser and cannot see the test's variables, so the address and
    // the place are handed over as an argument.
    const listed = await page.evaluate(
      async ({ base, place }) => {
        // Finds the page and the slot of a place, at 50 a page. Place 50 is on page 1 at index 49;
        // place 51 is on page 2 at index 0. Subtracting 1 before the remainder keeps place 50 from
        // landing on index 0.
        const page = Math.ceil(place / 50);
        const answer = await fetch(
          `${base}/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&country=cn&page=${page}`,
        );
        const players = ((await answer.json()) as { players: { name: string }[] }).players;
        return players[(place - 1) % 50]?.name;
      },
      { base: SERVICE_URL, place: ownPlace },
    );
    expect(listed).toBe('长城守望者');
    await page.screenshot({ path: 'e2e/artifacts/ladder-360x640-china.png' });
  });

  test('with 中国 chosen, 我的排名 of a player from elsewhere reads 非中国玩家', async ({ page }) => {
    await storeValue(page, 'bound_player_id', '10001');
    await page.goto('/ladder/rm_solo');
    const ladder = page.getByTestId('ladder-screen');
    // The row is seen under 全球 first, so its absence at the end comes from choosing 中国 and not
    // from a row that had yet to load.
    await expect(ladder.getByTestId('own-row')).toBeVisible();
    await ladder.getByRole('button', { name: '国家或地区：全球' }).tap();
    await ladder.getByTestId('country-select-list').getByRole('option', { name: '🇨🇳 中国' }).tap();
    await expect(ladder.getByTestId('own-outside-china')).toHaveText('非中国玩家');
    await expect(ladder.getByTestId('own-row')).toHaveCount(0);
  });

  test('the ladder at 390×844', async ({ page }) => {
    // Replaces the 360×640 of the group before the page opens, so the first layout is already made
    // at this size; touch stays on.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await page.getByRole('tab', { name: '搜索' }).tap();
    await page.getByTestId('hot-players').getByRole('button', { name: '完整排行榜' }).tap();
    await expect(page.getByTestId('ladder-screen').getByTestId('ladder-row').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/ladder-390x844.png' });
  });
});
