/*
 * Checks that an address alone is enough to rebuild a screen, and that bad addresses and bad
 * stored ids lead to a defined state without stray requests. Most tests follow one path: open a
 * page, note its path and some visible text, clear the service's request log, reload, and compare
 * both the text and the requests made since. The log is shared by the whole test, so clearing it
 * just before the reload is what ties a request to it. Further tests cover player names with
 * right-to-left text and the page titles.
 */
import type { Page } from '@playwright/test';

import { expect, SERVICE_URL, serviceCalls, storeValue, test } from './fixtures';

const PLAYER = '10001';

/**
 * Gives the path without query or hash, so '/players/10002/history?name=x' reads as
 * '/players/10002/history'. It reads the address once and does not wait; where the address may
 * change after the screen does, it is polled.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('a match detail has its own address: a reload shows it again and the browser goes back home', async ({
  page,
  service,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByTestId('game-card').first().click();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  expect(pathOf(page)).toMatch(new RegExp(`^/players/${PLAYER}/games/\\d+$`));
  const address = pathOf(page);
  // Remembered to show after the reload that the same match came back, and not just some match
  // detail.
  const season = await page
    .getByText(/^赛季 /)
    .last()
    .textContent();

  // Empties the log, so the match request found below must have been made by the reloaded page and
  // not by the first visit.
  await service.clearRequests();
  await page.reload();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  expect(pathOf(page)).toBe(address);
  await expect(page.getByText(season ?? '', { exact: true }).last()).toBeVisible();
  // The last part of '/players/10001/games/7' is '7', the id that the service must be asked for.
  const gameId = address.split('/').pop();
  const paths = (await serviceCalls(service)).map((call) => call.path);
  expect(paths).toContain(`/api/v0/players/${PLAYER}/games/${gameId}`);

  // The reload started the app afresh at the detail, but the browser still holds the earlier
  // entry, so going back has to draw home from the address.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '最近对战' })).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await expect(page.getByRole('heading', { name: '游戏详情' })).toBeHidden();

  // Forward again, and the detail's own 返回 still leads home after a reload.
  await page.goForward();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  // Reloaded once more so that the screen's own button is tried in an app that did not open the
  // detail from home itself.
  await page.reload();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '最近对战' })).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

test('a found player’s page: its address holds his id, a reload shows him again, back returns to the search', async ({
  page,
  service,
}) => {
  await page.goto('/search');
  const search = page.getByTestId('search-screen');
  await search.getByLabel('玩家名称').fill('长城');
  await search.getByLabel('玩家名称').press('Enter');
  // The space in the pattern makes the whole name come first in the label, so a longer name that
  // starts with the same characters is not picked.
  await search
    .getByTestId('search-results')
    .getByRole('button', { name: /^长城守望者 / })
    .click();
  const history = page.getByTestId('player-screen');
  await expect(history.getByText('长城守望者 的主页')).toBeVisible();
  expect(pathOf(page)).toBe('/players/10002');
  // The label of the first card stands for the list: after the reload the same text must be there
  // again.
  const firstCard = await history.getByTestId('game-card').first().getAttribute('aria-label');

  await service.clearRequests();
  await page.reload();
  await expect(history.getByText('长城守望者 的主页')).toBeVisible();
  await expect(history.getByTestId('game-card').first()).toHaveAttribute('aria-label', firstCard ?? '');
  // The address names him by id: his record is asked for his name.
  const paths = (await serviceCalls(service)).map((call) => call.path);
  // Both requests must be among the calls; their order and any further calls are left open.
  expect(paths).toEqual(
    expect.arrayContaining(['/api/v0/players/10002/games?limit=100', '/api/v0/players/10002']),
  );

  await page.goBack();
  await expect(page.getByTestId('search-screen').getByRole('heading', { name: '搜索玩家' })).toBeVisible();
  expect(pathOf(page)).toBe('/search');
});

test('the bound player’s history is at /history, and a card there opens the detail over it', async ({
  page,
}) => {
  await storeValue(page, 'bound_player_id', PLAYER);
  // This address carries no id, so the player can come only from what was stored. The detail
  // opened from it does have his id in its path.
  await page.goto('/history');
  const history = page.getByTestId('history-screen');
  await expect(history.getByText('TemplarKnight 的征战历程')).toBeVisible();
  await history.getByTestId('game-card').first().click();
  await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
  expect(pathOf(page)).toMatch(new RegExp(`^/players/${PLAYER}/games/\\d+$`));
  await page.goBack();
  await expect(history.getByText('TemplarKnight 的征战历程')).toBeVisible();
  expect(pathOf(page)).toBe('/history');
});

test('the statistics tab keeps its mode in the address through a reload, the bar and back', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const stats = page.getByTestId('stats-screen');
  await expect(stats.getByRole('button', { name: '选择模式：1v1' })).toBeVisible();
  expect(pathOf(page)).toBe('/stats');

  await stats.getByRole('button', { name: '选择模式：1v1' }).click();
  await stats.getByTestId('mode-select-list').getByRole('option', { name: '快速2v2' }).click();
  await expect(stats.getByRole('button', { name: '选择模式：快速2v2' })).toBeVisible();
  // Polled because the button can show the new mode a moment before the address changes.
  await expect.poll(() => pathOf(page)).toBe('/stats/qm_2v2');

  await service.clearRequests();
  await page.reload();
  await expect(stats.getByRole('button', { name: '选择模式：快速2v2' })).toBeVisible();
  // The button takes its text from the address and can be ready before the service has logged the
  // request, so the log is asked again until the path turns up.
  await expect
    .poll(async () => (await serviceCalls(service)).map((call) => call.path))
    .toContain('/api/v0/stats/qm_2v2/civilizations');

  // The bar leaves the tab's mode as it was.
  await page.getByRole('tab', { name: '设置' }).click();
  expect(pathOf(page)).toBe('/settings');
  await page.getByRole('tab', { name: '统计' }).click();
  await expect(stats.getByRole('button', { name: '选择模式：快速2v2' })).toBeVisible();
  expect(pathOf(page)).toBe('/stats/qm_2v2');

  // An address with a mode opens the tab on it.
  await page.goto('/stats/rm_4v4');
  await expect(stats.getByRole('button', { name: '选择模式：团队4v4' })).toBeVisible();
});

test.describe('an address whose id is none shows that screen’s not-found state', () => {
  // Letters, zero, a fraction and a negative number are no ids. The last one is 2^53 + 1: read as
  // a number it becomes 9007199254740992, so an unchecked conversion would ask for a different
  // match than the address names.
  for (const path of [
    '/players/abc/games/1',
    `/players/${PLAYER}/games/0`,
    `/players/${PLAYER}/games/1.5`,
    `/players/${PLAYER}/games/-3`,
    `/players/${PLAYER}/games/9007199254740993`,
  ]) {
    test(`the detail at ${path}`, async ({ page, service }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: '游戏详情' })).toBeVisible();
      await expect(page.getByRole('main').getByText('无法加载游戏信息')).toBeVisible();
      // The address stays as typed; the screen shows its state in place and does not redirect.
      expect(pathOf(page)).toBe(path);
      // Nobody is bound here, so no part of the app has a reason to ask for matches, and the
      // filtered list must be empty.
      expect((await serviceCalls(service)).filter((call) => call.path.includes('/games'))).toEqual([]);
    });
  }

  // '10001x' begins with the bound player's id, and a lenient parse that stops at the first letter
  // would take it for him.
  for (const path of ['/players/abc/history', '/players/0/history', '/players/10001x/history']) {
    test(`the history at ${path}, with a player bound`, async ({ page, service }) => {
      // A player is bound on purpose: falling back to his history would be the easy mistake, and
      // it can be seen only if he has one.
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto(path);
      const history = page.getByTestId('history-screen');
      await expect(history.getByText('未找到该玩家')).toBeVisible();
      // Not the bound player's matches instead.
      await expect(history.getByText('TemplarKnight 的征战历程')).toBeHidden();
      await expect(history.getByTestId('game-card')).toHaveCount(0);
      expect(pathOf(page)).toBe(path);
      // Home, under the page, asks for its own player's; nothing else is asked.
      const others = (await serviceCalls(service)).filter(
        (call) => call.path.includes('/games') && !call.path.includes(`/players/${PLAYER}/`),
      );
      expect(others).toEqual([]);
    });
  }
});

test('a name in the address never titles the history: the player’s record does, and it is always asked', async ({
  page,
  service,
}) => {
  // His record takes a while, so a name the address brought would have time to show.
  await service.setRule({ path: '/api/v0/players/10002', match: 'exact', delayMs: 1500 });
  await page.goto('/players/10002/history?name=Beasty');
  const history = page.getByTestId('history-screen');
  // The placeholder title made from the id has to show while the record is held back, and the
  // record's name replaces it afterwards. Both waits are needed to see the two stages.
  await expect(history.getByText('玩家 10002 的征战历程')).toBeVisible();
  await expect(history.getByText('长城守望者 的征战历程')).toBeVisible();
  await expect(page.getByText(/Beasty/)).toHaveCount(0);
  // The name in the query does not spare the request: the record is asked for all the same.
  expect((await serviceCalls(service)).map((call) => call.path)).toContain('/api/v0/players/10002');
  expect(pathOf(page)).toBe('/players/10002/history');
});

/** Where the words after a player's name start, against where the name itself ends. */
async function wordsAfterName(page: Page, testId: string, words: string) {
  // Finds the first isolated name under the element and the first text node that contains the
  // given words. If either is absent the result is undefined, and the comparison of the name
  // fails.
  return page.getByTestId(testId).evaluate((root, after) => {
    const bdi = root.querySelector('bdi');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text: Node | null = walker.nextNode();
    while (text && !(text.textContent ?? '').includes(after)) text = walker.nextNode();
    if (!bdi || !text) return undefined;
    // A text node has no box of its own, so a range around it supplies the left edge.
    const range = document.createRange();
    range.selectNodeContents(text);
    return {
      name: bdi.textContent,
      nameRight: bdi.getBoundingClientRect().right,
      wordsLeft: range.getBoundingClientRect().left,
    };
  }, words);
}

