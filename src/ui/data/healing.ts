// What the query cache remembers beside each query: the failure it last settled with (kept while a
// healing request runs, so a block goes on saying what failed instead of flashing its loading
// look), how many times in a row it failed, and whether the request under way is a healing one.
import type { Query } from '@tanstack/react-query';

type AnyQuery = Query<any, any, any, any>;

const lastFailure = new WeakMap<AnyQuery, unknown>();
const failuresInARow = new WeakMap<AnyQuery, number>();
const healingNow = new WeakSet<AnyQuery>();

/** Waits between healing requests: about 5 s, 15 s, 30 s, then every minute. */
const HEAL_STEPS_MS = [5_000, 15_000, 30_000];
const HEAL_EVERY_MS = 60_000;

/**
 * How long to wait before asking again after the `failures`-th failure in a row; never before the
 * service's own quiet time (`quietMs`) is over.
 */
export function healDelayMs(failures: number, quietMs = 0): number {
  const step = HEAL_STEPS_MS[Math.max(0, failures - 1)] ?? HEAL_EVERY_MS;
  return Math.max(step, quietMs);
}

export function noteFailure(query: AnyQuery, error: unknown): void {
  lastFailure.set(query, error);
  failuresInARow.set(query, (failuresInARow.get(query) ?? 0) + 1);
}

export function noteSuccess(query: AnyQuery): void {
  lastFailure.delete(query);
  failuresInARow.delete(query);
}

/** The failure the query last settled with; none once data came after it. */
export function failureOf(query: AnyQuery | undefined): { error: unknown } | undefined {
  if (!query || !lastFailure.has(query)) return undefined;
  if (query.state.dataUpdatedAt > query.state.errorUpdatedAt) return undefined;
  return { error: lastFailure.get(query) };
}

export function failureCountOf(query: AnyQuery | undefined): number {
  return query ? (failuresInARow.get(query) ?? 0) : 0;
}

export function isHealing(query: AnyQuery | undefined): boolean {
  return query !== undefined && healingNow.has(query);
}

/** Runs `ask` as a healing request of `query`: it shows no loading look while it runs. */
export function heal(query: AnyQuery, ask: () => Promise<unknown>): void {
  healingNow.add(query);
  void ask().finally(() => healingNow.delete(query));
}
