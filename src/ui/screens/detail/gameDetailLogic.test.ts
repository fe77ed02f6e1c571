import fc from 'fast-check';

import { formatDetailDuration, isInvalidDuration } from '../../../analysis/matchDuration';
import { getLeaderboardLabel } from '../../../analysis/modeLabels';
import { elapsedSince, formatMatchAge } from '../../../analysis/timeAgo';
import type { GameRecord } from '../../../core/types';
import { anyValue, NEITHER_TEXT_NOR_NUMBER, PROPERTY_RUNS } from '../../../reference/testing/hostileValues';
import {
  buildDetailModel,
  flattenPlayers,
  formatRatingChange,
  formatSeason,
  getServerName,
} from './gameDetailLogic';

const NOW = Date.parse('2026-12-16T10:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

test.each([
  ['Korea', '韩国服务器'],
  ['US West', '美国西部服务器'],
  ['Singapore', '新加坡服务器'],
  ['UK', '英国服务器'],
  ['USA (W)', '美国西部服务器'],
  ['USA (E)', '美国东部服务器'],
  ['India', '印度服务器'],
  ['Asia (SE)', '东南亚服务器'],
  ['Europe (W)', '西欧服务器'],
  ['Europe (E)', '东欧服务器'],
  ['Japan', '日本服务器'],
  ['China', '中国服务器'],
  ['Mars', 'Mars'],
  ['constructor', 'constructor'],
  [undefined, '未知服务器'],
  ['', '未知服务器'],
])('server %s → %s', (server, name) => {
  expect(getServerName(server)).toBe(name);
});

test.each([
  [12, false, '+12'],
  [-8, false, '-8'],
  [0, false, '±0'],
  [undefined, false, '±0'],
  [12, true, '--'],
])('rating change %s (invalid: %s) → %s', (diff, invalid, text) => {
  expect(formatRatingChange(diff, invalid)).toBe(text);
});

test.each([
  [9, '赛季 9'],
  [0, '赛季 未知'],
  [undefined, '赛季 未知'],
])('season %s → %s', (season, text) => {
  expect(formatSeason(season)).toBe(text);
});

describe('players of a game', () => {
  const a = { profile_id: 1, result: 'win' };
  const b = { profile_id: 2, result: 'loss' };

  test.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['a first element that is not a list', [a, [b]], []],
    ['wrapped and bare members, team after team', [[{ player: a }], [b, { player: null }]], [a, b]],
  ])('%s', (_name, teams, players) => {
    expect(flattenPlayers(teams)).toEqual(players);
  });
});

describe('the detail body', () => {
  const game = (extra: Partial<GameRecord> = {}): GameRecord => ({
    game_id: 9,
    map: 'Dry Arabia',
    leaderboard: 'rm_solo',
    server: 'Europe',
    season: 9,
    duration: 1500,
    started_at: new Date(NOW - 5 * HOUR).toISOString(),
    teams: [
      [{ player: { profile_id: 1, result: 'win', rating: 1500, rating_diff: 12 } }],
      [{ player: { profile_id: 2, result: 'loss', rating: 1480, rating_diff: -12 } }],
    ],
    ...extra,
  });

  test('a match seen from its winner', () => {
    expect(buildDetailModel(game(), 1, NOW)).toMatchObject({
      kind: 'match',
      mapName: '干燥阿拉伯',
      mapColor: '',
      gameMode: '1v1排位赛',
      result: 'win',
      serverName: '欧洲服务器',
      duration: '25分0秒',
      timeAgo: '5小时前',
      rating: 1500,
      ratingDiff: 12,
      isWin: true,
      isInvalidGame: false,
    });
    expect(buildDetailModel(game(), 2, NOW)).toMatchObject({ result: 'lose', rating: 1480, ratingDiff: -12 });
  });

  test('the id may come as numeric text', () => {
    expect(buildDetailModel(game(), '2', NOW)).toMatchObject({ kind: 'match', result: 'lose' });
  });

  test.each([
    ['one player in all teams', game({ teams: [[{ player: { profile_id: 1 } }], []] }), 1, 'incomplete'],
    ['no teams', game({ teams: null }), 1, 'incomplete'],
    ['the player is not in it', game(), 3, 'playerMissing'],
    [
      'every player carries his id',
      game({ teams: [[{ player: { profile_id: 1 } }], [{ player: { profile_id: 1 } }]] }),
      1,
      'playerMissing',
    ],
  ])('%s: %s', (_name, record, id, kind) => {
    expect(buildDetailModel(record, id, NOW).kind).toBe(kind);
  });

  test.each([
    [299, true, '1v1排位赛 (无效)'],
    [300, false, '1v1排位赛'],
    [0, false, '1v1排位赛'],
  ])('duration %s: invalid %s, mode %s', (duration, invalid, mode) => {
    const model = buildDetailModel(game({ duration }), 1, NOW);
    expect(model).toMatchObject({
      isInvalidGame: invalid,
      gameMode: mode,
      result: invalid ? 'invalid' : 'win',
    });
    if (model.kind !== 'match') throw new Error('no match body');
    expect(formatRatingChange(model.ratingDiff, model.isInvalidGame)).toBe(invalid ? '--' : '+12');
  });

  test('an unknown mode keeps its key, also when invalid', () => {
    expect(buildDetailModel(game({ leaderboard: 'ew_1v1', duration: 100 }), 1, NOW)).toMatchObject({
      gameMode: 'ew_1v1 (无效)',
    });
  });

  test.each([
    ['no map', undefined, '未知地图'],
    ['a map the catalogue does not know', 'Moon Base', 'Moon Base'],
  ])('%s: grey tile, no picture', (_name, map, name) => {
    expect(buildDetailModel(game({ map }), 1, NOW)).toMatchObject({
      mapName: name,
      mapImageUrl: undefined,
      mapColor: '#6b7280',
    });
  });
});

