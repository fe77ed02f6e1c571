// @ts-check
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from './control.mjs';
import { startStatsServer } from './index.mjs';
import { getJson } from './testing.mjs';

/**
 * Date.UTC counts months from 0, so the 2 is March: 15 March 2025, 12:00 UTC. Every server started
 * here gets this moment as its now, and the test of the running game measures started_at against
 * it, so the result does not depend on the day the tests run.
 */
const NOW = Date.UTC(2025, 2, 15, 12, 0);

/** @type {import('./index.mjs').StatsServer} */
let server;
/** @param {string} path @param {RequestInit} [init] */
const get = (path, init) => getJson(`${server.url}${path}`, init);

// One server serves the whole run, because starting one per test is not needed as long as its
// state is emptied in between. Tests that call close() themselves, or need another log limit,
// start their own.
before(async () => {
  server = await startStatsServer({ now: NOW });
});
after(() => server.close());
// Rules and log entries would otherwise leak into the next test: a rule without times stays in
// force until it is cleared, and the log tests compare the complete list of requests.
beforeEach(() => server.reset());

describe('player and games routes', () => {
  // The avatar address is fetched exactly as the record gives it. Node's fetch takes no relative
  // address, so the record must carry a full one.
  test('a player record carries his standings under modes and avatars of this server', async () => {
    const { status, headers, body } = await get('/api/v0/players/10001');
    assert.equal(status, 200);
    assert.equal(headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(body.profile_id, 10001);
    assert.ok(body.modes.rm_solo.rating > 0 && body.modes.rm_team && body.modes.qm_4v4);
    const avatar = await fetch(body.avatars.medium);
    assert.equal(avatar.headers.get('content-type'), 'image/svg+xml');
    assert.match(await avatar.text(), /^<svg /);
  });

  // An unknown player, his games, a game not found under a known player, an id that is not a
  // number and an unknown route must all give the same status and body, so a client needs one way
  // of handling them.
  for (const [path, expected] of /** @type {const} */ ([
    ['/api/v0/players/424242', 404],
    ['/api/v0/players/424242/games', 404],
    ['/api/v0/players/10002/games/190009991', 404],
    ['/api/v0/players/abc', 404],
    ['/api/v0/unknown/route', 404],
  ])) {
    test(`${path} answers ${expected} with a JSON error`, async () => {
      const { status, body } = await get(path);
      assert.equal(status, expected);
      assert.deepEqual(body, { error: 'Not Found' });
    });
  }

  /**
   * Every game of a list, page after page as a client reads them.
   * @param {string} path with its query, without page
   */
  const allGames = async (path) => {
    const games = [];
    // The loop has no bound of its own; a page with fewer than 50 games ends it. With 260 games it
    // reads six pages, the last holding 10. With exactly 300 it reads a seventh, empty page before
    // it stops.
    for (let page = 1; ; page += 1) {
      // A path that already has a query, such as the one with since, gets its paging fields joined
      // with & instead of a second question mark.
      const { body } = await get(`${path}${path.includes('?') ? '&' : '?'}limit=50&page=${page}`);
      games.push(...body.games);
      // This 50 must stay equal to the limit asked for above and must not exceed the server's cap.
      // If the server sent smaller pages, the first one would look like the last and the list
      // would be cut short without an error.
      if (body.games.length < 50) return games;
    }
  };

  test('games: newest first, 50 by default, never more than 50 a page, a smaller limit honoured', async () => {
    const all = await allGames('/api/v0/players/10001/games');
    // The later checks need this many: full pages at every tested limit, a third page of 20, and a
    // game at index 80.
    assert.ok(all.length >= 260);
    const starts = all.map((/** @type {any} */ game) => Date.parse(game.started_at));
    // The expected order is made from a copy, since sort works in place and would otherwise
    // reorder the very array it is compared with. Games with equal start times pass in either
    // order.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => b - a),
    );
    // A game repeated on two pages would make the set smaller than the list, so this catches pages
    // that overlap.
    assert.equal(new Set(all.map((/** @type {any} */ game) => game.game_id)).size, all.length);
    assert.ok('player' in all[0].teams[0][0], 'list members are wrapped in player');

    // 51 is the first limit above the cap and 500 lies far beyond it; both must fall back to 50,
    // while 20 is kept. As the player has at least 260 games, the first page is full each time and
    // count equals per_page.
    for (const [query, perPage] of /** @type {const} */ ([
      ['', 50],
      ['?limit=500', 50],
      ['?limit=51', 50],
      ['?limit=20', 20],
    ])) {
      // The filters are taken out first because the strict deepEqual also fails on extra keys.
      // What remains must be exactly the five paging fields.
      const { games, ...paging } = (await get(`/api/v0/players/10001/games${query}`)).body;
      const { filters: _filters, ...fields } = paging;
      assert.deepEqual(
        fields,
        { total_count: all.length, page: 1, per_page: perPage, count: perPage, offset: 0 },
        query,
      );
      assert.deepEqual(games, all.slice(0, perPage), query);
    }
  });

  test('games: page N starts at (N − 1) × the page size, and the paging fields say so', async () => {
    const all = await allGames('/api/v0/players/10001/games');
    // For 260 games this is page 6, which starts at offset 250 and holds 10. Page 7 then starts at
    // 300, beyond the end, and must answer with an empty list and a count of 0 rather than an
    // error.
    const last = Math.ceil(all.length / 50);
    for (const { query, offset, count } of [
      { query: 'limit=50&page=2', offset: 50, count: 50 },
      { query: 'limit=500&page=2', offset: 50, count: 50 },
      { query: 'limit=20&page=3', offset: 40, count: 20 },
      { query: `limit=50&page=${last}`, offset: (last - 1) * 50, count: all.length - (last - 1) * 50 },
      { query: `limit=50&page=${last + 1}`, offset: last * 50, count: 0 },
    ]) {
      // count and offset are renamed because the loop already uses these names for the expected
      // values.
      const {
        games,
        total_count,
        page,
        per_page,
        count: sent,
        offset: from,
      } = (await get(`/api/v0/players/10001/games?${query}`)).body;
      // The case limit=500&page=2 shows that the cap is applied before the offset is worked out:
      // the page starts at 50, not at 500.
      assert.deepEqual(
        { total_count, page, sent, from },
        { total_count: all.length, page: Number(/page=(\d+)/.exec(query)?.[1]), sent: count, from: offset },
        query,
      );
      assert.equal(per_page, Math.min(50, Number(/limit=(\d+)/.exec(query)?.[1])), query);
      // slice returns an empty array when it starts past the end, so the page after the last needs
      // no case of its own.
      assert.deepEqual(games, all.slice(offset, offset + count), query);
    }
  });

  test('games: since keeps the games started at or after it, total_count counts them all', async () => {
    const all = await allGames('/api/v0/players/10001/games');
    // Index 80 is the 81st newest game. The filter includes the game started at that very moment,
    // so at least 81 games remain, more than one page holds, and total_count can be told apart
    // from the number sent.
    const since = all[80].started_at;
    // The times are compared as text. That gives the order in time only while every started_at is
    // written in the same format and time zone.
    const expected = all.filter((/** @type {any} */ game) => game.started_at >= since);
    const first = (await get(`/api/v0/players/10001/games?since=${encodeURIComponent(since)}&limit=200`))
      .body;
    assert.equal(first.total_count, expected.length);
    assert.deepEqual(first.games, expected.slice(0, 50));
    // Reading the filtered list page by page shows that since is applied before paging; applied
    // afterwards, it would leave short pages and end the loop early.
    assert.deepEqual(
      await allGames(`/api/v0/players/10001/games?since=${encodeURIComponent(since)}`),
      expected,
    );
    assert.ok(expected.length >= 81);
  });

  // A leaderboard key is wider than a kind: rm_team takes in the 2v2, 3v3 and 4v4 games, while
  // rm_solo stands for rm_1v1 alone.
  test('games: leaderboard filters by the game leaderboard', async () => {
    for (const { key, kinds } of [
      { key: 'rm_solo', kinds: ['rm_1v1'] },
      { key: 'rm_team', kinds: ['rm_2v2', 'rm_3v3', 'rm_4v4'] },
      { key: 'qm_4v4', kinds: ['qm_4v4'] },
    ]) {
      const { games } = (await get(`/api/v0/players/10001/games?limit=500&leaderboard=${key}`)).body;
      // every() is true for an empty array, so without this check a filter that dropped all games
      // would pass.
      assert.ok(games.length > 5, key);
      assert.ok(
        games.every((/** @type {any} */ game) => game.leaderboard === key && kinds.includes(game.kind)),
        key,
      );
    }
    const { games } = (await get('/api/v0/players/10002/games?limit=500&leaderboard=rm_team')).body;
    assert.deepEqual(games, []);
  });

  test('a single game puts participants directly in the teams; last is the newest', async () => {
    const [newest] = (await get('/api/v0/players/10001/games?limit=1')).body.games;
    const single = (await get(`/api/v0/players/10001/games/${newest.game_id}`)).body;
    assert.equal(single.game_id, newest.game_id);
    // The list wraps each participant in a player object and the single game does not. Unwrapping
    // the list's teams must give exactly the same data.
    assert.deepEqual(
      single.teams,
      newest.teams.map((/** @type {any[]} */ team) => team.map((member) => member.player)),
    );
    // The newest game again, each participant with his country and his own standings.
    const last = (await get('/api/v0/players/10001/games/last')).body;
    // games/last adds country and modes to each participant. With these two removed, the strict
    // comparison proves that nothing else differs from the single game.
    assert.deepEqual(
      {
        ...last,
        teams: last.teams.map((/** @type {any[]} */ team) =>
          team.map(({ country: _country, modes: _modes, ...participant }) => participant),
        ),
      },
      single,
    );
    // The embedded standings are compared with each participant's own record, so the two routes
    // cannot drift apart.
    for (const participant of last.teams.flat()) {
      const record = (await get(`/api/v0/players/${participant.profile_id}`)).body;
      assert.equal(participant.country, record.country);
      assert.deepEqual(participant.modes, record.modes);
    }
  });

  test('the match summary of a game lists its players with build orders', async () => {
    const [game] = (await get('/api/v0/players/10001/games?limit=1&leaderboard=rm_team')).body.games;
    const { status, body } = await get(`/players/10001/games/${game.game_id}/summary?camelize=true`);
    assert.equal(status, 200);
    assert.equal(body.players.length, game.teams.flat().length);
    // The summary puts the kind, such as rm_2v2, in its leaderboard field, whereas the games list
    // puts rm_team there. A client cannot compare the two fields directly.
    assert.equal(body.leaderboard, game.kind);
    for (const player of body.players) {
      assert.ok(player.profileId && player.name && player.civilization && player.apm > 0);
      assert.ok(player.scores.total > 0 && player.totalResourcesSpent.total > 0);
      assert.ok(
        Object.values(player._stats).every((value) => value !== 0),
        'zero counters are left out',
      );
      // The icon tells which unit an item is. If none matches, find gives undefined and the next
      // assertion fails with a TypeError.
      const villagers = player.buildOrder.find(
        (/** @type {any} */ item) => item.type === 'Unit' && /villager/.test(item.icon),
      );
      assert.ok(villagers.finished.length >= 6);
      // A player may have no age entry, which is accepted. Where there is one, its time sits under
      // the key 10 of unknown and finished stays empty, unlike the villagers above.
      const age = player.buildOrder.find((/** @type {any} */ item) => item.type === 'Age');
      if (age) assert.ok(age.finished.length === 0 && age.unknown['10'].length === 1);
    }
    // The same game asked for under another player's id gives 404, though it has a summary under
    // 10001: the player in the path is checked too.
    assert.equal((await get(`/players/10004/games/${game.game_id}/summary?camelize=true`)).status, 404);
  });
});

