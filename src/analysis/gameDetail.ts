// The match detail's two fetch steps: the game record and the match summary.
import { apiService, hasNoSummary } from '@/core/ApiService';
import { logError, logInfo } from '@/core/platform/log';
import { ServiceError } from '@/core/ServiceError';
import type { GameRecord, GameSummary } from '@/core/types';

export async function fetchGameBasicInfo(
  profileId: number,
  gameId: number,
  signal?: AbortSignal,
): Promise<GameRecord> {
  try {
    const game = await apiService.getPlayerGame(profileId, gameId, undefined, signal);
    // A record without its teams is no match at all: an answer of another shape.
    if (!Array.isArray(game.teams))
      throw new ServiceError('shape', 'Unexpected answer: a game without teams');
    return game;
  } catch (error) {
    logError('获取失败', '无法获取游戏基本信息，请稍后重试');
    throw error;
  }
}

/**
 * Yields nothing when the site keeps no summary of the match; any other failure is passed on, so
 * the table's place says what happened while the match itself stays shown.
 */
export async function fetchGameSummary(
  profileId: number,
  gameId: number,
  signal?: AbortSignal,
): Promise<GameSummary | undefined> {
  try {
    const summary = await apiService.requestGameSummary(profileId, gameId, signal);
    if (!Array.isArray(summary.players))
      throw new ServiceError('shape', 'Unexpected answer: a summary without players');
    return summary;
  } catch (error) {
    logInfo('💥 [游戏分析] 获取失败:', error);
    if (hasNoSummary(error)) return undefined;
    throw error;
  }
}
