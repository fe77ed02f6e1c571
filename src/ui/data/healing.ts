// What the query cache remembers beside each query: the failure it last settled with (kept while a
// healing request runs, so a block goes on saying what failed instead of flashing its loading
// look), how many healing requests in a row have failed (the backoff's step: a burst of other
// requests failing at once, a refresh and its follow-ups, is one step, not several), and whether
// the request under way is a healing one.
import type { Query } from '@tanstack/react-query';

type AnyQuery = Query<any, any, any, any>;

const lastFailure = new WeakMap<AnyQuery, unknown>();
const healsInARow = new WeakMap<AnyQuery, number>();
const healingNow = new WeakSet<AnyQuery>();
/** The failure (its moment) each query was last healed for. */
const healedFailure = new WeakMap<AnyQuery, number>();

/** Waits between healing requests: about 5 s, 15 s, 30 s, then every minute. */
const HEAL_STEPS_MS = [5_000, 15_000, 30_000];
const HEAL_EVERY_MS = 60_000;

/**
 * How long to wait before the `attempt`-th healing request in a row (from 1); never before the
 * service's own quiet time (`quietMs`) is over.
 */
export function healDelayMs(attempt: number, quietMs = 0): number {
  const step = HEAL_STEPS_MS[Math.max(0, attempt - 1)] ?? HEAL_EVERY_MS;
  return Math.max(step, quietMs);
}

export function noteFailure(query: AnyQuery, error: unknown): void {
  lastFailure.set(query, error);
}

export function noteSuccess(query: AnyQuery): void {
  lastFailure.delete(query);
  healsInARow.delete(query);
}

/** The failure the query last settled with; none once data came after it. */
export function failureOf(query: AnyQuery | undefined): { error: unknown } | undefined {
  if (!query || !lastFailure.has(query)) return undefined;
  if (query.state.dataUpdatedAt > query.state.errorUpdatedAt) return undefined;
  return { error: lastFailure.get(query) };
}

/** The healing request that comes next, counted from 1 since the query last succeeded. */
export function nextHealOf(query: AnyQuery | undefined): number {
  return (query ? (healsInARow.get(query) ?? 0) : 0) + 1;
}

export function isHealing(query: AnyQuery | undefined): boolean {
  return query !== undefined && healingNow.has(query);
}

/**
 * Runs `ask` as a healing request of `query` for its failure of `failedAt`: it shows no loading
 * look while it runs. Once per failure: when two screens (or a screen and its header) watch the
 * same query, both ask, and the second is left out, also when the first already failed again,
 * instead of asking twice and skipping a step of the backoff.
 */
export function heal(query: AnyQuery, ask: () => Promise<unknown>, failedAt: number): void {
  if (healingNow.has(query) || healedFailure.get(query) === failedAt) return;
  if (query.state.errorUpdatedAt !== failedAt) return;
  healedFailure.set(query, failedAt);
  healingNow.add(query);
  healsInARow.set(query, (healsInARow.get(query) ?? 0) + 1);
  void ask().finally(() => healingNow.delete(query));
}
