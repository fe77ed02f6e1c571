/*
 * Checks the two pure helpers behind the civilization ranking: the cut of one map's answer to the
 * all-maps shape, and the comparison of the band asked for with the rank level answered. The last
 * group works on recorded answers and ties the band table to them, so a band key that differs from
 * the rating in an answer fails there.
 */
import { RM_RATING_OPTIONS } from '@/reference/filterOptions';
import { describeWithFixtures, readFixture } from '@/core/testing/fixtures';
import { bandMismatch, reduceMapCivilizationStats } from './civilizationStats';

test('one map’s answer keeps exactly the five members of the all-maps answer', () => {
  const answer = {
    data: [],
    leaderboard: 'rm_solo',
    patch: '9',
    rank_level: null,
    rating: '<699',
    map_id: 1,
    map_name: 'x',
  };
  // toEqual passes over undefined members, but map_id is 1 and map_name is 'x' here, so carrying
  // either along would fail.
  expect(reduceMapCivilizationStats(answer)).toEqual({
    data: [],
    leaderboard: 'rm_solo',
    patch: '9',
    rank_level: null,
    rating: '<699',
  });
  // No answer gives a record without data, which the list check in fetchCivilizationStats then
  // turns into a shape error.
  expect(reduceMapCivilizationStats(null).data).toBeUndefined();
});

describe('a band and the rank level its answer names', () => {
  const asked = (selectedLeaderboard: string, selectedRating: string) => ({
    selectedLeaderboard,
    selectedRating,
    selectedMap: undefined,
  });

  test.each([
    ['agrees', asked('rm_solo', '1200-1399'), { rank_level: 'diamond' }, undefined],
    [
      'one tier off',
      asked('rm_solo', '>1400'),
      { rank_level: 'diamond' },
      { asked: '>1400', expected: 'conqueror', answered: 'diamond' },
    ],
    ['every band asked', asked('rm_solo', ''), { rank_level: 'bronze' }, undefined],
    ['no level named', asked('rm_solo', '<499'), { rank_level: null }, undefined],
    ['no answer', asked('rm_solo', '<499'), undefined, undefined],
    // Nothing recorded tells how quick-match ratings are grouped.
    ['quick match', asked('qm_1v1', '<899'), { rank_level: 'silver' }, undefined],
  ])('%s', (_name, selection, answer, expected) => {
    expect(bandMismatch(selection, answer)).toEqual(expected);
  });
});

describeWithFixtures('recorded answers of the ranked bands', () => {
  test.each(['bronze', 'diamond', 'conqueror'])(
    '%s is the band of that name, sent as the answer names it',
    (level) => {
      const answer = readFixture(`stats_rm_solo_civilizations__${level}_patch370-404_2023-12.json`) as {
        rank_level: string;
        rating: string;
      };
      // Looked up by rank level, so the key compared next comes from the table and not from the
      // answer.
      const band = RM_RATING_OPTIONS.find((option) => option.rankLevel === level);
      expect(band?.key).toBe(answer.rating);
      expect(
        bandMismatch(
          { selectedLeaderboard: 'rm_solo', selectedRating: answer.rating, selectedMap: undefined },
          answer,
        ),
      ).toBeUndefined();
    },
  );
});
