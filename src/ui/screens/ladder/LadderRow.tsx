import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import type { LadderRowModel } from './ladderLogic';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';

type Props = {
  row: LadderRowModel;
  onPress: () => void;
  /** The bound player's own row, pinned above the list. */
  isOwn?: boolean;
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
        <AppText style={styles.rank} numberOfLines={1} adjustsFontSizeToFit>
          {row.rankText}
        </AppText>
        {row.chinaRankText ? (
          <AppText style={styles.chinaRank} numberOfLines={1} adjustsFontSizeToFit testID="china-place">
            {row.chinaRankText}
          </AppText>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          {row.flag ? <AppText style={styles.flag}>{row.flag}</AppText> : null}
          <AppText style={styles.name} numberOfLines={1}>
            {row.name}
          </AppText>
          <AppText style={styles.rating}>{row.ratingText}</AppText>
        </View>
        <View style={styles.line}>
          {row.rankLevelText ? (
            <View style={styles.levelBadge}>
              <AppText style={styles.levelText}>{row.rankLevelText}</AppText>
            </View>
          ) : null}
          <AppText style={styles.detail} numberOfLines={1}>
            {`${row.winRateText} · ${row.gamesText} ·`}
          </AppText>
          {/* When he last played stays whole: the figures before it give way first. */}
          <AppText style={styles.lastSeen} numberOfLines={1} testID="ladder-last-seen">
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
  own: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  places: { width: 56, gap: 1 },
  rank: { color: colors.gold, fontSize: fontSize.sm, fontWeight: '700' },
  chinaRank: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: '600' },
  body: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flag: { fontSize: fontSize.sm },
  name: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
  rating: { color: colors.accentLight, fontSize: fontSize.md, fontWeight: '700' },
  levelBadge: {
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
  },
  levelText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  detail: { flexShrink: 1, color: colors.textMuted, fontSize: fontSize.xs },
  lastSeen: { flexShrink: 0, color: colors.textMuted, fontSize: fontSize.xs },
});
