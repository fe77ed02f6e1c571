// A horizontal scroll area that shows it scrolls: while more lies beyond its right edge, that
// edge fades into the background.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
};

/** Whether part of the content lies beyond the right edge: more than a point, against rounding. */
export function hasMoreToTheRight(offset: number, viewWidth: number, contentWidth: number): boolean {
  return contentWidth - viewWidth - offset > 1;
}

export function FadingScrollView({ fadeColor = colors.surface, onScroll, children, style, ...rest }: Props) {
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
    onScroll?.(event);
  };

  const showsFade = viewWidth > 0 && hasMoreToTheRight(offset, viewWidth, contentWidth);

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        {...rest}
        horizontal
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(width) => setContentWidth(width)}
      >
        {children}
      </ScrollView>
      {showsFade ? (
        <LinearGradient
          testID="scroll-fade"
          colors={[`${fadeColor}00`, fadeColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH, pointerEvents: 'none' },
});