describe('a game in progress', () => {
  const LIVE = 10005;
  const RIVAL = 10122;

  test('games/last is the ranked 1v1 being played: no results, no ratings, standings embedded', async () => {
    const { status, body: game } = await get(`/api/v0/players/${LIVE}/games/last`);
    assert.equal(status, 200);
    assert.equal(game.ongoing, true);
    assert.equal(game.just_finished, false);
    assert.equal(game.duration, null);
    assert.equal(game.leaderboard, 'rm_solo');
    assert.equal(game.kind, 'rm_1v1');
    // Both bounds are exclusive: the game began more than four and less than six minutes before
    // the fixed NOW.
    assert.ok(
      NOW - Date.parse(game.started_at) > 4 * 60_000 && NOW - Date.parse(game.started_at) < 6 * 60_000,
    );
    // The order of the teams counts here as well, and the rival is later read from teams[1][0] on
    // the strength of it.
    assert.deepEqual(
      game.teams.map((/** @type {any[]} */ team) => team.map((participant) => participant.profile_id)),
      [[LIVE], [RIVAL]],
    );
    for (const participant of game.teams.flat()) {
      assert.equal('player' in participant, false, 'participants sit directly in the teams');
      assert.equal(participant.result, null);
      assert.equal(participant.rating, null);
      assert.equal(participant.rating_diff, null);
      assert.ok(participant.modes.rm_solo.rating > 0 && participant.modes.rm_solo.rank_level);
    }
    // The rival has a full record: every mode and every hidden rating, his civilizations most
    // played first.
    const rival = game.teams[1][0];
    // Comparing the keys as an array fixes their order as well as their names, so adding or moving
    // a mode fails this test.
    assert.deepEqual(Object.keys(rival.modes), [
      'rm_solo',
      'rm_team',
      'rm_1v1_elo',
      'rm_2v2_elo',
      'rm_3v3_elo',
      'rm_4v4_elo',
      'qm_1v1',
      'qm_2v2',
      'qm_3v3',
      'qm_4v4',
    ]);
    const civilizations = rival.modes.rm_solo.civilizations;
    // With a single civilization the order checked below would hold trivially.
    assert.ok(civilizations.length > 1);
    const counts = civilizations.map((/** @type {any} */ entry) => entry.games_count);
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
    assert.ok(
      civilizations.every((/** @type {any} */ entry) => entry.win_rate >= 0 && entry.win_rate <= 100),
    );
    assert.equal(rival.country, 'cn');
  });

  test('both players list the game in progress first; it has no summary', async () => {
    const { body: last } = await get(`/api/v0/players/${LIVE}/games/last`);
    for (const id of [LIVE, RIVAL]) {
      // The second entry must be finished, which shows that exactly one running game stands at the
      // front of the list.
      const [first, second] = (await get(`/api/v0/players/${id}/games?limit=5`)).body.games;
      assert.equal(first.game_id, last.game_id);
      assert.equal(first.ongoing, true);
      assert.equal(second.ongoing, false);
    }
    const single = await get(`/api/v0/players/${RIVAL}/games/${last.game_id}`);
    assert.equal(single.body.ongoing, true);
    // The game can be read as a single game while it runs, but its summary answers 404, so a
    // client has to expect that for a game it has just been shown.
    const summary = await get(`/players/${LIVE}/games/${last.game_id}/summary?camelize=true`);
    assert.equal(summary.status, 404);
  });

  test('opponent_profile_id lists their games together: the one in progress and three finished', async () => {
    const { body } = await get(`/api/v0/players/${LIVE}/games?opponent_profile_id=${RIVAL}`);
    // The id went out as text in the query and must come back as a number, since the strict
    // comparison does not treat '10122' and 10122 as equal.
    assert.equal(body.filters.opponent_profile_id, RIVAL);
    assert.equal(body.total_count, 4);
    const [live, ...finished] = body.games;
    assert.equal(live.ongoing, true);
    // The results are those of LIVE, found by id in whichever team he played, and run from the
    // newest finished game to the oldest.
    const own = finished.map(
      (/** @type {any} */ game) =>
        game.teams.flat().find((/** @type {any} */ m) => m.player.profile_id === LIVE).player.result,
    );
    assert.deepEqual(own, ['win', 'loss', 'win']);
    for (const game of finished) {
      assert.equal(game.leaderboard, 'rm_solo');
      assert.ok(game.duration >= 300);
    }
    // From the rival's side the same games; another opponent gives none of them.
    const theirs = (await get(`/api/v0/players/${RIVAL}/games?opponent_profile_id=${LIVE}`)).body;
    // Asking from either side must give the same ids in the same order, including the game in
    // progress.
    assert.deepEqual(
      theirs.games.map((/** @type {any} */ game) => game.game_id),
      body.games.map((/** @type {any} */ game) => game.game_id),
    );
    const none = (await get(`/api/v0/players/${LIVE}/games?opponent_profile_id=10001`)).body;
    assert.deepEqual(none.games, []);
  });

  test('players who are not playing have a finished newest game', async () => {
    for (const id of [10001, 10002, 10003, 10004]) {
      const { body } = await get(`/api/v0/players/${id}/games/last`);
      assert.equal(body.ongoing, false, String(id));
    }
  });
});