test('a right-to-left name stays apart from our words: the history title and the personal card', async ({
  page,
  service,
}) => {
  // A right-to-left override character, U+202E, followed by Hebrew letters. If it reached the page
  // it could turn round the words after the name as well; the expected texts below are without it.
  const name = '\u202Eשלום';
  for (const id of ['10001', '10002']) {
    // The real record is fetched and only its name replaced, so everything else the screens read
    // stays as the service has it. The spread comes first, so the new name wins.
    const record = (await (await fetch(`${SERVICE_URL}/api/v0/players/${id}`)).json()) as object;
    await service.setRule({
      path: `/api/v0/players/${id}`,
      match: 'exact',
      body: JSON.stringify({ ...record, name }),
    });
  }
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/players/10002/history');
  await expect(page.getByTestId('history-screen').getByText('שלום 的征战历程')).toBeVisible();
  const title = await wordsAfterName(page, 'history-screen', '的征战历程');
  // The name is isolated and drawn before our words, as they are written; its override is gone.
  expect(title?.name).toBe('שלום');
  // One pixel is allowed for fractional edges: a name ending at 100.4 and words starting at 100
  // still count as being in order.
  expect(title!.wordsLeft).toBeGreaterThanOrEqual(title!.nameRight - 1);

  await page.goto('/stats');
  const card = page.getByTestId('personal-stats-card');
  await expect(card.getByText('שלום · 1v1模式')).toBeVisible();
  const subtitle = await wordsAfterName(page, 'personal-stats-card', '模式');
  expect(subtitle?.name).toBe('שלום');
  expect(subtitle!.wordsLeft).toBeGreaterThanOrEqual(subtitle!.nameRight - 1);
});

