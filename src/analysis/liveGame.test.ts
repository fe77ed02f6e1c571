/*
 * Checks how a live-game answer becomes a card, which card stays up after the next answer, and how
 * past games add up to a head-to-head record. For cards and tallies, raw objects from the builders
 * below pass through the client's parsers first, so parsing and summarizing are tested as one
 * path. The formatting and favourite-civilization cases call their functions directly. The fetch
 * steps run over a fake network, and the last group replays recorded answers from fixture files.
 */
import { parseGamesResponse, parseLiveGameRecord } from '../core/schemas';
import { captureLogs, installFakeFetch } from '../core/testing/fakeFetch';
import { BROKEN_TEXT, NEITHER_TEXT_NOR_NUMBER } from '../reference/testing/hostileValues';
import {
  buildLiveGameCard,
  fetchLiveGame,
  favouriteCivilization,
  formatHeadToHead,
  formatOpponentRecord,
  formatRunningTime,
  nextLiveCard,
  tallyHeadToHead,
} from './liveGame';
import { liveGameMode } from './modeLabels';
import { fetchSharedGames } from './playerPage';
import { describeWithFixtures, readFixture } from '../core/testing/fixtures';

// Answers read as the client reads them, then summarized.
const cardOf = (answer: unknown, profileId: number) =>
  buildLiveGameCard(parseLiveGameRecord(answer), profileId);
/**
 * The parser takes a whole games answer, so the bare list is wrapped in an object first.
 */
const tallyOf = (games: unknown, profileId: number, opponentId: number) =>
  tallyHeadToHead(parseGamesResponse({ games }).games, profileId, opponentId);
/**
 * Only the new answer is parsed; the previous card goes in as built. The recent matches are ids as
 * text, while game_id in the answers is a number.
 */
const nextOf = (
  previous: Parameters<typeof nextLiveCard>[0],
  answer: unknown,
  profileId: number,
  recent: string[],
) => nextLiveCard(previous, parseLiveGameRecord(answer), profileId, recent);

/**
 * Teams are loosely typed so that a case can hold bare seats, wrapped seats or null.
 */
type RawGame = Record<string, unknown> & { teams?: unknown[][] | null };

const SELF = 1;
const RIVAL = 2;
/**
 * The current time is passed to formatRunningTime as an argument, so a fixed start keeps these
 * cases independent of the machine's clock.
 */
const START = '2026-12-16T01:55:00.000Z';
const MINUTE = 60_000;

type Seat = Record<string, unknown> & { profile_id: number };

/**
 * The fields are spread last, so a case can override any default. The seat's own rating stays null
 * unless a case sets it, which shows that a rating on the card came from the standing of the mode.
 */
const seat = (profileId: number, fields: Record<string, unknown> = {}): Seat => ({
  profile_id: profileId,
  name: `p${profileId}`,
  result: null,
  civilization: 'english',
  rating: null,
  rating_diff: null,
  ...fields,
});

/**
 * The mongols lead with 12 games to 8, so they are the expected favourite, and their 58.333 is
 * shown as 58.3%.
 */
const standing = (fields: Record<string, unknown> = {}) => ({
  rating: 1232,
  rank: 310,
  rank_level: 'diamond_1',
  win_rate: 54.1,
  games_count: 391,
  civilizations: [
    { civilization: 'mongols', win_rate: 58.333, games_count: 12, pick_rate: 40 },
    { civilization: 'rus', win_rate: 40, games_count: 8, pick_rate: 26 },
  ],
  ...fields,
});

/** A ranked 1v1 as `games/last` sends it: participants directly in the teams, standings embedded. */
const liveGame = (fields: Record<string, unknown> = {}): RawGame => ({
  game_id: 500,
  started_at: START,
  duration: null,
  map: 'Dry Arabia',
  kind: 'rm_1v1',
  leaderboard: 'rm_solo',
  server: 'Asia (SE)',
  ongoing: true,
  just_finished: false,
  teams: [
    [seat(SELF, { country: 'cn', civilization: 'chinese', modes: { rm_solo: standing({ rating: 1188 }) } })],
    [seat(RIVAL, { country: 'CN', civilization: 'mongols', modes: { rm_solo: standing() } })],
  ],
  ...fields,
});