describe('search, ladder and statistics routes', () => {
  test('search is a case-insensitive substring match over every player', async () => {
    const lower = (await get('/api/v0/players/search?query=knight')).body.players;
    const upper = (await get('/api/v0/players/search?query=KNIGHT')).body.players;
    assert.ok(lower.length >= 4);
    assert.deepEqual(upper, lower);
    assert.ok(
      lower.some((/** @type {any} */ player) => player.profile_id === 10001 && player.leaderboards.rm_solo),
    );
    // Two characters from the start of the name are enough for a hit. They are percent-encoded
    // because they are not ASCII.
    const chinese = (await get(`/api/v0/players/search?query=${encodeURIComponent('长城')}&page=1`)).body
      .players;
    assert.ok(chinese.some((/** @type {any} */ player) => player.name === '长城守望者'));
    assert.deepEqual((await get('/api/v0/players/search?query=zzzz')).body.players, []);
  });

  test('the 1v1 ladder, first ten in rating order', async () => {
    // Here count sets the page size, where the games route uses limit. The leaderboard is named in
    // the path, and the rm_team request below shows that repeating it in the query is optional.
    const { players } = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&count=10')).body;
    assert.equal(players.length, 10);
    assert.deepEqual(
      players.map((/** @type {any} */ p) => p.rank),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    const ratings = players.map((/** @type {any} */ p) => p.rating);
    assert.deepEqual(
      ratings,
      [...ratings].sort((a, b) => b - a),
    );
    assert.ok(players.every((/** @type {any} */ p) => p.name && p.profile_id && p.rank_level));
    assert.ok((await get('/api/v0/leaderboards/rm_team?page=1&count=10')).body.players.length === 10);
  });

  test('a ladder pages by 50 over a few hundred players, ranks running on across pages', async () => {
    const first = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1')).body;
    const second = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=2')).body;
    assert.ok(first.total_count >= 300, `${first.total_count} players`);
    assert.equal(first.players.length, 50);
    // Page 2 has to carry ranks 51 to 100; ranks counted anew on each page would start at 1 again.
    assert.deepEqual(
      second.players.map((/** @type {any} */ p) => p.rank),
      Array.from({ length: 50 }, (_, index) => 51 + index),
    );
    assert.equal(second.offset, 50);
    // With 310 players this would be page 7, holding the last 10. The page after it must be empty,
    // not an error.
    const last = Math.ceil(first.total_count / 50);
    const tail = (await get(`/api/v0/leaderboards/rm_solo?page=${last}`)).body.players;
    assert.ok(tail.length > 0 && tail.length <= 50);
    assert.deepEqual((await get(`/api/v0/leaderboards/rm_solo?page=${last + 1}`)).body.players, []);
  });

  test('a ladder filtered by country, by a piece of the name, or to one player', async () => {
    const whole = (await get('/api/v0/leaderboards/rm_solo?page=1')).body;
    const china = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&country=cn')).body;
    assert.ok(china.total_count > 50, 'China alone takes more than a page');
    assert.ok(china.total_count < whole.total_count);
    assert.ok(china.players.every((/** @type {any} */ p) => p.country === 'cn'));
    // A filter must keep the ranks of the whole ladder instead of numbering its own result from 1.
    const ranks = china.players.map((/** @type {any} */ p) => p.rank);
    assert.deepEqual(
      ranks,
      [...ranks].sort((a, b) => a - b),
      'ranks of the whole ladder, in order',
    );
    // The page is full with 50 players, so renumbered ranks would end at exactly 50. A higher last
    // rank proves that players from elsewhere were skipped and still counted.
    assert.ok(ranks.at(-1) > 50);
    // The country code is matched without regard to case.
    assert.deepEqual((await get('/api/v0/leaderboards/rm_solo?country=CN')).body.players, china.players);

    const named = (await get(`/api/v0/leaderboards/rm_solo?query=${encodeURIComponent('KNIGHT')}`)).body;
    assert.ok(named.players.length >= 3);
    assert.ok(named.players.every((/** @type {any} */ p) => /knight/i.test(p.name)));

    const own = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&profile_id=10001')).body.players;
    assert.equal(own.length, 1);
    assert.equal(own[0].profile_id, 10001);
    // The index in the unfiltered first page plus one is the expected rank. This works only while
    // 10001 is among the first 50; otherwise findIndex gives -1 and the expected rank would be 0.
    assert.equal(own[0].rank, whole.players.findIndex((/** @type {any} */ p) => p.profile_id === 10001) + 1);
    // QuickOnly plays no ranked 1v1; an id that is none matches no one.
    for (const id of ['10003', 'abc'])
      assert.deepEqual((await get(`/api/v0/leaderboards/rm_solo?profile_id=${id}`)).body.players, []);
  });

  test('a player of the ladder who played no demo game has a record and an empty games list', async () => {
    // At 50 a page, page 3 holds ranks 101 to 150. The test takes an id above 20000 there as a
    // player without games, and the assertion below reports it if none is found.
    const page = (await get('/api/v0/leaderboards/qm_2v2?page=3')).body.players;
    const stranger = page.find((/** @type {any} */ p) => p.profile_id > 20000);
    assert.ok(stranger, 'the crowd reaches page 3');
    const record = (await get(`/api/v0/players/${stranger.profile_id}`)).body;
    assert.equal(record.name, stranger.name);
    assert.equal(record.modes.qm_2v2.rating, stranger.rating);
    assert.deepEqual((await get(`/api/v0/players/${stranger.profile_id}/games?limit=100`)).body.games, []);
  });

  test('civilization statistics differ by rating band', async () => {
    // bands and levels belong together by position, and both must change together. The empty band
    // means no rating filter, for which the answer carries null as both rating and rank_level.
    const bands = ['', '<499', '500-699', '700-999', '1000-1199', '1200-1399', '>1400'];
    const levels = [null, 'bronze', 'silver', 'gold', 'platinum', 'diamond', 'conqueror'];
    // Promise.all keeps the order of its input whatever order the answers arrive in, so an
    // answer's index still points to its band.
    const answers = await Promise.all(
      bands.map((band) =>
        get(`/api/v0/stats/rm_solo/civilizations${band ? `?rating=${encodeURIComponent(band)}` : ''}`),
      ),
    );
    for (const [index, { status, body }] of answers.entries()) {
      assert.equal(status, 200);
      assert.equal(body.rating, bands[index] || null);
      assert.equal(body.rank_level, levels[index]);
      assert.equal(body.data.length, 23);
    }
    // The win rate of the first civilization stands for the whole table. All seven must differ, so
    // two bands that happened to share this one value would fail even if their other rows
    // differed.
    const fingerprints = new Set(answers.map(({ body }) => body.data[0].win_rate));
    assert.equal(fingerprints.size, bands.length);
    // The encoded rating is <899. It counts as bronze on this ladder, where <499 is the bronze
    // band of rm_solo: the bounds depend on the leaderboard.
    const quick = (await get('/api/v0/stats/qm_2v2/civilizations?rating=%3C899')).body;
    assert.equal(quick.rank_level, 'bronze');
  });

  test('map statistics name maps whose civilization statistics can be asked for', async () => {
    const maps = (await get('/api/v0/stats/rm_team/maps?rating=%3E1400')).body.data;
    assert.ok(maps.length >= 8);
    const [first] = maps;
    const one = (await get(`/api/v0/stats/rm_team/maps/${first.map_id}?rating=%3E1400`)).body;
    // The keys are sorted first, so only their names matter and not their order in the answer.
    assert.deepEqual(Object.keys(one).sort(), [
      'data',
      'leaderboard',
      'map_id',
      'map_name',
      'patch',
      'rank_level',
      'rating',
    ]);
    // On a tie the strict comparison keeps the earlier civilization, so the map list has to break
    // ties the same way for the next assertion to hold.
    const best = one.data.reduce((/** @type {any} */ a, /** @type {any} */ b) =>
      b.win_rate > a.win_rate ? b : a,
    );
    assert.equal(first.highest_win_rate_civilization, best.civilization);
    assert.equal((await get('/api/v0/stats/rm_team/maps/1')).status, 404);
    assert.equal((await get('/api/v0/stats/unknown/civilizations')).status, 404);
  });
});

describe('pictures and releases', () => {
  test('any picture path answers with a picture of its own that writes nothing', async () => {
    /** @param {string} path */
    const picture = async (path) => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      return response.text();
    };
    // The encoded %27 is an apostrophe. The .webp and .jpg endings do not decide the format: the
    // answer is SVG for each of these paths.
    const civ = await picture('/storage/v1/object/public/aoe4/aoe4_civs/Jeanne-d%27Arc.webp');
    const map = await picture('/storage/v1/object/public/aoe4/aoe4_maps/never_heard_of_it.jpg');
    const avatar = await picture('/avatars/10001_medium.svg');
    for (const svg of [civ, map, avatar]) {
      // The dot does not match a line break, so the whole picture must be one line from its
      // opening to its closing tag.
      assert.match(svg, /^<svg [^>]*viewBox="0 0 256 256">.*<\/svg>$/);
      // The picture may contain neither a text element nor any part of the requested name.
      assert.doesNotMatch(svg, /<text|Jeanne|never_heard|10001|TemplarKnight/);
    }
    assert.notEqual(civ, map);
    assert.equal(await picture('/avatars/10001.svg'), avatar, "one player's avatar sizes look alike");
    // Asking again gives the same picture, so it depends on the path and not on chance or on
    // earlier requests.
    assert.equal(await picture('/storage/v1/object/public/aoe4/aoe4_civs/Jeanne-d%27Arc.webp'), civ);
  });

  test('latest release of any repository, with its page', async () => {
    const { body } = await get('/repos/someone/some-app/releases/latest');
    assert.equal(body.tag_name, 'v1.1.0');
    // The release page points back to this server, so a client following the link stays within the
    // test setup.
    assert.equal(body.html_url, `${server.url}/someone/some-app/releases/tag/v1.1.0`);
    assert.ok(body.name && body.body && body.published_at);
    const page = await fetch(body.html_url);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.equal((await fetch(`${server.url}/someone/some-app/releases`)).status, 200);
  });
});

