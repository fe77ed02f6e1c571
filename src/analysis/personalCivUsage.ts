// The bound player's own civilization usage in one personal mode: the tally of his last matches
// of that mode, and the request that brings them.
import { apiService } from '../core/ApiService';
import { logError } from '../core/platform/log';
import { findPlayer, playerOf } from '../core/teamMembers';
import { ServiceError } from '../core/ServiceError';
import type { GameRecord, GamesResponse, Participant, TeamMember } from '../core/types';
import { PERSONAL_MODE_OPTIONS } from '../reference/filterOptions';

export type CivUsage = {
  wins: number;
  total: number;
  /** Percent, unrounded; 0 while `total` is 0. */
  winRate: number;
};

/** Civilization text as the service wrote it → usage, in the order the civilizations were met. */
export type CivTally = ReadonlyMap<string, CivUsage>;

export type CivUsageRow = { civilization: string; usage: CivUsage };

export const PERSONAL_GAMES_LIMIT = 500;
export const SHOWN_CIVILIZATIONS = 6;
const DEFAULT_MODE_LABEL = '1v1';

export const EMPTY_TALLY: CivTally = new Map();

// Every member before his own must carry a player: a gap there means an answer of another shape.
function requirePlayer(member: TeamMember): Participant {
  const player = playerOf(member);
  if (!player) throw new TypeError('Team member without a player');
  return player;
}

/**
 * Tallies the civilizations player `profileId` played in a games answer. Games he is not in are
 * skipped; an answer of another shape (no games list, a game without teams, a member without a
 * player before his own) throws, so that nothing of it is shown.
 */
export function tallyCivilizations(response: GamesResponse, profileId: number): Map<string, CivUsage> {
  const { games } = response;
  if (!games) throw new TypeError('Games answer without a games list');

  const tally = new Map<string, CivUsage>();
  for (const game of games) {
    if (!game.teams) throw new TypeError('Game without teams');

    const self = findPlayer(game.teams, profileId, requirePlayer)?.player;
    if (!self) continue;

    // A missing civilization is tallied under the empty text, which the catalogue calls 未知文明.
    const civilization = self.civilization ?? '';
    const usage = tally.get(civilization) ?? { wins: 0, total: 0, winRate: 0 };
    tally.set(civilization, usage);
    usage.total += 1;
    if (self.result === 'win') usage.wins += 1;
    usage.winRate = (usage.wins / usage.total) * 100;
  }
  return tally;
}

/** The tally's rows, most played first; equal counts keep the order they were met in. */
export function rankCivUsage(tally: CivTally): CivUsageRow[] {
  return [...tally]
    .map(([civilization, usage]) => ({ civilization, usage }))
    .sort((a, b) => b.usage.total - a.usage.total);
}

export function personalModeLabel(mode: string): string {
  return PERSONAL_MODE_OPTIONS.find((option) => option.key === mode)?.label ?? DEFAULT_MODE_LABEL;
}

// The tally refuses an answer of another shape; that is an unreadable answer like any other.
function tallyOfAnswer(response: GamesResponse, profileId: number): CivTally {
  try {
    return tallyCivilizations(response, profileId);
  } catch (error) {
    throw new ServiceError('shape', error instanceof Error ? error.message : String(error), { cause: error });
  }
}

export type PersonalData = { games: readonly GameRecord[]; civStats: CivTally };

/**
 * The last games of player `profileId` in one personal mode and their tally. A failure, also an
 * answer of another shape, is logged and passed on.
 */
export async function fetchPersonalData(
  profileId: number,
  mode: string,
  signal?: AbortSignal,
): Promise<PersonalData> {
  try {
    const response = await apiService.getPlayerGames(
      profileId,
      { limit: PERSONAL_GAMES_LIMIT, leaderboard: mode },
      signal,
    );
    return { games: response.games ?? [], civStats: tallyOfAnswer(response, profileId) };
  } catch (error) {
    logError('❌ 获取个人数据失败:', error);
    throw error;
  }
}