/** A finished game between the two, wrapped as a games list sends it. */
const finished = (gameId: number, ownResult: string | null, fields: Record<string, unknown> = {}) => ({
  game_id: gameId,
  started_at: START,
  duration: 900,
  ongoing: false,
  teams: [
    [{ player: seat(SELF, { result: ownResult }) }],
    [{ player: seat(RIVAL, { result: ownResult === 'win' ? 'loss' : ownResult === 'loss' ? 'win' : null }) }],
  ],
  ...fields,
});

describe('the card of a game in progress', () => {
  // He plays the Chinese, which his standing does not list, so withCivilization is 'first' while
  // his favourite is still the mongols. The rival plays the mongols and gets their 12 games.
  // Country codes keep the case they were sent in. The map name is only required to differ from
  // the raw name and from empty text, so its wording can change without touching this test.
  test('a 1v1 from his side: mode, map and server in Chinese, standings of the game mode', () => {
    const card = cardOf(liveGame(), SELF);
    expect(card).toEqual({
      gameId: 500,
      state: 'ongoing',
      mode: 'rm_solo',
      modeLabel: '1v1排位赛',
      leaderboard: 'rm_solo',
      map: 'Dry Arabia',
      mapName: expect.not.stringMatching(/^Dry Arabia$|^$/),
      serverName: '东南亚服务器',
      startedAt: START,
      isOneVsOne: true,
      allies: [
        {
          profileId: SELF,
          name: 'p1',
          civilization: 'chinese',
          country: 'cn',
          rating: '1188',
          rankLevel: 'diamond_1',
          favourite: { civilization: 'mongols', winRate: '58.3%', games: 12 },
          // He has never played the Chinese in the mode.
          withCivilization: 'first',
          isSelf: true,
        },
      ],
      opponents: [
        {
          profileId: RIVAL,
          name: 'p2',
          civilization: 'mongols',
          country: 'CN',
          rating: '1232',
          rankLevel: 'diamond_1',
          favourite: { civilization: 'mongols', winRate: '58.3%', games: 12 },
          withCivilization: { games: 12, winRateText: '58.3%' },
          isSelf: false,
        },
      ],
    });
    // Seen from the other side, the teams swap.
    const theirs = cardOf(liveGame(), RIVAL);
    expect(theirs?.allies.map((entry) => entry.profileId)).toEqual([RIVAL]);
    expect(theirs?.opponents.map((entry) => entry.profileId)).toEqual([SELF]);
  });

  test.each([
    ['a single game wraps nothing', (member: Seat) => member],
    ['a games list wraps each participant', (member: Seat) => ({ player: member })],
  ])('%s: both member forms read alike', (_label, wrap) => {
    const game = liveGame();
    // Only the teams are rebuilt, with the same seats inside, so any difference between the two
    // cards would come from the wrapper alone.
    const wrapped = { ...game, teams: game.teams?.map((team) => team.map((member) => wrap(member as Seat))) };
    expect(cardOf(wrapped, SELF)).toEqual(cardOf(game, SELF));
  });

  // A standing of another mode must not stand in for the missing one, and a rating of 0 counts as
  // no rating. The last two rows give modes a type that cannot be looked up by mode name.
  test.each([
    ['no standings at all', {}],
    ['standings of another mode only', { modes: { qm_4v4: standing() } }],
    ['the mode as null', { modes: { rm_solo: null } }],
    ['a standing without rating, rank level or civilizations', { modes: { rm_solo: {} } }],
    ['a rating of 0', { modes: { rm_solo: standing({ rating: 0, rank_level: null, civilizations: [] }) } }],
    ['modes as a list', { modes: [standing()] }],
    ['modes as text', { modes: 'rm_solo' }],
  ])('%s: rating "--", no rank level, no favourite', (_label, fields) => {
    const game = liveGame({ teams: [[seat(SELF)], [seat(RIVAL, fields)]] });
    // The fallback to an empty list makes a missing card fail at the rating check instead of
    // throwing while it is taken apart.
    const [opponent] = cardOf(game, SELF)?.opponents ?? [];
    expect(opponent?.rating).toBe('--');
    expect(opponent?.rankLevel).toBeUndefined();
    expect(opponent?.favourite).toBeUndefined();
  });

  // The leaderboard goes before the kind, and rm_solo is the last resort. Ranked team sizes such
  // as rm_3v3 share the one team ladder, while quick matches keep their size. A lookup in a plain
  // object would find the inherited function for 'toString', so that row requires the key itself
  // back.
  test.each([
    ['the leaderboard key', { leaderboard: 'rm_solo', kind: 'rm_1v1' }, 'rm_solo'],
    ['a kind-style leaderboard', { leaderboard: 'rm_1v1', kind: 'rm_1v1' }, 'rm_solo'],
    ['a team size of ranked play', { leaderboard: 'rm_3v3', kind: 'rm_3v3' }, 'rm_team'],
    ['the team ladder', { leaderboard: 'rm_team', kind: 'rm_4v4' }, 'rm_team'],
    ['a quick match', { leaderboard: 'qm_2v2', kind: 'qm_2v2' }, 'qm_2v2'],
    ['no leaderboard: the kind', { leaderboard: null, kind: 'rm_2v2' }, 'rm_team'],
    ['neither', { leaderboard: null, kind: null }, 'rm_solo'],
    ['a key shared with record prototypes', { leaderboard: 'toString', kind: null }, 'toString'],
  ])('the mode of %s', (_label, fields, mode) => {
    expect(liveGameMode(fields)).toBe(mode);
  });

  // He sits in the second team, so the allies cannot simply be the first one. The seats carry two
  // standings: 1000 plus the id for the team ladder and 1232 for solo. Reading '1001' for him and
  // '1007' for player 7 proves that the team standing was used.
  test('a team game: the rating of the team ladder, everyone of the other teams as opponents', () => {
    const team = (ids: number[]) =>
      ids.map((id) => seat(id, { modes: { rm_team: standing({ rating: 1000 + id }), rm_solo: standing() } }));
    const card = cardOf(
      liveGame({ leaderboard: 'rm_team', kind: 'rm_2v2', teams: [team([7, 8]), team([SELF, 9])] }),
      SELF,
    );
    expect(card?.isOneVsOne).toBe(false);
    expect(card?.modeLabel).toBe('团队排位赛');
    expect(card?.allies.map((entry) => [entry.profileId, entry.rating, entry.isSelf])).toEqual([
      [SELF, '1001', true],
      [9, '1009', false],
    ]);
    expect(card?.opponents.map((entry) => entry.rating)).toEqual(['1007', '1008']);
  });

  // Without his seat there is no side to call allies, so the result is no card rather than one
  // with empty teams.
  test.each([
    ['he is not in the game', liveGame({ teams: [[seat(5)], [seat(6)]] })],
    ['teams missing', liveGame({ teams: null })],
    ['teams of another kind', { ...liveGame(), teams: 'x' }],
    ['no record at all', null],
    ['a list', []],
  ])('no card when %s', (_label, game) => {
    expect(cardOf(game, SELF)).toBeUndefined();
  });

  // One bad value at a time fills all these fields together. The name and civilization must fall
  // back to empty text, the country to undefined, the rating to '--' and the map name to something
  // that is not empty.
  test('hostile values in every field never reach the texts', () => {
    for (const [, value] of NEITHER_TEXT_NOR_NUMBER) {
      const hostile = seat(RIVAL, {
        name: value,
        civilization: value,
        country: value,
        modes: {
          rm_solo: {
            rating: value,
            rank_level: value,
            civilizations: [{ civilization: value, games_count: value, win_rate: value }, value],
          },
        },
      });
      const card = cardOf(
        liveGame({
          map: value as string,
          server: value as string,
          leaderboard: value as string,
          teams: [[seat(SELF)], [hostile]],
        }),
        SELF,
      );
      const [opponent] = card?.opponents ?? [];
      expect(opponent).toMatchObject({ name: '', civilization: '', rating: '--' });
      expect(opponent?.country).toBeUndefined();
      // join writes undefined as empty text, so the pattern is matched only against text that was
      // really produced.
      const texts = [card?.modeLabel, card?.mapName, card?.serverName, opponent?.rating].join(' ');
      expect(texts).not.toMatch(BROKEN_TEXT);
      expect(card?.mapName).not.toBe('');
    }
  });
});

