// @ts-check
// The demo world: its players and every game they played, laid out relative to `now`.
// Everything else of the demo dataset (records, standings, summaries) is read from here.

import { calendarBounds, demoZoneOffsets, slotTimes } from './calendar.mjs';
import { OTHER_PLAYERS, SERVERS_EAST, SERVERS_WEST, SOLO_MAPS, TEAM_MAPS } from './catalog.mjs';
import { createRandom, hashSeed } from './random.mjs';

/** Every civilization the demo's players choose among. */
const DEMO_CIVILIZATIONS = [
  'english',
  'french',
  'holy_roman_empire',
  'mongols',
  'rus',
  'chinese',
  'abbasid_dynasty',
  'delhi_sultanate',
  'ottomans',
  'malians',
  'byzantines',
  'japanese',
  'ayyubids',
  'jeanne_darc',
  'order_of_the_dragon',
  'zhu_xis_legacy',
  'house_of_lancaster',
  'knights_templar',
  'golden_horde',
  'macedonian_dynasty',
  'sengoku_daimyo',
  'tughlaq_dynasty',
  'jin_dynasty',
];

const DAY = 86_400_000;

/**
 * Games of the last this many days (about two months) carry the hidden ratings (`mmr`,
 * `mmr_diff`); older ones have none, as the service's older games lack them, so a player's list
 * holds both.
 */
export const HIDDEN_RATING_DAYS = 70;

/**
 * @typedef {'rm_1v1' | 'rm_2v2' | 'rm_3v3' | 'rm_4v4' | 'qm_1v1' | 'qm_2v2' | 'qm_3v3' | 'qm_4v4'} GameKind
 */

/**
 * @typedef {object} MainPlayerPlan
 * @property {number} id
 * @property {string} name
 * @property {string} country
 * @property {boolean} avatar
 * @property {boolean} east
 * @property {number} total games he starts
 * @property {number} today games since local midnight
 * @property {number} month further games this month
 * @property {Partial<Record<GameKind, number>>} kinds weights of the kinds he plays
 * @property {GameKind[]} firstKinds kinds of his newest games, newest first
 * @property {Record<string, number>} civilizations weights of his civilizations
 * @property {Partial<Record<string, number>>} ratings current rating per leaderboard
 * @property {number} winRate
 * @property {boolean} [unranked] has no standings at all
 * @property {number[]} shortSlots slots (0 = newest) of games under 300 seconds
 * @property {number[]} noResultSlots slots of games without a result
 * @property {{ id: number, slots: number[], wins: boolean[] }} [rival] ranked 1v1 games against one
 *   other player, in these slots, won or lost as `wins` says
 * @property {{ id: number, minutesAgo: number, civilization: string, rivalCivilization: string }} [live]
 *   a ranked 1v1 against that player, started that many minutes before `now` and still being played
 */

