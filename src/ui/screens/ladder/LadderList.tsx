// The ladder's rows page by page, with the first page's wait or failure, and the next page's.
import Trophy from 'lucide-react-native/icons/trophy';
import { FlatList, View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import { AppText } from '@/ui/components/AppText';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { useHoverPausedWhileScrolling } from '@/ui/hooks/useHoverPausedWhileScrolling';
import { LADDER_PAGE_SIZE } from './ladderLogic';
import type { LadderRowModel } from './ladderLogic';
import { LadderRow } from './LadderRow';
import { styles } from './ladderStyles';
import type { LadderPages } from './useLadderPages';

type Props = {
  ladder: LadderPages;
  /**
   * Each player may appear once at most: the list keys its cells by profile id, and a repeated id
   * would give two cells the same key.
   */
  rows: LadderRowModel[];
  /**
   * Used for the empty list's wording alone; the rows arrive already chosen.
   */
  query: string;
  onRowPress: (row: LadderRowModel) => void;
};

export function LadderList({ ladder, rows, query, onRowPress }: Props) {
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // each render.
  const pauseHoverRef = useHoverPausedWhileScrolling();
  // No page yet is different from an empty page. Without pages the wait or failure fills the
  // screen; once one has arrived, even with no rows, the list is drawn and later waits and
  // failures move to its footer, leaving the rows in place.
  if (!ladder.hasPages) {
    return (
      <View style={styles.center}>
        {ladder.failure ? (
          <ErrorState text={failureText(ladder.failure.error)} onRetry={ladder.retry} testID="ladder-error" />
        ) : (
          <LoadingState text="正在加载排行榜..." testID="ladder-loading" />
        )}
      </View>
    );
  }
  return (
    <FlatList
      ref={pauseHoverRef}
      testID="ladder-list"
      data={rows}
      keyExtractor={(row) => String(row.profileId)}
      renderItem={({ item }) => <LadderRow row={item} onPress={() => onRowPress(item)} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listBody}
      keyboardShouldPersistTaps="handled"
      onEndReached={ladder.loadMore}
      onEndReachedThreshold={0.5}
      // A whole page at once: a first window shorter than the screen would reach its end at
      // once and ask for the next page before anyone scrolled.
      initialNumToRender={LADDER_PAGE_SIZE}
      ListEmptyComponent={
        <EmptyState
          Icon={Trophy}
          text={query !== '' ? `没有名字含 "${query}" 的玩家` : '暂无上榜玩家'}
          testID="ladder-empty"
          style={styles.emptyCard}
        />
      }
      ListFooterComponent={rows.length > 0 ? <ListFooter ladder={ladder} /> : null}
    />
  );
}

/**
 * Loading is checked before failure, and failure before the end, so one state shows at a time.
 * With no rows the list draws no footer, and the empty card stands alone.
 */
function ListFooter({ ladder }: { ladder: LadderPages }) {
  if (ladder.isLoading) return <LoadingState text="正在加载更多..." testID="ladder-more-loading" />;
  if (ladder.failure)
    return (
      <ErrorState
        text={failureText(ladder.failure.error)}
        onRetry={ladder.retry}
        testID="ladder-more-error"
      />
    );
  // Null means that the last page is in but more may follow.
  return ladder.isEnd ? <AppText style={styles.endText}>已显示全部玩家</AppText> : null;
}

/**
 * Kept at module level so that its identity holds between renders; a component made inside
 * LadderList would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}
