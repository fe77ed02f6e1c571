// The search screen's own request: the current top ten of the 1v1 ladder.
import { apiService } from '@/core/ApiService';
import { logError } from '@/core/platform/log';
import { ServiceError } from '@/core/ServiceError';
import type { AnyPlayerRecord } from '@/core/types';
import { hotPlayersOf } from './searchLogic';

/** The current top ten of the 1v1 ladder; an answer without its list fails as unreadable. */
export async function fetchHotPlayers(signal?: AbortSignal): Promise<AnyPlayerRecord[]> {
  try {
    const response = await apiService.getLeaderboard({ leaderboard: 'rm_solo', page: 1, count: 10 }, signal);
    if (!Array.isArray(response.players))
      throw new ServiceError('shape', 'Unexpected answer: no ladder list');
    return hotPlayersOf(response);
  } catch (error) {
    logError('❌ 加载热门玩家失败:', error);
    throw error;
  }
}
