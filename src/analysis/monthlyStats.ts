// The home screen's request for this month's games of the bound player.
import { apiService } from '../core/ApiService';
import { calculateMonthlyStats, getMonthStart, ZERO_MONTHLY_STATS } from '../core/monthlyStats';
import type { MonthlyStats } from '../core/monthlyStats';
import { now } from '../core/platform/clock';
import { logError } from '../core/platform/log';
import type { AnyPlayerRecord } from '../core/types';

export type { MonthlyStats };

const MONTH_REQUEST_LIMIT = 200;

/** This month's results of the bound player; after a failure, the zero record, so the card has numbers. */
export async function fetchMonthlyStats(
  player: AnyPlayerRecord | null | undefined,
): Promise<MonthlyStats | undefined> {
  if (!player) return undefined;
  try {
    const since = new Date(getMonthStart(now())).toISOString();
    const response = await apiService.getPlayerGames(player.profile_id, {
      since,
      limit: MONTH_REQUEST_LIMIT,
    });
    return calculateMonthlyStats(response?.games, player.profile_id);
  } catch (error) {
    logError('❌ 获取本月表现数据失败:', error);
    return { ...ZERO_MONTHLY_STATS };
  }
}
