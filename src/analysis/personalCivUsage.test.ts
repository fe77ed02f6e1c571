/*
 * Checks the path from a player's game list to his civilization usage: the request, the tally, and
 * the ranking of its rows. The tally is tried on hand-built games, on malformed answers passed
 * through the client's parser, and on recorded lists where totals are worked out a second way. The
 * fetch tests use a fake network and cover both the query and the logging of failures.
 */
import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import type { FakeAnswer } from '../core/testing/fakeFetch';
import { parseGamesResponse } from '../core/schemas';
import type { GamesResponse, Participant } from '../core/types';
import { fetchPersonalData, personalModeLabel, rankCivUsage, tallyCivilizations } from './personalCivUsage';
import { describeWithFixtures, readFixture } from '../core/testing/fixtures';

const ME = 42;

/**
 * The civilization key is left off entirely when undefined, so the tests see a member that lacks
 * the field.
 */
function member(id: number, civilization: string | undefined, result: string | null = 'win') {
  const player: Participant = { profile_id: id, result };
  if (civilization !== undefined) player.civilization = civilization;
  return { player };
}

/** A 1v1 of player `id` (ME unless told) playing `civ` against player 9. */
function duel(civ: string | undefined, result: string | null, id = ME) {
  return { game_id: 1, teams: [[member(9, 'french', 'loss')], [member(id, civ, result)]] };
}

/**
 * Turns the map into a plain object for comparing; order is lost, so tests of order read the keys
 * instead.
 */
const plain = (tally: ReadonlyMap<string, unknown>) => Object.fromEntries(tally);

describe('tallyCivilizations', () => {
  test('counts matches and wins per civilization in the order they are first met', () => {
    const tally = tallyCivilizations(
      {
        games: [
          duel('english', 'win'),
          duel('mongols', 'loss'),
          duel('english', 'loss'),
          duel('english', 'win'),
          // No result yet: a match, but no win.
          duel('mongols', null),
          // He is not in this one.
          { game_id: 2, teams: [[member(7, 'rus')], [member(8, 'rus')]] },
        ],
      },
      ME,
    );
    // English is met in the first, third and fourth games with two wins, giving 2 / 3. Mongols has
    // a loss and an open game, so its total grows to 2 while wins stay 0. The game without him
    // adds no key, not even for rus.
    expect([...tally.keys()]).toEqual(['english', 'mongols']);
    expect(tally.get('english')).toEqual({ wins: 2, total: 3, winRate: (2 / 3) * 100 });
    expect(tally.get('mongols')).toEqual({ wins: 0, total: 2, winRate: 0 });
  });

  // He sits twice in the second team, and just the first seat is tallied: one win under the empty
  // text and nothing for french.
  test('takes his first member in team order, and a missing civilization counts as the empty text', () => {
    const game = {
      game_id: 3,
      teams: [[member(5, 'rus')], [member(ME, undefined, 'win'), member(ME, 'french', 'loss')]],
    };
    expect(plain(tallyCivilizations({ games: [game] }, ME))).toEqual({
      '': { wins: 1, total: 1, winRate: 100 },
    });
  });

  // The search stops at his own seat, so the gap behind it is never examined. The same gap in
  // front of him makes the whole answer fail, as the table below shows.
  test('a member without a player after his own does not matter', () => {
    const game = { game_id: 4, teams: [[member(ME, 'english')], [{}]] };
    expect(tallyCivilizations({ games: [game] }, ME).get('english')?.total).toBe(1);
  });

  // One bad game rejects the whole answer, even when a good game was tallied before it. A partial
  // tally would otherwise pass for a complete one.
  test.each([
    ['no games list', {}],
    ['a games list that is not a list', { games: { 0: duel('english', 'win') } }],
    ['a game without teams', { games: [duel('english', 'win'), { game_id: 5 }] }],
    ['a game with null teams', { games: [{ game_id: 5, teams: null }] }],
    [
      'a member without a player before his own',
      { games: [{ game_id: 6, teams: [[{ player: null }], [member(ME, 'x')]] }] },
    ],
    [
      'a member whose player is unusable before his own',
      { games: [{ game_id: 6, teams: [[{ player: { profile_id: '7' } }], [member(ME, 'x')]] }] },
    ],
    ['a null answer', null],
  ])('%s fails', (_name, answer) => {
    // The answer goes through the client's parser first, so what is tested is the shape the tally
    // really receives, not the raw literal.
    expect(() => tallyCivilizations(parseGamesResponse(answer), ME)).toThrow(TypeError);
  });

  test('a null game is no game: the client drops it and the rest is tallied', () => {
    const tally = tallyCivilizations(parseGamesResponse({ games: [null, duel('english', 'win')] }), ME);
    expect(plain(tally)).toEqual({ english: { wins: 1, total: 1, winRate: 100 } });
  });
});