/** @type {readonly MainPlayerPlan[]} */
export const MAIN_PLAYERS = [
  {
    id: 10001,
    name: 'TemplarKnight',
    country: 'de',
    avatar: true,
    east: false,
    // More than the service's 50 a page in every list the app reads: the last hundred, this
    // month's tally and the civilization usage all need the pages after the first.
    total: 272,
    today: 5,
    month: 125,
    kinds: { rm_1v1: 40, rm_2v2: 12, rm_3v3: 9, rm_4v4: 9, qm_1v1: 8, qm_2v2: 8, qm_3v3: 6, qm_4v4: 8 },
    firstKinds: ['rm_1v1', 'rm_2v2', 'qm_4v4', 'rm_1v1', 'qm_1v1', 'rm_1v1', 'rm_3v3'],
    civilizations: {
      english: 30,
      holy_roman_empire: 18,
      knights_templar: 14,
      french: 12,
      rus: 10,
      order_of_the_dragon: 8,
      abbasid_dynasty: 5,
      house_of_lancaster: 5,
      mongols: 3,
    },
    ratings: { rm_solo: 1468, rm_team: 1322, qm_1v1: 1251, qm_2v2: 1187, qm_3v3: 1205, qm_4v4: 1236 },
    winRate: 0.56,
    shortSlots: [7, 64],
    noResultSlots: [11, 90],
  },
  {
    id: 10002,
    name: '长城守望者',
    country: 'cn',
    avatar: true,
    east: true,
    total: 114,
    today: 4,
    month: 14,
    kinds: { rm_1v1: 58, qm_1v1: 14, qm_2v2: 12, qm_3v3: 6, qm_4v4: 10 },
    firstKinds: ['rm_1v1', 'qm_2v2', 'rm_1v1', 'qm_4v4', 'rm_1v1'],
    civilizations: {
      chinese: 30,
      zhu_xis_legacy: 20,
      jin_dynasty: 16,
      mongols: 10,
      japanese: 10,
      delhi_sultanate: 6,
      sengoku_daimyo: 5,
      byzantines: 3,
    },
    ratings: { rm_solo: 1156, qm_1v1: 1098, qm_2v2: 1042, qm_3v3: 1010, qm_4v4: 1063 },
    winRate: 0.53,
    shortSlots: [13, 70],
    noResultSlots: [9],
  },
  {
    id: 10003,
    name: 'QuickOnly',
    country: 'us',
    avatar: false,
    east: false,
    total: 64,
    today: 3,
    month: 9,
    kinds: { qm_4v4: 68, qm_2v2: 32 },
    firstKinds: ['qm_4v4', 'qm_2v2', 'qm_4v4'],
    civilizations: {
      ottomans: 25,
      malians: 20,
      mongols: 20,
      ayyubids: 15,
      golden_horde: 10,
      macedonian_dynasty: 10,
    },
    ratings: { qm_2v2: 1021, qm_4v4: 984 },
    winRate: 0.5,
    shortSlots: [4],
    noResultSlots: [6],
  },
  {
    id: 10004,
    name: 'NewRecruit',
    country: 'fr',
    avatar: false,
    east: false,
    total: 3,
    today: 1,
    month: 1,
    kinds: { qm_1v1: 2, qm_2v2: 1 },
    firstKinds: ['qm_1v1', 'qm_2v2', 'qm_1v1'],
    civilizations: { english: 2, french: 1 },
    ratings: {},
    winRate: 0.34,
    unranked: true,
    shortSlots: [],
    noResultSlots: [],
  },
  {
    id: 10005,
    name: '烽火连营',
    country: 'cn',
    avatar: true,
    east: true,
    // Nothing today: his game in progress is the first since midnight. Enough games in the last
    // two months for his hidden 1v1 rating, and older ones without it.
    total: 120,
    today: 0,
    month: 10,
    kinds: { rm_1v1: 60, qm_1v1: 15, qm_2v2: 15, rm_2v2: 10 },
    firstKinds: [],
    civilizations: { chinese: 20, mongols: 14, zhu_xis_legacy: 10, japanese: 8, rus: 5 },
    ratings: { rm_solo: 1188, rm_team: 1104, qm_1v1: 1090, qm_2v2: 1046 },
    winRate: 0.52,
    shortSlots: [],
    noResultSlots: [],
    rival: { id: 10122, slots: [0, 3, 8], wins: [true, false, true] },
    live: { id: 10122, minutesAgo: 5, civilization: 'chinese', rivalCivilization: 'mongols' },
  },
];

export const MAIN_PLAYER_IDS = MAIN_PLAYERS.map((player) => player.id);

/** @param {string} kind */
export function leaderboardOfKind(kind) {
  return kind === 'rm_1v1' ? 'rm_solo' : kind.startsWith('rm_') ? 'rm_team' : kind;
}

/**
 * A player's rating on a leaderboard he stands on: every other player has one on each.
 * @param {{ id: number, ratings: Partial<Record<string, number>> }} player
 * @param {string} leaderboard
 */
export function ratingOn(player, leaderboard) {
  const rating = player.ratings[leaderboard];
  if (rating === undefined) throw new Error(`player ${player.id} has no ${leaderboard} rating`);
  return rating;
}

/** @param {string} kind */
export function teamSizeOfKind(kind) {
  return Number(kind.slice(-1)) || 1;
}

/**
 * @typedef {object} DemoPlayer
 * @property {number} id
 * @property {string} name
 * @property {string} country
 * @property {boolean} avatar
 * @property {boolean} east
 * @property {boolean} main
 * @property {boolean} unranked
 * @property {Record<string, number>} ratings current rating per leaderboard (others: fixed)
 * @property {string[]} favourites civilizations he likes
 * @property {number[]} [favouriteWeights] how much he likes each of them (else all alike)
 */

