// Figures of the per-player table of a match summary, and the peak worker counts derived from
// each player's build order.
import { formatOneDecimal } from './monthlyStats';
import { finiteNumber, isRecord } from '../core/values';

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

function creationTimes(item: Record<string, unknown>): number[] {
  if (Array.isArray(item.finished) && item.finished.length > 0) return timesOf(item.finished) ?? [];
  const unknown = item.unknown;
  // `unknown` comes as a record keyed "14" or as a list with an entry at index 14.
  if (Array.isArray(unknown)) return timesOf(unknown[UNKNOWN_FINISHED_KEY]) ?? [];
  if (isRecord(unknown)) return timesOf(ownEntry(unknown, String(UNKNOWN_FINISHED_KEY))) ?? [];
  return [];
}

// Own entries only: "constructor" or "__proto__" must not reach the object's prototype.
function ownEntry(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function calculatePeak(buildOrder: readonly unknown[], keywords: readonly string[]): number {
  const events: WorkerEvent[] = [];
  for (const item of buildOrder) {
    if (!isRecord(item)) continue;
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

export function calculateMaxWorkers(player: unknown): WorkerPeaks {
  const buildOrder = isRecord(player) ? player.buildOrder : undefined;
  if (!Array.isArray(buildOrder)) return { maxVillagers: 0, maxTraders: 0, maxFishing: 0 };
  return {
    maxVillagers: calculatePeak(buildOrder, WORKER_KEYWORDS.villager),
    maxTraders: calculatePeak(buildOrder, WORKER_KEYWORDS.trader),
    maxFishing: calculatePeak(buildOrder, WORKER_KEYWORDS.fish),
  };
}

/**
 * Large figures in thousands with one decimal ("12.3k"); there is no larger unit. Anything but a
 * finite number shows as a missing one, "0".
 */
export function formatNumber(value: unknown): string {
  const number = finiteNumber(value);
  if (number === undefined) return '0';
  if (number >= 10_000) return `${formatOneDecimal(number / 1000)}k`;
  return String(number);
}

/** One counter of a player's `_stats`; 0 when it is missing or not a finite number. */
export function getStat(player: unknown, key: unknown): number {
  const stats = isRecord(player) ? player._stats : undefined;
  if (!isRecord(stats) || typeof key !== 'string') return 0;
  return finiteNumber(ownEntry(stats, key)) || 0;
}

export function calculateKD(kills: unknown, deaths: unknown): string {
  const k = finiteNumber(kills) ?? 0;
  const d = finiteNumber(deaths) ?? 0;
  const ratio = d === 0 ? k : k / d;
  // A ratio this large is no count of a real match; it would print as "Infinity".
  return Number.isFinite(ratio * 10) ? formatOneDecimal(ratio) : '0.0';
}
