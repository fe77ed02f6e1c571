// @ts-check
// Fixed reference tables of the demo dataset: civilizations in the service's own form, maps,
// servers and the made-up players. Written for the demo, not taken from any recorded answer.

/**
 * @typedef {object} DemoCivilization
 * @property {string} key the service's civilization key
 * @property {string} attrib the summary's `civilizationAttrib`
 * @property {string} race the folder of its icons in build orders
 * @property {string[]} units icon names of its usual military units
 * @property {boolean} [olive] spends olive oil
 * @property {boolean} [officials] builds officials, which count as workers
 */

/** @type {readonly DemoCivilization[]} */
export const CIVILIZATIONS = [
  {
    key: 'abbasid_dynasty',
    attrib: 'abbasid',
    race: 'abbasid',
    units: ['spearman_2', 'archer_2', 'camel_rider_3', 'manatarms_2'],
  },
  {
    key: 'ayyubids',
    attrib: 'abbasid_ha_01',
    race: 'abbasid_ha_01',
    units: ['spearman_2', 'desert_raider_2', 'manatarms_3', 'mangonel_3'],
  },
  {
    key: 'byzantines',
    attrib: 'byzantine',
    race: 'byzantine',
    units: ['limitanei_2', 'cataphract_3', 'archer_2', 'mangonel_3'],
    olive: true,
  },
  {
    key: 'chinese',
    attrib: 'chinese',
    race: 'chinese',
    units: ['spearman_2', 'zhuge_nu_2', 'fire_lancer_3', 'nest_of_bees_3'],
    officials: true,
  },
  {
    key: 'delhi_sultanate',
    attrib: 'sultanate',
    race: 'sultanate',
    units: ['spearman_2', 'archer_2', 'war_elephant_3', 'ghazi_raider_2'],
  },
  {
    key: 'english',
    attrib: 'english',
    race: 'english',
    units: ['longbowman_2', 'spearman_2', 'manatarms_2', 'knight_3'],
  },
  {
    key: 'french',
    attrib: 'french',
    race: 'french',
    units: ['royal_knight_2', 'arbaletrier_3', 'spearman_2', 'cannon_4'],
  },
  {
    key: 'golden_horde',
    attrib: 'mongol_ha_gol',
    race: 'mongol_ha_gol',
    units: ['horse_archer_2', 'kharash_2', 'knight_3', 'mangudai_3'],
  },
  {
    key: 'holy_roman_empire',
    attrib: 'hre',
    race: 'hre',
    units: ['landsknecht_3', 'spearman_2', 'manatarms_2', 'crossbowman_3'],
  },
  {
    key: 'house_of_lancaster',
    attrib: 'lancaster',
    race: 'lancaster',
    units: ['yeoman_2', 'hobelar_2', 'manatarms_3', 'demilancer_3'],
  },
  {
    key: 'japanese',
    attrib: 'japanese',
    race: 'japanese',
    units: ['samurai_2', 'yumi_ashigaru_2', 'mounted_samurai_3', 'onna_musha_3'],
  },
  {
    key: 'jeanne_darc',
    attrib: 'french_ha_01',
    race: 'french_ha_01',
    units: ['royal_knight_2', 'arbaletrier_3', 'jeannes_champion_3', 'spearman_2'],
  },
  {
    key: 'jin_dynasty',
    attrib: 'jin_dynasty',
    race: 'jin_dynasty',
    units: ['iron_pagoda_3', 'spearman_2', 'archer_2', 'fire_lancer_3'],
    officials: true,
  },
  {
    key: 'knights_templar',
    attrib: 'templar',
    race: 'templar',
    units: ['knight_2', 'spearman_2', 'genoese_crossbowman_3', 'sergeant_2'],
  },
  {
    key: 'macedonian_dynasty',
    attrib: 'byzantine_ha_mac',
    race: 'byzantine_ha_mac',
    units: ['limitanei_2', 'varangian_guard_3', 'archer_2', 'cataphract_3'],
    olive: true,
  },
  {
    key: 'malians',
    attrib: 'malian',
    race: 'malian',
    units: ['donso_2', 'musofadi_warrior_2', 'javelin_thrower_3', 'sofa_3'],
  },
  {
    key: 'mongols',
    attrib: 'mongol',
    race: 'mongol',
    units: ['horse_archer_2', 'mangudai_2', 'lancer_3', 'spearman_2'],
  },
  {
    key: 'order_of_the_dragon',
    attrib: 'hre_ha_01',
    race: 'hre_historic',
    units: ['gilded_spearman_2', 'gilded_manatarms_2', 'gilded_horseman_2', 'gilded_crossbowman_3'],
  },
  {
    key: 'ottomans',
    attrib: 'ottoman',
    race: 'ottoman',
    units: ['janissary_3', 'sipahi_2', 'spearman_2', 'great_bombard_4'],
  },
  {
    key: 'rus',
    attrib: 'rus',
    race: 'rus',
    units: ['horse_archer_2', 'streltsy_3', 'knight_2', 'spearman_2'],
  },
  {
    key: 'sengoku_daimyo',
    attrib: 'japanese_ha_sen',
    race: 'sengoku',
    units: ['yari_age2', 'yumi_ashigaru_2', 'mounted_samurai_3', 'shinobi'],
  },
  {
    key: 'tughlaq_dynasty',
    attrib: 'sultanate_ha_tug',
    race: 'sultanate_ha_tug',
    units: ['spearman_2', 'war_elephant_3', 'archer_2', 'horseman_2'],
  },
  {
    key: 'zhu_xis_legacy',
    attrib: 'chinese_ha_01',
    race: 'chinese_ha_01',
    units: ['spearman_2', 'zhuge_nu_2', 'imperial_guard_3', 'grenadier_4'],
    officials: true,
  },
];

