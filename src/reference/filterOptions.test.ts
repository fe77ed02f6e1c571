/*
 * Pins the filter choice tables and the two lookups over them, so a changed key, label, order or
 * colour shows up as a failure. The mode key picks a band list by its prefix, and the band key is
 * then searched only within that list. Expected values are written out by hand instead of being
 * derived from the tables.
 */
import {
  getBandRankLevel,
  getRatingOptions,
  LEADERBOARD_OPTIONS,
  PERSONAL_MODE_OPTIONS,
  QM_RATING_OPTIONS,
  RM_RATING_OPTIONS,
} from './filterOptions';

describe('getRatingOptions', () => {
  // The prefix test is case-sensitive and includes the underscore, so "RM_solo" and a bare "rm"
  // both fall through to the quick-match list.
  test.each([
    ['rm_solo', RM_RATING_OPTIONS],
    ['rm_team', RM_RATING_OPTIONS],
    ['rm_2v2', RM_RATING_OPTIONS],
    ['rm_4v4', RM_RATING_OPTIONS],
    ['qm_1v1', QM_RATING_OPTIONS],
    ['qm_4v4', QM_RATING_OPTIONS],
    ['RM_solo', QM_RATING_OPTIONS],
    ['rm', QM_RATING_OPTIONS],
    ['', QM_RATING_OPTIONS],
  ])('%p takes its bands from the right list', (mode, expected) => {
    // Identity, not equal content: the test below picks out ranked modes by comparing the returned
    // list with ===, which a copy would break.
    expect(getRatingOptions(mode)).toBe(expected);
  });

  test('each statistics mode gets the bands its prefix calls for', () => {
    const ranked = LEADERBOARD_OPTIONS.filter((option) => getRatingOptions(option.key) === RM_RATING_OPTIONS);
    expect(ranked.map((option) => option.key)).toEqual(['rm_solo', 'rm_2v2', 'rm_3v3', 'rm_4v4']);
  });
});

describe('band lists', () => {
  test.each([
    ['ranked', RM_RATING_OPTIONS, ['', '<499', '500-699', '700-999', '1000-1199', '1200-1399', '>1400']],
    [
      'quick match',
      QM_RATING_OPTIONS,
      ['', '<899', '900-999', '1000-1099', '1100-1199', '1200-1299', '>1300'],
    ],
  ])('%s bands start with "all" and keep their keys as written', (_, options, bandKeys) => {
    // The first entry has no rankLevel; toEqual would also accept one set to undefined.
    expect(options[0]).toEqual({ key: '', name: '全部', color: '#6b7280' });
    expect(options.map((option) => option.key)).toEqual(bandKeys);
    expect(options.map((option) => option.name)).toEqual([
      '全部',
      '青铜',
      '白银',
      '黄金',
      '铂金',
      '钻石',
      '征服者',
    ]);
  });
});

describe('mode lists', () => {
  test('statistics modes in selector order', () => {
    expect(LEADERBOARD_OPTIONS.map(({ key, name, icon }) => [key, name, icon])).toEqual([
      ['rm_solo', '1v1', 'user'],
      ['rm_2v2', '团队2v2', 'users'],
      ['rm_3v3', '团队3v3', 'users'],
      ['rm_4v4', '团队4v4', 'users'],
      ['qm_1v1', '快速1v1', 'zap'],
      ['qm_2v2', '快速2v2', 'users'],
      ['qm_3v3', '快速3v3', 'users'],
      ['qm_4v4', '快速4v4', 'users'],
    ]);
  });

  test('personal card modes', () => {
    expect(PERSONAL_MODE_OPTIONS).toEqual([
      { key: 'rm_solo', label: '1v1', description: '单人排位' },
      { key: 'rm_team', label: '团队', description: '多人排位' },
    ]);
  });
});

describe('the ranked band table', () => {
  test('names, colours and the service rank levels stay together', () => {
    expect(RM_RATING_OPTIONS.map(({ key, name, color, rankLevel }) => [key, name, color, rankLevel])).toEqual(
      [
        ['', '全部', '#6b7280', undefined],
        ['<499', '青铜', '#92400e', 'bronze'],
        ['500-699', '白银', '#6b7280', 'silver'],
        ['700-999', '黄金', '#d97706', 'gold'],
        ['1000-1199', '铂金', '#0891b2', 'platinum'],
        ['1200-1399', '钻石', '#7c3aed', 'diamond'],
        ['>1400', '征服者', '#dc2626', 'conqueror'],
      ],
    );
  });

  // The list is chosen before the band is looked up, so "<499" under qm_1v1 finds nothing although
  // the ranked list has it. "<899" is found there but carries no rankLevel, and "<699" matches no
  // key because bands are compared as whole text.
  test.each([
    ['rm_solo', '<499', 'bronze'],
    ['rm_team', '>1400', 'conqueror'],
    ['rm_solo', '', undefined],
    ['rm_solo', '<699', undefined],
    ['qm_1v1', '<899', undefined],
    ['qm_1v1', '<499', undefined],
  ])('%s band %p is the service group %p', (mode, band, level) => {
    expect(getBandRankLevel(mode, band)).toBe(level);
  });
});
