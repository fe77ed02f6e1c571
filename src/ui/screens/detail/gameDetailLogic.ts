// What the match detail screen derives from a game record, kept free of React.
import { participantOf, seatsOf } from '../../../core/teamMembers';
import type { GameRecord, Participant } from '../../../core/types';
import { getChineseMapName, getMapInfo } from '../../../reference/maps';
import { finiteNumber, textOf } from '../../../core/values';
import { formatDetailDuration, isInvalidDuration } from '../../../analysis/matchDuration';
import { getLeaderboardLabel } from '../../../analysis/modeLabels';
import { elapsedSince, formatMatchAge } from '../../../analysis/timeAgo';

export const SERVER_NAMES: Readonly<Record<string, string>> = {
  Korea: '韩国服务器',
  'US West': '美国西部服务器',
  'US East': '美国东部服务器',
  Europe: '欧洲服务器',
  Brazil: '巴西服务器',
  Australia: '澳洲服务器',
  Singapore: '新加坡服务器',
  // The names the service sends today.
  UK: '英国服务器',
  'USA (W)': '美国西部服务器',
  'USA (E)': '美国东部服务器',
  India: '印度服务器',
  'Asia (SE)': '东南亚服务器',
  'Europe (W)': '西欧服务器',
  'Europe (E)': '东欧服务器',
  Japan: '日本服务器',
  China: '中国服务器',
};

export type MatchResult = 'win' | 'lose' | 'invalid';

const hasKey = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

// Every value read from the game record may be of another type than its field's; such a value
// counts as absent.
export function getServerName(value: unknown): string {
  const server = textOf(value);
  if (!server) return '未知服务器';
  return (hasKey(SERVER_NAMES, server) ? SERVER_NAMES[server] : undefined) ?? server;
}

/** Every member of every team, in order; empty unless `teams` is a list of lists. */
export function flattenPlayers(teams: unknown): Participant[] {
  if (!Array.isArray(teams) || teams.length === 0 || !Array.isArray(teams[0])) return [];
  return seatsOf(teams, participantOf).map((seat) => seat.player);
}

export function formatSeason(value: unknown): string {
  const season = finiteNumber(value);
  return `赛季 ${season ? season : '未知'}`;
}

// The change may come as a number or as numeric text; anything else is no change.
function ratingChangeOf(value: unknown): number | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : finiteNumber(Number(value));
  return finiteNumber(value);
}

/** The rating chip: "--" for an invalid match, "±0" for no change. */
export function formatRatingChange(ratingDiff: unknown, isInvalid: boolean): string {
  if (isInvalid) return '--';
  const change = ratingChangeOf(ratingDiff);
  if (!change) return '±0';
  return change > 0 ? `+${change}` : String(change);
}

// Ids compare as numbers, so "123" is 123; an id of another kind (a record, which Number()
// could not even convert) matches nothing.
function idOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export type DetailModel =
  | { kind: 'incomplete' }
  | { kind: 'playerMissing' }
  | {
      kind: 'match';
      mapName: string;
      mapImageUrl: string | undefined;
      mapColor: string;
      gameMode: string;
      result: MatchResult;
      serverName: string;
      duration: string;
      timeAgo: string;
      season: number | null | undefined;
      rating: number;
      ratingDiff: Participant['rating_diff'];
      isWin: boolean;
      isInvalidGame: boolean;
    };

/** The whole body of the screen for one game seen from player `profileId`. */
export function buildDetailModel(game: GameRecord, profileId: number | string, nowMs: number): DetailModel {
  const players = flattenPlayers(game.teams);
  if (players.length < 2) return { kind: 'incomplete' };

  const own = idOf(profileId);
  const current = players.find((player) => idOf(player?.profile_id) === own);
  const other = players.find((player) => idOf(player?.profile_id) !== own);
  if (!current || !other) return { kind: 'playerMissing' };

  const map = getMapInfo(game.map);
  const isInvalidGame = isInvalidDuration(game.duration);
  const isWin = current.result === 'win';
  const mode = getLeaderboardLabel(game.leaderboard);
  return {
    kind: 'match',
    mapName: getChineseMapName(game.map),
    mapImageUrl: map.imageUrl ?? undefined,
    mapColor: map.color,
    gameMode: isInvalidGame ? `${mode} (无效)` : mode,
    result: isInvalidGame ? 'invalid' : isWin ? 'win' : 'lose',
    serverName: getServerName(game.server),
    duration: formatDetailDuration(game.duration),
    timeAgo: formatMatchAge(elapsedSince(game.started_at, nowMs)),
    season: game.season,
    rating: finiteNumber(current.rating) || 0,
    ratingDiff: current.rating_diff,
    isWin,
    isInvalidGame,
  };
}
