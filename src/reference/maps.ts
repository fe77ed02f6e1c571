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

/** What a map's own banner shows: how much of it is water, and what its land looks like. */
export type MapTerrain = {
  readonly kind: 'land' | 'water' | 'hybrid';
  readonly biome: 'temperate' | 'forest' | 'desert' | 'snow' | 'grassland';
};

function terrain(kind: MapTerrain['kind'], biome: MapTerrain['biome'] = 'temperate'): MapTerrain {
  return Object.freeze({ kind, biome });
}

// A biome only where the map's name or its landscape says so; the rest is temperate land.
const LAND = terrain('land');
const LAND_FOREST = terrain('land', 'forest');
const LAND_DESERT = terrain('land', 'desert');
const LAND_SNOW = terrain('land', 'snow');
const LAND_GRASSLAND = terrain('land', 'grassland');
const HYBRID = terrain('hybrid');
const HYBRID_FOREST = terrain('hybrid', 'forest');
const HYBRID_SNOW = terrain('hybrid', 'snow');
const HYBRID_GRASSLAND = terrain('hybrid', 'grassland');
const WATER = terrain('water');
const WATER_DESERT = terrain('water', 'desert');
const WATER_SNOW = terrain('water', 'snow');

// Kept beside the table rather than in MapInfo, which holds what the lookup hands out.
const terrainOfEntry = new Map<MapInfo, MapTerrain>();

function row(info: MapInfo, mapTerrain: MapTerrain): MapInfo {
  const entry = Object.freeze(info);
  terrainOfEntry.set(entry, mapTerrain);
  return entry;
}

// Without a picture storage a row has the empty address (not null: the map is still one of
// ours), and the views draw its banner.
function map(name: string, chineseName: string, imageFile: string, mapTerrain: MapTerrain): MapInfo {
  const imageUrl = IMAGE_STORAGE_BASE_URL ? `${IMAGE_STORAGE_BASE_URL}${MAP_IMAGE_PATH}${imageFile}` : '';
  return row({ name, chineseName, imageUrl, color: '' }, mapTerrain);
}

// A map the picture storage holds no file for: the views draw its banner whatever the storage.
function mapWithoutPicture(name: string, chineseName: string, mapTerrain: MapTerrain): MapInfo {
  return row({ name, chineseName, imageUrl: null, color: NEUTRAL_GREY }, mapTerrain);
}

