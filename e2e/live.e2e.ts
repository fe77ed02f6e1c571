/*
 * Checks the card on Home for the bound player's game in progress: what it shows, when it asks
 * again, and how it takes failures and the end of a game. openHome starts a test by recording the
 * page's requests, binding the player and loading Home; liveAsks then counts the requests for the
 * game. Time is moved by hand through the page's clock, so a 30 s turn passes without waiting for
 * it. To change the game, a test reads the service's answer with lastGame, edits a copy and sets
 * it with answerLast before the next request is due.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  recordFetches,
  SERVICE_URL,
  sentRequests,
  setVisibility,
  storeValue,
  test,
} from './fixtures';
import type { ServiceControl } from './fixtures';

// 烽火连营 is in a ranked 1v1 against 大漠孤烟 that started five minutes before the demo's now;
// they met three times before (won, lost, won).
const LIVE = '10005';
const RIVAL = '10122';
/**
 * Serves both as the path of the rules and as the prefix by which liveAsks counts.
 */
const LAST = `/api/v0/players/${LIVE}/games/last`;
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const liveCard = (page: Page) => page.getByTestId('live-game-card');

/** How many times the app asked for the game in progress. */
async function liveAsks(page: Page): Promise<number> {
  // The count runs from the page load and is not reset, so the tests compare running totals: 1
  // after the first load, 2 after one more turn.
  return (await sentRequests(page)).filter((request) => request.startsWith(LAST)).length;
}

/**
 * Recording and binding come before the navigation, so the very first request is made for this
 * player and is counted. Nothing is awaited after the load: callers wait for the part of the
 * screen they need.
 */
async function openHome(page: Page) {
  await recordFetches(page);
  await storeValue(page, 'bound_player_id', LIVE);
  await page.goto('/');
}

/**
 * Names just the fields the tests rely on. The others stay as unknown values and are carried along
 * when a seat or a game is spread into a changed copy.
 */
type Seat = Record<string, unknown> & { profile_id: number; name: string };
type Game = Record<string, unknown> & { teams: Seat[][] };

/** The game in progress as the service sends it now, for rules that change it. */
async function lastGame(page: Page): Promise<Game> {
  // Sent by Playwright's own client and not by the page's scripts, so it works before a page is
  // open. Call it before answerLast, whose rule covers this same path.
  const answer = await page.request.get(`${SERVICE_URL}${LAST}`);
  return (await answer.json()) as Game;
}

async function answerLast(service: ServiceControl, game: Game) {
  // The exact match confines the rule to this path, leaving the player's other game requests to
  // the service. The game is turned into text here, so later edits to the object do not reach the
  // answer.
  await service.setRule({
    path: LAST,
    match: 'exact',
    body: JSON.stringify(game),
    contentType: 'application/json',
  });
}

test('the card: mode, map, server, running time, both teams with their standings, the tally', async ({
  page,
}) => {
  await openHome(page);
  const card = liveCard(page);
  await expect(card.getByRole('heading', { name: '正在对战' })).toBeVisible();
  await expect(card.getByText('1v1排位赛')).toBeVisible();
  await expect(card.getByTestId('live-status')).toHaveText('已进行 5分钟');
  await expect(card.getByText('干燥阿拉伯 · 东南亚服务器')).toBeVisible();

  const self = card.getByTestId('live-self');
  await expect(self).toContainText('烽火连营');
  await expect(self).toContainText('🇨🇳');
  await expect(self).toContainText(/中国 · \S+ 铂金3/);
  await expect(self).toContainText('1188');

  const rival = card.getByTestId('live-opponent');
  // A count of one also shows that the bound player is not listed among his opponents.
  await expect(rival).toHaveCount(1);
  await expect(rival).toContainText('大漠孤烟');
  await expect(rival).toContainText('蒙古');
  await expect(rival).toContainText('1232');
  await expect(rival).toContainText('钻石1');
  await expect(rival).toContainText(/常用 \S+ · 胜率 \d+\.\d%/);

  await expect(card.getByTestId('live-head-to-head')).toHaveText('交手记录 2胜1负');
  // The tally is asked once, with the opponent filter.
  const tallies = (await sentRequests(page)).filter((request) => request.includes('opponent_profile_id'));
  // No polling is needed: the tally is already on the card, so its request has been sent. The
  // exact list fails on a second request as well as on a wrong filter.
  expect(tallies).toEqual([`/api/v0/players/${LIVE}/games?opponent_profile_id=${RIVAL}&limit=100`]);

  // The card stands above the recent matches, which leave the game in progress out.
  const cardBox = await card.boundingBox();
  const recentBox = await page.getByRole('heading', { name: '最近对战' }).boundingBox();
  // boundingBox() gives null for an element that is not visible; the expression is then null,
  // which fails toBe(true).
  expect(cardBox && recentBox && cardBox.y < recentBox.y).toBe(true);
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  await expect(page.getByTestId('game-card').first()).not.toContainText('(Invalid)');
});

