import { View } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';
import type { JsxAST } from 'react-native-svg';

import { oncePerKey } from '@/core/oncePerKey';

export type DrawnPictureProps = {
  /** The drawing, from one of the builders beside this file; the same text for the same picture. */
  markup: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
  testID?: string;
  /** What a pointer resting on the drawing is told (the web's tooltip); phones have no pointer. */
  tooltip?: string;
};

// Every card of a list shows one of a few dozen drawings: each is read from its markup once.
const drawingOf = oncePerKey((markup: string): JsxAST | null => parse(markup));

/**
 * A drawing of ours, drawn by react-native-svg from its markup. It is decoration: the views write
 * what it stands for beside it, so screen readers skip it.
 */
export function DrawnPicture({ markup, width, height, testID }: DrawnPictureProps) {
  const size = { width, height };
  return (
    <View testID={testID} style={size}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={size}>
        <SvgAst ast={drawingOf(markup)} override={size} />
      </View>
    </View>
  );
}
