// Looking players up: by name (the search screen and the account binding ask the same way and
// read the answer the same way), and the top of the 1v1 ladder the search screen shows.
import { apiService } from '../core/ApiService';
import { logError } from '../core/platform/log';
import { ServiceError } from '../core/ServiceError';
import type { AnyPlayerRecord, LadderRecord, LeaderboardResponse, SearchResponse } from '../core/types';

/** A search record as the screen keeps it: the six player fields, standings unchanged. */
export function fromSearchRecord(record: AnyPlayerRecord): AnyPlayerRecord {
  return {
    profile_id: record.profile_id,
    name: record.name,
    country: record.country,
    avatars: record.avatars,
    leaderboards: record.leaderboards,
    last_game_at: record.last_game_at,
  };
}

/** The players a search found, in the service's order; none when the answer has no list. */
export function searchResultsOf(response: SearchResponse): AnyPlayerRecord[] | undefined {
  return response.players?.map(fromSearchRecord);
}

/**
 * The players the service finds for a name, in its order; none when its answer holds no list.
 * The binding asks for the first page by name, the search screen leaves the page to the service.
 */
export async function searchPlayersByName(
  name: string,
  page?: number,
  signal?: AbortSignal,
): Promise<AnyPlayerRecord[] | undefined> {
  const query = page === undefined ? { query: name } : { query: name, page };
  return searchResultsOf(await apiService.searchPlayers(query, signal));
}

export const HOT_PLAYER_COUNT = 10;

/** A ladder record is itself the player's 1v1 standing, so it is kept whole under `rm_solo`. */
export function fromLadderRecord(record: LadderRecord): AnyPlayerRecord {
  return {
    profile_id: record.profile_id,
    name: record.name,
    country: record.country,
    avatars: record.avatars,
    leaderboards: { rm_solo: record },
    last_game_at: record.last_game_at,
  };
}

/**
 * The top of the 1v1 ladder, in ladder order. The list asks for ten; a service that sends a
 * whole page still shows ten.
 */
export function hotPlayersOf(response: LeaderboardResponse): AnyPlayerRecord[] {
  return (response.players ?? []).slice(0, HOT_PLAYER_COUNT).map(fromLadderRecord);
}

/** The current top ten of the 1v1 ladder; an answer without its list fails as unreadable. */
export async function fetchHotPlayers(signal?: AbortSignal): Promise<AnyPlayerRecord[]> {
  try {
    const response = await apiService.getLeaderboard({ leaderboard: 'rm_solo', page: 1, count: 10 }, signal);
    if (!Array.isArray(response.players))
      throw new ServiceError('shape', 'Unexpected answer: no ladder list');
    return hotPlayersOf(response);
  } catch (error) {
    logError('❌ 加载热门玩家失败:', error);
    throw error;
  }
}
