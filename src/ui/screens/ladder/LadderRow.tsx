import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import type { LadderRowModel } from './ladderLogic';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';

const OWN_EDGE = 3;

type Props = {
  row: LadderRowModel;
  /**
   * Receives no argument, so the caller has to bind the row it wants opened.
   */
  onPress: () => void;
  /** The bound player's own row, pinned above the list. */
  isOwn?: boolean;
  /**
   * Lets the pinned row be told apart from the same player's row in the list.
   */
  testID?: string;
};

/** One player of a ladder; the whole row opens his page. */
export function LadderRow({ row, onPress, isOwn = false, testID = 'ladder-row' }: Props) {
  return (
    <Button
      variant="plain"
      label={isOwn ? `我的排名 ${row.label}` : row.label}
      testID={testID}
      onPress={onPress}
      style={[styles.row, isOwn && styles.own]}
    >
      <View style={styles.places}>
        <AppText style={styles.rank}>{row.rankText}</AppText>
        {row.chinaRankText ? (
          <AppText style={styles.chinaRank} testID="china-place">
            {row.chinaRankText}
          </AppText>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          {row.flag ? <AppText style={styles.flag}>{row.flag}</AppText> : null}
          <AppText style={styles.name}>{row.name}</AppText>
          <AppText style={styles.rating}>{row.ratingText}</AppText>
        </View>
        <View style={styles.line}>
          {row.rankLevelText ? (
            <View style={styles.levelBadge}>
              <AppText style={styles.levelText}>{row.rankLevelText}</AppText>
            </View>
          ) : null}
          <AppText style={styles.detail}>{`${row.winRateText} · ${row.gamesText} ·`}</AppText>
          {/* Nothing is cut: what does not fit on the line goes under it. */}
          <AppText style={styles.lastSeen} testID="ladder-last-seen">
            {row.lastSeenText}
          </AppText>
        </View>
      </View>
      <ChevronRight color={colors.textMuted} size={16} />
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    ...cardFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  // A thicker edge as well as the fill: in forced colours, which drop fills, the edge still tells
  // his row apart. The padding gives back what the edge takes, so the row keeps its size.
  own: {
    borderColor: colors.accent,
    backgroundColor: colors.accentSoft,
    borderWidth: OWN_EDGE,
    paddingVertical: spacing.sm - (OWN_EDGE - cardFrame.borderWidth),
    paddingHorizontal: spacing.md - (OWN_EDGE - cardFrame.borderWidth),
  },
  places: { minWidth: 56, gap: 1 },
  rank: { color: colors.gold, fontSize: fontSize.sm, fontWeight: '700' },
  chinaRank: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: '600' },
  body: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  flag: { fontSize: fontSize.sm },
  name: { flexGrow: 1, flexShrink: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
  rating: { color: colors.accentLight, fontSize: fontSize.md, fontWeight: '700' },
  levelBadge: {
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
  },
  levelText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  detail: { flexShrink: 1, color: colors.textMuted, fontSize: fontSize.xs },
  lastSeen: { color: colors.textMuted, fontSize: fontSize.xs },
});
