// Looking players up by name: the search screen and the account binding ask the same way and read
// the answer the same way.
import { apiService } from '../core/ApiService';
import type { AnyPlayerRecord, SearchResponse } from '../core/types';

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
