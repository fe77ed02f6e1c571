/*
 * Checks how a player record becomes the texts on a card, first with a hand-made record and then
 * with recorded service answers. The first group changes one part of a shared base record per case
 * and compares the part of the card that should react. Cases about malformed data pass through the
 * schema parser first, while the others hand the record straight to `toPlayerCard`. The recorded
 * group runs the whole path from parsing through list extraction to the card. All cards are built
 * against one fixed time, which keeps the time-ago texts stable.
 */
import { hotPlayersOf, searchResultsOf } from '@/analysis/playerSearch';
import { formatLastGameTime } from '@/analysis/timeAgo';
import { parseLeaderboardResponse, parseSearchRecord, parseSearchResponse } from '@/core/schemas';
import type { AnyPlayerRecord } from '@/core/types';
import { toPlayerCard } from './searchLogic';
import { describeWithFixtures, readFixture } from '@/core/testing/fixtures';

/**
 * The explicit offset pins one instant, 02:00 UTC, whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const HOUR = 3_600_000;
/**
 * Gives an ISO time in UTC: `ago(2 * HOUR)` is '2026-12-16T00:00:00.000Z'.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('toPlayerCard', () => {
  // The record's last game is 2 hours old and the standing's is 3 days old. The two differ on
  // purpose, so the expected text shows which of them was read.
  const base: AnyPlayerRecord = {
    profile_id: 10001,
    name: 'TemplarKnight',
    country: 'DE',
    avatars: { small: 'https://pictures.test/s.png', medium: 'https://pictures.test/m.png' },
    last_game_at: ago(2 * HOUR),
    leaderboards: {
      rm_solo: {
        rating: 1479,
        rank: 1234,
        rank_level: 'diamond_3',
        win_rate: 53.45,
        games_count: 311,
        last_game_at: ago(3 * 24 * HOUR),
      },
    },
  };

  test('a full standing', () => {
    expect(toPlayerCard(base, NOW)).toEqual({
      name: 'TemplarKnight',
      profileId: 10001,
      avatarUrl: 'https://pictures.test/m.png',
      flag: '🇩🇪',
      standing: {
        idText: '#10001',
        ratingText: '1479 ELO',
        rankLevelText: '钻石3',
        rankText: '排名 #1,234',
        winRateText: '53.5%',
        gamesText: '311场比赛',
      },
      // The standing's own last game wins over the record's.
      lastSeenText: '3天前在线',
    });
  });

  // A zero counts as missing for rating, rank and win rate, just like null, and gives a dash or no
  // line. The games count differs: when absent it prints as 0. The 1.25 row pins rounding to one
  // decimal, with the half going up to 1.3.
  test.each([
    ['rating 0', { rating: 0 }, { ratingText: '-- ELO' }],
    ['rating null', { rating: null }, { ratingText: '-- ELO' }],
    ['win rate 0', { win_rate: 0 }, { winRateText: '--' }],
    ['win rate absent', { win_rate: undefined }, { winRateText: '--' }],
    ['win rate 1.25', { win_rate: 1.25 }, { winRateText: '1.3%' }],
    ['games count absent', { games_count: undefined }, { gamesText: '0场比赛' }],
    ['rank 0', { rank: 0 }, { rankText: undefined }],
    ['rank null', { rank: null }, { rankText: undefined }],
    ['rank 7', { rank: 7 }, { rankText: '排名 #7' }],
    ['rank level empty', { rank_level: '' }, { rankLevelText: undefined }],
    ['rank level null', { rank_level: null }, { rankLevelText: undefined }],
    ['rank level unranked', { rank_level: 'unranked' }, { rankLevelText: '未排名' }],
  ])('%s', (_name, change, expected) => {
    // The spreads copy `base` and override a single field of the standing, so no row can affect
    // the next one.
    const player = { ...base, leaderboards: { rm_solo: { ...base.leaderboards?.rm_solo, ...change } } };
    expect(toPlayerCard(player, NOW).standing).toMatchObject(expected);
  });

  test.each([
    ['no standings at all', { leaderboards: undefined }],
    ['standings without rm_solo', { leaderboards: { qm_4v4: { rating: 1300 } } }],
    ['rm_solo null', { leaderboards: { rm_solo: null } }],
    ['standings that are not a record', { leaderboards: 'broken' }],
  ])("%s: no standing lines, the record's own last game", (_name, change) => {
    // As the client hands the record over.
    const card = toPlayerCard(parseSearchRecord({ ...base, ...change })!, NOW);
    // The parser has to turn the 'broken' text into something without a standing; `toPlayerCard`
    // then leaves out the whole block, including the id line.
    expect(card.standing).toBeUndefined();
    // With no standing to read, the time comes from the 2 hours set on `base`.
    expect(card.lastSeenText).toBe('2小时前在线');
  });

  // The empty string is the telling case: `??` alone would keep it, so it must become undefined
  // before the fallback to the record's own time can happen.
  test.each([
    ['empty', ''],
    ['null', null],
  ])("a standing whose last game is %s falls back to the record's", (_name, lastGameAt) => {
    const player = { ...base, leaderboards: { rm_solo: { rating: 1500, last_game_at: lastGameAt } } };
    expect(toPlayerCard(player, NOW).lastSeenText).toBe('2小时前在线');
  });

  // A small avatar is not used in place of the medium one, and an empty country is treated like an
  // absent one.
  test.each([
    ['no medium avatar, no country', { avatars: { small: 'x' }, country: undefined }],
    ['avatars null, empty country', { avatars: null, country: '' }],
  ])('%s: the placeholder picture and no flag', (_name, change) => {
    const card = toPlayerCard({ ...base, ...change }, NOW);
    expect(card.avatarUrl).toBeUndefined();
    expect(card.flag).toBeUndefined();
  });

  test('an unknown country code shows the globe; a stored name that is not text shows as nothing', () => {
    // As the store hands the record back.
    const card = toPlayerCard(parseSearchRecord({ ...base, country: 'zz', name: { first: 'x' } })!, NOW);
    // 'zz' is not empty, so it reaches the flag lookup and gets the globe, whereas an empty
    // country skips the lookup and yields no flag.
    expect(card.flag).toBe('🌍');
    expect(card.name).toBe('');
  });
});

describeWithFixtures('recorded answers', () => {
  test('a recorded search: a full standing, one with nulls, and one without rm_solo', () => {
    // `?? []` turns an answer without a list into no cards, so the name comparison below fails
    // with a readable difference.
    const found = searchResultsOf(parseSearchResponse(readFixture('players_search__query_jigly.json'))) ?? [];
    const cards = found.map((p) => toPlayerCard(p, NOW));
    expect(cards.map((c) => c.name)).toEqual([
      '[DEBILS] jiglypuf62',
      '[DEBILS] jiglyturd622',
      'Jiglyturd',
      "Jigly d'Puff",
    ]);
    expect(cards[0]).toMatchObject({
      flag: '🇺🇸',
      avatarUrl: expect.stringMatching(/_medium\.jpg$/),
      standing: {
        idText: '#230532',
        ratingText: '1400 ELO',
        rankLevelText: '征服者1',
        rankText: '排名 #1,841',
        winRateText: '85.7%',
        gamesText: '7场比赛',
      },
    });
    // rating, rank, win rate and last game all null in the recording.
    expect(cards[1]!.standing).toEqual({
      idText: '#11365763',
      ratingText: '-- ELO',
      rankLevelText: '未排名',
      rankText: undefined,
      winRateText: '--',
      gamesText: '0场比赛',
    });
    // The standing's last game is null here, so this date is the record's own. Comparing with the
    // formatter's output tests the choice of date, not its wording.
    expect(cards[1]!.lastSeenText).toBe(formatLastGameTime('2024-02-11T00:50:03.000Z', NOW));
    // A whole number keeps its decimal place.
    expect(cards[2]!.standing?.winRateText).toBe('100.0%');
    expect(cards[3]!.standing).toBeUndefined();
  });

  // Only `rm_solo` is read for a card, so a second 1v1 standing on the same record must not show
  // through.
  test('a recorded search record with an old rm_1v1 standing beside rm_solo shows rm_solo', () => {
    const answer = parseSearchResponse(readFixture('players_search__query_onlycams.json'));
    const [card] = (searchResultsOf(answer) ?? []).map((p) => toPlayerCard(p, NOW));
    expect(card!.name).toBe('🐪🐪🐪OnlyCams🐪🐪🐪');
    expect(card!.flag).toBeUndefined();
    expect(card!.standing).toMatchObject({ ratingText: '1403 ELO', rankText: '排名 #669' });
  });

  test('a recorded ladder page of fifty gives the top ten, each his own rm_solo standing', () => {
    const answer = parseLeaderboardResponse(readFixture('leaderboards_rm_solo__page1.json'));
    const hot = hotPlayersOf(answer);
    expect(hot).toHaveLength(10);
    // `toBe` compares identity: the ladder entry itself serves as the standing and is not a copy.
    expect(hot[0]!.leaderboards?.rm_solo).toBe(answer.players?.[0]);
    expect(toPlayerCard(hot[0]!, NOW)).toMatchObject({
      name: 'Liquid.DeMu',
      flag: '🇬🇧',
      standing: { idText: '#6943917', ratingText: '2342 ELO', rankText: '排名 #1', winRateText: '73.8%' },
    });
    // Ranks 1 to 10 in sequence show that the ten come from the front of the page with their order
    // kept, and that each player carries his own entry.
    expect(hot.map((p) => p.leaderboards?.rm_solo?.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
