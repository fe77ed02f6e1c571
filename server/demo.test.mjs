// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAIN_PLAYER_IDS, createDemoDataset } from './demo/dataset.mjs';
import { parseGamesQuery } from './games-query.mjs';
import { localDay } from './testing.mjs';

/**
 * The tests call the dataset's methods directly and send no request to this address; it is only
 * there because createDemoDataset is given a base URL.
 */
const BASE = 'http://127.0.0.1:1';

/**
 * Every game of a player, page after page as a client reads them.
 * @param {import('./routes.mjs').Dataset} dataset @param {number} id
 */
const gamesOf = (dataset, id) => {
  // Pages are appended in the order served, and the tests below rely on that order being newest
  // first: index 0 is the latest game and at(-1) the oldest.
  const games = [];
  for (let page = 1; ; page += 1) {
    const answer = /** @type {any} */ (
      dataset.games(id, parseGamesQuery(new URLSearchParams(`page=${page}`)))
    );
    games.push(...answer.games);
    // The empty-page check ends the loop even if total_count promises more games than the pages
    // deliver; without it such a mismatch would loop for ever.
    if (answer.games.length === 0 || games.length >= answer.total_count) return games;
  }
};

describe('demo dates follow now', () => {
  // Date.UTC counts months from 0, so (2025, 2, 1) is 1 March. The cases sit where the UTC and
  // UTC+8 calendars disagree or a day has barely begun: 28 February 16:00:10 UTC is 00:00:10 on 1
  // March in UTC+8, and 31 January 20:00 UTC is 04:00 on 1 February there.
  const cases = [
    { label: '1st of the month, 30 s after UTC midnight', now: Date.UTC(2025, 2, 1, 0, 0, 30) },
    {
      label: '1st of the month in UTC+8 only, 10 s after its midnight',
      now: Date.UTC(2025, 1, 28, 16, 0, 10),
    },
    { label: '1st of the month, mid-day', now: Date.UTC(2025, 6, 1, 11, 0) },
    { label: '31st, evening in UTC, already the 1st in UTC+8', now: Date.UTC(2025, 0, 31, 20, 0) },
    { label: '31st, a second before UTC midnight', now: Date.UTC(2025, 11, 31, 23, 59, 59) },
    { label: 'middle of a month', now: Date.UTC(2025, 4, 15, 9, 30) },
  ];
  for (const { label, now } of cases) {
    test(label, () => {
      const dataset = createDemoDataset({ now, baseUrl: BASE });
      for (const id of [10001, 10002, 10003]) {
        const games = gamesOf(dataset, id);
        // Together with the three games required today, this leaves little room just after
        // midnight: in the first case all three must have started within the 30 seconds since UTC
        // midnight.
        assert.ok(
          games.every((/** @type {any} */ game) => Date.parse(game.started_at) <= now),
          'no game starts in the future',
        );
        // Offsets are minutes east of UTC: 480 is UTC+8, which the failure message gets back as
        // 480 / 60. Both calendars must hold for the same list of games.
        for (const offset of [0, 480]) {
          const today = localDay(now, offset);
          const startedToday = games.filter(
            (/** @type {any} */ game) => localDay(game.started_at, offset).day === today.day,
          );
          const thisMonth = games.filter(
            (/** @type {any} */ game) => localDay(game.started_at, offset).month === today.month,
          );
          assert.ok(
            startedToday.length >= 3,
            `player ${id} has ${startedToday.length} games today at UTC+${offset / 60}`,
          );
          assert.ok(thisMonth.length >= startedToday.length);
        }
        const oldest = Date.parse(games.at(-1).started_at);
        // 86,400,000 is the milliseconds in a day, so the oldest game must have started more than
        // 90 days before now.
        assert.ok(now - oldest > 90 * 86_400_000, 'games reach back over the months before');
      }
    });
  }

  test('in the middle of a month: several games earlier this month, most in the months before', () => {
    const now = Date.UTC(2025, 4, 20, 12, 0);
    const games = gamesOf(createDemoDataset({ now, baseUrl: BASE }), 10001);
    // Matching the text of started_at counts by the date as written, with no shift to another time
    // zone. The May list includes today's games, so with 3 today it needs at least 9 to pass.
    const may = games.filter((/** @type {any} */ game) => game.started_at.startsWith('2025-05'));
    const today = games.filter((/** @type {any} */ game) => game.started_at.startsWith('2025-05-20'));
    assert.ok(may.length > today.length + 5, 'several games earlier this month');
    assert.ok(games.length - may.length > 80, 'most games in earlier months');
  });
});

