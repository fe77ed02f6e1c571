// What the statistics screen derives from its answers and choices, free of React.
import type { MapId, StatsSelection } from '@/analysis/civilizationStats';
import { finiteNumber } from '@/core/values';
import type {
  CivilizationStatsEntry,
  CivilizationStatsResponse,
  MapStatsEntry,
  MapStatsResponse,
} from '@/core/types';
import { getCivilizationInfo } from '@/reference/civilizations';
import { formatGroupedNumber, formatOneDecimal } from '@/reference/formatting';
import { getChineseMapName } from '@/reference/maps';
import { getRatingOptions, LEADERBOARD_OPTIONS } from '@/reference/filterOptions';
import type { LeaderboardOption } from '@/reference/filterOptions';

export const INITIAL_SELECTION: StatsSelection = Object.freeze({
  selectedLeaderboard: 'rm_solo',
  selectedRating: '',
  selectedMap: undefined,
});

/** The mode a route names: one of the mode list's keys, else the first mode. */
export function routeLeaderboard(mode: unknown): string {
  return LEADERBOARD_OPTIONS.some((option) => option.key === mode)
    ? (mode as string)
    : INITIAL_SELECTION.selectedLeaderboard;
}

// Each choice hands back the very same record when nothing changes, so nothing is requested.

/** A new mode starts over with every band and every map. */
export function selectLeaderboard(selection: StatsSelection, key: string): StatsSelection {
  if (key === selection.selectedLeaderboard) return selection;
  return { selectedLeaderboard: key, selectedRating: '', selectedMap: undefined };
}

export function selectRating(selection: StatsSelection, key: string): StatsSelection {
  return key === selection.selectedRating ? selection : { ...selection, selectedRating: key };
}

export function selectMap(selection: StatsSelection, mapId: MapId | undefined): StatsSelection {
  return mapId === selection.selectedMap ? selection : { ...selection, selectedMap: mapId };
}

function isEntry<T>(value: T | null | undefined): value is T {
  return value !== null && typeof value === 'object';
}

function listOf<T>(data: readonly (T | null)[] | null | undefined): T[] {
  return Array.isArray(data) ? data.filter(isEntry) : [];
}

/** Every civilization of the answer, highest win rate first; ties keep the service's order. */
export function rankCivilizations(
  stats: CivilizationStatsResponse | null | undefined,
): CivilizationStatsEntry[] {
  return listOf(stats?.data).sort((a, b) => (b.win_rate ?? 0) - (a.win_rate ?? 0));
}

/** A percentage with one decimal; a missing one shows as 0.0. */
export function formatPercent(value: number | null | undefined): string {
  return `${formatOneDecimal(finiteNumber(value) ?? 0)}%`;
}

/** How much of a bar a percentage fills, from 0 to 100. */
export function barFill(value: number | null | undefined): number {
  return Math.max(0, Math.min(finiteNumber(value) ?? 0, 100));
}

/** A count with the device locale's thousands grouping. */
export function formatCount(value: number | null | undefined): string {
  return formatGroupedNumber(finiteNumber(value) ?? 0);
}

export function civilizationCardTexts(entry: CivilizationStatsEntry): {
  name: string;
  winRate: string;
  games: string;
  pickRate: string;
  fill: number;
} {
  const info = getCivilizationInfo(entry.civilization);
  return {
    name: info.name,
    winRate: formatPercent(entry.win_rate),
    games: `${formatCount(entry.games_count)}场比赛`,
    pickRate: `使用率 ${formatPercent(entry.pick_rate)}`,
    fill: barFill(entry.win_rate),
  };
}

export function mapEntryName(entry: MapStatsEntry | undefined): string {
  return entry?.map_name || entry?.map || '';
}

/** The chosen map's name, in the subtitle and on the map button. */
export function chosenMapName(mapData: MapStatsResponse | null | undefined, mapId: MapId): string {
  const entry = listOf(mapData?.data).find((candidate) => candidate.map_id === mapId);
  const name = mapEntryName(entry);
  return getChineseMapName(name) || name || '未知地图';
}

export function panelSubtitle(
  mapData: MapStatsResponse | null | undefined,
  mapId: MapId | undefined,
): string {
  return mapId === undefined ? '全地图数据' : `${chosenMapName(mapData, mapId)} 数据`;
}

export function mapHeading(mapData: MapStatsResponse | null | undefined): string {
  const count = listOf(mapData?.data).length;
  return count > 0 ? `选择地图 (可选) - ${count}个地图` : '选择地图 (可选) ';
}

/** The maps that can be chosen: those with a name, most played first (ties keep their order). */
export function mapChoices(mapData: MapStatsResponse | null | undefined): MapStatsEntry[] {
  return listOf(mapData?.data)
    .filter((entry) => mapEntryName(entry) !== '')
    .sort((a, b) => (b.games_count ?? 0) - (a.games_count ?? 0));
}

export function mapChoiceDetail(entry: MapStatsEntry): string {
  const count = formatGroupedNumber(entry.games_count);
  const best = entry.highest_win_rate_civilization
    ? getCivilizationInfo(entry.highest_win_rate_civilization).name
    : '未知';
  return `${count}场 • ${best}最强`;
}

export function leaderboardOption(key: string): LeaderboardOption | undefined {
  return LEADERBOARD_OPTIONS.find((option) => option.key === key);
}

export function ratingName(leaderboard: string, key: string): string {
  return getRatingOptions(leaderboard).find((option) => option.key === key)?.name ?? '全部';
}

/** A map can be asked for only by an id the service gave it. */
export function hasMapId(entry: MapStatsEntry): boolean {
  const id = entry.map_id;
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '');
}
