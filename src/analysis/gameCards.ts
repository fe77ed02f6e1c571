// A player's match list turned into match cards, each seen from his side. Two variants: the home
// screen's recent matches and the history screen's long list.
import { apiService } from '../core/ApiService';
import { now } from '../core/platform/clock';
import { logError } from '../core/platform/log';
import { findPlayer, playerOf, seatsOf } from '../core/teamMembers';
import { ServiceError } from '../core/ServiceError';
import type { AnyPlayerRecord, GameRecord, GamesResponse, Participant } from '../core/types';
import { formatDurationMinutes, isInvalidDuration } from './matchDuration';
import { getCardModeLabel, liveGameMode } from './modeLabels';
import { elapsedSince, formatMatchAge } from './timeAgo';

export type GameCardVariant = 'home' | 'history';

export type SideEntry = {
  name: string;
  rating: number;
  civilization: string;
  /** Set on the entry of the player the card is seen from, so the card can pick him out. */
  isSelf?: true;
};

export type GameCardRecord = {
  gameId: string;
  /** History only; absent when the game carries no id. */
  realGameId?: number;
  mapName?: string;
  /** The mode label, with " (Invalid)" appended for an invalid game; for display only. */
  gameMode: string;
  /** Too short, or without a result: no rating change counts. */
  isInvalid: boolean;
  duration: string;
  isWin: boolean;
  players: SideEntry[];
  opponents: SideEntry[];
  eloChange: number;
  /** How long before the list was built the match started; none when its start is unreadable. */
  ageMs: number | null;
  /** `ageMs` in words. */
  timeAgo: string;
  /** History only. */
  startedAt?: string;
  /** The player's own team has more than one member. */
  isTeamGame: boolean;
  civilization: string;
  opponentCivilization?: string;
  /** The mode his standings are read under ("rm_solo", "rm_team", "qm_2v2"…); none if unnamed. */
  mode?: string;
  /** His hidden rating at the match and its change; older matches carry none. */
  mmr?: number;
  mmrChange?: number;
  /** When the match started, in ms; none when its start is unreadable. */
  playedAt?: number;
};

const HOME_REQUEST_LIMIT = 20;
const HISTORY_REQUEST_LIMIT = 100;
const HOME_SUMMARIZED = 10;
const INVALID_SUFFIX = ' (Invalid)';

function toSideEntry(player: Participant, isSelf = false): SideEntry {
  const entry: SideEntry = {
    name: player.name ?? '',
    rating: player.rating || 0,
    civilization: player.civilization ?? '',
  };
  if (isSelf) entry.isSelf = true;
  return entry;
}

let randomIdCount = 0;

