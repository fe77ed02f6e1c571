/*
 * Exercises the path from a games answer to match cards, from the placing of one player in one
 * game up to the two fetch steps. Hand-made games mostly go through the schema first, so many
 * expectations cover parsing and summarizing together, while the recorded lists are summarized as
 * they are and compared with values worked out again from the raw records. Pure steps get NOW as
 * an argument; the fetch steps read the shared clock, so their group sets it, along with a fake
 * network and captured logs, before each test and undoes this afterwards. Home and history cards
 * are often built from the same game, because their differences are part of what is fixed here.
 */
import { setClock } from '../core/platform/clock';
import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import { parseGameRecord } from '../core/schemas';
import type { FakeAnswer } from '../core/testing/fakeFetch';
import type { GameRecord, GamesResponse, Participant } from '../core/types';
import { fetchAllGames, fetchRecentGames, summarizeGame, summarizeGames } from './gameCards';
import type { GameCardRecord, GameCardVariant } from './gameCards';
import { formatTimeAgo } from './timeAgo';
import { describeWithFixtures, readFixture } from '../core/testing/fixtures';

/**
 * A fixed instant keeps ages exact: a game from the helper below starts two hours earlier, so it
 * reads 2小时前 on any day the tests run.
 */
const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The rating follows from the id, so player 2 has 1002 and a mixed-up side shows in the numbers.
 * The extras are spread last: even an explicit undefined replaces the default, which is how a test
 * takes a field away.
 */
function participant(id: number, extra: Partial<Participant> = {}): Participant {
  return {
    profile_id: id,
    name: `p${id}`,
    result: 'win',
    rating: 1000 + id,
    rating_diff: 10,
    civilization: 'english',
    ...extra,
  };
}

const wrap = (p: Participant) => ({ player: p });

/** A game as the client hands it over: read through its schema. */
function game(teams: unknown[], extra: Partial<GameRecord> = {}): GameRecord {
  // Parsing matters to the odd-value tests: the summarizer's own fallbacks only catch missing or
  // falsy values, so an infinite rating or an object as a name has to be gone before it gets
  // there. The extras come last and may replace any default.
  return parseGameRecord({
    game_id: 555,
    started_at: new Date(NOW - 2 * HOUR).toISOString(),
    duration: 1500,
    map: 'Dry Arabia',
    kind: 'rm_1v1',
    teams,
    ...extra,
  })!;
}

/** 1v1 of player 1 (a win) against player 2 (a loss). */
function duel(self: Partial<Participant> = {}, extra: Partial<GameRecord> = {}): GameRecord {
  return game(
    [[wrap(participant(1, self))], [wrap(participant(2, { result: 'loss', rating_diff: -10 }))]],
    extra,
  );
}

/**
 * Reduces a card to the names on each side, in seat order, so the placing tests do not depend on
 * ratings or civilizations.
 */
const names = (card: GameCardRecord | undefined) => ({
  players: card?.players.map((e) => e.name),
  opponents: card?.opponents.map((e) => e.name),
});

