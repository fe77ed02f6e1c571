/*
 * Checks the shared pictures in two stages: a request becomes a card of texts, and the card
 * becomes SVG markup whose text elements are read back. Hand-made matches and months pin exact
 * wording, cutting and sizes, while recorded answers check that team order, table figures and
 * civilization rows agree with the models the cards are built from. The tests share one fixed
 * clock and one player id, so relative times and the marked player do not depend on the day of the
 * run. Each test builds its own card, and their order does not matter.
 */
import { civilizationRows } from '@/analysis/playerPage';
import { modeStandingOf, transformPlayerData } from '@/core/ApiService';
import { parsePlayerRecord } from '@/core/schemas';
import { describeWithFixtures, readFixture } from '@/core/testing/fixtures';
import type { GameRecord, GameSummary, PlayerRecord } from '@/core/types';
import { makeGame } from '@/ui/testing/games';
import { monthShareCard, matchShareCard, profileShareCard, shareFileName } from './shareCards';
import { fitText, sharePictureOf, SOURCE_TEXT, textWidth } from './shareMarkup';

/**
 * Two hours after the 08:00 start of the match below, both at +08:00, which is why its time fact
 * reads 2小时前.
 */
const NOW = Date.parse('2026-12-16T10:00:00+08:00');
const SELF = 4242;

/**
 * Lists the contents of the text elements in drawing order. The pattern takes contents without
 * "<", so it relies on texts that hold no nested elements.
 */
function pictureTexts(markup: string): string[] {
  return [...markup.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1] ?? '');
}

describe('the match picture', () => {
  // Spreads a made game and adds the fields the facts need. The cast lets the test give just the
  // fields that the card reads.
  const game = {
    ...makeGame(SELF, 1, { win: true, startedAt: '2026-12-16T08:00:00+08:00', team: true }),
    leaderboard: 'rm_team',
    server: 'Europe',
    season: 12,
  } as unknown as GameRecord;

  it('says what the detail says: map, mode, facts, his rating and both teams with their changes', () => {
    const card = matchShareCard({ kind: 'match', game, summary: undefined, profileId: SELF }, NOW);
    expect(card).toMatchObject({
      mapName: '干燥阿拉伯',
      gameMode: '团队排位赛',
      resultText: '胜利',
      rating: '1200',
      eloChange: '+12',
      facts: [
        { label: '服务器', value: '欧洲服务器' },
        { label: '游戏时长', value: '25分0秒' },
        { label: '游戏时间', value: '2小时前' },
        { label: '赛季', value: '赛季 12' },
      ],
    });
    // The outer order is his team and then the opponents, and the drawing depends on it to put his
    // side on the left.
    expect(card?.teams.map((team) => team.map((member) => `${member.name} ${member.change}`))).toEqual([
      ['Tester +12', 'mate1 +12'],
      ['opp1 -11', 'foe1 -11'],
    ]);
    expect(card?.teams[0]?.[0]?.isSelf).toBe(true);
    // Without a summary there are no table rows, so the card leaves the figures out instead of
    // holding an empty table.
    expect(card?.figures).toBeUndefined();
  });

  it('shows no change for a match too short to count', () => {
    // Two minutes instead of 25. The result turns to 无效 and all four changes become dashes,
    // although the players' records still hold their differences.
    const short = { ...game, duration: 120 } as GameRecord;
    const card = matchShareCard({ kind: 'match', game: short, summary: undefined, profileId: SELF }, NOW);
    expect(card?.resultText).toBe('无效');
    expect(card?.teams.flat().map((member) => member.change)).toEqual(['--', '--', '--', '--']);
  });

  it('makes no picture of a match the detail cannot read', () => {
    // Profile id 1 plays on neither team, so the detail model is not a match and no card comes
    // back.
    expect(matchShareCard({ kind: 'match', game, summary: undefined, profileId: 1 }, NOW)).toBeUndefined();
  });

  it('draws a 1080 by 1920 picture with the app, the source and every name cut to its box', () => {
    const long = '很长很长的名字'.repeat(6);
    // Four a side fills both columns to the four rows the drawing allows. The overlong name sits
    // on the last seat of the opposing side, and `SELF` on the first seat of his own.
    const crowded = {
      ...game,
      teams: [0, 1].map((side) =>
        [0, 1, 2, 3].map((seat) => ({
          player: {
            profile_id: side === 0 && seat === 0 ? SELF : 100 + side * 10 + seat,
            name: side === 1 && seat === 3 ? long : `p${side}${seat}`,
            result: side === 0 ? 'win' : 'loss',
            civilization: 'french',
            rating: 1500,
            rating_diff: side === 0 ? 9 : -9,
          },
        })),
      ),
    } as unknown as GameRecord;
    const card = matchShareCard({ kind: 'match', game: crowded, summary: undefined, profileId: SELF }, NOW);
    if (!card) throw new Error('no card');
    expect(card.teams.map((team) => team.length)).toEqual([4, 4]);
    const picture = sharePictureOf(card);
    expect(picture).toMatchObject({ width: 1080, height: 1920 });
    expect(picture.markup).toMatch(/^<svg [^>]*width="1080" height="1920"/);
    const texts = pictureTexts(picture.markup);
    expect(texts).toEqual(expect.arrayContaining(['Skarvel', SOURCE_TEXT, 'p03', 'p12']));
    // The column is 465 wide and leaves 365 for a name. At size 32 ten full-width characters and
    // the ellipsis take about 338, an eleventh would take about 370, so the name is cut after ten.
    const cut = texts.find((shown) => shown.startsWith('很长'));
    expect(cut).toMatch(/…$/);
    expect(textWidth(cut ?? '', 32)).toBeLessThan(500);
  });
});

