// The statistics screen's two fetch steps, for one selection each: the civilization ranking and
// the map list.
import { apiService } from '@/core/ApiService';
import type { CivilizationStatsResponse, MapCivilizationStatsResponse, MapStatsResponse } from '@/core/types';
import { logError } from '@/core/platform/log';
import { ServiceError } from '@/core/ServiceError';
import { getBandRankLevel } from '@/reference/filterOptions';

export type MapId = string | number;

export type StatsSelection = {
  readonly selectedLeaderboard: string;
  /** A band key; the empty key stands for every band. */
  readonly selectedRating: string;
  readonly selectedMap: MapId | undefined;
};

/** One map's answer kept in the shape of the all-maps answer. */
export function reduceMapCivilizationStats(
  answer: MapCivilizationStatsResponse | null | undefined,
): MapCivilizationStatsResponse {
  const { data, leaderboard, patch, rank_level, rating } = answer ?? {};
  return { data, leaderboard, patch, rank_level, rating };
}

/**
 * The rank level an answer names when it is not the one of the band asked for; none when they
 * agree, or when the answer or the band names none.
 */
export function bandMismatch(
  selection: StatsSelection,
  answer: Pick<MapCivilizationStatsResponse, 'rank_level'> | null | undefined,
): { asked: string; expected: string; answered: string } | undefined {
  const expected = getBandRankLevel(selection.selectedLeaderboard, selection.selectedRating);
  const answered = answer?.rank_level;
  if (expected === undefined || typeof answered !== 'string' || answered === '') return undefined;
  if (answered === expected) return undefined;
  return { asked: selection.selectedRating, expected, answered };
}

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
