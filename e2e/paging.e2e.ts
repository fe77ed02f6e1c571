import type { Locator } from '@playwright/test';

import { createDemoDataset } from '../server/demo/dataset.mjs';
import { parseGamesQuery } from '../server/games-query.mjs';
import { E2E_NOW, SERVICE_URL, expect, serviceCalls, storeValue, test } from './fixtures';
import type { ServiceControl } from './fixtures';

// TemplarKnight plays more games than the service sends in one page: every list the app shows
// for him is read across pages.
const PLAYER = 10001;
const GAMES = `/api/v0/players/${PLAYER}/games`;

type DemoGame = {
  game_id: number;
  started_at: string;
  teams: { player: { profile_id: number; result: string | null } }[][];
};

/** The player's games as the local service holds them, page after page. */
function demoGames(query: Record<string, string> = {}): DemoGame[] {
  const dataset = createDemoDataset({ now: E2E_NOW, baseUrl: SERVICE_URL });
  const games: DemoGame[] = [];
  for (let page = 1; ; page += 1) {
    const params = new URLSearchParams({ ...query, limit: '50', page: String(page) });
    const answer = dataset.games(PLAYER, parseGamesQuery(params)) as { games: DemoGame[] };
    games.push(...answer.games);
    if (answer.games.length < 50) return games;
  }
}

const resultOf = (game: DemoGame) =>
  game.teams.flat().find((member) => member.player.profile_id === PLAYER)?.player.result;

// The browser runs in China's zone: its month and days start at midnight there.
const MONTH_START = '2026-12-01T00:00:00+08:00';
const dayLabel = (startedAt: string) => {
  const day = new Date(startedAt).toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' });
  if (day === '2026-12-16') return '今天';
  if (day === '2026-12-15') return '昨天';
  return new Date(startedAt).toLocaleDateString('zh-CN', {
    month: 'long',
    day: 'numeric',
    timeZone: 'Asia/Shanghai',
  });
};

/** Paths of the logged requests for one games list: its first request and its later pages. */
async function listRequests(service: ServiceControl, firstQuery: string): Promise<string[]> {
  const first = `${GAMES}?${firstQuery}`;
  const rest = new URLSearchParams(firstQuery);
  rest.delete('limit');
  return (await serviceCalls(service))
    .map((call) => call.path)
    .filter((path) => {
      if (path === first) return true;
      const url = new URL(path, SERVICE_URL);
      const keys = new URLSearchParams(url.search);
      if (url.pathname !== GAMES || !keys.has('page')) return false;
      keys.delete('limit');
      keys.delete('page');
      return keys.toString() === rest.toString();
    });
}