/** Cards of games without an id still need keys that tell them apart. */
function randomCardId(): string {
  randomIdCount += 1;
  return `local-${randomIdCount}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * One game seen from the side of player `profileId`, or none when the game is rejected: he is not
 * in it, or the opposing team his variant needs is missing.
 */
export function summarizeGame(
  game: GameRecord,
  profileId: number,
  variant: GameCardVariant,
  nowMs: number,
  makeId: () => string = randomCardId,
): GameCardRecord | undefined {
  const teams = game.teams;
  if (!teams) return undefined;
  const own = findPlayer(teams, profileId);
  if (!own) return undefined;
  const self = own.player;

  // Only two-sided games have an opposing team: the other of the first two.
  const opposingIndex = own.team <= 1 ? 1 - own.team : -1;
  const opposing = teams[opposingIndex];
  if (!opposing) return undefined;
  const leader = opposing[0];
  if (variant === 'home' && (!leader || !playerOf(leader))) return undefined;

  // Members without a participant are left out rather than failing the whole list.
  const seats = seatsOf(teams);
  const sideOf = (team: number) =>
    seats
      .filter((seat) => seat.team === team)
      .map((seat) => toSideEntry(seat.player, seat.player.profile_id === profileId));
  const players = sideOf(own.team);
  const opponents = sideOf(opposingIndex);
  const duration = game.duration ?? undefined;
  const isInvalid = isInvalidDuration(duration) || self.result === null;
  const modeLabel = getCardModeLabel(game.kind, players.length, variant);
  const ratingDiff = self.rating_diff ?? 0;
  const hasId = game.game_id !== undefined && game.game_id !== 0;
  const ageMs = elapsedSince(game.started_at, nowMs) ?? null;

  const card: GameCardRecord = {
    gameId: variant === 'history' && !hasId ? makeId() : String(game.game_id),
    mapName: variant === 'history' ? game.map || 'Unknown' : (game.map ?? undefined),
    gameMode: isInvalid ? `${modeLabel}${INVALID_SUFFIX}` : modeLabel,
    isInvalid,
    duration: formatDurationMinutes(duration),
    isWin: self.result === 'win',
    players,
    opponents,
    eloChange: variant === 'home' && isInvalid ? 0 : ratingDiff,
    ageMs,
    timeAgo: formatMatchAge(ageMs),
    isTeamGame: players.length > 1,
    civilization: self.civilization ?? '',
  };
  const [firstOpponent] = opponents;
  if (firstOpponent) card.opponentCivilization = firstOpponent.civilization;
  if (game.leaderboard || game.kind) card.mode = liveGameMode(game);
  if (self.mmr != null) card.mmr = Math.round(self.mmr);
  if (self.mmr != null && self.mmr_diff != null) card.mmrChange = Math.round(self.mmr_diff);
  const playedAt = Date.parse(game.started_at ?? '');
  if (Number.isFinite(playedAt)) card.playedAt = playedAt;
  if (variant === 'history') {
    if (hasId) card.realGameId = game.game_id;
    card.startedAt = game.started_at ?? '';
  }
  return card;
}

/** The cards of a games list, in the service's order; the home variant looks at the first ten. */
export function summarizeGames(
  games: readonly GameRecord[] | null | undefined,
  profileId: number,
  variant: GameCardVariant,
  nowMs: number,
  makeId?: () => string,
): GameCardRecord[] {
  // A game still being played has no result yet: the home screen's live card shows it instead.
  const withTeams = (games ?? []).filter((game) => game.ongoing !== true && (game.teams?.length ?? 0) > 0);
  const considered = variant === 'home' ? withTeams.slice(0, HOME_SUMMARIZED) : withTeams;
  const cards: GameCardRecord[] = [];
  for (const game of considered) {
    const card = summarizeGame(game, profileId, variant, nowMs, makeId);
    if (card) cards.push(card);
  }
  return cards;
}

/**
 * The games of an answer. An answer without its list is no empty list (the service sends one,
 * empty or not): it fails as an answer of another shape, so the screen says so.
 */
export function gamesListOf(response: GamesResponse): GameRecord[] {
  if (!Array.isArray(response?.games)) throw new ServiceError('shape', 'Unexpected answer: no games list');
  return response.games;
}

/**
 * The home screen's recent matches of the bound player: the first ten of his newest games that
 * make cards. A failure is logged and passed on, so the screen keeps the cards it shows.
 */
export async function fetchRecentGames(
  player: AnyPlayerRecord | null | undefined,
  signal?: AbortSignal,
): Promise<GameCardRecord[]> {
  if (!player) return [];
  try {
    const response = await apiService.getPlayerGames(
      player.profile_id,
      { limit: HOME_REQUEST_LIMIT },
      signal,
    );
    return summarizeGames(gamesListOf(response), player.profile_id, 'home', now());
  } catch (error) {
    logError('❌ 获取最近对战数据失败:', error);
    throw error;
  }
}

/**
 * The history screen's long list of the target player's matches. A failure is logged and passed
 * on: the screen says so instead of showing an empty history.
 */
export async function fetchAllGames(
  player: AnyPlayerRecord | null | undefined,
  signal?: AbortSignal,
): Promise<GameCardRecord[]> {
  if (!player) return [];
  try {
    const response = await apiService.getPlayerGames(
      player.profile_id,
      { limit: HISTORY_REQUEST_LIMIT },
      signal,
    );
    return summarizeGames(gamesListOf(response), player.profile_id, 'history', now());
  } catch (error) {
    logError('❌ 获取历史游戏数据失败:', error);
    throw error;
  }
}
