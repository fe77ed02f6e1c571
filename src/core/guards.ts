// Narrowing of everything the statistics service sends (and of records we stored ourselves) from
// `unknown` into the record types. The service is public and changes without notice, so the rules
// are tolerant: a field of the wrong type counts as absent, a number that is not finite counts as
// absent, a list entry that is not a record is dropped, and so is an entry without a usable id.
// JSON null is kept where the types allow it, since several readers tell null from absent.
// A record guard returns no value when the whole record is unusable. An answer that wraps a list
// and is not a record reads as one without its list, so each reader's rule for a missing list
// applies.
import type {
  AnyPlayerRecord,
  Avatars,
  BuildOrderItem,
  CivilizationStatsEntry,
  CivilizationStatsResponse,
  GameRecord,
  GameSummary,
  GamesResponse,
  LadderRecord,
  LeaderboardEntry,
  LeaderboardResponse,
  MapCivilizationStatsResponse,
  MapStatsEntry,
  MapStatsResponse,
  Participant,
  PlayerRecord,
  SearchResponse,
  SummaryPlayer,
  TeamMember,
  TeamStatsResponse,
} from './types';

import { finiteNumber, isRecord, textOf } from './values';

type Fields = Record<string, unknown>;

function orNull<T>(read: (value: unknown) => T | undefined): (value: unknown) => T | null | undefined {
  return (value) => (value === null ? null : read(value));
}

const optText = orNull(textOf);
const optNumber = orNull(finiteNumber);

/** An id is usable when it can be written into a path and compared: a whole number. */
export function usableId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function scalar(value: unknown): string | number | null | undefined {
  return value === null ? null : (textOf(value) ?? finiteNumber(value));
}

/** Absent fields are left out, so a narrowed record compares and stores like the one sent. */
function compact<T extends object>(fields: T): T {
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] === undefined) delete fields[key];
  }
  return fields;
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | null | undefined {
  if (value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const entry of value) {
    const narrowed = read(entry);
    if (narrowed !== undefined) list.push(narrowed);
  }
  return list;
}

function numbersOf(value: unknown): number[] | null | undefined {
  return listOf(value, finiteNumber);
}

/** A record keyed by names the service chooses (modes, counters); "__proto__" is never a name. */
function keyedRecord<T>(
  value: unknown,
  read: (entry: unknown) => T | undefined,
): Record<string, T> | undefined {
  if (!isRecord(value)) return undefined;
  const result: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === '__proto__') continue;
    const narrowed = read(entry);
    if (narrowed !== undefined) result[key] = narrowed;
  }
  return result;
}

// --- Players and standings ----------------------------------------------------------------

function standingFields(value: Fields): LeaderboardEntry {
  return {
    rating: optNumber(value.rating),
    rank: optNumber(value.rank),
    rank_level: optText(value.rank_level),
    streak: optNumber(value.streak),
    games_count: optNumber(value.games_count),
    wins_count: optNumber(value.wins_count),
    losses_count: optNumber(value.losses_count),
    disputes_count: optNumber(value.disputes_count),
    drops_count: optNumber(value.drops_count),
    last_game_at: optText(value.last_game_at),
    win_rate: optNumber(value.win_rate),
    season: scalar(value.season),
    max_rating: optNumber(value.max_rating),
    max_rating_7d: optNumber(value.max_rating_7d),
    max_rating_1m: optNumber(value.max_rating_1m),
    rating_history:
      value.rating_history === null
        ? null
        : isRecord(value.rating_history)
          ? value.rating_history
          : undefined,
  };
}

export function toLeaderboardEntry(value: unknown): LeaderboardEntry | undefined {
  return isRecord(value) ? compact(standingFields(value)) : undefined;
}

function standings(value: unknown): Record<string, LeaderboardEntry | null> | null | undefined {
  if (value === null) return null;
  return keyedRecord(value, orNull(toLeaderboardEntry));
}

function toAvatars(value: unknown): Avatars | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return compact({ small: optText(value.small), medium: optText(value.medium), full: optText(value.full) });
}

