/*
 * Checks how a player's page reads civilizations, map win rates, hidden ratings and games against
 * one opponent. Except for the map cards and the match rating texts, raw objects pass through the
 * schema parsers before they reach the readers, so a malformed case covers both steps together.
 * The last group sends recorded answers down the same path.
 */
import { parseGamesResponse, parsePlayerRecord } from '../core/schemas';
import { describeWithFixtures, readFixture } from '../core/testing/fixtures';
import { modeStandingOf } from '../core/ApiService';
import type { GameCardRecord } from './gameCards';
import {
  civilizationRows,
  hiddenRatings,
  hiddenRatingText,
  mapWinRates,
  matchHiddenRatingText,
  sharedGames,
} from './playerPage';

/**
 * Passed to sharedGames as its clock, which keeps the result independent of when the tests run.
 */
const NOW = Date.parse('2026-12-16T02:00:00Z');

describe("a standing's civilizations", () => {
  // The value is typed unknown so that malformed lists can be handed in; parsing happens before
  // the standing is picked out.
  const standing = (civilizations: unknown) =>
    modeStandingOf(parsePlayerRecord({ profile_id: 1, modes: { rm_solo: { civilizations } } }), 'rm_solo');

  test('most played first, with the win rate per length range, shortest first', () => {
    // Both lists are given out of order. Ranges must sort by their starting number (5, 25, 50);
    // sorted as text, "25-29" would come before "5-9".
    const rows = civilizationRows(
      standing([
        { civilization: 'rus', games_count: 3, win_rate: 33.33, pick_rate: 10 },
        {
          civilization: 'chinese',
          games_count: 9,
          win_rate: 55.555,
          pick_rate: 30,
          game_length: {
            average: 1389,
            breakdown: [
              { duration_range: '25-29mins', games_count: 4, wins_count: 1, win_rate: 25 },
              { duration_range: '5-9mins', games_count: 2, wins_count: 2 },
              { duration_range: '50+mins', games_count: 1, wins_count: 0, win_rate: 0 },
            ],
          },
        },
      ]),
    );
    // The 5-9 range carries no win_rate, so its 100 comes from 2 wins in 2 games. Rounding touches
    // only the texts: 55.555 shows as 55.6%. An average of 1389 reads as 23 minutes (1389 / 60 =
    // 23.15), and an entry without game lengths keeps an empty list.
    expect(rows).toEqual([
      {
        civilization: 'chinese',
        games: 9,
        pickRateText: '30.0%',
        winRateText: '55.6%',
        averageLength: '23分钟',
        lengths: [
          { label: '5-9分钟', games: 2, winRate: 100, winRateText: '100.0%' },
          { label: '25-29分钟', games: 4, winRate: 25, winRateText: '25.0%' },
          { label: '50+分钟', games: 1, winRate: 0, winRateText: '0.0%' },
        ],
      },
      { civilization: 'rus', games: 3, pickRateText: '10.0%', winRateText: '33.3%', lengths: [] },
    ]);
  });

  // In the last case each entry fails one half of the condition: the first has games but no
  // civilization, the second a civilization but 0 games.
  test.each<[string, unknown]>([
    ['no list', undefined],
    ['a list that is text', 'chinese'],
    [
      'entries without a civilization or a game',
      [{ games_count: 3 }, { civilization: 'rus', games_count: 0 }],
    ],
  ])('%s reads as no civilization', (_name, civilizations) => {
    expect(civilizationRows(standing(civilizations))).toEqual([]);
  });

  // Each range breaks one requirement. The text rate is not converted to a number, and without
  // wins_count there is nothing to work a rate out from.
  test.each<[string, unknown]>([
    ['a range the service names otherwise', { duration_range: 'long', games_count: 3, win_rate: 50 }],
    ['a range without games', { duration_range: '5-9mins', games_count: 0, win_rate: 50 }],
    ['a range without a rate or wins', { duration_range: '5-9mins', games_count: 3 }],
    ['a rate that is text', { duration_range: '5-9mins', games_count: 3, win_rate: '50' }],
  ])('%s draws no bar', (_name, range) => {
    const [row] = civilizationRows(
      standing([{ civilization: 'rus', games_count: 3, game_length: { breakdown: [range] } }]),
    );
    // An empty list here also proves that the row itself survives: a dropped row would give
    // undefined, which does not equal [].
    expect(row?.lengths).toEqual([]);
  });
});

