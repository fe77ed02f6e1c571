import type { LucideIconData, LucideIconNode } from 'lucide-react-native';

import { oncePerKey } from '@/core/oncePerKey';

import { DrawnPicture } from './DrawnPicture';
import { svgDocument, svgElement } from './svgMarkup';

function nodeMarkup([tag, attributes, children = []]: LucideIconNode): string {
  // The set's keys are React's, not the drawing's.
  const { key: _key, ...drawn } = attributes;
  return svgElement(tag, drawn, children.map(nodeMarkup).join(''));
}

/** An icon of the icon set as SVG markup, drawn as the set draws it: strokes of 2 on 24 units. */
export function iconMarkup(icon: LucideIconData, color: string): string {
  const width = icon.width ?? icon.size ?? 24;
  const height = icon.height ?? icon.size ?? 24;
  return svgDocument(`0 0 ${width} ${height}`, icon.node.map(nodeMarkup).join(''), {
    fill: 'none',
    stroke: color,
    'stroke-width': 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

// One markup per icon and colour, whatever the size it is shown at.
const markupOf = oncePerKey(iconMarkup, (icon, color) => `${icon.name}|${color}`);

type Props = { icon: LucideIconData; size: number; color: string; testID?: string };

/**
 * An icon of the icon set as one drawn picture, for icons repeated down a long list (the web then
 * shows one image instead of a tree of shapes). Decoration, as every icon that sits by its text.
 */
export function IconPicture({ icon, size, color, testID }: Props) {
  return <DrawnPicture markup={markupOf(icon, color)} width={size} height={size} testID={testID} />;
}
