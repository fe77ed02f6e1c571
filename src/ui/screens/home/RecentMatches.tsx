// Home's 最近对战: the first five of the recent matches that pass the chosen pill, with 查看全部.
// A list already shown stays while the next one loads and when a later request fails.
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { failureText } from '@/core/ServiceError';
import { Button } from '@/ui/components/Button';
import { FilterPillRow } from '@/ui/components/FilterPill';
import { GameCard } from '@/ui/components/GameCard';
import { Heading } from '@/ui/components/Heading';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';
import { applyFilter, HOME_FILTERS } from './homeLogic';
import type { HomeFilterKey } from './homeLogic';

type Props = {
  /** The list to show, fresh or kept from last time; none before the first. */
  games: GameCardRecord[] | undefined;
  /** The first list is on its way (or an outage is told above): a loading text in its place. */
  isWaiting: boolean;
  /** The last request failed (and is not told in the one notice above), with `error`. */
  hasFailed: boolean;
  error: unknown;
  onRetry: () => void;
  onOpenGame: (game: GameCardRecord) => void;
  onViewAll: () => void;
};

const NO_CARDS: GameCardRecord[] = [];
/** Drawn with the list's arrival; the others follow in the gaps between the next frames. */
const FIRST_CARDS = 1;

export const RecentMatches = memo(function RecentMatches({
  games,
  isWaiting,
  hasFailed,
  error,
  onRetry,
  onOpenGame,
  onViewAll,
}: Props) {
  const [selectedFilter, setSelectedFilter] = useState<HomeFilterKey>('all');
  const allGames = games ?? NO_CARDS;
  const shownGames = useMemo(() => applyFilter(allGames, selectedFilter), [allGames, selectedFilter]);
  const hasShownGames = games !== undefined;
  // A list that comes where none was shows its first card at once and the rest just after; one
  // that replaces another shows whole, as many cards as were there at once.
  const drawnBefore = useDeferredValue(hasShownGames ? shownGames.length : 0, 0);
  const drawnGames = useMemo(
    () => shownGames.slice(0, Math.max(FIRST_CARDS, drawnBefore)),
    [shownGames, drawnBefore],
  );
  return (
    <View style={styles.recentCard}>
      <View style={styles.recentTitleRow}>
        <Heading level={2} style={styles.recentTitle}>
          最近对战
        </Heading>
        <Button variant="link" label="查看全部" onPress={onViewAll} />
      </View>
      <FilterPillRow filters={HOME_FILTERS} selected={selectedFilter} onSelect={setSelectedFilter} />
      {isWaiting ? (
        <LoadingState text="加载数据中..." hasSpinner={false} />
      ) : hasFailed && !hasShownGames ? (
        <ErrorState text={failureText(error)} onRetry={onRetry} testID="recent-error" />
      ) : shownGames.length > 0 ? (
        <View style={styles.cards}>
          {drawnGames.map((game) => (
            <GameCard key={game.gameId} game={game} onPress={onOpenGame} />
          ))}
        </View>
      ) : (
        <EmptyState text="暂无符合条件的记录" />
      )}
      {/* The cards shown stay after a later request failed, with what happened. */}
      {hasFailed && hasShownGames ? (
        <ErrorState
          text={failureText(error)}
          onRetry={onRetry}
          testID="recent-error"
          style={styles.laterFailure}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  recentCard: {
    ...cardFrame,
    // Narrow phones: the cards inside get the width their names need.
    padding: spacing.sm,
    gap: spacing.md,
  },
  recentTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recentTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  cards: { gap: spacing.md },
  laterFailure: { paddingVertical: spacing.sm },
});
