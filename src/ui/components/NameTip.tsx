// A short name shown for a moment beside what was pressed: a civilization's emblem says whose it
// is. Drawn over everything by `NameTipHost`, so a card's clipped edge cannot cut it.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../theme';

export type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };
type Tip = { id: number; text: string; anchor: Box };

/** How long a tip stays: long enough to read a name, short enough to need no closing. */
export const NAME_TIP_MS = 2500;
const GAP = 6;
const MARGIN = 8;

/**
 * Where a tip of `tip`'s size stands for the box it names, in window coordinates: centred above
 * it, below it when the window's top leaves no room, and never past the window's sides.
 */
export function placeNameTip(anchor: Box, tip: Size, window: Size): { left: number; top: number } {
  const centred = anchor.x + anchor.width / 2 - tip.width / 2;
  const left = Math.max(MARGIN, Math.min(centred, window.width - MARGIN - tip.width));
  const above = anchor.y - GAP - tip.height;
  return { left, top: above >= MARGIN ? above : anchor.y + anchor.height + GAP };
}

let shown: Tip | undefined;
let nextId = 1;
const listeners = new Set<(tip: Tip | undefined) => void>();

/** Shows `text` beside `anchor` (window coordinates), in place of any tip shown before. */
export function showNameTip(text: string, anchor: Box): void {
  shown = { id: nextId++, text, anchor };
  for (const listener of listeners) listener(shown);
}

function hideNameTip(id: number): void {
  if (shown?.id !== id) return;
  shown = undefined;
  for (const listener of listeners) listener(undefined);
}

/** The tip shown now, above the whole app; it goes by itself. */
export function NameTipHost() {
  const [tip, setTip] = useState<Tip | undefined>(shown);
  const [size, setSize] = useState<Size>();
  const window = useWindowDimensions();

  useEffect(() => {
    const listener = (next: Tip | undefined) => {
      setSize(undefined);
      setTip(next);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  const id = tip?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => hideNameTip(id), NAME_TIP_MS);
    // On the web a scroll anywhere takes it away: it would stand beside nothing.
    const hide = () => hideNameTip(id);
    const watchesScroll = Platform.OS === 'web' && typeof document !== 'undefined';
    if (watchesScroll) document.addEventListener('scroll', hide, { capture: true, passive: true });
    return () => {
      clearTimeout(timer);
      if (watchesScroll) document.removeEventListener('scroll', hide, { capture: true });
    };
  }, [id]);

  if (!tip) return null;
  // Measured first, unseen, then placed: its width is its text's.
  const place = size ? placeNameTip(tip.anchor, size, window) : { left: 0, top: 0 };
  return (
    <View style={styles.layer}>
      <View
        key={tip.id}
        testID="name-tip"
        style={[styles.tip, place, !size && styles.unplaced]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        <Text style={styles.text} numberOfLines={1}>
          {tip.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, pointerEvents: 'none' },
  tip: {
    position: 'absolute',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.backgroundDeep,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  unplaced: { opacity: 0 },
  text: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
});
