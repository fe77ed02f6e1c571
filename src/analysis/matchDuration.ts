// A match's length: the two wordings the cards and the detail screen show, and the rule that a
// match shorter than five minutes does not count.
const INVALID_BELOW_SECONDS = 300;

/** Shorter than five minutes; a length of 0 or none at all is unknown, not short. */
export function isInvalidDuration(duration: number | null | undefined): boolean {
  return !!duration && duration < INVALID_BELOW_SECONDS;
}

/** Card wording: whole minutes. */
export function formatDurationMinutes(seconds: number | null | undefined): string {
  return seconds ? `${Math.floor(seconds / 60)}分钟` : '--';
}

/** Detail wording: "1分5秒"; minutes never roll over into hours. */
export function formatDetailDuration(duration: number | null | undefined): string {
  if (!duration) return '--';
  return `${Math.floor(duration / 60)}分${duration % 60}秒`;
}

/** An average length in whole minutes, rounded ("23分钟"); none for a length that is no length. */
export function formatAverageMinutes(seconds: number | null | undefined): string | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? `${Math.round(seconds / 60)}分钟`
    : undefined;
}
