// The game the bound player is in right now, as the home screen's card shows it: both teams seen
// from his side with each player's standing in the game's mode, how long it has run, and the
// record between him and his opponents. Pure: the clock comes in as `nowMs`.
import { apiService } from '../core/ApiService';
import type { GameRecord, LiveGameRecord, LiveParticipant, LiveStanding } from '../core/types';
import { getChineseMapName } from '../reference/maps';
import { getLeaderboardLabel, liveGameMode } from './modeLabels';
import { formatAverageMinutes } from './matchDuration';
import { formatOneDecimal, formatPercent } from '../reference/formatting';
import { getServerName } from './serverNames';

export type LiveSeat = {
  profileId: number;
  name: string;
  /** The service's civilization key; empty when it sent none. */
  civilization: string;
  country?: string;
  /** Rating in the game's mode, "--" where he has none. */
  rating: string;
  /** Rank level key in the game's mode (for the rank wording); none where he has none. */
  rankLevel?: string;
  /** His most played civilization in the game's mode, with his win rate with it ("62.5%"). */
  favourite?: { civilization: string; winRate: string; games: number };
  /**
   * His record with the civilization he plays in this game, in the game's mode: "first" when his
   * standing lists the civilizations he played and this one is not among them; none when it
   * lists none.
   */
  withCivilization?: CivilizationRecord | 'first';
  isSelf: boolean;
};

export type CivilizationRecord = { games: number; winRateText: string; averageLength?: string };

export type LiveGameCard = {
  gameId?: number;
  /** Being played, or finished a moment ago. */
  state: 'ongoing' | 'finished';
  /** The mode key his standings are read under ("rm_solo", "rm_team", "qm_2v2"...). */
  mode: string;
  modeLabel: string;
  /** The ladder as the service names it, for asking an opponent's matches of it; none if unnamed. */
  leaderboard?: string;
  /** The map as the service names it; `mapName` is its Chinese name. */
  map?: string;
  mapName: string;
  serverName: string;
  startedAt?: string;
  isOneVsOne: boolean;
  /** His own team, in team order, himself included. */
  allies: LiveSeat[];
  /** Everyone he plays against, in team order. */
  opponents: LiveSeat[];
  /** Finished only: his result and rating change. */
  result?: 'win' | 'loss';
  eloChange?: number;
};

export type HeadToHead = { wins: number; losses: number };

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// Modes are keyed by names the service chooses: only its own keys count, never a record's
// built-in names.
function standingIn(participant: LiveParticipant, mode: string): LiveStanding | undefined {
  const { modes } = participant;
  return modes && hasOwn(modes, mode) ? (modes[mode] ?? undefined) : undefined;
}

/** The civilization a player took most often in a standing; the service's order breaks ties. */
export function favouriteCivilization(standing: LiveStanding | undefined): LiveSeat['favourite'] {
  let best: { civilization: string; winRate: number | undefined; games: number } | undefined;
  for (const entry of standing?.civilizations ?? []) {
    const games = entry.games_count ?? 0;
    if (!entry.civilization || games <= 0) continue;
    if (!best || games > best.games) {
      best = { civilization: entry.civilization, winRate: entry.win_rate ?? undefined, games };
    }
  }
  if (!best) return undefined;
  const rate = best.winRate;
  return {
    civilization: best.civilization,
    winRate: rate === undefined ? '--' : `${formatOneDecimal(Math.min(100, Math.max(0, rate)))}%`,
    games: best.games,
  };
}

/** His games and win rate with one civilization in a standing, and how long those games last. */
export function civilizationRecord(
  standing: LiveStanding | undefined,
  civilization: string,
): LiveSeat['withCivilization'] {
  const list = standing?.civilizations;
  if (!list || !civilization) return undefined;
  const entry = list.find((candidate) => candidate.civilization === civilization);
  const games = entry?.games_count ?? 0;
  if (!entry || games <= 0) return 'first';
  const record: CivilizationRecord = { games, winRateText: formatPercent(entry.win_rate) };
  const average = formatAverageMinutes(entry.game_length?.average);
  if (average) record.averageLength = average;
  return record;
}

function seatOf(participant: LiveParticipant, mode: string, selfId: number): LiveSeat {
  const standing = standingIn(participant, mode);
  const rating = standing?.rating;
  const rankLevel = standing?.rank_level;
  const country = participant.country;
  const seat: LiveSeat = {
    profileId: participant.profile_id,
    name: participant.name ?? '',
    civilization: participant.civilization ?? '',
    rating: rating == null || rating <= 0 ? '--' : String(Math.round(rating)),
    isSelf: participant.profile_id === selfId,
  };
  if (country) seat.country = country;
  if (rankLevel) seat.rankLevel = rankLevel;
  const favourite = favouriteCivilization(standing);
  if (favourite) seat.favourite = favourite;
  const withCivilization = civilizationRecord(standing, seat.civilization);
  if (withCivilization) seat.withCivilization = withCivilization;
  return seat;
}

/** Every team as a list of participants, either member form; a member without one is left out. */
function teamsOf(game: LiveGameRecord | GameRecord): LiveParticipant[][] {
  return (game.teams ?? []).map((team) =>
    team.flatMap((member): LiveParticipant[] => {
      const participant = 'profile_id' in member ? member : member.player;
      return participant ? [participant] : [];
    }),
  );
}

