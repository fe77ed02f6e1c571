/*
 * Feeds well-formed and malformed values to the schema parsers and compares what is left. Two
 * levels of strictness run through the cases: a value that is no record, or a person without a
 * whole, finite id, is refused outright, while a bad field inside an accepted record just goes
 * missing. Nothing is converted, so the text '5' never becomes 5, and null survives as a value of
 * its own. Parsers of one record answer undefined on refusal; those that wrap a list answer an
 * empty object. `toEqual` treats a key set to undefined like a missing one, so these tests do not
 * tell the two apart.
 */
import {
  parseCivilizationStatsResponse,
  parseGameRecord,
  parseGameSummary,
  parseGamesResponse,
  parseLadderRecord,
  parseLeaderboardEntry,
  parseLiveGameRecord,
  parseMapCivilizationStatsResponse,
  parseMapStatsResponse,
  parsePlayerRecord,
  parseSearchRecord,
  parseSearchResponse,
  parseTeamMember,
  parseTeamStatsResponse,
} from './schemas';

// Values no JSON text can hold but a parser can produce (1e999) or a bug can: never kept.
const NOT_FINITE = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN];

describe('records without a usable id', () => {
  // One table serves four parsers, since they share the rule for `profile_id`. The id `{ toString:
  // 1 }` would throw if it were turned into text, so the row also shows that the parser checks the
  // type without converting.
  test.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['a number', 5],
    ['a text', 'player'],
    ['no id', { name: 'a' }],
    ['an id that is text', { profile_id: '5', name: 'a' }],
    ['an id that is an object', { profile_id: { toString: 1 }, name: 'a' }],
    ['a fractional id', { profile_id: 1.5, name: 'a' }],
    ...NOT_FINITE.map((id): [string, unknown] => [`the id ${id}`, { profile_id: id, name: 'a' }]),
  ])('%s is no player, search, ladder record or participant', (_name, value) => {
    expect(parsePlayerRecord(value)).toBeUndefined();
    expect(parseSearchRecord(value)).toBeUndefined();
    expect(parseLadderRecord(value)).toBeUndefined();
    expect(parseTeamMember(value)).toBeUndefined();
  });

  test('a game without a usable id stays, without one; a game that is no record does not', () => {
    // Games are more lenient than players: the text '12' is not read as 12, but the game stays
    // with its map. Code that uses a parsed game has to allow for a missing `game_id`.
    expect(parseGameRecord({ game_id: '12', map: 'Arabia' })).toEqual({ map: 'Arabia' });
    expect(parseGameRecord({ game_id: 12 })).toEqual({ game_id: 12 });
    expect(parseGameRecord([])).toBeUndefined();
    expect(parseGameRecord(null)).toBeUndefined();
  });
});

