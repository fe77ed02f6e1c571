// Figures of the per-player table of a match summary, and the peak worker counts derived from
// each player's build order.
import { formatOneDecimal } from '../reference/formatting';
import type { BuildOrderItem, SummaryPlayer } from '../core/types';

export type WorkerPeaks = {
  maxVillagers: number;
  maxTraders: number;
  maxFishing: number;
};

export const WORKER_KEYWORDS = {
  villager: ['villager', 'peasant', 'official'],
  trader: ['trade_cart', 'trader', 'merchant', 'caravan'],
  fish: ['fishing_boat', 'fishing_ship'],
} as const;

// Position of the completion times inside `unknown` when `finished` is empty.
const UNKNOWN_FINISHED_KEY = 14;

type WorkerEvent = { time: number; change: 1 | -1; order: number };

// Entry 14 of `unknown` is not described by the schema, so its times are checked here.
function timesOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((time): time is number => typeof time === 'number' && Number.isFinite(time));
}

function creationTimes(item: BuildOrderItem): readonly number[] {
  if (item.finished && item.finished.length > 0) return item.finished;
  const unknown = item.unknown;
  // `unknown` comes as a record keyed "14" or as a list with an entry at index 14.
  if (Array.isArray(unknown)) return timesOf(unknown[UNKNOWN_FINISHED_KEY]);
  if (unknown) return timesOf(ownEntry(unknown, String(UNKNOWN_FINISHED_KEY)));
  return [];
}

// Own entries only: "constructor" or "__proto__" must not reach the object's prototype.
function ownEntry<T>(record: Partial<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function calculatePeak(buildOrder: readonly BuildOrderItem[], keywords: readonly string[]): number {
  const events: WorkerEvent[] = [];
  for (const item of buildOrder) {
    if (item.type !== 'Unit') continue;
    const icon = (item.icon ?? '').toLowerCase();
    if (!keywords.some((keyword) => icon.includes(keyword))) continue;
    for (const time of creationTimes(item)) events.push({ time, change: 1, order: events.length });
    for (const time of item.destroyed ?? []) events.push({ time, change: -1, order: events.length });
  }
  // Equal times keep build-order order, and an item's creations come before its removals.
  events.sort((a, b) => a.time - b.time || a.order - b.order);

  let count = 0;
  let peak = 0;
  for (const event of events) {
    count += event.change;
    if (count > peak) peak = count;
  }
  return peak;
}

export function calculateMaxWorkers(player: SummaryPlayer): WorkerPeaks {
  const buildOrder = player.buildOrder;
  if (!buildOrder) return { maxVillagers: 0, maxTraders: 0, maxFishing: 0 };
  return {
    maxVillagers: calculatePeak(buildOrder, WORKER_KEYWORDS.villager),
    maxTraders: calculatePeak(buildOrder, WORKER_KEYWORDS.trader),
    maxFishing: calculatePeak(buildOrder, WORKER_KEYWORDS.fish),
  };
}

/** Large figures in thousands with one decimal ("12.3k"); there is no larger unit. A missing one is "0". */
export function formatNumber(value: number | null | undefined): string {
  if (value === undefined || value === null) return '0';
  if (value >= 10_000) return `${formatOneDecimal(value / 1000)}k`;
  return String(value);
}

/** One counter of a player's `_stats`; 0 when it is missing or null. */
export function getStat(player: SummaryPlayer, key: string): number {
  const stats = player._stats;
  return (stats && ownEntry(stats, key)) || 0;
}

export function calculateKD(kills: number, deaths: number): string {
  const ratio = deaths === 0 ? kills : kills / deaths;
  // A ratio this large is no count of a real match; it would print as "Infinity".
  return Number.isFinite(ratio * 10) ? formatOneDecimal(ratio) : '0.0';
}
