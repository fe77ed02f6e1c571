// What the ladder screen derives from ladder answers and its filters, kept free of React.
import { formatLastGameTime } from '@/analysis/timeAgo';
import type { AnyPlayerRecord, LadderRecord } from '@/core/types';
import { getCountryName, normalizeCountryCode } from '@/reference/countries';
import { LEADERBOARD_OPTIONS, PERSONAL_MODE_OPTIONS } from '@/reference/filterOptions';
import {
  formatGroupedNumber,
  formatOneDecimal,
  formatRankLevel,
  getCountryFlag,
} from '@/reference/formatting';

// The service's page size, here for the screen's list.
export { LADDER_PAGE_SIZE } from '@/core/ApiService';

export type LadderMode = { key: string; label: string };

const modeLabel = (key: string): string =>
  LEADERBOARD_OPTIONS.find((option) => option.key === key)?.name ??
  PERSONAL_MODE_OPTIONS.find((option) => option.key === key)?.label ??
  key;

/** The ladders the screen offers: ranked 1v1 and team, then every quick-match mode. */
export const LADDER_MODES: readonly LadderMode[] = [
  'rm_solo',
  'rm_team',
  'qm_1v1',
  'qm_2v2',
  'qm_3v3',
  'qm_4v4',
].map((key) => ({ key, label: modeLabel(key) }));

/** The mode a route asks for, when the screen offers it; the 1v1 ladder otherwise. */
export function ladderModeOf(value: unknown): string {
  return LADDER_MODES.some((mode) => mode.key === value) ? (value as string) : 'rm_solo';
}

/** Pages joined in order, each player once: a player can move to the next page between requests. */
export function joinLadderPages(pages: readonly (readonly LadderRecord[])[]): LadderRecord[] {
  const seen = new Set<number>();
  const joined: LadderRecord[] = [];
  for (const record of pages.flat()) {
    if (seen.has(record.profile_id)) continue;
    seen.add(record.profile_id);
    joined.push(record);
  }
  return joined;
}

export type CountryOption = { key: string; label: string; flag?: string };

const WORLD: CountryOption = { key: '', label: '全球' };
const CHINA: CountryOption = { key: 'cn', label: getCountryName('cn'), flag: getCountryFlag('cn') };

/** Adds the countries of these rows to those seen before, keeping how often each was seen. */
export function countCountries(
  seen: ReadonlyMap<string, number>,
  records: readonly LadderRecord[],
): Map<string, number> {
  const counts = new Map(seen);
  for (const record of records) {
    const code = normalizeCountryCode(record.country);
    if (code !== undefined) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return counts;
}

/**
 * 全球 and 中国 first, then every other country seen on the ladder, the most players first (ties
 * by code). A chosen country stays listed even when no row shows it any more.
 */
export function countryOptions(seen: ReadonlyMap<string, number>, chosen = ''): CountryOption[] {
  const codes = [...seen.entries()]
    .filter(([code]) => code !== 'cn')
    .sort(([a, countA], [b, countB]) => countB - countA || a.localeCompare(b))
    .map(([code]) => code);
  if (chosen !== '' && chosen !== 'cn' && !codes.includes(chosen)) codes.push(chosen);
  return [
    WORLD,
    CHINA,
    ...codes.map((code) => ({ key: code, label: getCountryName(code), flag: getCountryFlag(code) })),
  ];
}

/** The one country whose own places the ladder shows beside the world's. */
export const CHINA_CODE = 'cn';

/** His place among his country's players: "中国 #12". */
export function chinaPlaceText(place: number): string {
  return `中国 #${formatGroupedNumber(place)}`;
}

export type LadderRowModel = {
  profileId: number;
  name: string;
  flag?: string;
  rankText: string;
  /** His place in China, when the ladder shown is China's own. */
  chinaRankText?: string;
  ratingText: string;
  rankLevelText?: string;
  winRateText: string;
  gamesText: string;
  lastSeenText: string;
  /** Everything the row shows, in reading order, for screen readers. */
  label: string;
  /** The player as the history screen takes him, this ladder's standing kept whole. */
  player: AnyPlayerRecord;
};

function isShownNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

/** One row; `chinaPlace` is his place among China's players when it is known. */
export function toLadderRow(
  record: LadderRecord,
  mode: string,
  nowMs: number,
  chinaPlace?: number,
): LadderRowModel {
  const country = normalizeCountryCode(record.country);
  const rankLevel = record.rank_level ? formatRankLevel(record.rank_level) : undefined;
  const row = {
    profileId: record.profile_id,
    name: record.name,
    flag: country === undefined ? undefined : getCountryFlag(country),
    rankText: isShownNumber(record.rank) ? `#${formatGroupedNumber(record.rank)}` : '#--',
    chinaRankText: chinaPlace === undefined ? undefined : chinaPlaceText(chinaPlace),
    ratingText: isShownNumber(record.rating) ? String(record.rating) : '--',
    rankLevelText: rankLevel,
    winRateText: `胜率 ${isShownNumber(record.win_rate) ? `${formatOneDecimal(record.win_rate)}%` : '--'}`,
    gamesText: `${record.games_count ?? 0}场`,
    lastSeenText: formatLastGameTime(record.last_game_at, nowMs),
  };
  const label = [
    row.rankText,
    row.chinaRankText,
    row.name,
    `${row.ratingText} ELO`,
    row.rankLevelText,
    row.winRateText,
    row.gamesText,
    row.lastSeenText,
    // His flag is drawn; its country is said.
    record.country ? getCountryName(record.country) : undefined,
  ]
    .filter((text) => text !== undefined && text !== '')
    .join(' ');
  return {
    ...row,
    label,
    player: {
      profile_id: record.profile_id,
      name: record.name,
      country: record.country,
      avatars: record.avatars,
      leaderboards: { [mode]: record },
      last_game_at: record.last_game_at,
    },
  };
}