describe('fields of the wrong type count as absent, null stays null', () => {
  test('a player record', () => {
    // In `rm_solo` only the rank has the right type: a rating in text, a numeric `rank_level`, NaN
    // and a season object all go. A mode that is null stays null, while the text 'junk' loses its
    // key. The history given as a list is dropped, as it has to be an object.
    const modes = {
      rm_solo: { rating: '1500', rank: 3, rank_level: 11, win_rate: Number.NaN, season: { n: 9 } },
      rm_team: null,
      qm_1v1: 'junk',
      qm_2v2: { max_rating: Number.POSITIVE_INFINITY, rating_history: [1, 2], max_rating_7d: 1200 },
    };
    // An own field, as JSON.parse makes it: it must not become the prototype.
    Object.defineProperty(modes, '__proto__', { value: { rating: 1 }, enumerable: true });
    const record = parsePlayerRecord({
      profile_id: 5,
      name: 11,
      country: { code: 'de' },
      avatars: { small: 3, medium: 'm.png', full: null },
      last_game_at: null,
      leaderboards: null,
      modes,
      steam_id: 'dropped',
    });
    // The name is the exception among the fields: with a wrong type it becomes an empty text
    // instead of going missing as `country` does. Fields the parser does not know, such as
    // `steam_id`, are not carried over.
    expect(record).toEqual({
      profile_id: 5,
      name: '',
      avatars: { medium: 'm.png', full: null },
      last_game_at: null,
      leaderboards: null,
      modes: { rm_solo: { rank: 3 }, rm_team: null, qm_2v2: { max_rating_7d: 1200 } },
    });
    // `in` also looks through the prototype, so this fails if copying the `__proto__` key replaced
    // the prototype of the result.
    expect('rating' in (record?.modes ?? {})).toBe(false);
  });

  test("a record's civilizations and their game lengths; entries of the wrong shape are dropped", () => {
    // The text and the list are not records and disappear. The last entry is a record whose fields
    // are all wrong, so it stays as an empty object.
    const breakdown = [
      { duration_range: '5-9mins', games_count: 2, wins_count: 2, win_rate: 100 },
      'not a range',
      [1, 2],
      { duration_range: 10, games_count: '3', win_rate: Number.NaN },
    ];
    // The other civilizations cover a wrong type one level further up each time: a breakdown that
    // is an object leaves an empty `game_length`, a `game_length` in text goes missing, and the
    // number 7 is removed from the list. `civilizations: 'none'` costs the mode only that field,
    // so its rating stays.
    const record = parsePlayerRecord({
      profile_id: 5,
      name: 'a',
      modes: {
        rm_solo: {
          rating: 1500,
          civilizations: [
            {
              civilization: 'chinese',
              games_count: 27,
              game_length: { average: 1389.4, median: '1404', breakdown },
            },
            { civilization: 'rus', game_length: { breakdown: { '0': 1 } } },
            { civilization: 'english', game_length: 'long' },
            7,
          ],
        },
        qm_1v1: { rating: 1100, civilizations: 'none' },
        rm_1v1_elo: { rating: 1567, rank_level: null },
      },
    });
    expect(record?.modes).toEqual({
      rm_solo: {
        rating: 1500,
        civilizations: [
          {
            civilization: 'chinese',
            games_count: 27,
            game_length: {
              average: 1389.4,
              breakdown: [{ duration_range: '5-9mins', games_count: 2, wins_count: 2, win_rate: 100 }, {}],
            },
          },
          { civilization: 'rus', game_length: {} },
          { civilization: 'english' },
        ],
      },
      qm_1v1: { rating: 1100 },
      rm_1v1_elo: { rating: 1567, rank_level: null },
    });
  });

  // Unlike an id, a rating may have a fraction: 1432.6 is kept as it is, without rounding.
  test.each<[string, unknown, number | undefined]>([
    ['a number', 1432.6, 1432.6],
    ['text', '1432', undefined],
    ...NOT_FINITE.map((value): [string, unknown, undefined] => [`${value}`, value, undefined]),
  ])("a participant's hidden rating that is %s", (_name, mmr, read) => {
    const game = parseGameRecord({
      game_id: 1,
      teams: [[{ player: { profile_id: 2, mmr, mmr_diff: mmr } }]],
    });
    const member = game?.teams?.[0]?.[0];
    // A team member comes either wrapped in `player` or bare, so the type has to be narrowed
    // before `mmr` can be read.
    const player = member && 'player' in member ? member.player : undefined;
    expect(player?.mmr).toBe(read);
    expect(player?.mmr_diff).toBe(read);
  });

  test('a standing keeps every field it has of the right type', () => {
    const standing = {
      rating: 1500,
      rank: 3,
      rank_level: 'gold_2',
      streak: -2,
      games_count: 10,
      wins_count: 6,
      losses_count: 4,
      disputes_count: 0,
      drops_count: 0,
      last_game_at: '2026-12-01T00:00:00Z',
      win_rate: 60,
      season: 9,
      max_rating: 1600,
      max_rating_7d: 1550,
      max_rating_1m: 1580,
      rating_history: { '1700000000': { rating: 1500 } },
    };
    // The sample is compared with itself, so a field the parser forgets to copy fails here. A new
    // field of a standing belongs in the sample too.
    expect(parseLeaderboardEntry(standing)).toEqual(standing);
    // The season is accepted both as a number (9 above) and as text ('S9').
    expect(parseLeaderboardEntry({ rating_history: 'x', season: 'S9' })).toEqual({ season: 'S9' });
  });

  test('a ladder record is a standing with the player fields', () => {
    // The record goes through both sets of checks: `country` comes from the player fields,
    // `rating` and `rank` from the standing, and the list given as `rank_level` is dropped.
    expect(
      parseLadderRecord({ profile_id: 1, name: 'top', rating: 2400, rank: 1, rank_level: [], country: 'kr' }),
    ).toEqual({ profile_id: 1, name: 'top', rating: 2400, rank: 1, country: 'kr' });
  });

  test('a game, its teams and their members, wrapped or bare', () => {
    // A wrapped player without a usable id leaves an empty wrapper, and a null player stays null,
    // so the first team still has three entries; only the 5 is removed. 'not a team' is removed as
    // well, which moves the third team up to index 1. A team's position in the result is therefore
    // not always its position in the answer.
    expect(
      parseGameRecord({
        game_id: 9,
        started_at: 20240101,
        duration: Number.POSITIVE_INFINITY,
        map: 14,
        kind: 'rm_1v1',
        server: ['Europe'],
        season: 7,
        teams: [
          [
            {
              player: { profile_id: 1, name: 'a', result: 'win', civilization: ['english'], rating_diff: 12 },
            },
            { player: { profile_id: 'x', name: 'no id' } },
            { player: null },
            5,
          ],
          'not a team',
          [{ profile_id: 2, result: null, rating: Number.NaN }, null],
        ],
      }),
    ).toEqual({
      game_id: 9,
      kind: 'rm_1v1',
      season: 7,
      teams: [
        [{ player: { profile_id: 1, name: 'a', result: 'win', rating_diff: 12 } }, {}, { player: null }],
        [{ profile_id: 2, result: null }],
      ],
    });
  });

  test('a game says whether it is being played; flags of another type are absent', () => {
    expect(parseGameRecord({ game_id: 1, ongoing: true, just_finished: false })).toEqual({
      game_id: 1,
      ongoing: true,
      just_finished: false,
    });
    // Truthy values are not taken for true: the text 'true' and the number 1 both leave the flag
    // out.
    expect(parseGameRecord({ game_id: 1, ongoing: 'true', just_finished: 1 })).toEqual({ game_id: 1 });
    expect(parseGameRecord({ game_id: 1, ongoing: null })).toEqual({ game_id: 1, ongoing: null });
  });

  test("the last game: each participant's country and standings, with their civilizations", () => {
    // The second entry goes because it is no record. The third keeps `games_count: 3` although its
    // civilization and win rate are unusable, so a civilization entry may come without a name.
    const civilizations = [
      { civilization: 'mongols', win_rate: 58.3, games_count: 12, pick_rate: 40, game_length: {} },
      'not an entry',
      { civilization: 7, win_rate: '50', games_count: 3 },
    ];
    // In an object literal `__proto__:` sets the prototype and adds no key of its own, so this
    // case is about an inherited `rating`, which must not turn up among the modes. The second
    // participant shows that `modes` given as a list is dropped whole.
    expect(
      parseLiveGameRecord({
        game_id: 5,
        ongoing: true,
        teams: [
          [
            {
              profile_id: 1,
              name: 'a',
              country: 'cn',
              modes: {
                rm_solo: { rating: 1188, rank_level: 'platinum_3', civilizations, rating_history: {} },
                rm_team: null,
                qm_1v1: 'not a standing',
                __proto__: { rating: 1 },
              },
            },
          ],
          [{ player: { profile_id: 2, country: ['cn'], modes: [] } }],
        ],
      }),
    ).toEqual({
      game_id: 5,
      ongoing: true,
      teams: [
        [
          {
            profile_id: 1,
            name: 'a',
            country: 'cn',
            modes: {
              rm_solo: {
                rating: 1188,
                rank_level: 'platinum_3',
                rating_history: {},
                civilizations: [
                  {
                    civilization: 'mongols',
                    win_rate: 58.3,
                    games_count: 12,
                    pick_rate: 40,
                    game_length: {},
                  },
                  { games_count: 3 },
                ],
              },
              rm_team: null,
            },
          },
        ],
        [{ player: { profile_id: 2 } }],
      ],
    });
  });

  test('a match summary, its players and their build orders', () => {
    // The spread of JSON.parse gives `_stats` an own `__proto__` key, as a real answer could; it
    // is dropped along with NaN and the text '9'. In `finished` the bad times are filtered out and
    // the rest close up, so [1, 'two', Infinity, 3] becomes [1, 3]. `unknown` is an object of
    // lists under numeric keys and is kept in that form.
    expect(
      parseGameSummary({
        gameId: 3,
        duration: '100',
        players: [
          null,
          {
            profileId: 8,
            apm: Number.POSITIVE_INFINITY,
            name: { toString: 1 },
            scores: { total: 5000, military: 'lots', economy: null },
            totalResourcesSpent: [1, 2],
            _stats: {
              ekills: 4,
              edeaths: Number.NaN,
              sqprod: '9',
              ...JSON.parse('{"__proto__": {"upg": 1}}'),
            },
            buildOrder: [
              'villager',
              {
                type: 'Unit',
                icon: 'icons/villager',
                finished: [1, 'two', Number.POSITIVE_INFINITY, 3],
                destroyed: 'none',
                unknown: { 14: [5] },
              },
            ],
          },
        ],
      }),
    ).toEqual({
      gameId: 3,
      players: [
        {
          profileId: 8,
          scores: { total: 5000, economy: null },
          _stats: { ekills: 4 },
          buildOrder: [{ type: 'Unit', icon: 'icons/villager', finished: [1, 3], unknown: { 14: [5] } }],
        },
      ],
    });
    expect(parseGameSummary([])).toBeUndefined();
  });
});

