// The start view, while no name is searched: the recent searches and the top of the 1v1 ladder.
import SearchIcon from 'lucide-react-native/icons/search';
import { ScrollView, View } from 'react-native';

import { failureText } from '@/core/ServiceError';
import type { AnyPlayerRecord } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { Heading } from '@/ui/components/Heading';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { renderPlayerWith } from './SearchResults';
import { styles } from './searchStyles';
import type { ShownPlayer, useHotPlayers } from './useSearchScreen';

/**
 * Both lists arrive with their cards already built, and each row keeps the full record beside its
 * card because `onSelect` hands that record back for storing.
 */
type Props = {
  shownRecent: ShownPlayer[];
  /**
   * Typed from the hook's own return value, so a change to what `useHotPlayers` returns is checked
   * here without a second type to maintain.
   */
  hotPlayers: ReturnType<typeof useHotPlayers>;
  onSelect: (player: AnyPlayerRecord) => void;
  onClearHistory: () => void;
  onOpenLadder: () => void;
};

/**
 * The blocks are decided separately and can appear together. With no recent searches and a failed
 * ladder load, both the error card and the empty state show; with recent searches present, the
 * error card stands below their panel. The loading card needs an empty ladder list, so a reload
 * that still has rows to show keeps them in view.
 */
export function SearchStart({ shownRecent, hotPlayers, onSelect, onClearHistory, onOpenLadder }: Props) {
  // `hot` is the query itself, read for its status, error and reload. `hotFailed` is false while a
  // load is running, even if the status is still 'error', so the error card gives way during a
  // retry.
  const { hot, shownHot, hotFailed } = hotPlayers;
  // One renderer serves both lists, so a press on a recent or a ladder row ends in the same
  // `onSelect`.
  const renderPlayer = renderPlayerWith(onSelect);
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {shownRecent.length > 0 ? (
        <View style={styles.panel} testID="recent-searches">
          <View style={styles.panelTitleRow}>
            <Heading level={2} style={styles.panelTitle}>
              最近搜索
            </Heading>
            <Button variant="link" label="清除" onPress={onClearHistory} textStyle={styles.clearHistory} />
          </View>
          {shownRecent.map(renderPlayer)}
        </View>
      ) : null}
      {shownHot.length > 0 ? (
        <View style={styles.panel} testID="hot-players">
          <View style={styles.panelTitleRow}>
            <View>
              <Heading level={2} style={styles.panelTitle}>
                热门玩家 🏆
              </Heading>
              <AppText style={styles.panelNote}>当前1v1排位赛排名</AppText>
            </View>
            <Button
              variant="link"
              label="完整排行榜"
              onPress={onOpenLadder}
              textStyle={styles.clearHistory}
            />
          </View>
          {shownHot.map(renderPlayer)}
        </View>
      ) : null}
      {hotFailed ? (
        <ErrorState
          text={`热门玩家：${failureText(hot.error)}`}
          onRetry={hot.reload}
          testID="hot-players-error"
          style={styles.messageCard}
        />
      ) : null}
      {hot.status === 'loading' && shownHot.length === 0 ? (
        <LoadingState text="正在加载热门玩家..." testID="hot-players-loading" style={styles.messageCard} />
      ) : null}
      {shownRecent.length === 0 && shownHot.length === 0 && hot.status !== 'loading' ? (
        <EmptyState
          testID="search-start"
          Icon={SearchIcon}
          iconSize={56}
          text="开始搜索玩家"
          detail="输入玩家名称来查找和分析其他玩家的数据"
          style={styles.messageCard}
        />
      ) : null}
    </ScrollView>
  );
}
