// Each screen that loads, meeting each kind of fault on its request: the failure in Chinese with
// 重试, never an empty list, and 重试 bringing the data once the fault has cleared.
import type { Locator, Page } from '@playwright/test';

import { expect, storeValue, test } from './fixtures';
import type { ServiceControl, ServiceRule } from './fixtures';

const PLAYER = '10001';

/**
 * The rule leaves out path and match because they belong to the screen; setFault joins the two
 * halves. The text is what the failure block must contain.
 */
type Fault = { name: string; rule: Omit<ServiceRule, 'path' | 'match'>; text: string };

/**
 * Three of these share 数据格式有误 for different reasons: the HTML can't be parsed, while [] and
 * {"x":1} are valid JSON that only a check of the answer's shape can refuse.
 */
const FAULTS: Fault[] = [
  { name: 'status 500', rule: { status: 500, body: 'down' }, text: '获取数据失败（错误代码 500）' },
  { name: 'status 429', rule: { status: 429, body: 'slow down' }, text: '服务器繁忙，请稍后再试' },
  {
    name: 'a body that is not JSON',
    rule: { body: '<html>maintenance</html>', contentType: 'text/html' },
    text: '数据格式有误',
  },
  { name: 'a connection reset', rule: { reset: true }, text: '网络连接失败' },
  { name: 'a list for a record', rule: { body: '[]' }, text: '数据格式有误' },
  { name: 'a record of another shape', rule: { body: '{"x":1}' }, text: '数据格式有误' },
];

/**
 * One screen's part in the shared test below. The two functions take the page because locators can
 * only be made once a test is running, while CASES is built when the file loads.
 */
type Case = {
  name: string;
  /** The route the fault is set on. */
  path: string;
  match: ServiceRule['match'];
  /** Opens the screen; the fault is already set. Gives the failure block. */
  open: (page: Page) => Promise<Locator>;
  /** What shows once 重试 has brought the data. */
  recovered: (page: Page) => Locator;
  /** Texts that would read the failure as "nothing there". */
  notEmpty: string[];
};

/**
 * The id is stored before the page opens, so the app starts with the player bound. The click then
 * waits for the list of games, which must load: the rules of the cases using this touch a single
 * game's path only.
 */
async function openHomeCard(page: Page) {
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByTestId('game-card').first().click();
}

/**
 * Every entry is run against every fault, so ten screens and six faults make sixty tests. A new
 * entry needs a path narrow enough to leave alone the requests that open() depends on.
 */