/** Scrolls the history list down a screen at a time (it draws only the groups near the screen). */
async function scrollDown(history: Locator): Promise<void> {
  await history.evaluate((root) => {
    const scroller = [...root.querySelectorAll<HTMLElement>('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    if (scroller) scroller.scrollTop += scroller.clientHeight;
  });
}

/** The cards drawn between a day's heading and the next day's: that day's cards. */
async function cardsOfDay(history: Locator, label: string): Promise<number> {
  return history.evaluate((root, day) => {
    const marks = root.querySelectorAll('[role="heading"][aria-level="2"], [data-testid="game-card"]');
    let count = -1;
    for (const mark of marks) {
      if (mark.getAttribute('data-testid') === 'game-card') {
        if (count >= 0) count += 1;
      } else if (count >= 0) {
        break;
      } else if (mark.textContent?.trim() === day) {
        count = 0;
      }
    }
    return count;
  }, label);
}

test('History shows the last hundred matches in their day groups, read in two pages', async ({
  page,
  service,
}) => {
  // A hundred cards take a while to scroll through.
  test.setTimeout(60_000);
  const expected = new Map<string, number>();
  const hundred = demoGames().slice(0, 100);
  expect(hundred).toHaveLength(100);
  for (const game of hundred) {
    const label = dayLabel(game.started_at);
    expected.set(label, (expected.get(label) ?? 0) + 1);
  }

  await page.setViewportSize({ width: 420, height: 2400 });
  await storeValue(page, 'bound_player_id', String(PLAYER));
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  const history = page.getByTestId('history-screen');
  await expect(history.getByRole('button', { name: '全部 (100)' })).toBeVisible();

  // Group by group down the list: each heading in its turn, holding its day's cards.
  for (const [label, count] of expected) {
    const heading = history.getByRole('heading', { name: label, exact: true });
    await expect
      .poll(
        async () => {
          if ((await heading.count()) > 0) return true;
          await scrollDown(history);
          return false;
        },
        { intervals: [100], timeout: 20_000 },
      )
      .toBe(true);
    // With the day at the top of a tall screen, the list draws it whole along with the next day's heading.
    await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expect.poll(() => cardsOfDay(history, label)).toBe(count);
  }
  expect(await listRequests(service, 'limit=100')).toEqual([
    `${GAMES}?limit=100`,
    `${GAMES}?limit=50&page=2`,
  ]);
});

test('the month card counts every game of the month, page after page', async ({ page, service }) => {
  const month = demoGames({ since: new Date(MONTH_START).toISOString() });
  const wins = month.filter((game) => resultOf(game) === 'win').length;
  const losses = month.filter((game) => resultOf(game) === 'loss').length;
  expect(wins + losses).toBeGreaterThan(100);

  await storeValue(page, 'bound_player_id', String(PLAYER));
  await page.goto('/');
  await expect(page.getByText(`${wins}胜${losses}负`)).toBeVisible();
  await expect(page.getByText(String(wins + losses), { exact: true })).toBeVisible();

  // Each run of the month request (the start and the first-entry refresh) reads every page in turn.
  const since = `since=${encodeURIComponent(new Date(MONTH_START).toISOString())}`;
  const pages = [
    `${GAMES}?${since}&limit=200`,
    `${GAMES}?${since}&limit=50&page=2`,
    `${GAMES}?${since}&limit=50&page=3`,
  ];
  expect(Math.ceil(month.length / 50)).toBe(pages.length);
  await expect
    .poll(async () => [...new Set(await listRequests(service, `${since}&limit=200`))])
    .toEqual(pages);
  const asked = await listRequests(service, `${since}&limit=200`);
  expect(asked.filter((path) => path === pages[0]).length).toBe(
    asked.filter((path) => path === pages[2]).length,
  );
});

test('the personal card counts every ranked 1v1 game, read in pages', async ({ page, service }) => {
  const solo = demoGames({ leaderboard: 'rm_solo' });
  expect(solo.length).toBeGreaterThan(100);

  await storeValue(page, 'bound_player_id', String(PLAYER));
  await page.goto('/');
  await page.getByRole('tab', { name: '统计' }).click();
  const card = page.getByTestId('personal-stats-card');
  await expect(card.getByText(`${solo.length}场比赛`)).toBeVisible();

  await expect
    .poll(() => listRequests(service, 'limit=500&leaderboard=rm_solo'))
    .toEqual(
      Array.from({ length: Math.ceil(solo.length / 50) }, (_, index) =>
        index === 0
          ? `${GAMES}?limit=500&leaderboard=rm_solo`
          : `${GAMES}?limit=50&leaderboard=rm_solo&page=${index + 1}`,
      ),
    );
});

test('a page that fails fails History rather than showing the first page as all', async ({
  page,
  service,
}) => {
  await service.setRule({ path: `^${GAMES}\\?limit=50&page=2$`, match: 'regex', status: 429 });
  await storeValue(page, 'bound_player_id', String(PLAYER));
  await page.goto('/');
  await page.getByRole('button', { name: '查看全部' }).click();
  const history = page.getByTestId('history-screen');
  await expect(history.getByTestId('history-error')).toContainText('服务器繁忙，请稍后再试');
  await expect(history.getByTestId('game-card')).toHaveCount(0);
});