describe('demo determinism', () => {
  test('the same now gives the same answers', () => {
    const now = Date.UTC(2025, 8, 9, 7, 45);
    const first = createDemoDataset({ now, baseUrl: BASE });
    const second = createDemoDataset({ now, baseUrl: BASE });
    // Ids are taken from the first dataset and used to ask both for summaries, so the second must
    // know the same games under the same ids.
    const gameIds = gamesOf(first, 10001)
      .slice(0, 5)
      .map((/** @type {any} */ game) => game.game_id);
    const answers = (/** @type {import('./routes.mjs').Dataset} */ dataset) => ({
      players: [10001, 10002, 10003, 10004, 10101].map((id) => dataset.player(id)),
      games: [10001, 10002, 10121].map((id) => gamesOf(dataset, id)),
      summaries: gameIds.map((/** @type {number} */ gameId) => dataset.summary(10001, gameId)),
      search: dataset.search({ query: 'knight', page: 1, exact: false }),
      ladder: dataset.leaderboard('rm_solo', { page: 1, count: 10 }),
      stats: dataset.civilizationStats('qm_4v4', { rating: '>1300' }),
      maps: dataset.mapStats('rm_team', {}),
    });
    // From node:assert/strict, deepEqual compares strictly and in depth, so one differing value,
    // date or array order anywhere in these answers fails the test.
    assert.deepEqual(answers(first), answers(second));
  });

  test('game ids do not depend on now, dates do', () => {
    const early = gamesOf(createDemoDataset({ now: Date.UTC(2025, 0, 1), baseUrl: BASE }), 10001);
    const late = gamesOf(createDemoDataset({ now: Date.UTC(2025, 6, 1), baseUrl: BASE }), 10001);
    // Pins the newest game's id to a literal: comparing the two lists alone would still pass if
    // both changed in the same way.
    assert.equal(early[0].game_id, 190009991);
    assert.deepEqual(
      early.map((/** @type {any} */ game) => game.game_id),
      late.map((/** @type {any} */ game) => game.game_id),
    );
    assert.notEqual(early[0].started_at, late[0].started_at);
  });
});

