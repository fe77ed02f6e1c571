/*
 * Checks the pure derivations behind the statistics screen: how a selection changes, how
 * civilizations are ranked and worded, and how maps are listed and named. The cases feed in gaps
 * such as null entries, missing names or counts and rates outside 0 to 100, then compare the exact
 * text or order. The map tests share one small answer, and the last block runs the ranking and
 * wording over recorded answers.
 */
import { parseMapStatsResponse } from '@/core/schemas';
import type { CivilizationStatsResponse, MapStatsResponse } from '@/core/types';
import {
  barFill,
  chosenMapName,
  civilizationCardTexts,
  hasMapId,
  INITIAL_SELECTION,
  mapChoiceDetail,
  mapChoices,
  mapHeading,
  panelSubtitle,
  rankCivilizations,
  ratingName,
  selectLeaderboard,
  selectMap,
  selectRating,
} from './statsLogic';
import { describeWithFixtures, readFixture } from '@/core/testing/fixtures';

/**
 * Each entry carries a case: 12 is named only through map, 13 has the highest count but no name,
 * 11 and 14 tie at 500 games, and 15 has no count, which sorts as 0.
 */
const MAPS: MapStatsResponse = {
  data: [
    { map_id: 11, map_name: 'Dry Arabia', games_count: 500, highest_win_rate_civilization: 'english' },
    { map_id: 12, map_name: '', map: 'Carmel', games_count: 900, highest_win_rate_civilization: 'mongols' },
    { map_id: 13, games_count: 5000 },
    { map_id: 14, map_name: 'Zzyzx Flats', games_count: 500 },
    { map_id: 15, map_name: 'Waterlanes', highest_win_rate_civilization: '' },
  ],
};

describe('the selection', () => {
  test('a new mode starts over with every band and every map', () => {
    const chosen = { selectedLeaderboard: 'rm_solo', selectedRating: '<699', selectedMap: 11 };
    expect(selectLeaderboard(chosen, 'qm_2v2')).toEqual({
      selectedLeaderboard: 'qm_2v2',
      selectedRating: '',
      selectedMap: undefined,
    });
  });

  test.each([
    ['the same mode', () => selectLeaderboard(INITIAL_SELECTION, 'rm_solo')],
    ['the same band', () => selectRating(INITIAL_SELECTION, '')],
    ['every map again', () => selectMap(INITIAL_SELECTION, undefined)],
  ])('%s hands back the same record, so nothing is asked again', (_name, choose) => {
    // toBe compares identity, so an equal copy would fail: React skips a state update only when it
    // is handed the very same object.
    expect(choose()).toBe(INITIAL_SELECTION);
  });

  test('band and map change alone', () => {
    const banded = selectRating(INITIAL_SELECTION, '<699');
    expect(selectMap(banded, 11)).toEqual({
      selectedLeaderboard: 'rm_solo',
      selectedRating: '<699',
      selectedMap: 11,
    });
  });

  // Band keys belong to a mode: 青铜 is '<499' in rm_solo but '<899' in qm_1v1.
  test.each([
    ['rm_solo', '<499', '青铜'],
    ['rm_solo', '1200-1399', '钻石'],
    ['rm_solo', '>1400', '征服者'],
    ['qm_1v1', '<899', '青铜'],
    // A ranked band key means nothing in quick match.
    ['qm_1v1', '<499', '全部'],
    ['qm_2v2', '', '全部'],
  ])('in %s the band %s is named %s', (mode, key, name) => {
    expect(ratingName(mode, key)).toBe(name);
  });
});

describe('the ranking', () => {
  test('highest win rate first, ties keep the service order, a missing rate counts as 0', () => {
    // The null is dropped and 101 is sorted as it stands, not capped. a and d tie at 50 and stay
    // in input order because the sort is stable; c sorts as 0 and comes last.
    const stats = {
      data: [
        { civilization: 'a', win_rate: 50 },
        { civilization: 'b', win_rate: 55 },
        { civilization: 'c' },
        { civilization: 'd', win_rate: 50 },
        null,
        { civilization: 'e', win_rate: 101 },
      ],
    } as CivilizationStatsResponse;
    expect(rankCivilizations(stats).map((entry) => entry.civilization)).toEqual(['e', 'b', 'a', 'd', 'c']);
    // The sort works in place, but on a filtered copy, so the answer itself must still begin with
    // a.
    expect(stats.data?.[0]?.civilization).toBe('a');
  });

  test.each([[undefined], [{}], [{ data: null }], [{ data: 'x' }]])('%j ranks nothing', (stats) => {
    expect(rankCivilizations(stats as CivilizationStatsResponse)).toEqual([]);
  });

  // Text and bar treat odd rates differently: 120 is written as 120.0% while its fill stops at
  // 100, and -5 is written as -5.0% with a fill of 0.
  test.each([
    [
      { civilization: 'english', win_rate: 54.75, games_count: 12345, pick_rate: 7.25 },
      '英格兰',
      '54.8%',
      '12,345场比赛',
      '使用率 7.3%',
      54.75,
    ],
    [{ civilization: 'mongols', win_rate: 120 }, '蒙古', '120.0%', '0场比赛', '使用率 0.0%', 100],
    [{ civilization: 'atlanteans' }, 'atlanteans', '0.0%', '0场比赛', '使用率 0.0%', 0],
    [{ civilization: 'rus', win_rate: -5, games_count: 3 }, '罗斯', '-5.0%', '3场比赛', '使用率 0.0%', 0],
  ])('card texts of %j', (entry, name, winRate, games, pickRate, fill) => {
    expect(civilizationCardTexts(entry)).toMatchObject({ name, winRate, games, pickRate, fill });
  });

  test.each([
    [undefined, 0],
    [Number.NaN, 0],
    [42.5, 42.5],
    [250, 100],
  ])('a bar for %p fills %p percent', (value, fill) => {
    expect(barFill(value)).toBe(fill);
  });
});

