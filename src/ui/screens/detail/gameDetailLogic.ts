// What the match detail screen derives from a game record, kept free of React.
import { matchHiddenRatingText } from '@/analysis/playerPage';
import { participantOf, seatsOf } from '@/core/teamMembers';
import type { GameRecord, Participant, SummaryPlayer } from '@/core/types';
import { getChineseMapName, getMapInfo } from '@/reference/maps';
import { formatDetailDuration, isInvalidDuration } from '@/analysis/matchDuration';
import { getLeaderboardLabel } from '@/analysis/modeLabels';
import { getServerName } from '@/analysis/serverNames';
import { elapsedSince, formatMatchAge } from '@/analysis/timeAgo';

export { SERVER_NAMES, getServerName } from '@/analysis/serverNames';

export type MatchResult = 'win' | 'lose' | 'invalid';

/** Every member of every team, in order. */
export function flattenPlayers(teams: GameRecord['teams']): Participant[] {
  return seatsOf(teams, participantOf).map((seat) => seat.player);
}

export type DetailTeamMember = {
  profileId: number | undefined;
  name: string;
  civilization: string;
  rating: number;
  ratingDiff: number | null | undefined;
  isSelf: boolean;
};

/** The match's teams as seated, the team of player `profileId` first, each in seat order. */
export function detailTeams(teams: GameRecord['teams'], profileId: number | string): DetailTeamMember[][] {
  const own = idOf(profileId);
  const byTeam = new Map<number, DetailTeamMember[]>();
  for (const seat of seatsOf(teams, participantOf)) {
    const { player } = seat;
    const members = byTeam.get(seat.team) ?? [];
    members.push({
      profileId: player.profile_id ?? undefined,
      name: player.name ?? '',
      civilization: player.civilization ?? '',
      rating: player.rating || 0,
      ratingDiff: player.rating_diff,
      isSelf: player.profile_id === own,
    });
    byTeam.set(seat.team, members);
  }
  const all = [...byTeam.values()];
  const ownTeam = all.find((members) => members.some((member) => member.isSelf));
  return ownTeam ? [ownTeam, ...all.filter((members) => members !== ownTeam)] : all;
}

export function formatSeason(season: number | null | undefined): string {
  return `赛季 ${season ? season : '未知'}`;
}

/** The rating chip: "--" for an invalid match, "±0" for no change. */
export function formatRatingChange(change: number | null | undefined, isInvalid: boolean): string {
  if (isInvalid) return '--';
  if (!change) return '±0';
  return change > 0 ? `+${change}` : String(change);
}

// The route's id compares as a number, so "123" is 123; blank text and no id match nobody.
function idOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * The summary's players with the team of player `profileId` first, each side in the summary's
 * order. Teams come from the game record; a summary player it does not name goes with the others.
 */
export function ownTeamFirst(
  summaryPlayers: readonly SummaryPlayer[] | null | undefined,
  teams: GameRecord['teams'],
  profileId: number | string,
): SummaryPlayer[] {
  const players = Array.isArray(summaryPlayers) ? [...summaryPlayers] : [];
  const teamOf = new Map<number, number>();
  for (const seat of seatsOf(teams, participantOf)) {
    const id = idOf(seat.player.profile_id);
    if (!teamOf.has(id)) teamOf.set(id, seat.team);
  }
  const ownTeam = teamOf.get(idOf(profileId));
  if (ownTeam === undefined) return players;
  const isOwn = (player: SummaryPlayer | null | undefined) =>
    player != null && teamOf.get(idOf(player.profileId ?? player.profile_id)) === ownTeam;
  return [...players.filter(isOwn), ...players.filter((player) => !isOwn(player))];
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
      /** "隐藏分 1432 (+12)"; none for a match without his hidden rating. */
      hiddenRating?: string;
      isWin: boolean;
      isInvalidGame: boolean;
    };

/** The whole body of the screen for one game seen from player `profileId`. */
export function buildDetailModel(game: GameRecord, profileId: number | string, nowMs: number): DetailModel {
  const players = flattenPlayers(game.teams);
  if (players.length < 2) return { kind: 'incomplete' };

  const own = idOf(profileId);
  const current = players.find((player) => player.profile_id === own);
  const other = players.find((player) => player.profile_id !== own);
  if (!current || !other) return { kind: 'playerMissing' };

  const map = getMapInfo(game.map);
  const isInvalidGame = isInvalidDuration(game.duration);
  const isWin = current.result === 'win';
  const mode = getLeaderboardLabel(game.leaderboard);
  const mmr = current.mmr == null ? undefined : Math.round(current.mmr);
  const mmrChange = current.mmr_diff == null ? undefined : Math.round(current.mmr_diff);
  const hiddenRating = matchHiddenRatingText(mmr, mmrChange);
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
    rating: current.rating || 0,
    ratingDiff: current.rating_diff,
    ...(hiddenRating ? { hiddenRating } : {}),
    isWin,
    isInvalidGame,
  };
}
