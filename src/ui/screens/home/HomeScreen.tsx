import { hiddenRatingPoints } from '@/analysis/ratingTrend';
import { useNavigation, useScrollToTop } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import LinkIcon from 'lucide-react-native/icons/link';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import type { LiveGameCard as LiveGameCardModel, LiveSeat } from '@/analysis/liveGame';
import { now } from '@/core/platform/clock';
import { logError, logInfo } from '@/core/platform/log';
import { onReconnect } from '@/core/network';
import { failureText } from '@/core/ServiceError';
import { displayText } from '@/core/values';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { FilterPillRow } from '@/ui/components/FilterPill';
import { GameCard } from '@/ui/components/GameCard';
import { MonthlyStatsCard } from '@/ui/components/MonthlyStatsCard';
import { Screen } from '@/ui/components/Screen';
import { PullRefreshControl } from '@/ui/components/PullRefresh';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { usePullRefresh } from '@/ui/hooks/usePullRefresh';
import { queries } from '@/ui/data/queries';
import { askedOf, outageText, sharedFailure } from '@/ui/data/outage';
import { useAskAgainOn, useHealing, useServiceQuery } from '@/ui/data/useServiceQuery';
import { heal, nextHealOf } from '@/ui/data/healing';
import { useSharedValue } from '@/ui/hooks/useSharedValue';
import { playerTitle, SCREEN_TITLES, useScreenTitle } from '@/ui/navigation/titles';
import type { RootStackParamList } from '@/ui/navigation/types';
import { showAlert } from '@/ui/platform/alert';
import { onReturnToForeground } from '@/ui/platform/appState';
import { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';
import {
  applyFilter,
  chooseMode,
  getCurrentModeEntry,
  HOME_FILTERS,
  UNBIND_MESSAGE,
  UNBIND_TITLE,
} from './homeLogic';
import type { HomeFilterKey } from './homeLogic';
import { CompactHomeHeader, foldedBarOpacity } from './CompactHomeHeader';
import { HomeHeader } from './HomeHeader';
import { LastSeenNote } from './LastSeenNote';
import { useLastSeen } from './useLastSeen';
import { LiveGameCard } from './LiveGameCard';
import { FollowedNote } from './FollowedNote';
import { RatingTrendChart } from './RatingTrendChart';
import { useLiveGame } from './useLiveGame';

const IS_WEB = Platform.OS === 'web';

const NO_CARDS: GameCardRecord[] = [];

export function HomeScreen() {
  const headingRef = useFocusHeading();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { boundPlayer, storedLoad, refreshPlayer, retryStoredPlayer, unbindPlayer } = usePlayer();

  const [selectedFilter, setSelectedFilter] = useState<HomeFilterKey>('all');
  const [selectedMode, setSelectedMode] = useState('rm_solo');
  // The player Home has refreshed on first sight: each newly bound player is refreshed once.
  const enteredForRef = useRef<number | undefined>(undefined);
  // null until the first render, so the mode is chosen on first show as well.
  const [modeChosenFor, setModeChosenFor] = useState<typeof boundPlayer | null>(null);

  // Refresh once on the first sight of a bound player, then on every return to the foreground.
  useEffect(() => {
    if (!boundPlayer) return;
    if (enteredForRef.current !== boundPlayer.profile_id) {
      enteredForRef.current = boundPlayer.profile_id;
      logInfo('🔄 [HomeScreen] 首次进入首页，尝试刷新玩家信息');
      refreshPlayer().catch((error: unknown) => logError('❌ [HomeScreen] 首次刷新玩家信息失败:', error));
    }
    return onReturnToForeground(() => {
      logInfo('🔄 [HomeScreen] 应用回到前台，自动刷新玩家信息');
      refreshPlayer().catch((error: unknown) => logError('❌ [HomeScreen] 前台刷新玩家信息失败:', error));
    });
  }, [boundPlayer, refreshPlayer]);

  // Back online, the bound player is refreshed as on a return to the foreground, and with him what
  // hangs on him.
  const hasPlayer = boundPlayer !== undefined;
  useEffect(() => {
    if (!hasPlayer) return;
    return onReconnect(() => {
      logInfo('🔄 [HomeScreen] 网络恢复，自动刷新玩家信息');
      refreshPlayer().catch((error: unknown) =>
        logError('❌ [HomeScreen] 网络恢复后刷新玩家信息失败:', error),
      );
    });
  }, [hasPlayer, refreshPlayer]);

  // Both are asked for the bound player's id, and again on every new record of him (each refresh
  // included); an answer for another id never shows, and any answer for him shows when it arrives.
  // What was kept from last time is in the same queries, read before the player is here.
  const storedId = 'profileId' in storedLoad ? storedLoad.profileId : undefined;
  const shownId = boundPlayer?.profile_id ?? storedId ?? 0;
  const asks = boundPlayer !== undefined;
  const monthQuery = queries.monthlyStats(shownId, now());
  const recentQuery = queries.recentGames(shownId);
  const month = useServiceQuery({ ...monthQuery, enabled: asks });
  const recent = useServiceQuery({ ...recentQuery, enabled: asks });
  useAskAgainOn(boundPlayer, [
    { queryKey: monthQuery.queryKey, enabled: asks },
    { queryKey: recentQuery.queryKey, enabled: asks },
  ]);
  // The header's figure, read here too (the same query, one request; healed once): it counts
  // towards the one notice.
  const apm = useServiceQuery({ ...queries.averageApm(shownId), enabled: asks });
  // Several blocks failed, all the same way: one notice at the top says so, and the blocks keep
  // what they show.
  const outage = asks ? sharedFailure([month, recent, apm].map(askedOf)) : undefined;

  // What was kept from last time shows until each fresh part arrives; the stored player's kept
  // record stands in for him while his own is missing.
  const kept = useLastSeen(boundPlayer, storedId, month, recent);
  const shownPlayer = boundPlayer ?? kept.player;
  const shownMonth = shownPlayer ? month.data : undefined;
  useScreenTitle(
    shownPlayer ? playerTitle(shownPlayer.name, '的主页', SCREEN_TITLES.Home) : SCREEN_TITLES.Home,
  );

  // Every new player record, each refresh included, picks the mode again.
  if (modeChosenFor !== shownPlayer) {
    setModeChosenFor(shownPlayer);
    setSelectedMode(chooseMode(shownPlayer, selectedMode));
  }

  // A start that failed is tried again by itself while Home shows: with backoff, and at once on a
  // return to the foreground or of the network.
  const startFailed = !boundPlayer && storedLoad.status === 'failed';
  const isReadingStart = storedLoad.status === 'reading' || storedLoad.status === 'loading';
  const client = useQueryClient();
  const startQuery = client.getQueryCache().find({ queryKey: queries.player(shownId).queryKey });
  const startFailedAt = startQuery?.state.errorUpdatedAt ?? 0;
  const healStart = useCallback(() => {
    if (startQuery) heal(startQuery, retryStoredPlayer, startFailedAt);
    else void retryStoredPlayer();
  }, [startQuery, retryStoredPlayer, startFailedAt]);
  useHealing(startFailed, nextHealOf(startQuery), storedLoad, healStart);

  // The shown cards are the first five of the full list that pass the selected pill; an empty
  // full list (no player, or no cards) shows none.
  const allGames = kept.recent ?? NO_CARDS;
  const shownGames = useMemo(() => applyFilter(allGames, selectedFilter), [allGames, selectedFilter]);
  // A list already shown stays while the next one loads; the loading text is for the first.
  const isLoadingGames = recent.isLoading && kept.recent === undefined;
  // A list to show, fresh or kept from last time: a failure then shows under it, not in its place.
  const hasShownGames = kept.recent !== undefined;
  // Asked first: unbinding forgets what was kept of him, so nothing goes before the answer.
  const handleUnbind = () =>
    showAlert(UNBIND_TITLE, UNBIND_MESSAGE, [
      { text: '取消', style: 'cancel' },
      { text: '解除绑定', style: 'destructive', onPress: () => void unbindPlayer().catch(() => {}) },
    ]);

  // The full header scrolls with the content; once it has gone, the one-line header stands in
  // its place, and the top of the list brings the full one back.
  const scrollRef = useRef<ScrollView>(null);
  // Pressing the Home tab while Home shows goes back to its top.
  useScrollToTop(scrollRef);
  // Read by the folded bar alone: crossing the fold and fading in redraw the bar, not the screen.
  // The bar follows the scroll offset and the full header's height, whichever changes.
  const barOpacity = useSharedValue<number | null>(null);
  const scrollYRef = useRef(0);
  const headerHeightRef = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollYRef.current = event.nativeEvent.contentOffset.y;
      barOpacity.set(foldedBarOpacity(scrollYRef.current, headerHeightRef.current));
    },
    [barOpacity],
  );
  const handleHeaderLayout = (event: LayoutChangeEvent) => {
    headerHeightRef.current = event.nativeEvent.layout.height;
    barOpacity.set(foldedBarOpacity(scrollYRef.current, headerHeightRef.current));
  };
  const handleUnfold = () => scrollRef.current?.scrollTo({ y: 0, animated: true });

  // The game in progress. Once it has finished, the player's record and the recent matches are
  // asked again until they list it: the first time through a refresh (his rating changed), then
  // the recent matches alone.
  const recentGameIds = useMemo(() => allGames.map((card) => card.gameId), [allGames]);
  const hiddenPoints = useMemo(() => hiddenRatingPoints(allGames, selectedMode), [allGames, selectedMode]);
  const refreshedForRef = useRef<number | undefined>(undefined);
  const reloadRecent = recent.reload;
  const handleFinishedGame = useCallback(
    (card: LiveGameCardModel) => {
      if (refreshedForRef.current !== card.gameId) {
        refreshedForRef.current = card.gameId;
        refreshPlayer().catch((error: unknown) => logError('❌ [HomeScreen] 刷新玩家信息失败:', error));
      } else {
        reloadRecent();
      }
    },
    [refreshPlayer, reloadRecent],
  );
  const liveGame = useLiveGame(
    boundPlayer ? boundPlayer.profile_id : null,
    recentGameIds,
    handleFinishedGame,
  );

  const handleViewPlayer = (seat: LiveSeat) =>
    navigation.navigate('PlayerProfile', { profileId: seat.profileId });

  // A pull asks for the player as the return to the foreground does; his new record asks for the
  // month and the matches again. When the record cannot be had, what failed is asked again alone.
  const reloadMonth = month.reload;
  const monthFailed = month.status === 'error';
  const recentFailed = recent.status === 'error';
  const handleRefresh = useCallback(async () => {
    try {
      await refreshPlayer();
    } catch (error) {
      logError('❌ [HomeScreen] 下拉刷新玩家信息失败:', error);
      if (monthFailed) reloadMonth();
      if (recentFailed) reloadRecent();
    }
  }, [refreshPlayer, monthFailed, recentFailed, reloadMonth, reloadRecent]);
  const pull = usePullRefresh(handleRefresh, month.isLoading || recent.isLoading);

  const reloadApm = apm.reload;
  const handleRetryAll = () => {
    reloadMonth();
    reloadRecent();
    reloadApm();
  };

  const handleShowBinding = () => navigation.navigate('AccountBinding');

  const handleViewAllGames = () => navigation.navigate('MainTabs', { screen: 'History', params: {} });

  const handleViewGameDetail = (gameId: string) => {
    if (!shownPlayer) return;
    navigation.navigate('GameDetail', { gameId: Number(gameId), profileId: shownPlayer.profile_id });
  };

  return (
    <Screen edges={['top']}>
      {/* A frame of its own, so the folded header sits below the notch and not under it. */}
      <View style={styles.frame}>
        <ScrollView
          ref={scrollRef}
          testID="home-scroll"
          onScroll={handleScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.scrollBody}
          refreshControl={boundPlayer ? <PullRefreshControl {...pull} /> : undefined}
        >
          <View onLayout={handleHeaderLayout} testID="home-header">
            <HomeHeader
              boundPlayerData={shownPlayer}
              isLastSeen={!boundPlayer}
              selectedMode={selectedMode}
              setSelectedMode={setSelectedMode}
              onUnbind={handleUnbind}
              // A web page cannot be pulled: the same refresh has a button there.
              refresh={IS_WEB && boundPlayer ? pull : undefined}
              // Only while a stored player is on his way: an unbound Home has no header to wait for.
              showSkeleton={!shownPlayer && isReadingStart}
              isFailureTold={outage !== undefined}
            />
          </View>
          <View style={styles.content}>
            {kept.note !== undefined || (shownPlayer && startFailed) || outage ? (
              <LastSeenNote
                note={kept.note}
                failure={startFailed && 'error' in storedLoad ? storedLoad.error : outage?.error}
                failureLabel={!startFailed && outage ? outageText(outage.error) : undefined}
                onRetry={startFailed ? () => void retryStoredPlayer() : handleRetryAll}
              />
            ) : null}
            {!shownPlayer && startFailed && 'error' in storedLoad ? (
              <ErrorState
                text={failureText(storedLoad.error)}
                onRetry={() => void retryStoredPlayer()}
                testID="player-failure"
              >
                <Button variant="link" label="解除绑定" onPress={handleUnbind} />
              </ErrorState>
            ) : !shownPlayer && isReadingStart ? (
              <LoadingState text="正在加载玩家信息..." testID="player-loading" />
            ) : !shownPlayer ? (
              <View style={styles.bindCard}>
                <View style={styles.bindIcon}>
                  <LinkIcon color={colors.accentLight} size={28} />
                </View>
                <Heading level={1} ref={headingRef} style={styles.bindTitle}>
                  绑定游戏账户
                </Heading>
                <AppText style={styles.bindText}>
                  {'绑定你的游戏账户后\n即可查看详细的数据统计和对战记录'}
                </AppText>
                <Button label="立即绑定" onPress={handleShowBinding} style={styles.bindButton} />
              </View>
            ) : (
              <>
                {liveGame && boundPlayer ? (
                  <LiveGameCard
                    card={liveGame}
                    profileId={boundPlayer.profile_id}
                    nowMs={now()}
                    onOpenPlayer={handleViewPlayer}
                    onOpenDetail={(gameId) => handleViewGameDetail(String(gameId))}
                  />
                ) : null}
                <FollowedNote onOpen={() => navigation.navigate('Following')} />
                {/* Scrolls with the cards: in the fixed header it would leave small phones little room. */}
                <RatingTrendChart
                  entry={getCurrentModeEntry(shownPlayer, selectedMode)}
                  hiddenPoints={hiddenPoints}
                />
                <MonthlyStatsCard
                  monthlyStats={shownMonth}
                  isLoadingStats={(month.isLoading || outage !== undefined) && shownMonth === undefined}
                  error={monthFailed && !outage ? month.error : undefined}
                  onRetry={month.reload}
                  sharedBy={{
                    name: displayText(shownPlayer.name) || `玩家 ${shownPlayer.profile_id}`,
                    profileId: shownPlayer.profile_id,
                  }}
                />
                <View style={styles.recentCard}>
                  <View style={styles.recentTitleRow}>
                    <Heading level={2} style={styles.recentTitle}>
                      最近对战
                    </Heading>
                    <Button variant="link" label="查看全部" onPress={handleViewAllGames} />
                  </View>
                  <FilterPillRow
                    filters={HOME_FILTERS}
                    selected={selectedFilter}
                    onSelect={setSelectedFilter}
                  />
                  {isLoadingGames || (outage && !hasShownGames) ? (
                    <LoadingState text="加载数据中..." hasSpinner={false} />
                  ) : recentFailed && !recent.isLoading && !hasShownGames ? (
                    <ErrorState
                      text={failureText(recent.error)}
                      onRetry={recent.reload}
                      testID="recent-error"
                    />
                  ) : shownGames.length > 0 ? (
                    <View style={styles.cards}>
                      {shownGames.map((game) => (
                        <GameCard
                          key={game.gameId}
                          game={game}
                          onPress={() => handleViewGameDetail(game.gameId)}
                        />
                      ))}
                    </View>
                  ) : (
                    <EmptyState text="暂无符合条件的记录" />
                  )}
                  {/* The cards shown stay after a later request failed, with what happened. */}
                  {recentFailed && !recent.isLoading && hasShownGames && !outage ? (
                    <ErrorState
                      text={failureText(recent.error)}
                      onRetry={recent.reload}
                      testID="recent-error"
                      style={styles.laterFailure}
                    />
                  ) : null}
                </View>
              </>
            )}
          </View>
        </ScrollView>
        {shownPlayer ? (
          <CompactHomeHeader
            opacity={barOpacity}
            player={shownPlayer}
            selectedMode={selectedMode}
            onPress={handleUnfold}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scrollBody: { paddingBottom: spacing.xxxl },
  content: { padding: spacing.lg, gap: spacing.lg },
  bindCard: {
    ...cardFrame,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.md,
  },
  bindIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindTitle: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
  bindText: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22, textAlign: 'center' },
  bindButton: { marginTop: spacing.sm, paddingHorizontal: spacing.xxxl },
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
