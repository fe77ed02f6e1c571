// The rating trend of one mode: the points of its rating history in time order, where each sits
// in the chart, and every text the chart and its figures line show.
import type { LeaderboardEntry } from '../core/types';
import type { GameCardRecord } from './gameCards';
import { finiteNumber, isRecord } from '../core/values';
import { formatMonthDay } from '../reference/formatting';

export type TrendPoint = {
  /** Unix seconds, the history's own key. */
  time: number;
  rating: number;
  /** Rating minus the point before; none for the first. */
  change: number | undefined;
  /** 0 at the left edge, 1 at the right; points stand at even steps. */
  x: number;
  /** 0 at the lowest rating, 1 at the highest; a flat line sits in the middle. */
  y: number;
  dateText: string;
  changeText: string;
  /** What touching, hovering or focusing the point shows. */
  detailText: string;
};

export type TrendFigure = { label: string; value: string };

export type RatingTrend = {
  /** Empty unless there are at least two points to draw a line through. */
  points: TrendPoint[];
  lowText: string;
  highText: string;
  firstDateText: string;
  lastDateText: string;
  accessibilityLabel: string;
  figures: TrendFigure[];
};

export const TREND_TITLE = '积分走势';
export const EMPTY_TREND_TEXT = '暂无积分走势';

const MISSING = '--';
// Beyond this many milliseconds a Date is invalid and formatting it throws.
const LAST_VALID_MS = 8.64e15;

/** Unix seconds from a history key; none for a key that is not a whole number of seconds. */
function secondsOf(key: string): number | undefined {
  if (!/^\d{1,13}$/.test(key)) return undefined;
  const seconds = Number(key);
  return seconds * 1000 <= LAST_VALID_MS ? seconds : undefined;
}

/** The history's points in time order; entries that are not a rating at a time are dropped. */
export function readRatingHistory(
  history: LeaderboardEntry['rating_history'],
): { time: number; rating: number }[] {
  if (!history) return [];
  const points: { time: number; rating: number }[] = [];
  for (const [key, value] of Object.entries(history)) {
    const time = secondsOf(key);
    const rating = isRecord(value) ? finiteNumber(value.rating) : undefined;
    if (time === undefined || rating === undefined) continue;
    points.push({ time, rating });
  }
  return points.sort((a, b) => a.time - b.time);
}

export function formatTrendDate(seconds: number): string {
  return formatMonthDay(seconds * 1000);
}

export function formatRatingChange(change: number | undefined): string {
  if (change === undefined) return MISSING;
  return change > 0 ? `+${change}` : String(change);
}

/** A peak or streak of 0 means the service has none to give. */
function figureValue(value: number | null | undefined): string {
  return value ? String(value) : MISSING;
}

export function trendFigures(entry: LeaderboardEntry | undefined): TrendFigure[] {
  const streak = entry?.streak ?? 0;
  return [
    { label: '最高分', value: figureValue(entry?.max_rating) },
    { label: '近7天最高', value: figureValue(entry?.max_rating_7d) },
    { label: '近30天最高', value: figureValue(entry?.max_rating_1m) },
    { label: streak < 0 ? '连败' : '连胜', value: figureValue(Math.abs(streak)) },
  ];
}

export function buildRatingTrend(entry: LeaderboardEntry | undefined): RatingTrend {
  return trendOf(readRatingHistory(entry?.rating_history), trendFigures(entry));
}

/**
 * His hidden rating at each match of a mode that carries one, oldest first: the points of the
 * trend's other view. Matches without a hidden rating or a readable start are left out.
 */
export function hiddenRatingPoints(
  cards: readonly Pick<GameCardRecord, 'mode' | 'mmr' | 'playedAt'>[] | undefined,
  mode: string,
): { time: number; rating: number }[] {
  const points: { time: number; rating: number }[] = [];
  for (const card of cards ?? []) {
    if (card.mode !== mode || card.mmr === undefined || card.playedAt === undefined) continue;
    points.push({ time: Math.floor(card.playedAt / 1000), rating: card.mmr });
  }
  return points.sort((a, b) => a.time - b.time);
}

/** The trend through his hidden ratings, with the same figures under it. */
export function buildHiddenRatingTrend(
  points: readonly { time: number; rating: number }[],
  entry: LeaderboardEntry | undefined,
): RatingTrend {
  return trendOf(points, trendFigures(entry));
}

function trendOf(read: readonly { time: number; rating: number }[], figures: TrendFigure[]): RatingTrend {
  const first = read[0];
  const last = read[read.length - 1];
  if (read.length < 2 || !first || !last) {
    return {
      points: [],
      lowText: '',
      highText: '',
      firstDateText: '',
      lastDateText: '',
      accessibilityLabel: `${TREND_TITLE}：${EMPTY_TREND_TEXT}`,
      figures,
    };
  }

  const ratings = read.map((point) => point.rating);
  const low = Math.min(...ratings);
  const high = Math.max(...ratings);
  const span = high - low;
  const points = read.map(({ time, rating }, index): TrendPoint => {
    const previous = read[index - 1];
    const change = previous === undefined ? undefined : rating - previous.rating;
    const dateText = formatTrendDate(time);
    const changeText = formatRatingChange(change);
    return {
      time,
      rating,
      change,
      x: index / (read.length - 1),
      y: span === 0 ? 0.5 : (rating - low) / span,
      dateText,
      changeText,
      detailText: `${dateText} · ${rating} · ${changeText}`,
    };
  });
  return {
    points,
    lowText: String(low),
    highText: String(high),
    firstDateText: formatTrendDate(first.time),
    lastDateText: formatTrendDate(last.time),
    accessibilityLabel: `${TREND_TITLE}：${points.length}个记录，从${first.rating}到${last.rating}，最高${high}`,
    figures,
  };
}
