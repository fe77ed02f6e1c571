/*
 * Runs the app against the local service and breaks the network in different ways: a request that
 * hangs, an error status, a cut connection, a browser gone offline, or screen code that never
 * arrives. Where a bound player or a service rule is needed, both are put in place before the
 * first page.goto, because the start of the app is what sends the request under test. The outcome
 * is then read from two sides: the texts and buttons on the page, and the service's request log,
 * whose paths and times show what was asked and how long the app waited.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';
/**
 * Used both as the path of the service rules and as the value compared with the log. The player's
 * games lists have longer paths, so they are not counted as player requests.
 */
const PLAYER_PATH = `/api/v0/players/${PLAYER}`;

/**
 * Reads the log anew on each call, so it can be handed to expect.poll to wait for a request. The
 * paths are compared whole: one with a query or a further segment does not count.
 */
async function playerGets(service: Parameters<typeof serviceCalls>[0]): Promise<number> {
  return (await serviceCalls(service)).filter((request) => request.path === PLAYER_PATH).length;
}

const heading = (page: Page) => page.getByRole('heading', { name: 'TemplarKnight' });

test('a player request that hangs fails as a time-out at 20 s, and 重试 recovers once it answers', async ({
  page,
  service,
}) => {
  // The rule has no times limit, so it holds until clearRules. Without that call below, the
  // request sent by 重试 would hang as well.
  await service.setRule({ path: PLAYER_PATH, match: 'exact', hang: true });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByRole('main').getByText('正在加载玩家信息...')).toBeVisible();
  // The request must have reached the service before the clock is moved. Otherwise the 19 s could
  // run out before the time-out being tested has started.
  await expect.poll(() => playerGets(service)).toBe(1);

  // The two steps close in on the limit: after 19 000 ms no time-out may show, and after 1 000
  // more, 20 000 in all, it must. The waiting is done on the page's clock, not in real time.
  await page.clock.runFor(19_000);
  await expect(page.getByText('请求超时')).toHaveCount(0);
  await page.clock.runFor(1_000);
  const failure = page.getByTestId('player-failure');
  await expect(failure.getByText('请求超时')).toBeVisible();
  // A bound player whose data fails to load must not be offered the binding button, as if nobody
  // were bound.
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);

  await service.clearRules();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByTestId('game-card')).toHaveCount(5);
});

test('a 429 with Retry-After is waited out and asked again by itself', async ({ page, service }) => {
  // With times: 1 the rule answers the first request alone, so the app's own retry gets the real
  // data and no button has to be pressed.
  await service.setRule({ path: PLAYER_PATH, match: 'exact', status: 429, retryAfter: '1', times: 1 });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(heading(page)).toBeVisible();
  await expect(page.getByTestId('player-failure')).toHaveCount(0);
  const calls = (await serviceCalls(service)).filter((request) => request.path === PLAYER_PATH);
  // The start twice (429, then its retry), then the first-entry refresh.
  expect(calls.length).toBeGreaterThanOrEqual(2);
  // Both times come from the service's log, in milliseconds once parsed. Retry-After asks for 1
  // 000 ms and the bound of 900 leaves 100 for jitter: arrivals 1 010 ms apart pass, 300 ms apart
  // fail.
  expect(Date.parse(calls[1]!.time) - Date.parse(calls[0]!.time)).toBeGreaterThanOrEqual(900);
});

