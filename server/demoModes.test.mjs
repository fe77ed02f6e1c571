// @ts-check
// The finer parts of a demo player's record: how long his games with each civilization lasted,
// his hidden ratings, and which games carry them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createDemoDataset } from './demo/dataset.mjs';
import { parseGamesQuery } from './games-query.mjs';

/**
 * The tests call the dataset's methods directly and send no request, so the address only fills the
 * `baseUrl` option.
 */
const BASE = 'http://127.0.0.1:1';
/**
 * `Date.UTC` counts months from zero, so 11 is December. A fixed moment matters because the world
 * is laid out relative to `now`: the same `now` gives the same games, and a failing label names
 * the same game on the next run.
 */
const NOW = Date.UTC(2026, 11, 16, 2);
/**
 * The trailing slash has to stay: `recorded` appends the bare file name to this path without a
 * separator.
 */
const RECORDED = fileURLToPath(new URL('../../shared/fixtures/aoe4world/', import.meta.url));

/** @param {string} file */
const recorded = (file) =>
  existsSync(`${RECORDED}${file}`) ? JSON.parse(readFileSync(`${RECORDED}${file}`, 'utf8')) : undefined;

/**
 * Every game of a player, page after page.
 * @param {import('./routes.mjs').Dataset} dataset @param {number} id
 * @returns {any[]}
 */
const gamesOf = (dataset, id) => {
  // Pages are appended in the order they arrive and never sorted here. Tests below rely on that
  // order being newest first, for example when they take `own[0]` as the last game. The empty-page
  // check ends the loop even if `total_count` promises more games than the pages deliver.
  const games = [];
  for (let page = 1; ; page += 1) {
    const answer = /** @type {any} */ (
      dataset.games(id, parseGamesQuery(new URLSearchParams(`page=${page}`)))
    );
    games.push(...answer.games);
    if (answer.games.length === 0 || games.length >= answer.total_count) return games;
  }
};

/** @param {any} game @param {number} id */
const seatOf = (game, id) =>
  game.teams.flat().find((/** @type {any} */ m) => m.player.profile_id === id).player;

/** @param {number[]} values */
const median = (values) => {
  // Sorts a copy, since `sort` works in place and would reorder the caller's array. The comparator
  // is needed because the default order compares as text and would put 1200 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => /** @type {number} */ (sorted[index]);
  // With four values 600, 900, 1200, 1500, `middle` is 2 and the result is (900 + 1200) / 2 =
  // 1050. An empty list would give NaN, so callers check the length first wherever a list can be
  // empty.
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
};
/** @param {number[]} values */
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * 10004 is left out because his plan is marked `unranked`: he has no standings for these tests to
 * walk through.
 */
const MAIN = [10001, 10002, 10003, 10005];

