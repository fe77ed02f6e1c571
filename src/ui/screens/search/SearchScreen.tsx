import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import SearchIcon from 'lucide-react-native/icons/search';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { now } from '@/core/platform/clock';
import { logError } from '@/core/platform/log';
import { failureText, ServiceError } from '@/core/ServiceError';
import { StorageService, withRecentSearch } from '@/core/StorageService';
import type { AnyPlayerRecord } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { PlaceholderRow } from '@/ui/components/Placeholders';
import { Pulse } from '@/ui/components/Pulse';
import { SearchField } from '@/ui/components/SearchField';
import { Screen } from '@/ui/components/Screen';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { orNone, queries } from '@/ui/data/queries';
import { queryClient } from '@/ui/data/queryClient';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import type { RootStackParamList } from '@/ui/navigation/types';
import { searchResultNotice, useAnnouncement } from '@/ui/hooks/useAnnouncement';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';
import { PlayerCard } from './PlayerCard';
import { toPlayerCard } from './searchLogic';
import type { PlayerCardModel } from './searchLogic';

type ShownPlayer = { player: AnyPlayerRecord; card: PlayerCardModel };

const NO_PLAYERS: AnyPlayerRecord[] = [];

// Time-ago texts are read off the clock when a list is built, not on every render.
function useShownPlayers(players: readonly AnyPlayerRecord[]): ShownPlayer[] {
  return useMemo(() => {
    const at = now();
    return players.map((player) => ({ player, card: toPlayerCard(player, at) }));
  }, [players]);
}