/**
 * @typedef {object} DemoParticipant
 * @property {number} profileId
 * @property {string} civilization
 * @property {'win' | 'loss' | null} result
 * @property {number | null} rating
 * @property {number | null} ratingDiff
 * @property {number | null} mmr
 * @property {number | null} mmrDiff
 * @property {string} inputType
 */

/**
 * @typedef {object} DemoGame
 * @property {number} gameId
 * @property {number} startedAt ms
 * @property {number} duration seconds
 * @property {string} map
 * @property {number} mapId
 * @property {string} biome
 * @property {boolean} water
 * @property {GameKind} kind
 * @property {string} leaderboard
 * @property {number} season
 * @property {number} patch
 * @property {string} server
 * @property {boolean} noResult
 * @property {boolean} hiddenRating its participants carry `mmr` and `mmr_diff`
 * @property {DemoParticipant[][]} teams
 */

/** The map of a game in progress, and of the earlier games between its two players. */
const LIVE_MAP = /** @type {(typeof SOLO_MAPS)[number]} */ (SOLO_MAPS[0]);

// TemplarKnight's ranked 1v1 against 长城守望者.
const RIVALRY_SLOT = 30;
// QuickOnly is TemplarKnight's teammate only among his newest games, so that QuickOnly's own list
// stays the size it has always had.
const QUICK_MATE_SLOTS = 126;

const LEADERBOARD_SHIFT = {
  rm_solo: 0,
  rm_team: -70,
  qm_1v1: -120,
  qm_2v2: -150,
  qm_3v3: -140,
  qm_4v4: -130,
};

/** @param {readonly import('./catalog.mjs').DemoPersona[]} personas */
function otherPlayers(personas) {
  return personas.map((persona) => {
    const random = createRandom(hashSeed('player', persona.id));
    /** @type {Record<string, number>} */
    const ratings = {};
    for (const [leaderboard, shift] of Object.entries(LEADERBOARD_SHIFT)) {
      ratings[leaderboard] = Math.round(persona.skill + shift + random.int(-70, 70));
    }
    const chosen = random.shuffle([...DEMO_CIVILIZATIONS]).slice(0, 4);
    const favourites = persona.civilizations ? Object.keys(persona.civilizations) : chosen;
    /** @type {DemoPlayer} */
    const player = {
      id: persona.id,
      name: persona.name,
      country: persona.country,
      avatar: Boolean(persona.avatar),
      east: Boolean(persona.east),
      main: false,
      unranked: false,
      ratings,
      favourites,
      ...(persona.civilizations ? { favouriteWeights: Object.values(persona.civilizations) } : {}),
    };
    return player;
  });
}

/**
 * Builds the whole world for one `now`. Same `now`, same world.
 * @param {{ now: number, offsets?: readonly number[] }} options
 */
