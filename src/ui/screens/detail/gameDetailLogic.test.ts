/*
 * Checks how a game record becomes the texts and the body of the match detail screen. Some tests
 * hand plain values or a typed record straight to the formatters and buildDetailModel; the others
 * first send raw fields through parseGameRecord or parseParticipant, the way the client would.
 * Tables pin exact texts at the edges, and a property test then feeds random records through the
 * same path. The current time is passed in as NOW, so no age depends on the real clock.
 */
import fc from 'fast-check';

import { formatDetailDuration, isInvalidDuration } from '@/analysis/matchDuration';
import { getLeaderboardLabel } from '@/analysis/modeLabels';
import { elapsedSince, formatMatchAge } from '@/analysis/timeAgo';
import { parseGameRecord, parseParticipant } from '@/core/schemas';
import type { GameRecord } from '@/core/types';
import { anyValue, NEITHER_TEXT_NOR_NUMBER, PROPERTY_RUNS } from '@/reference/testing/hostileValues';
import {
  buildDetailModel,
  flattenPlayers,
  formatRatingChange,
  formatSeason,
  getServerName,
  ownTeamFirst,
} from './gameDetailLogic';

const NOW = Date.parse('2026-12-16T10:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// A server without a translation is shown under its own name, while a missing or empty one gets
// the fallback. The 'constructor' row matters because a plain object inherits that key, so a bare
// table lookup would return a function instead of text.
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

// Invalidity wins over the number, so 12 with the flag set gives "--". Zero and absent both count
// as no change; a negative number already carries its sign, and only a gain needs one added.
test.each([
  [12, false, '+12'],
  [-8, false, '-8'],
  [0, false, '±0'],
  [undefined, false, '±0'],
  [12, true, '--'],
])('rating change %s (invalid: %s) → %s', (diff, invalid, text) => {
  expect(formatRatingChange(diff, invalid)).toBe(text);
});

// Season 0 is falsy and therefore reads the same as an absent season.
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

  // A member may be wrapped as { player } or stand bare in its team, and both must give the same
  // participant. A wrapper around null adds nobody, so the last row ends with two players, not
  // three.
  test.each([
    ['missing', undefined, []],
    ['empty', [], []],
    // The client drops a team that is not a list.
    ['a first element that is not a list', [a, [b]], [b]],
    ['wrapped and bare members, team after team', [[{ player: a }], [b, { player: null }]], [a, b]],
  ])('%s', (_name, teams, players) => {
    expect(flattenPlayers(parseGameRecord({ teams })?.teams)).toEqual(players);
  });
});

describe('the detail body', () => {
  // A valid one-against-one record: 1500 seconds long, started five hours before NOW. The extra
  // fields are spread last, so a test replaces whole fields, teams included, rather than merging
  // into them.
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

  // 1500 seconds are 25 minutes and 0 seconds. toMatchObject compares just the listed fields, so
  // the season and the hidden rating are not checked here.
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
    // The same game from the other seat: the record says 'loss' but the model says 'lose', and
    // rating and change come from player 2.
    expect(buildDetailModel(game(), 2, NOW)).toMatchObject({ result: 'lose', rating: 1480, ratingDiff: -12 });
  });

  // Participants hold numeric ids compared with ===, so the text '2' has to be converted before
  // the search or nobody would match.
  test('the id may come as numeric text', () => {
    expect(buildDetailModel(game(), '2', NOW)).toMatchObject({ kind: 'match', result: 'lose' });
  });

  // The player count is tested first, so fewer than two players is 'incomplete' whoever is asked
  // for. After that both the player and someone with a different id must be found: id 3 fails the
  // first condition, two seats with id 1 fail the second.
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

  // The limit is 300 seconds: 299 is invalid, 300 is not. Zero lies below it and still does not
  // make the match invalid.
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
    // Narrows the union so that ratingDiff can be read, and fails the test outright if another
    // kind came back.
    if (model.kind !== 'match') throw new Error('no match body');
    // The model keeps the change of 12 even for an invalid match; hiding it is the formatter's
    // work, which is why both values are passed on.
    expect(formatRatingChange(model.ratingDiff, model.isInvalidGame)).toBe(invalid ? '--' : '+12');
  });

  // The suffix is added to whatever label comes back, so a mode without a translation still shows
  // that the 100-second game does not count.
  test('an unknown mode keeps its key, also when invalid', () => {
    expect(buildDetailModel(game({ leaderboard: 'ew_1v1', duration: 100 }), 1, NOW)).toMatchObject({
      gameMode: 'ew_1v1 (无效)',
    });
  });

  // Neither case finds a picture, so both need the grey colour to fill the tile. They differ in
  // the name: an absent map gets the fallback text, an unknown one keeps what was sent.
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