test('a failed start keeps the binding: the failure with 重试 and 解除绑定, also after a reload', async ({
  page,
  service,
}) => {
  // No times here: the start after the reload has to fail in the same way, until clearRules lets
  // 重试 through.
  await service.setRule({ path: PLAYER_PATH, match: 'exact', status: 500 });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  const failure = page.getByTestId('player-failure');
  await expect(failure.getByText('获取数据失败（错误代码 500）')).toBeVisible();
  await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(failure.getByRole('button', { name: '解除绑定' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('player-failure')).toBeVisible();
  // Read after the failure is visible, so the app has already dealt with the failed start by the
  // time the stored binding is checked.
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBe(PLAYER);

  await service.clearRules();
  await page.getByTestId('player-failure').getByRole('button', { name: '重试' }).click();
  await expect(heading(page)).toBeVisible();
});

/**
 * Loads the app with the browser offline from the moment its script runs: the page and its
 * script are fetched first, then the network goes.
 */
async function coldStartOffline(page: Page, context: BrowserContext) {
  // Matches addresses ending in .js or carrying a query after it, so a .json address goes past
  // this handler.
  await page.route(/\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    // This has to stand between the fetch and the fulfil: the script is already in hand, and
    // handing it over needs no network, so its first line runs in a browser that is offline.
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.reload();
  // The pattern must stay identical to the one given to page.route, or the handler is not removed.
  // Left in place, it would put the browser offline again at the next script loaded after the test
  // has gone back online.
  await page.unroute(/\.js(\?|$)/);
}

test('a cold start offline shows the last-seen data, marked; back online it loads afresh', async ({
  page,
  context,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  // The stored copy must hold all five parts before the reload, or the offline start would have
  // too little to show. While nothing is stored the poll sees an empty list and tries again.
  await expect
    .poll(async () => {
      const kept = await page.evaluate(() => localStorage.getItem('last_seen'));
      return kept ? Object.keys(JSON.parse(kept) as object).sort() : [];
    })
    .toEqual(['month', 'player', 'profileId', 'recent', 'version']);

  // Every summary of the APM has answered: nothing of this run is still on its way.
  await expect(page.getByLabel(/^近10场平均APM \d+$/)).toBeVisible();
  // Empties the log once the online run has gone quiet, so that the empty list expected below
  // speaks for the offline start alone.
  await service.clearRequests();
  await coldStartOffline(page, context);
  await expect(page.getByText('网络未连接')).toBeVisible();
  const note = page.getByTestId('last-seen-note');
  await expect(note.getByText(/^上次更新 /)).toBeVisible();
  await expect(note.getByText('网络连接失败')).toBeVisible();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  await expect(page.getByRole('button', { name: '立即绑定' })).toHaveCount(0);
  // Nothing that cannot succeed was sent.
  expect(await serviceCalls(service)).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText('网络未连接')).toHaveCount(0);
  await expect(page.getByTestId('last-seen-note')).toHaveCount(0);
  // The log was cleared before the offline start and found empty during it, so one player request
  // here proves a fresh load after the return of the network.
  await expect.poll(() => playerGets(service)).toBeGreaterThanOrEqual(1);
  await expect(heading(page)).toBeVisible();
});

test('service GETs need no preflight: none is logged on a cold Home', async ({ page, service }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  // Waits for at least six logged calls. Without it, the two empty lists expected below could pass
  // because nothing had been sent yet.
  await expect.poll(async () => (await serviceCalls(service)).length).toBeGreaterThan(5);
  const requests = await service.requests();
  expect(requests.filter((request) => request.method === 'OPTIONS')).toEqual([]);
  // A content type such as application/json is enough to make a browser send a preflight for a
  // cross-origin request, so no call may carry the header at all.
  const headers = (await serviceCalls(service)).map((request) => request.headers['content-type']);
  expect(headers.filter((value) => value !== undefined)).toEqual([]);
});

test.describe('the service asking us to wait, or cutting the connection', () => {
  test('a 503 without Retry-After is asked again after 2 s, by itself', async ({ page, service }) => {
    await service.setRule({ path: PLAYER_PATH, match: 'exact', status: 503, times: 1 });
    await storeValue(page, 'bound_player_id', PLAYER);
    await page.goto('/');
    await expect(heading(page)).toBeVisible();
    const calls = (await serviceCalls(service)).filter((request) => request.path === PLAYER_PATH);
    // The first request gets the 503, so the heading seen above stems from a later one and
    // calls[1] exists. The bound is 100 ms under the 2 000 expected, to allow for jitter.
    expect(Date.parse(calls[1]!.time) - Date.parse(calls[0]!.time)).toBeGreaterThanOrEqual(1_900);
  });

  test('a connection cut on the start shows 网络连接失败, and 重试 recovers', async ({ page, service }) => {
    // The cut applies once. The app shows the failure instead of asking again by itself, and the
    // request sent by 重试 then goes through.
    await service.setRule({ path: PLAYER_PATH, match: 'exact', reset: true, times: 1 });
    await storeValue(page, 'bound_player_id', PLAYER);
    await page.goto('/');
    const failure = page.getByTestId('player-failure');
    await expect(failure.getByText('网络连接失败')).toBeVisible();
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(heading(page)).toBeVisible();
  });
});

for (const [width, height] of [
  [360, 640],
  [390, 844],
] as const) {
  test.describe(`at ${width}×${height} with touch`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('the failed start and the last-seen data offline', async ({ page, context, service }) => {
      await service.setRule({ path: PLAYER_PATH, match: 'exact', status: 500, times: 1 });
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');
      await expect(page.getByTestId('player-failure')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/screenshots/network-failed-start-${width}.png` });
      await page.getByTestId('player-failure').getByRole('button', { name: '重试' }).tap();
      await expect(page.getByTestId('game-card')).toHaveCount(5);
      await expect(page.getByLabel(/^近10场平均APM \d+$/)).toBeVisible();
      // Waits until the recent games are in the stored copy before the network goes. With no copy
      // yet, the optional chaining gives undefined, which is not true, so the poll goes on.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('last_seen')?.includes('"recent"')))
        .toBe(true);

      await coldStartOffline(page, context);
      await expect(page.getByTestId('last-seen-note')).toBeVisible();
      await expect(page.getByText('网络未连接')).toBeInViewport();
      await page.screenshot({ path: `e2e/artifacts/screenshots/network-offline-last-seen-${width}.png` });
      await context.setOffline(false);
    });
  });
}

/** The code files of the screens a cold start does not show. */
const SCREEN_CODE =
  /\/(StatsScreen|SearchScreen|HistoryScreen|SettingsScreen|GameDetailScreen|LadderScreen|AccountBinding)-[0-9a-f]+\.js$/;
/**
 * The group captures the screen's name without its hash: "/StatsScreen-1a2b.js" gives
 * "StatsScreen". The test that counts loaded code expects as many names as are listed here.
 */
const TAB_CODE = /\/(StatsScreen|SearchScreen|HistoryScreen|SettingsScreen)-[0-9a-f]+\.js$/;

test('a screen whose code cannot come is a network failure with 重试, loaded again by 重试 and by the network’s return', async ({
  page,
  context,
}) => {
  // The handler reads this flag at each request, so the test can block and release the code
  // without changing the route.
  let isBlocked = true;
  await page.route(SCREEN_CODE, (route) =>
    isBlocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();

  await page.getByRole('tab', { name: '统计' }).click();
  const failure = page.getByTestId('screen-code-error');
  await expect(failure.getByRole('alert')).toHaveText('网络连接失败');
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  isBlocked = false;
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('stats-screen')).toBeVisible();

  // Offline, and back: the code is asked for again by itself.
  isBlocked = true;
  await context.setOffline(true);
  await page.getByRole('tab', { name: '设置' }).click();
  await expect(failure.getByRole('alert')).toHaveText('网络连接失败');
  await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  // Released before the network returns: the return itself sets off the new request, which would
  // be aborted if the flag were still set.
  isBlocked = false;
  await context.setOffline(false);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
});

test('a first start that was online once opens every tab offline: their code came while the page was idle', async ({
  page,
  context,
}) => {
  // A set, so a screen whose code is answered twice counts once. The listener is attached before
  // page.goto and misses none of the early responses.
  const loaded = new Set<string>();
  page.on('response', (response) => {
    const name = TAB_CODE.exec(response.url())?.[1];
    if (name && response.ok()) loaded.add(name);
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(heading(page)).toBeVisible();
  // All four files must have come before the network goes, as none can be fetched afterwards. The
  // longer limit leaves room for the page to become idle first.
  await expect.poll(() => loaded.size, { timeout: 15_000 }).toBe(4);
  await context.setOffline(true);

  // Three of the four screens open from the tab bar. The fourth, history, is reached below through
  // 查看全部 on Home.
  for (const [tab, screen] of [
    ['统计', 'stats-screen'],
    ['搜索', 'search-screen'],
    ['设置', 'settings-screen'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await page.getByRole('tab', { name: '主页' }).click();
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await expect(page.getByTestId('screen-code-error')).toHaveCount(0);
  await expect(page.getByText('页面出错了')).toHaveCount(0);
});
