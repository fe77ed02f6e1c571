// One answer with fields of the wrong type per screen: the screen stays up, shows what it can, and
// no text reads "NaN", "undefined", "Infinity" or "[object Object]".
import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, storeValue, test } from './fixtures';

const PLAYER = '10001';
/**
 * Unanchored and case-sensitive: one such piece anywhere in the page's text is a match, even
 * inside a longer word.
 */
const BAD_TEXT = /NaN|undefined|Infinity|\[object Object\]/;

/**
 * Asks the service from the test process, not through the page, to get a well-formed answer that a
 * test then spoils. The values stay unknown, so callers narrow them before use.
 */
async function serviceJson(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${SERVICE_URL}${path}`)).json()) as Record<string, unknown>;
}

/**
 * Anything but an array becomes an empty list, so loops over a missing field simply do nothing.
 */
function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
}

/** Every participant of a game, wrapped or not. */
function participantsOf(game: Record<string, unknown>): Record<string, unknown>[] {
  // Teams are lists of members, and a member is either { player: {...} } or the player itself. Two
  // teams of one give a flat list of two. These are the game's own objects, not copies, so a
  // change to one changes the game.
  return listOf(game.teams).flatMap((team) =>
    listOf(team).map((member) => (member.player ?? member) as Record<string, unknown>),
  );
}

/**
 * Call it before the step under test: earlier errors are not collected. The returned array starts
 * empty and is filled by the listener, so read it at the end.
 */
function watchPage(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Call it after waiting for something the spoiled answer draws, or it may judge the screen before
 * that answer arrives.
 */
async function expectClean(page: Page, errors: string[]) {
  await expect(page.locator('body')).not.toHaveText(BAD_TEXT);
  expect(errors).toEqual([]);
}

test('history: games whose map is a number and whose civilizations are lists', async ({ page, service }) => {
  const answer = await serviceJson(`/api/v0/players/${PLAYER}/games?limit=50`);
  // Only the first five are spoiled, in place, so `answer` carries them into the rule below beside
  // any intact games.
  for (const game of listOf(answer.games).slice(0, 5)) {
    game.map = 7;
    game.duration = 'long';
    for (const player of participantsOf(game)) player.civilization = ['english'];
  }
  // The double backslash leaves \? in the pattern, a literal question mark. The closing $ limits
  // the rule to addresses ending in limit=100, and total_count is fixed at the 50 the 全部 pill is
  // expected to show.
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games\\?limit=100$`,
    match: 'regex',
    body: JSON.stringify({ ...answer, total_count: 50 }),
    contentType: 'application/json',
  });
  const errors = watchPage(page);
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  const history = page.getByTestId('history-screen');
  await expect(history.getByTestId('game-card').first()).toBeVisible();
  await expect(history.getByRole('button', { name: '全部 (50)' })).toBeVisible();
  await expectClean(page, errors);
});

test('detail: a game whose figures are texts and a summary whose players hold junk', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  const card = page.getByTestId('game-card').first();
  // Home is drawn from intact answers before the rules below are set, so the card to click exists.
  await expect(card).toBeVisible();
  const list = await serviceJson(`/api/v0/players/${PLAYER}/games?limit=20`);
  const first = listOf(list.games)[0]!;
  // A real game with three fields replaced. The text 'NaN' would trip BAD_TEXT if printed as it
  // came, and converting it to a number gives NaN as well.
  const single = { ...first, server: 5, season: {}, duration: 'NaN' };
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games/\\d+$`,
    match: 'regex',
    body: JSON.stringify(single),
    contentType: 'application/json',
  });
  // No $ at the end here, so a query after /summary still matches. The entries differ in kind:
  // reading a field of null throws, 5 has no such fields, and the object holds texts.
  await service.setRule({
    path: `^/players/${PLAYER}/games/\\d+/summary`,
    match: 'regex',
    body: JSON.stringify({ players: [null, 5, { profileId: 'x', apm: 'fast' }] }),
    contentType: 'application/json',
  });
  const errors = watchPage(page);
  await card.click();
  await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
  // Wrong-typed figures read as absent ones; a summary without two players draws no table.
  await expect(page.getByText('未知服务器')).toBeVisible();
  await expect(page.getByText('赛季 未知')).toBeVisible();
  // Zero is meaningful only once the detail has been drawn, which the checks above wait for.
  await expect(page.getByRole('region', { name: '详细数据对比' })).toHaveCount(0);
  await expectClean(page, errors);
});

test('search: players whose names are objects and whose standings are texts', async ({ page, service }) => {
  // Turning { toString: 1 } into text throws a TypeError, as its toString cannot be called, so a
  // careless conversion shows up as a page error rather than as "[object Object]".
  await service.setRule({
    path: '/api/v0/players/search',
    body: JSON.stringify({
      players: [
        { profile_id: 7, name: { toString: 1 }, country: 3, leaderboards: { rm_solo: 'high' } },
        { profile_id: 8, name: 'Squire', last_game_at: 12, leaderboards: { rm_solo: { rating: '1500' } } },
        7,
      ],
    }),
    contentType: 'application/json',
  });
  const errors = watchPage(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '搜索', exact: true }).click();
  await page.getByRole('textbox', { name: '玩家名称' }).fill('Knight');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const search = page.getByTestId('search-screen');
  // Two of the three entries count: both objects stay despite their wrong fields, the bare 7 is
  // dropped.
  await expect(search.getByRole('heading', { name: '搜索结果 (2)' })).toBeVisible();
  await expect(search.getByText('Squire')).toBeVisible();
  await expectClean(page, errors);
});

test('settings: a release whose tag is a number reads as no release', async ({ page, service }) => {
  await service.setRule({
    path: '/repos/',
    body: JSON.stringify({ tag_name: 110, html_url: ['x'] }),
    contentType: 'application/json',
  });
  const errors = watchPage(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '检查更新' }).click();
  // Waiting for the dialog means the answer has been dealt with before the page is judged.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectClean(page, errors);
});

test('binding: search entries that are no player records get no row; a number as name reads as none', async ({
  page,
  service,
}) => {
  // Only the last entry has a numeric profile_id, so it alone may become a row, though its name
  // and country are of the wrong type.
  await service.setRule({
    path: '/api/v0/players/search',
    body: JSON.stringify({
      players: [5, null, { profile_id: '7', name: 'text id' }, { profile_id: 10001, name: 3, country: [] }],
    }),
    contentType: 'application/json',
  });
  const errors = watchPage(page);
  await page.goto('/');
  await page.getByRole('button', { name: '立即绑定' }).click();
  await page.getByLabel('玩家名称').fill('Knight');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Matches "ID: 10001 绑定" as well as a name with more text between the two; the blank after the
  // number keeps a longer id out.
  await expect(page.getByRole('button', { name: /ID: 10001( .*)? 绑定$/ })).toBeVisible();
  // Exactly one button ending in 绑定 shows that the other three entries drew none. 立即绑定 would match
  // too, so it must be gone from this screen.
  await expect(page.getByRole('button', { name: /绑定$/ })).toHaveCount(1);
  await expectClean(page, errors);
});
