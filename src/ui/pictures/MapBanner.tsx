import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { oncePerKey } from '@/core/oncePerKey';
import { getMapInfo, getMapTerrain } from '@/reference/maps';
import type { MapTerrain } from '@/reference/maps';
import { DrawnPicture } from './DrawnPicture';
import { randomFrom, seedOf } from './paint';
import { svgDocument, svgElement } from './svgMarkup';

// Drawn on a 3:1 canvas that fills its box and is cut to it: the card strip shows a wide band
// through the middle, a square tile the middle third, so the motifs spread over the whole canvas.
const WIDTH = 240;
const HEIGHT = 80;

type Land = {
  readonly ground: string;
  readonly relief: string;
  readonly motif: string;
  readonly highlight: string;
};

const LANDS: Readonly<Record<MapTerrain['biome'], Land>> = {
  temperate: { ground: '#4a6b3f', relief: '#557a48', motif: '#33502c', highlight: '#6f9160' },
  forest: { ground: '#2f5236', relief: '#38603f', motif: '#1b3522', highlight: '#4d7a4f' },
  desert: { ground: '#b08650', relief: '#bf965d', motif: '#8c6736', highlight: '#d6b27a' },
  snow: { ground: '#b9c5d3', relief: '#c9d3de', motif: '#738399', highlight: '#f1f5f9' },
  grassland: { ground: '#71893d', relief: '#7f9848', motif: '#4f6428', highlight: '#9db45f' },
};

const WATER = { deep: '#1d4e6e', shallow: '#2b6a8f', wave: '#6aa1c2', shore: '#cdb98a' } as const;

type Layer = {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly width?: number;
};

export type MapBannerDrawing = { readonly background: string; readonly layers: readonly Layer[] };

const round = (value: number) => Math.round(value * 10) / 10;

/** One motif of a biome at (x, y), its foot on y, as path commands. */
function motifAt(biome: MapTerrain['biome'], x: number, y: number, scale: number): string {
  const s = (value: number) => round(value * scale);
  const at = (dx: number, dy: number) => `${round(x + s(dx))} ${round(y + s(dy))}`;
  switch (biome) {
    case 'forest':
      return `M${at(0, -11)}L${at(5.5, 1)}L${at(-5.5, 1)}Z`;
    case 'desert':
      return `M${at(-11, 0)}Q${at(0, -7)} ${at(11, 0)}Q${at(0, -3)} ${at(-11, 0)}Z`;
    case 'snow':
      return `M${at(0, -13)}L${at(11, 2)}L${at(-11, 2)}Z`;
    case 'grassland':
      return `M${at(-4, 0)}L${at(-5, -6)}L${at(-2.5, 0)}ZM${at(-1, 0)}L${at(0, -8)}L${at(1, 0)}ZM${at(2.5, 0)}L${at(5, -6)}L${at(4, 0)}Z`;
    case 'temperate':
      return `M${at(-10, 1)}Q${at(0, -14)} ${at(10, 1)}Z`;
  }
}

/** The snow caps on the peaks of the snow motif. */
function capAt(x: number, y: number, scale: number): string {
  const at = (dx: number, dy: number) => `${round(x + dx * scale)} ${round(y + dy * scale)}`;
  return `M${at(0, -13)}L${at(4, -7.5)}L${at(1, -8.5)}L${at(-1, -7)}L${at(-4, -7.5)}Z`;
}

function wave(x: number, y: number): string {
  return `M${round(x - 7)} ${round(y)}Q${round(x - 3.5)} ${round(y - 3.5)} ${round(x)} ${round(y)}T${round(x + 7)} ${round(y)}`;
}

function blob(x: number, y: number, rx: number, ry: number): string {
  return `M${round(x - rx)} ${round(y)}C${round(x - rx)} ${round(y - ry)} ${round(x + rx)} ${round(y - ry)} ${round(x + rx)} ${round(y)}C${round(x + rx)} ${round(y + ry)} ${round(x - rx)} ${round(y + ry)} ${round(x - rx)} ${round(y)}Z`;
}