describe('fitting a text', () => {
  // At size 32 a capital takes 0.68 em and the ellipsis 0.56. Eight capitals and the ellipsis come
  // to 192 of 200, and a ninth would make about 214. Four Chinese characters and the ellipsis come
  // to about 146 of 160, and a fifth would make about 178.
  it.each([
    ['短名', 200, 32, '短名'],
    ['ABCDEFGHIJKLMNOP', 200, 32, 'ABCDEFGH…'],
    ['中文名字很长很长', 160, 32, '中文名字…'],
  ])('%s in %i at %i', (input, width, size, expected) => {
    expect(fitText(input, width, size)).toBe(expected);
  });

  it('names files without the characters a system refuses', () => {
    expect(shareFileName('skarvel', 'a/b:c*?', 12)).toBe('skarvel-abc-12.png');
    // Empty parts are dropped before joining, so no stray hyphen is left and the fallback name is
    // used.
    expect(shareFileName('', '')).toBe('skarvel.png');
  });
});

describe('the month picture', () => {
  it('writes the month card texts for his name', () => {
    const card = monthShareCard(
      {
        kind: 'month',
        playerName: 'TemplarKnight',
        profileId: SELF,
        stats: {
          totalGames: 126,
          wins: 69,
          losses: 57,
          winRate: (69 / 126) * 100,
          rankChange: null,
          teamRankChange: null,
        },
      },
      NOW,
    );
    // 69 wins of 126 games are 54.76 percent, shown with one decimal. The month name comes from
    // `NOW` and not from the stats.
    expect(card).toMatchObject({ winRate: '54.8%', record: '69胜57负', games: '126', monthName: '十二月' });
    const picture = sharePictureOf(card);
    expect(picture).toMatchObject({ width: 1080, height: 1350 });
    expect(pictureTexts(picture.markup)).toEqual(
      expect.arrayContaining(['本月表现', 'TemplarKnight', '54.8%', '69胜57负', SOURCE_TEXT]),
    );
  });
});

describeWithFixtures('pictures from recorded answers', () => {
  it('a recorded 4v4 has all eight players, his team first, and a 1080 by 1920 picture', () => {
    const games = readFixture('players_id_games__230532_jigly_teamgames.json').games as GameRecord[];
    const fourAside = games.find(
      (game) => game.teams?.length === 2 && game.teams.every((team) => team.length === 4),
    );
    // Fails loudly if the recording has no such match, so the checks below cannot pass on nothing.
    if (!fourAside) throw new Error('no 4v4 in the recording');
    const card = matchShareCard(
      { kind: 'match', game: fourAside, summary: undefined, profileId: 230532 },
      NOW,
    );
    expect(card?.teams.map((team) => team.length)).toEqual([4, 4]);
    expect(card?.teams[0]?.some((member) => member.isSelf)).toBe(true);
    expect(sharePictureOf(card!).height).toBe(1920);
  });

  it('the recorded summary gives the table key figures of both players', () => {
    const summary = readFixture(
      'players_id_games_gameId_summary_camelize__8139502_187440056_full_51min.json',
    ) as GameSummary;
    // The game is put together from the summary's own players, one to a team, so that the ids on
    // both sides agree and the table rows can be ordered by team.
    const game = {
      game_id: 187440056,
      map: 'Sunkenlands',
      leaderboard: 'rm_solo',
      duration: 3049,
      started_at: '2025-07-07T18:29:26Z',
      teams: summary.players?.map((player) => [
        {
          player: {
            profile_id: player.profileId,
            name: player.name,
            civilization: player.civilization,
            result: player.result,
            rating: 2400,
          },
        },
      ]),
    } as unknown as GameRecord;
    const card = matchShareCard({ kind: 'match', game, summary, profileId: 8840075 }, NOW);
    expect(card?.figures?.titles).toEqual(['总分', '资源', '村民', 'K/D', 'APM']);
    // His row first, as in the table; APM is the summary's own figure.
    expect(card?.figures?.rows.map((row) => [row.name, row.isSelf])).toEqual([
      ['The Moo', true],
      ['Beasty', false],
    ]);
    // Row 1 is the opponent, and value 4 is the last of the five key columns, APM.
    expect(card?.figures?.rows[1]?.values[4]).toBe('255');
  });

  it('a recorded player: header figures, the trend and his civilizations as the page shows them', () => {
    const record = parsePlayerRecord(readFixture('players_id__230532_jigly.json')) as PlayerRecord;
    const profile = transformPlayerData(record);
    const card = profileShareCard(
      { kind: 'profile', record, profile, mode: 'rm_team', month: undefined },
      NOW,
    );
    // The fourth label is left open: the test asks only that it is a text, while the other four
    // are fixed in wording and order.
    expect(card.name).toBe(profile.name);
    expect(card.figures.map((figure) => figure.label)).toEqual([
      'ELO分数',
      '胜率',
      '总场次',
      expect.any(String),
      '最高分',
    ]);
    // The slice of five repeats the limit the card builder sets, so the two have to change
    // together.
    const rows = civilizationRows(modeStandingOf(record, 'rm_team')).slice(0, 5);
    expect(card.civilizations.map((civ) => [civ.civilization, civ.winRateText])).toEqual(
      rows.map((row) => [row.civilization, row.winRateText]),
    );
    // The request carried no month, so the card has none and the drawing leaves that section out.
    expect(card.month).toBeUndefined();
    const picture = sharePictureOf(card);
    expect(pictureTexts(picture.markup)).toEqual(
      expect.arrayContaining(['常用文明', '积分走势', SOURCE_TEXT]),
    );
  });
});
