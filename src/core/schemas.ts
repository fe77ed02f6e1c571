// Every record the statistics service sends, described once; the record types are inferred from
// these schemas. The service is public and changes without notice, so the schemas are tolerant:
// a field of the wrong type reads as absent, a number that is not finite reads as absent, a list
// entry that is not a record is dropped, and so is an entry without a usable id. JSON null is kept
// where a schema allows it, since several readers tell null from absent. A record schema fails
// when the whole record is unusable; an answer that wraps a list and is not a record reads as one
// without its list, so each reader's rule for a missing list applies.
import {
  array,
  boolean,
  custom,
  fallback,
  finite as finiteOnly,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import { isRecord } from './values';

type Schema = GenericSchema;

/** Absent fields are left out, so a parsed record compares and stores like the one sent. */
function compact<T extends object>(fields: T): T {
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] === undefined) delete fields[key];
  }
  return fields;
}

const aRecord = custom<Record<string, unknown>>(isRecord);

/** A plain record (not a list) with these fields; others are not kept. */
function record<const E extends ObjectEntries>(entries: E) {
  return pipe(aRecord, object(entries), transform(compact));
}

/** A field of this type, or absent. */
function maybe<S extends Schema>(schema: S) {
  return fallback(optional(schema), undefined);
}

/** A field of this type or JSON null, or absent. */
function maybeNull<S extends Schema>(schema: S) {
  return maybe(nullable(schema));
}

/** A list; entries that do not read are dropped. */
function listOf<S extends Schema>(entry: S) {
  return pipe(
    array(maybe(entry)),
    transform((list) => list.filter((item): item is InferOutput<S> => item !== undefined)),
  );
}

/** A record keyed by names the service chooses (modes, counters); "__proto__" is never a name. */
function keyedBy<S extends Schema>(entry: S) {
  return pipe(
    aRecord,
    transform((fields) => {
      const result: Partial<Record<string, InferOutput<S>>> = {};
      for (const [key, value] of Object.entries(fields)) {
        if (key === '__proto__') continue;
        const read = safeParse(entry, value);
        if (read.success && read.output !== undefined) result[key] = read.output;
      }
      return result;
    }),
  );
}

/** An answer that wraps lists: one that is not a record reads as one without them. */
function answer<const E extends ObjectEntries>(entries: E) {
  const schema = record(entries);
  return fallback(schema, () => ({}) as InferOutput<typeof schema>);
}

const finite = pipe(number(), finiteOnly());
/** An id is usable when it can be written into a path and compared: a whole number. */
const id = pipe(number(), safeInteger());
const text = string();
const scalar = union([text, finite]);
const optText = maybeNull(text);
const optNumber = maybeNull(finite);

// --- Players and standings ----------------------------------------------------------------

export const AvatarsSchema = record({ small: optText, medium: optText, full: optText });

const STANDING = {
  rating: optNumber,
  rank: optNumber,
  rank_level: optText,
  streak: optNumber,
  games_count: optNumber,
  wins_count: optNumber,
  losses_count: optNumber,
  disputes_count: optNumber,
  drops_count: optNumber,
  last_game_at: optText,
  win_rate: optNumber,
  season: maybeNull(scalar),
  max_rating: optNumber,
  max_rating_7d: optNumber,
  max_rating_1m: optNumber,
  /** Keyed by Unix seconds; each point is read where it is drawn. */
  rating_history: maybeNull(aRecord),
};

/** One mode's standing, as the service sends it. */
export const LeaderboardEntrySchema = record(STANDING);

const standings = maybeNull(keyedBy(nullable(LeaderboardEntrySchema)));

/** His games with a civilization in one range of game lengths ("5-9mins", "10-14mins"…). */
export const GameLengthRangeSchema = record({
  duration_range: optText,
  games_count: optNumber,
  wins_count: optNumber,
  win_rate: optNumber,
});

/** How long his games with a civilization last, in seconds, and how he does by length. */
export const GameLengthSchema = record({
  average: optNumber,
  median: optNumber,
  wins_average: optNumber,
  wins_median: optNumber,
  losses_average: optNumber,
  losses_median: optNumber,
  breakdown: maybeNull(listOf(GameLengthRangeSchema)),
});

/** One civilization of a player's standing: how often he took it and how he did with it. */
export const PlayerCivilizationSchema = record({
  civilization: optText,
  win_rate: optNumber,
  games_count: optNumber,
  pick_rate: optNumber,
  game_length: maybeNull(GameLengthSchema),
});