/**
 * Collects every string value nested in the input, leaving out property names. The shared seen set
 * stops the recursion on objects that contain themselves.
 */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((inner) => textsIn(inner, seen));
}

// Fields as the client hands them over: read through the game's and the participant's schemas.
const sent = (fields: Record<string, unknown>) => parseGameRecord(fields)!;
/**
 * Only the change varies; the valid id is there so that the participant is accepted at all and the
 * result can be read.
 */
const sentChange = (value: unknown) => parseParticipant({ profile_id: 1, rating_diff: value })!.rating_diff;

describe('fields of the wrong type', () => {
  // Each formatter has its own idea of absent: the mode falls back to the ranked 1v1 label,
  // duration and age to "--". An unreadable duration must not turn the match invalid.
  test.each(NEITHER_TEXT_NOR_NUMBER)('%s reads as absent', (_name, value) => {
    expect(getLeaderboardLabel(sent({ leaderboard: value }).leaderboard)).toBe('1v1排位赛');
    expect(getServerName(sent({ server: value }).server)).toBe('未知服务器');
    expect(formatDetailDuration(sent({ duration: value }).duration)).toBe('--');
    expect(isInvalidDuration(sent({ duration: value }).duration)).toBe(false);
    expect(formatMatchAge(elapsedSince(sent({ started_at: value }).started_at, NOW))).toBe('--');
    expect(formatSeason(sent({ season: value }).season)).toBe('赛季 未知');
    expect(formatRatingChange(sentChange(value), false)).toBe('±0');
  });

  // Each row holds a function, so parsing and formatting run inside the test; a throw then fails
  // that row alone and not the building of the table.
  test.each([
    ['a number as server', () => getServerName(sent({ server: 11 }).server), '未知服务器'],
    ['a number as mode', () => getLeaderboardLabel(sent({ leaderboard: 2 }).leaderboard), '1v1排位赛'],
    ['numeric text as duration', () => formatDetailDuration(sent({ duration: '65' }).duration), '--'],
    [
      'a start given as a number',
      () => formatMatchAge(elapsedSince(sent({ started_at: 1_700_000_000 }).started_at, NOW)),
      '--',
    ],
    ['a clock that is no number', () => formatMatchAge(elapsedSince(new Date(NOW).toISOString(), NaN)), '--'],
    ['a season as text', () => formatSeason(sent({ season: '9' }).season), '赛季 未知'],
    // The client reads a change sent as text as none.
    ['a rating change as numeric text', () => formatRatingChange(sentChange('12'), false), '±0'],
    ['a negative change as text', () => formatRatingChange(sentChange('-8'), false), '±0'],
    ['the text NaN as change', () => formatRatingChange(sentChange('NaN'), false), '±0'],
    ['the text Infinity as change', () => formatRatingChange(sentChange('Infinity'), false), '±0'],
    ['blank text as change', () => formatRatingChange(sentChange('  '), false), '±0'],
    [
      'an infinite duration',
      () => String(isInvalidDuration(sent({ duration: -Infinity }).duration)),
      'false',
    ],
    // Such a member is no participant, as at the service client: one player left is no match.
    [
      'a player id that cannot become a number',
      () =>
        buildDetailModel(
          parseGameRecord({
            game_id: 1,
            teams: [[{ player: { profile_id: Object.create(null) } }], [{ player: { profile_id: 1 } }]],
          })!,
          1,
          NOW,
        ).kind,
      'incomplete',
    ],
  ])('%s', (_name, format, text) => {
    expect(format()).toBe(text);
  });

  test('a record of the wrong types still gives a body with clean texts', () => {
    // Real ids and results are mixed with arbitrary values so that some runs get as far as a match
    // body. With no required keys, any field may also be missing.
    const anyPlayer = fc.record(
      {
        profile_id: fc.oneof(fc.constantFrom(1, 2, '1'), anyValue()),
        result: fc.oneof(fc.constantFrom('win', 'loss'), anyValue()),
        rating: anyValue(),
        rating_diff: anyValue(),
      },
      { requiredKeys: [] },
    );
    // Teams are either junk or lists of lists whose members are bare, wrapped or junk, which
    // covers each shape a seat can take.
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
        // The game as the client hands it over.
        const model = buildDetailModel(parseGameRecord(game)!, profileId, NOW);
        // The other two kinds carry no texts, so there is nothing to check and the run passes.
        if (model.kind !== 'match') return;
        // Texts the answer itself carried (a server the table lacks) are shown as they came.
        const sent = textsIn(game).join('\n');
        // The input's strings are joined by line breaks, so two neighbouring texts cannot form a
        // forbidden word between them.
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
          // Such a word is accepted only if a string in the input held it, such as a server named
          // "NaN". A numeric NaN in the input is no excuse, because textsIn ignores numbers. match
          // gives null when nothing is found, hence the empty list.
          for (const word of text.match(/NaN|undefined|Infinity|\[object Object\]/g) ?? []) {
            expect(sent).toContain(word);
          }
        }
        // The model's `|| 0` catches NaN but not Infinity, which is truthy, so this also depends
        // on parsing having dropped infinite ratings.
        expect(Number.isFinite(model.rating)).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('ownTeamFirst', () => {
  const member = (id: number) => ({ player: { profile_id: id } });
  // Team 0: 1 and 2; team 1: 3 and 4. The summary lists them mixed, as 1, 3, 2, 4.
  const TEAMS = [
    [member(1), member(2)],
    [member(3), member(4)],
  ];
  const SUMMARY = [1, 3, 2, 4].map((id) => ({ profileId: id }));
  // Reduces players to ids from either field, so the expected orders can be written as plain
  // numbers.
  const order = (players: { profileId?: number | null; profile_id?: number | null }[]) =>
    players.map((player) => player.profileId ?? player.profile_id);

  // For player 4 the own team is team 1: from 1, 3, 2, 4 the filter takes 3 and 4, then appends 1
  // and 2. Inside each side the summary's order is kept.
  test.each<[string, number | string, number[]]>([
    ['his team is the first', 1, [1, 2, 3, 4]],
    ['his team is the second', 4, [3, 4, 1, 2]],
    ['his id comes as text', '3', [3, 4, 1, 2]],
    ['he is not in the game: the summary order stays', 99, [1, 3, 2, 4]],
  ])('%s', (_name, profileId, expected) => {
    expect(order(ownTeamFirst(SUMMARY, TEAMS, profileId))).toEqual(expected);
  });

  // Player 3 sits in team 1, so 4 and 3 come first, in that order because the summary has 4
  // earlier. Player 77 has no team and stays behind with 1. A missing summary gives an empty list.
  test('a summary player under the other id field, or none the game names, is placed too', () => {
    const players = [{ profileId: 1 }, { profile_id: 4 }, { profileId: 77 }, { profile_id: 3 }];
    expect(order(ownTeamFirst(players, TEAMS, 3))).toEqual([4, 3, 1, 77]);
    expect(ownTeamFirst(undefined, TEAMS, 3)).toEqual([]);
  });
});