describe('CORS', () => {
  test('answers carry Access-Control-Allow-Origin, errors too', async () => {
    // Errors need the header as much as good answers do: without it a browser hides even the
    // status from a page of another origin.
    for (const path of [
      '/api/v0/players/10001',
      '/api/v0/players/1',
      '/players/10001/games/1/summary?camelize=true',
    ]) {
      assert.equal(
        (await fetch(`${server.url}${path}`)).headers.get('access-control-allow-origin'),
        '*',
        path,
      );
    }
  });

  test('a preflight is answered 204 and logged as OPTIONS', async () => {
    // Node's fetch sends these headers as given, so the test can play the part of a browser, which
    // would set them itself and not let a script do so.
    const response = await fetch(`${server.url}/api/v0/players/10001`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /GET/);
    // The answer repeats the headers the preflight asked for.
    assert.equal(response.headers.get('access-control-allow-headers'), 'accept,content-type');
    assert.deepEqual(
      server.requests().map(({ method, path }) => [method, path]),
      [['OPTIONS', '/api/v0/players/10001']],
    );
  });

  test('rules leave preflights alone', async () => {
    // times: 1 makes the test sensitive: had the preflight used up the rule, the GET after it
    // would get 200 instead of 500.
    server.setRule({ path: '/api/v0/players', status: 500, times: 1 });
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`, { method: 'OPTIONS' })).status, 204);
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`)).status, 500);
  });
});

