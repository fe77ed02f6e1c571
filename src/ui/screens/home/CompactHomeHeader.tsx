// The profile header folded to one line, shown over the content once the full header has
// scrolled away: name, rank and rating. Pressing it scrolls back to the full header.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnyPlayerRecord } from '@/core/types';
import { formatFigure } from '@/reference/formatting';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { colors, radius, spacing } from '@/ui/theme';
import { useValueOf } from '@/ui/hooks/useSharedValue';
import type { SharedValue } from '@/ui/hooks/useSharedValue';
import { getCurrentModeEntry, rankLineOf } from './homeLogic';

/** The folded bar's height, which the screen needs before the bar is drawn. */
export const COMPACT_HEADER_HEIGHT = 52;
/** How far past the fold the bar takes to fade in. */
const FADE_DISTANCE = 16;
/** The fade is drawn in this many steps, each one redraw of the bar. */
const FADE_STEPS = 8;

/**
 * The folded bar's opacity at a scroll offset, or null while it is not drawn: the fold is where
 * the full header has left the window but for the bar's height, and past it the bar fades in over
 * FADE_DISTANCE. No fold before the full header has been measured (height 0).
 */
export function foldedBarOpacity(offsetY: number, headerHeight: number): number | null {
  const fold = headerHeight - COMPACT_HEADER_HEIGHT;
  if (fold <= 0 || !(offsetY >= fold)) return null;
  return Math.min(FADE_STEPS, Math.round(((offsetY - fold) / FADE_DISTANCE) * FADE_STEPS)) / FADE_STEPS;
}

type Props = {
  /** The bar's opacity from `foldedBarOpacity`, set as the content scrolls. */
  opacity: SharedValue<number | null>;
  player: AnyPlayerRecord;
  selectedMode: string;
  onPress: () => void;
};

export function CompactHomeHeader({ opacity, ...bar }: Props) {
  const shown = useValueOf(opacity);
  if (shown === null) return null;
  return (
    <View style={[styles.frame, { opacity: shown }]} testID="compact-header">
      <FoldedBar {...bar} />
    </View>
  );
}

// The bar's content stays as it is while the fade redraws the frame around it.
const FoldedBar = memo(function FoldedBar({ player, selectedMode, onPress }: Omit<Props, 'opacity'>) {
  const entry = getCurrentModeEntry(player, selectedMode);
  const { chip, place } = rankLineOf(entry);
  const rating = entry ? `${formatFigure(entry.rating)} ELO` : undefined;
  const label = [player.name, chip, place, rating].filter(Boolean).join(' ');

  return (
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
      {rating ? (
        <AppText size="md" weight="bold" style={styles.rating}>
          {rating}
        </AppText>
      ) : null}
    </Button>
  );
});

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