const CASES: Case[] = [
  {
    name: 'History',
    path: `^/api/v0/players/${PLAYER}/games\\?limit=100`,
    match: 'regex',
    // The rule catches game lists asked for with limit=100; a request with another limit, such as
    // the personal card's 500, is answered as usual.
    open: async (page) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');
      await page.getByRole('button', { name: '查看全部' }).click();
      return page.getByTestId('history-screen').getByTestId('history-error');
    },
    recovered: (page) => page.getByTestId('history-screen').getByTestId('game-card').first(),
    notEmpty: ['暂无对战记录', '全部 (0)'],
  },
  {
    name: 'the match detail',
    path: `^/api/v0/players/${PLAYER}/games/\\d+$`,
    match: 'regex',
    // The pattern ends in $, so the match's summary, whose path goes on after the game id, isn't
    // hit and the match alone fails.
    open: async (page) => {
      await openHomeCard(page);
      return page.getByTestId('detail-error');
    },
    recovered: (page) => page.getByRole('heading', { name: '游戏信息' }),
    notEmpty: ['无法加载游戏信息', '游戏数据不完整'],
  },
  {
    name: 'the match summary',
    path: `^/players/${PLAYER}/games/\\d+/summary`,
    match: 'regex',
    open: async (page) => {
      await openHomeCard(page);
      // The match itself shows; only the table's place says what happened.
      await expect(page.getByRole('heading', { name: '游戏信息' })).toBeVisible();
      return page.getByTestId('summary-error');
    },
    recovered: (page) => page.getByTestId('stat-player-row').first(),
    notEmpty: ['暂无详细数据'],
  },
  {
    name: 'the civilization ranking',
    path: '/api/v0/stats/rm_solo/civilizations',
    match: 'exact',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '统计' }).click();
      return page.getByTestId('stats-screen').getByTestId('stats-error');
    },
    recovered: (page) => page.getByTestId('stats-screen').getByTestId('civ-card').first(),
    notEmpty: ['暂无数据'],
  },
  {
    name: 'the map list',
    path: '/api/v0/stats/rm_solo/maps',
    match: 'exact',
    // Same tab as the ranking, but another request and another error block: a fault in one list
    // must be reported in its own place.
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '统计' }).click();
      return page.getByTestId('stats-screen').getByTestId('maps-error');
    },
    recovered: (page) => page.getByTestId('stats-screen').getByText(/^选择地图 \(可选\) - \d+个地图$/),
    notEmpty: [],
  },
  {
    name: 'the personal card',
    path: `^/api/v0/players/${PLAYER}/games\\?limit=500`,
    match: 'regex',
    // A bound player is needed here, unlike in the two cases before, because the card is about his
    // own games.
    open: async (page) => {
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');
      await page.getByRole('tab', { name: '统计' }).click();
      return page.getByTestId('personal-stats-card').getByTestId('personal-error');
    },
    recovered: (page) => page.getByTestId('personal-stats-card').getByTestId('personal-civ-row').first(),
    notEmpty: ['暂无1v1模式数据', '0场比赛'],
  },
  {
    name: 'the search',
    path: '/api/v0/players/search',
    match: 'prefix',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '搜索' }).click();
      const search = page.getByTestId('search-screen');
      await search.getByLabel('玩家名称').fill('knight');
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      return search.getByTestId('search-error');
    },
    // The space after the name matters: it keeps a longer name beginning with KnightRider from
    // passing for him.
    recovered: (page) => page.getByTestId('search-results').getByRole('button', { name: /^KnightRider / }),
    notEmpty: ['未找到玩家 "knight"'],
  },
  {
    // A found player opens his page, which waits for his record.
    name: 'the record of a found player’s page',
    path: '^/api/v0/players/10002$',
    match: 'regex',
    // The search has to succeed for the page to be reached, so the rule names only the record of
    // player 10002, and its $ leaves longer paths under that id alone.
    open: async (page) => {
      await page.goto('/search');
      const search = page.getByTestId('search-screen');
      await search.getByLabel('玩家名称').fill('长城');
      await search.getByLabel('玩家名称').press('Enter');
      await search
        .getByTestId('search-results')
        .getByRole('button', { name: /^长城守望者 / })
        .click();
      return page.getByTestId('player-screen').getByTestId('player-error');
    },
    recovered: (page) => page.getByTestId('player-screen').getByText('长城守望者 的主页'),
    notEmpty: ['未找到该玩家'],
  },
  {
    name: 'the top ten',
    path: '/api/v0/leaderboards/rm_solo',
    match: 'prefix',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '搜索' }).click();
      return page.getByTestId('search-screen').getByTestId('hot-players-error');
    },
    recovered: (page) => page.getByTestId('hot-players').getByRole('button', { name: /^TemplarKnight / }),
    notEmpty: [],
  },
  {
    name: 'the ladder',
    path: '/api/v0/leaderboards/rm_team',
    match: 'prefix',
    // The way to the ladder leads through the top ten, which must load from rm_solo. The fault is
    // therefore set on rm_team, the board that 团队 switches to.
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '搜索' }).click();
      await page.getByTestId('hot-players').getByRole('button', { name: '完整排行榜' }).click();
      const ladder = page.getByTestId('ladder-screen');
      await ladder.getByRole('button', { name: '团队', exact: true }).click();
      return ladder.getByTestId('ladder-error');
    },
    recovered: (page) => page.getByTestId('ladder-list').getByTestId('ladder-row').first(),
    notEmpty: ['暂无上榜玩家'],
  },
];

/**
 * The fault's fields are spread over the screen's route. No times is given, so the tests end the
 * fault themselves with clearRules.
 */
async function setFault(service: ServiceControl, screen: Case, fault: Fault) {
  await service.setRule({ path: screen.path, match: screen.match, ...fault.rule });
}

