// @ts-check
// Turns the demo world into records shaped like the statistics service's answers.

import { createRandom, hashSeed } from './random.mjs';
import { ratingOn } from './world.mjs';

export const STANDING_KEYS = ['rm_solo', 'rm_team', 'qm_1v1', 'qm_2v2', 'qm_3v3', 'qm_4v4'];
/**
 * Hidden ratings, one per kind of ranked game, from the games' `mmr`: a player's record lists
 * them among his standings, but no ladder ranks by them.
 */
export const HIDDEN_STANDING_KEYS = ['rm_1v1_elo', 'rm_2v2_elo', 'rm_3v3_elo', 'rm_4v4_elo'];
/** A record's standings in the service's order. */
export const RECORD_KEYS = [
  'rm_solo',
  'rm_team',
  ...HIDDEN_STANDING_KEYS,
  'qm_1v1',
  'qm_2v2',
  'qm_3v3',
  'qm_4v4',
];
const CURRENT_SEASON = 12;

/** @param {number} ms */
export const iso = (ms) => new Date(ms).toISOString();

/**
 * A participant; in a game older than the hidden ratings he has no `mmr` and `mmr_diff` at all.
 * @param {import('./world.mjs').DemoParticipant} entry
 * @param {import('./world.mjs').DemoWorld} world
 * @param {boolean} hiddenRating
 */
function participantRecord(entry, world, hiddenRating) {
  return {
    profile_id: entry.profileId,
    name: world.players.get(entry.profileId)?.name ?? '',
    result: entry.result,
    civilization: entry.civilization,
    civilization_randomized: false,
    rating: entry.rating,
    rating_diff: entry.ratingDiff,
    ...(hiddenRating ? { mmr: entry.mmr, mmr_diff: entry.mmrDiff } : {}),
    input_type: entry.inputType,
  };
}

/**
 * @param {(number | null)[]} values
 */
function average(values) {
  const known = /** @type {number[]} */ (values.filter((value) => typeof value === 'number'));
  return known.length ? Math.round(known.reduce((sum, value) => sum + value, 0) / known.length) : null;
}

/**
 * A game as the games list sends it: each participant wrapped in `player`. A game in progress has
 * no duration yet and says `ongoing`. A game older than the hidden ratings has none of their
 * fields, neither its participants' nor its own averages.
 * @param {import('./world.mjs').DemoGame} game
 * @param {import('./world.mjs').DemoWorld} world
 * @param {{ ongoing?: boolean }} [options]
 */
export function gameRecord(game, world, { ongoing = false } = {}) {
  const everyone = game.teams.flat();
  return {
    game_id: game.gameId,
    started_at: iso(game.startedAt),
    updated_at: iso(game.startedAt + (ongoing ? 20 : game.duration) * 1000 + 41_000),
    duration: ongoing ? null : game.duration,
    map: game.map,
    kind: game.kind,
    leaderboard: game.leaderboard,
    ...(game.hiddenRating ? { mmr_leaderboard: game.kind } : {}),
    season: game.season,
    server: game.server,
    patch: game.patch,
    average_rating: average(everyone.map((entry) => entry.rating)),
    average_rating_deviation: everyone.some((entry) => entry.rating !== null) ? 58 : null,
    ...(game.hiddenRating
      ? {
          average_mmr: average(everyone.map((entry) => entry.mmr)),
          average_mmr_deviation: everyone.some((entry) => entry.mmr !== null) ? 61 : null,
        }
      : {}),
    ongoing,
    just_finished: false,
    teams: game.teams.map((team) =>
      team.map((entry) => ({ player: participantRecord(entry, world, game.hiddenRating) })),
    ),
  };
}

/**
 * @param {number} rating
 * @returns {string}
 */
