// Shapes of what the statistics service sends and of the player record the app keeps.
// Service records keep the service's own field names. Every field may be missing in a real
// answer; the guards in `guards.ts` make sure a field that is present has its type.

export type Avatars = {
  small?: string | null;
  medium?: string | null;
  full?: string | null;
};

/** Response of `getPlayer`. */
export type PlayerRecord = {
  profile_id: number;
  name: string;
  country?: string | null;
  avatars?: Avatars | null;
  leaderboards?: Record<string, LeaderboardEntry | null> | null;
  modes?: Record<string, LeaderboardEntry | null> | null;
  last_game_at?: string | null;
};

/** One mode's standing, as the service sends it or after normalization. */
export type LeaderboardEntry = {
  rating?: number | null;
  rank?: number | null;
  rank_level?: string | null;
  streak?: number | null;
  games_count?: number | null;
  wins_count?: number | null;
  losses_count?: number | null;
  disputes_count?: number | null;
  drops_count?: number | null;
  last_game_at?: string | null;
  win_rate?: number | null;
  season?: number | string | null;
  max_rating?: number | null;
  max_rating_7d?: number | null;
  max_rating_1m?: number | null;
  /** Keyed by Unix seconds; each point is read where it is drawn. */
  rating_history?: Record<string, unknown> | null;
};

/**
 * The player record used everywhere. Built by `transformPlayerData`, but search records, ladder
 * records and a freshly bound search record share the shape with unnormalized standings.
 */
export type PlayerProfile = {
  profile_id: number;
  name: string;
  country?: string | null;
  avatars?: Avatars | null;
  leaderboards: Partial<Record<string, LeaderboardEntry | null>>;
  last_game_at?: string | null;
};

/** A player record as screens receive it: a profile, a search record or a ladder record. */
export type AnyPlayerRecord = {
  profile_id: number;
  name: string;
  country?: string | null;
  avatars?: Avatars | null;
  leaderboards?: Partial<Record<string, LeaderboardEntry | null>> | null;
  last_game_at?: string | null;
};

/** Element of the search response's `players`. */
export type SearchRecord = AnyPlayerRecord;

export type SearchResponse = {
  players?: SearchRecord[] | null;
};

/** Element of the leaderboard response: a standing that also carries the player fields. */
export type LadderRecord = LeaderboardEntry & {
  profile_id: number;
  name: string;
  country?: string | null;
  avatars?: Avatars | null;
};

export type LeaderboardResponse = {
  players?: LadderRecord[] | null;
};

export type Participant = {
  profile_id: number;
  name?: string | null;
  result?: string | null;
  rating?: number | null;
  rating_diff?: number | null;
  mmr?: number | null;
  civilization?: string | null;
};

/** `/players/{id}/games` wraps each participant; a single game record may not. */
export type TeamMember = { player?: Participant | null } | Participant;

export type GameRecord = {
  /** Absent when the service sent none: such a game is listed but cannot be opened. */
  game_id?: number;
  started_at?: string | null;
  updated_at?: string | null;
  duration?: number | null;
  map?: string | null;
  kind?: string | null;
  leaderboard?: string | null;
  server?: string | null;
  season?: number | null;
  patch?: number | null;
  average_rating?: number | null;
  teams?: TeamMember[][] | null;
};

export type GamesResponse = {
  games?: GameRecord[] | null;
  /** Paging of the list, as the service reports it. */
  total_count?: number;
  page?: number;
  per_page?: number;
  count?: number;
  offset?: number;
};

export type CivilizationStatsEntry = {
  civilization?: string | null;
  win_rate?: number | null;
  games_count?: number | null;
  pick_rate?: number | null;
};

export type CivilizationStatsResponse = {
  data?: CivilizationStatsEntry[] | null;
};

export type MapStatsEntry = {
  map_id?: string | number | null;
  map_name?: string | null;
  map?: string | null;
  games_count?: number | null;
  highest_win_rate_civilization?: string | null;
};

export type MapStatsResponse = {
  data?: MapStatsEntry[] | null;
};

export type MapCivilizationStatsResponse = {
  data?: CivilizationStatsEntry[] | null;
  leaderboard?: string | number | null;
  patch?: string | number | null;
  rank_level?: string | number | null;
  rating?: string | number | null;
};

export type TeamStatsResponse = {
  data?: Record<string, unknown>[] | null;
};

export type BuildOrderItem = {
  id?: string | number | null;
  type?: string | null;
  icon?: string | null;
  finished?: number[] | null;
  destroyed?: number[] | null;
  constructed?: number[] | null;
  unknown?: unknown;
};

export type SummaryScores = {
  economy?: number | null;
  technology?: number | null;
  society?: number | null;
  military?: number | null;
  total?: number | null;
};

export type SummaryResources = {
  food?: number | null;
  wood?: number | null;
  gold?: number | null;
  stone?: number | null;
  oliveoil?: number | null;
  total?: number | null;
};

export type SummaryStats = {
  ekills?: number | null;
  edeaths?: number | null;
  sqprod?: number | null;
  structdmg?: number | null;
  blost?: number | null;
  upg?: number | null;
  pcap?: number | null;
  plost?: number | null;
  precap?: number | null;
  [key: string]: number | null | undefined;
};

export type SummaryPlayer = {
  profileId?: number | null;
  profile_id?: number | null;
  name?: string | null;
  civilization?: string | null;
  result?: string | null;
  apm?: number | null;
  scores?: SummaryScores | null;
  totalResourcesSpent?: SummaryResources | null;
  _stats?: SummaryStats | null;
  buildOrder?: BuildOrderItem[] | null;
};

export type GameSummary = {
  gameId?: number | null;
  leaderboard?: string | null;
  duration?: number | null;
  players?: SummaryPlayer[] | null;
};

/** Values a query record may hold; null and undefined are left out of the address. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;
