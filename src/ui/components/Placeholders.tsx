// Grey stand-ins drawn while something loads.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';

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
