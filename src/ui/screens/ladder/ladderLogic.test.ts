/*
 * Checks how ladder answers become modes, country options and rows, without React or a network.
 * Most tests build small records by hand and compare the derived texts and their order; the last
 * group runs the same functions over recorded answers, parsed by the real schema first. The time
 * is passed in as an argument, so results such as "3天前在线" are the same on each run.
 */
import { parseLeaderboardResponse } from '@/core/schemas';
import type { LadderRecord } from '@/core/types';
import {
  countCountries,
  countryOptions,
  joinLadderPages,
  LADDER_MODES,
  ladderModeOf,
  toLadderRow,
} from './ladderLogic';
import { describeWithFixtures, readFixture } from '@/core/testing/fixtures';

const NOW = Date.parse('2024-02-12T12:00:00Z');
const HOUR = 3_600_000;

/**
 * Builds the smallest record that will do, with a name made from the id. The given fields are
 * spread last, so a name passed in wins.
 */
const record = (fields: Partial<LadderRecord> & { profile_id: number }): LadderRecord => ({
  name: `p${fields.profile_id}`,
  ...fields,
});

describe('modes', () => {
  test('ranked 1v1 and team, then the quick-match modes, named as the statistics filter names them', () => {
    expect(LADDER_MODES).toEqual([
      { key: 'rm_solo', label: '1v1' },
      { key: 'rm_team', label: '团队' },
      { key: 'qm_1v1', label: '快速1v1' },
      { key: 'qm_2v2', label: '快速2v2' },
      { key: 'qm_3v3', label: '快速3v3' },
      { key: 'qm_4v4', label: '快速4v4' },
    ]);
  });

  // Route values can be of any type. Those that don't strictly equal an offered key, including the
  // number 7 and undefined, fall back to the 1v1 ladder.
  test.each([
    ['qm_2v2', 'qm_2v2'],
    ['rm_team', 'rm_team'],
    [undefined, 'rm_solo'],
    ['rm_2v2', 'rm_solo'],
    ['../players', 'rm_solo'],
    [7, 'rm_solo'],
  ])('a route asking for %p shows %p', (asked, shown) => {
    expect(ladderModeOf(asked)).toBe(shown);
  });
});

test('pages join in order, a player who moved to the next page listed once', () => {
  const joined = joinLadderPages([
    [record({ profile_id: 1 }), record({ profile_id: 2 })],
    [record({ profile_id: 2, rank: 3 }), record({ profile_id: 3 })],
    [],
  ]);
  // Player 2 is on both pages and keeps the place of his first record. That one has no rank while
  // the second has rank 3, so the undefined rank below shows which was kept.
  expect(joined.map((row) => row.profile_id)).toEqual([1, 2, 3]);
  expect(joined[1]?.rank).toBeUndefined();
});

describe('countries', () => {
  // Once codes are normalized, de, us and cn count 2 each and fr counts 1; null, the empty string
  // and 'xyz' give no country.
  const rows = ['de', 'cn', 'US', 'de', null, '', 'xyz', 'us', 'fr', 'CN'].map((country, index) =>
    record({ profile_id: index + 1, country }),
  );

  test('全球 and 中国 first, then the others, most players first, ties by code', () => {
    const options = countryOptions(countCountries(new Map(), rows));
    // de and us tie at 2 and go by code, then fr with 1. cn has a fixed second place whatever its
    // count.
    expect(options.map((option) => option.key)).toEqual(['', 'cn', 'de', 'us', 'fr']);
    expect(options.map((option) => option.label)).toEqual(['全球', '中国', '德国', '美国', '法国']);
    expect(options[0]?.flag).toBeUndefined();
    expect(options[1]?.flag).toBe('🇨🇳');
  });

  test('counts add up over pages; 中国 is offered before any Chinese player shows', () => {
    // The first row alone, one German player. 中国 is still listed, as it doesn't depend on the
    // counts.
    const once = countCountries(new Map(), rows.slice(0, 1));
    expect(countryOptions(once).map((option) => option.key)).toEqual(['', 'cn', 'de']);
    const twice = countCountries(once, [
      record({ profile_id: 99, country: 'fr' }),
      record({ profile_id: 98, country: 'fr' }),
    ]);
    // fr now has 2 against 1 for de, so it moves ahead: the order follows the totals and not who
    // was seen first.
    expect(countryOptions(twice).map((option) => option.key)).toEqual(['', 'cn', 'fr', 'de']);
  });

  test('the chosen country stays listed, named by its code when we have no name for it', () => {
    // With no rows counted, 'zz' is listed purely because it is chosen.
    const options = countryOptions(new Map(), 'zz');
    expect(options.map((option) => [option.key, option.label])).toEqual([
      ['', '全球'],
      ['cn', '中国'],
      ['zz', 'ZZ'],
    ]);
  });
});