describe('placing the player', () => {
  const a = wrap(participant(1));
  const b = wrap(participant(2, { result: 'loss' }));
  const c = wrap(participant(3));

  // The opposing side is the other of the first two teams, index 1 minus the player's own. From
  // index 1 that is team 0; from index 2 there is none, so the third team's player gets no card
  // although two other teams exist. A single team leaves index 1 unfilled and is rejected in both
  // variants.
  test.each<[string, unknown[], number, GameCardVariant, ReturnType<typeof names> | undefined]>([
    ['B in the second team', [[a], [b]], 2, 'home', { players: ['p2'], opponents: ['p1'] }],
    ['A in the first team', [[a], [b]], 1, 'history', { players: ['p1'], opponents: ['p2'] }],
    [
      'first of three teams: only the second counts',
      [[a], [b], [c]],
      1,
      'home',
      { players: ['p1'], opponents: ['p2'] },
    ],
    ['third of three teams is dropped', [[a], [b], [c]], 3, 'history', undefined],
    ['a single team is dropped (home)', [[a, b]], 1, 'home', undefined],
    ['a single team is dropped (history)', [[a, b]], 1, 'history', undefined],
    ['a player who is not in the game', [[a], [b]], 9, 'history', undefined],
    [
      'an entry that is not a list is passed over, and is no opposing team',
      ['junk', [b]],
      2,
      'history',
      undefined,
    ],
    [
      'an entry after the two teams that is not a list does not matter',
      [[a], [b], 'junk'],
      2,
      'home',
      { players: ['p2'], opponents: ['p1'] },
    ],
  ])('%s', (_label, teams, id, variant, expected) => {
    // A rejected game is compared as undefined itself, since names would turn it into a record
    // with two undefined members.
    const card = summarizeGame(game(teams), id, variant, NOW);
    expect(card === undefined ? undefined : names(card)).toEqual(expected);
  });

  test('an empty opposing team: history keeps the card without opponents, home drops it', () => {
    // The empty list still counts as an opposing team, so only home's demand for a first member
    // with a player rejects the game. In history there is no first opponent to take a civilization
    // from, and the member is left off the card altogether.
    const teams = [[a, c], []];
    expect(summarizeGame(game(teams), 1, 'home', NOW)).toBeUndefined();
    const card = summarizeGame(game(teams), 1, 'history', NOW);
    expect(card?.opponents).toEqual([]);
    expect(card).not.toHaveProperty('opponentCivilization');
    expect(card?.isTeamGame).toBe(true);
  });

  test('members without a participant are left out instead of failing the list', () => {
    const teams = [
      [{}, a],
      [{ player: null }, b],
    ];
    // Home needs the opposing team's first member to carry a player.
    expect(summarizeGame(game(teams), 1, 'home', NOW)).toBeUndefined();
    // Sides are built from the seats that hold a participant. The own team has two members but one
    // player, so it is no team game, and the opponent's civilization comes from b, the first real
    // participant, though b sits second in the raw list.
    const card = summarizeGame(game(teams), 1, 'history', NOW);
    expect(names(card)).toEqual({ players: ['p1'], opponents: ['p2'] });
    expect(card?.opponentCivilization).toBe('english');
    expect(card?.isTeamGame).toBe(false);
  });
});