describe('his most played civilization in the mode', () => {
  // The number of games decides, not the win rate. 62.25 has an exact binary form, so it is a true
  // half and must give 62.3. A missing rate reads '--', whereas a real 0 reads '0.0%'. In the last
  // row the nameless entry has 30 games and would win if it were counted.
  test.each([
    [
      'the most games, whatever the order',
      [
        { civilization: 'rus', games_count: 3, win_rate: 10 },
        { civilization: 'french', games_count: 9, win_rate: 66.66 },
      ],
      { civilization: 'french', winRate: '66.7%', games: 9 },
    ],
    [
      'a tie keeps the service order',
      [
        { civilization: 'rus', games_count: 4, win_rate: 50 },
        { civilization: 'french', games_count: 4, win_rate: 25 },
      ],
      { civilization: 'rus', winRate: '50.0%', games: 4 },
    ],
    [
      'an exact half goes up',
      [{ civilization: 'rus', games_count: 8, win_rate: 62.25 }],
      { civilization: 'rus', winRate: '62.3%', games: 8 },
    ],
    [
      'no win rate',
      [{ civilization: 'rus', games_count: 2 }],
      { civilization: 'rus', winRate: '--', games: 2 },
    ],
    [
      'a rate out of range is held to 0..100',
      [{ civilization: 'rus', games_count: 2, win_rate: 140 }],
      { civilization: 'rus', winRate: '100.0%', games: 2 },
    ],
    [
      'entries without a name or games are passed over',
      [
        { games_count: 30 },
        { civilization: 'rus', games_count: 0 },
        { civilization: 'mongols', games_count: 1, win_rate: 0 },
      ],
      { civilization: 'mongols', winRate: '0.0%', games: 1 },
    ],
  ])('%s', (_label, civilizations, expected) => {
    expect(favouriteCivilization({ civilizations })).toEqual(expected);
  });

  // The inner arrays are argument lists for test.each, so the first case passes undefined itself.
  test.each([[undefined], [{}], [{ civilizations: [] }], [{ civilizations: null }]])(
    'none in %p',
    (value) => {
      expect(favouriteCivilization(value)).toBeUndefined();
    },
  );
});

