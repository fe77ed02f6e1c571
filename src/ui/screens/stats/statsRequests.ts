// The statistics screen's two requests; each writes only its own part of the screen's state.
import { apiService } from '../../../core/ApiService';
import { logError } from '../../../core/platform/log';
import type { CivilizationStatsResponse, MapStatsResponse } from '../../../core/types';
import { failureText, reduceMapCivilizationStats } from './statsLogic';
import type { StatsSelection } from './statsLogic';

export type CivilizationStatsSink = {
  setCivilizationStats: (stats: CivilizationStatsResponse | undefined) => void;
  setStatsLoading: (flag: boolean) => void;
  setStatsError: (text: string | undefined) => void;
  /** False once a newer request has started: this one's answer is then dropped. */
  isCurrent: () => boolean;
};

export async function fetchCivilizationStats(
  selection: StatsSelection,
  sink: CivilizationStatsSink,
): Promise<void> {
  const { selectedLeaderboard, selectedRating, selectedMap } = selection;
  sink.setStatsLoading(true);
  sink.setStatsError(undefined);
  try {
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
    if (sink.isCurrent()) sink.setCivilizationStats(answer);
  } catch (error) {
    if (sink.isCurrent()) {
      sink.setStatsError(failureText(error));
      sink.setCivilizationStats(undefined);
    }
  } finally {
    if (sink.isCurrent()) sink.setStatsLoading(false);
  }
}

export type MapDataSink = {
  setMapData: (data: MapStatsResponse | undefined) => void;
  isCurrent: () => boolean;
};

/** The map list has no loading state: it shows the previous answer until this one arrives. */
export async function fetchMapData(selection: StatsSelection, sink: MapDataSink): Promise<void> {
  try {
    const answer = await apiService.getMapStats(
      selection.selectedLeaderboard,
      undefined,
      selection.selectedRating,
    );
    if (sink.isCurrent()) sink.setMapData(answer);
  } catch (error) {
    logError('❌ 获取地图数据失败:', error);
    if (sink.isCurrent()) sink.setMapData(undefined);
  }
}
