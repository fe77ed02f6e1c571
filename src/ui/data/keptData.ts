// The bound player's last-seen data is the query cache's own, kept on the device by the library's
// persister: his record, this month's results and his recent match cards, under one key, for him
// alone. A cold start puts what was kept back into the cache (at once where the store reads at
// once, the web), so the screens show it while their requests go out as always; unbinding
// forgets it.
import { hashKey, hydrate } from '@tanstack/react-query';
import type { DehydratedState, Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { GameCardRecord } from '@/analysis/gameCards';
import type { MonthlyStats } from '@/analysis/monthlyStats';
import { LAST_SEEN_KEY, LAST_SEEN_VERSION, lastSeenText, readLastSeenText } from '@/core/lastSeen';
import type { LastSeen, StoredCard } from '@/core/lastSeen';
import { now } from '@/core/platform/clock';
import { keyValueStore } from '@/core/platform/keyValueStore';
import { logError } from '@/core/platform/log';
import { readAtOnce } from '@/core/platform/readAtOnce';
import type { PlayerRecord } from '@/core/types';
import { forgetKeptFrame } from '../platform/keptFrame';
import { loadKeptPersister } from './loadKeptPersister';
import { queryKeys } from './queries';

/** When this run started: data older than that was kept from an earlier one. */
export const RUN_STARTED_AT = Date.now();

/** Whether data that arrived at `dataUpdatedAt` (the library's clock) was kept from an earlier run. */
export function isKept(dataUpdatedAt: number): boolean {
  return dataUpdatedAt > 0 && dataUpdatedAt < RUN_STARTED_AT;
}

/** How long ago data that arrived at `dataUpdatedAt` (the library's clock) was kept. */
export function keptAgeMs(dataUpdatedAt: number): number {
  return Math.max(0, Date.now() - dataUpdatedAt);
}

// The library stamps answers with Date.now; what is kept is stamped with the app's clock, which
// the ages and the "上次更新" note are read from.
const toAppClock = (libraryMs: number) => now() - (Date.now() - libraryMs);
const toLibraryClock = (appMs: number) => Date.now() - (now() - appMs);

/** The player whose data is kept: the bound one, or none. */
let keptFor: number | undefined;

function storedCard(card: GameCardRecord): StoredCard {
  const { realGameId: _id, startedAt: _start, ...kept } = card;
  return kept;
}

type Found = { key: QueryKey; at: number; data: unknown };

/** The kept value of the bound player's parts among the cache's queries; none without a player. */
function snapshotOf(state: DehydratedState): LastSeen | undefined {
  const profileId = keptFor;
  if (profileId === undefined) return undefined;
  const found = (family: string): Found | undefined =>
    state.queries
      .filter((query) => query.queryKey[0] === family && query.queryKey[1] === profileId)
      .map((query) => ({ key: query.queryKey, at: query.state.dataUpdatedAt, data: query.state.data }))
      .sort((a, b) => b.at - a.at)[0];
  const snapshot: LastSeen = { version: LAST_SEEN_VERSION, profileId };
  const player = found('player');
  if (player) snapshot.player = { at: toAppClock(player.at), value: player.data as PlayerRecord };
  const month = found('monthlyStats');
  if (month && month.data !== null) {
    const monthStart = month.key[2] as number;
    snapshot.month = { at: toAppClock(month.at), value: { ...(month.data as MonthlyStats), monthStart } };
  }
  const recent = found('recentGames');
  if (recent) {
    snapshot.recent = { at: toAppClock(recent.at), value: (recent.data as GameCardRecord[]).map(storedCard) };
  }
  return snapshot.player || snapshot.month || snapshot.recent ? snapshot : undefined;
}

function dehydratedQuery(key: QueryKey, at: number, data: unknown): DehydratedState['queries'][number] {
  return {
    queryKey: key,
    queryHash: hashKey(key),
    dehydratedAt: Date.now(),
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      fetchStatus: 'idle',
      isInvalidated: false,
      status: 'success',
    },
  };
}

/** The cache's view of a kept value: the queries it fills, stamped when they were kept. */
function queriesOf(seen: LastSeen): DehydratedState {
  const queries: DehydratedState['queries'] = [];
  const { profileId } = seen;
  if (seen.player) {
    queries.push(
      dehydratedQuery(queryKeys.player(profileId), toLibraryClock(seen.player.at), seen.player.value),
    );
  }
  if (seen.month) {
    const { monthStart, ...stats } = seen.month.value;
    queries.push(
      dehydratedQuery(queryKeys.monthlyStats(profileId, monthStart), toLibraryClock(seen.month.at), stats),
    );
  }
  if (seen.recent) {
    queries.push(
      dehydratedQuery(queryKeys.recentGames(profileId), toLibraryClock(seen.recent.at), seen.recent.value),
    );
  }
  return { queries, mutations: [] };
}

/** What is written for the cache's kept queries: nothing (the key removed) when nothing is his. */
function keptText(client: PersistedClient): string {
  const snapshot = snapshotOf(client.clientState);
  return snapshot ? (lastSeenText(snapshot) ?? '') : '';
}

const KEPT_FAMILIES = new Set(['player', 'monthlyStats', 'recentGames']);

function isKeptQuery(query: Query): boolean {
  return (
    keptFor !== undefined &&
    query.state.status === 'success' &&
    KEPT_FAMILIES.has(String(query.queryKey[0])) &&
    query.queryKey[1] === keptFor
  );
}

let keeping: Promise<() => void> | undefined;

/**
 * Starts keeping the bound player's parts as they change; once per client. The library's
 * persister is loaded after the start: what is read at start needs only the cache.
 */
export function keepData(client: QueryClient): void {
  keeping ??= loadKeptPersister().then(({ persistKept }) =>
    persistKept(client, { shouldKeep: isKeptQuery, text: keptText }),
  );
}

function hydrateText(client: QueryClient, text: string | null, profileId: number): void {
  const seen = readLastSeenText(text, profileId, now());
  if (seen) hydrate(client, queriesOf(seen));
}

/**
 * Keeps `profileId`'s data from now on, and puts back what was kept of him where the store reads
 * at once; true when it could read (found or not), false when the store must be asked.
 */
export function restoreKeptAtOnce(client: QueryClient, profileId: number): boolean {
  keptFor = profileId;
  const text = readAtOnce(LAST_SEEN_KEY);
  if (text === undefined) return false;
  hydrateText(client, text, profileId);
  return true;
}

/** As `restoreKeptAtOnce`, for a store that is read asynchronously. Never fails. */
export async function restoreKept(client: QueryClient, profileId: number): Promise<void> {
  keptFor = profileId;
  try {
    const text = await keyValueStore.getItem(LAST_SEEN_KEY);
    if (keptFor === profileId) hydrateText(client, text, profileId);
  } catch (error) {
    logError('❌ 读取上次数据失败:', error);
  }
}

/** A newly bound player: his data is kept from now on, and whatever was kept before is dropped. */
export function keepFor(profileId: number | undefined): void {
  if (profileId !== keptFor) forgetKeptFrame();
  keptFor = profileId;
}

/** Forgets what was kept (on unbinding). Never fails. */
export async function forgetKept(): Promise<void> {
  keptFor = undefined;
  forgetKeptFrame();
  try {
    await keyValueStore.removeItem(LAST_SEEN_KEY);
  } catch (error) {
    logError('❌ 删除上次数据失败:', error);
  }
}
