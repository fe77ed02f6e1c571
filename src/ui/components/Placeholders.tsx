// Grey stand-ins drawn while something loads.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '../hooks/useReducedMotion';
import { colors, radius, spacing } from '../theme';

// Where the system asks for less motion the stand-in holds still halfway.
const STILL_OPACITY = 0.7;

/**
 * An opacity that pulses between faint and full for as long as the caller is shown, or stays
 * still when the system asks for less motion.
 */
export function usePulse(halfPeriodMs = 800): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0.4));
  const isReduced = useReducedMotion();
  useEffect(() => {
    if (isReduced) {
      opacity.setValue(STILL_OPACITY);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: halfPeriodMs, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: halfPeriodMs, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, halfPeriodMs, isReduced]);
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
