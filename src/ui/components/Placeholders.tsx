// Grey stand-ins drawn while something loads.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';

/** An opacity that pulses between faint and full for as long as the caller is shown. */
export function usePulse(halfPeriodMs = 800): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: halfPeriodMs, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: halfPeriodMs, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, halfPeriodMs]);
  return opacity;
}

type RowProps = {
  /** Side of the square in front of the bars. */
  square: number;
  style?: StyleProp<ViewStyle>;
};

/** A square and two bars, the outline of a list row. */
export function PlaceholderRow({ square, style }: RowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.square, { width: square, height: square, borderRadius: square / 4 }]} />
      <View style={styles.lines}>
        <View style={[styles.bar, styles.wide]} />
        <View style={[styles.bar, styles.narrow]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  square: { backgroundColor: colors.surfaceRaised },
  lines: { flex: 1, gap: spacing.sm },
  bar: { height: 12, borderRadius: radius.sm, backgroundColor: colors.surfaceRaised },
  wide: { width: '65%' },
  narrow: { width: '42%' },
});