describe('game length of each civilization in a standing', () => {
  const dataset = createDemoDataset({ now: NOW, baseUrl: BASE });

  test('has the recorded fields in the recorded order; ranges hold every game once', () => {
    // Without the recorded file `sample` is undefined and the key lists written out below take
    // over, so the test runs either way. Comparing `Object.keys` arrays checks the order of the
    // fields as well as their names.
    const sample = recorded('players_id__4635035_neptune.json')?.modes.rm_solo.civilizations[0];
    const entryKeys = sample
      ? Object.keys(sample)
      : ['civilization', 'win_rate', 'pick_rate', 'games_count', 'game_length'];
    const lengthKeys = sample
      ? Object.keys(sample.game_length)
      : ['average', 'median', 'wins_average', 'wins_median', 'losses_average', 'losses_median', 'breakdown'];
    const rangeKeys = sample
      ? Object.keys(sample.game_length.breakdown[0])
      : ['duration_range', 'games_count', 'wins_count', 'win_rate'];
    // Counts the entries visited, so that the loops can't pass by finding next to nothing to
    // check.
    let seen = 0;
    // 10122 is one of the other players, not a main one, so standings built from both sorts of
    // player are covered.
    for (const id of [...MAIN, 10122]) {
      const modes = /** @type {any} */ (dataset.player(id)).modes;
      for (const [mode, standing] of Object.entries(modes)) {
        if (mode.endsWith('_elo')) continue;
        assert.ok(standing.civilizations.length > 0, `${id} ${mode}`);
        for (const entry of standing.civilizations) {
          seen += 1;
          const label = `${id} ${mode} ${entry.civilization}`;
          assert.deepEqual(Object.keys(entry), entryKeys, label);
          const length = entry.game_length;
          assert.deepEqual(Object.keys(length), lengthKeys, label);
          const { breakdown } = length;
          assert.ok(breakdown.length > 0, label);
          for (const range of breakdown) {
            assert.deepEqual(Object.keys(range), rangeKeys, label);
            assert.match(range.duration_range, /^(\d+)-(\d+)mins$/);
            // '10-14mins' gives 10 and 14. The label names the first and last whole minute, so a
            // range that reads as four minutes is five wide: 600 up to, but not including, 900
            // seconds.
            const [from, to] = range.duration_range.replace('mins', '').split('-').map(Number);
            assert.equal(from % 5, 0, label);
            assert.equal(to, from + 4, label);
            assert.ok(range.games_count > 0 && range.wins_count <= range.games_count, label);
            // Compared exactly, so the dataset has to divide first and multiply after. With 7 wins
            // in 100 games this order gives 7.000000000000001, whereas 7 * 100 / 100 gives 7. The
            // check above has already ruled out a zero divisor.
            assert.equal(range.win_rate, (range.wins_count / range.games_count) * 100, label);
          }
          // `parseInt` stops at the hyphen, so '10-14mins' becomes 10. Comparing numbers matters
          // here: as text, '10-14mins' would sort before '5-9mins'.
          const starts = breakdown.map((/** @type {any} */ range) => parseInt(range.duration_range, 10));
          assert.deepEqual(
            starts,
            [...starts].sort((a, b) => a - b),
            `${label}: shortest first`,
          );
          assert.equal(new Set(starts).size, starts.length, `${label}: each range once`);
          const sum = (/** @type {string} */ key) =>
            breakdown.reduce(
              (/** @type {number} */ total, /** @type {any} */ range) => total + range[key],
              0,
            );
          // With each range listed once, an equal sum means that no game was dropped or counted
          // twice. Games without a result belong to the sum too.
          assert.equal(sum('games_count'), entry.games_count, label);
          assert.ok(length.median > 0 && length.average > 0, label);
        }
      }
    }
    assert.ok(seen > 40, `${seen} civilization entries`);
  });

  test('agrees with his games in that mode: averages, medians, wins and losses, ranges', () => {
    // Maps a standing to the kinds of game it is made of. The three ranked team kinds share one
    // standing, as in `leaderboardOfKind`, while a quick match kind has its own.
    const byMode = { rm_solo: ['rm_1v1'], rm_team: ['rm_2v2', 'rm_3v3', 'rm_4v4'], qm_4v4: ['qm_4v4'] };
    for (const id of [10001, 10002]) {
      const modes = /** @type {any} */ (dataset.player(id)).modes;
      // A game in progress has duration 0 and no result and counts in no standing, so it would
      // spoil both the counts and the averages.
      const games = gamesOf(dataset, id).filter((game) => !game.ongoing);
      for (const [mode, kinds] of Object.entries(byMode)) {
        // 10002 plays no ranked team games and so has no `rm_team` standing to compare.
        if (!modes[mode]) continue;
        for (const entry of modes[mode].civilizations) {
          const label = `${id} ${mode} ${entry.civilization}`;
          const own = games.filter(
            (game) => kinds.includes(game.kind) && seatOf(game, id).civilization === entry.civilization,
          );
          assert.equal(own.length, entry.games_count, label);
          // Takes in games without a result, which are in neither `won` nor `lost`. The overall
          // average and median can therefore rest on more games than the other two lists together.
          const durations = own.map((game) => game.duration);
          const won = own.filter((game) => seatOf(game, id).result === 'win').map((game) => game.duration);
          const lost = own.filter((game) => seatOf(game, id).result === 'loss').map((game) => game.duration);
          const length = entry.game_length;
          // Averages get a small tolerance for floating-point division. Medians are compared
          // exactly, since durations are whole seconds and a median of them is a whole or half
          // number.
          assert.ok(Math.abs(length.average - mean(durations)) < 1e-9, label);
          assert.equal(length.median, median(durations), label);
          // With no wins the dataset must send null; `median` of an empty list would be NaN.
          assert.equal(length.wins_median, won.length ? median(won) : null, label);
          assert.equal(length.losses_median, lost.length ? median(lost) : null, label);
          if (won.length) assert.ok(Math.abs(length.wins_average - mean(won)) < 1e-9, label);
          else assert.equal(length.wins_average, null, label);
          if (lost.length) assert.ok(Math.abs(length.losses_average - mean(lost)) < 1e-9, label);
          else assert.equal(length.losses_average, null, label);
          for (const range of length.breakdown) {
            // Minutes become seconds: '10-14mins' gives 600, so a game of 899 seconds is inside
            // and one of 900 belongs to the next range.
            const from = parseInt(range.duration_range, 10) * 60;
            const inside = own.filter((game) => game.duration >= from && game.duration < from + 300);
            assert.equal(range.games_count, inside.length, `${label} ${range.duration_range}`);
            assert.equal(
              range.wins_count,
              inside.filter((game) => seatOf(game, id).result === 'win').length,
              `${label} ${range.duration_range}`,
            );
          }
        }
      }
    }
  });

  // The plan of 10001 reserves slots 7 and 64 for games of 95 to 290 seconds, so the lowest range
  // never depends on a lucky draw.
  test('a game under five minutes falls in 0-4mins', () => {
    const standing = /** @type {any} */ (dataset.player(10001)).modes;
    const ranges = Object.values(standing)
      .flatMap((/** @type {any} */ mode) => mode.civilizations ?? [])
      .flatMap((/** @type {any} */ entry) => entry.game_length.breakdown)
      .map((/** @type {any} */ range) => range.duration_range);
    assert.ok(ranges.includes('0-4mins'));
    assert.ok(ranges.includes('5-9mins'));
  });

  test('the game in progress embeds the same civilizations, game length included', () => {
    // Participants of this answer carry `profile_id` and `modes` themselves, not under `player` as
    // in the games lists, so `seatOf` doesn't fit here.
    const last = /** @type {any} */ (dataset.lastGame(10005));
    for (const participant of last.teams.flat()) {
      const record = /** @type {any} */ (dataset.player(participant.profile_id));
      assert.deepEqual(participant.modes.rm_solo.civilizations, record.modes.rm_solo.civilizations);
      assert.ok(
        participant.modes.rm_solo.civilizations.every(
          (/** @type {any} */ c) => c.game_length.breakdown.length,
        ),
      );
    }
  });
});