export function SearchScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<AnyPlayerRecord[]>([]);
  const [recentSearches, setRecentSearches] = useState<AnyPlayerRecord[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  // Why the last search could not be had; "重试" asks for the same name again.
  const [searchFailure, setSearchFailure] = useState<{ error: unknown; query: string }>();
  // Each search gets a number; only the latest one may fill the results.
  const searchRunRef = useRef(0);

  // Asked once on first show; a failure is asked again by "重试", and by the healing: at once
  // when the screen shows again, then with backoff.
  const hot = useServiceQuery(queries.hotPlayers());
  const hotPlayers = hot.data ?? NO_PLAYERS;
  const hotFailed = hot.status === 'error' && !hot.isLoading;

  useEffect(() => {
    let isCurrent = true;
    const loadSearchHistory = async () => {
      const history = await StorageService.getSearchHistory();
      if (isCurrent) setRecentSearches(history);
    };
    void loadSearchHistory();
    return () => {
      isCurrent = false;
    };
  }, []);

  const searchFor = async (query: string) => {
    if (query === '') return;
    const run = ++searchRunRef.current;
    setIsSearching(true);
    setHasSearched(true);
    let found: AnyPlayerRecord[] = [];
    let failure: { error: unknown; query: string } | undefined;
    try {
      const players = orNone(await queryClient.fetchQuery(queries.search(query)));
      if (players === undefined) throw new ServiceError('shape', 'Unexpected answer: no players list');
      found = players;
    } catch (error) {
      logError('❌ 搜索玩家失败:', error);
      failure = { error, query };
    }
    // An answer to a search that a newer one has replaced is dropped.
    if (run !== searchRunRef.current) return;
    setResults(found);
    setSearchFailure(failure);
    setIsSearching(false);
  };

  const handleSearch = () => searchFor(searchText.trim());

  // A field emptied (or left with blanks only) goes back to the start view: the recent searches
  // and the top players return, and an answer still on its way is dropped.
  const handleSearchTextChange = (text: string) => {
    setSearchText(text);
    if (text.trim() !== '') return;
    searchRunRef.current += 1;
    setHasSearched(false);
    setIsSearching(false);
    setResults([]);
    setSearchFailure(undefined);
  };

  const handlePlayerSelect = async (player: AnyPlayerRecord) => {
    try {
      await StorageService.addToSearchHistory(player);
      setRecentSearches((current) => withRecentSearch(current, player));
    } catch (error) {
      logError('❌ 保存搜索历史失败:', error);
    }
    navigation.navigate('PlayerProfile', { profileId: player.profile_id });
  };

  const handleClearHistory = async () => {
    try {
      await StorageService.clearSearchHistory();
      setRecentSearches([]);
    } catch (error) {
      logError('❌ 清除搜索历史失败:', error);
    }
  };

  const shownResults = useShownPlayers(results);
  // The count is said once a search ends, since focus stays in the field; a failure is told by
  // its own alert, never as no results.
  useAnnouncement(
    hasSearched && !isSearching && !searchFailure ? searchResultNotice(results.length) : undefined,
  );
  const shownRecent = useShownPlayers(recentSearches);
  const shownHot = useShownPlayers(hotPlayers);

  const renderPlayer = ({ player, card }: ShownPlayer, index: number) => (
    <PlayerCard
      key={`${String(player.profile_id)}-${index}`}
      card={card}
      onPress={() => void handlePlayerSelect(player)}
    />
  );

  return (
    <Screen edges={['top']} testID="search-screen">
      <ScreenTitle
        title="搜索玩家"
        subtitle="发现和分析其他玩家"
        accessory={
          <Button
            variant="secondary"
            label="关注"
            onPress={() => navigation.navigate('Following')}
            testID="search-open-following"
          />
        }
      />

      <View style={styles.controls}>
        <SearchField
          value={searchText}
          onChangeText={handleSearchTextChange}
          onSubmit={() => void handleSearch()}
          style={styles.field}
        />
        {searchText.trim() !== '' ? (
          // Stays pressable while a search runs: a new search replaces the one under way.
          <Button
            label={isSearching ? '搜索中...' : '搜索'}
            isBusy={isSearching}
            onPress={() => void handleSearch()}
          />
        ) : null}
      </View>

      {hasSearched ? (
        <FlatList
          testID="search-results"
          data={isSearching ? [] : shownResults}
          keyExtractor={({ player }, index) => `${String(player.profile_id)}-${index}`}
          renderItem={({ item, index }) => renderPlayer(item, index)}
          contentContainerStyle={styles.listBody}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          // Separators, not a gap: a virtualized list measures its cells, and a gap between them
          // reads as space outside every cell.
          ItemSeparatorComponent={ListSeparator}
          ListHeaderComponent={
            <Heading level={2} style={[styles.panelTitle, styles.listTitle]}>
              {`搜索结果 ${results.length > 0 ? `(${results.length})` : ''}`}
            </Heading>
          }
          ListEmptyComponent={
            isSearching ? (
              <SearchingPlaceholder />
            ) : searchFailure ? (
              // Not "not found": the service could not be asked.
              <ErrorState
                text={failureText(searchFailure.error)}
                onRetry={() => void searchFor(searchFailure.query)}
                testID="search-error"
                style={styles.messageCard}
              />
            ) : (
              <NotFound searchText={searchText} />
            )
          }
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {shownRecent.length > 0 ? (
            <View style={styles.panel} testID="recent-searches">
              <View style={styles.panelTitleRow}>
                <Heading level={2} style={styles.panelTitle}>
                  最近搜索
                </Heading>
                <Button
                  variant="link"
                  label="清除"
                  onPress={() => void handleClearHistory()}
                  textStyle={styles.clearHistory}
                />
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
                  onPress={() => navigation.navigate('Leaderboard', { mode: 'rm_solo' })}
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
            <LoadingState
              text="正在加载热门玩家..."
              testID="hot-players-loading"
              style={styles.messageCard}
            />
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
      )}
    </Screen>
  );
}

function ListSeparator() {
  return <View style={styles.separator} />;
}

function NotFound({ searchText }: { searchText: string }) {
  return (
    <EmptyState
      Icon={SearchIcon}
      iconSize={40}
      text={`未找到玩家 "${searchText}"`}
      detail="请检查玩家名称是否正确"
      style={styles.messageCard}
    />
  );
}

function SearchingPlaceholder() {
  return (
    <Pulse halfPeriodMs={700} style={styles.placeholders} testID="search-placeholder" aria-hidden>
      {[0, 1, 2].map((row) => (
        <PlaceholderRow key={row} square={52} style={styles.placeholderRow} />
      ))}
    </Pulse>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  field: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.md },
  listBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  listTitle: { marginBottom: spacing.md },
  separator: { height: spacing.md },
  panel: { gap: spacing.md, marginBottom: spacing.md },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  panelNote: { color: colors.textMuted, fontSize: fontSize.sm, marginTop: spacing.xxs },
  clearHistory: { fontSize: fontSize.md },
  messageCard: { ...cardFrame, padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  placeholders: { gap: spacing.md },
  placeholderRow: { ...cardFrame, padding: spacing.md },
});