describe('win rates per map', () => {
  // The cast allows a card with just the fields the map tally reads; `fields` is spread last, so
  // it overrides the defaults.
  const card = (mapName: string, isWin: boolean, fields: Partial<GameCardRecord> = {}) =>
    ({ mapName, isWin, isInvalid: false, mode: 'rm_solo', ...fields }) as GameCardRecord;

  test('maps with three decided matches of the mode, most played first', () => {
    // Altai counts three times (two wins, one loss), since the rm_team card and the invalid one
    // are skipped. Unknown has three wins and would reach the minimum of three games, so only its
    // name keeps it out.
    const cards = [
      card('Dry Arabia', true),
      card('Dry Arabia', false),
      card('Dry Arabia', true),
      card('Altai', true),
      card('Altai', true),
      // Another mode, a match without a result and an unknown map do not count.
      card('Altai', true, { mode: 'rm_team' }),
      card('Altai', true, { isInvalid: true }),
      card('Unknown', true),
      card('Unknown', true),
      card('Unknown', true),
      card('Altai', false),
    ];
    // Both maps tie at 2 wins in 3 games, so names are left out of the comparison. With a limit of
    // 3, only the first three rm_solo cards are looked at, all Dry Arabia, which leaves one row;
    // the cards must therefore arrive newest first.
    expect(
      mapWinRates(cards, 'rm_solo').map(({ games, wins, winRateText }) => [games, wins, winRateText]),
    ).toEqual([
      [3, 2, '66.7%'],
      [3, 2, '66.7%'],
    ]);
    // Only the latest matches count.
    expect(mapWinRates(cards, 'rm_solo', 3)).toHaveLength(1);
  });
});

describe('hidden ratings', () => {
  const record = (modes: unknown) => parsePlayerRecord({ profile_id: 1, modes });

  // 1567.4 is rounded, and a lone 1v1 rating drops its size label. The team case has no 3v3
  // standing, so that size is passed over. The quick-match mode has no hidden standings mapped to
  // it and stays empty although the record holds a rating.
  test.each<[string, unknown, string, string | undefined]>([
    ['a 1v1 standing', { rm_1v1_elo: { rating: 1567.4 } }, 'rm_solo', '隐藏分 1567'],
    [
      'team standings of two sizes',
      { rm_2v2_elo: { rating: 1480 }, rm_4v4_elo: { rating: 1420 } },
      'rm_team',
      '隐藏分 2v2 1480 · 4v4 1420',
    ],
    ['a rating that is text', { rm_1v1_elo: { rating: '1567' } }, 'rm_solo', undefined],
    ['a rating of 0', { rm_1v1_elo: { rating: 0 } }, 'rm_solo', undefined],
    ['a quick-match mode', { rm_1v1_elo: { rating: 1567 } }, 'qm_4v4', undefined],
  ])('%s', (_name, modes, mode, text) => {
    expect(hiddenRatingText(hiddenRatings(record(modes), mode))).toBe(text);
  });

  // Only a rise needs a plus sign added; a fall already carries its minus. A rating without a
  // known change is shown without brackets.
  test.each<[number | undefined, number | undefined, string | undefined]>([
    [1432, 12, '隐藏分 1432 (+12)'],
    [1432, -9, '隐藏分 1432 (-9)'],
    [1432, undefined, '隐藏分 1432'],
    // An older match carries none: nothing shows, never 0 or "--".
    [undefined, undefined, undefined],
  ])('a match at %p, changed by %p: %p', (mmr, change, text) => {
    expect(matchHiddenRatingText(mmr, change)).toBe(text);
  });
});

describe('the games against another player', () => {
  const seat = (profileId: number, result: string) => ({ player: { profile_id: profileId, result } });
  const game = (gameId: number, teams: unknown[][]) => ({
    game_id: gameId,
    started_at: '2026-12-15T02:00:00Z',
    duration: 1200,
    teams,
  });

  test('opposing games only, seen from his side', () => {
    // Game 4 repeats the teams and result of game 1 but is still running. Were it counted, the
    // tally would show two wins.
    const { games } = parseGamesResponse({
      games: [
        game(1, [[seat(1, 'win')], [seat(2, 'loss')]]),
        game(2, [[seat(2, 'win')], [seat(1, 'loss')]]),
        // On the same side: not a game against him.
        game(3, [
          [seat(1, 'win'), seat(2, 'win')],
          [seat(3, 'loss'), seat(4, 'loss')],
        ]),
        { ...game(4, [[seat(1, 'win')], [seat(2, 'loss')]]), ongoing: true },
      ],
    });
    // One filtered list feeds both the tally and the cards, so one win and one loss must match
    // exactly two cards. Game 2 lists the opponent first, which shows that the side comes from the
    // profile id and not from the team order.
    const shared = sharedGames(games ?? [], 1, 2, NOW);
    expect(shared.tally).toEqual({ wins: 1, losses: 1 });
    expect(shared.cards.map((card) => [card.realGameId, card.isWin])).toEqual([
      [1, true],
      [2, false],
    ]);
  });
});

describeWithFixtures('over recorded answers', () => {
  test("a recorded record's civilizations, their game lengths and hidden standing", () => {
    const neptune = parsePlayerRecord(readFixture('players_id__4635035_neptune.json'));
    const [first] = civilizationRows(modeStandingOf(neptune, 'rm_solo'));
    // toMatchObject compares just the fields named here, so the rest of the recorded row is left
    // unchecked.
    expect(first).toMatchObject({ civilization: 'chinese', games: 27, averageLength: '23分钟' });
    expect(first?.lengths[0]).toMatchObject({ label: '5-9分钟', winRate: 100 });
    const jigly = parsePlayerRecord(readFixture('players_id__230532_jigly.json'));
    expect(hiddenRatingText(hiddenRatings(jigly, 'rm_solo'))).toBe('隐藏分 1567');
  });
});
