// @ts-check
// Global statistics of the demo: made-up but plausible numbers per leaderboard, rating band
// and map. Every band gets numbers of its own, seeded by its text.

import { CIVILIZATION_KEYS, SOLO_MAPS, TEAM_MAPS } from './catalog.mjs';
import { createRandom, hashSeed } from './random.mjs';

export const STATS_LEADERBOARDS = [
  'rm_solo',
  'rm_team',
  'rm_2v2',
  'rm_3v3',
  'rm_4v4',
  'qm_1v1',
  'qm_2v2',
  'qm_3v3',
  'qm_4v4',
];
export const DEMO_PATCH = '1204';

// Share of the leaderboard's games that a band holds, and the rank level the service names for it:
// the ranked groups as the service cuts them, then the quick-match bands the app offers.
/** @type {Record<string, { level: string, share: number }>} */
const BANDS = {
  '<499': { level: 'bronze', share: 0.12 },
  '500-699': { level: 'silver', share: 0.2 },
  '700-999': { level: 'gold', share: 0.26 },
  '1000-1199': { level: 'platinum', share: 0.22 },
  '1200-1399': { level: 'diamond', share: 0.14 },
  '>1400': { level: 'conqueror', share: 0.06 },
  '<899': { level: 'bronze', share: 0.2 },
  '900-999': { level: 'silver', share: 0.2 },
  '1000-1099': { level: 'gold', share: 0.22 },
  '1100-1199': { level: 'platinum', share: 0.18 },
  '1200-1299': { level: 'diamond', share: 0.12 },
  '>1300': { level: 'conqueror', share: 0.08 },
};

const LEVEL_SHARES = {
  bronze: 0.15,
  silver: 0.22,
  gold: 0.25,
  platinum: 0.2,
  diamond: 0.13,
  conqueror: 0.05,
};

/** @type {Record<string, number>} games a patch, all bands together */
const LEADERBOARD_GAMES = {
  rm_solo: 412_000,
  rm_team: 655_000,
  rm_2v2: 198_000,
  rm_3v3: 201_000,
  rm_4v4: 256_000,
  qm_1v1: 88_000,
  qm_2v2: 143_000,
  qm_3v3: 121_000,
  qm_4v4: 187_000,
};

/**
 * @typedef {object} StatsFilter
 * @property {string} [rating] a band as the app sends it
 * @property {string} [rankLevel] a rank level word
 * @property {string} [patch]
 */

