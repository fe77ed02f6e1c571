// Every query of the app: its key and the fetch step behind it. The fetch steps stay plain
// functions that return their result; here they get the query's abort signal, so a request whose
// screen or key has gone is cancelled. The screens' own requests are asked anew each time their
// screen asks (the client's staleTime 0); only what no screen's rules name may be cached for a
// few minutes.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { fetchCivilizationStats, fetchMapData } from '@/analysis/civilizationStats';
import type { StatsSelection } from '@/analysis/civilizationStats';
import { fetchAllGames, fetchRecentGames } from '@/analysis/gameCards';
import { fetchGameBasicInfo, fetchGameSummary } from '@/analysis/gameDetail';
import { fetchCountryPlace, fetchLadderPage, fetchOwnStanding } from '@/analysis/ladder';
import type { LadderFilters, LadderPage } from '@/analysis/ladder';
import { fetchLiveGame } from '@/analysis/liveGame';
import { fetchMonthlyStats, getMonthStart } from '@/analysis/monthlyStats';
import { fetchPersonalData } from '@/analysis/personalCivUsage';
import { fetchScoutedGames, fetchSharedGames } from '@/analysis/playerPage';
import type { SharedGames } from '@/analysis/playerPage';
import { fetchHotPlayers, searchPlayersByName } from '@/analysis/playerSearch';
import { apiService, LADDER_PAGE_SIZE } from '@/core/ApiService';
import { createLimiter } from '@/core/limiter';
import { queryClient } from './queryClient';
import { isNotFound } from '@/core/ServiceError';
import type { LiveGameRecord } from '@/core/types';

/** How long an answer no screen's rules ask anew stays good: other players' records and games. */
export const CACHED_ANSWER_MS = 5 * 60_000;

/** The background work beside the screens' own requests asks at most two at a time. */
const inBackground = createLimiter(2);

/** A query's value is never `undefined`: "no value" travels as null and is read back as none. */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
export const orNone = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

/** The keys, for the rules that act on a whole family (forgetting a player, the kept data). */
export const queryKeys = {
  player: (profileId: number) => ['player', profileId] as const,
  averageApm: (profileId: number) => ['averageApm', profileId] as const,
  monthlyStats: (profileId: number, monthStart: number) => ['monthlyStats', profileId, monthStart] as const,
  recentGames: (profileId: number) => ['recentGames', profileId] as const,
  allGames: (profileId: number) => ['allGames', profileId] as const,
  liveGame: (profileId: number) => ['liveGame', profileId] as const,
  headToHead: (profileId: number, opponentId: number, gameKey: string) =>
    ['headToHead', profileId, opponentId, gameKey] as const,
  sharedGames: (profileId: number, otherId: number) => ['sharedGames', profileId, otherId] as const,
  scoutedGames: (profileId: number, leaderboard: string, gameKey: string) =>
    ['scoutedGames', profileId, leaderboard, gameKey] as const,
  game: (profileId: number, gameId: number) => ['game', profileId, gameId] as const,
  gameSummary: (profileId: number, gameId: number) => ['gameSummary', profileId, gameId] as const,
  civilizationStats: (selection: StatsSelection) =>
    [
      'civilizationStats',
      selection.selectedLeaderboard,
      selection.selectedRating,
      selection.selectedMap ?? null,
    ] as const,
  mapStats: (leaderboard: string, rating: string) => ['mapStats', leaderboard, rating] as const,
  personalUsage: (profileId: number, mode: string) => ['personalUsage', profileId, mode] as const,
  ladder: (mode: string, filters: LadderFilters) => ['ladder', mode, filters.country, filters.query] as const,
  ownStanding: (mode: string, profileId: number) => ['ownStanding', profileId, mode] as const,
  countryPlace: (mode: string, profileId: number, country: string, rank: number) =>
    ['countryPlace', profileId, mode, country, rank] as const,
  hotPlayers: () => ['hotPlayers'] as const,
  search: (name: string, page: number | undefined) => ['search', name, page ?? null] as const,
};