describe('a ladder row', () => {
  // Expected objects may name just some fields, since toMatchObject ignores the rest. In the
  // second case the zero rating and win rate read as '--', while missing games read as 0场, and the
  // label skips the absent level and country without leaving double spaces.
  test.each([
    [
      'a full standing',
      record({
        profile_id: 42,
        name: '长城守望者',
        country: 'CN',
        rank: 1234,
        rating: 1468,
        rank_level: 'diamond_3',
        win_rate: 56.25,
        games_count: 320,
        last_game_at: new Date(NOW - 3 * 24 * HOUR).toISOString(),
      }),
      {
        flag: '🇨🇳',
        rankText: '#1,234',
        ratingText: '1468',
        rankLevelText: '钻石3',
        winRateText: '胜率 56.3%',
        gamesText: '320场',
        lastSeenText: '3天前在线',
        label: '#1,234 长城守望者 1468 ELO 钻石3 胜率 56.3% 320场 3天前在线 中国',
      },
    ],
    [
      'a standing with nothing but the player',
      record({ profile_id: 7, name: 'Bare', rank: null, rating: 0, rank_level: '', win_rate: 0 }),
      {
        flag: undefined,
        rankText: '#--',
        ratingText: '--',
        rankLevelText: undefined,
        winRateText: '胜率 --',
        gamesText: '0场',
        lastSeenText: '未知',
        label: '#-- Bare -- ELO 胜率 -- 0场 未知',
      },
    ],
    [
      'an unknown rank level and a country we have no flag for',
      record({
        profile_id: 8,
        name: 'Odd',
        rank: 3,
        rank_level: 'legend',
        country: 'xx',
        rating: 2100,
        games_count: 5,
      }),
      { flag: '🌍', rankText: '#3', ratingText: '2100', rankLevelText: 'legend', gamesText: '5场' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(toLadderRow(input, 'rm_solo', NOW)).toMatchObject(expected);
  });

  test('on China’s ladder a row reads its place in China beside the world’s, and says both', () => {
    // The last argument is his place in China. It is shown beside the world rank of 1234 and
    // doesn't replace it; without it, as in the last check, there is no such text.
    const row = toLadderRow(
      record({ profile_id: 5, name: 'Wall', rank: 1234, country: 'cn' }),
      'rm_solo',
      NOW,
      1012,
    );
    expect(row.rankText).toBe('#1,234');
    expect(row.chinaRankText).toBe('中国 #1,012');
    expect(row.label.startsWith('#1,234 中国 #1,012 Wall ')).toBe(true);
    expect(
      toLadderRow(record({ profile_id: 5, name: 'Wall' }), 'rm_solo', NOW).chinaRankText,
    ).toBeUndefined();
  });

  test('the player handed to the history keeps this ladder’s standing whole under its mode', () => {
    const input = record({
      profile_id: 9,
      name: 'Q',
      country: 'us',
      rating: 1000,
      last_game_at: '2024-02-01T00:00:00Z',
    });
    // The record is stored as it came under the mode passed in, and the country keeps its raw
    // form, unlike the normalized code used for the flag.
    expect(toLadderRow(input, 'qm_4v4', NOW).player).toEqual({
      profile_id: 9,
      name: 'Q',
      country: 'us',
      avatars: undefined,
      leaderboards: { qm_4v4: input },
      last_game_at: '2024-02-01T00:00:00Z',
    });
  });
});

describeWithFixtures('recorded ladders', () => {
  // An answer without players reads as an empty list, so the length checks below fail plainly.
  const read = (file: string) => parseLeaderboardResponse(readFixture(file)).players ?? [];

  test.each(['leaderboards_rm_solo__page1.json', 'leaderboards_rm_team__page1.json'])(
    '%s: fifty rows in rank order, each with its rating, level and games',
    (file) => {
      // The mode is 'rm_solo' for the team file too. It only names the key under which the record
      // is stored, so the texts checked here don't change.
      const rows = read(file).map((entry) => toLadderRow(entry, 'rm_solo', NOW));
      expect(rows).toHaveLength(50);
      expect(rows.map((row) => row.rankText)).toEqual(rows.map((_, index) => `#${index + 1}`));
      for (const row of rows) {
        // Digits alone also rule out '--', so each recorded row must have a real rating.
        expect(row.ratingText).toMatch(/^\d+$/);
        expect(row.rankLevelText).toMatch(/^(征服者|钻石)\d$/);
        expect(row.winRateText).toMatch(/^胜率 \d+\.\d%$/);
      }
    },
  );

  test('the recorded team ladder offers China and then its other countries', () => {
    const options = countryOptions(countCountries(new Map(), read('leaderboards_rm_team__page1.json')));
    expect(options.slice(0, 3).map((option) => option.key)).toEqual(['', 'cn', 'us']);
    // A repeated key would make the set smaller than the list, as if cn were added both as a fixed
    // option and from the counts.
    expect(new Set(options.map((option) => option.key)).size).toBe(options.length);
  });

  test('a row of the wrong shape is skipped, the rest kept', () => {
    const raw = readFixture('leaderboards_rm_solo__page1.json');
    // Two of the fifty rows are spoiled, one by its id and one as a whole, which leaves 48. The
    // second row left reads #4, because rank texts come from the record and not from the position.
    raw.players[1].profile_id = 'abc';
    raw.players[2] = 'not a row';
    const players = parseLeaderboardResponse(raw).players ?? [];
    expect(players).toHaveLength(48);
    expect(players.map((entry) => toLadderRow(entry, 'rm_solo', NOW).rankText).slice(0, 2)).toEqual([
      '#1',
      '#4',
    ]);
  });
});
