// The home screen's request for this month's games of the bound player.
import { apiService } from '../core/ApiService';
import { calculateMonthlyStats, getMonthStart, ZERO_MONTHLY_STATS } from '../core/monthlyStats';
import type { MonthlyStats } from '../core/monthlyStats';
import { now } from '../core/platform/clock';
import { logError } from '../core/platform/log';
import type { AnyPlayerRecord } from '../core/types';
import { startLoading } from './loadingRuns';

export type { MonthlyStats };

const MONTH_REQUEST_LIMIT = 200;

export type MonthlyStatsSink = {
  setMonthlyStats: (stats: MonthlyStats | undefined) => void;
  setLoading: (flag: boolean) => void;
  /** False once the screen has moved on to another player; his answer is then dropped. */
  isCurrent?: () => boolean;
};

export async function fetchMonthlyStats(
  player: AnyPlayerRecord | null | undefined,
  sink: MonthlyStatsSink,
): Promise<void> {
  if (!player) {
    sink.setMonthlyStats(undefined);
    return;
  }
  const isCurrent = sink.isCurrent ?? (() => true);
  const endLoading = startLoading(sink.setLoading);
  try {
    const since = new Date(getMonthStart(now())).toISOString();
    const response = await apiService.getPlayerGames(player.profile_id, {
      since,
      limit: MONTH_REQUEST_LIMIT,
    });
    const stats = calculateMonthlyStats(response?.games, player.profile_id);
    if (isCurrent()) sink.setMonthlyStats(stats);
  } catch (error) {
    // The card always has numbers to show: the zero record after a failure.
    logError('❌ 获取本月表现数据失败:', error);
    if (isCurrent()) sink.setMonthlyStats({ ...ZERO_MONTHLY_STATS });
  } finally {
    endLoading();
  }
}
