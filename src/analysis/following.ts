// What the 关注 screen shows of each followed player from his newest game: the game he is
// playing (mode, map, running time, opponents) or his last result, with his standing in that
// game's mode. Players in a game come first, then the latest to have played. Pure: the clock
// comes in as `nowMs`.
import type { FollowedPlayer } from '../core/followedPlayers';
import type { LiveGameRecord } from '../core/types';
import { buildLiveGameCard, formatRunningTime } from './liveGame';
import { elapsedSince, formatMatchAge } from './timeAgo';

export type FollowedRow = {
  player: FollowedPlayer;
  /** `unknown` until his first answer; `none` when he has no game at all. */
  state: 'playing' | 'finished' | 'none' | 'unknown';
  modeLabel?: string;
  mapName?: string;
  /** "已进行 5分钟" while he plays. */
  runningText?: string;
  opponents?: string[];
  result?: 'win' | 'loss';
  /** How long ago his last game started: "3小时前". */
  ageText?: string;
  /** His standing in the game's mode. */
  rating?: string;
  rankLevel?: string;
  /** When his game started, for the order; none when unreadable. */
  startedAtMs?: number;
};

/** His row from his newest game: null when he has none, undefined before any answer. */
export function followedRow(
  player: FollowedPlayer,
  game: LiveGameRecord | null | undefined,
  nowMs: number,
): FollowedRow {
  if (game === undefined) return { player, state: 'unknown' };
  const card = game === null ? undefined : buildLiveGameCard(game, player.profile_id);
  if (!card) return { player, state: 'none' };
  const self = card.allies.find((seat) => seat.isSelf);
  const row: FollowedRow = {
    player,
    state: card.state === 'ongoing' ? 'playing' : 'finished',
    modeLabel: card.modeLabel,
    mapName: card.mapName,
    opponents: card.opponents.map((seat) => seat.name).filter(Boolean),
  };
  if (self && self.rating !== '--') row.rating = self.rating;
  if (self?.rankLevel) row.rankLevel = self.rankLevel;
  const startedAt = Date.parse(card.startedAt ?? '');
  if (Number.isFinite(startedAt)) row.startedAtMs = startedAt;
  if (card.state === 'ongoing') row.runningText = formatRunningTime(card.startedAt, nowMs);
  else {
    if (card.result) row.result = card.result;
    row.ageText = formatMatchAge(elapsedSince(card.startedAt, nowMs));
  }
  return row;
}

const RANK: Record<FollowedRow['state'], number> = { playing: 0, finished: 1, none: 2, unknown: 2 };

/** Players in a game first, then by their last game, newest first; the list's order breaks ties. */
export function sortFollowedRows(rows: readonly FollowedRow[]): FollowedRow[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        RANK[a.row.state] - RANK[b.row.state] ||
        (b.row.startedAtMs ?? -Infinity) - (a.row.startedAtMs ?? -Infinity) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

/** How many of the rows are in a game. */
export function countPlaying(rows: readonly FollowedRow[]): number {
  return rows.filter((row) => row.state === 'playing').length;
}
