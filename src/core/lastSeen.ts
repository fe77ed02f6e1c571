// What the bound player's screen last showed, kept on the device so a cold start (offline, or
// with the service down) shows it at once instead of nothing: his player record, this month's
// results and his recent match cards. One versioned key beside the binding; a value that does not
// read (broken, another version, another player) counts as none. Unbinding forgets it.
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

import { keyValueStore } from './platform/keyValueStore';
import { logError } from './platform/log';
import { readAtOnce } from './platform/readAtOnce';
import { PlayerRecordSchema } from './schemas';
import type { PlayerRecord } from './types';

export const LAST_SEEN_KEY = 'last_seen';
const VERSION = 1;
/** A value longer than this (in UTF-16 units) is not written: the store is for small things. */
export const LAST_SEEN_MAX_LENGTH = 300_000;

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
  version: literal(VERSION),
  profileId: anId,
  player: part(PlayerRecordSchema),
  month: part(StoredMonthSchema),
  recent: part(array(StoredCardSchema)),
});

export type StoredCard = InferOutput<typeof StoredCardSchema>;
export type StoredMonth = InferOutput<typeof StoredMonthSchema>;
export type LastSeen = InferOutput<typeof SnapshotSchema>;
export type LastSeenParts = { player?: PlayerRecord; month?: StoredMonth; recent?: StoredCard[] };

/** The kept value as read, or none when it is broken, of another version or of another player. */
export function readLastSeenText(text: string | null, profileId: number): LastSeen | undefined {
  if (text === null || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = safeParse(SnapshotSchema, parsed);
  if (!result.success || result.output.profileId !== profileId) return undefined;
  return result.output;
}

// Writes go one after another, each from the value the one before left, so parts kept at the
// same moment (the player and his matches) do not overwrite each other.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

export const LastSeenStore = {
  /** The kept value for this player, or none. Never fails. */
  read(profileId: number): Promise<LastSeen | undefined> {
    return enqueue(async () => {
      try {
        return readLastSeenText(await keyValueStore.getItem(LAST_SEEN_KEY), profileId);
      } catch (error) {
        logError('❌ 读取上次数据失败:', error);
        return undefined;
      }
    });
  },

  /**
   * The kept value for this player where the platform reads without waiting (the web), so the
   * first frame of a cold start shows it; none otherwise, and on phones. Never fails.
   */
  readAtOnce(profileId: number): LastSeen | undefined {
    try {
      const text = readAtOnce(LAST_SEEN_KEY);
      return text === undefined ? undefined : readLastSeenText(text, profileId);
    } catch {
      return undefined;
    }
  },

  /** Keeps these parts for the player, stamped `at`; parts of another player are dropped first. */
  keep(profileId: number, parts: LastSeenParts, at: number): Promise<void> {
    return enqueue(async () => {
      try {
        const base = readLastSeenText(await keyValueStore.getItem(LAST_SEEN_KEY), profileId);
        const next: LastSeen = { ...(base ?? { version: VERSION, profileId }) };
        if (parts.player) next.player = { at, value: parts.player };
        if (parts.month) next.month = { at, value: parts.month };
        if (parts.recent) next.recent = { at, value: parts.recent };
        const text = JSON.stringify(next);
        if (text.length > LAST_SEEN_MAX_LENGTH) return;
        await keyValueStore.setItem(LAST_SEEN_KEY, text);
      } catch (error) {
        // Keeping is a convenience: a full or failing store costs the next cold start, nothing now.
        logError('❌ 保存上次数据失败:', error);
      }
    });
  },

  /** Forgets what was kept (on unbinding). */
  forget(): Promise<void> {
    return enqueue(async () => {
      await keyValueStore.removeItem(LAST_SEEN_KEY);
    });
  },
};
