// The statistics screen's two requests, for one selection each.
import { apiService } from '../../../core/ApiService';
import { logError } from '../../../core/platform/log';
import type { CivilizationStatsResponse, MapStatsResponse } from '../../../core/types';
import { reduceMapCivilizationStats } from './statsLogic';
import type { StatsSelection } from './statsLogic';

/** The ranking's answer: one map's, kept in the all-maps shape, or that of every map. */
export async function fetchCivilizationStats(selection: StatsSelection): Promise<CivilizationStatsResponse> {
  const { selectedLeaderboard, selectedRating, selectedMap } = selection;
  if (selectedMap === undefined) {
    return apiService.getCivilizationStats(selectedLeaderboard, undefined, selectedRating);
  }
  return reduceMapCivilizationStats(
    await apiService.getMapCivilizationStats(selectedLeaderboard, selectedMap, undefined, selectedRating),
  );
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
