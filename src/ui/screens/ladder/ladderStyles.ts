// The ladder screen's looks, shared by its sections.
import { StyleSheet } from 'react-native';

import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';

/**
 * Built once when the module loads, from theme values alone. Where an entry spreads cardFrame, the
 * frame comes first, so a key written after it wins over the same key inside it; moved last, the
 * frame could undo the padding set here. countryBox and nameField both have flex: 1 and so share a
 * row's free width equally.
 */
export const styles = StyleSheet.create({
  filters: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  filterLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  countryBox: { flex: 1 },
  nameField: { flex: 1 },
  ownBlock: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.xs },
  ownTitle: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600' },
  ownState: { paddingVertical: spacing.sm },
  unlisted: {
    ...cardFrame,
    color: colors.textMuted,
    fontSize: fontSize.md,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  listBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  separator: { height: spacing.sm },
  emptyCard: { ...cardFrame, padding: spacing.xl },
  endText: {
    color: colors.textMuted,
    fontSize: fontSize.sm,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
});
