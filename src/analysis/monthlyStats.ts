// This calendar month's results for one player, tallied from his game list, and the home
// screen's request for them.
import { formatOneDecimal } from '../reference/formatting';
import { apiService } from '../core/ApiService';
import { now } from '../core/platform/clock';
import { logError, logInfo } from '../core/platform/log';
import { findPlayer } from '../core/teamMembers';
import type { AnyPlayerRecord, GameRecord } from '../core/types';
import { gamesListOf } from './gameCards';

export type MonthlyStats = {
  totalGames: number;
  wins: number;
  losses: number;
  /** Percent, unrounded; 0 without counted games. */
  winRate: number;
  rankChange: null;
  teamRankChange: null;
};

export const ZERO_MONTHLY_STATS: MonthlyStats = Object.freeze({
  totalGames: 0,
  wins: 0,
  losses: 0,
  winRate: 0,
  rankChange: null,
  teamRankChange: null,
});

/** Minutes the zone is ahead of UTC at a moment. */
export type UtcOffsetAt = (ms: number) => number;

const deviceOffsetAt: UtcOffsetAt = (ms) => -new Date(ms).getTimezoneOffset();

/**
 * Midnight of the first day of the month `nowMs` falls in, in the given zone (the device's by
 * default), as epoch milliseconds.
 */
export function getMonthStart(nowMs: number, offsetAt: UtcOffsetAt = deviceOffsetAt): number {
  const wall = new Date(nowMs + offsetAt(nowMs) * 60_000);
  const wallStart = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), 1);
  // The offset that counts is the one in force at the month start, not now (summer time).
  const guess = wallStart - offsetAt(nowMs) * 60_000;
  return wallStart - offsetAt(guess) * 60_000;
}

/** The texts the month card shows for a record: its rate, its wins and losses, its games. */
export function monthlyStatsTexts(stats: MonthlyStats | null | undefined): {
  winRate: string;
  record: string;
  games: string;
  note: string;
} {
  if (!stats) return { winRate: '--', record: '暂无数据', games: '--', note: '暂无数据' };
  return {
    winRate: `${formatOneDecimal(stats.winRate)}%`,
    record: `${stats.wins}胜${stats.losses}负`,
    games: String(stats.totalGames),
    note: stats.totalGames > 0 ? '保持活跃' : '尚未开始',
  };
}

// A seat where his result is empty lets the search go on to the next one.
function resultOf(game: GameRecord, profileId: number): string | null | undefined {
  const own = findPlayer(
    game.teams,
    (player) => player.profile_id === profileId && player.result != null && player.result !== '',
  );
  return own?.player.result;
}

export function calculateMonthlyStats(
  games: readonly GameRecord[] | null | undefined,
  profileId: number,
  monthStart: number = getMonthStart(now()),
): MonthlyStats {
  const list = Array.isArray(games) ? games : [];
  const monthGames = list.filter((game) => {
    const started = Date.parse(game?.started_at ?? '');
    return !Number.isNaN(started) && started >= monthStart;
  });
  logInfo(`📊 [月度统计] 总共${list.length}场游戏，本月${monthGames.length}场`);
  if (monthGames.length === 0) return { ...ZERO_MONTHLY_STATS };

  let wins = 0;
  let losses = 0;
  for (const game of monthGames) {
    const result = resultOf(game, profileId);
    if (result === 'win') wins += 1;
    else if (result === 'loss') losses += 1;
  }
  const totalGames = wins + losses;
  const winRate = totalGames > 0 ? (wins / totalGames) * 100 : 0;
  logInfo(
    `📊 [月度结果] ${wins}胜${losses}负，总计${totalGames}场有效游戏，胜率${formatOneDecimal(winRate)}%`,
  );
  return { totalGames, wins, losses, winRate, rankChange: null, teamRankChange: null };
}

const MONTH_REQUEST_LIMIT = 200;

/**
 * This month's results of the bound player. A failure is logged and passed on: the card says so
 * instead of showing a month without games.
 */
export async function fetchMonthlyStats(
  player: AnyPlayerRecord | null | undefined,
  signal?: AbortSignal,
): Promise<MonthlyStats | undefined> {
  if (!player) return undefined;
  try {
    const since = new Date(getMonthStart(now())).toISOString();
    const response = await apiService.getPlayerGames(
      player.profile_id,
      {
        since,
        limit: MONTH_REQUEST_LIMIT,
      },
      signal,
    );
    return calculateMonthlyStats(gamesListOf(response), player.profile_id);
  } catch (error) {
    logError('❌ 获取本月表现数据失败:', error);
    throw error;
  }
}
