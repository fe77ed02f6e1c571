/*
 * Drives the player page in a browser against the local statistics service and checks what it
 * shows, what it asks of the service and where its links lead. Tests start with open, which begins
 * recording requests and may store a bound player before the first navigation. Assertions then go
 * through playerScreen to reach the topmost page. sentRequests is a single reading without
 * retries, so it follows an awaited element that shows the page has got that far. The last group
 * programs the service to give missing, failing and malformed records.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, recordFetches, sentRequests, storeValue, test } from './fixtures';

// 烽火连营 (10005) is in a ranked 1v1 against 大漠孤烟 (10122), who plays the Mongols there, not
// his most played civilization; they met three times before (won, lost, won), on that map.
const TEMPLAR = '10001';
const LIVE = '10005';
const RIVAL = '10122';
const SCREENSHOTS = path.join(__dirname, 'artifacts', 'screenshots');

// Pages of other players stay under the one on top, hidden.
const playerScreen = (page: Page) => page.getByTestId('player-screen').last();

/**
 * Recording and the bound id have to be in place before goto, because the app reads the id and
 * sends its first requests while it loads. Without bound, the page is opened as by a visitor with
 * no player of his own.
 */
async function open(page: Page, address: string, bound?: string) {
  await recordFetches(page);
  if (bound) await storeValue(page, 'bound_player_id', bound);
  await page.goto(address);
}

