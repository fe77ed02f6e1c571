// @ts-check
// Match summaries of the demo games, made on demand from the game itself: same game, same
// summary. Shaped like the web site's summary with camelized names.

import { civilizationByKey } from './catalog.mjs';
import { createRandom, hashSeed } from './random.mjs';

/**
 * Indexed by players a side minus one, so 1 a side gives micro and 3 a side gives medium. Sizes
 * outside the list fall back to large in buildSummary.
 */
const MAP_SIZES = ['micro', 'small', 'medium', 'large'];
/**
 * One icon for each age after the starting one, in the order they are reached. The same order
 * pairs the times with feudalAge, castleAge and imperialAge in the player's actions.
 */
const AGE_ICONS = [
  'icons/hud/age/age_display_persistent_2',
  'icons/hud/age/age_display_persistent_3',
  'icons/hud/age/age_display_persistent_4',
];

/** @typedef {import('./random.mjs').Random} Random */

/**
 * @param {string} type
 * @param {string} icon
 * @param {Random} random
 * @param {{ finished?: number[], constructed?: number[], destroyed?: number[], unknown?: Record<string, number[]> }} times
 */
function item(type, icon, random, times) {
  // Draws id first, then pbgid, from the player's shared generator. A caller's times are drawn
  // before that, while its arguments are evaluated, so one more item shifts every number that
  // follows it.
  return {
    id: String(random.int(11_000_000, 11_999_999)),
    icon,
    pbgid: random.int(100_000, 9_000_000),
    modid: null,
    type,
    finished: times.finished ?? [],
    constructed: times.constructed ?? [],
    packed: [],
    unpacked: [],
    transformed: [],
    destroyed: times.destroyed ?? [],
    unknown: times.unknown ?? {},
  };
}

/**
 * `count` times between `from` and `to`, ascending and whole.
 * @param {Random} random
 * @param {number} count
 * @param {number} from
 * @param {number} to
 */
function timesBetween(random, count, from, to) {
  // An empty or reversed window draws nothing and repeats its start, so the count still holds in
  // very short games.
  if (to <= from) return Array.from({ length: count }, () => Math.max(0, Math.round(from)));
  return Array.from({ length: count }, () => Math.round(random.real(from, to))).sort((a, b) => a - b);
}

/**
 * @param {Random} random
 * @param {number[]} made
 * @param {number} share of the made units that die
 * @param {number} end
 */
function losses(random, made, share, end) {
  // All the survival rolls come before the first delay is drawn. The second sort is needed because
  // a later unit can die sooner: units made at 100 and 120 with delays of 500 and 40 die at 600
  // and 160.
  return made
    .filter(() => random.chance(share))
    .map((time) => Math.min(end, time + random.int(30, 600)))
    .sort((a, b) => a - b);
}

/** Players a side. @param {import('./world.mjs').DemoGame} game */
const teamSize = (game) => game.teams[0]?.length ?? 0;

/**
 * @param {import('./world.mjs').DemoGame} game
 * @param {import('./world.mjs').DemoParticipant} entry
 * @param {number} teamIndex
 * @param {import('./world.mjs').DemoWorld} world
 */
