import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { View } from 'react-native';

import { oncePerKey } from '@/core/oncePerKey';
import { CIVILIZATION_CATALOG, getCivilizationInfo } from '@/reference/civilizations';
import type { CivilizationInfo, CivilizationKey } from '@/reference/civilizations';
import { SafeImage } from '../components/SafeImage';
import { CivNameTarget } from '../components/CivNameTarget';
import { DrawnPicture } from './DrawnPicture';
import { inkOn, mixColors } from './paint';
import { PICTURE_TEXT } from './pictureFont';
import type { PictureText } from './pictureFont';
import { escapeMarkup, svgDocument, svgElement } from './svgMarkup';

type Shape = 'shield' | 'banner';
type Mark =
  | 'chevron'
  | 'pale'
  | 'bars'
  | 'ring'
  | 'sun'
  | 'star'
  | 'lozenge'
  | 'roundels'
  | 'battlement'
  | 'wave'
  | 'saltire'
  | 'bend';

type EmblemKind = { readonly shape: Shape; readonly mark: Mark };

// Our own heraldry: a shape and a plain mark per civilization. Civilizations whose Chinese names
// begin with the same character (圣, 马, 金) differ in shape or mark, not in colour alone.
const BYZANTINE: EmblemKind = { shape: 'shield', mark: 'ring' };
const JAPANESE: EmblemKind = { shape: 'banner', mark: 'ring' };
const DRAGON: EmblemKind = { shape: 'banner', mark: 'saltire' };

const EMBLEM_KINDS: Readonly<Record<CivilizationKey, EmblemKind>> = {
  abbasid_dynasty: { shape: 'shield', mark: 'star' },
  ayyubids: { shape: 'banner', mark: 'bars' },
  byzantine: BYZANTINE,
  byzantines: BYZANTINE,
  chinese: { shape: 'banner', mark: 'wave' },
  delhi_sultanate: { shape: 'shield', mark: 'roundels' },
  english: { shape: 'shield', mark: 'chevron' },
  french: { shape: 'shield', mark: 'lozenge' },
  golden_horde: { shape: 'banner', mark: 'sun' },
  holy_roman_empire: { shape: 'shield', mark: 'pale' },
  house_of_lancaster: { shape: 'shield', mark: 'battlement' },
  japanese: JAPANESE,
  japan: JAPANESE,
  jeanne_darc: { shape: 'banner', mark: 'lozenge' },
  jin_dynasty: { shape: 'shield', mark: 'saltire' },
  knights_templar: { shape: 'shield', mark: 'bend' },
  macedonian_dynasty: { shape: 'banner', mark: 'star' },
  malians: { shape: 'shield', mark: 'wave' },
  mongols: { shape: 'banner', mark: 'chevron' },
  order_of_the_dragon: DRAGON,
  dragon: DRAGON,
  ottomans: { shape: 'banner', mark: 'pale' },
  rus: { shape: 'shield', mark: 'bars' },
  sengoku_daimyo: { shape: 'banner', mark: 'roundels' },
  tughlaq_dynasty: { shape: 'banner', mark: 'battlement' },
  zhu_xis_legacy: { shape: 'shield', mark: 'sun' },
};

// How many of the catalogue's names begin with each character (spellings of one name count once).
const NAMES_PER_INITIAL = [...new Set(Object.values(CIVILIZATION_CATALOG).map((info) => info.name))].reduce(
  (counts, name) => counts.set(Array.from(name)[0] ?? '', (counts.get(Array.from(name)[0] ?? '') ?? 0) + 1),
  new Map<string, number>(),
);

/**
 * What an emblem writes: the first character of the Chinese name, or its first two when another
 * civilization's name begins alike (金朝 and 金帐汗国 read 金朝 and 金帐), so no two emblems
 * write the same.
 */
export function emblemLetters(name: string): string {
  const characters = Array.from(name);
  const first = characters[0] ?? '';
  return (NAMES_PER_INITIAL.get(first) ?? 0) > 1 ? characters.slice(0, 2).join('') : first;
}

export type CivEmblemDrawing = EmblemKind & {
  /** The civilization's Chinese name, which a pointer resting on the emblem is told. */
  readonly name: string;
  /** What the emblem writes: the first character of the Chinese name, two where it is shared. */
  readonly initial: string;
  readonly field: string;
  readonly ink: string;
  /** The mark, a tint between field and ink: seen at large sizes, quiet behind the initial. */
  readonly tint: string;
  readonly outline: string;
  /** A rim around the initial's strokes, away from the ink, so it reads on any field. */
  readonly halo: string;
};

