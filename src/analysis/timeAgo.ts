// How long ago something happened, in the wordings the screens use: a match reads the same on its
// cards and in its detail, and the search cards say when a player was last seen in a match.
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Milliseconds from a start given as text to `nowMs`; a start in the future counts like one in the past. */
export function elapsedSince(startedAt: string | null | undefined, nowMs: number): number | undefined {
  const elapsed = Math.abs(nowMs - Date.parse(startedAt ?? ''));
  // No readable start (or no clock), no age to show.
  return Number.isFinite(elapsed) ? elapsed : undefined;
}

/** How long ago a match started: the largest unit that fits. */
export function formatTimeAgo(elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / MINUTE);
  const hours = Math.floor(elapsedMs / HOUR);
  const days = Math.floor(elapsedMs / DAY);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (hours < 24) return `${hours}小时前`;
  if (days < 7) return `${days}天前`;
  if (days < 30) return `${Math.floor(days / 7)}周前`;
  return `${Math.floor(days / 30)}个月前`;
}

/** A match's age in words, on its card and in its detail alike; a start the service did not send readably has none. */
export function formatMatchAge(ageMs: number | null | undefined): string {
  return ageMs === null || ageMs === undefined ? '--' : formatTimeAgo(ageMs);
}

/** Search wording: how long ago a player was last seen in a match. A text that is not a date counts as none. */
export function formatLastGameTime(text: string | null | undefined, nowMs: number): string {
  if (typeof text !== 'string' || text === '') return '未知';
  const at = Date.parse(text);
  if (Number.isNaN(at)) return '未知';
  // A moment in the future counts as just now.
  const hours = Math.floor((nowMs - at) / HOUR);
  if (hours < 1) return '刚刚在线';
  if (hours < 24) return `${hours}小时前在线`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}天前在线`;
  if (days < 30) return `${Math.floor(days / 7)}周前在线`;
  return `${Math.floor(days / 30)}个月前在线`;
}
