import { setClock } from '../core/platform/clock';
import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import type { FakeAnswer } from '../core/testing/fakeFetch';
import { fetchMonthlyStats } from './monthlyStats';
import type { MonthlyStats } from './monthlyStats';

const NOW = new Date(2024, 1, 15, 12).getTime();
const PLAYER = { profile_id: 7, name: 'me' };

function game(result: string, startedAt: Date) {
  return {
    game_id: 1,
    started_at: startedAt.toISOString(),
    teams: [[{ player: { profile_id: 7, result } }]],
  };
}

function sink(isCurrent?: () => boolean) {
  const state = {
    stats: 'unset' as MonthlyStats | undefined | 'unset',
    loading: [] as boolean[],
    setMonthlyStats: (value: MonthlyStats | undefined) => void (state.stats = value),
    setLoading: (flag: boolean) => void state.loading.push(flag),
    isCurrent,
  };
  return state;
}

let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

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
  const state = sink();
  await fetchMonthlyStats(PLAYER, state);

  const url = new URL(network.calls[0].url);
  expect(url.pathname).toBe('/api/v0/players/7/games');
  expect([...url.searchParams.keys()]).toEqual(['since', 'limit']);
  expect(url.searchParams.get('since')).toBe(new Date(2024, 1, 1).toISOString());
  expect(url.searchParams.get('since')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
  expect(url.searchParams.get('limit')).toBe('200');
  expect(state.stats).toMatchObject({ wins: 1, losses: 1, totalGames: 2, winRate: 50 });
  expect(state.loading).toEqual([true, false]);
});

test('without a player the record becomes none, nothing is asked and the flag is left alone', async () => {
  serve({ body: { games: [] } });
  const state = sink();
  await fetchMonthlyStats(undefined, state);
  expect(state.stats).toBeUndefined();
  expect(network.calls).toEqual([]);
  expect(state.loading).toEqual([]);
});

test('a failed request logs and shows the zero record', async () => {
  serve({ status: 503, statusText: 'Service Unavailable', raw: 'down' });
  const state = sink();
  await fetchMonthlyStats(PLAYER, state);
  expect(state.stats).toEqual({
    totalGames: 0,
    wins: 0,
    losses: 0,
    winRate: 0,
    rankChange: null,
    teamRankChange: null,
  });
  expect(state.loading).toEqual([true, false]);
  const line = logs.error.find((items) => items[0] === '❌ 获取本月表现数据失败:');
  expect(String(line?.[1])).toContain('API Error: 503 Service Unavailable - down');
});

test('an answer for a player the screen has left is dropped, success or failure', async () => {
  serve({ body: { games: [game('win', new Date(2024, 1, 3))] } });
  const state = sink(() => false);
  await fetchMonthlyStats(PLAYER, state);
  expect(state.stats).toBe('unset');

  serve({ networkError: 'offline' });
  await fetchMonthlyStats(PLAYER, state);
  expect(state.stats).toBe('unset');
  expect(state.loading).toEqual([true, false, true, false]);
});