const kindOfEntry = new Map<CivilizationInfo, EmblemKind>(
  (Object.keys(CIVILIZATION_CATALOG) as CivilizationKey[]).map((key) => [
    CIVILIZATION_CATALOG[key],
    EMBLEM_KINDS[key],
  ]),
);

/** What the emblem of a civilization shows; none for one the catalogue does not know. */
export function getCivEmblem(civilization?: unknown): CivEmblemDrawing | undefined {
  const info = getCivilizationInfo(civilization);
  const kind = kindOfEntry.get(info);
  if (!kind) return undefined;
  const ink = inkOn(info.color);
  return {
    ...kind,
    name: info.name,
    initial: emblemLetters(info.name),
    field: info.color,
    ink,
    tint: mixColors(info.color, ink, 0.3),
    outline: mixColors(info.color, ink, 0.5),
    halo: mixColors(info.color, inkOn(ink), 0.45),
  };
}

const SHAPES: Record<Shape, string> = {
  shield: 'M6 5H42V21C42 33 34.5 40.5 24 45C13.5 40.5 6 33 6 21Z',
  banner: 'M9 6H39V43L24 35.5L9 43Z',
};

function markMarkup(mark: Mark, color: string): string {
  const stroke = { stroke: color, fill: 'none' } as const;
  switch (mark) {
    case 'chevron':
      return svgElement('polyline', { points: '12,33 24,23 36,33', 'stroke-width': 4.5, ...stroke });
    case 'pale':
      return svgElement('rect', { x: 19, y: 7, width: 10, height: 29, fill: color });
    case 'bars':
      return svgElement(
        'g',
        { fill: color },
        svgElement('rect', { x: 10, y: 11, width: 28, height: 4 }) +
          svgElement('rect', { x: 10, y: 30, width: 28, height: 4 }),
      );
    case 'ring':
      return svgElement('circle', { cx: 24, cy: 22, r: 12, 'stroke-width': 3, ...stroke });
    case 'sun':
      return svgElement(
        'g',
        {},
        svgElement('circle', { cx: 24, cy: 22, r: 9, 'stroke-width': 2.5, ...stroke }) +
          svgElement('path', {
            d: 'M24 7V11M24 33V37M9 22H13M35 22H39M13.4 11.4L16.2 14.2M31.8 29.8L34.6 32.6M34.6 11.4L31.8 14.2M16.2 29.8L13.4 32.6',
            'stroke-width': 2.5,
            ...stroke,
          }),
      );
    case 'star':
      return svgElement('polygon', {
        points:
          '24,8 27,16.8 34,12 29.2,19 38,22 29.2,25 34,32 27,27.2 24,36 21,27.2 14,32 18.8,25 10,22 18.8,19 14,12 21,16.8',
        fill: color,
      });
    case 'lozenge':
      return svgElement('polygon', { points: '24,8 37,22 24,36 11,22', fill: color });
    case 'roundels':
      return svgElement(
        'g',
        { fill: color },
        [
          [13.5, 12],
          [34.5, 12],
          [13.5, 31],
          [34.5, 31],
        ]
          .map(([cx, cy]) => svgElement('circle', { cx, cy, r: 3.5 }))
          .join(''),
      );
    case 'battlement':
      return svgElement('path', { d: 'M10 16V9H14V12H18V9H22V12H26V9H30V12H34V9H38V16Z', fill: color });
    case 'wave':
      return svgElement('path', {
        d: 'M10 12Q13.5 9 17 12T24 12T31 12T38 12M10 33Q13.5 30 17 33T24 33T31 33T38 33',
        'stroke-width': 3,
        ...stroke,
      });
    case 'saltire':
      return svgElement(
        'g',
        {},
        svgElement('line', { x1: 13, y1: 11, x2: 35, y2: 33, 'stroke-width': 4, ...stroke }) +
          svgElement('line', { x1: 35, y1: 11, x2: 13, y2: 33, 'stroke-width': 4, ...stroke }),
      );
    case 'bend':
      return svgElement('line', { x1: 12, y1: 10, x2: 34, y2: 34, 'stroke-width': 6, ...stroke });
  }
}

