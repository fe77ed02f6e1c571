// The statistics screen's two requests, for one selection each.
import { apiService } from '../../../core/ApiService';
import type { CivilizationStatsResponse, MapStatsResponse } from '../../../core/types';
import { logError } from '../../../core/platform/log';
import { bandMismatch, reduceMapCivilizationStats } from './statsLogic';
import type { StatsSelection } from './statsLogic';

/** The ranking's answer: one map's, kept in the all-maps shape, or that of every map. */
export async function fetchCivilizationStats(selection: StatsSelection): Promise<CivilizationStatsResponse> {
  const { selectedLeaderboard, selectedRating, selectedMap } = selection;
  const answer =
    selectedMap === undefined
      ? await apiService.getCivilizationStats(selectedLeaderboard, undefined, selectedRating)
      : reduceMapCivilizationStats(
          await apiService.getMapCivilizationStats(
            selectedLeaderboard,
            selectedMap,
            undefined,
            selectedRating,
          ),
        );
  // Shown all the same: the service decides what its groups hold.
  const mismatch = bandMismatch(selection, answer);
  if (mismatch) logError('⚠️ [文明统计] 分段与返回的段位不符:', mismatch);
  return answer;
}

/** The map list, or none after a failure: the list then holds only "全部地图". */
export async function fetchMapData(selection: StatsSelection): Promise<MapStatsResponse | undefined> {
  try {
    return await apiService.getMapStats(selection.selectedLeaderboard, undefined, selection.selectedRating);
  } catch (error) {
    logError('❌ 获取地图数据失败:', error);
    return undefined;
  }
}
