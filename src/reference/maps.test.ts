// Addresses as a build with a picture storage makes them.
import './testing/pictureStorage';

import { IMAGE_STORAGE_BASE_URL } from '../core/config';
import { getChineseMapName, getMapInfo, hasMapImage, mapImages, normalizeMapName } from './maps';
import { describeWithFixtures, fixtureFiles, readFixture } from '../core/testing/fixtures';

/**
 * Spells the path out rather than importing MAP_IMAGE_PATH, so a changed path in maps.ts fails
 * here. Given an empty file name it returns the prefix that a pictured row's address must start
 * with.
 */
const mapPicture = (file: string) =>
  `${IMAGE_STORAGE_BASE_URL}/storage/v1/object/public/aoe4/aoe4_maps/${file}`;

/**
 * What getMapInfo builds for a name that no pass finds. Both sides make a new object on each call,
 * so it is compared with toEqual; a row of the table can be compared by identity with toBe.
 */
const fallback = (name: string) => ({
  name,
  chineseName: '',
  imageUrl: null,
  color: '#6b7280',
});

/**
 * Keys come in the order they are written, which is also the order the lookup's passes walk the
 * rows. The slices below and lookUpNaively rely on that.
 */
const keys = Object.keys(mapImages);
// The catalogue's first 78 rows; the rows after them name the maps the service sends today.
const FIRST_ROWS = 78;
const firstKeys = keys.slice(0, FIRST_ROWS);
const appendedKeys = keys.slice(FIRST_ROWS);

/** The table's row for a key the test names: a missing row fails the test. */
function row(key: string) {
  const info = mapImages[key];
  if (!info) throw new Error(`no row for ${key}`);
  return info;
}

describe('normalizeMapName', () => {
  // A run of mixed separators becomes one space before the ends are trimmed, so '_-' shrinks to
  // nothing. No space is ever put in: 'Dryriver' stays one word, which is why 'Dry River' does not
  // find its row.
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
  test("holds the 78 maps in catalogue order, then the rows for the service's own names", () => {
    expect(firstKeys.slice(0, 3)).toEqual(['Carmel', 'Rugged', 'Waterlanes']);
    // With the cut fixed at 78 the ends reveal an added or lost row: one row fewer would pull
    // 'Forest Ponds' into this slice.
    expect(firstKeys.slice(-2)).toEqual(['Warring Islands', 'Waterholes']);
    expect(appendedKeys).toEqual([
      'Forest Ponds',
      'Watering Holes',
      'Marshland',
      'Mediterranean',
      'Rocky River',
      'Wetlands',
      'MegaRandom',
      'Land MegaRandom',
      'Fangs',
      'Ascension',
      'Snake River',
      'West Lake',
    ]);
  });

  test('every entry has a Chinese name; one with a picture has no colour, one without is grey', () => {
    for (const key of keys) {
      const info = row(key);
      expect(info.chineseName).toMatch(/^[\u4e00-\u9fff]+$/);
      // Null is the mark of a map without a picture. Such rows occur only among the appended ones,
      // though not all of those lack one: 'Forest Ponds' and 'Watering Holes' have pictures.
      if (info.imageUrl === null) {
        expect(appendedKeys).toContain(key);
        expect(info.color).toBe('#6b7280');
      } else {
        expect(info.imageUrl.startsWith(mapPicture(''))).toBe(true);
        expect(info.color).toBe('');
      }
    }
  });

  test('no two maps show the same Chinese name', () => {
    const keysByName = new Map<string, string[]>();
    for (const key of keys) {
      const name = row(key).chineseName;
      keysByName.set(name, [...(keysByName.get(name) ?? []), key]);
    }
    // Only two rows of one map (the same picture) share a name.
    const shared = [...keysByName.values()].filter((group) => group.length > 1);
    // Groups come in the order their first key has in the table, and so do the keys within a
    // group, so each pair reads earlier row, then appended row.
    expect(shared).toEqual([
      ['Forestponds', 'Forest Ponds'],
      ['Waterholes', 'Watering Holes'],
    ]);
    for (const [first, second] of shared) expect(row(first!).imageUrl).toBe(row(second!).imageUrl);
  });

  // Appended rows can only win where no earlier row is reached: the exact and the normalized
  // pass need their own key, and containment walks the earlier rows first.
  test.each(appendedKeys.filter((key) => key !== 'Forest Ponds'))(
    '%s takes no name that an earlier row finds',
    (key) => {
      const own = normalizeMapName(key);
      const overlapping = firstKeys.filter((earlier) => {
        const other = normalizeMapName(earlier);
        // Checked both ways round, as the containment pass does. A shared word alone is no
        // overlap: 'danube river' neither holds 'snake river' nor is held by it.
        return other.includes(own) || own.includes(other);
      });
      expect(overlapping).toEqual([]);
    },
  );

  test('Forest Ponds is the one name that moves: it found Ponds before its own row', () => {
    const overlapping = firstKeys.filter((earlier) => {
      const other = normalizeMapName(earlier);
      return other.includes('forest ponds') || 'forest ponds'.includes(other);
    });
    // 'forest ponds' holds 'ponds', but 'forestponds' has no space, so it neither holds the name
    // nor is held by it.
    expect(overlapping).toEqual(['Ponds']);
    expect(getMapInfo('Forest Ponds')).toBe(mapImages['Forest Ponds']);
    // This spelling misses the exact pass. The normalized pass goes through the whole table before
    // containment starts, so the name's own row is found and not Ponds, which would show 湿地.
    expect(getMapInfo('forest_ponds').chineseName).toBe('森林与池塘');
  });

  // The first column is the key, the second the name shown. They differ where the table says so:
  // the key 'Cliffside' shows 'Cliff Side', and 'High View' shows 'Highview'.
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
    ['Forest Ponds', 'Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg'],
    ['Watering Holes', 'Watering Holes', '水洼', 'waterholes_icon.jpg'],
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
    // Identity matters here: the rows Forestponds and Forest Ponds have equal fields, so toEqual
    // would not notice a lookup that stopped at the wrong one.
    expect(getMapInfo(key)).toBe(info);
    // the normalized pass must not stop at an earlier row
    expect(getMapInfo(key.toUpperCase().replace(/ /g, '_'))).toBe(info);
    // No key starts with a space, so the exact pass cannot answer this and the normalized pass has
    // to.
    expect(getMapInfo(` ${key.toLowerCase()} `)).toBe(info);
  });
});

