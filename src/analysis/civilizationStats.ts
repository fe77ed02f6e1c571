// The statistics screen's two requests, for one selection each.
import { apiService } from '@/core/ApiService';
import type { CivilizationStatsResponse, MapStatsResponse } from '@/core/types';
import { logError } from '@/core/platform/log';
import { ServiceError } from '@/core/ServiceError';
import { bandMismatch, reduceMapCivilizationStats } from './statsLogic';
import type { StatsSelection } from './statsLogic';

/** The ranking's answer: one map's, kept in the all-maps shape, or that of every map. */
export async function fetchCivilizationStats(
  selection: StatsSelection,
  signal?: AbortSignal,
): Promise<CivilizationStatsResponse> {
  const { selectedLeaderboard, selectedRating, selectedMap } = selection;
  const answer =
    selectedMap === undefined
      ? await apiService.getCivilizationStats(selectedLeaderboard, undefined, selectedRating, signal)
      : reduceMapCivilizationStats(
          await apiService.getMapCivilizationStats(
            selectedLeaderboard,
            selectedMap,
            undefined,
            selectedRating,
            signal,
          ),
        );
  // An answer without its list is no empty ranking: the screen says the answer was unreadable.
  if (!Array.isArray(answer.data)) throw new ServiceError('shape', 'Unexpected answer: no civilization list');
  // Shown all the same: the service decides what its groups hold.
  const mismatch = bandMismatch(selection, answer);
  if (mismatch) logError('⚠️ [文明统计] 分段与返回的段位不符:', mismatch);
  return answer;
}

/** The map list. A failure, also an answer without its list, is logged and passed on. */
export async function fetchMapData(
  selection: StatsSelection,
  signal?: AbortSignal,
): Promise<MapStatsResponse> {
  try {
    const answer = await apiService.getMapStats(
      selection.selectedLeaderboard,
      undefined,
      selection.selectedRating,
      signal,
    );
    if (!Array.isArray(answer.data)) throw new ServiceError('shape', 'Unexpected answer: no map list');
    return answer;
  } catch (error) {
    logError('❌ 获取地图数据失败:', error);
    throw error;
  }
}
