// @ts-check
// The ladder's crowd: a few hundred players who stand on the ladders without a game in the demo
// world, so that ladders run over several pages and a country filter has players to keep. About
// a third are from China. They stand below the world's best, so the top of each ladder stays
// the players the demo's games are about.

import { createRandom, hashSeed } from './random.mjs';
import { STANDING_KEYS, iso, rankLevelOf } from './records.mjs';

export const CROWD_SIZE = 360;
export const CROWD_FIRST_ID = 20001;

const CURRENT_SEASON = 12;
const DAY = 86_400_000;

const CHINESE_FIRST = [
  '青',
  '赤',
  '玄',
  '白',
  '金',
  '云',
  '风',
  '雷',
  '霜',
  '夜',
  '星',
  '月',
  '龙',
  '虎',
  '鹰',
  '狼',
];
const CHINESE_SECOND = ['山', '河', '影', '刃', '弓', '骑', '帆', '火', '羽', '锋', '尘', '歌', '枪', '盾'];
const CHINESE_TAIL = ['', '', '丶', '君', '客', '侠', '将军', '大师'];
const LATIN_FIRST = [
  'Iron',
  'Swift',
  'Grim',
  'Bold',
  'Silent',
  'Crimson',
  'Storm',
  'Frost',
  'Ember',
  'Golden',
  'Shadow',
  'Royal',
];
const LATIN_SECOND = [
  'Archer',
  'Lancer',
  'Monk',
  'Scout',
  'Ram',
  'Galley',
  'Sapper',
  'Warden',
  'Herald',
  'Baron',
  'Squire',
  'Vizier',
];

/** Countries of the crowd by weight; China first. An empty code stands for a player who set none. */
const COUNTRIES = /** @type {const} */ ([
  ['cn', 30],
  ['us', 8],
  ['de', 6],
  ['gb', 5],
  ['fr', 5],
  ['kr', 4],
  ['tw', 4],
  ['ru', 4],
  ['br', 3],
  ['pl', 3],
  ['jp', 3],
  ['ca', 3],
  ['es', 2],
  ['vn', 2],
  ['hk', 2],
  ['tr', 2],
  ['au', 2],
  ['se', 2],
  ['it', 2],
  ['mx', 2],
  ['', 4],
]);

/** How likely a crowd player stands on each ladder, and where it sits against his 1v1 rating. */
const LADDERS = /** @type {const} */ ({
  rm_solo: { share: 0.85, shift: 0, cap: 1399 },
  rm_team: { share: 0.6, shift: -40, cap: 1249 },
  qm_1v1: { share: 0.45, shift: -60, cap: 1149 },
  qm_2v2: { share: 0.5, shift: -80, cap: 1099 },
  qm_3v3: { share: 0.4, shift: -70, cap: 1119 },
  qm_4v4: { share: 0.55, shift: -60, cap: 1149 },
});

/**
 * @typedef {object} CrowdMember
 * @property {import('./world.mjs').DemoPlayer} player
 * @property {Map<string, import('./records.mjs').DemoStanding>} standings
 */

/**
 * @param {import('./random.mjs').Random} random
 * @param {boolean} chinese
 * @param {Set<string>} taken
 */
function crowdName(random, chinese, taken) {
  const base = chinese
    ? `${random.pick(CHINESE_FIRST)}${random.pick(CHINESE_SECOND)}${random.pick(CHINESE_TAIL)}`
    : `${random.pick(LATIN_FIRST)}${random.pick(LATIN_SECOND)}${random.chance(0.5) ? random.int(1, 99) : ''}`;
  let name = base;
  for (let n = 2; taken.has(name); n += 1) name = `${base}${n}`;
  taken.add(name);
  return name;
}

/**
 * @param {import('./random.mjs').Random} random
 * @param {number} rating
 * @param {string} leaderboard
 * @param {number} now
 * @returns {import('./records.mjs').DemoStanding}
 */
function crowdStanding(random, rating, leaderboard, now) {
  const ranked = leaderboard.startsWith('rm_');
  const gamesCount = random.int(10, 640);
  const winRate = random.real(0.38, 0.64);
  const wins = Math.round(gamesCount * winRate);
  const lastGameAt = now - Math.floor(random.real(0, 1) ** 2 * 70 * DAY) - random.int(5, 600) * 60_000;
  const lastGameSecond = Math.floor(lastGameAt / 1000) * 1000;
  return {
    rating,
    max_rating: rating + random.int(0, 90),
    max_rating_7d: rating + random.int(0, 15),
    max_rating_1m: rating + random.int(0, 40),
    rank: 0,
    rank_level: ranked ? rankLevelOf(rating) : null,
    streak: random.int(-4, 5),
    games_count: gamesCount,
    wins_count: wins,
    losses_count: gamesCount - wins,
    disputes_count: 0,
    drops_count: random.int(0, 3),
    last_game_at: iso(lastGameSecond),
    win_rate: Math.round((wins / gamesCount) * 1000) / 10,
    ...(ranked ? { season: CURRENT_SEASON } : {}),
    last_rating_change: random.int(-25, 25),
    rating_history: {},
    previous_seasons: [],
    civilizations: [],
  };
}

/**
 * The crowd for one `now`; the same `now` gives the same crowd.
 * @param {{ now: number, takenNames: Iterable<string> }} options
 * @returns {CrowdMember[]}
 */
export function createLadderCrowd({ now, takenNames }) {
  const taken = new Set(takenNames);
  /** @type {CrowdMember[]} */
  const crowd = [];
  for (let index = 0; index < CROWD_SIZE; index += 1) {
    const id = CROWD_FIRST_ID + index;
    const random = createRandom(hashSeed('crowd', id));
    const country = random.weighted(
      COUNTRIES.map(([code]) => code),
      COUNTRIES.map(([, weight]) => weight),
    );
    const chinese = country === 'cn' || ((country === 'tw' || country === 'hk') && random.chance(0.7));
    // Most of the crowd sits in the middle of the ladder, few at either end.
    const skill = Math.round(380 + (random.real(0, 1) + random.real(0, 1) + random.real(0, 1)) * 340);
    /** @type {import('./world.mjs').DemoPlayer} */
    const player = {
      id,
      name: crowdName(random, chinese, taken),
      country,
      avatar: false,
      east: chinese || country === 'kr' || country === 'jp' || country === 'vn',
      main: false,
      unranked: false,
      ratings: {},
      favourites: [],
    };
    /** @type {Map<string, import('./records.mjs').DemoStanding>} */
    const standings = new Map();
    for (const leaderboard of STANDING_KEYS) {
      const ladder = LADDERS[/** @type {keyof typeof LADDERS} */ (leaderboard)];
      if (!random.chance(ladder.share)) continue;
      const rating = Math.max(100, Math.min(ladder.cap, skill + ladder.shift + random.int(-60, 60)));
      player.ratings[leaderboard] = rating;
      standings.set(leaderboard, crowdStanding(random, rating, leaderboard, now));
    }
    crowd.push({ player, standings });
  }
  return crowd;
}