describe('the maps', () => {
  test('choices: maps with a name, most played first, ties in the service order', () => {
    // 13 is left out despite its 5000 games because it has no name; 12 leads with 900, and 11
    // comes before 14 as in the answer.
    expect(mapChoices(MAPS).map((entry) => entry.map_id)).toEqual([12, 11, 14, 15]);
    expect(mapChoices(undefined)).toEqual([]);
  });

  test('the heading counts every entry, named or not', () => {
    expect(mapHeading(MAPS)).toBe('选择地图 (可选) - 5个地图');
    expect(mapHeading({ data: [] })).toBe('选择地图 (可选) ');
    expect(mapHeading(undefined)).toBe('选择地图 (可选) ');
  });

  test.each([
    [12, '卡梅尔'],
    [11, '干燥阿拉伯'],
    // A map the catalogue does not know keeps the service's name.
    [14, 'Zzyzx Flats'],
    [13, '未知地图'],
    [99, '未知地图'],
  ])('the map %p is called %s', (mapId, name) => {
    expect(chosenMapName(MAPS, mapId)).toBe(name);
    expect(panelSubtitle(MAPS, mapId)).toBe(`${name} 数据`);
  });

  test('a map id is compared as sent: the text "11" is not the number 11', () => {
    expect(chosenMapName(MAPS, '11')).toBe('未知地图');
  });

  test('without map statistics a chosen map is unknown, and no map means every map', () => {
    expect(panelSubtitle(undefined, 11)).toBe('未知地图 数据');
    expect(panelSubtitle(MAPS, undefined)).toBe('全地图数据');
  });

  // A missing or infinite count leaves the number blank here, whereas the card texts turn a
  // missing count into 0.
  test.each([
    [{ games_count: 12345, highest_win_rate_civilization: 'english' }, '12,345场 • 英格兰最强'],
    [{ highest_win_rate_civilization: 'mongols' }, '场 • 蒙古最强'],
    [{ games_count: 7, highest_win_rate_civilization: '' }, '7场 • 未知最强'],
    [{ games_count: 7 }, '7场 • 未知最强'],
    [{ games_count: Infinity, highest_win_rate_civilization: 'english' }, '场 • 英格兰最强'],
  ])('row detail of %j', (entry, detail) => {
    expect(mapChoiceDetail(entry)).toBe(detail);
  });
});

// 0 is a usable id because the check looks at the type, not at truthiness. NaN also has the type
// number, so its case depends on the parser having replaced it before hasMapId runs.
test.each([
  [11, true],
  ['11', true],
  [0, true],
  [undefined, false],
  [null, false],
  ['', false],
  ['  ', false],
  [Number.NaN, false],
  [{ id: 11 }, false],
])('a map entry with the id %p can be chosen: %p', (mapId, expected) => {
  // As the client hands the entry over.
  const [entry] = parseMapStatsResponse({ data: [{ map_id: mapId, map_name: 'Carmel' }] }).data ?? [];
  expect(hasMapId(entry!)).toBe(expected);
});

describeWithFixtures('recorded civilization statistics', () => {
  test.each(['overall', 'bronze', 'diamond', 'conqueror'])(
    '%s: every entry ranked by falling win rate',
    (band) => {
      const stats = readFixture(
        `stats_rm_solo_civilizations__${band}_patch370-404_2023-12.json`,
      ) as CivilizationStatsResponse;
      const ranked = rankCivilizations(stats);
      expect(ranked).toHaveLength(stats.data!.length);
      const rates = ranked.map((entry) => entry.win_rate!);
      // The expected order is sorted from a copy: sorting rates itself would reorder it in place,
      // and the comparison could never fail.
      expect(rates).toEqual([...rates].sort((a, b) => b - a));
      for (const entry of ranked) {
        const texts = civilizationCardTexts(entry);
        expect(texts.name).not.toBe('未知文明');
        // Expects comma grouping: 999场比赛 and 12,345场比赛 match, 1234场比赛 does not.
        expect(texts.games).toMatch(/^\d{1,3}(,\d{3})*场比赛$/);
      }
    },
  );
});