// Order matters: the normalized and the containment passes take the first row that fits,
// so "Lakes" lands on "Lakeside" rather than "Four Lakes". Only keys are ever compared,
// never the display name. Rows for the names the service sends today come after the first
// 78, so that none of them takes a name that an earlier row already found.
// Marshland, Rocky River and Wetlands get names of their own: "沼泽地", "岩石河" and "湿地"
// already stand for Savanna Woodlands, Dry River and Ponds.
export const mapImages: Readonly<Record<string, MapInfo>> = Object.freeze({
  Carmel: map('Carmel', '卡梅尔', 'Carmel_minimap_ageiv.webp', LAND),
  Rugged: map('Rugged', '崎岖之地', 'KoCaR_Rugged.webp', LAND),
  Waterlanes: map('Waterlanes', '水道', 'KoCaR_Waterlanes.webp', HYBRID),
  'Enlightened Horizon': map('Enlightened Horizon', '启蒙眼界', 'KoCaR_enlightened_horizon.webp', LAND),
  Flankwoods: map('Flankwoods', '弗兰克伍兹森林', 'KoCaR_flankwoods.webp', LAND_FOREST),
  Hedgemaze: map('Hedgemaze', '树篱迷宫', 'KoCaR_hedgemaze.webp', LAND_FOREST),
  Highwoods: map('Highwoods', '茂密树林', 'KoCaR_highwoods_KoCaR.webp', LAND_FOREST),
  'Shadow Lake': map('Shadow Lake', '影子湖', 'KoCaR_shadow-lake.webp', HYBRID),
  Wasteland: map('Wasteland', '荒地', 'KoCaR_wasteland.webp', LAND_DESERT),
  Lakeside: map('Lakeside', '湖畔', 'Lakeside_Update.webp', HYBRID),
  Sunkenlands: map('Sunkenlands', '沉没之地', 'Sunkenlands_minimap_ageiv.webp', HYBRID),
  Acropolis: map('Acropolis', '卫城', 'acropolis_icon.jpg', LAND),
  'African Waters': map('African Waters', '非洲海域', 'african_waters_icon.jpg', WATER_DESERT),
  Altai: map('Altai', '阿尔泰', 'altai_icon.jpg', LAND_SNOW),
  'Ancient Spires': map('Ancient Spires', '古代尖山', 'ancient_spires_icon.jpg', LAND),
  Archipelago: map('Archipelago', '群岛', 'archipelago_icon.jpg', WATER),
  Atacama: map('Atacama', '阿塔卡马', 'atacama_icon.jpg', LAND_DESERT),
  'Black Forest': map('Black Forest', '黑森林', 'blackforest_icon.jpg', LAND_FOREST),
  'Boulder Bay': map('Boulder Bay', '巨石湾', 'boulder_bay_icon.jpg', HYBRID),
  Canal: map('Canal', '运河', 'canal.jpg', HYBRID),
  Canyon: map('Canyon', '大峡谷', 'canyon_icon.jpg', LAND_DESERT),
  Channel: map('Channel', '海峡', 'channel_icon.jpg', WATER),
  Cliffsanity: map('Cliffsanity', '悬崖疯狂', 'cliffsanity_icon.webp', LAND),
  Cliffside: map('Cliff Side', '悬崖边', 'cliffside_icon.jpg', LAND),
  Confluence: map('Confluence', '汇流处', 'confluence_icon.jpg', HYBRID),
  Continental: map('Continental', '大陆', 'continental_icon.jpg', HYBRID),
  Craters: map('Craters', '陨石坑', 'craters_icon.webp', LAND),
  'Danube River': map('Danube River', '多瑙河', 'danube_river_icon.jpg', HYBRID),
  Dryriver: map('Dry River', '岩石河', 'dry_river.jpg', LAND_DESERT),
  'Dry Arabia': map('Dry Arabia', '干燥阿拉伯', 'dryarabia_icon.jpg', LAND_DESERT),
  Dungeon: map('Dungeon', '地牢', 'dungeon_icon.webp', LAND),
  Forestponds: map('Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg', HYBRID_FOREST),
  Forts: map('Forts', '堡垒', 'forts_icon.jpg', LAND),
  'Four Lakes': map('Four Lakes', '四个湖', 'four_lakes_icon.jpg', HYBRID),
  'French Pass': map('French Pass', '法兰西隘口', 'frenchpass_icon.jpg', LAND),
  Glade: map('Glade', '林间空地', 'glade.jpg', LAND_FOREST),
  'Golden Heights': map('Golden Heights', '黄金高地', 'golden_heights_icon.jpg', LAND),
  'Golden Pits': map('Golden Pits', '黄金之坑', 'golden_pit_icon.jpg', LAND),
  Gorge: map('Gorge', '峡谷', 'gorge_icon.jpg', LAND),
  'Haunted Gulch': map('Haunted Gulch', '阴森幽谷', 'haunted_gulch_icon.jpg', LAND),
  Haywire: map('Haywire', '失控', 'haywire.jpg', LAND),
  'Hidden Valley': map('Hidden Valley', '隐秘山谷', 'hidden_valley_icon.jpg', LAND),
  Hideout: map('Hideout', '藏身处', 'hideout_icon.jpg', LAND_FOREST),
  Highland: map('Highland', '灌木丛', 'highland_icon.jpg', LAND),
  'High View': map('Highview', '高视野区', 'highview_icon.jpg', LAND),
  'Hill and Dale': map('Hill and Dale', '高山深谷', 'hillanddale_icon.jpg', LAND_GRASSLAND),
  Himeyama: map('Himeyama', '姬山', 'himeyama_icon.jpg', LAND),
  'King of the Hill': map('King of the Hill', '占山为王', 'king_of_the_hill_icon.jpg', LAND),
  Lipany: map('Lipany', '利帕尼', 'lipany_icon.jpg', LAND_GRASSLAND),
  Michi: map('Michi', '开道', 'michi_icon.webp', LAND),
  Migration: map('Migration', '迁移', 'migration_icon.jpg', WATER),
  'Mongolian Heights': map('Mongolian Heights', '蒙古高原', 'mongolianheights_icon.jpg', LAND_GRASSLAND),
  'Mountain Clearing': map('Mountain Clearing', '山中空地', 'mountain_clearing_icon.jpg', LAND_SNOW),
  'Mountain Lakes': map('Mountain Lakes', '山间湖泊', 'mountain_lakes_KoCaR.webp', HYBRID_SNOW),
  'Mountain Pass': map('Mountain Pass', '隘口', 'mountainpass_icon.jpg', LAND_SNOW),
  Nagari: map('Nagari', '那格利', 'nagari_icon.jpg', LAND_DESERT),
  Narrows: map('Narrows', '狭窄区域', 'narrows_icon.jpg', HYBRID),
  'Nomadic Ridges': map('Nomadic Ridges', '游牧山脊', 'nomadic_ridges_icon.webp', LAND_GRASSLAND),
  'Nomadic Tarns': map('Nomadic Tarns', '游牧湖群', 'nomadic_tarns_icon.webp', HYBRID_GRASSLAND),
  Oasis: map('Oasis', '绿洲', 'oasis_icon.jpg', LAND_DESERT),
  'Ocean Gateway': map('Ocean Gateway', '海之门户', 'ocean_gateway_icon.webp', WATER),
  Peagee: map('Peagee', '佩艾吉', 'peagee_icon.jpg', LAND),
  Pit: map('Pit', '深坑', 'pit_icon.jpg', LAND),
  Plains: map('Plains', '平原', 'plains_icon.jpg', LAND_GRASSLAND),
  Ponds: map('Ponds', '湿地', 'ponds_icon.jpg', HYBRID),
  Prairie: map('Prairie', '草原', 'prairie_icon.jpg', LAND_GRASSLAND),
  'Baltic Sea': map('Baltic Sea', '波罗的海', 'qinghai_lake_icon.jpg', WATER_SNOW),
  'Relic River': map('Relic River', '遗迹河', 'relic-river_KoCaR.webp', HYBRID),
  Rhinelands: map('Rhinelands', '莱茵兰', 'rhinelands_icon.jpg', HYBRID),
  'River Kingdom': map('River Kingdom', '河流王国', 'river_kingdom_icon.jpg', HYBRID),
  'Rolling Rivers': map('Rolling Rivers', '奔流', 'rolling_rivers_icon.jpg', HYBRID),
  'Savanna Woodlands': map('Savanna Woodlands', '沼泽地', 'savanna_woodlands_icon.jpg', LAND_GRASSLAND),
  Socotra: map('Socotra', '索科特拉岛', 'socotra_icon.jpg', WATER_DESERT),
  'Turtle Ridge': map('Turtle Ridge', '海龟山脊', 'turtle_ridge_icon.jpg', HYBRID),
  'Volcanic Island': map('Volcanic Island', '火山岛', 'volcanic_island_icon.jpg', WATER),
  'Wadden Sea': map('Wadden Sea', '瓦登海', 'wadden_sea_icon.jpg', WATER),
  'Warring Islands': map('Warring Islands', '敌对岛屿', 'warring_islands_icon.jpg', WATER),
  Waterholes: map('Waterholes', '水洼', 'waterholes_icon.jpg', LAND_DESERT),
  // Without this row "Forest Ponds" would end on "Ponds" in the containment pass.
  'Forest Ponds': map('Forest Ponds', '森林与池塘', 'forest_ponds_icon.jpg', HYBRID_FOREST),
  // The service's later name for Waterholes.
  'Watering Holes': map('Watering Holes', '水洼', 'waterholes_icon.jpg', LAND_DESERT),
  Marshland: mapWithoutPicture('Marshland', '泥沼', HYBRID),
  Mediterranean: mapWithoutPicture('Mediterranean', '地中海', WATER),
  'Rocky River': mapWithoutPicture('Rocky River', '乱石河', HYBRID),
  Wetlands: mapWithoutPicture('Wetlands', '湿原', HYBRID),
  MegaRandom: mapWithoutPicture('MegaRandom', '超级随机', LAND),
  'Land MegaRandom': mapWithoutPicture('Land MegaRandom', '陆地超级随机', LAND),
  Fangs: mapWithoutPicture('Fangs', '尖牙', LAND),
  Ascension: mapWithoutPicture('Ascension', '飞升', LAND),
  'Snake River': mapWithoutPicture('Snake River', '蛇河', HYBRID),
  'West Lake': mapWithoutPicture('West Lake', '西湖', HYBRID),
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

/** The terrain of the row the lookup finds; none for a map that is not in the table. */
export function getMapTerrain(mapName?: unknown): MapTerrain | undefined {
  return terrainOfEntry.get(getMapInfo(mapName));
}
