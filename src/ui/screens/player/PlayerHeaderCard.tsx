// The top of a player's page: who he is, when he last played, and his standing in the mode
// chosen: rank, place, rating, hidden rating, win rate, games, streak and best rating, with the
// rating trend under it.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { formatPercent } from '@/analysis/monthlyStats';
import { hiddenRatings, hiddenRatingText } from '@/analysis/playerPage';
import { hiddenRatingPoints } from '@/analysis/ratingTrend';
import { formatLastGameTime } from '@/analysis/timeAgo';
import { now } from '@/core/platform/clock';
import type { PlayerProfile, PlayerRecord } from '@/core/types';
import { displayText, finiteNumber } from '@/core/values';
import { getCountryName } from '@/reference/countries';
import { formatFigure, getCountryFlag } from '@/reference/formatting';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { PlayerAvatar } from '@/ui/components/PlayerAvatar';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';
import { getCurrentModeEntry, HOME_MODES, rankLineOf } from '../home/homeLogic';
import { RatingTrendChart } from '../home/RatingTrendChart';

type Props = {
  record: PlayerRecord;
  profile: PlayerProfile;
  mode: string;
  onModeChange: (mode: string) => void;
  /** His latest matches, once they arrived: the hidden-rating trend is read from them. */
  cards: readonly GameCardRecord[] | undefined;
  /** Drawn beside his name: the 关注 button. */
  accessory?: ReactNode;
};

export function PlayerHeaderCard({ record, profile, mode, onModeChange, cards, accessory }: Props) {
  const entry = getCurrentModeEntry(profile, mode);
  const { chip, place } = rankLineOf(entry);
  const hidden = hiddenRatingText(hiddenRatings(record, mode));
  const streak = finiteNumber(entry?.streak) ?? 0;
  const points = useMemo(() => hiddenRatingPoints(cards, mode), [cards, mode]);
  const name = displayText(profile.name) || `玩家 ${profile.profile_id}`;
  const country = profile.country ? getCountryName(profile.country) : '';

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
              {[
                profile.country ? `${getCountryFlag(profile.country)} ${country}` : '',
                formatLastGameTime(profile.last_game_at, now()),
              ]
                .filter(Boolean)
                .join(' · ')}
            </AppText>
          </View>
          {accessory}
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
          <Figure label="ELO分数" value={formatFigure(entry?.rating)} />
          <Figure label="胜率" value={entry?.games_count ? formatPercent(entry.win_rate) : '--'} />
          <Figure label="总场次" value={formatFigure(entry?.games_count)} />
          <Figure label={streak < 0 ? '连败' : '连胜'} value={formatFigure(Math.abs(streak))} />
          <Figure label="最高分" value={formatFigure(entry?.max_rating)} />
        </View>
      </View>
      <RatingTrendChart entry={entry} hiddenPoints={points} />
    </>
  );
}

function Figure({ label, value }: { label: string; value: string; children?: ReactNode }) {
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
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  figure: { width: '33.33%', gap: spacing.xxs },
});