export function rankLevelOf(rating) {
  const tiers = /** @type {const} */ ([
    [1700, 'conqueror_3'],
    [1600, 'conqueror_2'],
    [1500, 'conqueror_1'],
    [1400, 'diamond_3'],
    [1300, 'diamond_2'],
    [1200, 'diamond_1'],
    [1150, 'platinum_3'],
    [1075, 'platinum_2'],
    [1000, 'platinum_1'],
    [925, 'gold_3'],
    [850, 'gold_2'],
    [775, 'gold_1'],
    [700, 'silver_3'],
    [625, 'silver_2'],
    [550, 'silver_1'],
    [475, 'bronze_3'],
    [400, 'bronze_2'],
  ]);
  return tiers.find(([floor]) => rating >= floor)?.[1] ?? 'bronze_1';
}

/**
 * @typedef {object} DemoStanding
 * @property {number} rating
 * @property {number} max_rating
 * @property {number} max_rating_7d
 * @property {number} max_rating_1m
 * @property {number} rank
 * @property {string | null} rank_level
 * @property {number} streak
 * @property {number} games_count
 * @property {number} wins_count
 * @property {number} losses_count
 * @property {number} disputes_count
 * @property {number} drops_count
 * @property {string} last_game_at
 * @property {number} win_rate
 * @property {number} [season]
 * @property {number} last_rating_change
 * @property {Record<string, object>} rating_history
 * @property {object[]} previous_seasons
 * @property {DemoCivilizationUse[]} civilizations most played first
 * @property {boolean} [hidden] a hidden rating: no season, no civilizations, on no ladder
 */

/**
 * @typedef {object} DemoCivilizationUse
 * @property {string} civilization
 * @property {number} win_rate percent of his games with it that had a result
 * @property {number} pick_rate percent of his games in the mode
 * @property {number} games_count
 * @property {DemoGameLength} game_length
 */

/**
 * How long his games with one civilization lasted, in seconds, as the service tells it: over all
 * of them, over those he won and over those he lost (null when there are none), and how many fell
 * into each five-minute range ("5-9mins" holds 300 to 599 s), only ranges that hold a game,
 * shortest first.
 * @typedef {object} DemoGameLength
 * @property {number} average
 * @property {number} median
 * @property {number | null} wins_average
 * @property {number | null} wins_median
 * @property {number | null} losses_average
 * @property {number | null} losses_median
 * @property {{ duration_range: string, games_count: number, wins_count: number, win_rate: number }[]} breakdown
 */

/** @param {number[]} values */
const meanOf = (values) =>
  values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : null;

/** @param {number[]} values */
function medianOf(values) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? /** @type {number} */ (sorted[middle])
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * The five-minute range a game of that many seconds falls into, named as the service names it.
 * @param {number} seconds
 */
export function durationRange(seconds) {
  const from = Math.floor(seconds / 300) * 5;
  return `${from}-${from + 4}mins`;
}

/**
 * @param {{ game: import('./world.mjs').DemoGame, entry: import('./world.mjs').DemoParticipant }[]} entries
 *   his games with one civilization, at least one
 * @returns {DemoGameLength}
 */
function gameLength(entries) {
  const all = entries.map(({ game }) => game.duration);
  const wins = entries.filter(({ entry }) => entry.result === 'win').map(({ game }) => game.duration);
  const losses = entries.filter(({ entry }) => entry.result === 'loss').map(({ game }) => game.duration);
  /** @type {Map<number, { games: number, wins: number }>} keyed by the range's first minute */
  const ranges = new Map();
  for (const { game, entry } of entries) {
    const from = Math.floor(game.duration / 300) * 5;
    const range = ranges.get(from) ?? { games: 0, wins: 0 };
    range.games += 1;
    if (entry.result === 'win') range.wins += 1;
    ranges.set(from, range);
  }
  return {
    average: /** @type {number} */ (meanOf(all)),
    median: /** @type {number} */ (medianOf(all)),
    wins_average: meanOf(wins),
    wins_median: medianOf(wins),
    losses_average: meanOf(losses),
    losses_median: medianOf(losses),
    breakdown: [...ranges]
      .sort((a, b) => a[0] - b[0])
      .map(([from, range]) => ({
        duration_range: durationRange(from * 60),
        games_count: range.games,
        wins_count: range.wins,
        win_rate: (range.wins / range.games) * 100,
      })),
  };
}

