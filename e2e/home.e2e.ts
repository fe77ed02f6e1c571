/*
 * Checks Home for a bound player: the order of its requests, the refresh on return from the
 * background, unbinding, a failed month and the filter pills. The request tests record each fetch
 * as it starts, and `callKinds` turns the addresses into short names that are compared with
 * `ARRIVAL` and `AFTER_REFRESH`. Recording, seeding and routing are set up before `goto`, because
 * the first requests leave as the app starts.
 */
import type { Page } from '@playwright/test';

import { expect, recordFetches, sentRequests, setVisibility, storeValue, test } from './fixtures';

const PLAYER = '10001';

/**
 * The app's requests for the player, in the order it started them, named by what they ask for.
 * The later pages of a games list follow their first request at their own pace: paging.e2e.ts
 * watches them.
 */
async function callKinds(page: Page): Promise<string[]> {
  return (
    (await sentRequests(page))
      // The game in progress is asked on a clock of its own: live.e2e.ts watches it.
      .filter(
        (path) => !path.includes('/summary') && !path.includes('/games/last') && !/[?&]page=/.test(path),
      )
      .map((path) => {
        // `sentRequests` gives paths without a host, so a made-up base is needed to parse them;
        // the host is not looked at.
        const url = new URL(path, 'http://service');
        if (url.pathname === `/api/v0/players/${PLAYER}`) return 'player';
        // A path of another kind is returned as it is, so an unexpected request shows up in the
        // comparison.
        if (url.pathname !== `/api/v0/players/${PLAYER}/games`) return path;
        const keys = [...url.searchParams.keys()].join('&');
        // Names the keys in their order but only the value of `limit`, so a query of `since` and
        // `limit=200` becomes `games since&limit limit=200` whatever the date is.
        return `games ${keys} limit=${url.searchParams.get('limit')}`;
      })
  );
}

const ARRIVAL = [
  'player', // the start of the app
  'games limit limit=10', // the header's APM
  'player', // the first-entry refresh
  'games since&limit limit=200',
  'games limit limit=20',
];
/**
 * Asked again once the player's refresh has answered, both on a first entry and on a return to the
 * page.
 */
const AFTER_REFRESH = ['games since&limit limit=200', 'games limit limit=20'];

test('a stored player: requests leave in order, and the refresh asks again', async ({ page }) => {
  await recordFetches(page);
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  await expect.poll(() => callKinds(page)).toEqual([...ARRIVAL, ...AFTER_REFRESH]);
  await expect(page.getByText('TemplarKnight').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '1v1 排位' })).toHaveAttribute('aria-pressed', 'true');
});

test('a cold start asks each thing once; the month and the recent games again only once the first-entry refresh has answered', async ({
  page,
}) => {
  await recordFetches(page);
  // The promise's executor runs at once, so the real `resolve` has replaced this empty function by
  // the next statement.
  let releaseRefresh: () => void = () => undefined;
  const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
  let playerAsks = 0;
  // The pattern ends at the id, so the requests for his games are not held.
  await page.route(new RegExp(`/api/v0/players/${PLAYER}$`), async (route) => {
    playerAsks += 1;
    // The first ask goes through and the second, the refresh, waits for `releaseRefresh`. It is
    // already in the recorded list, since a fetch is noted when it starts.
    if (playerAsks === 2) await refreshHeld;
    await route.continue();
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  // While the refresh is out, each request has left once; the player's second is the refresh.
  await expect.poll(() => callKinds(page)).toEqual(ARRIVAL);

  releaseRefresh();
  await expect.poll(() => callKinds(page)).toEqual([...ARRIVAL, ...AFTER_REFRESH]);
});

test('coming back to a hidden page refreshes the player', async ({ page }) => {
  await recordFetches(page);
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  // 5 + 2 = 7 requests belong to the arrival; the slice below drops them and leaves only what the
  // return caused.
  const settled = ARRIVAL.length + AFTER_REFRESH.length;
  await expect.poll(() => callKinds(page)).toHaveLength(settled);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // The header's `limit=10` request is not repeated on a return.
  await expect.poll(async () => (await callKinds(page)).slice(settled)).toEqual(['player', ...AFTER_REFRESH]);
});

test('the unbind button asks first; 取消 keeps him, 解除绑定 returns to the invitation at once', async ({
  page,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  await page.getByRole('button', { name: '解除绑定' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('解除绑定？');
  // Searched inside the dialog, as its confirm button has the same name as the button on the page
  // that opened it.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('game-card').first()).toBeVisible();
  // The stored id is checked as well as the screen, because it decides who is bound on the next
  // start.
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBe(PLAYER);

  await page.getByRole('button', { name: '解除绑定' }).click();
  await dialog.getByRole('button', { name: '解除绑定' }).click();
  await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
  await expect(page.getByTestId('game-card')).toHaveCount(0);
  // `getItem` gives null for a missing key, so the entry has to be gone, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('bound_player_id'))).toBeNull();
});

test('a month request answering 500 says so with 重试, never a month without games', async ({
  page,
  service,
}) => {
  // Matches only the games request whose query begins with `since`, so the recent games still load
  // and the five cards appear beside the failure.
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games\\?since=`,
    match: 'regex',
    status: 500,
    body: 'boom',
  });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  const failure = page.getByTestId('monthly-stats-error');
  await expect(failure).toContainText('获取数据失败（错误代码 500）');
  // Looked for only after the failure shows, when the month's block has settled.
  await expect(page.getByText('0胜0负')).toHaveCount(0);
  await expect(page.getByText('尚未开始')).toHaveCount(0);

  // Cleared before the tap, or the retry would meet the same 500.
  await service.clearRules();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('本月场次')).toBeVisible();
  await expect(page.getByText(/^\d+胜\d+负$/)).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('the pills filter the cards and say which is selected', async ({ page }) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  // A name given as a string matches any part of a label unless `exact` is set.
  const pill = (label: string) =>
    page.getByTestId('filter-pills').getByRole('button', { name: label, exact: true });
  await pill('胜利').click();
  // Waits for the pill to be pressed before the cards are read, because `all()` takes those
  // present at that moment and does not wait.
  await expect(pill('胜利')).toHaveAttribute('aria-pressed', 'true');
  await expect(pill('全部')).toHaveAttribute('aria-pressed', 'false');
  for (const card of await page.getByTestId('game-card').all()) {
    await expect(card).toHaveAccessibleName(/^[^,]+, [^,]+, 胜利, /);
  }
  await pill('团队').click();
  for (const card of await page.getByTestId('game-card').all()) {
    await expect(card).not.toHaveAccessibleName(/1v1/);
  }
});
