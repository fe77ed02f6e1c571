import { IMAGE_STORAGE_BASE_URL } from '../core/config';
import { textOf } from '../core/values';

export type MapInfo = {
  readonly name: string;
  readonly chineseName: string;
  readonly imageUrl: string | null;
  readonly color: string;
};

export const MAP_IMAGE_PATH = '/storage/v1/object/public/aoe4/aoe4_maps/';

const NEUTRAL_GREY = '#6b7280';

function map(name: string, chineseName: string, imageFile: string): MapInfo {
  return Object.freeze({
    name,
    chineseName,
    imageUrl: `${IMAGE_STORAGE_BASE_URL}${MAP_IMAGE_PATH}${imageFile}`,
    color: '',
  });
}

// A map the picture storage holds no file for: it is drawn like an unknown one, a grey tile.
function mapWithoutPicture(name: string, chineseName: string): MapInfo {
  return Object.freeze({ name, chineseName, imageUrl: null, color: NEUTRAL_GREY });
}

// Order matters: the normalized and the containment passes take the first row that fits,
// so "Lakes" lands on "Lakeside" rather than "Four Lakes". Only keys are ever compared,
// never the display name. Rows for the names the service sends today come after the first
// 78, so that none of them takes a name that an earlier row already found.
// Marshland, Rocky River and Wetlands get names of their own: "沼泽地", "岩石河" and "湿地"
// already stand for Savanna Woodlands, Dry River and Ponds.
export const mapImages: Readonly<Record<string, MapInfo>> = Object.freeze({
  Carmel: map('Carmel', '卡梅尔', 'Carmel_minimap_ageiv.webp'),
  Rugged: map('Rugged', '崎岖之地', 'KoCaR_Rugged.webp'),
  Waterlanes: map('Waterlanes', '水道', 'KoCaR_Waterlanes.webp'),
  'Enlightened Horizon': map('Enlightened Horizon', '启蒙眼界', 'KoCaR_enlightened_horizon.webp'),
  Flankwoods: map('Flankwoods', '弗兰克伍兹森林', 'KoCaR_flankwoods.webp'),
  Hedgemaze: map('Hedgemaze', '树篱迷宫', 'KoCaR_hedgemaze.webp'),
  Highwoods: map('Highwoods', '茂密树林', 'KoCaR_highwoods_KoCaR.webp'),
  'Shadow Lake': map('Shadow Lake', '影子湖', 'KoCaR_shadow-lake.webp'),
  Wasteland: map('Wasteland', '荒地', 'KoCaR_wasteland.webp'),
  Lakeside: map('Lakeside', '湖畔', 'Lakeside_Update.webp'),
  Sunkenlands: map('Sunkenlands', '沉没之地', 'Sunkenlands_minimap_ageiv.webp'),
  Acropolis: map('Acropolis', '卫城', 'acropolis_icon.jpg'),
  'African Waters': map('African Waters', '非洲海域', 'african_waters_icon.jpg'),
  Altai: map('Altai', '阿尔泰', 'altai_icon.jpg'),
  'Ancient Spires': map('Ancient Spires', '古代尖山', 'ancient_spires_icon.jpg'),
  Archipelago: map('Archipelago', '群岛', 'archipelago_icon.jpg'),
  Atacama: map('Atacama', '阿塔卡马', 'atacama_icon.jpg'),
  'Black Forest': map('Black Forest', '黑森林', 'blackforest_icon.jpg'),
  'Boulder Bay': map('Boulder Bay', '巨石湾', 'boulder_bay_icon.jpg'),
  Canal: map('Canal', '运河', 'canal.jpg'),
  Canyon: map('Canyon', '大峡谷', 'canyon_icon.jpg'),
  Channel: map('Channel', '海峡', 'channel_icon.jpg'),
  Cliffsanity: map('Cliffsanity', '悬崖疯狂', 'cliffsanity_icon.webp'),
  Cliffside: map('Cliff Side', '悬崖边', 'cliffside_icon.jpg'),
  Confluence: map('Confluence', '汇流处', 'confluence_icon.jpg'),
  Continental: map('Continental', '大陆', 'continental_icon.jpg'),
  Craters: map('Craters', '陨石坑', 'craters_icon.webp'),
  'Danube River': map('Danube River', '多瑙河', 'danube_river_icon.jpg'),
  Dryriver: map('Dry River', '岩石河', 'dry_river.jpg'),
  'Dry Arabia': map('Dry Arabia', '干燥阿拉伯', 'dryarabia_icon.jpg'),
  Dungeon: map('Dungeon', '地牢', 'dungeon_icon.webp'),
  Forestponds: map('Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg'),
  Forts: map('Forts', '堡垒', 'forts_icon.jpg'),
  'Four Lakes': map('Four Lakes', '四个湖', 'four_lakes_icon.jpg'),
  'French Pass': map('French Pass', '法兰西隘口', 'frenchpass_icon.jpg'),
  Glade: map('Glade', '林间空地', 'glade.jpg'),
  'Golden Heights': map('Golden Heights', '黄金高地', 'golden_heights_icon.jpg'),
  'Golden Pits': map('Golden Pits', '黄金之坑', 'golden_pit_icon.jpg'),
  Gorge: map('Gorge', '峡谷', 'gorge_icon.jpg'),
  'Haunted Gulch': map('Haunted Gulch', '阴森幽谷', 'haunted_gulch_icon.jpg'),
  Haywire: map('Haywire', '失控', 'haywire.jpg'),
  'Hidden Valley': map('Hidden Valley', '隐秘山谷', 'hidden_valley_icon.jpg'),
  Hideout: map('Hideout', '藏身处', 'hideout_icon.jpg'),
  Highland: map('Highland', '灌木丛', 'highland_icon.jpg'),
  'High View': map('Highview', '高视野区', 'highview_icon.jpg'),
  'Hill and Dale': map('Hill and Dale', '高山深谷', 'hillanddale_icon.jpg'),
  Himeyama: map('Himeyama', '姬山', 'himeyama_icon.jpg'),
  'King of the Hill': map('King of the Hill', '占山为王', 'king_of_the_hill_icon.jpg'),
  Lipany: map('Lipany', '利帕尼', 'lipany_icon.jpg'),
  Michi: map('Michi', '开道', 'michi_icon.webp'),
  Migration: map('Migration', '迁移', 'migration_icon.jpg'),
  'Mongolian Heights': map('Mongolian Heights', '蒙古高原', 'mongolianheights_icon.jpg'),
  'Mountain Clearing': map('Mountain Clearing', '山中空地', 'mountain_clearing_icon.jpg'),
  'Mountain Lakes': map('Mountain Lakes', '山间湖泊', 'mountain_lakes_KoCaR.webp'),
  'Mountain Pass': map('Mountain Pass', '隘口', 'mountainpass_icon.jpg'),
  Nagari: map('Nagari', '那格利', 'nagari_icon.jpg'),
  Narrows: map('Narrows', '狭窄区域', 'narrows_icon.jpg'),
  'Nomadic Ridges': map('Nomadic Ridges', '游牧山脊', 'nomadic_ridges_icon.webp'),
  'Nomadic Tarns': map('Nomadic Tarns', '游牧湖群', 'nomadic_tarns_icon.webp'),
  Oasis: map('Oasis', '绿洲', 'oasis_icon.jpg'),
  'Ocean Gateway': map('Ocean Gateway', '海之门户', 'ocean_gateway_icon.webp'),
  Peagee: map('Peagee', '佩艾吉', 'peagee_icon.jpg'),
  Pit: map('Pit', '深坑', 'pit_icon.jpg'),
  Plains: map('Plains', '平原', 'plains_icon.jpg'),
  Ponds: map('Ponds', '湿地', 'ponds_icon.jpg'),
  Prairie: map('Prairie', '草原', 'prairie_icon.jpg'),
  'Baltic Sea': map('Baltic Sea', '波罗的海', 'qinghai_lake_icon.jpg'),
  'Relic River': map('Relic River', '遗迹河', 'relic-river_KoCaR.webp'),
  Rhinelands: map('Rhinelands', '莱茵兰', 'rhinelands_icon.jpg'),
  'River Kingdom': map('River Kingdom', '河流王国', 'river_kingdom_icon.jpg'),
  'Rolling Rivers': map('Rolling Rivers', '奔流', 'rolling_rivers_icon.jpg'),
  'Savanna Woodlands': map('Savanna Woodlands', '沼泽地', 'savanna_woodlands_icon.jpg'),
  Socotra: map('Socotra', '索科特拉岛', 'socotra_icon.jpg'),
  'Turtle Ridge': map('Turtle Ridge', '海龟山脊', 'turtle_ridge_icon.jpg'),
  'Volcanic Island': map('Volcanic Island', '火山岛', 'volcanic_island_icon.jpg'),
  'Wadden Sea': map('Wadden Sea', '瓦登海', 'wadden_sea_icon.jpg'),
  'Warring Islands': map('Warring Islands', '敌对岛屿', 'warring_islands_icon.jpg'),
  Waterholes: map('Waterholes', '水洼', 'waterholes_icon.jpg'),
  // Without this row "Forest Ponds" would end on "Ponds" in the containment pass.
  'Forest Ponds': map('Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg'),
  // The service's later name for Waterholes.
  'Watering Holes': map('Watering Holes', '水洼', 'waterholes_icon.jpg'),
  Marshland: mapWithoutPicture('Marshland', '泥沼'),
  Mediterranean: mapWithoutPicture('Mediterranean', '地中海'),
  'Rocky River': mapWithoutPicture('Rocky River', '乱石河'),
  Wetlands: mapWithoutPicture('Wetlands', '湿原'),
  MegaRandom: mapWithoutPicture('MegaRandom', '超级随机'),
  'Land MegaRandom': mapWithoutPicture('Land MegaRandom', '陆地超级随机'),
  Fangs: mapWithoutPicture('Fangs', '尖牙'),
  Ascension: mapWithoutPicture('Ascension', '飞升'),
  'Snake River': mapWithoutPicture('Snake River', '蛇河'),
  'West Lake': mapWithoutPicture('West Lake', '西湖'),
});

