// The profile header folded to one line, shown over the content once the full header has
// scrolled away: name, rank and rating. Pressing it scrolls back to the full header.
import { Animated, StyleSheet, View } from 'react-native';

import type { AnyPlayerRecord } from '../../../core/types';
import { formatFigure } from '../../../reference/formatting';
import { AppText } from '../../components/AppText';
import { Button } from '../../components/Button';
import { colors, radius, spacing } from '../../theme';
import { useFlagValue } from '../../hooks/useSharedFlag';
import type { SharedFlag } from '../../hooks/useSharedFlag';
import { getCurrentModeEntry, rankLineOf } from './homeLogic';

/** The folded bar's height, which the screen needs before the bar is drawn. */
export const COMPACT_HEADER_HEIGHT = 52;

type Props = {
  /** Set while the full header has scrolled away; the bar is drawn only then. */
  isFolded: SharedFlag;
  player: AnyPlayerRecord;
  selectedMode: string;
  /** 0 to 1 as the full header leaves the window. */
  opacity: Animated.AnimatedInterpolation<number>;
  onPress: () => void;
};

export function CompactHomeHeader({ isFolded, ...bar }: Props) {
  return useFlagValue(isFolded) ? <FoldedBar {...bar} /> : null;
}

function FoldedBar({ player, selectedMode, opacity, onPress }: Omit<Props, 'isFolded'>) {
  const entry = getCurrentModeEntry(player, selectedMode);
  const { chip, place } = rankLineOf(entry);
  const rating = `${formatFigure(entry?.rating)} ELO`;
  const label = [player.name, chip, place, rating].filter(Boolean).join(' ');

  return (
    <Animated.View style={[styles.frame, { opacity }]} testID="compact-header">
      <Button variant="plain" label={label} onPress={onPress} style={styles.bar}>
        <AppText weight="bold" size="lg" numberOfLines={1} style={styles.name}>
          {player.name}
        </AppText>
        <View style={styles.chip}>
          <AppText size="xs" weight="semibold" tone="accent" numberOfLines={1}>
            {chip}
          </AppText>
        </View>
        {place ? (
          <AppText size="sm" weight="semibold" tone="muted">
            {place}
          </AppText>
        ) : null}
        <AppText size="md" weight="bold" style={styles.rating}>
          {rating}
        </AppText>
      </Button>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COMPACT_HEADER_HEIGHT,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  name: { flexShrink: 1 },
  chip: {
    flexShrink: 0,
    backgroundColor: colors.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  rating: { marginLeft: 'auto', flexShrink: 0 },
});
