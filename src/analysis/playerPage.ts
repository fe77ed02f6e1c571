// What a player's page and the scouting of a game in progress read out of his record and his
// games: his civilizations in a mode with how long his games last and how he does by length, his
// win rate per map, his hidden ratings, and the games he played against another player. Pure.
import { apiService, modeStandingOf } from '../core/ApiService';
import { now } from '../core/platform/clock';
import { logError } from '../core/platform/log';
import type { GameRecord, ModeStanding, PlayerCivilization, PlayerRecord } from '../core/types';
import { finiteNumber } from '../core/values';
import { getChineseMapName } from '../reference/maps';
import type { GameCardRecord } from './gameCards';
import { gamesListOf, summarizeGames } from './gameCards';
import { tallyHeadToHead } from './liveGame';
import type { HeadToHead } from './liveGame';
import { formatAverageMinutes } from './matchDuration';
import { formatPercent } from '../reference/formatting';

// --- Civilizations ----------------------------------------------------------------------------

export type LengthBar = {
  /** "5-9分钟", "50+分钟" */
  label: string;
  games: number;
  /** 0 to 100. */
  winRate: number;
  winRateText: string;
};

export type CivilizationRow = {
  civilization: string;
  games: number;
  pickRateText: string;
  winRateText: string;
  /** His average game with it, in minutes; none when the service sent none. */
  averageLength?: string;
  /** His win rate in each range of game lengths he played, shortest first. */
  lengths: LengthBar[];
};

const RANGE = /^(\d{1,4})(?:-(\d{1,4})|(\+))mins?$/;

/** "10-14mins" as [10, "10-14分钟"]; a range the service names otherwise is not drawn. */
function readRange(text: string | null | undefined): [number, string] | undefined {
  const match = RANGE.exec(text ?? '');
  if (!match) return undefined;
  const from = Number(match[1]);
  return [from, match[2] === undefined ? `${from}+分钟` : `${from}-${match[2]}分钟`];
}

function lengthBars(civilization: PlayerCivilization): LengthBar[] {
  const bars: (LengthBar & { from: number })[] = [];
  for (const range of civilization.game_length?.breakdown ?? []) {
    const read = readRange(range.duration_range);
    const games = finiteNumber(range.games_count) ?? 0;
    if (!read || games <= 0) continue;
    const wins = finiteNumber(range.wins_count);
    const rate = finiteNumber(range.win_rate) ?? (wins === undefined ? undefined : (wins / games) * 100);
    if (rate === undefined) continue;
    const winRate = Math.min(100, Math.max(0, rate));
    bars.push({ from: read[0], label: read[1], games, winRate, winRateText: formatPercent(winRate) });
  }
  return bars.sort((a, b) => a.from - b.from).map(({ from: _from, ...bar }) => bar);
}

/** His civilizations in a standing, most played first; those without a game are left out. */
export function civilizationRows(standing: ModeStanding | undefined): CivilizationRow[] {
  const rows: CivilizationRow[] = [];
  for (const entry of standing?.civilizations ?? []) {
    const games = finiteNumber(entry.games_count) ?? 0;
    if (!entry.civilization || games <= 0) continue;
    const row: CivilizationRow = {
      civilization: entry.civilization,
      games,
      pickRateText: formatPercent(entry.pick_rate),
      winRateText: formatPercent(entry.win_rate),
      lengths: lengthBars(entry),
    };
    const average = formatAverageMinutes(entry.game_length?.average);
    if (average) row.averageLength = average;
    rows.push(row);
  }
  // The service's order breaks ties.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.games - a.row.games || a.index - b.index)
    .map(({ row }) => row);
}

// --- Maps ---------------------------------------------------------------------------------------

export type MapRow = { map: string; games: number; wins: number; winRateText: string };

/** The matches the map rates look at, and the fewest games a map needs to be listed. */
export const MAP_RATE_MATCHES = 100;
export const MAP_RATE_MIN_GAMES = 3;

/**
 * His win rate per map over his latest `limit` matches of a mode that had a result; maps with
 * fewer than `minGames` of them are left out. Most played first, then the better rate.
 */
export function mapWinRates(
  cards: readonly GameCardRecord[],
  mode: string,
  limit = MAP_RATE_MATCHES,
  minGames = MAP_RATE_MIN_GAMES,
): MapRow[] {
  const tally = new Map<string, { games: number; wins: number }>();
  const ofMode = cards.filter((card) => card.mode === mode).slice(0, limit);
  for (const card of ofMode) {
    if (card.isInvalid || !card.mapName || card.mapName === 'Unknown') continue;
    const row = tally.get(card.mapName) ?? { games: 0, wins: 0 };
    row.games += 1;
    if (card.isWin) row.wins += 1;
    tally.set(card.mapName, row);
  }
  return [...tally]
    .filter(([, row]) => row.games >= minGames)
    .map(([map, row]) => ({ map: getChineseMapName(map) || map, ...row, rate: row.wins / row.games }))
    .sort((a, b) => b.games - a.games || b.rate - a.rate)
    .map(({ rate, ...row }) => ({ ...row, winRateText: formatPercent(rate * 100) }));
}