// The odd results follow from row order and from comparing keys alone. 'Lake' finds Shadow Lake,
// which stands before Lakeside; 'Lakes' is not in 'shadow lake' and goes on to Lakeside. ' _- '
// normalizes to empty text, which every key contains, so the first row, Carmel, wins.
// 'constructor' finds nothing because the exact pass asks a Map and not a plain object.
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
    ['Forest Ponds', 'Forest Ponds'],
    ['Lakes', 'Lakeside'],
    ['Lake', 'Shadow Lake'],
    ['Pits', 'Golden Pits'],
    ['Golden Pit', 'Golden Pits'],
    ['King of the Hill (Legacy)', 'King of the Hill'],
    ['Mountain', 'Mountain Clearing'],
    [' _- ', 'Carmel'],
    ['Baltic Sea', 'Baltic Sea'],
    ['Mediterranean', 'Mediterranean'],
    ['mega-random', null],
    ['Rocky River (Legacy)', 'Rocky River'],
    ['Mega', 'MegaRandom'],
    ['constructor', null],
    ['__proto__', null],
  ])('%p finds %p', (input, key) => {
    expect(getMapInfo(input)).toEqual(key === null ? fallback(input) : mapImages[key]);
  });

  // Only absent or empty input gets this label. A name made of separators alone is still text and
  // goes on to the passes.
  test.each([[''], [undefined], [null]])('%p gives the unknown-map record', (input) => {
    expect(getMapInfo(input)).toEqual(fallback('未知地图'));
  });
});