describe('demo players', () => {
  // Built once while the suite is registered and shared by its tests, so they must only read from
  // it.
  const dataset = createDemoDataset({ now: Date.UTC(2025, 2, 15, 12), baseUrl: BASE });
  /** @param {number} id */
  const player = (id) => /** @type {any} */ (dataset.player(id));

  const expectations = [
    {
      id: 10001,
      name: 'TemplarKnight',
      minGames: 120,
      modes: [
        'qm_1v1',
        'qm_2v2',
        'qm_3v3',
        'qm_4v4',
        'rm_1v1',
        'rm_1v1_elo',
        'rm_2v2_elo',
        'rm_3v3_elo',
        'rm_4v4_elo',
        'rm_solo',
        'rm_team',
      ],
    },
    {
      id: 10002,
      name: '长城守望者',
      minGames: 110,
      modes: ['qm_1v1', 'qm_2v2', 'qm_3v3', 'qm_4v4', 'rm_1v1_elo', 'rm_solo'],
    },
    { id: 10003, name: 'QuickOnly', minGames: 60, modes: ['qm_2v2', 'qm_4v4'] },
  ];
  for (const { id, name, minGames, modes } of expectations) {
    test(`${id} ${name}: standings follow the games he played`, () => {
      const record = player(id);
      assert.equal(record.name, name);
      // The keys are sorted before comparing, so each modes list above must be written in plain
      // string order, with 'rm_1v1' before 'rm_1v1_elo'.
      assert.deepEqual(Object.keys(record.modes).sort(), modes);
      const games = gamesOf(dataset, id);
      assert.ok(games.length >= minGames, `${games.length} games`);
      // Each game supports two standings: its leaderboard and its kind plus '_elo', so kind
      // 'rm_1v1' adds 'rm_1v1_elo'. Names without a standing do no harm, as the check runs only
      // from standings to games.
      const kinds = new Set(
        games.flatMap((/** @type {any} */ game) => [game.leaderboard, `${game.kind}_elo`]),
      );
      // rm_1v1 is left out because it copies rm_solo, which the next test checks, and need not
      // match a game's leaderboard.
      for (const key of Object.keys(record.modes).filter((mode) => mode !== 'rm_1v1'))
        assert.ok(kinds.has(key), key);
      // A player without rm_solo, such as 10003, gives undefined on the left; turning it into null
      // lets it strictly equal the helper's null.
      assert.equal(record.modes.rm_solo?.rating ?? null, ratingAfterNewest(games, id, 'rm_solo'));
    });
  }

  test('the deprecated rm_1v1 entry mirrors rm_solo', () => {
    const { rm_1v1: deprecated, rm_solo: solo } = player(10001).modes;
    assert.match(deprecated._notice_, /Deprecated/);
    assert.equal(deprecated.rating, solo.rating);
  });

  test('NewRecruit is unranked: no standings, a few games', () => {
    // The key itself must be absent; an empty modes object would fail.
    assert.equal('modes' in player(10004), false);
    assert.ok(gamesOf(dataset, 10004).length >= 3);
  });

  test('every game has players on two teams and a summary with 2 to 8 players', () => {
    for (const id of [10001, 10002, 10003, 10004]) {
      for (const game of gamesOf(dataset, id)) {
        assert.equal(game.teams.length, 2);
        const summary = /** @type {any} */ (dataset.summary(id, game.game_id));
        assert.ok(summary.players.length >= 2 && summary.players.length <= 8);
      }
    }
  });

  test('results include short games and games without a result', () => {
    const games = gamesOf(dataset, 10001);
    const own = games.map(
      (/** @type {any} */ game) =>
        game.teams.flat().find((/** @type {any} */ m) => m.player.profile_id === 10001).player,
    );
    assert.ok(games.some((/** @type {any} */ game) => game.duration < 300));
    assert.ok(own.some((/** @type {any} */ entry) => entry.result === null));
    assert.ok(
      own.some((/** @type {any} */ entry) => entry.result === 'win') &&
        own.some((/** @type {any} */ entry) => entry.result === 'loss'),
    );
  });

  test('other players see the same games from their side', () => {
    const theirs = gamesOf(dataset, 10109);
    // Without this, an empty list would skip the loop and pass having checked nothing.
    assert.ok(theirs.length > 0);
    for (const game of theirs) {
      const owners = game.teams.flat().map((/** @type {any} */ m) => m.player.profile_id);
      assert.ok(owners.includes(10109));
      assert.ok(
        owners.some((/** @type {number} */ owner) => MAIN_PLAYER_IDS.includes(owner)),
        'every game belongs to a main player',
      );
    }
  });
});

/**
 * @param {any[]} games newest first
 * @param {number} id
 * @param {string} leaderboard
 */
function ratingAfterNewest(games, id, leaderboard) {
  // find returns the first match, which is the latest game only because the list is newest first.
  const newest = games.find((game) => game.leaderboard === leaderboard);
  if (!newest) return null;
  const entry = newest.teams.flat().find((/** @type {any} */ m) => m.player.profile_id === id).player;
  // An entry holds the rating before the game and the change it brought: 1200 with a rating_diff
  // of 15 gives 1215. A missing or null change counts as 0.
  return entry.rating + (entry.rating_diff ?? 0);
}
