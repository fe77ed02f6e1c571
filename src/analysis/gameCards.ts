// A player's match list turned into match cards, each seen from his side. Two variants: the home
// screen's recent matches and the history screen's long list.
import { apiService } from '../core/ApiService';
import { now } from '../core/platform/clock';
import { finiteNumber } from '../core/numbers';
import { logError } from '../core/platform/log';
import { playerOf } from '../core/teamMembers';
import type { AnyPlayerRecord, GameRecord, Participant } from '../core/types';

export type GameCardVariant = 'home' | 'history';

export type SideEntry = {
  name: string;
  rating: number;
  civilization: string;
};

export type GameCardRecord = {
  gameId: string;
  /** History only; absent when the game carries no id. */
  realGameId?: number;
  mapName?: string;
  gameMode: string;
  duration: string;
  isWin: boolean;
  players: SideEntry[];
  opponents: SideEntry[];
  eloChange: number;
  timeAgo: string;
  /** History only. */
  startedAt?: string;
  /** History only. */
  isTeamGame?: boolean;
  civilization: string;
  opponentCivilization?: string;
};

const HOME_REQUEST_LIMIT = 20;
const HISTORY_REQUEST_LIMIT = 100;
const HOME_SUMMARIZED = 10;
const INVALID_BELOW_SECONDS = 300;
const INVALID_SUFFIX = ' (Invalid)';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

function toSideEntry(player: Participant): SideEntry {
  return {
    name: textOr(player.name, ''),
    rating: finiteNumber(player.rating) || 0,
    civilization: textOr(player.civilization, ''),
  };
}

// Members without a participant are left out rather than failing the whole list.
function sideOf(team: readonly unknown[]): SideEntry[] {
  const side: SideEntry[] = [];
  for (const member of team) {
    const player = playerOf(member);
    if (player) side.push(toSideEntry(player));
  }
  return side;
}

export function formatDurationMinutes(duration: number | null | undefined): string {
  const seconds = finiteNumber(duration);
  return seconds ? `${Math.floor(seconds / 60)}分钟` : '--';
}

export function getModeLabel(
  kind: string | null | undefined,
  teamSize: number,
  variant: GameCardVariant,
): string {
  if (typeof kind === 'string' && kind !== '') {
    const size = ['1v1', '2v2', '3v3', '4v4'].find((s) => kind.includes(s));
    return `RM ${size ?? '1v1'}`;
  }
  if (variant === 'home') return teamSize === 1 ? 'RM 1v1' : `RM ${teamSize}v${teamSize}`;
  return teamSize >= 1 && teamSize <= 4 ? `RM ${teamSize}v${teamSize}` : 'RM 1v1';
}

/** Home wording: whole days, rounded up. */
export function formatDaysAgo(elapsedMs: number): string {
  return `${Math.ceil(elapsedMs / DAY)}天前`;
}

/** History wording: the largest unit that fits. */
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

function timeAgoOf(startedAt: string | null | undefined, nowMs: number, variant: GameCardVariant): string {
  const started = Date.parse(startedAt ?? '');
  // A start the service did not send (or sent garbled) has no age to show.
  if (Number.isNaN(started)) return '--';
  // A start in the future counts like one in the past.
  const elapsed = Math.abs(nowMs - started);
  return variant === 'home' ? formatDaysAgo(elapsed) : formatTimeAgo(elapsed);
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
  const teams: unknown = game.teams;
  if (!Array.isArray(teams)) return undefined;

  let ownIndex = -1;
  let self: Participant | undefined;
  for (let i = 0; i < teams.length && !self; i += 1) {
    const team: unknown = teams[i];
    if (!Array.isArray(team)) continue;
    for (const member of team) {
      const player = playerOf(member);
      if (player && player.profile_id === profileId) {
        ownIndex = i;
        self = player;
        break;
      }
    }
  }
  if (!self) return undefined;

  // Only two-sided games have an opposing team: the other of the first two.
  const opposing: unknown = ownIndex <= 1 ? teams[1 - ownIndex] : undefined;
  if (!Array.isArray(opposing)) return undefined;
  if (variant === 'home' && (opposing.length === 0 || !playerOf(opposing[0]))) return undefined;

  const players = sideOf(teams[ownIndex] as unknown[]);
  const opponents = sideOf(opposing);
  const duration = finiteNumber(game.duration);
  const isInvalid =
    (duration !== undefined && duration !== 0 && duration < INVALID_BELOW_SECONDS) || self.result === null;
  const modeLabel = getModeLabel(game.kind, players.length, variant);
  const ratingDiff = finiteNumber(self.rating_diff) ?? 0;
  const hasId = game.game_id !== undefined && game.game_id !== null && game.game_id !== 0;

  const card: GameCardRecord = {
    gameId: variant === 'history' && !hasId ? makeId() : String(game.game_id),
    mapName: variant === 'history' ? textOr(game.map, '') || 'Unknown' : typeof game.map === 'string' ? game.map : undefined,
    gameMode: isInvalid ? `${modeLabel}${INVALID_SUFFIX}` : modeLabel,
    duration: formatDurationMinutes(duration),
    isWin: self.result === 'win',
    players,
    opponents,
    eloChange: variant === 'home' && isInvalid ? 0 : ratingDiff,
    timeAgo: timeAgoOf(game.started_at, nowMs, variant),
    civilization: textOr(self.civilization, ''),
  };
  if (opponents.length > 0) card.opponentCivilization = opponents[0].civilization;
  if (variant === 'history') {
    if (hasId) card.realGameId = game.game_id;
    card.startedAt = game.started_at ?? '';
    card.isTeamGame = players.length > 1;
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
  const withTeams = (Array.isArray(games) ? games : []).filter(
    (game) => game != null && Array.isArray(game.teams) && game.teams.length > 0,
  );
  const considered = variant === 'home' ? withTeams.slice(0, HOME_SUMMARIZED) : withTeams;
  const cards: GameCardRecord[] = [];
  for (const game of considered) {
    const card = summarizeGame(game, profileId, variant, nowMs, makeId);
    if (card) cards.push(card);
  }
  return cards;
}

/**
 * The home screen's recent matches of the bound player: the first ten of his newest games that
 * make cards. A failure is logged and passed on, so the screen keeps the cards it shows.
 */
export async function fetchRecentGames(
  player: AnyPlayerRecord | null | undefined,
): Promise<GameCardRecord[]> {
  if (!player) return [];
  try {
    const response = await apiService.getPlayerGames(player.profile_id, { limit: HOME_REQUEST_LIMIT });
    return summarizeGames(response?.games, player.profile_id, 'home', now());
  } catch (error) {
    logError('❌ 获取最近对战数据失败:', error);
    throw error;
  }
}

/** The history screen's long list of the target player's matches; after a failure, none. */
export async function fetchAllGames(player: AnyPlayerRecord | null | undefined): Promise<GameCardRecord[]> {
  if (!player) return [];
  try {
    const response = await apiService.getPlayerGames(player.profile_id, { limit: HISTORY_REQUEST_LIMIT });
    return summarizeGames(response?.games, player.profile_id, 'history', now());
  } catch (error) {
    logError('❌ 获取历史游戏数据失败:', error);
    return [];
  }
}
