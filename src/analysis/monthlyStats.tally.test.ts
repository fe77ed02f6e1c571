/*
 * Checks where a player's month begins and how his games in it become wins, losses and a rate. The
 * month-start cases pass in a zone offset, and most tally cases pass in a fixed start, so neither
 * depends on the device's zone or today's date. Games come from one small builder, and the
 * captured log is compared as well as the returned record, because the rounded rate appears only
 * in the log. The log capture and the clock are shared state, reset around each tally test.
 */
import { setClock } from '../core/platform/clock';
import { captureLogs } from '../core/testing/fakeFetch';
import { parseGameRecord } from '../core/schemas';
import type { GameRecord } from '../core/types';
import { formatOneDecimal } from '../reference/formatting';
import { calculateMonthlyStats, getMonthStart } from './monthlyStats';

const EIGHT_AHEAD = () => 8 * 60;

// Expected starts are UTC instants. At 2024-01-31T16:00Z a clock 8 hours ahead reads 00:00 on 1
// February, so that instant is its own month start; one millisecond earlier still belongs to
// January.
describe('month start', () => {
  test.each([
    ['mid-February', '2024-02-15T00:00:00.000Z', '2024-01-31T16:00:00.000Z'],
    ['the first minutes of 1 February there', '2024-01-31T16:00:00.000Z', '2024-01-31T16:00:00.000Z'],
    ['the last minute of January there', '2024-01-31T15:59:59.999Z', '2023-12-31T16:00:00.000Z'],
    ['New Year there, still December in UTC', '2024-12-31T17:00:00.000Z', '2024-12-31T16:00:00.000Z'],
  ])('8 hours ahead of UTC, %s', (_label, now, start) => {
    expect(new Date(getMonthStart(Date.parse(now), EIGHT_AHEAD)).toISOString()).toBe(start);
  });

  // On 31 March at 12:00Z the offset is 120, but 1 March lay under 60, so the start is 23:00Z on
  // 29 February; using the current offset would give 22:00Z. In April both moments have 120, hence
  // 22:00Z.
  test('a zone that changes its offset within the month takes the offset in force at the start', () => {
    // Two hours ahead in summer (from 31 March), one hour ahead before.
    const offsetAt = (ms: number) => (ms >= Date.parse('2024-03-31T01:00:00.000Z') ? 120 : 60);
    expect(new Date(getMonthStart(Date.parse('2024-03-31T12:00:00.000Z'), offsetAt)).toISOString()).toBe(
      '2024-02-29T23:00:00.000Z',
    );
    expect(new Date(getMonthStart(Date.parse('2024-04-10T12:00:00.000Z'), offsetAt)).toISOString()).toBe(
      '2024-03-31T22:00:00.000Z',
    );
  });

  test("by default it is the device's local midnight of the first", () => {
    const now = new Date(2024, 1, 15, 12).getTime();
    expect(getMonthStart(now)).toBe(new Date(2024, 1, 1).getTime());
  });
});

// 1.45 is stored slightly below its written value, so a bare toFixed(1) would give 1.4; the row
// demands 1.5.
test.each([
  [1.25, '1.3'],
  [1.45, '1.5'],
  [66.6666, '66.7'],
  [0, '0.0'],
  [100, '100.0'],
  [12.34, '12.3'],
])('one decimal, halves up: %p is written %p', (value, text) => {
  expect(formatOneDecimal(value)).toBe(text);
});