export const CIVILIZATION_KEYS = CIVILIZATIONS.map((civilization) => civilization.key);

/** @param {string} key */
export function civilizationByKey(key) {
  const civilization = CIVILIZATIONS.find((each) => each.key === key) ?? CIVILIZATIONS[0];
  if (!civilization) throw new Error('the civilization table is empty');
  return civilization;
}

/**
 * Map names as the service writes them. "Golden Pit" is the service's spelling; "Rocky River"
 * and "Marshland" are real maps that the app's catalogue does not know.
 * @typedef {object} DemoMap
 * @property {number} id
 * @property {string} name
 * @property {boolean} [water] has fishing
 * @property {string} biome
 */

/** @type {readonly DemoMap[]} */
export const SOLO_MAPS = [
  { id: 2145701, name: 'Dry Arabia', biome: 'Desert' },
  { id: 2145702, name: 'Altai', biome: 'Steppe' },
  { id: 2145703, name: 'Lipany', biome: 'Temperate' },
  { id: 2145704, name: 'Hideout', biome: 'Temperate' },
  { id: 2145705, name: 'Gorge', biome: 'Taiga Winter' },
  { id: 2145706, name: 'Sunkenlands', biome: 'Mediterranean', water: true },
  { id: 2145707, name: 'Mountain Pass', biome: 'Taiga' },
  { id: 2145708, name: 'Golden Pit', biome: 'Desert' },
  { id: 2145709, name: 'Ancient Spires', biome: 'Savanna' },
  { id: 2145710, name: 'Rocky River', biome: 'Temperate', water: true },
];

/** @type {readonly DemoMap[]} */
export const TEAM_MAPS = [
  { id: 2145711, name: 'Hill and Dale', biome: 'Temperate' },
  { id: 2145712, name: 'Cliffside', biome: 'Mediterranean' },
  { id: 2145701, name: 'Dry Arabia', biome: 'Desert' },
  { id: 2145713, name: 'Boulder Bay', biome: 'Mediterranean', water: true },
  { id: 2145714, name: 'Mongolian Heights', biome: 'Steppe' },
  { id: 2145715, name: 'Black Forest', biome: 'Taiga' },
  { id: 2145716, name: 'Himeyama', biome: 'Japan' },
  { id: 2145717, name: 'Four Lakes', biome: 'Temperate', water: true },
  { id: 2145718, name: 'Mountain Clearing', biome: 'Taiga Winter' },
  { id: 2145719, name: 'Prairie', biome: 'Temperate' },
  { id: 2145720, name: 'Marshland', biome: 'Temperate', water: true },
];

/** @param {string} name */
export function mapByName(name) {
  return [...SOLO_MAPS, ...TEAM_MAPS].find((map) => map.name === name);
}

/** @param {number} id */
export function mapById(id) {
  return [...SOLO_MAPS, ...TEAM_MAPS].find((map) => map.id === id);
}

export const SERVERS_WEST = ['Europe', 'UK', 'Europe', 'USA (E)', 'USA (W)', 'Brazil'];
export const SERVERS_EAST = ['Asia (SE)', 'Korea', 'Asia (SE)', 'India', 'Australia', 'Korea'];