test('pressing the opponent opens his page, over Home', async ({ page }) => {
  await openHome(page);
  await liveCard(page).getByTestId('live-opponent').click();
  await expect(page.getByTestId('player-screen').getByText('大漠孤烟 的主页')).toBeVisible();
  // The tab bar under the page shows where it was opened from.
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  // The "?" right after /games leaves out paths such as /games/last, so this waits for the list of
  // the opponent's matches.
  await expect
    .poll(async () => (await sentRequests(page)).some((r) => r.startsWith(`/api/v0/players/${RIVAL}/games?`)))
    .toBe(true);
});

test('asked once every 30 s on Home, never while another tab is shown', async ({ page }) => {
  await openHome(page);
  await expect(liveCard(page)).toBeVisible();
  expect(await liveAsks(page)).toBe(1);

  await page.clock.runFor(30_000);
  await expect.poll(() => liveAsks(page)).toBe(2);
  await page.clock.runFor(30_000);
  await expect.poll(() => liveAsks(page)).toBe(3);

  await tab(page, '统计').click();
  // Long enough for three turns of 30 s, at 30, 60 and 90, so a timer left running would show as
  // extra requests.
  await page.clock.runFor(95_000);
  // A moment for any request that would wrongly leave.
  await page.waitForTimeout(300);
  expect(await liveAsks(page)).toBe(3);

  // Back on Home: asked at once, then again every 30 s.
  await tab(page, '主页').click();
  await expect.poll(() => liveAsks(page)).toBe(4);
  await page.clock.runFor(30_000);
  await expect.poll(() => liveAsks(page)).toBe(5);
});

test('nothing is asked while the app is in the background', async ({ page }) => {
  await openHome(page);
  await expect(liveCard(page)).toBeVisible();
  expect(await liveAsks(page)).toBe(1);
  await setVisibility(page, 'hidden');
  await page.clock.runFor(95_000);
  // A real pause, apart from the page's clock, so that a request wrongly set off by the jump has
  // time to be recorded before the count is read.
  await page.waitForTimeout(300);
  expect(await liveAsks(page)).toBe(1);
  // Back in the foreground: asked at once.
  await setVisibility(page, 'visible');
  // The total goes from 1 to 2: coming back makes one request and does not catch up on the turns
  // missed while hidden.
  await expect.poll(() => liveAsks(page)).toBe(2);
});

test('a failure leaves no card; the next turn shows it', async ({ page, service }) => {
  // Set before Home opens, so the first request already fails and there is no earlier card to
  // keep.
  await service.setRule({ path: LAST, match: 'exact', status: 500 });
  await openHome(page);
  await expect(page.getByTestId('game-card')).toHaveCount(5);
  // Waits until the request has been made. Without this, the missing card below could simply mean
  // that nothing had been asked yet.
  await expect.poll(() => liveAsks(page)).toBe(1);
  await expect(liveCard(page)).toHaveCount(0);
  // No failure text takes the place of the card.
  await expect(page.getByText('获取数据失败')).toHaveCount(0);

  await service.clearRules();
  await page.clock.runFor(30_000);
  await expect(liveCard(page).getByRole('heading', { name: '正在对战' })).toBeVisible();
});

test('a failure keeps the card as it was', async ({ page, service }) => {
  await openHome(page);
  await expect(liveCard(page)).toBeVisible();
  await service.setRule({ path: LAST, match: 'exact', status: 503 });
  await page.clock.runFor(30_000);
  // The second request must have gone out first; otherwise the card would pass for being kept
  // before the failure had happened.
  await expect.poll(() => liveAsks(page)).toBe(2);
  await expect(liveCard(page).getByRole('heading', { name: '正在对战' })).toBeVisible();
});

test('just finished: the result and rating change, the detail on a press', async ({ page, service }) => {
  await openHome(page);
  await expect(liveCard(page)).toBeVisible();
  const game = await lastGame(page);
  const teams = game.teams;
  // Built from the service's own answer, so ids, names and map stay those of the game on the card.
  // Index 0 is the bound player's team: he wins with +17 and the opponent loses 17.
  const finished: Game = {
    ...game,
    ongoing: false,
    just_finished: true,
    duration: 1325,
    teams: teams.map((team, index) =>
      team.map((seat) => ({
        ...seat,
        result: index === 0 ? 'win' : 'loss',
        rating: index === 0 ? 1188 : 1232,
        rating_diff: index === 0 ? 17 : -17,
      })),
    ),
  };
  await answerLast(service, finished);
  // The card learns of the end by its ordinary 30 s request, so the rule has to be in place before
  // the clock moves.
  await page.clock.runFor(30_000);
  const card = liveCard(page);
  await expect(card.getByRole('heading', { name: '刚刚结束' })).toBeVisible();
  await expect(card.getByTestId('live-status')).toHaveText('胜利 +17');
  await expect(card.getByTestId('live-head-to-head')).toHaveText('交手记录 2胜1负');

  await card.getByTestId('live-open-detail').click();
  await expect(page.getByText('游戏详情')).toBeVisible();
  // The detail is asked by the game's own id, which shows that the press opened this game and not
  // one from the recent matches.
  await expect
    .poll(async () => (await sentRequests(page)).includes(`/api/v0/players/${LIVE}/games/190010005`))
    .toBe(true);
});

