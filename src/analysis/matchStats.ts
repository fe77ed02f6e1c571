// Figures of the per-player table of a match summary, and the peak worker counts derived from
// each player's build order.
import { formatOneDecimal } from '../core/monthlyStats';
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

function timesOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((time): time is number => typeof time === 'number' && Number.isFinite(time));
}

function creationTimes(item: BuildOrderItem): number[] {
  if (Array.isArray(item.finished) && item.finished.length > 0) return timesOf(item.finished) ?? [];
  const unknown = item.unknown;
  if (unknown !== null && typeof unknown === 'object') {
    const entry: unknown = (unknown as Record<number, unknown>)[UNKNOWN_FINISHED_KEY];
    return timesOf(entry) ?? [];
  }
  return [];
}

function calculatePeak(buildOrder: readonly unknown[], keywords: readonly string[]): number {
  const events: WorkerEvent[] = [];
  for (const entry of buildOrder) {
    if (entry === null || typeof entry !== 'object') continue;
    const item = entry as BuildOrderItem;
    if (item.type !== 'Unit') continue;
    const icon = typeof item.icon === 'string' ? item.icon.toLowerCase() : '';
    if (!keywords.some((keyword) => icon.includes(keyword))) continue;
    for (const time of creationTimes(item)) events.push({ time, change: 1, order: events.length });
    for (const time of timesOf(item.destroyed) ?? []) events.push({ time, change: -1, order: events.length });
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

export function calculateMaxWorkers(player: SummaryPlayer | null | undefined): WorkerPeaks {
  const buildOrder: unknown = player?.buildOrder;
  if (!Array.isArray(buildOrder)) return { maxVillagers: 0, maxTraders: 0, maxFishing: 0 };
  return {
    maxVillagers: calculatePeak(buildOrder, WORKER_KEYWORDS.villager),
    maxTraders: calculatePeak(buildOrder, WORKER_KEYWORDS.trader),
    maxFishing: calculatePeak(buildOrder, WORKER_KEYWORDS.fish),
  };
}

/** Large figures in thousands with one decimal ("12.3k"); there is no larger unit. */
export function formatNumber(value: number | null | undefined): string {
  if (value === undefined || value === null) return '0';
  if (value >= 10_000) return `${formatOneDecimal(value / 1000)}k`;
  return String(value);
}

export function getStat(player: SummaryPlayer | null | undefined, key: string): number {
  return player?._stats?.[key] || 0;
}

export function calculateKD(kills: number, deaths: number): string {
  return formatOneDecimal(deaths === 0 ? kills : kills / deaths);
}
