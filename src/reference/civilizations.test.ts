// Addresses as a build with a picture storage makes them.
import './testing/pictureStorage';

import { IMAGE_STORAGE_BASE_URL } from '../core/config';
import {
  CHINESE_CIVILIZATION_ALIASES,
  CIVILIZATION_CATALOG,
  ENGLISH_CIVILIZATION_ALIASES,
  getCivilizationColor,
  getCivilizationImage,
  getCivilizationInfo,
} from './civilizations';
import type { CivilizationKey } from './civilizations';
import { describeWithFixtures, fixtureFiles, readFixture } from '../core/testing/fixtures';

/**
 * The file name must already be percent-encoded, as in "Jeanne-d%27Arc.webp". An empty name gives
 * the folder's address, which serves as a prefix further down.
 */
const civPicture = (file: string) =>
  `${IMAGE_STORAGE_BASE_URL}/storage/v1/object/public/aoe4/aoe4_civs/${file}`;

/**
 * The result for a name no lookup step knows: the name itself, no picture and the neutral grey.
 */
const fallback = (name: string) => ({ name, imageUrl: '', color: '#6b7280' });

describe('catalogue entries', () => {
  const keys = Object.keys(CIVILIZATION_CATALOG) as CivilizationKey[];

  test.each(keys)('%s resolves to its own entry', (key) => {
    // toBe asks for the very object in the catalogue, so a key that led to another entry with
    // equal contents would fail too.
    expect(getCivilizationInfo(key)).toBe(CIVILIZATION_CATALOG[key]);
  });

  // Names, files and colours are written out because they can't be derived from the key: japan has
  // the picture Japanese.webp, and dragon has Order-of-the-Dragon.webp.
  test.each([
    ['abbasid_dynasty', '黑衣大食王朝', 'Abbasid-Dynasty.webp', '#1a5490'],
    ['byzantines', '拜占庭', 'Byzantines.webp', '#800080'],
    ['japan', '日本', 'Japanese.webp', '#dc143c'],
    ['house_of_lancaster', '兰开斯特王朝', 'House-of-Lancaster.webp', '#dc143c'],
    ['jeanne_darc', '圣女贞德', 'Jeanne-d%27Arc.webp', '#4169e1'],
    ['knights_templar', '圣殿骑士团', 'Knights-Templar.webp', '#ffffff'],
    ['dragon', '龙之骑士团', 'Order-of-the-Dragon.webp', '#8b0000'],
    ['zhu_xis_legacy', '朱子遗训', 'Zhu-Xi-Legacy.webp', '#ff4500'],
    ['jin_dynasty', '金朝', 'Jin-Dynasty.webp', '#b8860b'],
  ])('%s is %s with picture %s', (key, name, file, color) => {
    expect(getCivilizationInfo(key)).toEqual({ name, imageUrl: civPicture(file), color });
  });

  test('every entry has a picture in the civilization folder and a colour', () => {
    for (const entry of Object.values(CIVILIZATION_CATALOG)) {
      expect(entry.imageUrl.startsWith(civPicture(''))).toBe(true);
      // The allowed characters include % but no space or apostrophe, so a file name that was not
      // encoded fails here.
      expect(entry.imageUrl).toMatch(/\/[A-Za-z%0-9-]+\.webp$/);
      expect(entry.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  test('getCivilizationColor and getCivilizationImage read the same lookup', () => {
    // "Mongol" is not a key itself; it reaches mongols through the added "s", which shows that
    // both getters go through the full lookup.
    expect(getCivilizationColor('Mongol')).toBe('#8b4513');
    expect(getCivilizationImage('Mongol')).toBe(civPicture('Mongols.webp'));
    // The typographic apostrophe matches no key or alias, so the colour is the fallback grey.
    expect(getCivilizationColor('Jeanne d’Arc')).toBe('#6b7280');
    expect(getCivilizationImage(undefined)).toBe('');
  });
});

describe('aliases', () => {
  test.each(CHINESE_CIVILIZATION_ALIASES)('Chinese %s names %s', (alias, key) => {
    expect(getCivilizationInfo(alias)).toBe(CIVILIZATION_CATALOG[key]);
  });

  test.each(Object.entries(ENGLISH_CIVILIZATION_ALIASES))('English %s names %s', (alias, key) => {
    expect(getCivilizationInfo(alias)).toBe(CIVILIZATION_CATALOG[key]);
  });

  test('every catalogue display name is a Chinese alias of an entry with that name', () => {
    const aliases = new Map(CHINESE_CIVILIZATION_ALIASES);
    for (const entry of Object.values(CIVILIZATION_CATALOG)) {
      const key = aliases.get(entry.name);
      // A name without an alias leaves key undefined and fails the comparison. Names are compared,
      // not entries, so an alias leading to another entry with the same display name is accepted.
      expect(key && CIVILIZATION_CATALOG[key].name).toBe(entry.name);
    }
  });
});

describe('getCivilizationInfo lookup steps', () => {
  test.each([
    // catalogue key after lower-casing and "_" for white space
    ['mongols', '蒙古'],
    ['Mongols', '蒙古'],
    ['Holy Roman Empire', '神圣罗马帝国'],
    ['holy\t roman\u3000empire', '神圣罗马帝国'],
    ['Zhu Xis Legacy', '朱子遗训'],
    ['Jin Dynasty', '金朝'],
    // toggled key: an "s" added or taken away
    ['Mongol', '蒙古'],
    ['Ayyubid', '阿尤布'],
    ['Malian', '马里'],
    ['Ottoman', '奥斯曼'],
    ['Ru', '罗斯'],
    ['Japans', '日本'],
    // English aliases
    ['HRE', '神圣罗马帝国'],
    ['Zhu Xi', '朱子遗训'],
    ['Mali', '马里'],
    ['Russia', '罗斯'],
    ['rus_principalities', '罗斯'],
    ['Rus Principalities', '罗斯'],
    ['jeanne_darc', '圣女贞德'],
    ['Jeanne', '圣女贞德'],
    ['Joan', '圣女贞德'],
    // Chinese aliases
    ['龙骑士团', '龙之骑士团'],
    ['龙之骑士团', '龙之骑士团'],
    ['阿拔斯王朝', '黑衣大食王朝'],
    ['黑衣大食王朝', '黑衣大食王朝'],
    ['金帐汉国', '金帐汗国'],
    ['兰开斯特家族', '兰开斯特王朝'],
    ['朱熹之学', '朱子遗训'],
    ['金朝', '金朝'],
  ])('%p gives %p', (input, name) => {
    expect(getCivilizationInfo(input).name).toBe(name);
  });

  test('the toggled key finds the entry stored under the other spelling', () => {
    expect(getCivilizationInfo('Japans')).toBe(CIVILIZATION_CATALOG.japan);
    // byzantine and byzantines are both catalogue keys, so the exact key has to be tried before
    // the toggled one; in the other order each spelling would reach the other's entry.
    expect(getCivilizationInfo('byzantine')).toBe(CIVILIZATION_CATALOG.byzantine);
    expect(getCivilizationInfo('Byzantines')).toBe(CIVILIZATION_CATALOG.byzantines);
  });

  // Near misses must not match. Outer spaces are not trimmed, apostrophes are not removed, and "s"
  // must not match once its only letter is toggled away. Names such as "constructor" and
  // "__proto__" exist on every plain object, so a lookup that accepted inherited properties would
  // return something that is no entry.
  test.each([
    ["Zhu Xi's Legacy", fallback("Zhu Xi's Legacy")],
    ["Jeanne d'Arc", fallback("Jeanne d'Arc")],
    [' english', fallback(' english')],
    ['english ', fallback('english ')],
    [' 蒙古', fallback(' 蒙古')],
    ['蒙古 ', fallback('蒙古 ')],
    ['s', fallback('s')],
    ['Aztecs', fallback('Aztecs')],
    ['constructor', fallback('constructor')],
    ['__proto__', fallback('__proto__')],
    ['toString', fallback('toString')],
    ['', fallback('未知文明')],
    [undefined, fallback('未知文明')],
    [null, fallback('未知文明')],
  ])('%p falls back', (input, expected) => {
    expect(getCivilizationInfo(input)).toEqual(expected);
  });
});

// Every "civilization" text anywhere in a recorded answer.
function collectCivilizations(value: unknown, found: Set<string>): Set<string> {
  // Walks lists and records to any depth and adds to the set it was given. Other values end the
  // walk.
  if (Array.isArray(value)) {
    value.forEach((item) => collectCivilizations(item, found));
  } else if (value !== null && typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) {
      // A "civilization" field that holds no text is walked like any other field, so texts nested
      // inside it are still found.
      if (field === 'civilization' && typeof inner === 'string') found.add(inner);
      else collectCivilizations(inner, found);
    }
  }
  // Returning the same set lets the reduce below pass it from file to file.
  return found;
}

describeWithFixtures('civilizations the service really sends', () => {
  const catalog = readFixture('civilizations__aoe4_key_catalog_2026-09.json') as {
    civilizations: { id: string }[];
  };
  const serviceKeys = catalog.civilizations.map((civilization) => civilization.id);

  // Only recordings whose file name starts with one of these two prefixes are searched for played
  // civilizations.
  const gameLists = fixtureFiles().filter((file) => /^(players_id_games__|games__)/.test(file));
  const played = [
    ...gameLists.reduce((found, file) => collectCivilizations(readFixture(file), found), new Set<string>()),
  ];

  // Without this check, recordings that yield no played civilization would go unnoticed, as the
  // test below would still run on the catalogue's keys.
  test('the recordings hold keys and games', () => {
    expect(serviceKeys).toContain('jin_dynasty');
    expect(played.length).toBeGreaterThan(0);
  });

  // The set merges both sources, so a key found in the catalogue and in games is tested once.
  test.each([...new Set([...serviceKeys, ...played])])('%s has a Chinese name', (key) => {
    const info = getCivilizationInfo(key);
    expect(info.imageUrl).not.toBe('');
    expect(info.name).not.toBe(key);
    // Han characters alone don't prove a match, since the fallback name 未知文明 fits this pattern
    // too; the picture check above rules the fallback out.
    expect(info.name).toMatch(/^[\u4e00-\u9fff]+$/);
  });
});
