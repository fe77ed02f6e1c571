import { IMAGE_STORAGE_BASE_URL } from '../core/config';
import { textOf } from '../core/values';

export type CivilizationInfo = {
  readonly name: string;
  readonly imageUrl: string;
  readonly color: string;
};

export const CIVILIZATION_IMAGE_PATH = '/storage/v1/object/public/aoe4/aoe4_civs/';

const NEUTRAL_GREY = '#6b7280';

// File names go into the address as they stand, so one that needs escaping is listed
// already escaped ("Jeanne-d%27Arc.webp"). Without a picture storage there is no address at
// all, and the views draw the civilization's emblem instead.
function civ(name: string, imageFile: string, color: string): CivilizationInfo {
  return Object.freeze({
    name,
    imageUrl: IMAGE_STORAGE_BASE_URL ? `${IMAGE_STORAGE_BASE_URL}${CIVILIZATION_IMAGE_PATH}${imageFile}` : '',
    color,
  });
}

// Keyed by the service's civilization keys; "byzantines", "japan" and "dragon" repeat an
// entry under the other spelling that turns up in records.
const CIVILIZATIONS = {
  abbasid_dynasty: civ('黑衣大食王朝', 'Abbasid-Dynasty.webp', '#1a5490'),
  ayyubids: civ('阿尤布', 'Ayyubids.webp', '#228b22'),
  byzantine: civ('拜占庭', 'Byzantines.webp', '#800080'),
  byzantines: civ('拜占庭', 'Byzantines.webp', '#800080'),
  chinese: civ('中国', 'Chinese.webp', '#c41e3a'),
  delhi_sultanate: civ('德里苏丹国', 'Delhi-Sultanate.webp', '#ff6b35'),
  english: civ('英格兰', 'English.webp', '#c8102e'),
  french: civ('法兰西', 'French.webp', '#002c84'),
  holy_roman_empire: civ('神圣罗马帝国', 'Holy-Roman-Empire.webp', '#ffcc02'),
  house_of_lancaster: civ('兰开斯特王朝', 'House-of-Lancaster.webp', '#dc143c'),
  japanese: civ('日本', 'Japanese.webp', '#dc143c'),
  jeanne_darc: civ('圣女贞德', 'Jeanne-d%27Arc.webp', '#4169e1'),
  knights_templar: civ('圣殿骑士团', 'Knights-Templar.webp', '#ffffff'),
  malians: civ('马里', 'Malians.webp', '#ff8c00'),
  golden_horde: civ('金帐汗国', 'Golden-Horde.webp', '#d4af37'),
  sengoku_daimyo: civ('战国大名', 'Sengoku-Daimyo.webp', '#7c0a02'),
  macedonian_dynasty: civ('马其顿王朝', 'Macedonian-Dynasty.webp', '#1c3faa'),
  tughlaq_dynasty: civ('图格鲁克王朝', 'Tughlaq-Dynasty.webp', '#0a7f83'),
  mongols: civ('蒙古', 'Mongols.webp', '#8b4513'),
  order_of_the_dragon: civ('龙之骑士团', 'Order-of-the-Dragon.webp', '#8b0000'),
  ottomans: civ('奥斯曼', 'Ottomans.webp', '#e30613'),
  rus: civ('罗斯', 'Rus.webp', '#ffd700'),
  zhu_xis_legacy: civ('朱子遗训', 'Zhu-Xi-Legacy.webp', '#ff4500'),
  japan: civ('日本', 'Japanese.webp', '#dc143c'),
  dragon: civ('龙之骑士团', 'Order-of-the-Dragon.webp', '#8b0000'),
  jin_dynasty: civ('金朝', 'Jin-Dynasty.webp', '#b8860b'),
} as const satisfies Record<string, CivilizationInfo>;

export type CivilizationKey = keyof typeof CIVILIZATIONS;

export const CIVILIZATION_CATALOG: Readonly<Record<CivilizationKey, CivilizationInfo>> =
  Object.freeze(CIVILIZATIONS);

