// A horizontal scroll area that shows it scrolls: while more lies beyond an edge, that edge fades
// into the background. On the web a wheel turned mostly up or down over it moves the page, not
// the area.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';

import { colors } from '../theme';

const FADE_WIDTH = 40;

type Props = Omit<ScrollViewProps, 'horizontal'> & {
  /** The colour the edge fades into: the surface behind the area. */
  fadeColor?: string;
  /** Told which edges fade whenever that changes, for a part drawn outside the area that follows it. */
  onEdgesChange?: (edges: Edges) => void;
};

/** Which edges of a sideways area have more beyond them. */
export type Edges = { readonly start: boolean; readonly end: boolean };

/** Whether part of the content lies beyond the right edge: more than a point, against rounding. */
export function hasMoreToTheRight(offset: number, viewWidth: number, contentWidth: number): boolean {
  return contentWidth - viewWidth - offset > 1;
}

/** Whether the area has been scrolled away from its start: more than a point, against rounding. */
export function hasMoreToTheLeft(offset: number): boolean {
  return offset > 1;
}

type Wheel = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'shiftKey' | 'ctrlKey'>;

/**
 * Whether a wheel turned over a sideways area belongs to the page. A straight vertical turn
 * passes by itself (the area cannot take it), but the browser gives a turn with any sideways part
 * wholly to the area, as a touchpad's slightly slanted stroke down has: one that goes more down
 * than sideways is the page's. Shift turns the wheel sideways and Ctrl zooms: those stay the
 * browser's.
 */
export function isPageWheel({ deltaX, deltaY, shiftKey, ctrlKey }: Wheel): boolean {
  return !shiftKey && !ctrlKey && deltaX !== 0 && Math.abs(deltaY) > Math.abs(deltaX);
}

// A wheel's lines and pages as pixels, as browsers scroll them.
const LINE_PIXELS = 16;
function wheelPixels(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === 1) return event.deltaY * LINE_PIXELS;
  if (event.deltaMode === 2) return event.deltaY * pageHeight;
  return event.deltaY;
}

/** The nearest element around `node` that scrolls up and down: the page's scroll area. */
function verticalScroller(node: HTMLElement): HTMLElement | undefined {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight)
      return parent;
  }
  const page = document.scrollingElement;
  return page instanceof HTMLElement ? page : undefined;
}

/** Hands the page the wheel turns that are the page's, while `node` lives. */
function passWheelToPage(node: HTMLElement): () => void {
  const handleWheel = (event: WheelEvent) => {
    if (!event.cancelable || !isPageWheel(event)) return;
    const page = verticalScroller(node);
    if (!page) return;
    event.preventDefault();
    page.scrollBy({ top: wheelPixels(event, page.clientHeight) });
  };
  node.addEventListener('wheel', handleWheel, { passive: false });
  return () => node.removeEventListener('wheel', handleWheel);
}

export function FadingScrollView({
  fadeColor = colors.surface,
  onScroll,
  onEdgesChange,
  children,
  style,
  ...rest
}: Props) {
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = scrollRef.current?.getScrollableNode();
    return node instanceof HTMLElement ? passWheelToPage(node) : undefined;
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
    onScroll?.(event);
  };

  const start = viewWidth > 0 && hasMoreToTheLeft(offset);
  const end = viewWidth > 0 && hasMoreToTheRight(offset, viewWidth, contentWidth);
  useEffect(() => onEdgesChange?.({ start, end }), [start, end, onEdgesChange]);

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        {...rest}
        ref={scrollRef}
        horizontal
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(width) => setContentWidth(width)}
      >
        {children}
      </ScrollView>
      <EdgeFades edges={{ start, end }} color={fadeColor} testID="scroll-fade" />
    </View>
  );
}

/** The fades over a sideways area's edges that have more beyond them. */
export function EdgeFades({ edges, color, testID }: { edges: Edges; color: string; testID?: string }) {
  return (
    <>
      {edges.start ? (
        <LinearGradient
          testID={testID && `${testID}-start`}
          colors={[color, `${color}00`]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.start]}
        />
      ) : null}
      {edges.end ? (
        <LinearGradient
          testID={testID}
          colors={[`${color}00`, color]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.end]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, pointerEvents: 'none' },
  start: { left: 0 },
  end: { right: 0 },
});
