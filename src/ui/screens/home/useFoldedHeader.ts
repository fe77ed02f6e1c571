// Home's full header scrolls with the content; once it has gone, the one-line header stands in
// its place, and a press on that brings the full one back. Pressing the Home tab while Home shows
// goes back to the top too.
import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useSharedValue } from '@/ui/hooks/useSharedValue';
import type { SharedValue } from '@/ui/hooks/useSharedValue';
import { foldedBarOpacity } from './CompactHomeHeader';

export type FoldedHeader = {
  scrollRef: React.RefObject<ScrollView | null>;
  /** Read by the folded bar alone: crossing the fold and fading in redraw the bar, not the screen. */
  barOpacity: SharedValue<number | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  unfold: () => void;
};

export function useFoldedHeader(): FoldedHeader {
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);
  // The bar follows the scroll offset and the full header's height, whichever changes.
  const barOpacity = useSharedValue<number | null>(null);
  const scrollYRef = useRef(0);
  const headerHeightRef = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollYRef.current = event.nativeEvent.contentOffset.y;
      barOpacity.set(foldedBarOpacity(scrollYRef.current, headerHeightRef.current));
    },
    [barOpacity],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerHeightRef.current = event.nativeEvent.layout.height;
      barOpacity.set(foldedBarOpacity(scrollYRef.current, headerHeightRef.current));
    },
    [barOpacity],
  );
  const unfold = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);
  return { scrollRef, barOpacity, onScroll, onHeaderLayout, unfold };
}
