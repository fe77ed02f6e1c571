import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import type { LadderRowModel } from './ladderLogic';

type Props = {
  row: LadderRowModel;
  onPress: () => void;
  /** The bound player's own row, pinned above the list. */
  isOwn?: boolean;
  testID?: string;
};

/** One player of a ladder; the whole row opens his match history. */
export function LadderRow({ row, onPress, isOwn = false, testID = 'ladder-row' }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={isOwn ? `我的排名 ${row.label}` : row.label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, isOwn && styles.own, pressed && styles.pressed]}
    >
      <View style={styles.places}>
        <Text style={styles.rank} numberOfLines={1} adjustsFontSizeToFit>
          {row.rankText}
        </Text>
        {row.chinaRankText ? (
          <Text style={styles.chinaRank} numberOfLines={1} adjustsFontSizeToFit testID="china-place">
            {row.chinaRankText}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          {row.flag ? <Text style={styles.flag}>{row.flag}</Text> : null}
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.rating}>{row.ratingText}</Text>
        </View>
        <View style={styles.line}>
          {row.rankLevelText ? (
            <View style={styles.levelBadge}>
              <Text style={styles.levelText}>{row.rankLevelText}</Text>
            </View>
          ) : null}
          <Text style={styles.detail} numberOfLines={1}>
            {`${row.winRateText} · ${row.gamesText} ·`}
          </Text>
          {/* When he last played stays whole: the figures before it give way first. */}
          <Text style={styles.lastSeen} numberOfLines={1} testID="ladder-last-seen">
            {row.lastSeenText}
          </Text>
        </View>
      </View>
      <ChevronRight color={colors.textMuted} size={16} />
    </Pressable>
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
  pressed: { opacity: 0.7 },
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