/** His win rate on one map over his matches of the list; none when he has no decided one there. */
export function mapRecord(
  cards: readonly GameCardRecord[],
  map: string | null | undefined,
): { games: number; winRateText: string } | undefined {
  if (!map) return undefined;
  const onMap = cards.filter((card) => !card.isInvalid && card.mapName === map);
  if (onMap.length === 0) return undefined;
  const wins = onMap.filter((card) => card.isWin).length;
  return { games: onMap.length, winRateText: formatPercent((wins / onMap.length) * 100) };
}

// --- Hidden ratings -----------------------------------------------------------------------------

/** The hidden-rating standings behind each of the page's modes, with the team size they are of. */
const HIDDEN_STANDINGS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  rm_solo: [['rm_1v1_elo', '1v1']],
  rm_team: [
    ['rm_2v2_elo', '2v2'],
    ['rm_3v3_elo', '3v3'],
    ['rm_4v4_elo', '4v4'],
  ],
};

export type HiddenRating = { label: string; rating: number };

/** His hidden ratings behind a mode, each team size he has one in; none for a mode without. */
export function hiddenRatings(record: PlayerRecord | null | undefined, mode: string): HiddenRating[] {
  const sources = Object.prototype.hasOwnProperty.call(HIDDEN_STANDINGS, mode)
    ? HIDDEN_STANDINGS[mode]
    : undefined;
  const ratings: HiddenRating[] = [];
  for (const [key, label] of sources ?? []) {
    const rating = finiteNumber(modeStandingOf(record, key)?.rating);
    if (rating !== undefined && rating > 0) ratings.push({ label, rating: Math.round(rating) });
  }
  return ratings;
}

/** "隐藏分 1567", or with team sizes "隐藏分 2v2 1480 · 4v4 1420"; none without a hidden rating. */
export function hiddenRatingText(ratings: readonly HiddenRating[]): string | undefined {
  const [only] = ratings;
  if (!only) return undefined;
  if (ratings.length === 1 && only.label === '1v1') return `隐藏分 ${only.rating}`;
  return `隐藏分 ${ratings.map((entry) => `${entry.label} ${entry.rating}`).join(' · ')}`;
}

/** "隐藏分 1432 (+12)": a match's hidden rating and its change, where the match carries one. */
export function matchHiddenRatingText(
  mmr: number | undefined,
  change: number | undefined,
): string | undefined {
  if (mmr === undefined) return undefined;
  if (change === undefined) return `隐藏分 ${mmr}`;
  return `隐藏分 ${mmr} (${change > 0 ? `+${change}` : change})`;
}

// --- Games against another player ---------------------------------------------------------------

export type SharedGames = { tally: HeadToHead; cards: GameCardRecord[] };

/**
 * The finished games `profileId` played against `otherId`, as cards seen from his side, and his
 * record in them. Games they played on the same side are not games against him.
 */
export function sharedGames(
  games: readonly GameRecord[],
  profileId: number,
  otherId: number,
  nowMs: number,
): SharedGames {
  const against = games.filter((game) => tallyOf(game, profileId, otherId) !== undefined);
  return {
    tally: tallyHeadToHead(against, profileId, otherId),
    cards: summarizeGames(against, profileId, 'history', nowMs),
  };
}

function tallyOf(game: GameRecord, profileId: number, otherId: number): HeadToHead | undefined {
  const tally = tallyHeadToHead([game], profileId, otherId);
  return tally.wins + tally.losses === 0 ? undefined : tally;
}

// --- Fetch steps ------------------------------------------------------------------------------

/** Their games together: more than a page only for players who meet very often. */
const SHARED_GAMES_LIMIT = 100;
/** The matches of the mode scouting reads an opponent's map record from. */
export const SCOUTED_MATCHES = 50;

/** The games `profileId` played against `otherId`, from his side, with his record in them. */
export async function fetchSharedGames(
  profileId: number,
  otherId: number,
  signal?: AbortSignal,
): Promise<SharedGames> {
  try {
    const response = await apiService.getPlayerGames(
      profileId,
      { opponent_profile_id: otherId, limit: SHARED_GAMES_LIMIT },
      signal,
    );
    return sharedGames(gamesListOf(response), profileId, otherId, now());
  } catch (error) {
    logError('❌ 获取交手记录失败:', error);
    throw error;
  }
}

/** An opponent's latest matches of one ladder ("rm_solo"…), as cards from his side. */
export async function fetchScoutedGames(
  profileId: number,
  leaderboard: string,
  signal?: AbortSignal,
): Promise<GameCardRecord[]> {
  try {
    const response = await apiService.getPlayerGames(
      profileId,
      { leaderboard, limit: SCOUTED_MATCHES },
      signal,
    );
    return summarizeGames(gamesListOf(response), profileId, 'history', now());
  } catch (error) {
    logError('❌ 获取对手战绩失败:', error);
    throw error;
  }
}