export function createDemoWorld({ now, offsets = demoZoneOffsets(now) }) {
  const others = otherPlayers(OTHER_PLAYERS);
  /** @type {Map<number, DemoPlayer>} */
  const players = new Map();
  for (const plan of MAIN_PLAYERS) {
    players.set(plan.id, {
      id: plan.id,
      name: plan.name,
      country: plan.country,
      avatar: plan.avatar,
      east: plan.east,
      main: true,
      unranked: Boolean(plan.unranked),
      ratings: /** @type {Record<string, number>} */ ({ ...plan.ratings }),
      favourites: Object.keys(plan.civilizations),
    });
  }
  for (const player of others) players.set(player.id, player);

  /** @type {DemoGame[]} */
  const games = [];
  MAIN_PLAYERS.forEach((plan, planIndex) => {
    const random = createRandom(hashSeed('games', plan.id));
    const times = slotTimes({
      now,
      offsets,
      today: plan.today,
      month: plan.month,
      total: plan.total,
      random: createRandom(hashSeed('times', plan.id)),
    });
    const kindNames = /** @type {GameKind[]} */ (Object.keys(plan.kinds));
    const kindWeights = kindNames.map((kind) => plan.kinds[kind] ?? 0);
    for (let slot = 0; slot < plan.total; slot += 1) {
      const startedAt = times[slot];
      if (startedAt === undefined) throw new Error(`no start time for game ${slot} of ${plan.id}`);
      const kind =
        plan.firstKinds[slot] ??
        ((plan.id === 10001 && slot === RIVALRY_SLOT) || plan.rival?.slots.includes(slot)
          ? 'rm_1v1'
          : random.weighted(kindNames, kindWeights));
      games.push(
        buildGame({
          plan,
          slot,
          kind,
          // Ids grow with recency and never depend on `now`, so tests can name them.
          gameId: 190_000_000 + (999 - slot) * 10 + planIndex + 1,
          startedAt,
          now,
          random,
          others,
        }),
      );
    }
  });
  games.sort((a, b) => b.startedAt - a.startedAt || b.gameId - a.gameId);
  evolveRatings(games, players);

  /** @type {Map<number, DemoGame>} the game each player is playing right now */
  const liveGames = new Map();
  MAIN_PLAYERS.forEach((plan, planIndex) => {
    if (!plan.live) return;
    const game = liveGame(plan, planIndex, now);
    for (const participant of game.teams.flat()) liveGames.set(participant.profileId, game);
  });

  /** @type {Map<number, DemoGame[]>} newest first */
  const gamesByPlayer = new Map();
  for (const game of games) {
    for (const team of game.teams) {
      for (const participant of team) {
        const list = gamesByPlayer.get(participant.profileId) ?? [];
        list.push(game);
        gamesByPlayer.set(participant.profileId, list);
      }
    }
  }
  // Players that no demo game reached stay out of the world entirely.
  for (const id of [...players.keys()]) {
    if (!gamesByPlayer.has(id)) players.delete(id);
  }

  return {
    now,
    offsets,
    bounds: calendarBounds(now, offsets),
    players,
    games,
    gamesById: new Map(games.map((game) => [game.gameId, game])),
    gamesByPlayer,
    liveGames,
  };
}

/**
 * The ranked 1v1 a main player is in the middle of: no duration, no results and no ratings yet,
 * as the service sends a game in progress. It counts in no standing and has no summary.
 * @param {MainPlayerPlan} plan
 * @param {number} planIndex
 * @param {number} now
 * @returns {DemoGame}
 */
function liveGame(plan, planIndex, now) {
  const live = /** @type {NonNullable<MainPlayerPlan['live']>} */ (plan.live);
  const map = LIVE_MAP;
  /** @param {number} profileId @param {string} civilization @returns {DemoParticipant} */
  const seat = (profileId, civilization) => ({
    profileId,
    civilization,
    result: null,
    rating: null,
    ratingDiff: null,
    mmr: null,
    mmrDiff: null,
    inputType: 'keyboard',
  });
  return {
    // The slot before the newest: one id above every game he finished.
    gameId: 190_000_000 + 1000 * 10 + planIndex + 1,
    startedAt: Math.floor((now - live.minutesAgo * 60_000) / 1000) * 1000,
    duration: 0,
    map: map.name,
    mapId: map.id,
    biome: map.biome,
    water: false,
    kind: 'rm_1v1',
    leaderboard: 'rm_solo',
    season: 12,
    patch: 1204,
    server: plan.east ? 'Asia (SE)' : 'Europe',
    noResult: true,
    hiddenRating: true,
    teams: [[seat(plan.id, live.civilization)], [seat(live.id, live.rivalCivilization)]],
  };
}

/** @typedef {ReturnType<typeof createDemoWorld>} DemoWorld */

/**
 * @param {{ plan: MainPlayerPlan, slot: number, kind: GameKind, gameId: number, startedAt: number, now: number, random: import('./random.mjs').Random, others: DemoPlayer[] }} options
 * @returns {DemoGame}
 */
