// Run by scripts/bench/bench.mjs through Jest (it compiles the app's TypeScript the same way the
// tests do). Times the heaviest pure derivations on recorded answers and writes the runs to
// BENCH_OUT; it asserts nothing about them.
import fs from 'node:fs';
import path from 'node:path';

import { summarizeGames } from '../../src/analysis/gameCards';
import { calculateMaxWorkers, getStat } from '../../src/analysis/matchStats';
import { calculateMonthlyStats } from '../../src/analysis/monthlyStats';
import type { GameRecord, SummaryPlayer } from '../../src/core/types';

/**
 * Three levels up from scripts/bench is the folder that holds the project, so shared/ sits beside
 * the project, not inside it.
 */
const FIXTURES = path.resolve(__dirname, '../../../shared/fixtures/aoe4world');
/**
 * A value that isn't a number becomes NaN, which ends the timing loop at once and leaves each list
 * of runs empty.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * A fixed moment handed to the match cards, so their input doesn't change with the day of the run.
 */
const NOW = Date.parse('2024-03-20T00:00:00Z');

function read(name: string): unknown {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8'));
}

function gamesOf(answer: unknown): GameRecord[] {
  const games = (answer as { games?: unknown }).games;
  return Array.isArray(games) ? (games as GameRecord[]) : [];
}

/**
 * Cycles through the recorded games until there are `count`. `games` must not be empty: the
 * remainder would be NaN and reading `game_id` would throw.
 */
function repeatGames(games: GameRecord[], count: number): GameRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const game = games[i % games.length] as GameRecord;
    // Copies get ids of their own while `count` stays within 1000: id 7 at position 3 becomes
    // 7003.
    return { ...game, game_id: (game.game_id ?? 0) * 1000 + i };
  });
}

function time(run: () => unknown): number[] {
  // One untimed run first, so first-call costs such as compilation stay out of the figures.
  run();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = process.hrtime.bigint();
    run();
    // Subtracts as BigInt before converting, so no nanoseconds are rounded off; 2500000n becomes
    // 2.5 ms.
    runs.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return runs;
}

const hasFixtures = fs.existsSync(FIXTURES);

// Without the recorded answers the test is skipped and BENCH_OUT is not written.
(hasFixtures ? test : test.skip)('heaviest pure derivations', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const games = gamesOf(read('players_id_games__10809458_hauntedhouse.json'));
  const hundred = repeatGames(games, 100);
  const fiveHundred = repeatGames(games, 500);
  const summary = read('players_id_games_gameId_summary_camelize__8139502_187440056_full_51min.json') as {
    players: SummaryPlayer[];
  };
  const timings = {
    '100 match cards': time(() => summarizeGames(hundred, 10809458, 'history', NOW)),
    'month tally of 500 games': time(() => calculateMonthlyStats(fiveHundred, 10809458, 0)),
    'statistics table, 51-minute match': time(() =>
      summary.players.map((player) => [calculateMaxWorkers(player), getStat(player, 'kills')]),
    ),
  };
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(timings));
  expect(Object.keys(timings)).toHaveLength(3);
});