/**
 * How often a player took each civilization in one mode and how often he won with it, most
 * played first, as the service lists them inside a standing.
 * @param {{ game: import('./world.mjs').DemoGame, entry: import('./world.mjs').DemoParticipant }[]} entries
 * @returns {DemoCivilizationUse[]}
 */
function civilizationUse(entries) {
  /** @type {Map<string, { games: number, decided: number, wins: number, entries: typeof entries }>} */
  const tally = new Map();
  for (const item of entries) {
    const { entry } = item;
    const row = tally.get(entry.civilization) ?? { games: 0, decided: 0, wins: 0, entries: [] };
    row.games += 1;
    if (entry.result !== null) row.decided += 1;
    if (entry.result === 'win') row.wins += 1;
    row.entries.push(item);
    tally.set(entry.civilization, row);
  }
  return [...tally]
    .sort((a, b) => b[1].games - a[1].games || a[0].localeCompare(b[0]))
    .map(([civilization, row]) => ({
      civilization,
      win_rate: row.decided ? (row.wins / row.decided) * 100 : 0,
      pick_rate: (row.games / entries.length) * 100,
      games_count: row.games,
      game_length: gameLength(row.entries),
    }));
}

/**
 * The run of wins (positive) or losses (negative) that the newest games end with; games without
 * a result neither extend nor break it.
 * @param {{ entry: import('./world.mjs').DemoParticipant }[]} entries newest first
 */
function streakOf(entries) {
  let streak = 0;
  for (const { entry } of entries) {
    if (entry.result === null) continue;
    const step = entry.result === 'win' ? 1 : -1;
    if (streak !== 0 && Math.sign(streak) !== step) break;
    streak += step;
  }
  return streak;
}

/** The service keeps this many of a mode's latest rating changes. */
const HISTORY_POINTS = 11;

/**
 * The rating after each of the latest games that had a result, keyed by its start in Unix
 * seconds, oldest first, with the standing as it was right after that game.
 * @param {{ entry: import('./world.mjs').DemoParticipant }[]} entries newest first
 * @param {{ at: number, rating: number }[]} after the rating after each entry
 * @param {{ wins: number, disputes: number, gamesCount: number }} totals the standing today
 */
function ratingHistory(entries, after, totals) {
  /** @type {[string, object][]} */
  const points = [];
  let { wins, disputes, gamesCount } = totals;
  for (let index = 0; index < entries.length && points.length < HISTORY_POINTS; index += 1) {
    const current = entries[index];
    const step = after[index];
    if (!current || !step) break;
    const { result } = current.entry;
    if (result !== null) {
      points.push([
        String(Math.floor(step.at / 1000)),
        {
          rating: step.rating,
          streak: streakOf(entries.slice(index)),
          wins_count: wins,
          drops_count: 0,
          disputes_count: disputes,
          games_count: gamesCount,
        },
      ]);
    }
    // Step back to the standing before this game.
    gamesCount -= 1;
    if (result === 'win') wins -= 1;
    if (result === null) disputes -= 1;
  }
  return Object.fromEntries(points.reverse());
}

const round1 = (/** @type {number} */ value) => Math.round(value * 10) / 10;

/**
 * Every player's standings, with ladder ranks, built from his games in the world.
 * @param {import('./world.mjs').DemoWorld} world
 * @returns {Map<number, Map<string, DemoStanding>>}
 */