/** The player fields every player-shaped record carries; none without a usable id. */
function playerFields(value: unknown) {
  if (!isRecord(value)) return undefined;
  const profileId = usableId(value.profile_id);
  if (profileId === undefined) return undefined;
  return {
    fields: value,
    player: {
      profile_id: profileId,
      // Views write the name into texts: an absent one reads as empty text.
      name: textOf(value.name) ?? '',
      country: optText(value.country),
      avatars: toAvatars(value.avatars),
      last_game_at: optText(value.last_game_at),
    },
  };
}

/** Answer of `getPlayer`. */
export function toPlayerRecord(value: unknown): PlayerRecord | undefined {
  const read = playerFields(value);
  if (!read) return undefined;
  return compact({
    ...read.player,
    leaderboards: standings(read.fields.leaderboards),
    modes: standings(read.fields.modes),
  });
}

/** A search record, and a player record as the search history keeps it. */
export function toSearchRecord(value: unknown): AnyPlayerRecord | undefined {
  const read = playerFields(value);
  if (!read) return undefined;
  return compact({ ...read.player, leaderboards: standings(read.fields.leaderboards) });
}

export function toLadderRecord(value: unknown): LadderRecord | undefined {
  const read = playerFields(value);
  if (!read) return undefined;
  return compact({ ...standingFields(read.fields), ...read.player });
}

export function toSearchResponse(value: unknown): SearchResponse {
  if (!isRecord(value)) return {};
  return compact({ players: listOf(value.players, toSearchRecord) });
}

export function toLeaderboardResponse(value: unknown): LeaderboardResponse {
  if (!isRecord(value)) return {};
  return compact({ players: listOf(value.players, toLadderRecord) });
}

// --- Games ----------------------------------------------------------------------------------

export function toParticipant(value: unknown): Participant | undefined {
  if (!isRecord(value)) return undefined;
  const profileId = usableId(value.profile_id);
  if (profileId === undefined) return undefined;
  return compact({
    profile_id: profileId,
    name: optText(value.name),
    result: optText(value.result),
    rating: optNumber(value.rating),
    rating_diff: optNumber(value.rating_diff),
    mmr: optNumber(value.mmr),
    civilization: optText(value.civilization),
  });
}

/**
 * A games list wraps each participant in `player`; a single game sends the participant itself.
 * A wrapper whose participant is unusable stays, without `player`, so readers that need every
 * member to carry one still see the gap.
 */
export function toTeamMember(value: unknown): TeamMember | undefined {
  if (!isRecord(value)) return undefined;
  if (!('player' in value)) return toParticipant(value);
  if (value.player === null) return { player: null };
  const player = toParticipant(value.player);
  return player ? { player } : {};
}

function teamsOf(value: unknown): TeamMember[][] | null | undefined {
  return listOf(value, (team) => (Array.isArray(team) ? (listOf(team, toTeamMember) ?? []) : undefined));
}

export function toGameRecord(value: unknown): GameRecord | undefined {
  if (!isRecord(value)) return undefined;
  return compact({
    // Without an id the game still shows in lists; it just cannot be opened.
    game_id: usableId(value.game_id),
    started_at: optText(value.started_at),
    updated_at: optText(value.updated_at),
    duration: optNumber(value.duration),
    map: optText(value.map),
    kind: optText(value.kind),
    leaderboard: optText(value.leaderboard),
    server: optText(value.server),
    season: optNumber(value.season),
    patch: optNumber(value.patch),
    average_rating: optNumber(value.average_rating),
    teams: teamsOf(value.teams),
  });
}

export function toGamesResponse(value: unknown): GamesResponse {
  if (!isRecord(value)) return {};
  return compact({
    games: listOf(value.games, toGameRecord),
    total_count: finiteNumber(value.total_count),
    page: finiteNumber(value.page),
    per_page: finiteNumber(value.per_page),
    count: finiteNumber(value.count),
    offset: finiteNumber(value.offset),
  });
}