describe('running time', () => {
  // Minutes are rounded down: 59,999 ms is still 0, and 5 minutes 59 seconds is 5. Longer games
  // stay in minutes, with no change to hours at 75.
  test.each([
    [0, '已进行 0分钟'],
    [59_999, '已进行 0分钟'],
    [5 * MINUTE, '已进行 5分钟'],
    [5 * MINUTE + 59_000, '已进行 5分钟'],
    [75 * MINUTE, '已进行 75分钟'],
    // A device clock behind the service's: not yet started reads as just started.
    [-3 * MINUTE, '已进行 0分钟'],
  ])('%d ms after the start: %s', (elapsed, text) => {
    expect(formatRunningTime(START, Date.parse(START) + elapsed)).toBe(text);
  });

  // An unknown start must not look like a game that has just begun, which reads 0 minutes. null
  // needs its own care because new Date(null) is a valid date, the epoch.
  test.each([
    ['none', undefined],
    ['null', null],
    ['not a date', 'soon'],
    ['empty text', ''],
  ] as const)('a start of %s reads "已进行 --"', (_label, value) => {
    expect(formatRunningTime(value, Date.parse(START))).toBe('已进行 --');
  });

  // The bad value passes through the parser and the card before it is formatted, so this covers
  // the whole path and not just the formatter.
  test('a start the service sent as another type reads "已进行 --" on the card', () => {
    for (const [, value] of NEITHER_TEXT_NOR_NUMBER) {
      const card = cardOf(liveGame({ started_at: value }), SELF);
      expect(formatRunningTime(card?.startedAt, Date.parse(START))).toBe('已进行 --');
    }
  });
});

