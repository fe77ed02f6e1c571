// The top of a player's page: who he is, when he last played, and his standing in the mode
// chosen: rank, place, rating, hidden rating, win rate, games, streak and best rating, with the
// rating trend under it.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { getMonthStart } from '@/analysis/monthlyStats';
import type { MonthlyStats } from '@/analysis/monthlyStats';
import { hiddenRatingPoints } from '@/analysis/ratingTrend';
import { now } from '@/core/platform/clock';
import type { PlayerProfile, PlayerRecord } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { PlayerAvatar } from '@/ui/components/PlayerAvatar';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';
import { HOME_MODES } from '../home/homeLogic';
import { queryClient } from '@/ui/data/queryClient';
import { queryKeys } from '@/ui/data/queries';
import { ShareButton } from '@/ui/share/ShareButton';
import { RatingTrendChart } from '../home/RatingTrendChart';
import { playerHeaderModel } from './playerHeaderModel';

/**
 * Turns one player's record, profile and chosen mode into the header card and the trend chart
 * under it. The component keeps no state of its own: a press on a mode button goes out through
 * onModeChange, and the new mode comes back as a prop from which the texts and the hidden-rating
 * points are worked out again. playerHeaderModel words the standing and the JSX only places it.
 * The share request is a function, so the month's stats are looked up in the query cache when it
 * is called, not when the card is drawn.
 */
type Props = {
  record: PlayerRecord;
  profile: PlayerProfile;
  /**
   * Compared with the keys of HOME_MODES to mark the selected button; a mode that is not among
   * them leaves every button unselected.
   */
  mode: string;
  /**
   * Gets the key of the button pressed, also when that mode is already chosen. Nothing on the card
   * changes until the parent passes the new mode back.
   */
  onModeChange: (mode: string) => void;
  /** His latest matches, once they arrived: the hidden-rating trend is read from them. */
  cards: readonly GameCardRecord[] | undefined;
  /** Drawn beside his name: the 关注 button. */
  accessory?: ReactNode;
};

export function PlayerHeaderCard({ record, profile, mode, onModeChange, cards, accessory }: Props) {
  // Not memoized, because the clock is one of its inputs: the model is as fresh as the last render
  // and does not move on by itself between renders.
  const model = playerHeaderModel(record, profile, mode, now());
  // place and hidden are drawn only when they hold text, so an absent one leaves no gap in the
  // line; the chip is drawn in any case.
  const { entry, chip, place, hidden, name } = model;
  // Worked out again only when the array itself or the mode changes, so a caller should pass the
  // same array while the matches are the same. undefined goes through as it is while they are
  // awaited.
  const points = useMemo(() => hiddenRatingPoints(cards, mode), [cards, mode]);

  // A fragment, so the card and the chart are two children of the parent's layout and its gap
  // falls between them.
  return (
    <>
      <View style={styles.card} testID="player-header">
        <View style={styles.identity}>
          <PlayerAvatar
            uri={profile.avatars?.medium}
            size={56}
            name={profile.name}
            profileId={profile.profile_id}
          />
          <View style={styles.identityText}>
            <AppText size="xl" weight="bold" numberOfLines={2} testID="player-name">
              {name}
            </AppText>
            <AppText size="sm" tone="muted">
              {model.about}
            </AppText>
          </View>
          <View style={styles.actions}>
            {accessory}
            <ShareButton
              request={() => ({
                kind: 'profile',
                record,
                profile,
                mode,
                // This month, where the app already holds it; the picture asks for nothing.
                month:
                  queryClient.getQueryData<MonthlyStats | null>(
                    queryKeys.monthlyStats(profile.profile_id, getMonthStart(now())),
                  ) ?? undefined,
              })}
            />
          </View>
        </View>

        <View style={styles.modes}>
          {HOME_MODES.map((option) => (
            <Button
              key={option.key}
              variant="toggle"
              label={option.label}
              isSelected={option.key === mode}
              onPress={() => onModeChange(option.key)}
              style={styles.mode}
            />
          ))}
        </View>

        <View style={styles.rankLine}>
          <View style={styles.rankChip}>
            <AppText size="sm" weight="semibold" tone="accent">
              {chip}
            </AppText>
          </View>
          {place ? (
            <AppText size="sm" weight="semibold" tone="muted">
              {place}
            </AppText>
          ) : null}
          {hidden ? (
            <AppText size="sm" weight="semibold" tone="secondary" testID="player-hidden-rating">
              {hidden}
            </AppText>
          ) : null}
        </View>

        <View style={styles.figures}>
          {model.figures.map((figure) => (
            <Figure key={figure.label} label={figure.label} value={figure.value} />
          ))}
        </View>
      </View>
      <RatingTrendChart entry={entry} hiddenPoints={points} />
    </>
  );
}

/**
 * The label is also the React key in the list above, so two figures of one model must not share a
 * label.
 */
function Figure({ label, value }: { label: string; value: string; children?: ReactNode }) {
  // Read out as one element, label before value, although the value is drawn on top; without the
  // grouping the two texts would be separate stops.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <AppText size="lg" weight="bold">
        {value}
      </AppText>
      <AppText size="xs" tone="muted">
        {label}
      </AppText>
    </View>
  );
}

/**
 * Figures stand three to a row: 3 × 33.33% is 99.99%, and a fourth wraps, so seven make rows of 3,
 * 3 and 1. That is why figures sets only rowGap: a gap between columns would push the sum past
 * 100% and drop the third figure to the next row.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: spacing.lg, gap: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  identityText: { flex: 1, gap: spacing.xxs },
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: { flex: 1 },
  rankLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  rankChip: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  actions: { alignItems: 'flex-end', gap: spacing.xs },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  figure: { width: '33.33%', gap: spacing.xxs },
});