function buildDrawing(seedText: string, { kind, biome }: MapTerrain): MapBannerDrawing {
  const random = randomFrom(seedOf(seedText));
  const land = LANDS[biome];
  const between = (low: number, high: number) => low + random() * (high - low);

  if (kind === 'water') {
    const shores: string[] = [];
    const islands: string[] = [];
    const motifs: string[] = [];
    const waves: string[] = [];
    // Islands along the canvas, one in each fifth, so every cut shows at least one.
    for (let i = 0; i < 5; i += 1) {
      const x = i * 48 + between(10, 38);
      const y = between(22, 58);
      const rx = between(9, 17);
      const ry = between(6, 10);
      shores.push(blob(x, y, rx + 2.5, ry + 2.5));
      islands.push(blob(x, y, rx, ry));
      if (rx > 12) motifs.push(motifAt(biome, x, y + 2, 0.6));
    }
    for (let i = 0; i < 14; i += 1) waves.push(wave(between(6, WIDTH - 6), between(8, HEIGHT - 6)));
    return {
      background: WATER.deep,
      layers: [
        { d: waves.join(''), stroke: WATER.wave, width: 1.6 },
        { d: shores.join(''), fill: WATER.shore },
        { d: islands.join(''), fill: land.ground },
        { d: motifs.join(''), fill: land.motif },
      ],
    };
  }

  // Broad lighter swells give the land some relief under the motifs.
  const relief: string[] = [];
  for (let i = 0; i < 4; i += 1)
    relief.push(blob(i * 64 + between(16, 48), between(16, 64), between(30, 44), between(10, 16)));

  // A hybrid map has a river winding across: its middle line y(x).
  const phase = between(0, Math.PI * 2);
  const amplitude = between(8, 14);
  const middle = between(36, 44);
  const bends = between(2.2, 3.6);
  const riverAt = (x: number) => middle + amplitude * Math.sin((x / WIDTH) * Math.PI * bends + phase);
  const river: string[] = [];
  const ponds: string[] = [];
  if (kind === 'hybrid') {
    for (let x = -10; x <= WIDTH + 10; x += 10)
      river.push(`${river.length ? 'L' : 'M'}${x} ${round(riverAt(x))}`);
    ponds.push(blob(between(20, 60), between(12, 20), between(9, 13), between(5, 7)));
    ponds.push(blob(between(180, 220), between(60, 68), between(9, 13), between(5, 7)));
  }

  const motifs: string[] = [];
  const caps: string[] = [];
  const count = kind === 'hybrid' ? 16 : 22;
  for (let i = 0; i < count; i += 1) {
    const x = between(4, WIDTH - 4);
    const y = between(14, HEIGHT - 2);
    if (kind === 'hybrid' && Math.abs(y - riverAt(x)) < 14) continue;
    const scale = between(0.8, 1.2);
    motifs.push(motifAt(biome, x, y, scale));
    if (biome === 'snow') caps.push(capAt(x, y, scale));
  }

  return {
    background: land.ground,
    layers: [
      { d: relief.join(''), fill: land.relief },
      { d: ponds.join(''), fill: WATER.shallow },
      { d: river.join(''), stroke: WATER.shore, width: 17 },
      { d: river.join(''), stroke: WATER.shallow, width: 12 },
      { d: river.join(''), stroke: WATER.wave, width: 1.5 },
      { d: motifs.join(''), fill: land.motif },
      { d: caps.join(''), fill: land.highlight },
    ].filter((layer) => layer.d !== ''),
  };
}

// One drawing per map, seeded by its name.
const drawingOf = oncePerKey(buildDrawing);

/** The banner of a map of the catalogue; none for a map it does not know. */
export function getMapBanner(mapName?: unknown): MapBannerDrawing | undefined {
  const mapTerrain = getMapTerrain(mapName);
  if (!mapTerrain) return undefined;
  return drawingOf(getMapInfo(mapName).name, mapTerrain);
}

/** The banner as SVG markup on its 3:1 canvas, cut to fill whatever box shows it. */
export function mapBannerMarkup(drawing: MapBannerDrawing): string {
  return svgDocument(
    `0 0 ${WIDTH} ${HEIGHT}`,
    svgElement('rect', { x: 0, y: 0, width: WIDTH, height: HEIGHT, fill: drawing.background }) +
      drawing.layers
        .map((layer) =>
          svgElement('path', {
            d: layer.d,
            fill: layer.fill ?? 'none',
            stroke: layer.stroke,
            'stroke-width': layer.width,
            'stroke-linejoin': 'round',
            'stroke-linecap': 'round',
          }),
        )
        .join(''),
    { preserveAspectRatio: 'xMidYMid slice' },
  );
}

// One markup per drawing.
const markupOf = oncePerKey(mapBannerMarkup);

type Props = { mapName?: unknown; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * A map's banner, drawn by the app from the map's terrain: land, water or both, in the colours
 * of its landscape. It carries no text (the views write the name) and nothing for an unknown map.
 */
export function MapBanner({ mapName, style, testID = 'map-banner' }: Props) {
  const drawing = getMapBanner(mapName);
  if (!drawing) return null;
  return (
    <View testID={testID} style={[{ overflow: 'hidden' }, style]}>
      <DrawnPicture markup={markupOf(drawing)} width="100%" height="100%" />
    </View>
  );
}