/**
 * Whether a key asks for something of this player: his record, his games, his standings. Every
 * key of a player names him second.
 */
export function isQueryOf(key: readonly unknown[], profileId: number): boolean {
  return key[1] === profileId;
}

/** The newest record of the live card between the two, with when it arrived; none when never asked. */
function newestHeadToHead(profileId: number, otherId: number): { data: SharedGames; at: number } | undefined {
  const found = queryClient
    .getQueryCache()
    .findAll({ queryKey: ['headToHead', profileId, otherId] })
    .filter((query) => query.state.data !== undefined)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
  return found ? { data: found.state.data as SharedGames, at: found.state.dataUpdatedAt } : undefined;
}

export const queries = {
  /** A player's record as the service sends it. */
  player: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.player(profileId),
      queryFn: ({ signal }) => apiService.getPlayer(profileId, signal),
    }),

  /**
   * The bound player's record, under the same key. His context waits for it, so it is never
   * cancelled because a screen that read it has gone: it takes no abort signal.
   */
  boundPlayer: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.player(profileId),
      queryFn: () => apiService.getPlayer(profileId),
      staleTime: 0,
    }),

  /** Mean APM over his last ten matches; none when no match counts. */
  averageApm: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.averageApm(profileId),
      queryFn: async ({ signal }) => orNull(await apiService.getAverageApm(profileId, undefined, signal)),
      select: orNone,
    }),

  /** This calendar month's results, of the month `nowMs` falls in. */
  monthlyStats: (profileId: number, nowMs: number) =>
    queryOptions({
      queryKey: queryKeys.monthlyStats(profileId, getMonthStart(nowMs)),
      queryFn: async ({ signal }) =>
        orNull(await fetchMonthlyStats({ profile_id: profileId, name: '' }, signal)),
      select: orNone,
    }),

  recentGames: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.recentGames(profileId),
      queryFn: ({ signal }) => fetchRecentGames({ profile_id: profileId, name: '' }, signal),
    }),

  allGames: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.allGames(profileId),
      queryFn: ({ signal }) => fetchAllGames({ profile_id: profileId, name: '' }, signal),
    }),

  /** His newest game; null when he has none (the service answers 404). */
  liveGame: (profileId: number) =>
    queryOptions({
      queryKey: queryKeys.liveGame(profileId),
      queryFn: async ({ signal }): Promise<LiveGameRecord | null> => {
        try {
          return await inBackground(() => fetchLiveGame(profileId, signal));
        } catch (error) {
          if (isNotFound(error)) return null;
          throw error;
        }
      },
    }),

  /**
   * His record against one opponent, asked once per game the two meet in. The games behind it are
   * kept too: the opponent's page opened from the card lists them without asking again.
   */
  headToHead: (profileId: number, opponentId: number, gameKey: string) =>
    queryOptions({
      queryKey: queryKeys.headToHead(profileId, opponentId, gameKey),
      queryFn: ({ signal }) => inBackground(() => fetchSharedGames(profileId, opponentId, signal)),
      staleTime: CACHED_ANSWER_MS,
      select: (shared: SharedGames) => shared.tally,
    }),

  /** The games he played against another player, from his side, with his record in them. */
  sharedGames: (profileId: number, otherId: number) =>
    queryOptions({
      queryKey: queryKeys.sharedGames(profileId, otherId),
      queryFn: ({ signal }) => fetchSharedGames(profileId, otherId, signal),
      // The live card's record against him already holds them, when it was asked.
      initialData: () => newestHeadToHead(profileId, otherId)?.data,
      initialDataUpdatedAt: () => newestHeadToHead(profileId, otherId)?.at,
    }),

  /**
   * An opponent's latest matches of the game's ladder, for scouting: asked once per game in
   * progress, beside the screens' requests, and kept while the app runs.
   */
  scoutedGames: (profileId: number, leaderboard: string, gameKey: string) =>
    queryOptions({
      queryKey: queryKeys.scoutedGames(profileId, leaderboard, gameKey),
      queryFn: ({ signal }) => inBackground(() => fetchScoutedGames(profileId, leaderboard, signal)),
      staleTime: Infinity,
      gcTime: Infinity,
    }),

  game: (profileId: number, gameId: number) =>
    queryOptions({
      queryKey: queryKeys.game(profileId, gameId),
      queryFn: ({ signal }) => fetchGameBasicInfo(profileId, gameId, signal),
    }),

  /** The match summary; none when the site keeps none of that match. */
  gameSummary: (profileId: number, gameId: number) =>
    queryOptions({
      queryKey: queryKeys.gameSummary(profileId, gameId),
      queryFn: async ({ signal }) => orNull(await fetchGameSummary(profileId, gameId, signal)),
      select: orNone,
    }),

  civilizationStats: (selection: StatsSelection) =>
    queryOptions({
      queryKey: queryKeys.civilizationStats(selection),
      queryFn: ({ signal }) => fetchCivilizationStats(selection, signal),
    }),

  /** The map list has no loading look: the last list stays until the new band's arrives. */
  mapStats: (selection: StatsSelection) =>
    queryOptions({
      queryKey: queryKeys.mapStats(selection.selectedLeaderboard, selection.selectedRating),
      queryFn: ({ signal }) => fetchMapData(selection, signal),
      placeholderData: (previous) => previous,
    }),

  /**
   * One personal mode of the bound player. A mode that has its answer shows it on a switch without
   * asking again (the screen asks again on each new record of him, and on a first showing); until
   * a mode's first answer, the card keeps what it showed of the same player.
   */
  personalUsage: (profileId: number, mode: string) =>
    queryOptions({
      queryKey: queryKeys.personalUsage(profileId, mode),
      queryFn: ({ signal }) => fetchPersonalData(profileId, mode, signal),
      staleTime: Infinity,
      refetchOnMount: 'always',
      placeholderData: (previous, previousQuery) =>
        previousQuery?.queryKey[1] === profileId ? previous : undefined,
    }),

  /**
   * A ladder page by page; a page shorter than a full one is its last. A ladder no screen shows
   * is forgotten at once: shown again (another filter and back, the screen opened anew) it starts
   * again at page 1 and asks that page alone, not every page it had.
   */
  ladder: (mode: string, filters: LadderFilters) =>
    infiniteQueryOptions({
      queryKey: queryKeys.ladder(mode, filters),
      queryFn: ({ pageParam, signal }) => fetchLadderPage(mode, pageParam, filters, signal),
      initialPageParam: 1,
      getNextPageParam: (last: LadderPage) =>
        last.players.length < LADDER_PAGE_SIZE ? undefined : last.page + 1,
      gcTime: 0,
    }),

  /** The bound player's own row on a ladder; null when it lists him nowhere. */
  ownStanding: (mode: string, profileId: number) =>
    queryOptions({
      queryKey: queryKeys.ownStanding(mode, profileId),
      queryFn: ({ signal }) => fetchOwnStanding(mode, profileId, signal),
    }),

  /** His place among his country's players on a ladder; null when it cannot be told. */
  countryPlace: (mode: string, profileId: number, country: string, rank: number) =>
    queryOptions({
      queryKey: queryKeys.countryPlace(mode, profileId, country, rank),
      queryFn: ({ signal }) => fetchCountryPlace(mode, country, { profile_id: profileId, rank }, signal),
    }),

  /** The players the service finds for a name; none when its answer holds no list. */
  search: (name: string, page?: number) =>
    queryOptions({
      queryKey: queryKeys.search(name, page),
      queryFn: async ({ signal }) => orNull(await searchPlayersByName(name, page, signal)),
      select: orNone,
    }),

  hotPlayers: () =>
    queryOptions({
      queryKey: queryKeys.hotPlayers(),
      queryFn: ({ signal }) => fetchHotPlayers(signal),
    }),
};
