// The players the user follows, kept on the device under one versioned key: each with his id and
// his name and country as last seen. Read through a schema: a value that is broken, of another
// version or too large reads as no list, never as an error; the same player twice is kept once,
// and an entry without a usable id is dropped.
import { array, literal, nullable, object, optional, safeParse, string, unknown } from 'valibot';

import { idOf } from './values';

export const FOLLOWED_KEY = 'followed_players';
export const FOLLOWED_VERSION = 1;
/** The most players the list holds; a value with more is none of ours. */
export const FOLLOWED_LIMIT = 50;
/** A value longer than this is none of ours either: fifty entries take far less. */
const MAX_TEXT_LENGTH = 40_000;

export type FollowedPlayer = { profile_id: number; name: string; country?: string };

const StoredSchema = object({
  version: literal(FOLLOWED_VERSION),
  players: array(unknown()),
});

const EntrySchema = object({
  profile_id: unknown(),
  name: optional(nullable(string())),
  country: optional(nullable(string())),
});

/** The list a kept value holds; none (empty) when it does not read. */
export function readFollowedText(text: string | null): FollowedPlayer[] {
  if (text === null || text === '' || text.length > MAX_TEXT_LENGTH) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const stored = safeParse(StoredSchema, parsed);
  if (!stored.success || stored.output.players.length > FOLLOWED_LIMIT) return [];
  const players: FollowedPlayer[] = [];
  for (const value of stored.output.players) {
    const entry = safeParse(EntrySchema, value);
    if (!entry.success) continue;
    const id = idOf(entry.output.profile_id);
    if (id === undefined || players.some((player) => player.profile_id === id)) continue;
    players.push(followedPlayer(id, entry.output.name, entry.output.country));
  }
  return players;
}

/** The text to keep for a list; at most the first fifty, each player once. */
export function followedText(players: readonly FollowedPlayer[]): string {
  const kept: FollowedPlayer[] = [];
  for (const player of players) {
    if (kept.length >= FOLLOWED_LIMIT) break;
    if (idOf(player.profile_id) === undefined || kept.some((other) => other.profile_id === player.profile_id))
      continue;
    kept.push(player);
  }
  return JSON.stringify({ version: FOLLOWED_VERSION, players: kept });
}

/** A followed player as the list keeps him; a missing name reads as empty text. */
export function followedPlayer(
  profileId: number,
  name: string | null | undefined,
  country: string | null | undefined,
): FollowedPlayer {
  const player: FollowedPlayer = { profile_id: profileId, name: name ?? '' };
  if (country) player.country = country;
  return player;
}