function summaryPlayer(game, entry, teamIndex, world) {
  // Seeded by game and player, so one player's numbers don't depend on the others in the game.
  // Everything below shares this one stream, and adding, removing or moving a draw changes all
  // later values.
  const random = createRandom(hashSeed('summary', game.gameId, entry.profileId));
  const civilization = civilizationByKey(entry.civilization);
  const end = game.duration;
  const won = entry.result === 'win';
  // A rating of 1200 gives 1.2, and a player without a rating counts as 900. It raises the
  // villager peak and the apm.
  const skill = (entry.rating ?? 900) / 1000;
  const buildOrder = [];

  // Holds only times before the end, ascending, from none to three. Starting at 300 with steps of
  // 600, a game of 1000 seconds keeps 300 and 900 and stops at 1500.
  const ages = [];
  let ageTime = random.int(270, 420);
  for (const icon of AGE_ICONS) {
    if (ageTime >= end) break;
    ages.push(ageTime);
    buildOrder.push(item('Age', icon, random, { unknown: { 10: [ageTime] } }));
    ageTime += random.int(420, 900);
  }

  buildOrder.push(
    item('Unit', 'icons/races/common/units/scout', random, {
      finished: [0, ...timesBetween(random, random.int(0, 3), 200, end)],
      destroyed: timesBetween(random, random.int(0, 2), 300, end),
    }),
  );

  // Villagers: six at the start, then one about every 20 seconds up to the player's peak.
  const peak = Math.min(120, Math.round(random.real(55, 95) * (0.8 + skill / 5)));
  const villagers = [0, 0, 0, 0, 0, 0];
  // The count includes the six starting villagers and may pass the peak by 20. A rating of 1000
  // with a draw of 75 gives a peak of 75, so training stops at 95 villagers or at the end of the
  // game.
  for (
    let time = random.int(18, 24);
    time < end && villagers.length < peak + 20;
    time += random.int(19, 26)
  ) {
    villagers.push(time);
  }
  // The six starting villagers are left out and so never die. A game without a result uses the
  // loser's share.
  const villagerLosses = losses(random, villagers.slice(6), won ? 0.1 : 0.22, end);
  const villagerIcon =
    civilization.race === 'hre_historic'
      ? 'icons/races/hre_historic/units/gilded_villager'
      : `icons/races/${civilization.race}/units/villager`;
  buildOrder.push(item('Unit', villagerIcon, random, { finished: villagers, destroyed: villagerLosses }));
  if (civilization.officials && end > 400) {
    buildOrder.push(
      item('Unit', `icons/races/${civilization.race}/units/official`, random, {
        finished: timesBetween(random, random.int(2, 5), 300, end),
      }),
    );
  }

  buildOrder.push(
    item('Building', 'icons/races/common/buildings/town_centre_capitol', random, { constructed: [0] }),
  );
  // About one house every two minutes and at least one: 1500 seconds give 13.
  buildOrder.push(
    item('Building', 'icons/races/common/buildings/house', random, {
      constructed: timesBetween(random, Math.max(1, Math.round(end / 120)), 30, end),
    }),
  );
  buildOrder.push(
    item('Building', 'icons/races/common/buildings/lumber_camp', random, {
      constructed: timesBetween(random, random.int(1, 4), 10, end),
    }),
  );
  buildOrder.push(
    item('Building', 'icons/races/common/buildings/barracks', random, {
      constructed: timesBetween(random, random.int(1, 3), 150, end),
      destroyed: won ? [] : timesBetween(random, random.int(0, 2), 600, end),
    }),
  );
  buildOrder.push(item('Animal', 'icons/gaia/animals/sheep', random, { finished: [0, 0, 0, 0, 0] }));

  let military = 0;
  let militaryLost = 0;
  for (const [index, unit] of civilization.units.entries()) {
    // The first unit starts at 120 and later ones at an earlier age's time, never the last age
    // reached. With ages at 300, 900 and 1500, the units start at 120, 300, 900 and again 900.
    // With one age or none the index is negative, so all start at 120.
    const from = ages[Math.min(index, ages.length - 1) - 1] ?? 120;
    if (from >= end) continue;
    // The count grows with the length of the game: a draw of 20 gives 22 units at 1500 seconds and
    // 12 at 750.
    const made = timesBetween(random, Math.round(random.real(4, 40) * (end / 1500) + 2), from, end);
    const dead = losses(random, made, won ? 0.45 : 0.75, end);
    military += made.length;
    militaryLost += dead.length;
    buildOrder.push(
      item('Unit', `icons/races/${civilization.race}/units/${unit}`, random, {
        finished: made,
        destroyed: dead,
      }),
    );
  }

  if (game.water && end > 500) {
    const boats = timesBetween(random, random.int(4, 14), 90, Math.min(end, 900));
    buildOrder.push(
      item('Unit', 'icons/races/common/units/fishing_boat', random, {
        finished: boats,
        destroyed: losses(random, boats, 0.3, end),
      }),
    );
  }
  // The chance is drawn only when the first two conditions hold, so other games use up no number
  // here.
  if (teamSize(game) > 1 && end > 1400 && random.chance(0.6)) {
    // Trade carts record their completions only in the unknown slot 14, as some real ones do.
    const carts = timesBetween(random, random.int(4, 18), 900, end);
    buildOrder.push(
      item('Unit', 'icons/races/common/units/trade_cart', random, {
        unknown: { 14: carts },
        destroyed: losses(random, carts, 0.25, end),
      }),
    );
  }

  // Takes the list from its start, two per age plus at most one, and never fewer than one. Two
  // ages give four or five upgrades, three give six or seven.
  const upgrades = [
    'wheelbarrow',
    'food_gather_1',
    'wood_gather_1',
    'melee_armor_technology_1',
    'ranged_damage_technology_1',
    'gold_gather_2',
    'siege_engineering',
  ].slice(0, Math.max(1, ages.length * 2 + random.int(0, 1)));
  for (const upgrade of upgrades) {
    buildOrder.push(
      item('Upgrade', `icons/races/common/upgrades/${upgrade}`, random, {
        finished: timesBetween(random, 1, 200, end),
      }),
    );
  }

  const scale = end / 60;
  const economy = Math.round(scale * random.real(55, 95) * (won ? 1.1 : 0.95));
  const militaryScore = Math.round(military * random.real(20, 40));
  const technology = Math.round(upgrades.length * random.real(150, 320) + ages.length * 600);
  const society = Math.round(ages.length * random.real(250, 500));
  const spent = {
    food: Math.round(scale * random.real(350, 650)),
    wood: Math.round(scale * random.real(250, 450)),
    gold: Math.round(scale * random.real(120, 380)),
    stone: Math.round(scale * random.real(0, 90)),
    oliveoil: civilization.olive ? Math.round(scale * random.real(40, 160)) : 0,
  };
  const spentTotal = spent.food + spent.wood + spent.gold + spent.stone + spent.oliveoil;
  // The factor is at least 1, so a player never gathers less of a resource than he spent, and an
  // unused olive oil entry stays 0.
  const gathered = Object.fromEntries(
    Object.entries(spent).map(([key, value]) => [key, Math.round(value * random.real(1.0, 1.12))]),
  );

  const sacredSites = teamSize(game) === 1 && ages.length >= 3 && random.chance(0.5);
  const counters = {
    abil: random.int(0, 400),
    blost: won ? random.int(0, 3) : random.int(1, 15),
    bprod: Math.round(scale * random.real(2, 6)),
    edeaths: militaryLost,
    ekills: Math.round(militaryLost * (won ? random.real(1.1, 1.8) : random.real(0.4, 0.9))),
    elitekill: 0,
    gt: end,
    inactperiod: random.int(0, 30),
    pcap: sacredSites ? random.int(1, 4) : 0,
    plost: sacredSites ? random.int(0, 3) : 0,
    precap: sacredSites ? random.int(0, 2) : 0,
    sqkill: 0,
    sqlost: militaryLost,
    sqprod: military,
    structdmg: won ? random.int(2, 40) : random.int(0, 6),
    totalcmds: Math.round(scale * random.real(80, 220)),
    unitprod: military + villagers.length,
    upg: upgrades.length,
  };
  // These two repeat ekills, which can't be read while the object literal is still being built.
  // They must be set before the zero counters are filtered out, or they would be missing from the
  // stats.
  counters.elitekill = counters.ekills;
  counters.sqkill = counters.ekills;
  // The service leaves out counters that are 0.
  const stats = Object.fromEntries(Object.entries(counters).filter(([, value]) => value !== 0));

  /** @type {number[]} */
  const timestamps = [];
  // A point every 20 seconds from 0. The end itself gets one only when it is a multiple of 20: a
  // game of 50 seconds has 0, 20 and 40.
  for (let time = 0; time <= end; time += 20) timestamps.push(time);
  // Grows with the minutes played and varies by up to a fifth at each point, so a rate of 40 gives
  // 160 to 240 at 300 seconds and neighbouring points may dip. Rates divided by the game's minutes
  // bring the last point close to the intended final value; the floor of 1 there avoids dividing
  // by zero.
  const series = (/** @type {number} */ rate) =>
    timestamps.map((time) => Math.round((time / 60) * rate * random.real(0.8, 1.2)));

  const apm = Math.round(70 + skill * 90 + random.int(-25, 25));
  // The series are drawn while this object is built, so the order of the resources properties
  // affects their values. Ages not reached have no key in actions.
  return {
    profileId: entry.profileId,
    name: world.players.get(entry.profileId)?.name ?? '',
    civilization: entry.civilization,
    team: teamIndex,
    teamName: `Team ${teamIndex + 1}`,
    apm,
    result: entry.result,
    _stats: stats,
    civilizationAttrib: civilization.attrib,
    actions: Object.fromEntries(
      ages.map((time, index) => [['feudalAge', 'castleAge', 'imperialAge'][index], [time]]),
    ),
    scores: {
      total: economy + militaryScore + technology + society,
      military: militaryScore,
      economy,
      technology,
      society,
    },
    totalResourcesGathered: {
      ...gathered,
      total: Object.values(gathered).reduce((sum, value) => sum + value, 0),
    },
    totalResourcesSpent: { ...spent, total: spentTotal },
    resources: {
      timestamps,
      food: series(40),
      gold: series(25),
      stone: series(5),
      wood: series(30),
      foodPerMin: series(600 / Math.max(1, end / 60)),
      goldPerMin: series(300 / Math.max(1, end / 60)),
      stonePerMin: series(60 / Math.max(1, end / 60)),
      woodPerMin: series(450 / Math.max(1, end / 60)),
      total: series(90),
      military: series(militaryScore / Math.max(1, scale)),
      economy: series(economy / Math.max(1, scale)),
      technology: series(technology / Math.max(1, scale)),
      society: series(society / Math.max(1, scale)),
    },
    buildOrder,
  };
}