describe('hidden ratings on the newer games only', () => {
  const DAY = 86_400_000;
  // 10122 and 10109 get their `mmr` in `buildGame`, the main players in `evolveHiddenRatings`, so
  // both ways are tested.
  const PLAYERS = [...MAIN, 10122, 10109];

  test('a list holds games with mmr, newest, and older ones without any of its fields', () => {
    const dataset = createDemoDataset({ now: NOW, baseUrl: BASE });
    const newer = recorded('players_id_games__10809458_hauntedhouse.json')?.games[0];
    const older = recorded('players_id_games__4635035_neptune_older_shape.json')?.games[0];
    for (const id of PLAYERS) {
      const games = gamesOf(dataset, id).filter((game) => !game.ongoing);
      const carries = games.map((game) => {
        const seats = game.teams.flat().map((/** @type {any} */ m) => m.player);
        // Looks for the keys, not their values: a game without a result still has `mmr_diff`, set
        // to null.
        const keyed = seats.filter((/** @type {any} */ seat) => 'mmr' in seat && 'mmr_diff' in seat);
        assert.ok(keyed.length === 0 || keyed.length === seats.length, `${id} ${game.game_id}: all or none`);
        assert.equal('average_mmr' in game, keyed.length > 0);
        assert.equal('mmr_leaderboard' in game, keyed.length > 0);
        if (keyed.length) {
          assert.equal(game.mmr_leaderboard, game.kind);
          assert.equal(typeof seatOf(game, id).mmr, 'number', `${id} ${game.game_id}`);
          if (newer) assert.deepEqual(Object.keys(seats[0]), Object.keys(newer.teams[0][0].player));
        } else if (older) {
          for (const key of ['mmr', 'mmr_diff']) assert.equal(key in older.teams[0][0].player, false);
        }
        return keyed.length > 0;
      });
      const firstWithout = carries.indexOf(false);
      // Fails both for 0, when not even the newest game carries `mmr`, and for -1, when every game
      // does.
      assert.ok(firstWithout > 0, `${id}: his newest games carry mmr, some older do not`);
      assert.ok(!carries.slice(firstWithout).includes(true), `${id}: no older game carries mmr`);
      for (const [index, game] of games.entries()) {
        const age = NOW - Date.parse(game.started_at);
        // The limits lie 20 days on either side of `HIDDEN_RATING_DAYS`, which is 70. Between them
        // only the check above applies: one switch from with to without.
        if (age < 50 * DAY) assert.ok(carries[index], `${id} ${game.game_id} ${game.started_at}`);
        if (age > 90 * DAY) assert.ok(!carries[index], `${id} ${game.game_id} ${game.started_at}`);
      }
    }
  });

  test("a main player's mmr of a kind runs on from game to game by its mmr_diff", () => {
    const dataset = createDemoDataset({ now: NOW, baseUrl: BASE });
    // Only main players have such a run. Other players' `mmr` is drawn anew for each game and
    // doesn't follow from the one before.
    for (const id of [10001, 10002, 10005]) {
      const games = gamesOf(dataset, id).filter((game) => !game.ongoing && 'average_mmr' in game);
      for (const kind of new Set(games.map((game) => game.kind))) {
        // Each kind has a run of its own, so a 2v2 must not be chained to a 4v4. Reversing puts
        // the oldest first; `filter` has made a new array, so `games` keeps its order.
        const seats = games
          .filter((game) => game.kind === kind)
          .reverse()
          .map((game) => seatOf(game, id));
        for (let index = 1; index < seats.length; index += 1) {
          const before = seats[index - 1];
          // 1400 with a diff of 15 must be followed by 1415. After a game without a result the
          // diff is null and the next game starts from the same number.
          assert.equal(seats[index].mmr, before.mmr + (before.mmr_diff ?? 0), `${id} ${kind}`);
          if (before.result === null) assert.equal(before.mmr_diff, null);
          else assert.equal(Math.sign(before.mmr_diff), before.result === 'win' ? 1 : -1);
        }
      }
    }
  });

  // Plans count games by local day and by month, so the place of `now` within them shifts how the
  // games spread over the rated days. The last moment is only half a minute into a new UTC day and
  // month.
  const nows = [
    { label: 'the middle of a month', now: NOW },
    { label: 'the last day of a month', now: Date.UTC(2026, 7, 30, 12) },
    { label: 'just after the first of a month', now: Date.UTC(2025, 2, 1, 0, 0, 30) },
  ];
  for (const { label, now } of nows) {
    test(`on ${label} the main players have dozens of ranked 1v1 with mmr and some without`, () => {
      const dataset = createDemoDataset({ now, baseUrl: BASE });
      for (const id of [10001, 10002, 10005]) {
        const solo = gamesOf(dataset, id).filter((game) => game.kind === 'rm_1v1' && !game.ongoing);
        const withMmr = solo.filter((game) => typeof seatOf(game, id).mmr === 'number').length;
        // Both floors leave room for the draws: 10002, for instance, has 114 games with a weight
        // of 58 in 100 for this kind, or about 66.
        assert.ok(withMmr >= 24, `${id}: ${withMmr} with mmr`);
        assert.ok(solo.length - withMmr >= 10, `${id}: ${solo.length - withMmr} without`);
      }
    });
  }
});

