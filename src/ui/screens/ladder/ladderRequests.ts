// The ladder screen's requests: one page of a ladder, and the bound player's own row.
import { apiService } from '@/core/ApiService';
import { ServiceError } from '@/core/ServiceError';
import type { LadderRecord, LeaderboardResponse } from '@/core/types';
import { ladderQuery, ownRecordOf } from './ladderLogic';
import type { LadderFilters } from './ladderLogic';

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
