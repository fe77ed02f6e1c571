/*
 * Runs the service client against a fake fetch and checks the addresses it requests, the lines it
 * logs, and the values or errors it hands back. The hooks install a default route and a log
 * capture around each test, and `serve` replaces the route when a test needs its own answers.
 * Later groups build on that: the APM tests answer a games list plus one summary per game, and the
 * paging tests cut a list of games into pages. The last group calls the normalizing functions
 * directly, without a request.
 */
import defaultService, {
  ApiService,
  apiService,
  normalizeLeaderboards,
  transformPlayerData,
} from './ApiService';
import { captureLogs, gamesPage, installFakeFetch } from './testing/fakeFetch';
import type { FakeAnswer } from './testing/fakeFetch';
import type { GameRecord, GamesResponse, PlayerRecord } from './types';
import { describeWithFixtures, readFixture } from './testing/fixtures';

const BASE = 'https://aoe4world.com/api/v0';

/**
 * Both are shared by the hooks, the helpers and the tests. `serve` assigns a new fake to
 * `network`, so expectations have to read the variable after the last `serve` rather than keep an
 * earlier reference.
 */
let network: ReturnType<typeof installFakeFetch>;
let logs: ReturnType<typeof captureLogs>;

// By default every route answers a record that any player or game guard accepts.
function serve(route: (url: URL) => FakeAnswer | undefined = () => ({ body: { profile_id: 1 } })) {
  // The previous fake comes off before the next goes on, because afterEach restores just the
  // latest one. The `?.` covers the very first call, when no fake exists yet.
  network?.restore();
  network = installFakeFetch(route);
}

// A test that looks at nothing but the address can rely on this default route and need not call
// `serve` itself.
beforeEach(() => {
  logs = captureLogs();
  serve();
});

// Puts fetch and the log functions back even when a test has failed, so its fakes do not leak into
// the next one.
afterEach(() => {
  network.restore();
  logs.restore();
});

test('the shared client is the default export and reads the service under /api/v0', () => {
  expect(defaultService).toBe(apiService);
  expect(apiService.baseURL).toBe(BASE);
  expect(new ApiService('http://127.0.0.1:9/api').baseURL).toBe('http://127.0.0.1:9/api');
});

