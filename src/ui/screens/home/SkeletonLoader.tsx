/*
 * Draws blank blocks in a header's shape: a square with two bars beside it, then a row of three
 * boxes. It takes no props and keeps no state, and one Pulse wraps all the blocks, so none is
 * animated separately.
 */
import { StyleSheet, View } from 'react-native';

import { Pulse } from '@/ui/components/Pulse';
import { colors, radius, spacing } from '@/ui/theme';

/** A pulsing stand-in for the header while there is no player to show. */
export function SkeletonLoader() {
  return (
    <Pulse style={styles.frame} testID="header-skeleton" aria-hidden>
      <View style={styles.top}>
        <View style={styles.avatar} />
        <View style={styles.lines}>
          <View style={[styles.bar, styles.nameBar]} />
          <View style={[styles.bar, styles.rankBar]} />
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={styles.box} />
        <View style={styles.box} />
        <View style={styles.box} />
      </View>
    </Pulse>
  );
}

/**
 * The bars' percentages are of the column left beside the 64-wide square, not of the screen: a
 * 200-wide column gives bars of 120 and 80.
 */
const styles = StyleSheet.create({
  frame: { gap: spacing.lg },
  top: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 16, backgroundColor: colors.surfaceRaised },
  lines: { flex: 1, gap: spacing.sm },
  bar: { height: 14, borderRadius: radius.sm, backgroundColor: colors.surfaceRaised },
  nameBar: { width: '60%' },
  rankBar: { width: '40%' },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  box: { flex: 1, height: 48, borderRadius: radius.md, backgroundColor: colors.surfaceRaised },
});