function buildGame({ plan, slot, kind, gameId, startedAt, now, random, others }) {
  const leaderboard = leaderboardOfKind(kind);
  const size = teamSizeOfKind(kind);
  const maps = size === 1 ? SOLO_MAPS : TEAM_MAPS;
  // The unknown maps are rare, as in real play.
  const drawn = random.weighted(
    maps,
    maps.map((entry) => (/Rocky|Marsh/.test(entry.name) ? 0.4 : 3)),
  );
  const rivalIndex = plan.rival ? plan.rival.slots.indexOf(slot) : -1;
  // The rivals of a game in progress met on its map before, so its scouting has games there.
  const map = rivalIndex >= 0 && plan.live?.id === plan.rival?.id ? LIVE_MAP : drawn;
  const short = (plan.shortSlots.includes(slot) || random.chance(0.02)) && rivalIndex < 0;
  const noResult = (plan.noResultSlots.includes(slot) || random.chance(0.012)) && rivalIndex < 0;
  const duration = short
    ? random.int(95, 290)
    : size === 1
      ? Math.round(random.real(8, 22) * 60 + random.real(0, 1) ** 3 * 1500)
      : Math.round(random.real(15, 32) * 60 + random.real(0, 1) ** 3 * 1800);
  const daysAgo = (now - startedAt) / DAY;
  const season = daysAgo < 75 ? 12 : 11;
  const hiddenRating = daysAgo < HIDDEN_RATING_DAYS;

  const ownRating = plan.ratings[leaderboard] ?? 800;
  const used = new Set([plan.id]);
  // A rival meets him only in the games set aside for the two of them.
  if (plan.rival) used.add(plan.rival.id);
  /** @param {number} target */
  const pickOther = (target) => {
    const free = others.filter((other) => !used.has(other.id));
    const near = free.filter((other) => Math.abs(ratingOn(other, leaderboard) - target) <= 220);
    const pool = near.length >= 3 ? near : free;
    const chosen = random.weighted(
      pool,
      pool.map((other) => (other.east === plan.east ? 3 : 1)),
    );
    used.add(chosen.id);
    return chosen;
  };

  // QuickOnly is sometimes TemplarKnight's teammate in quick team games.
  const mates = [];
  if (
    plan.id === 10001 &&
    (kind === 'qm_2v2' || kind === 'qm_4v4') &&
    random.chance(0.3) &&
    slot < QUICK_MATE_SLOTS
  ) {
    mates.push({ id: 10003, main: true });
    used.add(10003);
  }
  while (mates.length < size - 1) mates.push({ id: pickOther(ownRating).id, main: false });
  /** @type {{ id: number, main: boolean }[]} */
  const rivals = [];
  // One ranked 1v1 between the two main players of the demo.
  if (plan.id === 10001 && slot === RIVALRY_SLOT) {
    rivals.push({ id: 10002, main: true });
    used.add(10002);
  }
  if (plan.rival && rivalIndex >= 0) {
    rivals.push({ id: plan.rival.id, main: false });
    used.add(plan.rival.id);
  }
  while (rivals.length < size) rivals.push({ id: pickOther(ownRating).id, main: false });

  const chanceWins = random.chance(plan.winRate);
  const ownWins = plan.rival && rivalIndex >= 0 ? Boolean(plan.rival.wins[rivalIndex]) : chanceWins;
  const ownSide = [...mates];
  ownSide.splice(random.int(0, ownSide.length), 0, { id: plan.id, main: true });

  /**
   * @param {{ id: number, main: boolean }} member
   * @param {boolean} wins
   * @returns {DemoParticipant}
   */
  const participant = (member, wins) => {
    const other = others.find((candidate) => candidate.id === member.id);
    const result = noResult ? null : wins ? 'win' : 'loss';
    const mainPlan = MAIN_PLAYERS.find((candidate) => candidate.id === member.id);
    const civilization = mainPlan
      ? random.weighted(Object.keys(mainPlan.civilizations), Object.values(mainPlan.civilizations))
      : other
        ? otherCivilization(other, random)
        : random.pick(DEMO_CIVILIZATIONS);
    /** @type {DemoParticipant} */
    const entry = {
      profileId: member.id,
      civilization,
      result,
      rating: null,
      ratingDiff: null,
      mmr: null,
      mmrDiff: null,
      inputType: random.chance(0.08) ? 'controller' : 'keyboard',
    };
    if (other) {
      // Others drift slowly up to where they stand today.
      const rating = ratingOn(other, leaderboard) - Math.round(daysAgo * 0.35) + random.int(-25, 25);
      entry.rating = rating;
      entry.ratingDiff = result === null ? null : (wins ? 1 : -1) * random.int(8, 32);
      const mmr = rating + random.int(-60, 60);
      const mmrDiff = (wins ? 1 : -1) * random.int(10, 30);
      if (hiddenRating) {
        entry.mmr = mmr;
        entry.mmrDiff = result === null ? null : mmrDiff;
      }
    }
    return entry;
  };

  const ownTeam = ownSide.map((member) => participant(member, ownWins));
  const otherTeam = rivals.map((member) => participant(member, !ownWins));
  const teams = random.chance(0.5) ? [ownTeam, otherTeam] : [otherTeam, ownTeam];

  return {
    gameId,
    startedAt,
    duration,
    map: map.name,
    mapId: map.id,
    biome: map.biome,
    water: Boolean(map.water),
    kind,
    leaderboard,
    season,
    patch: season === 12 ? 1204 : 1117,
    server: random.pick(plan.east ? SERVERS_EAST : SERVERS_WEST),
    noResult,
    hiddenRating,
    teams,
  };
}

