// What the bound player's screen last showed, kept on the device so a cold start (offline, or
// with the service down) shows it at once instead of nothing: his player record, this month's
// results and his recent match cards. One versioned key beside the binding, written and read by
// the query cache's persister; a value that does not read (broken, another version, another
// player) counts as none. Unbinding forgets it.
import {
  array,
  boolean,
  finite,
  literal,
  nullable,
  null_,
  number,
  object,
  optional,
  pipe,
  safeInteger,
  safeParse,
  string,
  type InferOutput,
} from 'valibot';

import { PlayerRecordSchema } from './schemas';
import type { PlayerRecord } from './types';

export const LAST_SEEN_KEY = 'last_seen';
export const LAST_SEEN_VERSION = 1;
/** A value longer than this (in UTF-16 units) is not written: the store is for small things. */
export const LAST_SEEN_MAX_LENGTH = 64_000;

const aNumber = pipe(number(), finite());
const anId = pipe(number(), safeInteger());

const SideSchema = object({ name: string(), rating: aNumber, civilization: string() });

/** A recent match card as the home screen draws it. */
const StoredCardSchema = object({
  gameId: string(),
  mapName: optional(string()),
  gameMode: string(),
  isInvalid: boolean(),
  duration: string(),
  isWin: boolean(),
  players: array(SideSchema),
  opponents: array(SideSchema),
  eloChange: aNumber,
  ageMs: nullable(aNumber),
  timeAgo: string(),
  isTeamGame: boolean(),
  civilization: string(),
  opponentCivilization: optional(string()),
  mode: optional(string()),
  mmr: optional(aNumber),
  mmrChange: optional(aNumber),
  playedAt: optional(aNumber),
});

/** This month's results; `monthStart` tells which month they are of. */
const StoredMonthSchema = object({
  monthStart: aNumber,
  totalGames: aNumber,
  wins: aNumber,
  losses: aNumber,
  winRate: aNumber,
  rankChange: null_(),
  teamRankChange: null_(),
});

/** Each part with the moment it was kept. */
const part = <S extends Parameters<typeof object>[0]['value']>(value: S) =>
  optional(object({ at: aNumber, value }));

const SnapshotSchema = object({
  version: literal(LAST_SEEN_VERSION),
  profileId: anId,
  player: part(PlayerRecordSchema),
  month: part(StoredMonthSchema),
  recent: part(array(StoredCardSchema)),
});

export type StoredCard = InferOutput<typeof StoredCardSchema>;
export type StoredMonth = InferOutput<typeof StoredMonthSchema>;
export type LastSeen = InferOutput<typeof SnapshotSchema>;

/** The kept value as read, or none when it is broken, of another version or of another player. */
export function readLastSeenText(
  text: string | null,
  profileId: number,
  nowMs: number,
): LastSeen | undefined {
  if (text === null || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = safeParse(SnapshotSchema, parsed);
  if (!result.success || result.output.profileId !== profileId) return undefined;
  // A part kept at a moment that cannot be (before any, or later than now) is no part: it would
  // read as kept 662 months ago, or in the future.
  const seen = result.output;
  const possible = (part: { at: number } | undefined) =>
    part !== undefined && part.at > 0 && part.at <= nowMs + CLOCK_SLACK_MS;
  const kept: LastSeen = { version: seen.version, profileId: seen.profileId };
  if (possible(seen.player)) kept.player = seen.player;
  if (possible(seen.month)) kept.month = seen.month;
  if (possible(seen.recent)) kept.recent = seen.recent;
  return kept.player || kept.month || kept.recent ? kept : undefined;
}

/** How far a kept moment may lie ahead of this clock: another device's clock, a corrected one. */
const CLOCK_SLACK_MS = 5 * 60_000;

function withoutCivilizations(record: PlayerRecord): PlayerRecord {
  if (!record.modes) return record;
  const modes: NonNullable<PlayerRecord['modes']> = {};
  for (const [mode, standing] of Object.entries(record.modes)) {
    if (standing === undefined) continue;
    if (standing === null) modes[mode] = null;
    else {
      const { civilizations: _left, ...rest } = standing;
      modes[mode] = rest;
    }
  }
  return { ...record, modes };
}

/**
 * The text to keep for these parts, or none when even without the player record (the largest
 * part: a record with long rating histories) it is longer than the store is for.
 */
export function lastSeenText(value: LastSeen): string | undefined {
  const text = JSON.stringify(value);
  if (text.length <= LAST_SEEN_MAX_LENGTH) return text;
  // The civilizations of each mode (with their game lengths) are what the start shows least.
  const player = value.player && { ...value.player, value: withoutCivilizations(value.player.value) };
  const slimmer = JSON.stringify({ ...value, player });
  if (slimmer.length <= LAST_SEEN_MAX_LENGTH) return slimmer;
  const { player: _dropped, ...rest } = value;
  const smaller = JSON.stringify(rest);
  return smaller.length <= LAST_SEEN_MAX_LENGTH ? smaller : undefined;
}