// --- Statistics -----------------------------------------------------------------------------

export function toCivilizationStatsEntry(value: unknown): CivilizationStatsEntry | undefined {
  if (!isRecord(value)) return undefined;
  return compact({
    civilization: optText(value.civilization),
    win_rate: optNumber(value.win_rate),
    games_count: optNumber(value.games_count),
    pick_rate: optNumber(value.pick_rate),
  });
}

export function toCivilizationStatsResponse(value: unknown): CivilizationStatsResponse {
  if (!isRecord(value)) return {};
  return compact({ data: listOf(value.data, toCivilizationStatsEntry) });
}

export function toMapStatsEntry(value: unknown): MapStatsEntry | undefined {
  if (!isRecord(value)) return undefined;
  return compact({
    map_id: scalar(value.map_id),
    map_name: optText(value.map_name),
    map: optText(value.map),
    games_count: optNumber(value.games_count),
    highest_win_rate_civilization: optText(value.highest_win_rate_civilization),
  });
}

export function toMapStatsResponse(value: unknown): MapStatsResponse {
  if (!isRecord(value)) return {};
  return compact({ data: listOf(value.data, toMapStatsEntry) });
}

export function toMapCivilizationStatsResponse(value: unknown): MapCivilizationStatsResponse {
  if (!isRecord(value)) return {};
  return compact({
    data: listOf(value.data, toCivilizationStatsEntry),
    leaderboard: scalar(value.leaderboard),
    patch: scalar(value.patch),
    rank_level: scalar(value.rank_level),
    rating: scalar(value.rating),
  });
}

export function toTeamStatsResponse(value: unknown): TeamStatsResponse {
  if (!isRecord(value)) return {};
  return compact({ data: listOf(value.data, (entry) => (isRecord(entry) ? entry : undefined)) });
}

// --- Match summary --------------------------------------------------------------------------

export function toBuildOrderItem(value: unknown): BuildOrderItem | undefined {
  if (!isRecord(value)) return undefined;
  const unknownField = value.unknown;
  return compact({
    id: scalar(value.id),
    type: optText(value.type),
    icon: optText(value.icon),
    finished: numbersOf(value.finished),
    destroyed: numbersOf(value.destroyed),
    constructed: numbersOf(value.constructed),
    // Read by position, as a list or as a record keyed by digits.
    unknown: unknownField !== null && typeof unknownField === 'object' ? unknownField : undefined,
  });
}

function figures<K extends string>(
  value: unknown,
  keys: readonly K[],
): Partial<Record<K, number | null>> | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const result: Partial<Record<K, number | null>> = {};
  for (const key of keys) {
    const figure = optNumber(value[key]);
    if (figure !== undefined) result[key] = figure;
  }
  return result;
}

const SCORE_KEYS = ['economy', 'technology', 'society', 'military', 'total'] as const;
const RESOURCE_KEYS = ['food', 'wood', 'gold', 'stone', 'oliveoil', 'total'] as const;

export function toSummaryPlayer(value: unknown): SummaryPlayer | undefined {
  if (!isRecord(value)) return undefined;
  const stats = value._stats === null ? null : keyedRecord(value._stats, optNumber);
  return compact({
    profileId: optNumber(value.profileId),
    profile_id: optNumber(value.profile_id),
    name: optText(value.name),
    civilization: optText(value.civilization),
    result: optText(value.result),
    apm: optNumber(value.apm),
    scores: figures(value.scores, SCORE_KEYS),
    totalResourcesSpent: figures(value.totalResourcesSpent, RESOURCE_KEYS),
    _stats: stats,
    buildOrder: listOf(value.buildOrder, toBuildOrderItem),
  });
}

export function toGameSummary(value: unknown): GameSummary | undefined {
  if (!isRecord(value)) return undefined;
  return compact({
    gameId: optNumber(value.gameId),
    leaderboard: optText(value.leaderboard),
    duration: optNumber(value.duration),
    players: listOf(value.players, toSummaryPlayer),
  });
}
