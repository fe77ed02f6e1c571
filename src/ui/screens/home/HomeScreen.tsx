import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import type { LiveGameCard as LiveGameCardModel, LiveSeat } from '@/analysis/liveGame';
import { hiddenRatingPoints } from '@/analysis/ratingTrend';
import { now } from '@/core/platform/clock';
import { failureText } from '@/core/ServiceError';
import { displayText } from '@/core/values';
import type { AnyPlayerRecord } from '@/core/types';
import { Button } from '@/ui/components/Button';
import { MonthlyStatsCard } from '@/ui/components/MonthlyStatsCard';
import { PullRefreshControl } from '@/ui/components/PullRefresh';
import { Screen } from '@/ui/components/Screen';
import { ErrorState, LoadingState } from '@/ui/components/StateView';
import { outageText } from '@/ui/data/outage';
import { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import { playerTitle, SCREEN_TITLES, useScreenTitle } from '@/ui/navigation/titles';
import type { RootStackParamList } from '@/ui/navigation/types';
import { showAlert } from '@/ui/platform/alert';
import { keepFrameSoon } from '@/ui/platform/keptFrame';
import { spacing } from '@/ui/theme';
import { BindInvitation } from './BindInvitation';
import { CompactHomeHeader } from './CompactHomeHeader';
import { FollowedNote } from './FollowedNote';
import { HomeHeader } from './HomeHeader';
import { chooseMode, getCurrentModeEntry, UNBIND_MESSAGE, UNBIND_TITLE } from './homeLogic';
import { LastSeenNote } from './LastSeenNote';
import { LiveGameCard } from './LiveGameCard';
import { RatingTrendChart } from './RatingTrendChart';
import { RecentMatches } from './RecentMatches';
import { useFoldedHeader } from './useFoldedHeader';
import { useHomeData } from './useHomeData';
import { useLiveGame } from './useLiveGame';

const IS_WEB = Platform.OS === 'web';

// Each answer (his record, the month, the matches, the APM, the game in progress) draws Home
// again: the parts whose own inputs stayed the same skip that.
const MemoHeader = memo(HomeHeader);
const MemoTrend = memo(RatingTrendChart);
const MemoMonth = memo(MonthlyStatsCard);
const MemoFollowed = memo(FollowedNote);

/** The mode shown: chosen again on every new record of the player, each refresh included. */
function useChosenMode(player: AnyPlayerRecord | undefined) {
  const [selectedMode, setSelectedMode] = useState('rm_solo');
  // null until the first render, so the mode is chosen on first show as well.
  const [chosenFor, setChosenFor] = useState<AnyPlayerRecord | undefined | null>(null);
  if (chosenFor !== player) {
    setChosenFor(player);
    setSelectedMode(chooseMode(player, selectedMode));
  }
  return [selectedMode, setSelectedMode] as const;
}

export function HomeScreen() {
  const headingRef = useFocusHeading();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const home = useHomeData();
  const { boundPlayer, shownPlayer, storedLoad, kept, month, recent, outage, startFailed } = home;
  const [selectedMode, setSelectedMode] = useChosenMode(shownPlayer);
  const { scrollRef, barOpacity, onScroll, onHeaderLayout, unfold } = useFoldedHeader();
  useScreenTitle(
    shownPlayer ? playerTitle(shownPlayer.name, '的主页', SCREEN_TITLES.Home) : SCREEN_TITLES.Home,
  );

  // Asked first: unbinding forgets what was kept of him, so nothing goes before the answer.
  const { unbind } = home;
  const handleUnbind = useCallback(
    () =>
      showAlert(UNBIND_TITLE, UNBIND_MESSAGE, [
        { text: '取消', style: 'cancel' },
        { text: '解除绑定', style: 'destructive', onPress: unbind },
      ]),
    [unbind],
  );

  // The game in progress. Once it has finished, the player's record and the recent matches are
  // asked again until they list it: the first time through a refresh (his rating changed), then
  // the recent matches alone.
  const allGames = kept.recent;
  const recentGameIds = useMemo(() => (allGames ?? []).map((card) => card.gameId), [allGames]);
  const hiddenPoints = useMemo(
    () => hiddenRatingPoints(allGames ?? [], selectedMode),
    [allGames, selectedMode],
  );
  const refreshedForRef = useRef<number | undefined>(undefined);
  const { refreshPlayer } = home;
  const reloadRecent = recent.reload;
  const handleFinishedGame = useCallback(
    (card: LiveGameCardModel) => {
      if (refreshedForRef.current !== card.gameId) {
        refreshedForRef.current = card.gameId;
        refreshPlayer();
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

  const shownId = shownPlayer?.profile_id;
  const openGame = useCallback(
    (gameId: number | string) => {
      if (shownId !== undefined)
        navigation.navigate('GameDetail', { gameId: Number(gameId), profileId: shownId });
    },
    [navigation, shownId],
  );
  const openCard = useCallback((game: GameCardRecord) => openGame(game.gameId), [openGame]);
  const openPlayer = (seat: LiveSeat) => navigation.navigate('PlayerProfile', { profileId: seat.profileId });
  const openFollowing = useCallback(() => navigation.navigate('Following'), [navigation]);
  const viewAllGames = useCallback(
    () => navigation.navigate('MainTabs', { screen: 'History', params: {} }),
    [navigation],
  );

  const shownMonth = shownPlayer ? month.data : undefined;
  const sharedName = shownPlayer ? displayText(shownPlayer.name) || `玩家 ${shownPlayer.profile_id}` : '';
  const sharedBy = useMemo(
    () => (shownId === undefined ? undefined : { name: sharedName, profileId: shownId }),
    [sharedName, shownId],
  );
  const trendEntry = getCurrentModeEntry(shownPlayer, selectedMode);
  // A list already shown stays while the next one loads; the loading text is for the first.
  const hasShownGames = kept.recent !== undefined;
  // A failure the one notice above tells is not told again under cards already shown.
  const recentFailed = recent.status === 'error' && !recent.isLoading && !(outage && hasShownGames);
  const startError = startFailed && 'error' in storedLoad ? storedLoad.error : undefined;

  // Home with all of it fresh is taken, once at rest, for the next start to draw at once (the web).
  const frameFor =
    boundPlayer && kept.note === undefined && month.status === 'success' && recent.status === 'success'
      ? boundPlayer.profile_id
      : undefined;
  useEffect(() => (frameFor === undefined ? undefined : keepFrameSoon(frameFor)), [frameFor]);

  return (
    <Screen edges={['top']}>
      {/* A frame of its own, so the folded header sits below the notch and not under it. */}
      <View style={styles.frame}>
        <ScrollView
          ref={scrollRef}
          testID="home-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.scrollBody}
          refreshControl={boundPlayer ? <PullRefreshControl {...home.pull} /> : undefined}
        >
          <View onLayout={onHeaderLayout} testID="home-header">
            <MemoHeader
              boundPlayerData={shownPlayer}
              isLastSeen={!boundPlayer}
              selectedMode={selectedMode}
              setSelectedMode={setSelectedMode}
              onUnbind={handleUnbind}
              // A web page cannot be pulled: the same refresh has a button there.
              refresh={IS_WEB && boundPlayer ? home.pull : undefined}
              // Only while a stored player is on his way: an unbound Home has no header to wait for.
              showSkeleton={!shownPlayer && home.isReadingStart}
              isFailureTold={outage !== undefined}
            />
          </View>
          <View style={styles.content}>
            {kept.note !== undefined || (shownPlayer && startFailed) || outage ? (
              <LastSeenNote
                note={kept.note}
                failure={startFailed ? startError : outage?.error}
                failureLabel={!startFailed && outage ? outageText(outage.error) : undefined}
                onRetry={startFailed ? home.retryStart : home.retryAll}
              />
            ) : null}
            {!shownPlayer && startError !== undefined ? (
              <ErrorState text={failureText(startError)} onRetry={home.retryStart} testID="player-failure">
                <Button variant="link" label="解除绑定" onPress={handleUnbind} />
              </ErrorState>
            ) : !shownPlayer && home.isReadingStart ? (
              <LoadingState text="正在加载玩家信息..." testID="player-loading" />
            ) : !shownPlayer ? (
              <BindInvitation headingRef={headingRef} onBind={() => navigation.navigate('AccountBinding')} />
            ) : (
              <>
                {liveGame && boundPlayer ? (
                  <LiveGameCard
                    card={liveGame}
                    profileId={boundPlayer.profile_id}
                    nowMs={now()}
                    onOpenPlayer={openPlayer}
                    onOpenDetail={openGame}
                  />
                ) : null}
                <MemoFollowed onOpen={openFollowing} />
                {/* Scrolls with the cards: in the fixed header it would leave small phones little room. */}
                <MemoTrend entry={trendEntry} hiddenPoints={hiddenPoints} />
                <MemoMonth
                  monthlyStats={shownMonth}
                  isLoadingStats={(month.isLoading || outage !== undefined) && shownMonth === undefined}
                  error={month.status === 'error' && !outage ? month.error : undefined}
                  onRetry={month.reload}
                  sharedBy={sharedBy}
                />
                <RecentMatches
                  games={kept.recent}
                  isWaiting={(recent.isLoading && !hasShownGames) || (outage !== undefined && !hasShownGames)}
                  hasFailed={recentFailed}
                  error={recent.error}
                  onRetry={recent.reload}
                  onOpenGame={openCard}
                  onViewAll={viewAllGames}
                />
              </>
            )}
          </View>
        </ScrollView>
        {shownPlayer ? (
          <CompactHomeHeader
            opacity={barOpacity}
            player={shownPlayer}
            selectedMode={selectedMode}
            onPress={unfold}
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
});
