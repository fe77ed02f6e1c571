// The columns of a match's per-player statistics table: what each shows and how, read once per
// player from the match summary. The table on the detail screen and the shared picture of a match
// both draw from these.
import { calculateKD, calculateMaxWorkers, formatNumber, getStat } from '@/analysis/matchStats';
import type { WorkerPeaks } from '@/analysis/matchStats';
import type { SummaryPlayer } from '@/core/types';
import { colors } from '../theme';

// Shades of the value columns; each stays apart from the others and from the plain grey.
export const TONE = {
  plain: colors.textMuted,
  strong: colors.text,
  lightRed: '#fca5a5',
  darkAmber: '#d97706',
  lightYellow: '#fde68a',
  warmGrey: '#a8a29e',
  lightPurple: '#c4b5fd',
  lightGreen: '#86efac',
} as const;

/**
 * The spans pair with COLUMNS by position alone: 5 + 6 + 3 + 4 + 2 + 1 + 1 + 3 = 25, the length of
 * that list. Adding, removing or moving a column means changing its group's span too, or the
 * headings after it no longer stand over their own columns.
 */
export const GROUPS = [
  { title: '得分', span: 5 },
  { title: '资源消耗', span: 6 },
  { title: '最大工人', span: 3 },
  { title: '军事', span: 4 },
  { title: '建筑', span: 2 },
  { title: '科技', span: 1 },
  { title: '杂项', span: 1 },
  { title: '圣地', span: 3 },
] as const;

/**
 * The K/D column is worked out from the same `kills` and `deaths` that their own columns print, so
 * the three cells rest on one reading.
 */
export type RowFigures = { player: SummaryPlayer; peaks: WorkerPeaks; kills: number; deaths: number };

export type Column = {
  /**
   * Unique among the columns only: 科技 and 军事 are group titles as well, so a title alone does not
   * tell a column from a group.
   */
  title: string;
  value: (row: RowFigures) => string;
  color?: string;
  /**
   * Set on the three summary columns (总分, 总计, K/D), together with `TONE.strong`.
   */
  isBold?: boolean;
};

// Counters shown whole: never shortened to "k".
const plain = (key: string) => (row: RowFigures) => String(getStat(row.player, key));

/**
 * The order is part of the data, since GROUPS counts these entries off from the left. A player
 * without `scores` or `totalResourcesSpent` hands `undefined` to `formatNumber` instead of
 * throwing, and a missing APM reads "0".
 */
export const COLUMNS: readonly Column[] = [
  { title: '经济', value: (r) => formatNumber(r.player.scores?.economy) },
  { title: '科技', value: (r) => formatNumber(r.player.scores?.technology) },
  { title: '社会', value: (r) => formatNumber(r.player.scores?.society) },
  { title: '军事', value: (r) => formatNumber(r.player.scores?.military) },
  { title: '总分', value: (r) => formatNumber(r.player.scores?.total), color: TONE.strong, isBold: true },
  { title: '食物', value: (r) => formatNumber(r.player.totalResourcesSpent?.food), color: TONE.lightRed },
  { title: '木材', value: (r) => formatNumber(r.player.totalResourcesSpent?.wood), color: TONE.darkAmber },
  { title: '黄金', value: (r) => formatNumber(r.player.totalResourcesSpent?.gold), color: TONE.lightYellow },
  { title: '石头', value: (r) => formatNumber(r.player.totalResourcesSpent?.stone), color: TONE.warmGrey },
  {
    title: '橄榄油',
    value: (r) => formatNumber(r.player.totalResourcesSpent?.oliveoil),
    color: TONE.lightPurple,
  },
  {
    title: '总计',
    // The record's own total, not a sum of the five resource columns before it.
    value: (r) => formatNumber(r.player.totalResourcesSpent?.total),
    color: TONE.strong,
    isBold: true,
  },
  { title: '村民', value: (r) => formatNumber(r.peaks.maxVillagers) },
  { title: '商人', value: (r) => formatNumber(r.peaks.maxTraders) },
  { title: '渔船', value: (r) => formatNumber(r.peaks.maxFishing) },
  { title: '生产', value: (r) => formatNumber(getStat(r.player, 'sqprod')) },
  { title: '击杀', value: (r) => String(r.kills), color: TONE.lightGreen },
  { title: '死亡', value: (r) => String(r.deaths), color: TONE.lightRed },
  { title: 'K/D', value: (r) => calculateKD(r.kills, r.deaths), color: TONE.strong, isBold: true },
  { title: '摧毁', value: plain('structdmg'), color: TONE.lightGreen },
  { title: '损失', value: plain('blost'), color: TONE.lightRed },
  { title: '研究', value: plain('upg') },
  { title: 'APM', value: (r) => String(r.player.apm || 0) },
  { title: '占领', value: plain('pcap') },
  { title: '丢失', value: plain('plost') },
  { title: '中立化', value: plain('precap') },
];

/**
 * Gives one row per player in the order received, and an empty list for no players. The worker
 * peaks are calculated here once and then serve three columns.
 */
export function figuresOf(players: readonly SummaryPlayer[]): RowFigures[] {
  return players.map((player) => ({
    player,
    peaks: calculateMaxWorkers(player),
    kills: getStat(player, 'ekills'),
    deaths: getStat(player, 'edeaths'),
  }));
}
