/*
 * Draws one player as a pressable card and words the label that the whole card carries as a single
 * button. Both come from the same PlayerCardModel: PlayerCard draws its fields and hands the model
 * on to getPlayerCardLabel, so a change to the drawn texts needs the same change in the label. The
 * texts arrive ready to show, and nothing is formatted or fetched here. A model without a standing
 * leaves its rating and rank lines out of both the drawing and the label. The press goes straight
 * to the caller's onPress.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { PlayerAvatar } from '@/ui/components/PlayerAvatar';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import type { PlayerCardModel } from './searchLogic';

/**
 * Used for the avatar and for the box around it. The flag is placed against that box, so the two
 * sizes must agree for the flag to stay on the picture's corner.
 */
const AVATAR_SIZE = 52;

/**
 * onPress takes no argument: whoever draws the card binds the player, because the model holds what
 * is shown rather than the record behind it.
 */
type Props = { card: PlayerCardModel; onPress: () => void };

/** The card's texts in reading order: what a screen reader says is what the eye reads. */
export function getPlayerCardLabel({ name, standing, lastSeenText }: PlayerCardModel): string {
  // The order here has to follow the order of the elements drawn in PlayerCard. Without a standing
  // the list is empty, so spreading it adds nothing between the name and the last-seen text. The
  // flag is drawn but has no part in the label.
  const standingTexts = standing
    ? [
        standing.idText,
        standing.ratingText,
        standing.rankLevelText,
        standing.rankText,
        standing.winRateText,
        standing.gamesText,
      ]
    : [];
  // Missing and empty texts go before the join, so an absent rank leaves no double blank. A player
  // without a standing comes out as "KnightOfNi 1周前在线".
  return [name, ...standingTexts, lastSeenText].filter((text) => text !== undefined && text !== '').join(' ');
}

/** One player of any of the screen's lists; the whole card opens his match history. */
export function PlayerCard({ card, onPress }: Props) {
  // A missing standing removes two lines at once. When there is one, the level and rank badges
  // still drop out if their text is empty, while rating, win rate and games are drawn regardless
  // and so need a text such as "--" for a missing figure.
  const { standing } = card;
  return (
    <Button
      variant="plain"
      label={getPlayerCardLabel(card)}
      testID="player-card"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.avatarBox}>
        <PlayerAvatar uri={card.avatarUrl} size={AVATAR_SIZE} name={card.name} profileId={card.profileId} />
        {card.flag ? (
          <View style={styles.flagBadge} testID="player-flag">
            <AppText style={styles.flagText}>{card.flag}</AppText>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <AppText style={styles.name} numberOfLines={1}>
          {card.name}
        </AppText>
        {standing ? (
          <>
            <View style={styles.line}>
              <AppText style={styles.idText}>{standing.idText}</AppText>
              <AppText style={styles.rating}>{standing.ratingText}</AppText>
              {standing.rankLevelText ? (
                <View style={[styles.badge, styles.levelBadge]}>
                  <AppText style={styles.levelText}>{standing.rankLevelText}</AppText>
                </View>
              ) : null}
            </View>
            <View style={styles.line}>
              {standing.rankText ? (
                <View style={[styles.badge, styles.rankBadge]}>
                  <AppText style={styles.rankText}>{standing.rankText}</AppText>
                </View>
              ) : null}
              <View style={[styles.badge, styles.rateBadge]}>
                <AppText style={styles.rateText}>{standing.winRateText}</AppText>
              </View>
              <AppText style={styles.gamesText}>{standing.gamesText}</AppText>
            </View>
          </>
        ) : null}
        <View style={styles.line}>
          <Clock color={colors.textMuted} size={12} />
          <AppText style={styles.lastSeen}>{card.lastSeenText}</AppText>
        </View>
      </View>

      <ChevronRight color={colors.textMuted} size={20} />
    </Button>
  );
}

/**
 * The flag badge hangs 4 outside the avatar box through its negative offsets, and its radius of 11
 * is half its height of 22, which makes a circle at the minimum width and a pill when wider. The
 * body's flex of 1 takes the free width and keeps the chevron at the right edge; the lines wrap,
 * so badges that do not fit move down.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  flagBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 2,
    borderRadius: 11,
    backgroundColor: colors.backgroundDeep,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagText: { fontSize: fontSize.sm },
  body: { flex: 1, gap: spacing.xs },
  name: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  idText: { color: colors.textMuted, fontSize: fontSize.sm },
  rating: { color: colors.accentLight, fontSize: fontSize.sm, fontWeight: '700' },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  levelBadge: { backgroundColor: colors.accentSoft },
  levelText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  rankBadge: { backgroundColor: colors.surfaceRaised },
  rankText: { color: colors.gold, fontSize: fontSize.xs, fontWeight: '600' },
  rateBadge: { backgroundColor: colors.winSoft },
  rateText: { color: colors.winLight, fontSize: fontSize.xs, fontWeight: '600' },
  gamesText: { color: colors.textSecondary, fontSize: fontSize.xs },
  lastSeen: { color: colors.textMuted, fontSize: fontSize.xs },
});