/** @param {StatsFilter} filter */
function band(filter) {
  const rating = filter.rating || null;
  const known = rating ? BANDS[rating] : undefined;
  const rankLevel = filter.rankLevel || known?.level || null;
  const share =
    known?.share ??
    (rankLevel && rankLevel in LEVEL_SHARES
      ? LEVEL_SHARES[/** @type {keyof typeof LEVEL_SHARES} */ (rankLevel)]
      : null) ??
    (rating || rankLevel ? 0.1 : 1);
  return { rating, rankLevel, share, key: `${rating ?? ''}|${rankLevel ?? ''}` };
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 * @param {string} scope what the numbers are about: everything, or one map
 * @param {number} totalGames
 */
function civilizationEntries(leaderboard, filter, scope, totalGames) {
  const { rating, key } = band(filter);
  const random = createRandom(hashSeed('civilizations', leaderboard, key, scope));
  const picks = CIVILIZATION_KEYS.map((civilization) => {
    // Popularity and strength of a civilization hold across bands; the band only shifts them.
    const base = createRandom(hashSeed('civilization', civilization));
    return {
      civilization,
      weight: base.real(0.5, 2.4) * random.real(0.7, 1.3),
      strength: base.real(-3.5, 3.5),
    };
  });
  const weightTotal = picks.reduce((sum, pick) => sum + pick.weight, 0);
  return picks.map(({ civilization, weight, strength }) => {
    const pickRate = (weight / weightTotal) * 100;
    const gamesCount = Math.max(12, Math.round((totalGames * pickRate) / 100));
    const winRate = 50 + strength + random.real(-3, 3);
    const winCount = Math.round((gamesCount * winRate) / 100);
    const median = Math.round(random.real(1050, 1650));
    return {
      win_rate: winRate,
      pick_rate: pickRate,
      win_count: winCount,
      loss_count: gamesCount - winCount,
      games_count: gamesCount,
      civilization,
      ...(rating ? { rating_group: rating } : {}),
      duration_median: median,
      duration_average: median + random.int(60, 220),
      duration_maximum: random.int(6000, 12000),
      duration_minimum: random.int(20, 60),
      player_games_count: Math.round(gamesCount * random.real(1.02, 1.08)),
      duration_percentile95: median * 2 + random.int(0, 400),
    };
  });
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 */
function header(leaderboard, filter) {
  const { rating, rankLevel } = band(filter);
  return { leaderboard, rank_level: rankLevel, rating, patch: filter.patch || DEMO_PATCH };
}

/** Games a patch on a leaderboard the statistics routes serve. @param {string} leaderboard */
function gamesOn(leaderboard) {
  return LEADERBOARD_GAMES[leaderboard] ?? 0;
}

/** @param {string} leaderboard */
function mapsOf(leaderboard) {
  return leaderboard === 'rm_solo' || leaderboard === 'qm_1v1' ? SOLO_MAPS : TEAM_MAPS;
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 */
export function civilizationStats(leaderboard, filter) {
  if (!STATS_LEADERBOARDS.includes(leaderboard)) return undefined;
  const total = gamesOn(leaderboard) * band(filter).share;
  return { ...header(leaderboard, filter), data: civilizationEntries(leaderboard, filter, 'all', total) };
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 */
function mapRows(leaderboard, filter) {
  const maps = mapsOf(leaderboard);
  const { key, share } = band(filter);
  const random = createRandom(hashSeed('maps', leaderboard, key));
  const weights = maps.map((map) => (/Rocky|Marsh/.test(map.name) ? 0.2 : random.real(0.5, 2)));
  const weightTotal = weights.reduce((sum, weight) => sum + weight, 0);
  return maps.map((map, index) => {
    const gamesCount = Math.round((gamesOn(leaderboard) * share * (weights[index] ?? 0)) / weightTotal);
    const data = civilizationEntries(leaderboard, filter, `map ${map.id}`, gamesCount * 2);
    const best = data.reduce((top, entry) => (entry.win_rate > top.win_rate ? entry : top));
    return { map, gamesCount, data, best };
  });
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 */
export function mapStats(leaderboard, filter) {
  if (!STATS_LEADERBOARDS.includes(leaderboard)) return undefined;
  return {
    ...header(leaderboard, filter),
    data: mapRows(leaderboard, filter).map(({ map, gamesCount, best }) => ({
      map_id: map.id,
      map_name: map.name,
      map: map.name,
      games_count: gamesCount,
      highest_win_rate_civilization: best.civilization,
      highest_win_rate: best.win_rate,
    })),
  };
}

/**
 * @param {string} leaderboard
 * @param {string} mapId
 * @param {StatsFilter} filter
 */
export function mapCivilizationStats(leaderboard, mapId, filter) {
  if (!STATS_LEADERBOARDS.includes(leaderboard)) return undefined;
  const row = mapRows(leaderboard, filter).find(({ map }) => String(map.id) === mapId);
  if (!row) return undefined;
  return { ...header(leaderboard, filter), map_id: row.map.id, map_name: row.map.name, data: row.data };
}

/**
 * @param {string} leaderboard
 * @param {StatsFilter} filter
 */
export function teamStats(leaderboard, filter) {
  if (!STATS_LEADERBOARDS.includes(leaderboard)) return undefined;
  const size = Number(leaderboard.slice(-1)) || 2;
  if (leaderboard === 'rm_solo' || leaderboard === 'qm_1v1')
    return { ...header(leaderboard, filter), data: [] };
  const { key, share } = band(filter);
  const random = createRandom(hashSeed('teams', leaderboard, key));
  const data = Array.from({ length: 24 }, () => {
    const civilizations = random.shuffle(CIVILIZATION_KEYS).slice(0, Math.min(size, 4)).sort();
    const gamesCount = Math.round(gamesOn(leaderboard) * share * random.real(0.002, 0.02));
    const winRate = random.real(42, 60);
    return {
      civilizations,
      win_rate: winRate,
      games_count: gamesCount,
      win_count: Math.round((gamesCount * winRate) / 100),
      pick_rate: random.real(0.2, 2.5),
    };
  });
  return { ...header(leaderboard, filter), data: data.sort((a, b) => b.games_count - a.games_count) };
}