describe('hidden rating standings', () => {
  const dataset = createDemoDataset({ now: NOW, baseUrl: BASE });
  const HIDDEN = ['rm_1v1_elo', 'rm_2v2_elo', 'rm_3v3_elo', 'rm_4v4_elo'];
  const sample = recorded('players_id__230532_jigly.json')?.modes;

  test('a player has one for each kind of ranked game he played lately, shaped as recorded', () => {
    const keys = sample
      ? Object.keys(sample.rm_1v1_elo)
      : Object.keys(/** @type {any} */ (dataset.player(10001)).modes.rm_1v1_elo);
    if (sample) {
      for (const key of HIDDEN) assert.deepEqual(Object.keys(sample[key]), keys);
    }
    const historyKeys = sample
      ? Object.keys(Object.values(sample.rm_1v1_elo.rating_history)[0])
      : ['rating', 'streak', 'wins_count', 'drops_count', 'disputes_count', 'games_count'];
    /** @type {Record<string, number[]>} */
    const holders = {};
    for (const id of [...MAIN, 10122, 10101, 10109]) {
      const record = /** @type {any} */ (dataset.player(id));
      const games = gamesOf(dataset, id).filter((game) => !game.ongoing);
      for (const key of HIDDEN) {
        const kind = key.replace('_elo', '');
        // `own` holds every game of the kind, `rated` only those with hidden ratings. Ratings and
        // history points are checked against `rated`, the totals of games, wins and losses against
        // `own`, so a standing also counts games too old to carry `mmr`.
        const own = games.filter((game) => game.kind === kind);
        const rated = own.filter((game) => 'average_mmr' in game);
        const standing = record.modes?.[key];
        assert.equal(Boolean(standing), rated.length > 0, `${id} ${key}`);
        if (!standing) continue;
        (holders[key] ??= []).push(id);
        const label = `${id} ${key}`;
        assert.deepEqual(Object.keys(standing), keys, label);
        assert.equal(standing.rank_level, null, label);
        // `mmr` is the rating before the game, so the current rating is the newest game's `mmr`
        // plus its diff.
        const newest = seatOf(rated[0], id);
        assert.equal(standing.rating, newest.mmr + (newest.mmr_diff ?? 0), label);
        assert.ok(
          standing.max_rating >= standing.max_rating_1m && standing.max_rating_1m >= standing.max_rating_7d,
        );
        assert.ok(standing.max_rating_7d >= standing.rating, label);
        assert.equal(standing.games_count, own.length, label);
        const results = own.map((game) => seatOf(game, id).result);
        assert.equal(standing.wins_count, results.filter((result) => result === 'win').length, label);
        assert.equal(standing.losses_count, results.filter((result) => result === 'loss').length, label);
        // Since wins and losses match the games' results, this leaves exactly the games without a
        // result for `disputes_count`.
        assert.equal(
          standing.wins_count + standing.losses_count + standing.disputes_count,
          standing.games_count,
          label,
        );
        // Rounded to one decimal, unlike the win rate of a duration range: 37 wins in 66 games
        // give 56.1.
        assert.equal(standing.win_rate, Math.round((standing.wins_count / standing.games_count) * 1000) / 10);
        assert.equal(standing.last_game_at, own[0].started_at, label);
        const points = Object.entries(standing.rating_history);
        assert.ok(points.length > 0 && points.length <= 11, label);
        for (const [at, point] of points) {
          assert.deepEqual(Object.keys(point), historyKeys, label);
          // History keys are Unix seconds, while `Date.parse` gives milliseconds.
          const game = rated.find((candidate) => Date.parse(candidate.started_at) === Number(at) * 1000);
          assert.ok(game, `${label}: a point for each game with mmr`);
          const seat = seatOf(game, id);
          assert.equal(point.rating, seat.mmr + seat.mmr_diff, label);
        }
        // Integer-like keys are listed in ascending order whatever order they were added in, so
        // the last point is the newest.
        const last = points.at(-1)?.[1];
        assert.equal(last.rating, standing.rating, label);
        assert.equal(last.games_count, standing.games_count, label);
      }
    }
    // Ids were gathered in the order of the loop, main players first. 10003 is missing because his
    // plan has quick matches only.
    assert.deepEqual(holders.rm_1v1_elo?.slice(0, 3), [10001, 10002, 10005]);
    assert.ok(holders.rm_4v4_elo?.includes(10001));
    assert.equal(holders.rm_2v2_elo?.includes(10002), false, '长城守望者 plays no ranked team games');
  });

  test('ranks run over the players holding one, best first; no ladder is made of them', () => {
    for (const key of HIDDEN) {
      // Gathers the main players and everyone 10001 met. The set removes repeats, as he sits in
      // each of his own games. These are not all the players, so ranks are only compared with each
      // other, never expected to be consecutive.
      const rows = [
        ...new Set([
          ...MAIN,
          ...gamesOf(dataset, 10001)
            .flatMap((game) => game.teams.flat())
            .map((/** @type {any} */ m) => m.player.profile_id),
        ]),
      ]
        .map((id) => /** @type {any} */ (dataset.player(id))?.modes?.[key])
        .filter(Boolean);
      assert.ok(rows.length > 3, key);
      for (const a of rows) {
        for (const b of rows)
          if (a.rating > b.rating) assert.ok(a.rank < b.rank, `${key}: ${a.rating} above ${b.rating}`);
      }
      assert.equal(dataset.leaderboard(key, { page: 1, count: 50 }), undefined, key);
      const found = /** @type {any} */ (
        dataset.autocomplete({ leaderboard: key, query: 'knight', limit: 10 })
      );
      assert.deepEqual(found.players, [], key);
    }
  });

  test('search records list them too, short as the recorded search sends them', () => {
    const [found] = /** @type {any} */ (dataset.search({ query: '烽火连营', page: 1, exact: true })).players;
    const recordedSearch = recorded('players_search__query_jigly.json')?.players[0].leaderboards.rm_1v1_elo;
    const keys = recordedSearch
      ? Object.keys(recordedSearch)
      : [
          'rating',
          'rank',
          'rank_level',
          'streak',
          'games_count',
          'wins_count',
          'losses_count',
          'disputes_count',
          'drops_count',
          'last_game_at',
          'win_rate',
        ];
    assert.deepEqual(Object.keys(found.leaderboards.rm_1v1_elo), keys);
    // Fixes the order as well: hidden standings come after the ranked ones and before quick
    // matches. Only the two ranked kinds in his plan, 1v1 and 2v2, have one.
    assert.deepEqual(Object.keys(found.leaderboards), [
      'rm_solo',
      'rm_team',
      'rm_1v1_elo',
      'rm_2v2_elo',
      'qm_1v1',
      'qm_2v2',
    ]);
  });
});