describe('head-to-head', () => {
  // The rows hold the games, the tally, the long line and the short text. A tally of 0 and 0 reads
  // as a first meeting in both forms, even when the list was not empty. Repeated games share a
  // game_id and count once. Playing in the same team is no meeting, although both seats carry a
  // result.
  test.each([
    ['none together', [], { wins: 0, losses: 0 }, '首次交手', '首次交手'],
    [
      'two wins, one loss',
      [finished(1, 'win'), finished(2, 'loss'), finished(3, 'win')],
      { wins: 2, losses: 1 },
      '交手记录 2胜1负',
      '2胜1负',
    ],
    [
      'the game in progress does not count',
      [{ ...finished(9, null), ongoing: true }, finished(1, 'loss')],
      { wins: 0, losses: 1 },
      '交手记录 0胜1负',
      '0胜1负',
    ],
    [
      'nor a game without a result',
      [finished(1, null), finished(2, 'win')],
      { wins: 1, losses: 0 },
      '交手记录 1胜0负',
      '1胜0负',
    ],
    [
      'nor a game repeated across pages',
      [finished(1, 'win'), finished(1, 'win')],
      { wins: 1, losses: 0 },
      '交手记录 1胜0负',
      '1胜0负',
    ],
    [
      'nor a game they played as teammates',
      [
        {
          ...finished(4, 'win'),
          teams: [
            [{ player: seat(SELF, { result: 'win' }) }, { player: seat(RIVAL, { result: 'win' }) }],
            [{ player: seat(3, { result: 'loss' }) }],
          ],
        },
      ],
      { wins: 0, losses: 0 },
      '首次交手',
      '首次交手',
    ],
    [
      'nor one without either of them',
      [
        {
          ...finished(5, 'win'),
          teams: [[{ player: seat(SELF, { result: 'win' }) }], [{ player: seat(3) }]],
        },
      ],
      { wins: 0, losses: 0 },
      '首次交手',
      '首次交手',
    ],
    [
      'hostile entries are passed over',
      [null, 'x', 7, { teams: 'x' }, { teams: [null, [null]] }, finished(6, 'win')],
      { wins: 1, losses: 0 },
      '交手记录 1胜0负',
      '1胜0负',
    ],
  ])('%s', (_label, games, tally, line, short) => {
    const counted = tallyOf(games, SELF, RIVAL);
    expect(counted).toEqual(tally);
    expect(formatHeadToHead(counted)).toBe(line);
    expect(formatOpponentRecord(counted)).toBe(short);
  });

  // This leniency belongs to the parser and the tally. fetchSharedGames, tested further down,
  // rejects an answer whose games are not a list.
  test('no list at all is a first meeting', () => {
    expect(tallyOf(undefined, SELF, RIVAL)).toEqual({ wins: 0, losses: 0 });
  });
});

