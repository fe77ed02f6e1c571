// What the app and its icons draw with react-native-svg, on the web as plain DOM SVG elements.
// The web build resolves 'react-native-svg' here (metro.config.js); phones keep the library.
// react-native-svg's web build gives every shape a class instance, a prop pass for touch and
// transforms, and react-native-web's DOM-prop step; nothing here is touchable or transformed,
// and React DOM already writes SVG's camelCase attributes (strokeWidth, textAnchor, stopColor…).
import { createElement, forwardRef } from 'react';
import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type SvgProps = {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  [attribute: string]: unknown;
};

type SvgElement = ForwardRefExoticComponent<SvgProps & RefAttributes<Element>>;

/** react-native's names for what the DOM calls otherwise; everything else goes through as it is. */
function domProps({ testID, style, ...rest }: SvgProps): Record<string, unknown> {
  const props: Record<string, unknown> = rest;
  if (testID !== undefined) props['data-testid'] = testID;
  // A style may be a list or a registered style; the DOM wants one plain object.
  if (style != null) props.style = StyleSheet.flatten(style);
  return props;
}

function svgElement(tag: string, name: string): SvgElement {
  const Element = forwardRef<Element, SvgProps>((props, ref) => {
    const dom = domProps(props);
    if (ref) dom.ref = ref;
    return createElement(tag, dom);
  });
  Element.displayName = name;
  return Element;
}

export const Svg = svgElement('svg', 'Svg');
export const Circle = svgElement('circle', 'Circle');
export const ClipPath = svgElement('clipPath', 'ClipPath');
export const Defs = svgElement('defs', 'Defs');
export const Ellipse = svgElement('ellipse', 'Ellipse');
export const G = svgElement('g', 'G');
export const Line = svgElement('line', 'Line');
export const LinearGradient = svgElement('linearGradient', 'LinearGradient');
export const Mask = svgElement('mask', 'Mask');
export const Path = svgElement('path', 'Path');
export const Polygon = svgElement('polygon', 'Polygon');
export const Polyline = svgElement('polyline', 'Polyline');
export const RadialGradient = svgElement('radialGradient', 'RadialGradient');
export const Rect = svgElement('rect', 'Rect');
export const Stop = svgElement('stop', 'Stop');
export const Text = svgElement('text', 'Text');
export const TSpan = svgElement('tspan', 'TSpan');
export const Use = svgElement('use', 'Use');

export default Svg;
