/*
 * Draws the card with a match's facts and the player's rating. It holds no state and does no
 * fetching: the values arrive ready as props, most of them already texts, and only the season,
 * rating and change go through formatters here. The result flags pick the colours of the change
 * chip, while the figure inside the chip comes from the rating change itself. The four facts share
 * one tile component, which also gives screen readers a single label per fact.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Server from 'lucide-react-native/icons/server';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Participant } from '@/core/types';
import { formatFigure } from '@/reference/formatting';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import { formatRatingChange, formatSeason } from './gameDetailLogic';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';

type Props = {
  serverName: string;
  duration: string;
  timeAgo: string;
  /**
   * Null and undefined are allowed for season and rating and go unguarded to formatSeason and
   * formatFigure, so those two decide what a missing value looks like.
   */
  season: number | null | undefined;
  rating: number | null | undefined;
  ratingDiff: Participant['rating_diff'];
  /**
   * Left out or empty, it adds no element to the row: the render tests it for truth, not for
   * undefined.
   */
  hiddenRating?: string;
  isWin: boolean;
  /**
   * Takes precedence over isWin: with both true the chip gets the neutral colours, not the winning
   * ones. It also goes to formatRatingChange, so the chip's text can differ for such a match.
   */
  isInvalidGame: boolean;
};

type Icon = ComponentType<{ color?: string; size?: number }>;

export function GameDetailInfoCard({
  serverName,
  duration,
  timeAgo,
  season,
  rating,
  ratingDiff,
  hiddenRating,
  isWin,
  isInvalidGame,
}: Props) {
  // The chip follows the result, not the sign of the change.
  const chip = isInvalidGame
    ? { color: colors.textSecondary, background: colors.surfaceRaised }
    : isWin
      ? { color: colors.winLight, background: colors.winSoft }
      : { color: colors.lossLight, background: colors.lossSoft };

  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.title}>
        游戏信息
      </Heading>
      <View style={styles.tiles}>
        <Tile Icon={Server} label="服务器" value={serverName} />
        <Tile Icon={Clock} label="游戏时长" value={duration} />
        <Tile Icon={Calendar} label="游戏时间" value={timeAgo} />
        <Tile Icon={Trophy} label="赛季" value={formatSeason(season)} />
      </View>
      <View style={styles.score}>
        <View style={styles.scoreLabel}>
          <TrendingUp color={colors.accentLight} size={16} />
          <AppText style={styles.tileLabel}>我的分数</AppText>
        </View>
        <View style={styles.scoreRow}>
          <AppText style={styles.rating}>{formatFigure(rating)}</AppText>
          <View style={[styles.chip, { backgroundColor: chip.background }]} testID="rating-chip">
            <AppText style={[styles.chipText, { color: chip.color }]}>
              {formatRatingChange(ratingDiff, isInvalidGame)}
            </AppText>
          </View>
          {hiddenRating ? (
            <AppText style={styles.hidden} testID="detail-hidden-rating">
              {hiddenRating}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The prop is capitalised because JSX reads a lower-case tag as a built-in element. The accessible
 * flag merges icon, label and value into one element, read for example as "赛季 赛季 9". The screen
 * test finds tiles by the label followed by a space, so changing this format breaks it.
 */
function Tile({ Icon, label, value }: { Icon: Icon; label: string; value: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label} ${value}`}>
      <Icon color={colors.textMuted} size={16} />
      <AppText style={styles.tileLabel}>{label}</AppText>
      <AppText style={styles.tileValue}>{value}</AppText>
    </View>
  );
}

/**
 * A basis of 48% puts two tiles in a row: together they take 96% and leave 4% for the gap. At 50%
 * the gap would no longer fit and each tile would wrap onto its own row. flexGrow then shares out
 * what is left.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: spacing.lg, gap: spacing.md },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tileLabel: { color: colors.textMuted, fontSize: fontSize.sm },
  tileValue: { color: colors.text, fontSize: fontSize.md, fontWeight: '600' },
  score: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  scoreLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  scoreRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  rating: { color: colors.text, fontSize: fontSize.display, fontWeight: '800' },
  hidden: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600' },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  chipText: { fontSize: fontSize.md, fontWeight: '700' },
});