describe('what the card shows after each answer', () => {
  // The same game 500, now over. just_finished stays false unless a case sets it, so the answer
  // alone gives no reason to show the game and the previous card has to supply it.
  const over = (fields: Record<string, unknown> = {}) =>
    liveGame({
      ongoing: false,
      just_finished: false,
      duration: 1320,
      teams: [
        [seat(SELF, { result: 'win', rating: 1188, rating_diff: 17 })],
        [seat(RIVAL, { result: 'loss', rating_diff: -17 })],
      ],
      ...fields,
    });
  // Built once and shared by the cases below, so a change made to it in one would carry over to
  // the next.
  const shown = cardOf(liveGame(), SELF);

  // The rows hold the previous card, the new answer, the recent match ids and the expected state.
  // A finished game needs either just_finished or a previous card with the same id: 500 stays, 501
  // does not. Once '500' is among the recent matches the card goes, even with just_finished set.
  test.each([
    ['a game in progress is shown', undefined, liveGame(), [], 'ongoing'],
    [
      'a game the service says just finished is shown with its result',
      undefined,
      over({ just_finished: true }),
      [],
      'finished',
    ],
    ['the game the card showed, now over, stays as finished', shown, over(), [], 'finished'],
    ['until the recent matches list it', shown, over({ just_finished: true }), ['500'], undefined],
    ['an old finished game is not shown', undefined, over(), [], undefined],
    [
      'another game than the one shown, over and not just finished',
      shown,
      over({ game_id: 501 }),
      [],
      undefined,
    ],
    ['no answer record', shown, null, [], undefined],
  ])('%s', (_label, previous, game, recent, state) => {
    // When there is no card the state reads undefined, which is how the rows express it.
    expect(nextOf(previous, game, SELF, recent)?.state).toBe(state);
  });

  // The result and rating change come from the seat of the given player: 17 for one side, -17 for
  // the other. The previous card was built from the first player's side in both calls and still
  // keeps the game shown for the rival.
  test('a finished card carries his result and rating change', () => {
    const card = nextOf(shown, over(), SELF, []);
    expect(card).toMatchObject({ state: 'finished', result: 'win', eloChange: 17 });
    const lost = nextOf(shown, over(), RIVAL, []);
    expect(lost).toMatchObject({ result: 'loss', eloChange: -17 });
  });

  // liveGame leaves ongoing true, so the win and the 5 points on his seat are held back until the
  // game is over.
  test('a game in progress carries no result, even when the service sent one', () => {
    const card = cardOf(
      liveGame({ teams: [[seat(SELF, { result: 'win', rating_diff: 5 })], [seat(RIVAL)]] }),
      SELF,
    );
    expect(card?.result).toBeUndefined();
    expect(card?.eloChange).toBeUndefined();
  });
});

describe('fetch steps', () => {
  let network: ReturnType<typeof installFakeFetch>;
  let logs: ReturnType<typeof captureLogs>;
  // Both variables are assigned inside the tests, at their start, because this hook restores them
  // even when a check fails.
  afterEach(() => {
    network.restore();
    logs.restore();
  });

  // Game 9 is still running and is left out, which leaves two wins and one loss. Comparing the
  // full list of calls also proves that a single request was made, already narrowed to the
  // opponent.
  test('the record against one opponent: their games together, tallied', async () => {
    logs = captureLogs();
    network = installFakeFetch(() => ({
      body: {
        games: [
          { ...finished(9, null), ongoing: true },
          finished(1, 'win'),
          finished(2, 'loss'),
          finished(3, 'win'),
        ],
      },
    }));
    expect((await fetchSharedGames(SELF, RIVAL)).tally).toEqual({ wins: 2, losses: 1 });
    expect(network.calls.map((call) => new URL(call.url).pathname + new URL(call.url).search)).toEqual([
      `/api/v0/players/${SELF}/games?opponent_profile_id=${RIVAL}&limit=100`,
    ]);
  });

  // All three texts are valid JSON, so the failure has to come from the check of the structure.
  // Without that check an unreadable answer would be shown as 0 wins and 0 losses, a first
  // meeting.
  test.each([
    ['a list', '[]'],
    ['a record without its games', '{"x":1}'],
    ['games that are no list', '{"games":5}'],
  ])('an answer that is %s is no first meeting: it fails as unreadable', async (_name, raw) => {
    logs = captureLogs();
    network = installFakeFetch(() => ({ raw }));
    await expect(fetchSharedGames(SELF, RIVAL)).rejects.toMatchObject({ kind: 'shape' });
  });

  test('the last game keeps what the card reads; a failed one fails', async () => {
    logs = captureLogs();
    network = installFakeFetch((url) =>
      url.pathname.endsWith('/games/last') ? { body: liveGame() } : undefined,
    );
    // The fetched record goes straight to the card builder without the parser in cardOf, so this
    // shows that the country and standings survive the fetch step itself.
    const card = buildLiveGameCard(await fetchLiveGame(SELF), SELF);
    expect(card?.opponents[0]).toMatchObject({ country: 'CN', rating: '1232', rankLevel: 'diamond_1' });
    // The variable is about to be reassigned and the hook restores only what it holds at the end,
    // so the first fake has to be removed here.
    network.restore();
    network = installFakeFetch(() => ({ status: 500, raw: 'down' }));
    await expect(fetchLiveGame(SELF)).rejects.toMatchObject({ kind: 'status', status: 500 });
  });
});