describe('rankCivUsage', () => {
  // The tie is broken by position and not by win rate: a and c both have 4 matches, and a stays
  // first although c won more of them. This relies on the sort being stable.
  test('most played first; equal counts keep the order of the tally', () => {
    const tally = new Map([
      ['a', { wins: 1, total: 4, winRate: 25 }],
      ['b', { wins: 1, total: 1, winRate: 100 }],
      ['c', { wins: 3, total: 4, winRate: 75 }],
      ['d', { wins: 0, total: 7, winRate: 0 }],
    ]);
    expect(rankCivUsage(tally).map((row) => row.civilization)).toEqual(['d', 'a', 'c', 'b']);
  });

  test.each([
    ['rm_solo', '1v1'],
    ['rm_team', '团队'],
    ['qm_1v1', '1v1'],
  ])('the mode %s is labelled %s', (mode, label) => {
    expect(personalModeLabel(mode)).toBe(label);
  });
});

describeWithFixtures('over recorded game lists', () => {
  const read = (file: string) => readFixture(file) as GamesResponse;

  test.each([
    ['players_id_games__230532_jigly_teamgames.json', 230532],
    ['players_id_games__10809458_hauntedhouse.json', 10809458],
    ['players_id_games__4635035_neptune_older_shape.json', 4635035],
  ])('%s: every game of the owner is counted once, wins by his own result', (file, owner) => {
    const response = read(file);
    const tally = tallyCivilizations(response, owner);
    // Finds his seat in each game without using the tally's own search, so the two counts check
    // each other. The assertion that he is found holds because these lists are his own games.
    const own = (response.games ?? []).map((game) =>
      (game.teams ?? [])
        .flat()
        .map((m) => (m as { player: Participant }).player)
        .find((p) => p.profile_id === owner)!,
    );
    const usages = [...tally.values()];
    // Summed over all civilizations, matches must equal the number of games: a skipped or doubly
    // counted game would change the sum.
    expect(usages.reduce((sum, usage) => sum + usage.total, 0)).toBe(own.length);
    expect(usages.reduce((sum, usage) => sum + usage.wins, 0)).toBe(
      own.filter((p) => p.result === 'win').length,
    );
    // A map keeps insertion order, so the first key must be the civilization of the first game.
    expect([...tally.keys()][0]).toBe(own[0]!.civilization);
    for (const usage of usages) expect(usage.winRate).toBeCloseTo((usage.wins / usage.total) * 100, 10);
  });
});

describe('fetchPersonalData', () => {
  let answer: () => FakeAnswer;
  let network: ReturnType<typeof installFakeFetch>;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    logs = captureLogs();
    // The answer is looked up when the request arrives, so a test can set it after this setup has
    // run. Just this player's games path is answered.
    network = installFakeFetch((url) =>
      url.pathname === `/api/v0/players/${ME}/games` ? answer() : undefined,
    );
  });

  afterEach(() => {
    network.restore();
    logs.restore();
  });

  // The returned games are not narrowed to his: the game of players 7 and 8 stays in the list but
  // adds nothing to the tally. Both duels carry id 1 and are both kept, so games are not merged by
  // id.
  test('his last 500 games of the mode: every game of the answer, and the tally of his own', async () => {
    const notHis = { game_id: 2, teams: [[member(7, 'rus')], [member(8, 'rus')]] };
    answer = () => ({ body: { games: [duel('english', 'win'), notHis, duel('english', 'loss')] } });
    const data = await fetchPersonalData(ME, 'rm_team');
    expect(network.calls.map(({ url }) => new URL(url).pathname + new URL(url).search)).toEqual([
      `/api/v0/players/${ME}/games?limit=500&leaderboard=rm_team`,
    ]);
    expect(data.games.map((game) => game.game_id)).toEqual([1, 2, 1]);
    expect(plain(data.civStats)).toEqual({ english: { wins: 1, total: 2, winRate: 50 } });
  });

  // The tally runs inside the same try block as the request, so an answer that arrives but has the
  // wrong shape is logged and rejected just like a failed request.
  test.each([
    ['an error status', { status: 503, raw: 'busy' } as FakeAnswer],
    ['a body that is not JSON', { raw: '<html>' } as FakeAnswer],
    ['an answer without games', { body: { count: 0 } } as FakeAnswer],
    ['a game without teams', { body: { games: [{ game_id: 1 }] } } as FakeAnswer],
  ])('%s fails, and is logged', async (_name, failure) => {
    answer = () => failure;
    await expect(fetchPersonalData(ME, 'rm_solo')).rejects.toThrow();
    expect(logs.error.some(([line]) => line === '❌ 获取个人数据失败:')).toBe(true);
  });
});