describe('duration, validity and rating change', () => {
  // The limit is 300 seconds and excludes 300 itself. Zero or an unusable duration counts as
  // unknown, not as short, and leaves the verdict to the result. There only a strict null makes
  // the game invalid, so an undefined result stays valid.
  test.each<[string, Partial<Participant>, number | null | undefined, string, boolean]>([
    ['299 seconds is invalid', {}, 299, 'RM 1v1 (Invalid)', true],
    ['59 seconds reads 0 minutes', {}, 59, 'RM 1v1 (Invalid)', true],
    ['300 seconds is valid', {}, 300, 'RM 1v1', false],
    ['125 seconds', {}, 125, 'RM 1v1 (Invalid)', true],
    ['no duration is never invalid by itself', {}, null, 'RM 1v1', false],
    ['duration 0 is never invalid by itself', {}, 0, 'RM 1v1', false],
    ['a null result is invalid', { result: null }, 1500, 'RM 1v1 (Invalid)', true],
    ['an absent result is not', { result: undefined }, 1500, 'RM 1v1', false],
    // Values no answer should hold: only a missing result (null) or a short game makes it invalid.
    ['a result of another type is not', { result: 0 as unknown as null }, 1500, 'RM 1v1', false],
    ['a result in capitals is not', { result: 'WIN' as 'win' }, 1500, 'RM 1v1', false],
    ['a negative duration is too short', {}, -5, 'RM 1v1 (Invalid)', true],
    ['a duration as text is none', {}, '120' as unknown as number, 'RM 1v1', false],
    ['an infinite duration is none', {}, -Infinity, 'RM 1v1', false],
    ['299.5 seconds is too short', {}, 299.5, 'RM 1v1 (Invalid)', true],
  ])('%s', (_label, self, duration, gameMode, isInvalid) => {
    // Both cards come from one parsed game, so a difference between them can only come from the
    // variant.
    const raw = duel(self, { duration });
    const home = summarizeGame(raw, 1, 'home', NOW)!;
    const history = summarizeGame(raw, 1, 'history', NOW)!;
    expect(home.gameMode).toBe(gameMode);
    expect(history.gameMode).toBe(gameMode);
    expect(home.isInvalid).toBe(isInvalid);
    expect(history.isInvalid).toBe(isInvalid);
    // Home hides the rating change of an invalid game; history keeps it.
    expect(home.eloChange).toBe(isInvalid ? 0 : 10);
    expect(history.eloChange).toBe(10);
  });

  // Minutes are rounded down: 125 seconds are 2 minutes and 5 seconds and read 2, and 59 seconds
  // read 0. A duration of 0 is treated as missing and reads as dashes, so the label for 0 minutes
  // stands only for a known, very short game.
  test.each([
    [125, '2分钟'],
    [59, '0分钟'],
    [1500, '25分钟'],
    [0, '--'],
    [null, '--'],
    [undefined, '--'],
    // Numbers too large for JSON (1e400) and fields of another type count as missing.
    [Infinity, '--'],
    [Number.NaN, '--'],
    ['1500', '--'],
  ])('duration %p reads %p', (duration, label) => {
    expect(summarizeGame(duel({}, { duration: duration as number }), 1, 'home', NOW)?.duration).toBe(label);
  });

  // Only the result 'win' sets isWin, so false does not mean a loss: a game without a result has
  // it too, and isInvalid tells the two apart.
  test('a null result is no win', () => {
    const card = summarizeGame(duel({ result: null }), 1, 'history', NOW);
    expect(card?.isWin).toBe(false);
    expect(summarizeGame(duel({ result: 'loss' }), 1, 'history', NOW)?.isWin).toBe(false);
    expect(summarizeGame(duel(), 1, 'history', NOW)?.isWin).toBe(true);
  });

  test('missing ratings and rating changes read 0', () => {
    // The two players reach the same 0 by different routes: player 1 carries null, player 2 an
    // explicit undefined that overrides the helper's 1002.
    const raw = game([
      [wrap(participant(1, { rating: null, rating_diff: null }))],
      [wrap(participant(2, { rating: undefined }))],
    ]);
    const card = summarizeGame(raw, 1, 'home', NOW)!;
    expect(card.players[0]!.rating).toBe(0);
    expect(card.opponents[0]!.rating).toBe(0);
    expect(card.eloChange).toBe(0);
  });

  test('ratings, changes, names and civilizations that cannot be shown read as missing', () => {
    // None of these values is caught by the summarizer: Infinity is truthy, so the fallback to 0
    // would keep it, and an object or a number passes the check for a missing name or
    // civilization. The empty values expected below therefore rest on the schema.
    const odd = { rating: Infinity, rating_diff: -Infinity, name: { first: 'x' }, civilization: 7 };
    const raw = game([
      [wrap(participant(1, odd as unknown as Partial<Participant>))],
      [wrap(participant(2, { rating: Number.NaN, name: ['p2'] } as unknown as Partial<Participant>))],
    ]);
    for (const variant of ['home', 'history'] as const) {
      const card = summarizeGame(raw, 1, variant, NOW)!;
      expect(card.players[0]).toEqual({ name: '', rating: 0, civilization: '', isSelf: true });
      expect(card.opponents[0]).toMatchObject({ name: '', rating: 0 });
      expect(card.eloChange).toBe(0);
      expect(card.civilization).toBe('');
    }
  });
});

describe('mode label', () => {
  // Ids run up from the first one given. The sides start at 1 and 100, so they never share a
  // player, and player 1 is in the first team at every size.
  const team = (size: number, first: number) =>
    Array.from({ length: size }, (_, i) => wrap(participant(first + i)));

  // A size named in the kind wins over the real team size: rm_3v3 with one player a side still
  // reads 3v3, and of two sizes in the text the first counts. Without a kind the team size
  // decides. The variants part at five a side, where home writes 5v5 and history falls back to
  // 1v1.
  test.each<[string | null | undefined, number, string, string]>([
    ['rm_2v2', 2, 'RM 2v2', 'RM 2v2'],
    ['qm_4v4', 4, 'RM 4v4', 'RM 4v4'],
    ['rm_3v3', 1, 'RM 3v3', 'RM 3v3'],
    ['qm_ffa_nomad', 1, 'RM 1v1', 'RM 1v1'],
    ['1v1 and 2v2', 2, 'RM 1v1', 'RM 1v1'],
    [undefined, 1, 'RM 1v1', 'RM 1v1'],
    [null, 3, 'RM 3v3', 'RM 3v3'],
    ['', 4, 'RM 4v4', 'RM 4v4'],
    [undefined, 5, 'RM 5v5', 'RM 1v1'],
  ])('kind %p with a team of %p: home %p, history %p', (kind, size, home, history) => {
    const raw = game([team(size, 1), team(size, 100)], { kind });
    expect(summarizeGame(raw, 1, 'home', NOW)?.gameMode).toBe(home);
    expect(summarizeGame(raw, 1, 'history', NOW)?.gameMode).toBe(history);
  });
});