describeWithFixtures('over recorded answers', () => {
  test('every recorded ongoing game makes a card from each seat: teams split, no ratings yet', () => {
    const { games } = readFixture('games__global_ongoing_2024-03-18.json');
    // An empty list would let the loop below pass without checking anything.
    expect(games.length).toBeGreaterThan(10);
    for (const game of games) {
      const ids: number[][] = game.teams.map((team: { player: { profile_id: number } }[]) =>
        team.map((member) => member.player.profile_id),
      );
      // The card is built for the first player of the first team, so ids[0] is his side and all
      // the others are opponents. In a game of four against four that means 4 allies and 8 - 4 = 4
      // opponents.
      const [first] = ids.flat();
      const card = cardOf(game, first as number);
      expect(card?.state).toBe('ongoing');
      expect(card?.allies.length).toBe(ids[0]?.length);
      expect(card?.opponents.length).toBe(ids.flat().length - (ids[0]?.length ?? 0));
      expect(card?.isOneVsOne).toBe(ids.flat().length === 2);
      // The list embeds no standings: every rating reads "--".
      expect(
        [...(card?.allies ?? []), ...(card?.opponents ?? [])].every((entry) => entry.rating === '--'),
      ).toBe(true);
      expect(`${card?.mapName} ${card?.serverName} ${card?.modeLabel}`).not.toMatch(BROKEN_TEXT);
    }
  });

  // The games list carries no standings, so the country and modes of a recorded player are put on
  // the rival's seat. The expected 27 games and 81.5% belong to that recording and change if the
  // file is replaced.
  test('a recorded player record embedded as games/last does: his standing in the mode and favourite', () => {
    const { games } = readFixture('games__global_ongoing_2024-03-18.json');
    const neptune = readFixture('players_id__4635035_neptune.json');
    // A 1v1 is needed twice over: the lines below take one member from each of two teams, and the
    // expected rating is read from rm_solo.
    const solo = games.find((game: { kind: string }) => game.kind === 'rm_1v1');
    const [[own], [rival]] = solo.teams.map((team: { player: Seat }[]) =>
      team.map((member) => member.player),
    );
    // The seats go in without their player wrapper, the form in which a single game arrives.
    const game = { ...solo, teams: [[own], [{ ...rival, country: neptune.country, modes: neptune.modes }]] };
    const [opponent] = cardOf(game, own.profile_id)?.opponents ?? [];
    expect(opponent).toMatchObject({
      country: 'cn',
      rating: String(neptune.modes.rm_solo.rating),
      rankLevel: neptune.modes.rm_solo.rank_level,
      favourite: { civilization: 'chinese', winRate: '81.5%', games: 27 },
    });
  });
});