describe('calculateMonthlyStats', () => {
  const START = Date.parse('2024-01-31T16:00:00.000Z');
  const IN_MONTH = '2024-02-10T10:00:00.000Z';
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    // The last test installs a fixed February time, which must not outlive it.
    setClock();
  });

  // Player 7 is the one tallied. For anything but a win, player 8 gets 'win', so reading the wrong
  // seat would show up as a false win. `extra` is spread last and replaces whole fields, teams
  // included. The shared game_id does no harm: the tally does not drop repeated ids.
  function played(
    result: string | null | undefined,
    startedAt = IN_MONTH,
    extra: Partial<GameRecord> = {},
  ): GameRecord {
    return {
      game_id: 1,
      started_at: startedAt,
      duration: 1200,
      teams: [
        [{ player: { profile_id: 7, name: 'me', result } }],
        [{ player: { profile_id: 8, name: 'them', result: result === 'win' ? 'loss' : 'win' } }],
      ],
      ...extra,
    };
  }

  const repeat = (count: number, result: string) => Array.from({ length: count }, () => played(result));

  test.each<[string, GameRecord[], { wins: number; losses: number; totalGames: number; rate: string }]>([
    [
      '2 wins and 1 loss',
      [played('win'), played('win'), played('loss')],
      { wins: 2, losses: 1, totalGames: 3, rate: '66.7' },
    ],
    [
      '1 win in 80 counted games',
      [...repeat(1, 'win'), ...repeat(79, 'loss')],
      { wins: 1, losses: 79, totalGames: 80, rate: '1.3' },
    ],
    [
      'null, absent and other results count in neither',
      [played('win'), played(null), played(undefined), played('draw'), played('')],
      { wins: 1, losses: 0, totalGames: 1, rate: '100.0' },
    ],
    [
      'a 2-minute win still counts',
      [played('win', IN_MONTH, { duration: 120 })],
      { wins: 1, losses: 0, totalGames: 1, rate: '100.0' },
    ],
    [
      'games without teams or without the player add nothing',
      [
        played('win', IN_MONTH, { teams: undefined }),
        // Teams that are no list, as the client hands them over.
        played('win', IN_MONTH, { teams: parseGameRecord({ teams: 'x' })?.teams }),
        played('loss', IN_MONTH, { teams: [[{ player: { profile_id: 99, name: 'x', result: 'loss' } }]] }),
        played('loss'),
      ],
      { wins: 0, losses: 1, totalGames: 1, rate: '0.0' },
    ],
  ])('%s', (_label, games, expected) => {
    const stats = calculateMonthlyStats(games, 7, START);
    // The rate stays unrounded here: 1 win in 80 is 1.25, while the log line writes 1.3.
    expect(stats).toEqual({
      totalGames: expected.totalGames,
      wins: expected.wins,
      losses: expected.losses,
      winRate: expected.totalGames > 0 ? (expected.wins / expected.totalGames) * 100 : 0,
      rankChange: null,
      teamRankChange: null,
    });
    expect(logs.info.map((line) => line[0])).toEqual([
      `📊 [月度统计] 总共${games.length}场游戏，本月${games.length}场`,
      `📊 [月度结果] ${expected.wins}胜${expected.losses}负，总计${expected.totalGames}场有效游戏，胜率${expected.rate}%`,
    ]);
  });

  // The lower bound is inclusive to the millisecond. The null start is passed explicitly because
  // undefined would trigger the builder's default date.
  test('the month starts at local midnight of the first; earlier and unparsable starts are left out', () => {
    const games = [
      played('win', '2024-01-31T16:00:00.000Z'),
      played('win', '2024-01-31T15:59:59.999Z'),
      played('win', 'not a date'),
      played('win', null as unknown as string),
      played('loss', '2024-02-29T15:00:00.000Z'),
    ];
    expect(calculateMonthlyStats(games, 7, START)).toMatchObject({ wins: 1, losses: 1, totalGames: 2 });
    expect(logs.info[0]![0]).toBe('📊 [月度统计] 总共5场游戏，本月2场');
  });

  test('a team where his result is null lets the search go on to the next team', () => {
    const game = played('loss', IN_MONTH, {
      teams: [
        [{ player: { profile_id: 7, name: 'me', result: null } }],
        [{}, { player: { profile_id: 7, name: 'me again', result: 'win' } }],
      ],
    });
    expect(calculateMonthlyStats([game], 7, START)).toMatchObject({ wins: 1, totalGames: 1 });
  });

  // Two games pass the date filter, so the early return is not taken, and the rate must be 0
  // rather than the NaN of 0 / 0.
  test('month games without a win or loss: zero counts, both lines written', () => {
    const stats = calculateMonthlyStats([played(null), played('draw')], 7, START);
    expect(stats).toMatchObject({ totalGames: 0, wins: 0, losses: 0, winRate: 0 });
    expect(logs.info[1]![0]).toBe('📊 [月度结果] 0胜0负，总计0场有效游戏，胜率0.0%');
  });

  test('no games this month: the zero record and only the first line', () => {
    const stats = calculateMonthlyStats([played('win', '2024-01-20T00:00:00.000Z')], 7, START);
    expect(stats).toEqual({
      totalGames: 0,
      wins: 0,
      losses: 0,
      winRate: 0,
      rankChange: null,
      teamRankChange: null,
    });
    expect(logs.info.map((line) => line[0])).toEqual(['📊 [月度统计] 总共1场游戏，本月0场']);
  });

  test('without a given start it takes this month from the clock', () => {
    // The default start is worked out when the tally is called, so the clock has to be set first.
    // Local-time dates keep the case valid in any device zone.
    setClock(() => new Date(2024, 1, 15, 12).getTime());
    const games = [
      played('win', new Date(2024, 1, 1).toISOString()),
      played('win', new Date(2024, 0, 31, 23).toISOString()),
    ];
    expect(calculateMonthlyStats(games, 7).wins).toBe(1);
  });
});