/** A standing as a player record and `games/last` send it: also the civilizations he played. */
export const ModeStandingSchema = record({
  ...STANDING,
  civilizations: maybeNull(listOf(PlayerCivilizationSchema)),
});

/** The player fields every player-shaped record carries; none without a usable id. */
const PLAYER = {
  profile_id: id,
  // Views write the name into texts: an absent one reads as empty text.
  name: fallback(string(), ''),
  country: optText,
  avatars: maybeNull(AvatarsSchema),
  last_game_at: optText,
};

/** Answer of `getPlayer`. */
export const PlayerRecordSchema = record({
  ...PLAYER,
  leaderboards: standings,
  /** Every mode, the hidden-rating ones ("rm_1v1_elo"…) among them. */
  modes: maybeNull(keyedBy(nullable(ModeStandingSchema))),
});

/** A search record, and a player record as the search history keeps it. */
export const SearchRecordSchema = record({ ...PLAYER, leaderboards: standings });

/** Element of the ladder: a standing that also carries the player fields. */
export const LadderRecordSchema = record({ ...STANDING, ...PLAYER });

export const SearchResponseSchema = answer({ players: maybeNull(listOf(SearchRecordSchema)) });

export const LeaderboardResponseSchema = answer({
  players: maybeNull(listOf(LadderRecordSchema)),
  /** Paging of the ladder (narrowed by its filters), as the service reports it. */
  total_count: maybe(finite),
  per_page: maybe(finite),
});

// --- Games ----------------------------------------------------------------------------------

const PARTICIPANT = {
  profile_id: id,
  name: optText,
  result: optText,
  rating: optNumber,
  rating_diff: optNumber,
  /** The hidden rating at the game and its change; older games carry neither. */
  mmr: optNumber,
  mmr_diff: optNumber,
  civilization: optText,
};

export const ParticipantSchema = record(PARTICIPANT);

/**
 * A games list wraps each participant in `player`; a single game sends the participant itself.
 * A wrapper whose participant is unusable stays, without `player`, so readers that need every
 * member to carry one still see the gap.
 */
export const TeamMemberSchema = union([
  pipe(
    custom<Record<string, unknown>>((value) => isRecord(value) && 'player' in value),
    record({ player: maybeNull(ParticipantSchema) }),
  ),
  ParticipantSchema,
]);

const GAME = {
  /** Absent when the service sent none: such a game is listed but cannot be opened. */
  game_id: maybe(id),
  started_at: optText,
  updated_at: optText,
  duration: optNumber,
  map: optText,
  kind: optText,
  leaderboard: optText,
  server: optText,
  season: optNumber,
  patch: optNumber,
  average_rating: optNumber,
  /** True while the game is being played: no results, ratings or duration yet. */
  ongoing: maybeNull(boolean()),
  /** True for a while after the game ended. */
  just_finished: maybeNull(boolean()),
};

export const GameRecordSchema = record({
  ...GAME,
  teams: maybeNull(listOf(listOf(TeamMemberSchema))),
});

export const GamesResponseSchema = answer({
  games: maybeNull(listOf(GameRecordSchema)),
  /** Paging of the list, as the service reports it. */
  total_count: maybe(finite),
  page: maybe(finite),
  per_page: maybe(finite),
  count: maybe(finite),
  offset: maybe(finite),
});

// --- Statistics -----------------------------------------------------------------------------

export const CivilizationStatsEntrySchema = record({
  civilization: optText,
  win_rate: optNumber,
  games_count: optNumber,
  pick_rate: optNumber,
});

const civilizationList = maybeNull(listOf(CivilizationStatsEntrySchema));

export const CivilizationStatsResponseSchema = answer({ data: civilizationList });

export const MapStatsEntrySchema = record({
  map_id: maybeNull(scalar),
  map_name: optText,
  map: optText,
  games_count: optNumber,
  highest_win_rate_civilization: optText,
});

export const MapStatsResponseSchema = answer({ data: maybeNull(listOf(MapStatsEntrySchema)) });

export const MapCivilizationStatsResponseSchema = answer({
  data: civilizationList,
  leaderboard: maybeNull(scalar),
  patch: maybeNull(scalar),
  rank_level: maybeNull(scalar),
  rating: maybeNull(scalar),
});