// Matched against the text exactly as written: Chinese names are never lower-cased or trimmed.
export const CHINESE_CIVILIZATION_ALIASES: readonly (readonly [string, CivilizationKey])[] = [
  ['龙骑士团', 'order_of_the_dragon'],
  ['龙之骑士团', 'order_of_the_dragon'],
  ['日本', 'japanese'],
  ['中国', 'chinese'],
  ['英格兰', 'english'],
  ['法兰西', 'french'],
  ['神圣罗马帝国', 'holy_roman_empire'],
  ['德里苏丹国', 'delhi_sultanate'],
  ['阿拔斯王朝', 'abbasid_dynasty'],
  ['黑衣大食王朝', 'abbasid_dynasty'],
  ['蒙古', 'mongols'],
  ['马里', 'malians'],
  ['奥斯曼', 'ottomans'],
  ['罗斯', 'rus'],
  ['圣殿骑士团', 'knights_templar'],
  ['圣女贞德', 'jeanne_darc'],
  ['兰开斯特家族', 'house_of_lancaster'],
  ['兰开斯特王朝', 'house_of_lancaster'],
  ['朱熹之学', 'zhu_xis_legacy'],
  ['朱子遗训', 'zhu_xis_legacy'],
  ['拜占庭', 'byzantine'],
  ['阿尤布王朝', 'ayyubids'],
  ['阿尤布', 'ayyubids'],
  ['金帐汉国', 'golden_horde'],
  ['金帐汗国', 'golden_horde'],
  ['战国大名', 'sengoku_daimyo'],
  ['马其顿', 'macedonian_dynasty'],
  ['马其顿王朝', 'macedonian_dynasty'],
  ['图格鲁克', 'tughlaq_dynasty'],
  ['图格鲁克王朝', 'tughlaq_dynasty'],
  ['金朝', 'jin_dynasty'],
];

// Keyed like the catalogue: lower case, white space turned into "_".
export const ENGLISH_CIVILIZATION_ALIASES: Readonly<Record<string, CivilizationKey>> = {
  byzant: 'byzantine',
  byzantium: 'byzantine',
  byz: 'byzantine',
  china: 'chinese',
  england: 'english',
  france: 'french',
  hre: 'holy_roman_empire',
  delhi: 'delhi_sultanate',
  abbasid: 'abbasid_dynasty',
  mali: 'malians',
  russia: 'rus',
  rus_principalities: 'rus',
  templar: 'knights_templar',
  knights: 'knights_templar',
  jeanne: 'jeanne_darc',
  joan: 'jeanne_darc',
  lancaster: 'house_of_lancaster',
  zhu_xi: 'zhu_xis_legacy',
  sengoku: 'sengoku_daimyo',
  daimyo: 'sengoku_daimyo',
  macedon: 'macedonian_dynasty',
  tughlaq: 'tughlaq_dynasty',
};

const catalogEntries: ReadonlyMap<string, CivilizationInfo> = new Map(Object.entries(CIVILIZATION_CATALOG));
const chineseAliases: ReadonlyMap<string, CivilizationKey> = new Map(CHINESE_CIVILIZATION_ALIASES);
const englishAliases: ReadonlyMap<string, CivilizationKey> = new Map(
  Object.entries(ENGLISH_CIVILIZATION_ALIASES),
);

// Every Unicode White_Space character; spelled out because JavaScript's \s leaves out
// U+0085 and takes in U+FEFF, which is no space.
const WHITE_SPACE_RUN = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;

function toLookupKey(input: string): string {
  return input.toLowerCase().replace(WHITE_SPACE_RUN, '_');
}

// "mongol" finds "mongols" and "japans" finds "japan".
function toggledKey(key: string): string {
  return key.endsWith('s') ? key.slice(0, -1) : `${key}s`;
}

// A civilization that is not text (a number, a list) counts as absent.
export function getCivilizationInfo(civilization?: unknown): CivilizationInfo {
  const input = textOf(civilization) ?? '';
  const key = toLookupKey(input);

  const entry =
    catalogEntries.get(key) ??
    catalogEntries.get(toggledKey(key)) ??
    catalogEntryOf(chineseAliases.get(input)) ??
    catalogEntryOf(englishAliases.get(key));
  if (entry) return entry;

  return { name: input === '' ? '未知文明' : input, imageUrl: '', color: NEUTRAL_GREY };
}

function catalogEntryOf(key: CivilizationKey | undefined): CivilizationInfo | undefined {
  return key === undefined ? undefined : CIVILIZATION_CATALOG[key];
}

export function getCivilizationColor(civilization?: unknown): string {
  return getCivilizationInfo(civilization).color;
}

export function getCivilizationImage(civilization?: unknown): string {
  return getCivilizationInfo(civilization).imageUrl;
}