describe('answers that wrap a list', () => {
  test.each([
    ['games', parseGamesResponse, 'games'],
    ['search', parseSearchResponse, 'players'],
    ['civilization statistics', parseCivilizationStatsResponse, 'data'],
    ['map statistics', parseMapStatsResponse, 'data'],
    ['team statistics', parseTeamStatsResponse, 'data'],
  ] as const)('%s: a list that is not one is absent, junk entries dropped', (_name, guard, key) => {
    // The last of these has the key '0' like a list but is a plain object, so it does not count as
    // one. The result is an empty object, not undefined, so callers can read the key without
    // checking the answer first.
    for (const answer of [null, [], 'x', { [key]: 'x' }, { [key]: { 0: {} } }])
      expect(guard(answer)).toEqual({});
    // Three results stay distinct: a missing key for something that is no list, null for null, and
    // an empty list when every entry was junk.
    expect(guard({ [key]: null })).toEqual({ [key]: null });
    expect(guard({ [key]: [5, null, 'x', [], true] })).toEqual({ [key]: [] });
  });

  test('the games answer keeps its paging figures when they are finite numbers', () => {
    // Each figure is judged by itself: the text '50' and NaN go, while the other three stay beside
    // them.
    expect(
      parseGamesResponse({
        games: [],
        total_count: 120,
        page: 2,
        per_page: 50,
        count: '50',
        offset: Number.NaN,
      }),
    ).toEqual({ games: [], total_count: 120, page: 2, per_page: 50 });
  });

  test('search and ladder answers drop records without a usable id', () => {
    // The number is no record and the second entry has no id, so only the third is left. The last
    // check reads that same entry as a ladder record.
    const players = [5, { name: 'no id' }, { profile_id: 7, name: 'ok' }];
    expect(parseSearchResponse({ players })).toEqual({ players: [{ profile_id: 7, name: 'ok' }] });
    expect(parseLadderRecord(players[2])).toEqual({ profile_id: 7, name: 'ok' });
  });

  test('statistics entries: map ids as text or number, scalar copies of the map answer', () => {
    // A map id may be the number 14 or the text 'altai', and it keeps the type it came with. An
    // entry whose id is an object stays without it, so statistics, like games, can lack an id. The
    // name may come as `map_name` or `map`, and neither is copied into the other.
    expect(
      parseMapStatsResponse({
        data: [
          { map_id: 14, map_name: 'Dry Arabia', games_count: 1e3, highest_win_rate_civilization: 5 },
          { map_id: { id: 1 }, map: 'Lipany' },
          { map_id: 'altai', map_name: null, games_count: Number.NEGATIVE_INFINITY },
        ],
      }),
    ).toEqual({
      data: [
        { map_id: 14, map_name: 'Dry Arabia', games_count: 1000 },
        { map: 'Lipany' },
        { map_id: 'altai', map_name: null },
      ],
    });
    // The fields beside the list are kept when they are plain values or null, so the object in
    // `patch` is dropped. Inside the list the text '55' costs the entry only its win rate, while
    // the empty list is no entry at all.
    expect(
      parseMapCivilizationStatsResponse({
        data: [{ civilization: 'english', win_rate: '55', pick_rate: 4.5 }, []],
        leaderboard: 'rm_solo',
        patch: { id: 1 },
        rank_level: null,
        rating: 1200,
      }),
    ).toEqual({
      data: [{ civilization: 'english', pick_rate: 4.5 }],
      leaderboard: 'rm_solo',
      rank_level: null,
      rating: 1200,
    });
  });
});