describe('getChineseMapName and hasMapImage', () => {
  test.each([
    ['Carmel', '卡梅尔', true],
    ['SHADOW LAKE', '影子湖', true],
    ['Forest Ponds', '森林与池塘', true],
    ['Baltic Sea', '波罗的海', true],
    ['Watering Holes', '水洼', true],
    ['Rocky River', '乱石河', false],
    ['Cliff Side', 'Cliff Side', false],
    ['Highview', 'Highview', false],
    ['Moon Base', 'Moon Base', false],
    ['', '未知地图', false],
    [undefined, '未知地图', false],
    [null, '未知地图', false],
  ])('%p shows %p, picture %p', (input, chineseName, hasImage) => {
    // A fallback record has no Chinese name, so its name is shown instead: the input as typed, or
    // 未知地图 when there was none.
    expect(getChineseMapName(input)).toBe(chineseName);
    expect(hasMapImage(input)).toBe(hasImage);
  });
});

// The same rules with every key normalized during the pass.
function lookUpNaively(name: string) {
  // No probe is empty, the shortest being the 't' left of 'Pit', so this marker is never looked up
  // in the table.
  if (name === '') return '(unknown)';
  // Asks for own keys only, since a plain object would also answer to inherited names such as
  // 'constructor'.
  if (Object.prototype.hasOwnProperty.call(mapImages, name)) return name;
  const n = normalizeMapName(name);
  const same = keys.find((key) => normalizeMapName(key) === n);
  if (same !== undefined) return same;
  // Has to be a second walk after the one for equal keys: in a single walk Ponds would take
  // 'forest-ponds' before that name's own row came up.
  const overlapping = keys.find(
    (key) => normalizeMapName(key).includes(n) || n.includes(normalizeMapName(key)),
  );
  return overlapping ?? null;
}

describe('keys normalized once give what normalizing in the pass gives', () => {
  // 'Golden Pits' gives, among others, 'Golden-Pits' for the normalized pass, 'Gold' and 'Pits',
  // which keys contain, and 'Golden Pits (Legacy)', which contains a key.
  const probes = keys.flatMap((key) => {
    const words = key.split(' ');
    return [
      key,
      key.toLowerCase(),
      key.replace(/ /g, '-'),
      key.slice(0, 4),
      key.slice(2),
      words[0]!,
      words[words.length - 1]!,
      `${key} (Legacy)`,
      `The ${key}s`,
    ];
  });

  // Different keys can give the same probe, as three rows give 'Mountain'; the set runs it once.
  test.each([...new Set(probes)])('%p', (probe) => {
    const key = lookUpNaively(probe);
    expect(getMapInfo(probe)).toEqual(key === null ? fallback(probe) : mapImages[key]);
  });
});

// Recorded map names that are not keys, and what the lookup makes of them: the row found by
// the normalized or containment pass, or null when nothing matches and the name shows as is.
const RECORDED_NAMES_OFF_THE_TABLE: Record<string, string | null> = {
  'Golden Pit': 'Golden Pits',
  'The Pit': 'Pit',
};

describeWithFixtures('maps the service really sends', () => {
  // Filled while the block is being set up and not inside a test, because test.each needs the
  // names when the tests are declared.
  const recorded = new Set<string>();
  for (const file of fixtureFiles()) {
    if (!/^(players_id_games__|games__)/.test(file)) continue;
    const answer = readFixture(file) as {
      games?: { map?: unknown }[];
    };
    for (const game of answer.games ?? []) {
      if (typeof game.map === 'string') recorded.add(game.map);
    }
  }

  test('the recordings hold games with maps', () => {
    // The loop passes silently over other files, answers without games and maps that are not text,
    // so this shows that something was left.
    expect(recorded.size).toBeGreaterThan(0);
  });

  test.each([...recorded].sort())('%s', (name) => {
    if (Object.prototype.hasOwnProperty.call(RECORDED_NAMES_OFF_THE_TABLE, name)) {
      const key = RECORDED_NAMES_OFF_THE_TABLE[name] ?? null;
      expect(getMapInfo(name)).toEqual(key === null ? fallback(name) : mapImages[key]);
      expect(getChineseMapName(name)).toBe(key === null ? name : row(key).chineseName);
    } else {
      // A recorded name that is not listed above must be a key exactly as sent. For any other name
      // mapImages gives undefined, which getMapInfo never returns, so the test fails until the
      // name has a row or an entry in the list.
      expect(getMapInfo(name)).toBe(mapImages[name]);
      expect(getChineseMapName(name)).toMatch(/^[\u4e00-\u9fff]+$/);
    }
  });
});