/**
 * @param {import('./world.mjs').DemoGame} game
 * @param {import('./world.mjs').DemoWorld} world
 */
export function buildSummary(game, world) {
  // A separate stream from the players' ones, so changes in summaryPlayer leave the map seed and
  // spectators alone. A game without a result skips the win reason's draw.
  const random = createRandom(hashSeed('summary', game.gameId));
  const size = teamSize(game);
  // The game keeps its start in milliseconds but its duration in seconds, so the start is
  // converted before the two are added.
  const startedAt = Math.floor(game.startedAt / 1000);
  return {
    gameId: game.gameId,
    winReason: game.noResult
      ? null
      : random.pick(['Surrender', 'Surrender', 'Surrender', 'Landmark', 'Annihilation']),
    mapId: game.mapId,
    mapName: game.map,
    mapSize: MAP_SIZES[size - 1] ?? 'large',
    mapSizeMaxPlayers: size * 2,
    mapBiome: game.biome,
    mapSeed: String(random.int(0, 2_000_000_000)),
    leaderboard: game.kind,
    duration: game.duration,
    startedAt,
    finishedAt: startedAt + game.duration,
    spectatorsCount: random.int(0, 4),
    players: game.teams.flatMap((team, teamIndex) =>
      team.map((entry) => summaryPlayer(game, entry, teamIndex, world)),
    ),
  };
}
