// Shapes of what the statistics service sends, inferred from their schemas in `schemas.ts`, and
// of the player record the app keeps. Service records keep the service's own field names. Every
// field may be missing in a real answer; a field that is present has its type.
import type { InferOutput } from 'valibot';

import type {
  AvatarsSchema,
  BuildOrderItemSchema,
  CivilizationStatsEntrySchema,
  CivilizationStatsResponseSchema,
  GameLengthRangeSchema,
  GameLengthSchema,
  GameRecordSchema,
  GameSummarySchema,
  GamesResponseSchema,
  LadderRecordSchema,
  LeaderboardEntrySchema,
  LeaderboardResponseSchema,
  LiveGameRecordSchema,
  LiveParticipantSchema,
  LiveStandingSchema,
  MapCivilizationStatsResponseSchema,
  MapStatsEntrySchema,
  MapStatsResponseSchema,
  ModeStandingSchema,
  ParticipantSchema,
  PlayerCivilizationSchema,
  PlayerRecordSchema,
  SearchRecordSchema,
  SearchResponseSchema,
  SummaryPlayerSchema,
  SummaryResourcesSchema,
  SummaryScoresSchema,
  SummaryStatsSchema,
  TeamMemberSchema,
  TeamStatsResponseSchema,
} from './schemas';

export type Avatars = InferOutput<typeof AvatarsSchema>;
/** Response of `getPlayer`. */
export type PlayerRecord = InferOutput<typeof PlayerRecordSchema>;
/** One mode's standing, as the service sends it or after normalization. */
export type LeaderboardEntry = InferOutput<typeof LeaderboardEntrySchema>;
/** Element of the search response's `players`. */
export type SearchRecord = InferOutput<typeof SearchRecordSchema>;
export type SearchResponse = InferOutput<typeof SearchResponseSchema>;
/** Element of the leaderboard response: a standing that also carries the player fields. */
export type LadderRecord = InferOutput<typeof LadderRecordSchema>;
export type LeaderboardResponse = InferOutput<typeof LeaderboardResponseSchema>;
export type Participant = InferOutput<typeof ParticipantSchema>;
/** `/players/{id}/games` wraps each participant; a single game record may not. */
export type TeamMember = InferOutput<typeof TeamMemberSchema>;
export type GameRecord = InferOutput<typeof GameRecordSchema>;
export type GamesResponse = InferOutput<typeof GamesResponseSchema>;
/** Answer of `getPlayerLastGame`: the newest game, each participant with his standings. */
export type LiveGameRecord = InferOutput<typeof LiveGameRecordSchema>;
export type LiveParticipant = InferOutput<typeof LiveParticipantSchema>;
export type LiveStanding = InferOutput<typeof LiveStandingSchema>;
/** A standing of a player record's `modes`: also the civilizations he played in it. */
export type ModeStanding = InferOutput<typeof ModeStandingSchema>;
export type PlayerCivilization = InferOutput<typeof PlayerCivilizationSchema>;
export type GameLength = InferOutput<typeof GameLengthSchema>;
export type GameLengthRange = InferOutput<typeof GameLengthRangeSchema>;
export type CivilizationStatsEntry = InferOutput<typeof CivilizationStatsEntrySchema>;
export type CivilizationStatsResponse = InferOutput<typeof CivilizationStatsResponseSchema>;
export type MapStatsEntry = InferOutput<typeof MapStatsEntrySchema>;
export type MapStatsResponse = InferOutput<typeof MapStatsResponseSchema>;
export type MapCivilizationStatsResponse = InferOutput<typeof MapCivilizationStatsResponseSchema>;
export type TeamStatsResponse = InferOutput<typeof TeamStatsResponseSchema>;
export type BuildOrderItem = InferOutput<typeof BuildOrderItemSchema>;
export type SummaryScores = InferOutput<typeof SummaryScoresSchema>;
export type SummaryResources = InferOutput<typeof SummaryResourcesSchema>;
export type SummaryStats = InferOutput<typeof SummaryStatsSchema>;
export type SummaryPlayer = InferOutput<typeof SummaryPlayerSchema>;
export type GameSummary = InferOutput<typeof GameSummarySchema>;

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

/** Values a query record may hold; null and undefined are left out of the address. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;
