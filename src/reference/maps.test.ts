import fs from 'fs';
import path from 'path';

import { IMAGE_STORAGE_BASE_URL } from '../settings/config';
import { getChineseMapName, getMapInfo, hasMapImage, mapImages, normalizeMapName } from './maps';

const mapPicture = (file: string) =>
  `${IMAGE_STORAGE_BASE_URL}/storage/v1/object/public/aoe4/aoe4_maps/${file}`;

const fallback = (name: string) => ({
  name,
  chineseName: '',
  imageUrl: null,
  color: '#6b7280',
});

const keys = Object.keys(mapImages);

describe('normalizeMapName', () => {
  test.each([
    ['Shadow_Lake', 'shadow lake'],
    [' King-of__the  Hill ', 'king of the hill'],
    ['Dryriver', 'dryriver'],
    ['_-', ''],
    ['High\tView\n', 'high view'],
    ['Dry\u00a0-\u3000River', 'dry river'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (name, expected) => {
    expect(normalizeMapName(name)).toBe(expected);
  });
});

describe('mapImages', () => {
  test('holds the 78 maps in catalogue order', () => {
    expect(keys).toHaveLength(78);
    expect(keys.slice(0, 3)).toEqual(['Carmel', 'Rugged', 'Waterlanes']);
    expect(keys.slice(-2)).toEqual(['Warring Islands', 'Waterholes']);
  });

  test('every entry has a Chinese name, a picture and no colour of its own', () => {
    for (const info of Object.values(mapImages)) {
      expect(info.chineseName).not.toBe('');
      expect(info.imageUrl?.startsWith(mapPicture(''))).toBe(true);
      expect(info.color).toBe('');
    }
  });

  test.each([
    ['Carmel', 'Carmel', '卡梅尔', 'Carmel_minimap_ageiv.webp'],
    ['Highwoods', 'Highwoods', '茂密树林', 'KoCaR_highwoods_KoCaR.webp'],
    ['Shadow Lake', 'Shadow Lake', '影子湖', 'KoCaR_shadow-lake.webp'],
    ['Lakeside', 'Lakeside', '湖畔', 'Lakeside_Update.webp'],
    ['Cliffside', 'Cliff Side', '悬崖边', 'cliffside_icon.jpg'],
    ['Dryriver', 'Dry River', '岩石河', 'dry_river.jpg'],
    ['Forestponds', 'Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg'],
    ['High View', 'Highview', '高视野区', 'highview_icon.jpg'],
    ['Baltic Sea', 'Baltic Sea', '波罗的海', 'qinghai_lake_icon.jpg'],
    ['Waterholes', 'Waterholes', '水洼', 'waterholes_icon.jpg'],
  ])('%s is shown as %s / %s with %s', (key, name, chineseName, file) => {
    expect(getMapInfo(key)).toEqual({
      name,
      chineseName,
      imageUrl: mapPicture(file),
      color: '',
    });
  });
});

describe('every key finds its own row', () => {
  test.each(keys)('%s', (key) => {
    const info = mapImages[key];
    expect(getMapInfo(key)).toBe(info);
    // the normalized pass must not stop at an earlier row
    expect(getMapInfo(key.toUpperCase().replace(/ /g, '_'))).toBe(info);
    expect(getMapInfo(` ${key.toLowerCase()} `)).toBe(info);
  });
});

describe('getMapInfo', () => {
  // [input, key of the row found, or null for the fallback record]
  test.each([
    ['Carmel', 'Carmel'],
    ['carmel', 'Carmel'],
    ['shadow-lake', 'Shadow Lake'],
    ['Shadow_Lake', 'Shadow Lake'],
    ['SHADOW LAKE', 'Shadow Lake'],
    ['Four Lakes ', 'Four Lakes'],
    ['cliffside', 'Cliffside'],
    ['CLIFFSIDE', 'Cliffside'],
    ['Cliff Side', null],
    ['Dryriver', 'Dryriver'],
    ['Dry River', null],
    ['dry_river', null],
    ['High View', 'High View'],
    ['Highview', null],
    ['Forest Ponds', 'Ponds'],
    ['Lakes', 'Lakeside'],
    ['Lake', 'Shadow Lake'],
    ['Pits', 'Golden Pits'],
    ['Golden Pit', 'Golden Pits'],
    ['King of the Hill (Legacy)', 'King of the Hill'],
    ['Mountain', 'Mountain Clearing'],
    [' _- ', 'Carmel'],
    ['Baltic Sea', 'Baltic Sea'],
    ['Mediterranean', null],
    ['constructor', null],
    ['__proto__', null],
  ])('%p finds %p', (input, key) => {
    expect(getMapInfo(input)).toEqual(key === null ? fallback(input) : mapImages[key]);
  });

  test.each([[''], [undefined], [null]])('%p gives the unknown-map record', (input) => {
    expect(getMapInfo(input)).toEqual(fallback('未知地图'));
  });
});

describe('getChineseMapName and hasMapImage', () => {
  test.each([
    ['Carmel', '卡梅尔', true],
    ['SHADOW LAKE', '影子湖', true],
    ['Forest Ponds', '湿地', true],
    ['Baltic Sea', '波罗的海', true],
    ['Cliff Side', 'Cliff Side', false],
    ['Highview', 'Highview', false],
    ['Mediterranean', 'Mediterranean', false],
    ['', '未知地图', false],
    [undefined, '未知地图', false],
    [null, '未知地图', false],
  ])('%p shows %p, picture %p', (input, chineseName, hasImage) => {
    expect(getChineseMapName(input)).toBe(chineseName);
    expect(hasMapImage(input)).toBe(hasImage);
  });
});

// The same rules with every key normalized during the pass.
function lookUpNaively(name: string) {
  if (name === '') return '(unknown)';
  if (Object.prototype.hasOwnProperty.call(mapImages, name)) return name;
  const n = normalizeMapName(name);
  const same = keys.find((key) => normalizeMapName(key) === n);
  if (same !== undefined) return same;
  const overlapping = keys.find(
    (key) => normalizeMapName(key).includes(n) || n.includes(normalizeMapName(key)),
  );
  return overlapping ?? null;
}

describe('keys normalized once give what normalizing in the pass gives', () => {
  const probes = keys.flatMap((key) => {
    const words = key.split(' ');
    return [
      key,
      key.toLowerCase(),
      key.replace(/ /g, '-'),
      key.slice(0, 4),
      key.slice(2),
      words[0],
      words[words.length - 1],
      `${key} (Legacy)`,
      `The ${key}s`,
    ];
  });

  test.each([...new Set(probes)])('%p', (probe) => {
    const key = lookUpNaively(probe);
    expect(getMapInfo(probe)).toEqual(key === null ? fallback(probe) : mapImages[key]);
  });
});

const FIXTURES = path.resolve(__dirname, '../../../shared/fixtures/aoe4world');
const describeWithFixtures = fs.existsSync(FIXTURES) ? describe : describe.skip;

// Recorded map names that are not keys, and what the lookup makes of them: the row found by
// the normalized or containment pass, or null when nothing matches and the name shows as is.
const RECORDED_NAMES_OFF_THE_TABLE: Record<string, string | null> = {
  'Forest Ponds': 'Ponds',
  'Golden Pit': 'Golden Pits',
  'The Pit': 'Pit',
  'Land MegaRandom': null,
  MegaRandom: null,
  Marshland: null,
  Mediterranean: null,
  'Rocky River': null,
  'Watering Holes': null,
  Wetlands: null,
};

describeWithFixtures('maps the service really sends', () => {
  const recorded = new Set<string>();
  for (const file of fs.readdirSync(FIXTURES)) {
    if (!/^(players_id_games__|games__)/.test(file)) continue;
    const answer = JSON.parse(fs.readFileSync(path.join(FIXTURES, file), 'utf8')) as {
      games?: { map?: unknown }[];
    };
    for (const game of answer.games ?? []) {
      if (typeof game.map === 'string') recorded.add(game.map);
    }
  }

  test('the recordings hold games with maps', () => {
    expect(recorded.size).toBeGreaterThan(0);
  });

  test.each([...recorded].sort())('%s', (name) => {
    if (Object.prototype.hasOwnProperty.call(RECORDED_NAMES_OFF_THE_TABLE, name)) {
      const key = RECORDED_NAMES_OFF_THE_TABLE[name];
      expect(getMapInfo(name)).toEqual(key === null ? fallback(name) : mapImages[key]);
      expect(getChineseMapName(name)).toBe(key === null ? name : mapImages[key].chineseName);
    } else {
      expect(getMapInfo(name)).toBe(mapImages[name]);
      expect(getChineseMapName(name)).toMatch(/^[\u4e00-\u9fff]+$/);
    }
  });
});