export function buildStandings(world) {
  /** @type {Map<number, Map<string, DemoStanding>>} */
  const standings = new Map();
  for (const player of world.players.values()) {
    /** @type {Map<string, DemoStanding>} */
    const own = new Map();
    standings.set(player.id, own);
    if (player.unranked) continue;
    const games = world.gamesByPlayer.get(player.id) ?? [];
    for (const leaderboard of STANDING_KEYS) {
      const played = games.filter((game) => game.leaderboard === leaderboard);
      const [latest] = played;
      if (!latest) continue;
      const entries = played.map((game) => {
        const entry = game.teams.flat().find((member) => member.profileId === player.id);
        return { game, entry: /** @type {import('./world.mjs').DemoParticipant} */ (entry) };
      });
      const random = createRandom(hashSeed('standing', player.id, leaderboard));
      const olderGames = player.main ? random.int(90, 260) : random.int(15, 420);
      const olderWins = Math.round(olderGames * random.real(0.46, 0.56));
      const wins = entries.filter(({ entry }) => entry.result === 'win').length + olderWins;
      const disputes = entries.filter(({ entry }) => entry.result === null).length;
      const gamesCount = entries.length + olderGames;
      const rating = ratingOn(player, leaderboard);
      const streak = streakOf(entries);
      const after = entries.map(({ game, entry }) => ({
        at: game.startedAt,
        rating: (entry.rating ?? rating) + (entry.ratingDiff ?? 0),
      }));
      const maxSince = (/** @type {number} */ days) =>
        Math.max(
          rating,
          ...after.filter(({ at }) => world.now - at <= days * 86_400_000).map((step) => step.rating),
        );
      const ranked = leaderboard.startsWith('rm_');
      own.set(leaderboard, {
        rating,
        max_rating: Math.max(maxSince(400), rating + random.int(0, 60)),
        max_rating_7d: maxSince(7),
        max_rating_1m: maxSince(30),
        rank: 0,
        rank_level: ranked ? rankLevelOf(rating) : null,
        streak,
        games_count: gamesCount,
        wins_count: wins,
        losses_count: gamesCount - wins - disputes,
        disputes_count: disputes,
        drops_count: random.int(0, 3),
        last_game_at: iso(latest.startedAt),
        win_rate: round1((wins / gamesCount) * 100),
        ...(ranked ? { season: CURRENT_SEASON } : {}),
        last_rating_change: entries[0]?.entry.ratingDiff ?? 0,
        rating_history: ratingHistory(entries, after, { wins, disputes, gamesCount }),
        civilizations: civilizationUse(entries),
        previous_seasons:
          ranked && player.main
            ? [
                {
                  rating: rating - random.int(20, 90),
                  rank: random.int(400, 3000),
                  rank_level: rankLevelOf(rating - 60),
                  streak: random.int(-3, 5),
                  games_count: olderGames,
                  wins_count: olderWins,
                  losses_count: olderGames - olderWins,
                  disputes_count: 0,
                  drops_count: 0,
                  last_game_at: iso(world.now - 100 * 86_400_000),
                  win_rate: round1((olderWins / olderGames) * 100),
                  season: CURRENT_SEASON - 1,
                },
              ]
            : [],
      });
    }
    for (const key of HIDDEN_STANDING_KEYS) {
      const standing = hiddenStanding(world, player, games, key);
      if (standing) own.set(key, standing);
    }
  }
  rankLadders(standings);
  for (const key of HIDDEN_STANDING_KEYS) {
    ladderOrder(standings, key).forEach(([, standing], index) => {
      standing.rank = index + 1;
    });
  }
  return standings;
}

/**
 * A player's hidden rating of one kind of ranked game (`rm_2v2_elo` for his 2v2): where the
 * `mmr` of his newest game of that kind ended, its history over the games that carry one, and
 * the counts of all his games of that kind. None when no game of his carries one.
 * @param {import('./world.mjs').DemoWorld} world
 * @param {import('./world.mjs').DemoPlayer} player
 * @param {import('./world.mjs').DemoGame[]} games his games, newest first
 * @param {string} key
 * @returns {DemoStanding | undefined}
 */