test.describe('a stored id that names no player is none: the invitation to bind, and nothing asked', () => {
  // A lenient parse would turn '10001abc' into a real player, and '1e21' is a number although no
  // plain run of digits. The long text is all digits, yet Number gives Infinity for it. The first
  // item of a pair is the label for the title, since 400,000 characters cannot serve as one.
  const stored: [string, string][] = [
    ['-5', '-5'],
    ['1e21', '1e21'],
    ['10001abc', '10001abc'],
    ['400,000 digits', '9'.repeat(400_000)],
  ];
  for (const [label, text] of stored) {
    test(`stored ${label}`, async ({ page, service }) => {
      await storeValue(page, 'bound_player_id', text);
      await page.goto('/');
      await expect(page.getByRole('button', { name: '立即绑定' })).toBeVisible();
      await expect(page.getByTestId('screen-error')).toHaveCount(0);
      // With no valid id there is no player to ask about, so no request under the players path is
      // expected at all.
      expect((await serviceCalls(service)).filter((call) => call.path.startsWith('/api/v0/players'))).toEqual(
        [],
      );
    });
  }
});

test.describe('page titles on a touch phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test('each page names its screen, and its player or match, then the app', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('主页 · Skarvel');
    for (const [path, title] of [
      ['/stats/rm_solo', '文明统计 · Skarvel'],
      ['/search', '搜索玩家 · Skarvel'],
      ['/settings', '设置 · Skarvel'],
      ['/ladder/rm_solo', '排行榜 · Skarvel'],
      ['/bind', '绑定游戏账户 · Skarvel'],
      ['/players/10002/history', '长城守望者 的征战历程 · Skarvel'],
      ['/players/10002', '长城守望者 的主页 · Skarvel'],
    ] as const) {
      await page.goto(path);
      // The path is given as the message, so a failure in this loop says which page had the wrong
      // title.
      await expect(page, path).toHaveTitle(title);
    }
  });

  test("a bound player's pages carry his name; a match its map and mode; back gives the title back", async ({
    page,
  }) => {
    await storeValue(page, 'bound_player_id', PLAYER);
    await page.goto('/');
    await expect(page).toHaveTitle('TemplarKnight 的主页 · Skarvel');
    await page.getByTestId('game-card').first().tap();
    await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
    // Two parts without a middle dot, then the app's name. The match and its mode are left open,
    // because they depend on which match is newest.
    await expect(page).toHaveTitle(/^[^·]+ · [^·]+ · Skarvel$/);
    // The detail has replaced the title, so the expectation after this tap shows that home sets
    // its own again and does not keep the match's.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveTitle('TemplarKnight 的主页 · Skarvel');
    await page.getByRole('button', { name: '查看全部', exact: true }).tap();
    await expect(page).toHaveTitle('TemplarKnight 的征战历程 · Skarvel');
  });
});