// The separators people and services mix up in map names.
const SEPARATOR_RUN = /[_\-\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;

export function normalizeMapName(value?: unknown): string {
  const name = textOf(value);
  if (!name) return '';
  return name.replace(SEPARATOR_RUN, ' ').trim().toLowerCase();
}

type MapRow = { readonly key: string; readonly normalizedKey: string; readonly info: MapInfo };

// The table never changes, so its keys are normalized once.
const MAP_ROWS: readonly MapRow[] = Object.entries(mapImages).map(([key, info]) => ({
  key,
  normalizedKey: normalizeMapName(key),
  info,
}));

const exactKeys: ReadonlyMap<string, MapInfo> = new Map(Object.entries(mapImages));

function fallbackMap(name: string): MapInfo {
  return { name, chineseName: '', imageUrl: null, color: NEUTRAL_GREY };
}

// A map name that is not text counts as absent.
export function getMapInfo(value?: unknown): MapInfo {
  const mapName = textOf(value);
  if (!mapName) return fallbackMap('未知地图');

  const exact = exactKeys.get(mapName);
  if (exact) return exact;

  const normalized = normalizeMapName(mapName);
  const sameKey = MAP_ROWS.find((row) => row.normalizedKey === normalized);
  if (sameKey) return sameKey.info;

  // Either way round: "King of the Hill (Legacy)" holds a key, "Mountain" is held by one.
  const overlapping = MAP_ROWS.find(
    (row) => row.normalizedKey.includes(normalized) || normalized.includes(row.normalizedKey),
  );
  if (overlapping) return overlapping.info;

  return fallbackMap(mapName);
}

export function getChineseMapName(mapName?: unknown): string {
  const info = getMapInfo(mapName);
  return info.chineseName || info.name || textOf(mapName) || '';
}

export function hasMapImage(mapName?: unknown): boolean {
  return getMapInfo(mapName).imageUrl !== null;
}
