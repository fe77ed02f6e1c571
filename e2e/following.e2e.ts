/*
 * Plays the followed-players screen through on emulated touch phones: filling the list, its order,
 * removal with undo, the note on Home, a rate-limited round and the empty state. The list gets its
 * players either from real taps in `follow` or from a `followed_players` record that `storeValue`
 * puts into localStorage. Both `storeValue` and `recordFetches` work through init scripts, so they
 * have to run before the page load they are meant for.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, recordFetches, sentRequests, storeValue, test } from './fixtures';

// 烽火连营 (10005) and 大漠孤烟 (10122) are in a game; TemplarKnight (10001) is not.
const TEMPLAR = '10001';
const LIVE = '10005';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

const followingScreen = (page: Page) => page.getByTestId('following-screen');
const rows = (page: Page) => followingScreen(page).getByTestId('following-row');
/**
 * The pattern ends at `last`, so a request with a query is left out. The count starts from zero
 * with each page load, because the init script makes a new array in each document.
 */
const lastAsks = async (page: Page) =>
  (await sentRequests(page)).filter((request) => /^\/api\/v0\/players\/\d+\/games\/last$/.test(request));

async function follow(page: Page, id: string) {
  await page.goto(`/players/${id}`);
  const button = page.getByTestId('player-screen').last().getByTestId('player-follow');
  // The player must not be followed yet, or this check fails before the tap.
  await expect(button).toHaveText('关注');
  await button.tap();
  // Waits until the app has taken the tap, since the caller's next `goto` throws this document
  // away.
  await expect(button).toHaveText('已关注');
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`${viewport.width}×${viewport.height} touch`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('follow from a page; the screen puts the player in a game first; a reload keeps the list', async ({
      page,
    }) => {
      await recordFetches(page);
      await follow(page, TEMPLAR);
      // Followed second, so a list kept in the order of following would put him last and fail the
      // first-row check below.
      await follow(page, LIVE);

      await page.goto('/search');
      await page.getByTestId('search-open-following').tap();
      await expect(page).toHaveURL(/\/following$/);
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first()).toContainText('烽火连营');
      await expect(rows(page).first().getByTestId('following-state')).toHaveText(
        /^正在对战 · 1v1排位赛 · \S+ · 已进行 \d+分钟 · 对手 大漠孤烟$/,
      );
      await expect(rows(page).last().getByTestId('following-state')).toHaveText(
        /^上一场 (胜利|失败|无结果) · /,
      );
      await page.screenshot({ path: path.join(SCREENSHOTS, `following-${viewport.width}.png`) });

      // Nothing seeds the list in this test, so the rows after the reload come from what the app
      // itself kept.
      await page.reload();
      await expect(rows(page)).toHaveCount(2);
      await expect(rows(page).first()).toContainText('烽火连营');

      // A row opens his page.
      await rows(page).first().getByRole('button').first().tap();
      await expect(page).toHaveURL(new RegExp(`/players/${LIVE}$`));
    });
  });
}

test.describe('on a small touch phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('removing a player offers 撤销; Home says how many are in a game and opens the screen', async ({
    page,
  }) => {
    await storeValue(
      page,
      'followed_players',
      JSON.stringify({
        version: 1,
        players: [
          { profile_id: Number(TEMPLAR), name: 'TemplarKnight', country: 'de' },
          { profile_id: Number(LIVE), name: '烽火连营', country: 'cn' },
        ],
      }),
    );
    await storeValue(page, 'bound_player_id', '10002');
    await page.goto('/following');
    await expect(rows(page)).toHaveCount(2);
    await followingScreen(page).getByRole('button', { name: '取消关注 TemplarKnight' }).tap();
    await expect(rows(page)).toHaveCount(1);
    await followingScreen(page).getByRole('button', { name: '撤销' }).tap();
    await expect(rows(page)).toHaveCount(2);

    // Home adds no request of its own: the line is from the screen's last round.
    await page.getByRole('tab', { name: '主页' }).last().tap();
    const note = page.getByTestId('followed-note');
    // Two are followed again after the undo, and one of them, `LIVE`, is in a game.
    await expect(note).toHaveText('关注的玩家中 1 人正在对战');
    await note.tap();
    await expect(page).toHaveURL(/\/following$/);
  });

  test('a 429 with Retry-After pauses the whole round', async ({ page, service }) => {
    await recordFetches(page);
    await storeValue(
      page,
      'followed_players',
      JSON.stringify({
        version: 1,
        players: [
          { profile_id: Number(LIVE), name: '烽火连营' },
          { profile_id: 10122, name: '大漠孤烟' },
        ],
      }),
    );
    // Only one of the two players is refused, while `lastAsks` counts both, so a steady count
    // shows that the other is held back too.
    await service.setRule({
      path: `/api/v0/players/${LIVE}/games/last`,
      match: 'exact',
      status: 429,
      retryAfter: '150',
      body: '{}',
    });
    await page.goto('/following');
    await expect(followingScreen(page).getByTestId('following-failed')).toBeVisible();
    const first = (await lastAsks(page)).length;
    // From here the service would answer, so the silence that follows is the app's own wait.
    await service.clearRules();
    // A round would come after a minute: the service's 150 s hold it.
    await page.clock.runFor(90_000);
    expect((await lastAsks(page)).length).toBe(first);
    // 90 s + 70 s = 160 s, just past the 150 s the header asked for.
    await page.clock.runFor(70_000);
    await expect.poll(async () => (await lastAsks(page)).length).toBeGreaterThan(first);
    await expect(followingScreen(page).getByTestId('following-failed')).toHaveCount(0);
  });

  test('no one followed: the empty state with its hint', async ({ page }) => {
    await page.goto('/following');
    await expect(followingScreen(page).getByText('还没有关注的玩家')).toBeVisible();
    await expect(followingScreen(page).getByText(/在玩家主页点击「关注」/)).toBeVisible();
  });
});