describe('time ago', () => {
  // Both lists word an age alike: a match minutes old is no day old on the home screen.
  test.each<[string, unknown, number | null, string]>([
    ['minutes ago', new Date(NOW - 16 * MINUTE).toISOString(), 16 * MINUTE, '16分钟前'],
    ['a start in the past', new Date(NOW - 3 * HOUR).toISOString(), 3 * HOUR, '3小时前'],
    [
      'a start in the future counts like one in the past',
      new Date(NOW + 3 * HOUR).toISOString(),
      3 * HOUR,
      '3小时前',
    ],
    ['exactly a week', new Date(NOW - 7 * DAY).toISOString(), 7 * DAY, '1周前'],
    ['a start that does not parse', 'yesterday-ish', null, '--'],
    ['an empty start', '', null, '--'],
    ['a start given as a number', 1_718_000_000, null, '--'],
    ['a start given as a record', { at: 'today' }, null, '--'],
    ['no start at all', null, null, '--'],
  ])('%s', (_label, startedAt, ageMs, timeAgo) => {
    const raw = duel({}, { started_at: startedAt as string });
    for (const variant of ['home', 'history'] as const) {
      expect(summarizeGame(raw, 1, variant, NOW)).toMatchObject({ ageMs, timeAgo });
    }
  });

  test('a clock that is no number gives no age', () => {
    // The summarizer replaces only a missing age with null, and NaN is not missing, so
    // elapsedSince itself has to give none for such a clock.
    expect(summarizeGame(duel(), 1, 'home', Number.NaN)).toMatchObject({ ageMs: null, timeAgo: '--' });
  });
});

describe('fields that differ between the variants', () => {
  test('home keeps only what the home screen reads', () => {
    const card = summarizeGame(duel({}, { map: undefined }), 1, 'home', NOW)!;
    // The whole card is compared, so a history-only member such as realGameId or startedAt would
    // fail here. The missing map stays undefined instead of reading Unknown. The mode comes from
    // the kind rm_1v1, as the game names no leaderboard, and the hidden rating is absent because
    // these participants carry none.
    expect(card).toEqual({
      gameId: '555',
      mapName: undefined,
      gameMode: 'RM 1v1',
      isInvalid: false,
      duration: '25分钟',
      isWin: true,
      players: [{ name: 'p1', rating: 1001, civilization: 'english', isSelf: true }],
      opponents: [{ name: 'p2', rating: 1002, civilization: 'english' }],
      eloChange: 10,
      ageMs: 2 * HOUR,
      timeAgo: '2小时前',
      isTeamGame: false,
      civilization: 'english',
      opponentCivilization: 'english',
      mode: 'rm_solo',
      playedAt: NOW - 2 * HOUR,
    });
  });

  test('history adds the real id, the start and an "Unknown" map', () => {
    // History replaces an empty map name as well as a missing one.
    const raw = duel({}, { map: '' });
    const card = summarizeGame(raw, 1, 'history', NOW)!;
    expect(card).toMatchObject({
      gameId: '555',
      realGameId: 555,
      mapName: 'Unknown',
      startedAt: raw.started_at,
      isTeamGame: false,
      timeAgo: '2小时前',
    });
  });

  // The summarizer itself takes only undefined and 0 for a missing id, so the null case holds
  // because parsing has removed the null. Without random ids, all such cards would share one key
  // in a list.
  test.each([0, null, undefined])('history cards of a game with id %p get distinct random ids', (gameId) => {
    const raw = duel({}, { game_id: gameId as number });
    const first = summarizeGame(raw, 1, 'history', NOW)!;
    const second = summarizeGame(raw, 1, 'history', NOW)!;
    expect(first.gameId).not.toBe(second.gameId);
    // The pattern also matches the empty string, so the id must be filled and must hold something
    // other than digits, which keeps it apart from any real game id.
    expect(first.gameId).not.toMatch(/^\d*$/);
    expect(first).not.toHaveProperty('realGameId');
  });
});