// Tests are generated while the file loads. Playwright refuses duplicate titles within a file, so
// screen names must differ from each other, and so must fault names.
for (const screen of CASES) {
  test.describe(screen.name, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: says so with 重试, and 重试 recovers once it clears`, async ({
        page,
        service,
      }) => {
        const errors: string[] = [];
        // Attached before the screen opens, as an error thrown during the first load would
        // otherwise go unseen.
        page.on('pageerror', (error) => errors.push(String(error)));
        await setFault(service, screen, fault);
        const failure = await screen.open(page);
        // A busy answer may be asked once more before the screen gives up.
        await expect(failure).toContainText(fault.text, { timeout: 12_000 });
        // Checked only once the failure has shown. Earlier, a count of 0 would also hold on a page
        // still loading and prove nothing.
        for (const text of screen.notEmpty)
          await expect(page.getByText(text, { exact: true })).toHaveCount(0);

        // Cleared before the press, so that the request 重试 sends is the first to get a good
        // answer.
        await service.clearRules();
        await failure.getByRole('button', { name: '重试' }).click();
        await expect(screen.recovered(page)).toBeVisible();
        // The data must replace the failure, not appear beside it.
        await expect(failure).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
}

test('an empty answer is the empty state, never a failure', async ({ page, service }) => {
  // An empty array under the expected key is a valid answer, unlike the bare [] and {"x":1} among
  // the faults. This holds the line between "nothing there" and "failed" from the other side.
  await service.setRule({
    path: `^/api/v0/players/${PLAYER}/games\\?limit=100`,
    match: 'regex',
    body: '{"games":[]}',
  });
  await service.setRule({ path: '/api/v0/players/search', body: '{"players":[]}' });
  await storeValue(page, 'bound_player_id', PLAYER);
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  // The empty text is awaited first; after that, the missing error block means the answer was
  // accepted and not just still on its way.
  await expect(page.getByTestId('history-screen').getByText('暂无对战记录')).toBeVisible();
  await expect(page.getByTestId('history-error')).toHaveCount(0);

  await page.getByRole('tab', { name: '搜索' }).click();
  const search = page.getByTestId('search-screen');
  await search.getByLabel('玩家名称').fill('jigly');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByText('未找到玩家 "jigly"')).toBeVisible();
  await expect(search.getByTestId('search-error')).toHaveCount(0);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  // One block per size: a use() holds for its whole block.
  test.describe(`at ${size.width}×${size.height}`, () => {
    // Touch has to be switched on for the tap() further down, which Playwright rejects in a
    // context without it.
    test.use({ viewport: size, isMobile: true, hasTouch: true });
    test(`${size.width}×${size.height}: the failures of Home and History fit and their 重试 is a full target`, async ({
      page,
      service,
    }) => {
      // The path carries no limit, so one rule fails the game lists of both Home and History.
      await service.setRule({ path: `/api/v0/players/${PLAYER}/games`, status: 500, body: 'down' });
      await storeValue(page, 'bound_player_id', PLAYER);
      await page.goto('/');
      // Every block that hangs on the games failed the same way: one notice says so for all.
      const notice = page.getByTestId('last-seen-note');
      // Playwright folds white space before comparing text, so the \n here stands for whatever gap
      // separates the two sentences.
      await expect(notice).toContainText('服务暂时无法访问，正在重试…\n获取数据失败（错误代码 500）');
      // Looked at after the notice has shown, so these counts prove that the blocks leave the
      // message to it and don't repeat it.
      await expect(page.getByTestId('recent-error')).toHaveCount(0);
      await expect(page.getByTestId('monthly-stats-error')).toHaveCount(0);
      await page.screenshot({ path: `e2e/artifacts/screenshots/failures-home-${size.width}.png` });
      // A bounding box is measured once, without retrying, and is null for an element that isn't
      // visible; the notice was awaited above.
      const box = await notice.getByRole('button', { name: '重试' }).boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(32);
      // The right edge may touch the screen's but not pass it: at 360 wide, a button 80 wide may
      // start at 280 at most.
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);

      await page.getByRole('button', { name: '查看全部' }).click();
      await expect(page.getByTestId('history-error')).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/screenshots/failures-history-${size.width}.png` });
      // History still shows its failure at this point; lifting the rule changes nothing on screen
      // until 重试 is tapped.
      await service.clearRules();
      await page.getByTestId('history-error').getByRole('button', { name: '重试' }).tap();
      await expect(page.getByTestId('history-screen').getByTestId('game-card').first()).toBeVisible();
    });
  });
}