function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((inner) => textsIn(inner, seen));
}

describe('fields of the wrong type', () => {
  test.each(NEITHER_TEXT_NOR_NUMBER)('%s reads as absent', (_name, value) => {
    expect(getLeaderboardLabel(value)).toBe('1v1排位赛');
    expect(getServerName(value)).toBe('未知服务器');
    expect(formatDetailDuration(value)).toBe('--');
    expect(isInvalidDuration(value)).toBe(false);
    expect(formatMatchAge(elapsedSince(value, NOW))).toBe('--');
    expect(formatSeason(value)).toBe('赛季 未知');
    expect(formatRatingChange(value, false)).toBe('±0');
  });

  test.each([
    ['a number as server', () => getServerName(11), '未知服务器'],
    ['a number as mode', () => getLeaderboardLabel(2), '1v1排位赛'],
    ['numeric text as duration', () => formatDetailDuration('65'), '--'],
    ['a start given as a number', () => formatMatchAge(elapsedSince(1_700_000_000, NOW)), '--'],
    ['a clock that is no number', () => formatMatchAge(elapsedSince(new Date(NOW).toISOString(), NaN)), '--'],
    ['a season as text', () => formatSeason('9'), '赛季 未知'],
    ['a rating change as numeric text', () => formatRatingChange('12', false), '+12'],
    ['a negative change as text', () => formatRatingChange('-8', false), '-8'],
    ['the text NaN as change', () => formatRatingChange('NaN', false), '±0'],
    ['the text Infinity as change', () => formatRatingChange('Infinity', false), '±0'],
    ['blank text as change', () => formatRatingChange('  ', false), '±0'],
    ['an infinite duration', () => String(isInvalidDuration(-Infinity)), 'false'],
    // Such a member is no participant, as at the service client: one player left is no match.
    [
      'a player id that cannot become a number',
      () =>
        buildDetailModel(
          {
            game_id: 1,
            teams: [[{ player: { profile_id: Object.create(null) } }], [{ player: { profile_id: 1 } }]],
          },
          1,
          NOW,
        ).kind,
      'incomplete',
    ],
  ])('%s', (_name, format, text) => {
    expect(format()).toBe(text);
  });

  test('a record of the wrong types still gives a body with clean texts', () => {
    const anyPlayer = fc.record(
      {
        profile_id: fc.oneof(fc.constantFrom(1, 2, '1'), anyValue()),
        result: fc.oneof(fc.constantFrom('win', 'loss'), anyValue()),
        rating: anyValue(),
        rating_diff: anyValue(),
      },
      { requiredKeys: [] },
    );
    const anyGame = fc.record(
      {
        map: anyValue(['Dry Arabia', 'Rocky River']),
        leaderboard: anyValue(['rm_solo']),
        server: anyValue(['UK']),
        season: anyValue(),
        duration: anyValue(),
        started_at: anyValue([new Date(NOW - HOUR).toISOString()]),
        teams: fc.oneof(
          anyValue(),
          fc.array(fc.array(fc.oneof(anyPlayer, fc.record({ player: anyPlayer }), anyValue()))),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(anyGame, fc.constantFrom(1, '2'), (game, profileId) => {
        const model = buildDetailModel(game as GameRecord, profileId, NOW);
        if (model.kind !== 'match') return;
        // Texts the answer itself carried (a server the table lacks) are shown as they came.
        const sent = textsIn(game).join('\n');
        for (const text of [
          model.mapName,
          model.gameMode,
          model.serverName,
          model.duration,
          model.timeAgo,
          formatSeason(model.season),
          formatRatingChange(model.ratingDiff, model.isInvalidGame),
          String(model.rating),
        ]) {
          for (const word of text.match(/NaN|undefined|Infinity|\[object Object\]/g) ?? []) {
            expect(sent).toContain(word);
          }
        }
        expect(Number.isFinite(model.rating)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});