function hiddenStanding(world, player, games, key) {
  const kind = key.replace(/_elo$/, '');
  const entries = games
    .filter((game) => game.kind === kind)
    .map((game) => {
      const entry = game.teams.flat().find((member) => member.profileId === player.id);
      return { game, entry: /** @type {import('./world.mjs').DemoParticipant} */ (entry) };
    });
  // Only the newer games carry an mmr, so these are the newest of his entries.
  const rated = entries.filter(({ game, entry }) => game.hiddenRating && entry.mmr !== null);
  const [newest] = rated;
  const [latest] = entries;
  if (!newest || !latest) return undefined;
  const after = rated.map(({ game, entry }) => ({
    at: game.startedAt,
    rating: (entry.mmr ?? 0) + (entry.mmrDiff ?? 0),
  }));
  const rating = /** @type {{ rating: number }} */ (after[0]).rating;
  const maxSince = (/** @type {number} */ days) =>
    Math.max(
      rating,
      ...after.filter(({ at }) => world.now - at <= days * 86_400_000).map((step) => step.rating),
    );
  const wins = entries.filter(({ entry }) => entry.result === 'win').length;
  const disputes = entries.filter(({ entry }) => entry.result === null).length;
  const gamesCount = entries.length;
  return {
    rating,
    max_rating: maxSince(Infinity),
    max_rating_7d: maxSince(7),
    max_rating_1m: maxSince(30),
    rank: 0,
    rank_level: null,
    streak: streakOf(entries),
    games_count: gamesCount,
    wins_count: wins,
    losses_count: gamesCount - wins - disputes,
    disputes_count: disputes,
    drops_count: 0,
    last_game_at: iso(latest.game.startedAt),
    win_rate: round1((wins / gamesCount) * 100),
    last_rating_change: newest.entry.mmrDiff ?? 0,
    rating_history: ratingHistory(rated, after, { wins, disputes, gamesCount }),
    previous_seasons: [],
    civilizations: [],
    hidden: true,
  };
}

/**
 * Gives every standing its place on its ladder, best first.
 * @param {Map<number, Map<string, DemoStanding>>} standings
 */
export function rankLadders(standings) {
  for (const leaderboard of STANDING_KEYS) {
    ladderOrder(standings, leaderboard).forEach(([, standing], index) => {
      standing.rank = index + 1;
    });
  }
}

/**
 * @param {Map<number, Map<string, DemoStanding>>} standings
 * @param {string} leaderboard
 * @returns {[number, DemoStanding][]} best first
 */
export function ladderOrder(standings, leaderboard) {
  /** @type {[number, DemoStanding][]} */
  const rows = [];
  for (const [id, own] of standings) {
    const standing = own.get(leaderboard);
    if (standing) rows.push([id, standing]);
  }
  return rows.sort((a, b) => b[1].rating - a[1].rating || a[0] - b[0]);
}

/**
 * @param {import('./world.mjs').DemoPlayer} player
 * @param {string} baseUrl
 */
export function avatarsOf(player, baseUrl) {
  if (!player.avatar) return null;
  return {
    small: `${baseUrl}/avatars/${player.id}.svg`,
    medium: `${baseUrl}/avatars/${player.id}_medium.svg`,
    full: `${baseUrl}/avatars/${player.id}_full.svg`,
  };
}

/**
 * @param {import('./world.mjs').DemoPlayer} player
 * @param {string} baseUrl
 */
export function playerBase(player, baseUrl) {
  return {
    name: player.name,
    profile_id: player.id,
    steam_id: String(76561198000000000n + BigInt(hashSeed('steam', player.id))),
    site_url: `${baseUrl}/players/${player.id}`,
    avatars: avatarsOf(player, baseUrl),
    // A player who set no country has none in his records.
    country: player.country || null,
    social: {},
  };
}

/**
 * @param {DemoStanding} standing
 * @param {'modes' | 'search' | 'ladder'} form
 */
export function standingRecord(standing, form) {
  const {
    rating_history: history,
    previous_seasons: previous,
    last_rating_change: lastChange,
    civilizations,
    hidden,
    ...core
  } = standing;
  if (form === 'modes' && hidden) return { ...core, rating_history: history };
  if (form === 'modes') {
    return {
      ...core,
      rating_history: history,
      civilizations,
      ...(standing.season ? { previous_seasons: previous } : {}),
    };
  }
  const { max_rating: _a, max_rating_7d: _b, max_rating_1m: _c, ...short } = core;
  if (form === 'search') return { ...short, ...(standing.season ? { previous_seasons: previous } : {}) };
  const { season: _season, ...ladder } = core;
  return { ...ladder, last_rating_change: lastChange };
}