describe("the rival in 烽火连营's game in progress", () => {
  const nows = [NOW, Date.UTC(2025, 2, 1, 0, 0, 30), Date.UTC(2026, 7, 30, 12)];
  for (const now of nows) {
    test(`on ${new Date(now).toISOString()}: 大漠孤烟 took another civilization than his usual, on a map he knows`, () => {
      const dataset = createDemoDataset({ now, baseUrl: BASE });
      const live = /** @type {any} */ (dataset.lastGame(10005));
      const rival = live.teams.flat().find((/** @type {any} */ m) => m.profile_id === 10122);
      assert.ok(rival, 'he is in it');
      // The first entry is taken as his usual civilization; the count over his last games below
      // confirms it.
      const [usual] = rival.modes.rm_solo.civilizations;
      assert.notEqual(rival.civilization, usual.civilization);
      const solo = gamesOf(dataset, 10122)
        .filter((game) => game.kind === 'rm_1v1' && !game.ongoing)
        .slice(0, 50);
      /** @type {Map<string, number>} */
      const picks = new Map();
      for (const game of solo) {
        const civilization = seatOf(game, 10122).civilization;
        picks.set(civilization, (picks.get(civilization) ?? 0) + 1);
      }
      const most = Math.max(...picks.values());
      // He may not have played the live civilization at all in these games, hence the fallback to
      // 0.
      assert.ok((picks.get(rival.civilization) ?? 0) < most, 'not his most played of his last ranked 1v1');
      assert.equal(picks.get(usual.civilization), most);
      const onMap = solo.filter((game) => game.map === live.map);
      // The plan of 10005 sets three games against him, slots 0, 3 and 8, on the map of the live
      // game. They are exempt from missing results, which the next check relies on.
      assert.ok(onMap.length >= 3, `${onMap.length} of his last ranked 1v1 on ${live.map}`);
      assert.ok(onMap.some((game) => seatOf(game, 10122).result !== null));
    });
  }
});