const INITIAL_SIZE = 25;
// Two characters share the width one takes: each smaller, still bold inside the shield.
const TWO_LETTER_SIZE = 17;
// The middle of a CJK glyph sits about 0.36 em above its baseline.
const baselineFor = (size: number) => 23 + size * 0.36;

/**
 * The emblem as SVG markup on a 48-unit square; `text` sets the initial where the drawing cannot
 * inherit the app's font (an image on the web).
 */
export function civEmblemMarkup(emblem: CivEmblemDrawing, text: PictureText = {}): string {
  const size = Array.from(emblem.initial).length > 1 ? TWO_LETTER_SIZE : INITIAL_SIZE;
  const initial = {
    x: 24,
    y: baselineFor(size),
    'font-family': text.fontFamily,
    'font-size': size,
    'font-weight': 700,
    'text-anchor': 'middle',
  } as const;
  const written = escapeMarkup(emblem.initial);
  return svgDocument(
    '0 0 48 48',
    (emblem.shape === 'banner'
      ? svgElement('rect', { x: 5, y: 2.5, width: 38, height: 3.5, rx: 1.75, fill: emblem.outline })
      : '') +
      svgElement('path', {
        d: SHAPES[emblem.shape],
        fill: emblem.field,
        stroke: emblem.outline,
        'stroke-width': 2,
      }) +
      markMarkup(emblem.mark, emblem.tint) +
      svgElement('text', { ...initial, fill: emblem.halo, stroke: emblem.halo, 'stroke-width': 3 }, written) +
      svgElement('text', { ...initial, fill: emblem.ink }, written),
    { lang: text.lang },
  );
}

// One markup per civilization, whatever the size it is shown at.
const markupOf = oncePerKey(
  (civilization: unknown): string | undefined => {
    const emblem = getCivEmblem(civilization);
    return emblem ? civEmblemMarkup(emblem, PICTURE_TEXT) : undefined;
  },
  (civilization) => getCivilizationInfo(civilization),
);

type Props = {
  civilization?: unknown;
  /** Side of the square the emblem is drawn in. */
  size: number;
  testID?: string;
};

/**
 * A civilization's emblem, drawn by the app: a shield or banner in its colour with its mark and
 * the first character of its Chinese name. Nothing for a civilization the catalogue does not know.
 */
export function CivEmblem({ civilization, size, testID = 'civ-emblem' }: Props) {
  const markup = markupOf(civilization);
  if (markup === undefined) return null;
  // The name is written beside most emblems, so screen readers skip the picture; a pointer
  // resting on it is told the name all the same (a card shows only the emblem).
  return (
    <DrawnPicture
      markup={markup}
      width={size}
      height={size}
      testID={testID}
      tooltip={getCivilizationInfo(civilization).name}
    />
  );
}

type PictureProps = {
  civilization?: unknown;
  size: number;
  /** The box of a configured picture, and of the empty box that stands for an unknown one. */
  style?: StyleProp<ImageStyle>;
  /** Side of the emblem when it should sit smaller than the box (inside a round frame). */
  emblemSize?: number;
  /** What an unknown civilization shows; an empty box of the picture's size without it. */
  unknown?: ReactNode;
  testID?: string;
};

/**
 * A civilization's picture: the configured storage's when a build names one and it loads, and our
 * own emblem otherwise. Without a storage no picture is asked for at all. Pressed, it says the
 * civilization's name, as a card shows only the picture.
 */
export function CivPicture({ civilization, size, style, emblemSize = size, unknown, testID }: PictureProps) {
  const info = getCivilizationInfo(civilization);
  const isKnown = kindOfEntry.has(info);
  const fallback = !isKnown ? (
    unknown
  ) : emblemSize === size ? (
    <CivEmblem civilization={civilization} size={size} />
  ) : (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <CivEmblem civilization={civilization} size={emblemSize} />
    </View>
  );
  const picture = (
    <SafeImage
      testID={testID}
      source={info.imageUrl}
      resizeMode="cover"
      width={size}
      height={size}
      style={style}
      fallback={fallback}
    />
  );
  return isKnown ? (
    <CivNameTarget name={info.name} size={size}>
      {picture}
    </CivNameTarget>
  ) : (
    picture
  );
}