for (const [label, viewport] of [
  ['360×640 touch', { width: 360, height: 640 }],
  ['390×844 touch', { width: 390, height: 844 }],
] as const) {
  test.describe(label, () => {
    // tap() throws in a context without hasTouch. The scale factor of 2 makes the 360 wide
    // viewport a 720 pixel wide screenshot.
    test.use({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

    test('a page by address: header with the hidden rating, civilizations by length, maps, our games, his matches', async ({
      page,
    }) => {
      await open(page, `/players/${LIVE}`, TEMPLAR);
      const screen = playerScreen(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('烽火连营 的主页');
      const header = screen.getByTestId('player-header');
      await expect(header.getByText('ELO分数')).toBeVisible();
      await expect(header.getByTestId('player-hidden-rating')).toHaveText(/^隐藏分 \d+$/);

      const civilizations = screen.getByTestId('player-civilizations');
      await expect(civilizations.getByTestId('player-civilization').first()).toContainText('中国');
      // Matches a label such as "按对局时长的胜率：10-20分钟 52.3%". The pattern has no end anchor, so
      // further lengths may follow the first one.
      await expect(civilizations.getByTestId('player-length-bars').first()).toHaveAttribute(
        'aria-label',
        /^按对局时长的胜率：\d+-\d+分钟 \d+\.\d%/,
      );
      await expect(screen.getByTestId('player-map').first()).toContainText(/\d+场 \d+胜/);
      await expect(
        screen.getByTestId('player-recent').getByRole('button', { name: '查看全部' }),
      ).toBeVisible();
      // 交手记录 with the bound player settles on his games or on none, never stays loading.
      await expect(screen.getByTestId('player-shared')).not.toContainText('加载交手记录');

      // Three asks: his record, his matches (the service pages them by 50), the games with us.
      const asked = (await sentRequests(page)).filter(
        (request) => request.includes(`/players/${LIVE}`) || request.includes(`opponent_profile_id=${LIVE}`),
      );
      // Sorts requests into kinds: /api/v0/players/10005/games?limit=50&page=2 becomes 'games',
      // and whatever carries opponent_profile_id becomes 'shared'. A request that fits no kind
      // stands for itself, so an unexpected one fails the comparison below and shows its address
      // there.
      const kinds = new Set(
        asked.map((request) =>
          request.includes('opponent_profile_id')
            ? 'shared'
            : /^\/api\/v0\/players\/\d+\/games\?limit=(100|50&page=\d)$/.test(request)
              ? 'games'
              : request === `/api/v0/players/${LIVE}`
                ? 'record'
                : request,
        ),
      );
      // The set folds repeated requests together and sorting removes the order of arrival, so this
      // checks which kinds were asked, not how often.
      expect([...kinds].sort()).toEqual(['games', 'record', 'shared']);
      await page.screenshot({ path: path.join(SCREENSHOTS, `player-page-${viewport.width}.png`) });

      // The trend can show his hidden rating instead.
      const trend = screen.getByTestId('rating-trend');
      const chart = trend.getByTestId('rating-trend-chart');
      const eloLabel = await chart.getAttribute('aria-label');
      await trend.getByRole('button', { name: '隐藏分' }).tap();
      // Compares with the label read before the tap, and retries until the chart has been redrawn
      // with the other rating.
      await expect(chart).not.toHaveAttribute('aria-label', eloLabel ?? '');

      // 查看全部 opens his history over the page, and back returns to the page.
      await screen.getByTestId('player-recent').getByRole('button', { name: '查看全部' }).tap();
      await expect(page).toHaveURL(new RegExp(`/players/${LIVE}/history$`));
      await expect(page.getByRole('heading', { level: 1, name: '烽火连营 的征战历程' })).toBeVisible();
      await expect(page.getByTestId('history-screen').getByText(/隐\d+/).first()).toBeVisible();
      // The player page has a screen-back of its own and may still be mounted under the history,
      // so the last one is the button on top.
      await page.getByTestId('screen-back').last().tap();
      await expect(page).toHaveURL(new RegExp(`/players/${LIVE}$`));
    });
  });
}

test.describe('opened from the app', () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('the live card scouts the opponent, and his row and the tally open his page; back returns home', async ({
    page,
  }) => {
    // The bound player is the one in the live match here, so the home screen draws the card with
    // RIVAL as the opponent.
    await open(page, '/', LIVE);
    const card = page.getByTestId('live-game-card');
    const opponent = card.getByTestId('live-opponent');
    // The civilization he plays now, and the map, from his own matches of the ladder.
    await expect(opponent.getByTestId('live-scouting').first()).toHaveText(
      /^(本文明 \d+场 胜率 \d+\.\d%.*|首次使用)$/,
    );
    // The map line has no 首次使用 form to allow for: the two have met on this map three times, so the
    // opponent has games there.
    await expect(opponent.getByTestId('live-scouting').last()).toHaveText(/^本图 \d+场 胜率 \d+\.\d%$/);
    const scouted = (await sentRequests(page)).filter((request) =>
      request.startsWith(`/api/v0/players/${RIVAL}/games?leaderboard=`),
    );
    // One request feeds both lines, civilization and map. Both were awaited above, so a second one
    // sent for the map would already be in the list.
    expect(scouted).toHaveLength(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'live-scouting-360.png') });

    // The tally is told from the bound player's side: won, lost, won gives 2胜1负. The page opened
    // next has to repeat the same figures.
    await card.getByRole('button', { name: '交手记录 2胜1负' }).tap();
    const screen = playerScreen(page);
    await expect(page).toHaveURL(new RegExp(`/players/${RIVAL}$`));
    await expect(screen.getByTestId('player-shared-tally')).toHaveText('交手记录 2胜1负');
    // The card's record already held their games: the page lists them without asking again.
    const together = (await sentRequests(page)).filter((request) =>
      request.includes(`opponent_profile_id=${RIVAL}`),
    );
    expect(together).toHaveLength(1);
    // The tab bar shows where the page was opened from.
    await expect(page.getByRole('tab', { name: '主页' }).last()).toHaveAttribute('aria-selected', 'true');
    await screen.getByTestId('screen-back').tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(card).toBeVisible();
  });

  test('a ladder row and a search result open the page; the tab bar leaves it for a tab', async ({
    page,
  }) => {
    await open(page, '/ladder/rm_solo', TEMPLAR);
    await page.getByTestId('ladder-row').first().tap();
    await expect(page).toHaveURL(/\/players\/\d+$/);
    await expect(playerScreen(page).getByTestId('player-header')).toBeVisible();
    await playerScreen(page).getByTestId('screen-back').tap();
    // Back leads to the ladder the row was tapped on, not to the home screen.
    await expect(page).toHaveURL(/\/ladder\/rm_solo$/);

    await page.goto('/search');
    await page.getByLabel('玩家名称').fill('长城');
    await page.getByRole('button', { name: /^搜索/ }).tap();
    await page.getByTestId('search-results').getByTestId('player-card').first().tap();
    await expect(page).toHaveURL(/\/players\/10002$/);
    await expect(page.getByRole('tab', { name: '搜索' }).last()).toHaveAttribute('aria-selected', 'true');
    // The search tab is already marked as selected while the player page is open, yet tapping it
    // still has to leave the page for /search.
    await page.getByRole('tab', { name: '搜索' }).last().tap();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('the detail shows the hidden rating beside 我的分数, and its rows open the players', async ({
    page,
  }) => {
    await open(page, `/players/${TEMPLAR}`, TEMPLAR);
    await playerScreen(page).getByTestId('player-recent').getByTestId('game-card').first().tap();
    await expect(page).toHaveURL(new RegExp(`/players/${TEMPLAR}/games/\\d+$`));
    // Accepts "隐藏分 1510" as well as "隐藏分 1510 (+12)", since the change in brackets is optional.
    await expect(page.getByTestId('detail-hidden-rating')).toHaveText(/^隐藏分 \d+( \([+-]\d+\))?$/);
    await page.getByTestId('stat-player-row').last().tap();
    await expect(page).toHaveURL(/\/players\/\d+$/);
    await expect(playerScreen(page).getByTestId('player-header')).toBeVisible();
  });
});

test.describe('what reads as no player', () => {
  test('an id that is no id asks nothing; a record the service does not know says so without 重试', async ({
    page,
    service,
  }) => {
    // Number('1e21') is a valid whole number in JavaScript, so a plain numeric check would let
    // this address through. Only the digits of an id may count.
    await open(page, '/players/1e21');
    await expect(playerScreen(page).getByText('未找到该玩家')).toBeVisible();
    // Comparing with an empty list, rather than a length of 0, prints the stray requests when this
    // fails.
    expect((await sentRequests(page)).filter((request) => request.includes('1e21'))).toEqual([]);

    // The exact match limits the 404 to the record itself and leaves longer paths, such as his
    // games, to their usual answers.
    await service.setRule({
      path: '/api/v0/players/10003',
      match: 'exact',
      status: 404,
      body: '{"error":"Not Found"}',
    });
    await page.goto('/players/10003');
    await expect(playerScreen(page).getByText('未找到该玩家')).toBeVisible();
    // A count of 0 also holds on a page that has not drawn yet, so this check is only worth
    // something after the text above is visible.
    await expect(playerScreen(page).getByRole('button', { name: '重试' })).toHaveCount(0);
  });

  test('a record that fails says so with 重试, and 重试 draws the page once it clears', async ({
    page,
    service,
  }) => {
    await service.setRule({ path: `/api/v0/players/${TEMPLAR}`, match: 'exact', status: 500, body: 'down' });
    await open(page, `/players/${TEMPLAR}`);
    const failure = playerScreen(page).getByTestId('player-error');
    // Waits up to 12 s instead of the 7 s set in the config, which still fits in the 30 s a whole
    // test may take.
    await expect(failure).toBeVisible({ timeout: 12_000 });
    await expect(playerScreen(page).getByText('未找到该玩家')).toHaveCount(0);
    // The rule has to go before the button is pressed, or the retry would meet the same 500.
    await service.clearRules();
    // This group sets no hasTouch, so it uses click where the groups above use tap.
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(playerScreen(page).getByTestId('player-header')).toBeVisible();
  });

  test('a record without civilizations and games without hidden ratings read as absent', async ({
    page,
    service,
  }) => {
    // The fields are present but of the wrong type: a string for the civilizations and a word for
    // the hidden rating. The rating of 1500 beside them is sound and still has to be shown.
    await service.setRule({
      path: `/api/v0/players/${TEMPLAR}`,
      match: 'exact',
      body: JSON.stringify({
        profile_id: Number(TEMPLAR),
        name: 'TemplarKnight',
        modes: { rm_solo: { rating: 1500, civilizations: 'x' }, rm_1v1_elo: { rating: 'high' } },
      }),
      contentType: 'application/json',
    });
    await open(page, `/players/${TEMPLAR}`);
    const screen = playerScreen(page);
    await expect(screen.getByTestId('player-civilizations')).toContainText('该模式暂无文明数据');
    // An unreadable hidden rating leaves out its element altogether instead of showing a
    // placeholder.
    await expect(screen.getByTestId('player-hidden-rating')).toHaveCount(0);
    await expect(screen.getByTestId('player-header')).toContainText('1500');
  });
});