describe('addresses', () => {
  // A row pairs a call with everything expected after BASE. The order of the query parameters is
  // part of the expectation, so building them in another order fails here even though a server
  // might read both alike.
  test.each([
    ['player', () => apiService.getPlayer(123), '/players/123'],
    ['recent games', () => apiService.getPlayerGames(7, { limit: 20 }), '/players/7/games?limit=20'],
    [
      'this month, since before limit',
      () => apiService.getPlayerGames(7, { since: '2026-11-30T16:00:00.000Z', limit: 200 }),
      '/players/7/games?since=2026-11-30T16%3A00%3A00.000Z&limit=200',
    ],
    [
      'civilization usage keeps the caller order',
      () => apiService.getPlayerGames(7, { limit: 500, leaderboard: 'rm_solo' }),
      '/players/7/games?limit=500&leaderboard=rm_solo',
    ],
    [
      'null and missing values are skipped, 0 kept',
      () => apiService.getPlayerGames(7, { limit: 0, since: null, leaderboard: undefined }),
      '/players/7/games?limit=0',
    ],
    ['an empty record adds no "?"', () => apiService.getPlayerGames(7, {}), '/players/7/games'],
    ['one game', () => apiService.getPlayerGame(7, 99), '/players/7/games/99'],
    [
      'one game with alts',
      () => apiService.getPlayerGame(7, 99, true),
      '/players/7/games/99?include_alts=true',
    ],
    ['last game', () => apiService.getPlayerLastGame(7), '/players/7/games/last'],
    [
      'games against one opponent',
      () => apiService.getPlayerGames(7, { opponent_profile_id: 12, limit: 50 }),
      '/players/7/games?opponent_profile_id=12&limit=50',
    ],
    [
      'last game with stats',
      () => apiService.getPlayerLastGame(7, false),
      '/players/7/games/last?include_stats=false',
    ],
    [
      'search with a blank',
      () => apiService.searchPlayers({ query: 'Templar Knight' }),
      '/players/search?query=Templar+Knight',
    ],
    [
      'search of one blank is sent',
      () => apiService.searchPlayers({ query: ' ' }),
      '/players/search?query=+',
    ],
    [
      'search with page',
      () => apiService.searchPlayers({ query: '长城', page: 1 }),
      '/players/search?query=%E9%95%BF%E5%9F%8E&page=1',
    ],
    [
      'autocomplete',
      () => apiService.autocompletePlayer('rm_solo', 'kn'),
      '/players/autocomplete?leaderboard=rm_solo&query=kn&limit=10',
    ],
    [
      'top ten',
      () => apiService.getLeaderboard({ leaderboard: 'rm_solo', page: 1, count: 10 }),
      '/leaderboards/rm_solo?leaderboard=rm_solo&page=1&count=10',
    ],
    [
      'a ladder page by country and name',
      () => apiService.getLeaderboard({ leaderboard: 'rm_team', page: 3, country: 'cn', query: '长 城' }),
      '/leaderboards/rm_team?leaderboard=rm_team&page=3&country=cn&query=%E9%95%BF+%E5%9F%8E',
    ],
    [
      'one player on a ladder',
      () => apiService.getLeaderboard({ leaderboard: 'qm_4v4', profile_id: 10001 }),
      '/leaderboards/qm_4v4?leaderboard=qm_4v4&profile_id=10001',
    ],
    [
      'civilizations, no filters',
      () => apiService.getCivilizationStats('rm_solo'),
      '/stats/rm_solo/civilizations',
    ],
    [
      'civilizations, empty patch',
      () => apiService.getCivilizationStats('rm_solo', '', ''),
      '/stats/rm_solo/civilizations',
    ],
    [
      'civilizations by band',
      () => apiService.getCivilizationStats('qm_2v2', undefined, '<699'),
      '/stats/qm_2v2/civilizations?rating=%3C699',
    ],
    [
      'patch before band',
      () => apiService.getMapStats('rm_team', '10.1', '>1600'),
      '/stats/rm_team/maps?patch=10.1&rating=%3E1600',
    ],
    [
      'one map',
      () => apiService.getMapCivilizationStats('rm_solo', 14, undefined, '1000-1199'),
      '/stats/rm_solo/maps/14?rating=1000-1199',
    ],
    ['teams', () => apiService.getTeamStats('rm_team'), '/stats/rm_team/teams'],
    [
      'half of a surrogate pair is sent as the replacement character',
      () => apiService.searchPlayers({ query: 'a\uD83D b\uDE00' }),
      '/players/search?query=a%EF%BF%BD+b%EF%BF%BD',
    ],
    [
      'a whole surrogate pair stays one character',
      () => apiService.searchPlayers({ query: '\uD83D\uDE00\uDE00\uD83D' }),
      '/players/search?query=%F0%9F%98%80%EF%BF%BD%EF%BF%BD',
    ],
    [
      'ids stay one path segment',
      () => apiService.getMapCivilizationStats('rm_solo', '../players/1?x=', undefined),
      '/stats/rm_solo/maps/..%2Fplayers%2F1%3Fx%3D',
    ],
  ])('%s', async (_name, call, expected) => {
    // The default answer reports no page size, so the games calls with a limit of 200 or 500 stop
    // after one page. Comparing the whole list of addresses therefore also proves that one call
    // sends one request.
    await call();
    expect(network.calls.map((c) => c.url)).toEqual([`${BASE}${expected}`]);
  });

  test('every API request asks for JSON', async () => {
    await apiService.getPlayer(1);
    // The headers are compared as a whole, so an added header fails too. The summary request
    // further down goes out with none of these.
    expect(network.calls[0]!.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

describe('request logging and failures', () => {
  test('a success logs path, parameters, address and status', async () => {
    serve(() => ({ body: { games: [] } }));
    await expect(apiService.getPlayerGames(5, { limit: 20 })).resolves.toEqual({ games: [] });
    // The parameters are logged as the record the caller passed, before it becomes query text. The
    // status line comes last because it needs the response.
    expect(logs.info).toEqual([
      ['🚀 [API请求] 路径: /players/5/games'],
      ['📋 [API请求] 参数:', { limit: 20 }],
      [`🔗 [API请求] 完整URL: ${BASE}/players/5/games?limit=20`],
      ['✅ [API成功] 响应状态: 200'],
    ]);
    expect(logs.error).toEqual([]);
  });

  // getPlayer hands over no parameter record at all, while getCivilizationStats builds one that
  // stays empty without a patch or a rating. The log tells the two apart, although neither address
  // gets a "?".
  test('no record prints "无参数"; an empty one prints the empty record', async () => {
    await apiService.getPlayer(5);
    await apiService.getCivilizationStats('rm_solo');
    const parameterLines = logs.info.filter((line) => line[0] === '📋 [API请求] 参数:');
    expect(parameterLines).toEqual([
      ['📋 [API请求] 参数:', '无参数'],
      ['📋 [API请求] 参数:', {}],
    ]);
  });

  test('an error status fails with its status, text and body after two error lines', async () => {
    // A wait longer than the app waits out: no second request.
    serve(() => ({
      status: 429,
      statusText: 'Too Many Requests',
      raw: 'slow down',
      headers: { 'Retry-After': '120' },
    }));
    const failure = apiService.getPlayer(5);
    await expect(failure).rejects.toThrow('API Error: 429 Too Many Requests - slow down');
    // The first line belongs to the response and carries its body; the second belongs to the
    // failed request as a whole. Failures without an error status write the second line alone.
    expect(logs.error.map((line) => line[0])).toEqual(['❌ [API错误] 响应:', '💥 [API失败] 请求失败:']);
    expect(logs.error[0]![1]).toBe('slow down');
  });

  // HTTP/2 responses carry no status text, so the words have to come from the status code. The
  // message ends in "- " because the body is empty.
  test('a server without a status text still gets a readable message', async () => {
    serve(() => ({ status: 500, raw: '' }));
    await expect(apiService.getPlayer(5)).rejects.toThrow('API Error: 500 Internal Server Error - ');
  });

  // The third column is the constructor expected for the cause: JSON parsing throws a SyntaxError,
  // and fetch reports a network failure as a TypeError. Neither case has an error status, so the
  // response line is missing from the log.
  test.each([
    ['a body that is not JSON', { raw: '<html>busy</html>' } as FakeAnswer, SyntaxError],
    ['a network failure', { networkError: 'Network request failed' } as FakeAnswer, TypeError],
  ])('%s is logged once and passed on', async (_name, answer, kind) => {
    serve(() => answer);
    // The platform's own error travels as the cause of the client's.
    await expect(apiService.getPlayer(5)).rejects.toMatchObject({ cause: expect.any(kind) });
    expect(logs.error.map((line) => line[0])).toEqual(['💥 [API失败] 请求失败:']);
  });

  // The base address is not read until a request is made, so the constructor accepts this text and
  // the failure arrives as a rejected promise with the usual log line.
  test('an address that cannot be read fails without a request', async () => {
    await expect(new ApiService('not a url').getPlayer(1)).rejects.toThrow('Invalid URL');
    expect(network.calls).toEqual([]);
    expect(logs.error.map((line) => line[0])).toEqual(['💥 [API失败] 请求失败:']);
  });

  // A record the service sent without its id must not turn into a request for ".../undefined".
  test.each([
    ['a player', () => apiService.getPlayer(undefined as unknown as number)],
    ['games', () => apiService.getPlayerGames(Number.NaN, { limit: 20 })],
    ['one game', () => apiService.getPlayerGame(8, null as unknown as number)],
    ['a map', () => apiService.getMapCivilizationStats('rm_solo', '')],
    // "." and ".." would move the route: /players/../games is /games.
    ['a player "."', () => apiService.getPlayerGames('.' as unknown as number, { limit: 20 })],
    ['a player ".."', () => apiService.getPlayer('..' as unknown as number)],
    ['a game ".."', () => apiService.getPlayerGame(8, '..' as unknown as number)],
    ['a map "."', () => apiService.getMapCivilizationStats('rm_solo', '.')],
    ['a map ".."', () => apiService.getMapCivilizationStats('rm_solo', '..')],
  ])('%s without its id fails, logged, without a request', async (_name, call) => {
    // Encoding would not help with "." and "..": encodeURIComponent leaves dots as they are, and
    // URL parsing then resolves them as steps in the path. They have to be refused, whereas
    // "../players/1?x=" in the address table can be encoded, since its slashes become %2F and it
    // stays one segment.
    await expect(call()).rejects.toThrow('Invalid path segment');
    expect(network.calls).toEqual([]);
    expect(logs.error.map((line) => line[0])).toEqual(['💥 [API失败] 请求失败:']);
  });

  // The limit is one character, and a blank counts as one: the address table sends a query of " "
  // as "+". Unlike a bad path segment, this refusal comes before the logged part of a request, so
  // both logs stay empty.
  test.each([
    ['search', () => apiService.searchPlayers({ query: '' })],
    ['autocomplete', () => apiService.autocompletePlayer('rm_solo', '')],
  ])('%s refuses an empty text before any request or log line', async (_name, call) => {
    await expect(call()).rejects.toThrow('搜索查询至少需要1个字符');
    expect(network.calls).toEqual([]);
    expect([...logs.info, ...logs.error]).toEqual([]);
  });
});

describe('answers are narrowed at the client', () => {
  // A player record needs a numeric profile_id. The id "5" is not converted to 5; it makes the
  // whole answer unusable.
  test.each([
    ['a list', '[]'],
    ['a record of another shape', '{"x":1}'],
    ['null', 'null'],
    ['an id that is text', '{"profile_id":"5","name":"a"}'],
  ])('a player answer that is %s fails like a request, after its status line', async (_name, raw) => {
    serve(() => ({ raw }));
    await expect(apiService.getPlayer(5)).rejects.toThrow('Unexpected answer: not a player record');
    // The status line is written before the answer is checked, so a 200 can be followed by a
    // failure line. When reading logs, the success line speaks for the HTTP status and not for the
    // content.
    expect(logs.info.at(-1)).toEqual(['✅ [API成功] 响应状态: 200']);
    expect(logs.error.map((line) => line[0])).toEqual(['💥 [API失败] 请求失败:']);
  });

  // Games are held to a looser rule than players: any record will do, and a field of the wrong
  // type is left out. Here the text id "1" disappears while the map stays.
  test('a game answer that is not a record fails; one without an id does not', async () => {
    serve(() => ({ raw: '[{"game_id":1}]' }));
    await expect(apiService.getPlayerGame(5, 1)).rejects.toThrow('Unexpected answer: not a game record');
    serve(() => ({ raw: '{"game_id":"1","map":"Arabia"}' }));
    await expect(apiService.getPlayerLastGame(5)).resolves.toEqual({ map: 'Arabia' });
  });

  // The answers are written as JSON text because 1e999 parses to Infinity, a value JSON.stringify
  // would turn into null. Fields with a wrong type or a number that is not finite are left out,
  // while list entries that are no usable record are dropped whole.
  test.each([
    [
      'a player: wrong types and numbers too large for a double are absent',
      () => apiService.getPlayer(5),
      '{"profile_id":5,"name":"a","country":7,"modes":{"rm_solo":{"rating":1e999,"rank":"3","win_rate":51.5}}}',
      { profile_id: 5, name: 'a', modes: { rm_solo: { win_rate: 51.5 } } },
    ],
    [
      'a search: entries that are no player records are dropped',
      () => apiService.searchPlayers({ query: 'x' }),
      '{"players":[5,null,{"name":"no id"},{"profile_id":7,"name":"x"}]}',
      { players: [{ profile_id: 7, name: 'x' }] },
    ],
    [
      'a ladder page',
      () => apiService.getLeaderboard({ leaderboard: 'rm_solo' }),
      '{"players":[{"profile_id":1,"name":"top","rating":2400,"rank_level":{}}],"total_count":"many"}',
      { players: [{ profile_id: 1, name: 'top', rating: 2400 }] },
    ],
    [
      'games keep their paging figures',
      () => apiService.getPlayerGames(5),
      '{"games":[{"game_id":1,"teams":[[{"player":{"profile_id":5,"result":7}}]]}],"page":1,"count":1e999}',
      { games: [{ game_id: 1, teams: [[{ player: { profile_id: 5 } }]] }], page: 1 },
    ],
    [
      'civilization statistics that are null hold no list',
      () => apiService.getCivilizationStats('rm_solo'),
      'null',
      {},
    ],
    [
      'map statistics',
      () => apiService.getMapStats('rm_solo'),
      '{"data":[[],{"map_id":14,"map_name":3,"games_count":"9"}]}',
      { data: [{ map_id: 14 }] },
    ],
    [
      'one map',
      () => apiService.getMapCivilizationStats('rm_solo', 14),
      '{"data":[{"civilization":"english","win_rate":1e999}],"rating":{}}',
      { data: [{ civilization: 'english' }] },
    ],
    ['teams', () => apiService.getTeamStats('rm_team'), '{"data":[1,{"a":1}]}', { data: [{ a: 1 }] }],
  ])('%s', async (_name, call, raw, expected) => {
    serve(() => ({ raw }));
    // toEqual treats a property set to undefined like a missing one, so these rows do not settle
    // which of the two the client produces.
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('getGameSummary never fails', () => {
  // The summary lives on the web site and not under BASE, so its address is written out in full.
  const SUMMARY = 'https://aoe4world.com/players/8/games/42/summary?camelize=true';

  test('asks the web site with camelize and no extra headers', async () => {
    serve(() => ({ body: { players: [] } }));
    await expect(apiService.getGameSummary(8, 42)).resolves.toEqual({ players: [] });
    // Comparing the whole call shows that the JSON headers of the API requests are not sent here.
    expect(network.calls).toEqual([{ url: SUMMARY, headers: {} }]);
    expect(logs.info.map((line) => line[0])).toEqual([
      '🚀 [游戏分析] 路径: /players/8/games/42/summary',
      '📋 [游戏分析] 参数: camelize=true',
      `🔗 [游戏分析] 完整URL: ${SUMMARY}`,
      '✅ [游戏分析] 响应状态: 200',
    ]);
  });

  // The row with unreadable JSON expects the failure line alone, with no status line before it.
  // The success line of a summary is thus written after its body has been parsed, so a change that
  // logs it earlier fails here.
  test.each([
    [
      '404',
      { status: 404, statusText: 'Not Found', raw: 'missing' } as FakeAnswer,
      ['❌ [游戏分析] 请求失败:', '💥 [游戏分析] 获取失败:'],
    ],
    ['a network failure', { networkError: 'offline' } as FakeAnswer, ['💥 [游戏分析] 获取失败:']],
    ['a body that is not JSON', { raw: 'nope' } as FakeAnswer, ['💥 [游戏分析] 获取失败:']],
  ])('%s gives no value, logged at info level', async (_name, answer, lines) => {
    serve(() => answer);
    await expect(apiService.getGameSummary(8, 42)).resolves.toBeUndefined();
    // The first three lines are the path, the parameters and the address, which are the same in
    // these cases; the slice leaves what the failure added.
    expect(logs.info.slice(3).map((line) => line[0])).toEqual(lines);
    expect(logs.error).toEqual([]);
  });

  test('a game without an id gives no value and sends nothing', async () => {
    await expect(apiService.getGameSummary(8, undefined as unknown as number)).resolves.toBeUndefined();
    expect(network.calls).toEqual([]);
    // The id is refused before the address is logged, so the failure line stands alone instead of
    // following the three opening lines.
    expect(logs.info.map((line) => line[0])).toEqual(['💥 [游戏分析] 获取失败:']);
  });

  // A list is no summary, so the first answer gives undefined. In the second, null and 5 are
  // dropped as players, and the text "120" costs its player the APM field but not the place in the
  // list.
  test('a summary that is not a record gives no value; junk players are dropped', async () => {
    serve(() => ({ raw: '[]' }));
    await expect(apiService.getGameSummary(8, 42)).resolves.toBeUndefined();
    expect(logs.info.at(-1)?.[0]).toBe('💥 [游戏分析] 获取失败:');
    serve(() => ({ raw: '{"players":[null,5,{"profileId":8,"apm":"120","name":"a"}]}' }));
    await expect(apiService.getGameSummary(8, 42)).resolves.toEqual({
      players: [{ profileId: 8, name: 'a' }],
    });
  });

  test('the 404 line carries the body', async () => {
    serve(() => ({ status: 404, raw: 'missing' }));
    await apiService.getGameSummary(8, 42);
    // Index 3 follows the three opening lines and holds the body. Index 4 holds the error itself,
    // whose text names "Not Found" although the answer gave no status text.
    expect(logs.info[3]).toEqual(['❌ [游戏分析] 请求失败:', 'missing']);
    expect(String(logs.info[4]![1])).toContain('HTTP 404: Not Found');
  });
});

describe('getAverageApm', () => {
  // Answers the games list of player 8 with the given ids, and a summary request with the entry
  // for its game. A test can thus mix good, missing and broken summaries within one average.
  function serveApm(games: number[], summaries: Record<number, FakeAnswer>) {
    serve((url) => {
      // The query is not part of pathname, so the same list comes back whatever limit was asked
      // for.
      if (url.pathname === '/api/v0/players/8/games')
        return { body: { games: games.map((id) => ({ game_id: id })) } };
      // Takes the game id out of the address: a path ending in /games/3/summary captures "3",
      // which picks summaries[3].
      const match = /\/games\/(\d+)\/summary$/.exec(url.pathname);
      return match ? summaries[Number(match[1])] : undefined;
    });
  }
  // Player 99 comes first with an APM of 500, so taking the wrong player would visibly shift the
  // average. The `key` argument covers both spellings of the id field, and the client has to match
  // either.
  const summaryWith = (apm: unknown, key: 'profileId' | 'profile_id' = 'profileId'): FakeAnswer => ({
    body: {
      players: [
        { [key]: 99, apm: 500 },
        { [key]: 8, apm },
      ],
    },
  });

  // Games 1 and 2 count: (101 + 102) / 2 = 101.5, which rounds to 102. The APM of 0 in game 3 is
  // left out, since it would pull the result down to 68, and so is the missing summary of game 4.
  // The five requests are the list and four summaries.
  test('averages the matched players over the latest games, rounding halves up', async () => {
    serveApm([1, 2, 3, 4], {
      1: summaryWith(101),
      2: summaryWith(102, 'profile_id'),
      3: summaryWith(0),
      4: { status: 404, raw: '' },
    });
    await expect(apiService.getAverageApm(8)).resolves.toBe(102);
    expect(network.calls[0]!.url).toBe(`${BASE}/players/8/games?limit=10`);
    expect(network.calls).toHaveLength(5);
  });

  // The summary is readable and just lacks the player, so the result is no value and not a
  // failure.
  test('an id sent as text does not match', async () => {
    serveApm([1], { 1: { body: { players: [{ profileId: '8', apm: 120 }] } } });
    await expect(apiService.getAverageApm(8)).resolves.toBeUndefined();
  });

  // 1e999 becomes Infinity, which would make the whole average infinite. Game 1 is left out, and
  // the result is the 100 of game 2.
  test('an APM that is not a finite number does not count', async () => {
    serveApm([1, 2], {
      1: { raw: '{"players":[null,"x",{"profileId":8,"apm":1e999}]}' },
      2: summaryWith(100),
    });
    await expect(apiService.getAverageApm(8)).resolves.toBe(100);
  });

  // The second argument is the number of latest games to ask for, and it goes out as the limit;
  // without it the limit is 10.
  test('no games: no value and no summary request', async () => {
    serveApm([], {});
    await expect(apiService.getAverageApm(8, 3)).resolves.toBeUndefined();
    expect(network.calls.map((c) => c.url)).toEqual([`${BASE}/players/8/games?limit=3`]);
  });

  // getGameSummary turns such failures into undefined, but the average must still tell "could not
  // be read" from "has no APM". It therefore rejects when no game counted and the summaries
  // failed.
  test('every summary failing fails it: nothing counted could be asked', async () => {
    serveApm([1, 2], { 1: { networkError: 'x' }, 2: { raw: 'not json' } });
    await expect(apiService.getAverageApm(8)).rejects.toMatchObject({ kind: 'network' });
  });

  // A record without players and a bare list both count as the wrong shape. One summary that
  // counts is enough to avoid the failure, so the second half gives 90 from game 2 alone.
  test('summaries without their players are unreadable, not matches without APM', async () => {
    serveApm([1, 2], { 1: { body: { x: 1 } }, 2: { body: [] } });
    await expect(apiService.getAverageApm(8)).rejects.toMatchObject({ kind: 'shape' });
    // Beside one that counts, they are left out as before.
    serveApm([1, 2], { 1: { body: { x: 1 } }, 2: summaryWith(90) });
    await expect(apiService.getAverageApm(8)).resolves.toBe(90);
  });

  // A 404 means the match has no summary, which is an answer in itself. Even when it holds for all
  // the games, the result is undefined rather than an error.
  test('matches without a summary (404) are no failure', async () => {
    serveApm([1, 2], { 1: { status: 404, raw: 'missing' }, 2: { status: 404, raw: 'missing' } });
    await expect(apiService.getAverageApm(8)).resolves.toBeUndefined();
  });

  test('a failed games request fails it and logs it', async () => {
    serve(() => ({ status: 500, raw: 'down' }));
    await expect(apiService.getAverageApm(8)).rejects.toMatchObject({ kind: 'status', status: 500 });
    // The failed request has already written its own error lines, so this one is looked for among
    // them instead of comparing the whole list.
    expect(logs.error.map((line) => line[0])).toContain('Failed to calculate average APM:');
  });
});

describe('games across pages', () => {
  // Ids count down, newest game first: gamesFrom(1000, 3) gives 1000, 999, 998. A second page of
  // fifty therefore starts at 950, right after 951.
  const gamesFrom = (first: number, count: number): GameRecord[] =>
    Array.from({ length: count }, (_, index) => ({ game_id: first - index }));
  const ids = (response: GamesResponse) => (response.games ?? []).map((game) => game.game_id);
  // Cuts the address down to its query, so a request without parameters shows as an empty text.
  const asked = () => network.calls.map((call) => call.url.slice(`${BASE}/players/7/games`.length));

  /** A service holding `games` for player 7, paged as the real one pages. */
  function serveGames(games: GameRecord[]) {
    serve((url) => (url.pathname === '/api/v0/players/7/games' ? gamesPage(games, url) : undefined));
  }

  // The first request carries the caller's limit unchanged, but the service answers at most 50
  // games a page. Later requests use that page size as their limit and add the page number: 120
  // games held come as 50, 50 and 20. Paging stops once the limit or total_count is reached, and
  // it does not start when the caller gave no limit or chose a page.
  test.each([
    {
      name: 'history: the last hundred of 130',
      query: { limit: 100 },
      held: 130,
      addresses: ['?limit=100', '?limit=50&page=2'],
      games: 100,
    },
    {
      name: 'this month: every page of 120, keys in the caller order',
      query: { since: '2026-11-30T16:00:00.000Z', limit: 200 },
      held: 120,
      addresses: [
        '?since=2026-11-30T16%3A00%3A00.000Z&limit=200',
        '?since=2026-11-30T16%3A00%3A00.000Z&limit=50&page=2',
        '?since=2026-11-30T16%3A00%3A00.000Z&limit=50&page=3',
      ],
      games: 120,
    },
    {
      name: 'civilization usage: limit stays where the caller put it',
      query: { limit: 500, leaderboard: 'rm_solo' },
      held: 60,
      addresses: ['?limit=500&leaderboard=rm_solo', '?limit=50&leaderboard=rm_solo&page=2'],
      games: 60,
    },
    {
      name: 'a page that holds the limit',
      query: { limit: 20 },
      held: 130,
      addresses: ['?limit=20'],
      games: 20,
    },
    { name: 'the header APM', query: { limit: 10 }, held: 130, addresses: ['?limit=10'], games: 10 },
    { name: 'a short first page', query: { limit: 100 }, held: 30, addresses: ['?limit=100'], games: 30 },
    {
      name: 'total_count reached at a page end',
      query: { limit: 500 },
      held: 100,
      addresses: ['?limit=500', '?limit=50&page=2'],
      games: 100,
    },
    { name: 'no limit: the service page alone', query: {}, held: 130, addresses: [''], games: 50 },
    {
      name: 'a page of the caller',
      query: { limit: 100, page: 1 },
      held: 130,
      addresses: ['?limit=100&page=1'],
      games: 50,
    },
  ])('$name', async ({ query, held, addresses, games }) => {
    serveGames(gamesFrom(1000, held));
    const response = await apiService.getPlayerGames(7, query);
    expect(asked()).toEqual(addresses);
    // The ids are compared in order, so a page joined in the wrong place fails as well as a
    // missing or repeated game.
    expect(ids(response)).toEqual(ids({ games: gamesFrom(1000, games) }));
  });

  // Answers written out page by page, for the rules the service's own paging never trips.
  test.each<{ name: string; pages: GamesResponse[]; requests: number; games: number }>([
    {
      name: 'without total_count a full page asks for the next, an empty one ends',
      pages: [
        { per_page: 50, offset: 0, games: gamesFrom(1000, 50) },
        { per_page: 50, offset: 50, games: gamesFrom(950, 50) },
        { per_page: 50, offset: 100, games: [] },
      ],
      requests: 3,
      games: 100,
    },
    {
      name: 'without total_count a short page ends',
      pages: [
        { per_page: 50, games: gamesFrom(1000, 50) },
        { per_page: 50, games: gamesFrom(950, 7) },
      ],
      requests: 2,
      games: 57,
    },
    {
      name: 'a page that ignores page and starts over is dropped and ends',
      pages: [
        { total_count: 400, per_page: 50, offset: 0, games: gamesFrom(1000, 50) },
        { total_count: 400, per_page: 50, offset: 0, games: gamesFrom(1000, 50) },
      ],
      requests: 2,
      games: 50,
    },
    {
      name: 'a page that skips games is dropped and ends',
      pages: [
        { total_count: 400, per_page: 50, offset: 0, games: gamesFrom(1000, 50) },
        { total_count: 400, per_page: 50, offset: 100, games: gamesFrom(900, 50) },
      ],
      requests: 2,
      games: 50,
    },
    {
      name: 'no page size reported: one page',
      pages: [{ total_count: 400, games: gamesFrom(1000, 50) }],
      requests: 1,
      games: 50,
    },
  ])('$name', async ({ pages, requests, games }) => {
    // A request without `page` is the first one, so it reads index 0. Past the written pages the
    // answer is an empty list, which would show up as one request too many.
    serve((url) => ({ body: pages[Number(url.searchParams.get('page') ?? 1) - 1] ?? { games: [] } }));
    // A limit of 300 is more than any row supplies, so it is the page rules that end the paging
    // here and not the limit. Page 2 has to start at offset 50: a reported 0 repeats games and 100
    // leaves a gap, so such a page is not joined.
    const response = await apiService.getPlayerGames(7, { limit: 300 });
    expect(network.calls).toHaveLength(requests);
    expect(response.games).toHaveLength(games);
  });

  // The first page holds 1000 to 951. After the shift, page 2 holds 951 to 902; 951 is already
  // there, so the list stands at 99 games. Page 3 starts at 902 after another shift, and its 901
  // completes the hundred. The new game 1001 does not appear, because it lies before the point
  // where reading began.
  test('a game that moved to the next page is kept once, and one more page fills the limit', async () => {
    let held = gamesFrom(1000, 150);
    serve((url) => {
      // The answer is cut before the list shifts, so a request sees the state left by the one
      // before it.
      const answer = gamesPage(held, url);
      // A new game finishes between the first two requests: everything shifts down by one.
      held = [{ game_id: 1001 }, ...held];
      return answer;
    });
    const response = await apiService.getPlayerGames(7, { limit: 100 });
    expect(asked()).toEqual(['?limit=100', '?limit=50&page=2', '?limit=50&page=3']);
    expect(ids(response)).toEqual(ids({ games: gamesFrom(1000, 100) }));
  });

  test('the joined list keeps the first answer fields and counts its games', async () => {
    serve((url) => ({
      body: { ...(gamesPage(gamesFrom(1000, 130), url) as { body: object }).body, filters: { since: null } },
    }));
    const response = await apiService.getPlayerGames(7, { limit: 100 });
    // The paging fields come from the first page, except `count`, which is the size of the joined
    // list: 100 instead of 50. `filters` is missing from the expectation because the client does
    // not pass it on. The games themselves are blanked out to keep the comparison to these fields.
    expect({ ...response, games: undefined }).toEqual({
      total_count: 130,
      page: 1,
      per_page: 50,
      count: 100,
      offset: 0,
      games: undefined,
    });
  });

  // The 50 games of page 1 are not handed back as a partial list, since a caller could not tell it
  // from a complete one. Two address lines show that page 2 was neither repeated nor followed by
  // page 3.
  test('a failing later page fails the whole list, through the same logs', async () => {
    serve((url) =>
      url.searchParams.get('page') === '2'
        ? { status: 429, statusText: 'Too Many Requests', raw: 'slow', headers: { 'Retry-After': '120' } }
        : gamesPage(gamesFrom(1000, 130), url),
    );
    await expect(apiService.getPlayerGames(7, { limit: 100 })).rejects.toThrow(
      'API Error: 429 Too Many Requests - slow',
    );
    expect(logs.error.map((line) => line[0])).toEqual(['❌ [API错误] 响应:', '💥 [API失败] 请求失败:']);
    expect(logs.info.filter((line) => String(line[0]).startsWith('🔗'))).toEqual([
      [`🔗 [API请求] 完整URL: ${BASE}/players/7/games?limit=100`],
      [`🔗 [API请求] 完整URL: ${BASE}/players/7/games?limit=50&page=2`],
    ]);
  });

  test('pages are asked one after another', async () => {
    // Each request adds a function that releases its answer, so the test decides when a page
    // arrives.
    const releases: (() => void)[] = [];
    // Installed by hand because the route type of `serve` allows immediate answers but no
    // promises. The new fake goes into `network`, so afterEach still takes it off.
    network.restore();
    network = installFakeFetch(
      (url) =>
        new Promise<FakeAnswer>((resolve) =>
          releases.push(() => resolve(gamesPage(gamesFrom(1000, 200), url))),
        ),
    );
    const pending = apiService.getPlayerGames(7, { limit: 150 });
    for (let page = 1; page <= 3; page += 1) {
      // A zero timeout lets the waiting promise steps finish, giving the client time to send
      // whatever it is going to send. If it asked for pages in parallel, the count would already
      // be above `page` here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(network.calls).toHaveLength(page);
      releases[page - 1]!();
    }
    expect((await pending).games).toHaveLength(150);
  });

  describeWithFixtures('recorded games lists', () => {
    test.each([
      'players_id_games__230532_jigly_teamgames.json',
      'players_id_games__10809458_hauntedhouse.json',
      'players_id_games__4635035_neptune_older_shape.json',
    ])('%s: its paging asks for page 2 and joins it after the recorded page', async (file) => {
      // The second page is made from the first by lowering each id by 10,000,000. With the same
      // ids, its games would be taken for ones already held and dropped.
      const recorded = readFixture(file);
      // The page after the recorded one: the same games, older by the service's count.
      const older = recorded.games.map((game: { game_id: number }) => ({
        ...game,
        game_id: game.game_id - 10_000_000,
      }));
      // Page 2 has to report offset 50, the place right after the first page, or the client would
      // refuse to join it.
      serve((url) =>
        url.searchParams.get('page') === '2'
          ? { body: { ...recorded, page: 2, offset: 50, games: older } }
          : { body: recorded },
      );
      const response = await apiService.getPlayerGames(7, { limit: 100 });
      expect(asked()).toEqual(['?limit=100', '?limit=50&page=2']);
      const idsOf = (games: { game_id?: number }[]) => games.map((game) => game.game_id);
      expect(idsOf(response.games ?? [])).toEqual(idsOf([...recorded.games, ...older]));
      // The total is the service's own count and must not be replaced by the number of games
      // joined.
      expect(response.total_count).toBe(recorded.total_count);
    });
  });
});

describe('player normalization', () => {
  const standing = { rating: 1500, rank: 12, rank_level: 'gold_2', win_rate: 55.5, games_count: 10 };

  // The two sources are not merged: with leaderboards present, the rm_solo standing under modes is
  // ignored. Old keys are renamed, so rm_1v1_elo arrives as rm_solo, and a null standing gives no
  // entry. No record at all gives an empty result instead of an error.
  test('leaderboards are read alone when present, modes otherwise', () => {
    const both = {
      profile_id: 1,
      name: 'a',
      leaderboards: { qm_2v2: standing },
      modes: { rm_solo: standing },
    };
    expect(Object.keys(normalizeLeaderboards(both))).toEqual(['qm_2v2']);
    const oldKey = { profile_id: 1, name: 'a', modes: { rm_1v1_elo: standing, rm_team: null } };
    expect(Object.keys(normalizeLeaderboards(oldKey))).toEqual(['rm_solo']);
    expect(normalizeLeaderboards({ profile_id: 1, name: 'a' })).toEqual({});
    expect(normalizeLeaderboards(undefined)).toEqual({});
  });

  // The first row lists rm_1v1 first in the record and still expects rm_solo to win, so the
  // preference does not follow the order of the keys. A null standing counts as absent and lets
  // the next key have its turn.
  test.each([
    ['rm_solo before rm_1v1', { rm_1v1: { rating: 1 }, rm_solo: { rating: 2 } }, 'rm_solo', 2],
    ['rm_1v1 when rm_solo is null', { rm_solo: null, rm_1v1: { rating: 3 } }, 'rm_solo', 3],
    ['rm_4v4_elo for the team mode', { rm_4v4_elo: { rating: 4 } }, 'rm_team', 4],
  ])('%s', (_name, modes, key, rating) => {
    expect(normalizeLeaderboards({ profile_id: 1, name: 'a', modes })[key]?.rating).toBe(rating);
  });

  // Defaults replace null and undefined, not every falsy value. A win rate of 0 and a rank level
  // of '' are answers of the service and have to survive, so a test for truthiness would break
  // this.
  test('absent and null fields take their defaults, 0 and empty text stay', () => {
    const profile = transformPlayerData({
      profile_id: 1,
      name: 'a',
      last_game_at: '2026-12-01T00:00:00Z',
      modes: {
        rm_solo: { rank: null, rank_level: null, win_rate: 0, season: 9 },
        qm_1v1: { rating: 0, rank_level: '' },
      },
    });
    // The mode has no last_game_at of its own, so it takes the player's. The season is passed on
    // as it came.
    expect(profile.leaderboards.rm_solo).toEqual({
      rating: 0,
      rank: 0,
      rank_level: 'unranked',
      streak: 0,
      games_count: 0,
      wins_count: 0,
      losses_count: 0,
      disputes_count: 0,
      drops_count: 0,
      last_game_at: '2026-12-01T00:00:00Z',
      win_rate: 0,
      season: 9,
    });
    expect(profile.leaderboards.qm_1v1).toMatchObject({ rating: 0, rank_level: '' });
    // toHaveProperty also finds a property holding undefined, so the key itself has to be missing
    // here. `season` gets no default, unlike the numbers around it.
    expect(profile.leaderboards.qm_1v1).not.toHaveProperty('season');
    // With no time on the mode or on the player, the field is an empty text, so readers can rely
    // on a string.
    expect(
      transformPlayerData({ profile_id: 1, name: 'a', modes: { qm_3v3: {} } }).leaderboards.qm_3v3
        ?.last_game_at,
    ).toBe('');
  });

  describeWithFixtures('recorded player records', () => {
    const read = (file: string) => readFixture(file);

    test('a record with standings under modes', () => {
      const record: PlayerRecord = read('players_id__230532_jigly.json');
      const profile = transformPlayerData(record);
      // The keys are compared as a list, so their order counts too. `modes` is gone from the
      // profile, as its standings now sit under `leaderboards`.
      expect(Object.keys(profile)).toEqual([
        'profile_id',
        'name',
        'country',
        'avatars',
        'leaderboards',
        'last_game_at',
      ]);
      expect(profile.profile_id).toBe(230532);
      expect(profile.name).toBe(record.name);
      // Works out the expected modes from the record itself: a mode stays when a standing exists
      // under its own name or an older one. The order of this array is also the expected key order
      // of the profile.
      const expectedModes = ['rm_solo', 'rm_team', 'qm_1v1', 'qm_2v2', 'qm_3v3', 'qm_4v4'].filter(
        (mode) =>
          (mode === 'rm_solo' &&
            (record.modes?.rm_solo || record.modes?.rm_1v1 || record.modes?.rm_1v1_elo)) ||
          (mode === 'rm_team' && (record.modes?.rm_team || record.modes?.rm_4v4_elo)) ||
          record.modes?.[mode],
      );
      expect(Object.keys(profile.leaderboards)).toEqual(expectedModes);
      expect(profile.leaderboards.rm_solo?.rating).toBe(record.modes?.rm_solo?.rating);
      // These fields may be null or missing in a record, but after the defaults each entry has to
      // hold a value of the right type.
      for (const entry of Object.values(profile.leaderboards)) {
        expect(typeof entry?.rank_level).toBe('string');
        expect(typeof entry?.win_rate).toBe('number');
        expect(typeof entry?.last_game_at).toBe('string');
      }
    });

    test('search records carry their standings under leaderboards', () => {
      const search = read('players_search__query_jigly.json');
      for (const record of search.players as PlayerRecord[]) {
        const profile = transformPlayerData(record);
        // rm_solo and rm_team are let through without a matching key, since they may have been
        // renamed from an older one such as rm_1v1. Any other key has to exist in the record.
        expect(
          Object.keys(profile.leaderboards).every(
            (key) => key in (record.leaderboards ?? {}) || key === 'rm_solo' || key === 'rm_team',
          ),
        ).toBe(true);
        // A null rank becomes 0 in normalization, so null must not reach the profile.
        for (const entry of Object.values(profile.leaderboards)) expect(entry?.rank).not.toBeNull();
      }
    });
  });
});
