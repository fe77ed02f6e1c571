// The search screen's looks, shared by its sections.
import { StyleSheet } from 'react-native';

import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';

/**
 * `body` spaces its children with `gap`, while `listBody` has none and `separator` offers the same
 * `spacing.md` as a height. In `messageCard` and `placeholderRow` the frame is spread first, so
 * keys written after it win. `clearHistory` also styles the full ladder link of the start view, so
 * a change reaches both links.
 */
export const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  field: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.md },
  listBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  listTitle: { marginBottom: spacing.md },
  separator: { height: spacing.md },
  panel: { gap: spacing.md, marginBottom: spacing.md },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  panelNote: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xxs },
  clearHistory: { fontSize: fontSize.md },
  messageCard: { ...cardFrame, padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  placeholders: { gap: spacing.md },
  placeholderRow: { ...cardFrame, padding: spacing.md },
});
