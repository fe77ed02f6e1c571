/*
 * Runs the monthly request end to end against a fake network, from the query that is sent to the
 * tally or the error that comes back. Each test calls serve to choose the answer before it
 * fetches; the clock is held at NOW so the month is known.
 */
import { setClock } from '../core/platform/clock';
import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import type { FakeAnswer } from '../core/testing/fakeFetch';
import { ServiceError } from '../core/ServiceError';
import { fetchMonthlyStats } from './monthlyStats';

/**
 * Noon on 15 February in local time, as months count from 0; the month start is then local
 * midnight of 1 February in any zone.
 */
const NOW = new Date(2024, 1, 15, 12).getTime();
const PLAYER = { profile_id: 7, name: 'me' };

function game(result: string, startedAt: Date) {
  return {
    game_id: 1,
    started_at: startedAt.toISOString(),
    teams: [[{ player: { profile_id: 7, result } }]],
  };
}

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Takes down an earlier fake before installing the next, so fakes never stack up.
 */
function serve(answer: FakeAnswer) {
  network?.restore();
  network = installFakeFetch(() => answer);
}

beforeEach(() => {
  logs = captureLogs();
  setClock(() => NOW);
});

afterEach(() => {
  network?.restore();
  logs.restore();
  setClock();
});

// The January game is in the answer on purpose: the list is filtered by the month start again
// after the request, leaving one win and one loss.
test('asks for this month since local midnight of the first, 200 at most, and tallies the answer', async () => {
  serve({
    body: {
      games: [
        game('win', new Date(2024, 1, 3)),
        game('loss', new Date(2024, 1, 2)),
        game('win', new Date(2024, 0, 31, 23, 59)),
      ],
    },
  });
  const stats = await fetchMonthlyStats(PLAYER);

  const url = new URL(network.calls[0]!.url);
  expect(url.pathname).toBe('/api/v0/players/7/games');
  expect([...url.searchParams.keys()]).toEqual(['since', 'limit']);
  expect(url.searchParams.get('since')).toBe(new Date(2024, 1, 1).toISOString());
  expect(url.searchParams.get('since')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  expect(url.searchParams.get('limit')).toBe('200');
  expect(stats).toMatchObject({ wins: 1, losses: 1, totalGames: 2, winRate: 50 });
});

test('without a player there is no record and nothing is asked', async () => {
  serve({ body: { games: [] } });
  expect(await fetchMonthlyStats(undefined)).toBeUndefined();
  expect(network.calls).toEqual([]);
});

// A failure must reject, since a zero record would look like a month without play.
test.each([
  [
    'an error status',
    { status: 503, statusText: 'Service Unavailable', raw: 'down' } as FakeAnswer,
    '503 Service Unavailable - down',
  ],
  ['no network', { networkError: 'offline' } as FakeAnswer, 'offline'],
  ['an answer without its list', { raw: '{"x":1}' } as FakeAnswer, 'no games list'],
])('%s: logged and passed on, never a month without games', async (_name, answer, logged) => {
  serve(answer);
  await expect(fetchMonthlyStats(PLAYER)).rejects.toBeInstanceOf(ServiceError);
  const line = logs.error.find((items) => items[0] === '❌ 获取本月表现数据失败:');
  expect(String(line?.[1])).toContain(logged);
});