/**
 * The civilization another player takes: mostly one of those he likes, sometimes any; one with
 * weights of his own takes only those he likes, by their weights. Either way it takes two draws,
 * so the games around stay as they are.
 * @param {DemoPlayer} other
 * @param {import('./random.mjs').Random} random
 */
function otherCivilization(other, random) {
  const likes = random.chance(0.7);
  if (other.favouriteWeights) return random.weighted(other.favourites, other.favouriteWeights);
  return likes ? random.pick(other.favourites) : random.pick(DEMO_CIVILIZATIONS);
}

/**
 * Main players' ratings follow their games: each game starts at the rating the previous one
 * ended with, and the last one ends at the rating he stands at today. So does his hidden rating
 * of each kind of game, over the games that carry one, ending near his rating.
 * @param {DemoGame[]} games newest first
 * @param {Map<number, DemoPlayer>} players
 */
function evolveRatings(games, players) {
  for (const player of players.values()) {
    if (!player.main || player.unranked) continue;
    /** @type {Map<string, { game: DemoGame, entry: DemoParticipant, diff: number | null }[]>} */
    const tracks = new Map();
    for (const game of [...games].reverse()) {
      const entry = game.teams.flat().find((member) => member.profileId === player.id);
      if (!entry) continue;
      const random = createRandom(hashSeed('rating', player.id, game.gameId));
      const diff = entry.result === null ? null : (entry.result === 'win' ? 1 : -1) * random.int(10, 28);
      const track = tracks.get(game.leaderboard) ?? [];
      track.push({ game, entry, diff });
      tracks.set(game.leaderboard, track);
    }
    for (const [leaderboard, track] of tracks) {
      const target = player.ratings[leaderboard] ?? 1000;
      let rating = target - track.reduce((sum, step) => sum + (step.diff ?? 0), 0);
      for (const step of track) {
        step.entry.rating = rating;
        step.entry.ratingDiff = step.diff;
        rating += step.diff ?? 0;
      }
      player.ratings[leaderboard] = rating;
      evolveHiddenRatings(player, track);
    }
  }
}

/**
 * A main player's hidden rating per kind of game (a 2v2 has its own, apart from a 4v4) over the
 * games of one leaderboard that carry it, oldest first.
 * @param {DemoPlayer} player
 * @param {{ game: DemoGame, entry: DemoParticipant }[]} track oldest first
 */
function evolveHiddenRatings(player, track) {
  /** @type {Map<string, { entry: DemoParticipant, diff: number | null }[]>} */
  const kinds = new Map();
  for (const { game, entry } of track) {
    if (!game.hiddenRating) continue;
    const random = createRandom(hashSeed('mmr', player.id, game.gameId));
    const diff = entry.result === null ? null : (entry.result === 'win' ? 1 : -1) * random.int(10, 30);
    const steps = kinds.get(game.kind) ?? [];
    steps.push({ entry, diff });
    kinds.set(game.kind, steps);
  }
  for (const [kind, steps] of kinds) {
    const random = createRandom(hashSeed('hidden', player.id, kind));
    const leaderboard = leaderboardOfKind(kind);
    const target = (player.ratings[leaderboard] ?? 1000) + random.int(-60, 60);
    let mmr = target - steps.reduce((sum, step) => sum + (step.diff ?? 0), 0);
    for (const step of steps) {
      step.entry.mmr = mmr;
      step.entry.mmrDiff = step.diff;
      mmr += step.diff ?? 0;
    }
  }
}