describe('summarizing a list', () => {
  const valid = (id: number) => duel({}, { game_id: id });
  // Its single team holds the player but leaves no opposing side, so both variants reject it.
  const rejected = (id: number) => game([[wrap(participant(1))]], { game_id: id });

  // Games without teams are removed before the ten are counted, but rejected ones are not. The
  // window is therefore games 1 to 10, and with 4 and 8 rejected eight cards remain; nothing moves
  // up from 11 on. History takes all 18 games with teams and loses the same two, which gives 16.
  test('home looks at the first ten games with teams only, and drops the rejected ones', () => {
    const games = [
      game([], { game_id: 900 }),
      game(undefined as unknown as unknown[], { game_id: 901 }),
      ...[1, 2, 3].map(valid),
      rejected(4),
      ...[5, 6, 7].map(valid),
      rejected(8),
      ...[9, 10].map(valid),
      ...Array.from({ length: 8 }, (_, i) => valid(11 + i)),
    ];
    const home = summarizeGames(games, 1, 'home', NOW);
    expect(home.map((c) => c.gameId)).toEqual(['1', '2', '3', '5', '6', '7', '9', '10']);
    expect(summarizeGames(games, 1, 'history', NOW)).toHaveLength(16);
  });

  test('a game still being played makes no card and takes none of the ten places', () => {
    // Game 100 would be the first of the ten if it were filtered out after the cut, and game 10
    // would then be lost. An explicit false counts as finished, so history has the ten games and
    // game 200, eleven in all.
    const games = [
      { ...valid(100), ongoing: true },
      ...Array.from({ length: 10 }, (_, i) => valid(1 + i)),
      { ...valid(200), ongoing: false },
    ];
    const home = summarizeGames(games, 1, 'home', NOW);
    expect(home.map((c) => c.gameId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(summarizeGames(games, 1, 'history', NOW).map((c) => c.gameId)).not.toContain('100');
    expect(summarizeGames(games, 1, 'history', NOW)).toHaveLength(11);
  });

  test('no games list gives no cards', () => {
    expect(summarizeGames(undefined, 1, 'home', NOW)).toEqual([]);
  });
});

describeWithFixtures('recorded game lists, seen from every participant', () => {
  const files = [
    'players_id_games__10809458_hauntedhouse.json',
    'players_id_games__230532_jigly_teamgames.json',
    'players_id_games__4635035_neptune_older_shape.json',
    'games__global_ongoing_2024-03-18.json',
  ];

  test.each(files)('%s', (file) => {
    // The answer is cast here, not parsed, so the summarizer meets the records in the form they
    // were recorded in.
    const response = readFixture(file) as GamesResponse;
    const games = response.games ?? [];
    const ids = new Set(
      games.flatMap((g) =>
        (g.teams ?? []).flat().map((m) => (m as { player: Participant }).player.profile_id),
      ),
    );
    // Guards against a list so small that the loops below would prove little.
    expect(ids.size).toBeGreaterThan(10);

    // The player the cards are seen from is marked on his own side.
    const side = (members: unknown[], self?: number) =>
      members.map((m) => {
        const p = (m as { player: Participant }).player;
        // The expected sides are worked out from the raw members, without the summarizer's own
        // helpers, so both would have to go wrong in the same way to agree.
        const entry = { name: p.name, rating: p.rating || 0, civilization: p.civilization };
        return p.profile_id === self ? { ...entry, isSelf: true } : entry;
      });

    // Counts the cards really compared, since a summarizer that returned nothing would otherwise
    // just skip comparisons.
    let checked = 0;
    for (const id of ids) {
      const cards = summarizeGames(games, id, 'history', NOW);
      // Keyed by the service's id, which only history cards carry. The home cards further down are
      // looked up in the same map.
      const byId = new Map(cards.map((c) => [c.realGameId, c]));
      for (const g of games) {
        const teams = g.teams ?? [];
        // Mirrors the placing rule by hand: the index of the player's team, or -1 when he is not
        // in this game. Most lists hold games of other people, so -1 is an ordinary case for many
        // ids.
        const index = teams.findIndex((t) =>
          t.some((m) => (m as { player: Participant }).player.profile_id === id),
        );
        const card = byId.get(g.game_id);
        // A game still being played makes no card in a list: it has no result yet.
        if (index < 0 || index > 1 || g.ongoing === true) {
          expect(card).toBeUndefined();
          continue;
        }
        const own = teams[index]!.find((m) => (m as { player: Participant }).player.profile_id === id) as {
          player: Participant;
        };
        expect(card).toBeDefined();
        expect(card!.players).toEqual(side(teams[index]!, id));
        // The index is 0 or 1 by now, so 1 minus it is the other side. No id is passed, so an
        // opponent wrongly marked as the player would fail.
        expect(card!.opponents).toEqual(side(teams[1 - index]!));
        expect(card!.isWin).toBe(own.player.result === 'win');
        // The state is a field; the label only shows it.
        const isInvalid = own.player.result === null || (!!g.duration && g.duration < 300);
        expect(card!.isInvalid).toBe(isInvalid);
        expect(card!.gameMode.endsWith(' (Invalid)')).toBe(isInvalid);
        expect(card!.isTeamGame).toBe(teams[index]!.length > 1);
        const ageMs = Math.abs(NOW - Date.parse(g.started_at!));
        expect(card!.ageMs).toBe(ageMs);
        expect(card!.timeAgo).toBe(formatTimeAgo(ageMs));
        checked += 1;
      }

      // The home cards are the same games among the first ten, with the same states and age.
      const home = summarizeGames(games, id, 'home', NOW);
      for (const card of home) {
        // A home card has no realGameId, so its text id is turned back into the number the map is
        // keyed by.
        const twin = byId.get(Number(card.gameId));
        expect(twin).toBeDefined();
        expect(card).toMatchObject({
          players: twin!.players,
          opponents: twin!.opponents,
          isInvalid: twin!.isInvalid,
          isTeamGame: twin!.isTeamGame,
          ageMs: twin!.ageMs,
          timeAgo: twin!.timeAgo,
        });
        if (card.isInvalid) expect(card.eloChange).toBe(0);
      }
    }
    // A list made up of running games must give no card for anyone; any other list must have led
    // to at least one full comparison.
    if (games.every((g) => g.ongoing === true)) {
      expect(checked).toBe(0);
    } else {
      expect(checked).toBeGreaterThan(0);
    }
  });

  test('ongoing games come out invalid, with no duration and no rating change at home', () => {
    const response = readFixture('games__global_ongoing_2024-03-18.json') as GamesResponse;
    const first = response.games![0]!;
    const id = (first.teams![0]![0] as { player: Participant }).player.profile_id;
    // Called on the single game on purpose: leaving out running games is the work of
    // summarizeGames, and summarizeGame still builds a card for one. With no usable duration, it
    // is the missing result that makes it invalid, and home then shows no rating change.
    const card = summarizeGame(first, id, 'home', NOW)!;
    expect(card.gameMode).toBe('RM 4v4 (Invalid)');
    expect(card).toMatchObject({ isInvalid: true, isTeamGame: true });
    expect(card.duration).toBe('--');
    expect(card.eloChange).toBe(0);
    expect(card.isWin).toBe(false);
  });
});

// --- fetch steps -------------------------------------------------------------------------

const PLAYER = { profile_id: 1, name: 'p1' };

/**
 * Ids count up from 1000 in list order, so a test can tell from the ids which games were kept and
 * whether their order held. Wins and losses alternate, starting with a win.
 */
function manyDuels(count: number): GameRecord[] {
  return Array.from({ length: count }, (_, i) =>
    duel({ result: i % 2 === 0 ? 'win' : 'loss' }, { game_id: 1000 + i }),
  );
}

describe('fetch steps', () => {
  let network: ReturnType<typeof installFakeFetch>;
  let logs: ReturnType<typeof captureLogs>;

  // Swaps the answer within a test. The network in place is restored before the next one is
  // installed, so fakes do not stack up. On the very first call there is none yet, and after that
  // restore also runs on a network that afterEach has already restored.
  function serve(answer: FakeAnswer) {
    network?.restore();
    network = installFakeFetch(() => answer);
  }

  beforeEach(() => {
    logs = captureLogs();
    // The fetch steps take no time argument and read the shared clock, so it has to stand still
    // for the ages to be exact.
    setClock(() => NOW);
    serve({ body: { games: manyDuels(20) } });
  });

  afterEach(() => {
    network.restore();
    logs.restore();
    setClock();
  });

  test('recent games: 20 asked, the first ten summarized', async () => {
    const cards = await fetchRecentGames(PLAYER);
    // The full list of calls is compared, so a second request or a changed limit fails too. The
    // limit of 20 is larger than the ten games summarized, which leaves room for games that are
    // skipped before the ten are counted.
    expect(network.calls.map((c) => c.url)).toEqual([
      'https://aoe4world.com/api/v0/players/1/games?limit=20',
    ]);
    expect(cards.map((c) => c.gameId)).toEqual(Array.from({ length: 10 }, (_, i) => String(1000 + i)));
    expect(cards[0]).toMatchObject({ ageMs: 2 * HOUR, timeAgo: '2小时前' });
  });

  test('all games: 100 asked, every game summarized with the history wording', async () => {
    const cards = await fetchAllGames(PLAYER);
    expect(network.calls.map((c) => c.url)).toEqual([
      'https://aoe4world.com/api/v0/players/1/games?limit=100',
    ]);
    // The fake answers with 20 games whatever limit is asked, and history turns every one into a
    // card.
    expect(cards).toHaveLength(20);
    expect(cards[0]).toMatchObject({ realGameId: 1000, timeAgo: '2小时前' });
  });

  test('without a player nothing is asked and there are no cards', async () => {
    expect(await fetchRecentGames(undefined)).toEqual([]);
    expect(await fetchAllGames(null)).toEqual([]);
    // The missing player is handled before the request, so it is neither a call nor a failure.
    expect(network.calls).toEqual([]);
  });

  test('a failed request: both pass the error on and log it', async () => {
    serve({ status: 500, statusText: 'Internal Server Error', raw: 'boom' });
    await expect(fetchRecentGames(PLAYER)).rejects.toThrow('API Error: 500 Internal Server Error - boom');
    await expect(fetchAllGames(PLAYER)).rejects.toThrow('API Error: 500 Internal Server Error - boom');

    // Only the lines of the two fetch steps are picked out by their opening words, so other error
    // lines logged on the way do not disturb the count or the order.
    const failures = logs.error.filter((line) => String(line[0]).startsWith('❌ 获取'));
    expect(failures.map((line) => line[0])).toEqual(['❌ 获取最近对战数据失败:', '❌ 获取历史游戏数据失败:']);
    expect(String(failures[0]![1])).toContain('API Error: 500 Internal Server Error - boom');
  });

  // Sent as raw text so the body reaches the client exactly as written. Each is valid JSON without
  // a usable games list, and the error is recognised by its kind, not by its message.
  test.each([
    ['a record without the list', '{"x":1}'],
    ['a list instead of a record', '[]'],
    ['a null list', '{"games":null}'],
  ])('%s is an answer of another shape, not an empty history', async (_name, raw) => {
    serve({ raw });
    await expect(fetchRecentGames(PLAYER)).rejects.toMatchObject({ kind: 'shape' });
    await expect(fetchAllGames(PLAYER)).rejects.toMatchObject({ kind: 'shape' });
  });

  test('an empty list is no failure', async () => {
    // The counterpart of the cases above: the list is there, so having no entries is a valid
    // answer and gives no cards.
    serve({ body: { games: [] } });
    expect(await fetchAllGames(PLAYER)).toEqual([]);
  });
});

describe('the player the card is seen from', () => {
  test.each([
    ['first of his team', 1, 'home' as const],
    ['second of his team', 3, 'history' as const],
  ])('is marked, and only he, when he is the %s', (_name, profileId, variant) => {
    const member = (id: number) => ({
      player: { profile_id: id, name: `p${id}`, result: 'win', rating: 1000 + id },
    });
    // This local record hides the game helper and is not parsed, hence the cast below. Players 1
    // and 3 share the first team, so the mark has to follow the profile id and not the seat.
    const game = {
      game_id: 9,
      teams: [
        [member(1), member(3)],
        [member(2), member(4)],
      ],
      started_at: '2026-12-16T00:00:00Z',
    };
    const card = summarizeGame(game as never, profileId, variant, NOW)!;
    // Filtering on the mark shows both that the right player has it and that his teammate does
    // not.
    expect(card.players.filter((entry) => entry.isSelf).map((entry) => entry.name)).toEqual([
      `p${profileId}`,
    ]);
    expect(card.opponents.some((entry) => entry.isSelf)).toBe(false);
  });
});