export const TeamStatsResponseSchema = answer({ data: maybeNull(listOf(aRecord)) });

// --- The game in progress ---------------------------------------------------------------

/** A standing as `games/last` embeds it: also the civilizations he played in the mode. */
export const LiveStandingSchema = ModeStandingSchema;

/**
 * A participant of `games/last`: the game's fields, his country and his own standings in every
 * mode, each with the civilizations he played in it.
 */
export const LiveParticipantSchema = record({
  ...PARTICIPANT,
  country: optText,
  modes: maybeNull(keyedBy(nullable(LiveStandingSchema))),
});

const LiveTeamMemberSchema = union([
  pipe(
    custom<Record<string, unknown>>((value) => isRecord(value) && 'player' in value),
    record({ player: maybeNull(LiveParticipantSchema) }),
  ),
  LiveParticipantSchema,
]);

/** Answer of `games/last`: the player's newest game, being played or finished. */
export const LiveGameRecordSchema = record({
  ...GAME,
  teams: maybeNull(listOf(listOf(LiveTeamMemberSchema))),
});

// --- Match summary --------------------------------------------------------------------------

const numbers = maybeNull(listOf(finite));

export const BuildOrderItemSchema = record({
  id: maybeNull(scalar),
  type: optText,
  icon: optText,
  finished: numbers,
  destroyed: numbers,
  constructed: numbers,
  // Read by position, as a list or as a record keyed by digits.
  unknown: maybe(custom<object>((value) => value !== null && typeof value === 'object')),
});

export const SummaryScoresSchema = record({
  economy: optNumber,
  technology: optNumber,
  society: optNumber,
  military: optNumber,
  total: optNumber,
});

export const SummaryResourcesSchema = record({
  food: optNumber,
  wood: optNumber,
  gold: optNumber,
  stone: optNumber,
  oliveoil: optNumber,
  total: optNumber,
});

/** Counters keyed by name: `ekills`, `edeaths`, `sqprod`, `structdmg`, `blost`, `upg` and more. */
export const SummaryStatsSchema = keyedBy(nullable(finite));

export const SummaryPlayerSchema = record({
  profileId: optNumber,
  profile_id: optNumber,
  name: optText,
  civilization: optText,
  result: optText,
  apm: optNumber,
  scores: maybeNull(SummaryScoresSchema),
  totalResourcesSpent: maybeNull(SummaryResourcesSchema),
  _stats: maybeNull(SummaryStatsSchema),
  buildOrder: maybeNull(listOf(BuildOrderItemSchema)),
});

export const GameSummarySchema = record({
  gameId: optNumber,
  leaderboard: optText,
  duration: optNumber,
  players: maybeNull(listOf(SummaryPlayerSchema)),
});

// --- Reading -------------------------------------------------------------------------------

/** The record a value holds, or none when it is unusable. */
function reader<S extends Schema>(schema: S) {
  return (value: unknown): InferOutput<S> | undefined => {
    const read = safeParse(schema, value);
    return read.success ? read.output : undefined;
  };
}

/** An answer wrapping lists always reads, at worst as one without them. */
function answerReader<S extends Schema>(schema: S) {
  return (value: unknown): InferOutput<S> => parse(schema, value);
}

export const parseLeaderboardEntry = reader(LeaderboardEntrySchema);
export const parsePlayerRecord = reader(PlayerRecordSchema);
export const parseSearchRecord = reader(SearchRecordSchema);
export const parseLadderRecord = reader(LadderRecordSchema);
export const parseParticipant = reader(ParticipantSchema);
export const parseTeamMember = reader(TeamMemberSchema);
export const parseGameRecord = reader(GameRecordSchema);
export const parseLiveGameRecord = reader(LiveGameRecordSchema);
export const parseGameSummary = reader(GameSummarySchema);
export const parseSearchResponse = answerReader(SearchResponseSchema);
export const parseLeaderboardResponse = answerReader(LeaderboardResponseSchema);
export const parseGamesResponse = answerReader(GamesResponseSchema);
export const parseCivilizationStatsResponse = answerReader(CivilizationStatsResponseSchema);
export const parseMapStatsResponse = answerReader(MapStatsResponseSchema);
export const parseMapCivilizationStatsResponse = answerReader(MapCivilizationStatsResponseSchema);
export const parseTeamStatsResponse = answerReader(TeamStatsResponseSchema);
