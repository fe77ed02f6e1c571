/*
 * Checks the chip and ladder place for five kinds of standing, from ranked to none at all.
 */
import type { LeaderboardEntry } from '@/core/types';
import { rankLineOf } from './homeLogic';

const standing = (extra: Partial<LeaderboardEntry>) => ({ rating: 1468, ...extra }) as LeaderboardEntry;

describe('rankLineOf', () => {
  // A rank of 0 is falsy, so a ranked standing then gets '#---' instead of '#0'.
  test.each<[string, LeaderboardEntry | undefined, { chip: string; place?: string }]>([
    ['a ranked standing', standing({ rank_level: 'diamond_3', rank: 8 }), { chip: '💎 钻石3', place: '#8' }],
    [
      'a ranked standing without a place',
      standing({ rank_level: 'gold_1', rank: 0 }),
      { chip: '🟡 黄金1', place: '#---' },
    ],
    [
      'an unranked standing with a ladder place',
      standing({ rank_level: 'unranked', rank: 11 }),
      { chip: '❓ 未排名' },
    ],
    ['a standing without a level', standing({ rank: 26 }), { chip: '❓ 未排名' }],
    ['no standing', undefined, { chip: '暂无该模式排名' }],
  ])('%s', (_name, entry, line) => {
    // toEqual ignores undefined properties, so an absent place and an undefined one both pass.
    expect(rankLineOf(entry)).toEqual(line);
  });
});