test('a team game: the record against each opponent is asked only once the card is expanded', async ({
  page,
  service,
}) => {
  const solo = await lastGame(page);
  // Relies on the demo game being a 1v1: one seat in each team, the bound player's first.
  const [[self], [rival]] = solo.teams as [[Seat], [Seat]];
  // Copied from the opponent so that the seat has the fields a real one has; what tells the
  // players apart is then replaced.
  const stranger = {
    ...rival,
    profile_id: 10001,
    name: 'TemplarKnight',
    civilization: 'english',
    country: 'de',
  };
  const mate = { ...rival, profile_id: 10002, name: '长城守望者', civilization: 'japanese' };
  // Set before Home opens, so the first answer is already the team game and the 1v1 card with its
  // single tally does not appear.
  await answerLast(service, {
    ...solo,
    kind: 'rm_2v2',
    leaderboard: 'rm_team',
    teams: [
      [self, mate],
      [rival, stranger],
    ],
  });
  await openHome(page);
  const card = liveCard(page);
  await expect(card.getByText('团队排位赛')).toBeVisible();
  await expect(card.getByTestId('live-opponent')).toHaveCount(2);
  await expect(card.getByTestId('live-head-to-head')).toHaveCount(0);
  const tallies = async () =>
    (await sentRequests(page)).filter((request) => request.includes('opponent_profile_id'));
  // Gives a request sent too early time to be recorded; an empty list read at once would prove
  // little.
  await page.waitForTimeout(300);
  expect(await tallies()).toEqual([]);

  await card.getByRole('button', { name: '展开交手记录' }).click();
  // Texts are compared in the order of the seats: the known opponent with three past games, then
  // the added player, against whom there are none.
  await expect(card.getByTestId('live-opponent-record')).toHaveText(['2胜1负', '首次交手']);
  // The two requests may leave in either order, so they are sorted: 10001 comes before 10122.
  expect((await tallies()).sort()).toEqual([
    `/api/v0/players/${LIVE}/games?opponent_profile_id=10001&limit=100`,
    `/api/v0/players/${LIVE}/games?opponent_profile_id=${RIVAL}&limit=100`,
  ]);
  await expect(card.getByRole('button', { name: '收起交手记录' })).toBeVisible();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'live-team-card.png'), fullPage: true });
});

// Makes one group per screen size. The settings differ by size and test.use applies to a whole
// group, so each size needs its own describe.
for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`on a ${width}×${height} touch phone`, () => {
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('the card fits the width and reads whole, in progress and just finished', async ({
      page,
      service,
    }) => {
      await openHome(page);
      const card = liveCard(page);
      await expect(card.getByTestId('live-head-to-head')).toHaveText('交手记录 2胜1负');
      const box = await card.boundingBox();
      // Both edges count: a card starting left of 0 or ending beyond the screen width fails, and
      // so does one without a box.
      expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
      // No text of the card is cut or pushed past its edge.
      const overflowing = await card.evaluate(
        (element) =>
          [...element.querySelectorAll('div')].filter((node) => node.scrollWidth > node.clientWidth + 1)
            .length,
      );
      // Counts blocks whose content is wider than they are. One pixel is allowed because both
      // widths are rounded to whole pixels.
      expect(overflowing).toBe(0);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await card.screenshot({ path: path.join(SCREENSHOTS, `live-card-${width}.png`) });
      await page.screenshot({ path: path.join(SCREENSHOTS, `live-home-${width}.png`) });

      const game = await lastGame(page);
      // The losing side this time, so the two tests between them cover both signs: +17 there, -15
      // here.
      await answerLast(service, {
        ...game,
        ongoing: false,
        just_finished: true,
        duration: 1325,
        teams: game.teams.map((team, index) =>
          team.map((seat) => ({
            ...seat,
            result: index === 0 ? 'loss' : 'win',
            rating_diff: index === 0 ? -15 : 15,
          })),
        ),
      });
      await page.clock.runFor(30_000);
      await expect(card.getByTestId('live-status')).toHaveText('失败 -15');
      await page.waitForTimeout(300);
      await card.screenshot({ path: path.join(SCREENSHOTS, `live-card-finished-${width}.png`) });
    });
  });
}
