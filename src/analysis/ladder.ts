// The ladder's fetch steps: one page of a ladder, the bound player's own row, and his place in
// his country.
import { apiService, LADDER_PAGE_SIZE } from '@/core/ApiService';
import { ServiceError } from '@/core/ServiceError';
import type { LadderRecord, LeaderboardResponse } from '@/core/types';

export type LadderFilters = {
  /** A lower-case country code; empty for the whole world. */
  country: string;
  /** A piece of the name, trimmed; empty for every name. */
  query: string;
};

/** The ladder request for one page, filters left out when they are empty. */
export function ladderQuery(
  mode: string,
  page: number,
  { country, query }: LadderFilters,
): { leaderboard: string; page: number; country?: string; query?: string } {
  return {
    leaderboard: mode,
    page,
    ...(country !== '' ? { country } : {}),
    ...(query !== '' ? { query } : {}),
  };
}

/** The bound player's own row in an answer asked for by his id; none when he is not listed. */
export function ownRecordOf(players: readonly LadderRecord[], profileId: number): LadderRecord | undefined {
  return players.find((record) => record.profile_id === profileId);
}

export type LadderPage = { page: number; players: LadderRecord[] };

// An answer without its list is no empty ladder: it fails like any unreadable answer.
function playersOf(response: LeaderboardResponse): LadderRecord[] {
  if (!Array.isArray(response.players)) throw new ServiceError('shape', 'Unexpected answer: no ladder list');
  return response.players;
}

export async function fetchLadderPage(
  mode: string,
  page: number,
  filters: LadderFilters,
  signal?: AbortSignal,
): Promise<LadderPage> {
  const response = await apiService.getLeaderboard(ladderQuery(mode, page, filters), signal);
  return { page, players: playersOf(response) };
}

/** His row on this ladder, or null when the service lists him nowhere on it. */
export async function fetchOwnStanding(
  mode: string,
  profileId: number,
  signal?: AbortSignal,
): Promise<LadderRecord | null> {
  const response = await apiService.getLeaderboard({ leaderboard: mode, profile_id: profileId }, signal);
  return ownRecordOf(playersOf(response), profileId) ?? null;
}

/** How many pages the search for a place in a country asks at most. */
const PLACE_SEARCH_PAGES = 10;

/**
 * His place among one country's players on this ladder, or null when it cannot be told (no rank,
 * not found). The service gives only ranks of the whole ladder, so his country's ladder is
 * searched page by page, halving the pages left with each answer: a few requests, whatever its
 * length.
 */
export async function fetchCountryPlace(
  mode: string,
  country: string,
  own: Pick<LadderRecord, 'profile_id' | 'rank'>,
  signal?: AbortSignal,
): Promise<number | null> {
  const rank = own.rank;
  if (typeof rank !== 'number' || !(rank > 0)) return null;
  const pageOf = async (page: number) =>
    apiService.getLeaderboard({ leaderboard: mode, country, page }, signal);

  const first = await pageOf(1);
  const perPage = first.per_page && first.per_page > 0 ? first.per_page : LADDER_PAGE_SIZE;
  let low = 1;
  let high = first.total_count ? Math.ceil(first.total_count / perPage) : PLACE_SEARCH_PAGES;
  let page = 1;
  let answer = first;
  for (let asked = 1; ; asked += 1) {
    const players = playersOf(answer);
    const index = players.findIndex((record) => record.profile_id === own.profile_id);
    if (index !== -1) return (page - 1) * perPage + index + 1;
    const firstRank = players[0]?.rank;
    const lastRank = players[players.length - 1]?.rank;
    if (players.length === 0 || (typeof firstRank === 'number' && rank < firstRank)) high = page - 1;
    else if (typeof lastRank === 'number' && rank > lastRank) low = page + 1;
    // Within this page's ranks yet not on it: not listed in this country.
    else return null;
    if (low > high || asked >= PLACE_SEARCH_PAGES) return null;
    page = Math.floor((low + high) / 2);
    answer = await pageOf(page);
  }
}
