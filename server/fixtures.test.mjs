// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FIXTURES_DIR } from './fixtures.mjs';
import { startStatsServer } from './index.mjs';
import { getJson } from './testing.mjs';

/**
 * Worked out while the module loads, because `describe` needs its `skip` option when the suite is
 * registered.
 */
const present = fs.existsSync(FIXTURES_DIR);
/** @param {string} file */
const recorded = (file) => JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, file), 'utf8'));

// Kept outside the suite below, so it runs even where the recordings are not available.
test('starting on recorded answers that are not there fails with a clear message', async () => {
  // The subfolder does not exist whether or not its parent does, so the start fails the same way
  // on each machine. The pattern also checks that the message names the folder.
  await assert.rejects(
    startStatsServer({ dataset: 'fixtures', fixturesDir: path.join(FIXTURES_DIR, 'no-such-folder') }),
    /Recorded answers not found: .*no-such-folder/,
  );
});

// `skip` takes either `false`, which runs the suite, or a string, which skips it and is reported
// as the reason.
describe('fixtures dataset', { skip: present ? false : 'recorded answers are not available' }, () => {
  /** @type {import('./index.mjs').StatsServer} */
  let server;
  /** @param {string} route */
  const get = (route) => getJson(`${server.url}${route}`);
  // One server is shared by all tests of the suite. `get` reads `server` only when called, so it
  // can be defined before this hook has assigned it.
  before(async () => {
    server = await startStatsServer({ dataset: 'fixtures' });
  });
  after(() => server.close());

  /** @type {[route: string, file: string][]} */
  const files = [
    ['/api/v0/players/230532', 'players_id__230532_jigly.json'],
    ['/api/v0/players/4635035', 'players_id__4635035_neptune.json'],
    ['/api/v0/players/search?query=jigly', 'players_search__query_jigly.json'],
    ['/api/v0/players/search?query=OnlyCams', 'players_search__query_onlycams.json'],
    ['/api/v0/stats/rm_solo/civilizations', 'stats_rm_solo_civilizations__overall_patch370-404_2023-12.json'],
    [
      '/api/v0/stats/rm_solo/civilizations?rating=1200-1399',
      'stats_rm_solo_civilizations__diamond_patch370-404_2023-12.json',
    ],
    [
      '/api/v0/stats/rm_solo/civilizations?rating=%3C699',
      'stats_rm_solo_civilizations__bronze_patch370-404_2023-12.json',
    ],
    [
      '/api/v0/stats/rm_solo/civilizations?rating=1000-1199',
      'stats_rm_solo_civilizations__overall_patch370-404_2023-12.json',
    ],
    [
      '/players/8139502/games/187440056/summary?camelize=true',
      'players_id_games_gameId_summary_camelize__8139502_187440056_full_51min.json',
    ],
    ['/api/v0/games', 'games__global_ongoing_2024-03-18.json'],
  ];
  // Some rows pin down a choice rather than a file: `OnlyCams` shows that case is ignored,
  // `%3C699` is an encoded `<699` that leads to bronze, and `1000-1199` shows the fallback to the
  // overall answer.
  for (const [route, file] of files) {
    test(`${route} serves ${file} as recorded`, async () => {
      const { status, body } = await get(route);
      assert.equal(status, 200);
      // The expected file is read inside the test, so building the table of routes touches no
      // recording.
      assert.deepEqual(body, recorded(file));
    });
  }

  test('recorded games with limit, leaderboard filter and a single game unwrapped', async () => {
    const file = recorded('players_id_games__10809458_hauntedhouse.json');
    const firstFive = (await get('/api/v0/players/10809458/games?limit=5')).body.games;
    assert.deepEqual(firstFive, file.games.slice(0, 5));
    const solo = (await get('/api/v0/players/10809458/games?leaderboard=rm_solo')).body.games;
    assert.deepEqual(
      solo,
      file.games.filter((/** @type {any} */ game) => game.leaderboard === 'rm_solo'),
    );
    const [game] = file.games;
    const single = (await get(`/api/v0/players/10809458/games/${game.game_id}`)).body;
    // In the list each team member sits under a `player` key; in the single game the same fields
    // lie directly on the member. Finding `profile_id` one level higher proves the unwrapping.
    assert.equal(single.teams[0][0].profile_id, game.teams[0][0].player.profile_id);
  });

  test('the ladder page is cut to the count asked for', async () => {
    const { players } = (await get('/api/v0/leaderboards/rm_solo?leaderboard=rm_solo&page=1&count=10')).body;
    assert.deepEqual(players, recorded('leaderboards_rm_solo__page1.json').players.slice(0, 10));
  });

  test('the recorded team ladder filtered to China keeps its Chinese players in order', async () => {
    const rows = recorded('leaderboards_rm_team__page1.json').players;
    const china = (await get('/api/v0/leaderboards/rm_team?leaderboard=rm_team&page=1&country=cn')).body;
    assert.deepEqual(
      china.players,
      rows.filter((/** @type {any} */ p) => p.country === 'cn'),
    );
    // The total must shrink with the filter; the recorded total of the unfiltered ladder would
    // fail here.
    assert.equal(china.total_count, china.players.length);
    const [first] = rows;
    const own = (await get(`/api/v0/leaderboards/rm_team?page=1&profile_id=${first.profile_id}`)).body;
    assert.deepEqual(own.players, [first]);
  });

  // Each route misses for its own reason: 10001 is a demo player, 10809458 has recorded games but
  // no profile, map statistics have no recording, civilization statistics exist for `rm_solo`
  // alone, and no summary belongs to game 1.
  for (const route of [
    '/api/v0/players/10001',
    '/api/v0/players/10809458',
    '/api/v0/stats/rm_solo/maps',
    '/api/v0/stats/qm_2v2/civilizations',
    '/players/8139502/games/1/summary?camelize=true',
  ]) {
    test(`${route} was never recorded: 404`, async () => {
      assert.equal((await get(route)).status, 404);
    });
  }

  // Unlike the routes above, an unknown search is answered with an empty player list.
  test('a search that was never recorded finds nobody', async () => {
    assert.deepEqual((await get('/api/v0/players/search?query=beasty')).body.players, []);
  });
});