/**
 * The card of a game seen from player `profileId`, or none when he is not in it or it is neither
 * being played nor over: a game the service marks neither way is an old one.
 */
export function buildLiveGameCard(
  game: LiveGameRecord | null | undefined,
  profileId: number,
): LiveGameCard | undefined {
  if (!game) return undefined;
  const teams = teamsOf(game);
  const ownTeam = teams.findIndex((team) => team.some((member) => member.profile_id === profileId));
  if (ownTeam < 0) return undefined;
  const self = teams[ownTeam]?.find((member) => member.profile_id === profileId);
  if (!self) return undefined;

  const mode = liveGameMode(game);
  const allies = (teams[ownTeam] ?? []).map((member) => seatOf(member, mode, profileId));
  const opponents = teams
    .filter((_, index) => index !== ownTeam)
    .flat()
    .map((member) => seatOf(member, mode, profileId));
  const ongoing = game.ongoing === true;
  const card: LiveGameCard = {
    state: ongoing ? 'ongoing' : 'finished',
    mode,
    modeLabel: getLeaderboardLabel(mode),
    mapName: getChineseMapName(game.map) || '未知地图',
    serverName: getServerName(game.server),
    isOneVsOne: allies.length === 1 && opponents.length === 1,
    allies,
    opponents,
  };
  if (game.game_id !== undefined) card.gameId = game.game_id;
  if (game.started_at) card.startedAt = game.started_at;
  if (game.leaderboard) card.leaderboard = game.leaderboard;
  if (game.map) card.map = game.map;
  if (!ongoing) {
    if (self.result === 'win' || self.result === 'loss') card.result = self.result;
    if (self.rating_diff != null) card.eloChange = self.rating_diff;
  }
  return card;
}

/**
 * What the card shows after a new answer of `games/last`: the game in progress; a game that has
 * just ended while the recent matches do not list it yet (the service says `just_finished`, or it
 * is the game the card showed); otherwise nothing.
 */
export function nextLiveCard(
  previous: LiveGameCard | undefined,
  game: LiveGameRecord | null | undefined,
  profileId: number,
  recentGameIds: readonly string[],
): LiveGameCard | undefined {
  const card = buildLiveGameCard(game, profileId);
  if (!card) return undefined;
  if (card.state === 'ongoing') return card;
  if (card.gameId === undefined || recentGameIds.includes(String(card.gameId))) return undefined;
  return game?.just_finished === true || previous?.gameId === card.gameId ? card : undefined;
}

/** How long the game has run: "已进行 5分钟"; a start in the future counts as none yet. */
export function formatRunningTime(startedAt: string | null | undefined, nowMs: number): string {
  const start = Date.parse(startedAt ?? '');
  const elapsed = nowMs - start;
  if (!Number.isFinite(elapsed)) return '已进行 --';
  return `已进行 ${Math.floor(Math.max(0, elapsed) / 60_000)}分钟`;
}

/**
 * Wins and losses of `profileId` against `opponentId` in their finished games: the game in
 * progress, games without a result and games they played on the same side do not count.
 */
export function tallyHeadToHead(
  games: readonly GameRecord[] | null | undefined,
  profileId: number,
  opponentId: number,
): HeadToHead {
  const tally: HeadToHead = { wins: 0, losses: 0 };
  const seen = new Set<number>();
  for (const game of games ?? []) {
    if (game.ongoing === true) continue;
    const gameId = game.game_id;
    if (gameId !== undefined) {
      // Pages of a list can repeat a game that moved between two requests.
      if (seen.has(gameId)) continue;
      seen.add(gameId);
    }
    const teams = teamsOf(game);
    const ownTeam = teams.findIndex((team) => team.some((member) => member.profile_id === profileId));
    const otherTeam = teams.findIndex((team) => team.some((member) => member.profile_id === opponentId));
    if (ownTeam < 0 || otherTeam < 0 || ownTeam === otherTeam) continue;
    const result = teams[ownTeam]?.find((member) => member.profile_id === profileId)?.result;
    if (result === 'win') tally.wins += 1;
    else if (result === 'loss') tally.losses += 1;
  }
  return tally;
}

/** Scouting: his record with the civilization he plays now, "首次使用" when he never played it. */
export function formatCivilizationRecord(record: LiveSeat['withCivilization']): string | undefined {
  if (record === undefined) return undefined;
  if (record === 'first') return '首次使用';
  const average = record.averageLength ? ` · 平均 ${record.averageLength}` : '';
  return `本文明 ${record.games}场 胜率 ${record.winRateText}${average}`;
}

/** The 1v1 line: "交手记录 2胜1负", or "首次交手" when they have no finished game together. */
export function formatHeadToHead(tally: HeadToHead): string {
  return tally.wins + tally.losses === 0 ? '首次交手' : `交手记录 ${tally.wins}胜${tally.losses}负`;
}

/** The short form on an opponent's row of a team game: "2胜1负", or "首次交手". */
export function formatOpponentRecord(tally: HeadToHead): string {
  return tally.wins + tally.losses === 0 ? '首次交手' : `${tally.wins}胜${tally.losses}负`;
}

// --- Fetch steps -----------------------------------------------------------------------------

/** The bound player's newest game, read with every participant's standings. */
export function fetchLiveGame(profileId: number, signal?: AbortSignal): Promise<LiveGameRecord> {
  return apiService.getPlayerLastGame(profileId, undefined, signal);
}