describe('control rules', () => {
  // A rule without match is a prefix rule, so the second case reaches the games route under its
  // path. A rule without a status answers 200, and one without a body gets a JSON error built from
  // the standard text of its status.
  const cases = [
    {
      label: 'a status with its default JSON body',
      rule: { path: '/api/v0/players/10001', match: /** @type {const} */ ('exact'), status: 500 },
      path: '/api/v0/players/10001',
      expect: { status: 500, statusText: 'Internal Server Error', body: '{"error":"Internal Server Error"}' },
    },
    {
      label: 'a status with a body and a status text',
      rule: { path: '/api/v0/players', status: 429, statusText: 'Slow Down', body: 'rate limited' },
      path: '/api/v0/players/10001/games?limit=20',
      expect: { status: 429, statusText: 'Slow Down', body: 'rate limited' },
    },
    {
      label: 'a body that is not JSON',
      rule: { path: '/api/v0/players/10001', body: '<html>maintenance</html>', contentType: 'text/html' },
      path: '/api/v0/players/10001',
      expect: { status: 200, statusText: 'OK', body: '<html>maintenance</html>', contentType: 'text/html' },
    },
    {
      label: 'a regex tested against the path with its query',
      rule: { path: '[?&]limit=20(&|$)', match: /** @type {const} */ ('regex'), status: 404 },
      path: '/api/v0/players/10001/games?limit=20',
      expect: { status: 404, statusText: 'Not Found', body: '{"error":"Not Found"}' },
    },
  ];
  for (const { label, rule, path, expect } of cases) {
    test(label, async () => {
      server.setRule(rule);
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, expect.status);
      assert.equal(response.statusText, expect.statusText);
      assert.equal(await response.text(), expect.body);
      // The type is compared only in the case that sets one.
      if (expect.contentType) assert.equal(response.headers.get('content-type'), expect.contentType);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    });
  }

  test('rules match only their paths: exact, prefix, regex', async () => {
    // As a prefix, /api/v0/players/1000 would also catch player 10001; as an exact path it must
    // not. In the same way the $ of the regex lets limit=20 match but not limit=200.
    server.setRule({ path: '/api/v0/players/1000', match: 'exact', status: 500 });
    server.setRule({ path: '/api/v0/leaderboards/', status: 503 });
    server.setRule({ path: 'limit=20$', match: 'regex', status: 418 });
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`)).status, 200);
    assert.equal((await fetch(`${server.url}/api/v0/leaderboards/rm_solo`)).status, 503);
    assert.equal((await fetch(`${server.url}/api/v0/players/10001/games?limit=200`)).status, 200);
    assert.equal((await fetch(`${server.url}/api/v0/players/10001/games?limit=20`)).status, 418);
  });

  test('a delay holds the normal answer back', async () => {
    server.setRule({ path: '/api/v0/players/10001', delayMs: 300 });
    const started = Date.now();
    const { status, body } = await get('/api/v0/players/10001');
    // The bound is 20 ms below the delay, so small timer and clock differences do not fail the
    // test. A rule with only a delay leaves the normal answer as it is.
    assert.ok(Date.now() - started >= 280);
    assert.equal(status, 200);
    assert.equal(body.name, 'TemplarKnight');
  });

  test('times: the rule applies so many times, then the normal answer returns', async () => {
    server.setRule({ path: '/api/v0/players/10001', status: 500, times: 2 });
    const statuses = [];
    // The requests go out one after another so that the statuses stand in order. The remaining
    // count falls from 2 to 1 to 0, at which point take() removes the rule, and the third request
    // finds none.
    for (let index = 0; index < 3; index += 1)
      statuses.push((await fetch(`${server.url}/api/v0/players/10001`)).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('the newest matching rule wins; clearing restores normal answers', async () => {
    server.setRule({ path: '/api/v0/players', status: 500 });
    server.setRule({ path: '/api/v0/players/10001', status: 404 });
    // take() searches from the end of its array. Both rules match 10001, so the newer 404 wins;
    // only the older one matches 10002, which gets 500.
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`)).status, 404);
    assert.equal((await fetch(`${server.url}/api/v0/players/10002`)).status, 500);
    server.clearRules();
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`)).status, 200);
  });

  test('malformed rules are refused', () => {
    // Each rule breaks one check of validateRule. The lone bracket passes the text check and fails
    // only when the RegExp is built, yet that error is also reported as an invalid rule.
    for (const rule of [
      { status: 500 },
      { path: '/x', status: 99 },
      { path: '(', match: 'regex' },
      { path: '/x', times: 0 },
      { path: '/x', match: 'glob' },
      { path: '/x', reset: 'yes' },
      { path: '/x', status: 429, retryAfter: 'a\nb' },
    ]) {
      assert.throws(() => server.setRule(/** @type {any} */ (rule)), /invalid rule/, JSON.stringify(rule));
    }
  });

  test('a hanging connection never answers, and close() still finishes', async () => {
    // A server of its own, because the test closes it and the shared one must stay up.
    const own = await startStatsServer({ now: NOW });
    own.setRule({ path: '/api/v0/players/10001', hang: true });
    const controller = new AbortController();
    const pending = fetch(`${own.url}/api/v0/players/10001`, { signal: controller.signal });
    // Handling both outcomes turns a failure into a plain value, so the race tells an answer, a
    // failure and silence apart. The last argument of setTimeout is what done receives after 400
    // ms.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((done) => setTimeout(done, 400, 'waiting')),
    ]);
    assert.equal(outcome, 'waiting');
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 1000, 'close() does not wait for the hanging request');
    // The request must already have failed through close(). The abort comes after this line, so it
    // cannot be what ended the request.
    await assert.rejects(pending);
    controller.abort();
  });

  test('a reset rule cuts the connection without an answer', async () => {
    server.setRule({ path: '/api/v0/players/10001', reset: true, times: 1 });
    // fetch rejects on a broken connection but not on an error status, so this shows that no HTTP
    // answer came at all. The rule is then used up and the next request gets 200.
    await assert.rejects(fetch(`${server.url}/api/v0/players/10001`));
    assert.equal((await fetch(`${server.url}/api/v0/players/10001`)).status, 200);
  });

  test('a busy answer carries Retry-After, readable from another origin', async () => {
    server.setRule({ path: '/api/v0/players/10001', status: 429, retryAfter: '3', times: 1 });
    const response = await fetch(`${server.url}/api/v0/players/10001`);
    assert.equal(response.status, 429);
    assert.equal(response.headers.get('retry-after'), '3');
    // A page of another origin can read Retry-After only if the answer lists it as exposed.
    assert.match(response.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
  });

  test('close() also cuts a request still inside its delay', async () => {
    const own = await startStatsServer({ now: NOW });
    // Every path starts with a slash, so this prefix rule holds back all requests for a minute,
    // far longer than the one second close() may take.
    own.setRule({ path: '/', delayMs: 60_000 });
    const pending = fetch(`${own.url}/api/v0/players/10001`);
    // The pause gives the request time to reach the server, so that close() meets it inside its
    // delay.
    await new Promise((done) => setTimeout(done, 100));
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 1000);
    await assert.rejects(pending);
  });
});

describe('request log', () => {
  test('records method, path with query, lower-case headers and time, in arrival order', async () => {
    const before = Date.now();
    // The log must keep the query as it was sent, with its percent codes and its plus sign
    // undecoded.
    await fetch(`${server.url}/api/v0/players/search?query=%E9%95%BF+%E5%9F%8E&page=1`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Test-Case': 'log' },
    });
    await fetch(`${server.url}/players/10001/games/190009991/summary?camelize=true`);
    const log = server.requests();
    assert.deepEqual(
      log.map(({ method, path }) => [method, path]),
      [
        ['GET', '/api/v0/players/search?query=%E9%95%BF+%E5%9F%8E&page=1'],
        ['GET', '/players/10001/games/190009991/summary?camelize=true'],
      ],
    );
    const [first, second] = log;
    assert.ok(first && second);
    assert.equal(first.headers['content-type'], 'application/json');
    assert.equal(first.headers.accept, 'application/json');
    assert.equal(first.headers['x-test-case'], 'log');
    // The 5 ms allow for small clock differences. Two requests within the same millisecond may
    // carry equal times, so the second need only be no earlier.
    assert.ok(Date.parse(first.time) >= before - 5 && Date.parse(second.time) >= Date.parse(first.time));
    server.clearRequests();
    assert.deepEqual(server.requests(), []);
  });

  test('keeps only the newest entries beyond its limit', async () => {
    const small = await startStatsServer({ now: NOW, logLimit: 2 });
    // The finally block closes the extra server even when the assertion fails; left listening, it
    // would keep the process alive.
    try {
      for (const id of [10001, 10002, 10003]) await fetch(`${small.url}/api/v0/players/${id}`);
      assert.deepEqual(
        small.requests().map(({ path }) => path),
        ['/api/v0/players/10002', '/api/v0/players/10003'],
      );
    } finally {
      await small.close();
    }
  });

  test('the HTTP control interface sets rules, reads and resets the log, and is never logged', async () => {
    const control = controlClient(server.url);
    await control.setRule({ path: '/api/v0/players/10002', status: 500, times: 1 });
    assert.equal((await fetch(`${server.url}/api/v0/players/10002`)).status, 500);
    assert.equal((await fetch(`${server.url}/api/v0/players/10002`)).status, 200);
    const preflight = await fetch(`${server.url}/__control/rules`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    const log = await control.requests();
    // Two entries, although setting the rule and its preflight went to the same server: control
    // requests of either kind stay out of the log.
    assert.deepEqual(
      log.map(({ path }) => path),
      ['/api/v0/players/10002', '/api/v0/players/10002'],
    );
    await control.setRule({ path: '/api/v0', status: 500 });
    // The unlimited rule set just before would turn the next request into a 500, so the 200 below
    // shows that reset drops rules along with the log.
    await control.reset();
    assert.deepEqual(await control.requests(), []);
    assert.equal(
      (await fetch(`${server.url}/api/v0/players/10002`)).status,
      200,
      'reset also cleared the rules',
    );
    // The request just made is in the log at this point, so there is something to clear.
    await control.clearRequests();
    assert.deepEqual(await control.requests(), []);
    // The path is a number here. A raw request shows the status 400 itself; through the client,
    // the same refusal arrives as a rejected promise whose message contains it.
    const refused = await fetch(`${server.url}/__control/rules`, { method: 'POST', body: '{"path": 5}' });
    assert.equal(refused.status, 400);
    await assert.rejects(control.setRule(/** @type {any} */ ({ path: '(', match: 'regex' })), /400/);
  });
});