/**
 * @typedef {object} DemoPersona
 * @property {number} id
 * @property {string} name
 * @property {string} country
 * @property {number} skill rating around which the player plays
 * @property {boolean} [east] plays mostly on Asian servers
 * @property {boolean} [avatar] has a picture
 * @property {Record<string, number>} [civilizations] weights of the civilizations he likes, in
 *   place of four taken at random
 */

// Opponents and teammates. Several share "knight" with TemplarKnight and "长城" with
// 长城守望者, so a name search returns more than one player.
/** @type {readonly DemoPersona[]} */
export const OTHER_PLAYERS = [
  { id: 10101, name: 'KnightRider', country: 'gb', skill: 1480, avatar: true },
  { id: 10102, name: 'DarkKnight_88', country: 'us', skill: 1390 },
  { id: 10103, name: 'KnightOfNi', country: 'gb', skill: 1250 },
  { id: 10104, name: 'Knightfall', country: 'ca', skill: 1560, avatar: true },
  { id: 10105, name: 'NightKnight', country: 'se', skill: 1330 },
  { id: 10106, name: 'SpearWall', country: 'de', skill: 1420 },
  { id: 10107, name: 'ArbaletrierAce', country: 'fr', skill: 1610, avatar: true },
  { id: 10108, name: 'MangonelMike', country: 'us', skill: 1180 },
  { id: 10109, name: 'HorseArcherZ', country: 'pl', skill: 1720, avatar: true },
  { id: 10110, name: 'Trebuchet Tom', country: 'nl', skill: 1290 },
  { id: 10111, name: 'Longbow Lily', country: 'gb', skill: 1510 },
  { id: 10112, name: 'FeudalFlash', country: 'es', skill: 1370 },
  { id: 10113, name: 'Castle_Age_Carl', country: 'at', skill: 1460 },
  { id: 10114, name: 'RusBear', country: 'ua', skill: 1640 },
  { id: 10115, name: 'SultanOfSwing', country: 'tr', skill: 1240 },
  { id: 10116, name: 'MaliMansa', country: 'br', skill: 1120 },
  { id: 10117, name: 'PikeAndShot', country: 'it', skill: 1550 },
  { id: 10118, name: 'Byzantine_Bob', country: 'gr', skill: 1060 },
  { id: 10119, name: 'TowerRush_TR', country: 'ar', skill: 990 },
  { id: 10120, name: 'Imperial Ivan', country: 'cz', skill: 1800, avatar: true },
  { id: 10121, name: '长城小兵', country: 'cn', skill: 1050, east: true },
  {
    id: 10122,
    name: '大漠孤烟',
    country: 'cn',
    skill: 1230,
    east: true,
    avatar: true,
    // 烽火连营's rival: mostly the Holy Roman Empire, never the Mongols he took in the game they
    // are playing now.
    civilizations: { holy_roman_empire: 10, tughlaq_dynasty: 3, golden_horde: 2 },
  },
  { id: 10123, name: '江南烟雨', country: 'cn', skill: 1110, east: true },
  { id: 10124, name: '铁骑无双', country: 'cn', skill: 1340, east: true },
  { id: 10125, name: '落日长河', country: 'tw', skill: 1180, east: true },
  { id: 10126, name: '长城脚下', country: 'cn', skill: 960, east: true },
  { id: 10127, name: 'SakuraSamurai', country: 'jp', skill: 1270, east: true, avatar: true },
  { id: 10128, name: 'ZhuXiScholar', country: 'sg', skill: 1160, east: true },
  { id: 10129, name: 'JinTiger', country: 'kr', skill: 1410, east: true },
  { id: 10130, name: 'SeoulSiege', country: 'kr', skill: 1020, east: true },
  { id: 10131, name: 'MongolRaid', country: 'mn', skill: 1090, east: true },
  { id: 10132, name: 'Rapid_Fire', country: 'au', skill: 930, east: true },
  { id: 10133, name: 'VillagerStrike', country: 'us', skill: 870 },
  { id: 10134, name: 'NoTCNoProblem', country: 'fi', skill: 1010 },
  { id: 10135, name: 'SheepScout', country: 'ie', skill: 760 },
  { id: 10136, name: 'DelhiElephant', country: 'in', skill: 940, east: true },
  { id: 10137, name: 'WoodLineWarden', country: 'no', skill: 1130 },
  { id: 10138, name: 'GoldRushGabe', country: 'mx', skill: 820 },
];
