import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import LinkIcon from 'lucide-react-native/icons/link';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchRecentGames } from '../../../analysis/gameCards';
import type { GameCardRecord } from '../../../analysis/gameCards';
import { fetchMonthlyStats } from '../../../analysis/monthlyStats';
import { logError, logInfo } from '../../../core/platform/log';
import { usePlayer } from '../../../core/PlayerProvider';
import { Button } from '../../components/Button';
import { FilterPillRow } from '../../components/FilterPill';
import { ModernGameCard } from '../../components/ModernGameCard';
import { MonthlyStatsCard } from '../../components/MonthlyStatsCard';
import { Screen } from '../../components/Screen';
import { EmptyState, LoadingState } from '../../components/StateView';
import { useRequest } from '../../hooks/useRequest';
import type { RootStackParamList } from '../../navigation/types';
import { currentForegroundState, subscribeForegroundState } from '../../platform/appState';
import { useFocusHeading } from '../../hooks/useFocusHeading';
import { cardFrame, colors, fontSize, spacing } from '../../theme';
import { applyFilter, chooseMode, getCurrentModeEntry, HOME_FILTERS } from './homeLogic';
import type { HomeFilterKey } from './homeLogic';
import { HomeHeader } from './HomeHeader';
import { RatingTrendChart } from './RatingTrendChart';

const NO_CARDS: GameCardRecord[] = [];

export function HomeScreen() {
  const headingRef = useFocusHeading();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { boundPlayer, refreshPlayer, unbindPlayer } = usePlayer();

  const [selectedFilter, setSelectedFilter] = useState<HomeFilterKey>('all');
  const [selectedMode, setSelectedMode] = useState('rm_solo');
  const hasEnteredRef = useRef(false);
  // null until the first render, so the mode is chosen on first show as well.
  const [modeChosenFor, setModeChosenFor] = useState<typeof boundPlayer | null>(null);

  // Every new player record, each refresh included, picks the mode again.
  if (modeChosenFor !== boundPlayer) {
    setModeChosenFor(boundPlayer);
    setSelectedMode(chooseMode(boundPlayer, selectedMode));
  }

  // Refresh once on the first sight of a bound player, then on every return to the foreground.
  useEffect(() => {
    if (!boundPlayer) return;
    if (!hasEnteredRef.current) {
      hasEnteredRef.current = true;
      logInfo('🔄 [HomeScreen] 首次进入首页，尝试刷新玩家信息');
      refreshPlayer().catch((error: unknown) => logError('❌ [HomeScreen] 首次刷新玩家信息失败:', error));
    }
    let previous = currentForegroundState();
    return subscribeForegroundState((next) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = next;
      if (wasAway && next === 'active') {
        logInfo('🔄 [HomeScreen] 应用回到前台，自动刷新玩家信息');
        refreshPlayer().catch((error: unknown) => logError('❌ [HomeScreen] 前台刷新玩家信息失败:', error));
      }
    });
  }, [boundPlayer, refreshPlayer]);

  // Both are asked for the bound player's id, and again on every new record of him (each refresh
  // included); an answer for another id never shows, and any answer for him shows when it arrives.
  const playerKey = boundPlayer ? String(boundPlayer.profile_id) : null;
  const month = useRequest(playerKey, () => fetchMonthlyStats(boundPlayer), boundPlayer);
  const recent = useRequest(playerKey, () => fetchRecentGames(boundPlayer), boundPlayer);

  // The shown cards are the first five of the full list that pass the selected pill; an empty
  // full list (no player, or no cards) shows none.
  const allGames = recent.data ?? NO_CARDS;
  const shownGames = useMemo(() => applyFilter(allGames, selectedFilter), [allGames, selectedFilter]);
  // A list already shown stays while the next one loads; the loading text is for the first.
  const isLoadingGames = recent.isLoading && recent.data === undefined;

  const handleShowBinding = () => navigation.navigate('AccountBinding');

  const handleViewAllGames = () => navigation.navigate('MainTabs', { screen: 'History', params: {} });

  const handleViewGameDetail = (gameId: string) => {
    if (!boundPlayer) return;
    navigation.navigate('GameDetail', { gameId: Number(gameId), profileId: boundPlayer.profile_id });
  };

  return (
    <Screen edges={['top']}>
      <HomeHeader
        boundPlayerData={boundPlayer}
        selectedMode={selectedMode}
        setSelectedMode={setSelectedMode}
        onUnbind={() => void unbindPlayer().catch(() => {})}
        showSkeleton={!boundPlayer}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {!boundPlayer ? (
          <View style={styles.bindCard}>
            <View style={styles.bindIcon}>
              <LinkIcon color={colors.accentLight} size={28} />
            </View>
            <Text ref={headingRef} role="heading" aria-level={1} style={styles.bindTitle}>
              绑定游戏账户
            </Text>
            <Text style={styles.bindText}>{'绑定你的游戏账户后\n即可查看详细的数据统计和对战记录'}</Text>
            <Button label="立即绑定" onPress={handleShowBinding} style={styles.bindButton} />
          </View>
        ) : (
          <>
            {/* Scrolls with the cards: in the fixed header it would leave small phones little room. */}
            <RatingTrendChart entry={getCurrentModeEntry(boundPlayer, selectedMode)} />
            <MonthlyStatsCard monthlyStats={month.data} isLoadingStats={month.isLoading} />
            <View style={styles.recentCard}>
              <View style={styles.recentTitleRow}>
                <Text role="heading" aria-level={2} style={styles.recentTitle}>
                  最近对战
                </Text>
                <Button variant="link" label="查看全部" onPress={handleViewAllGames} />
              </View>
              <FilterPillRow filters={HOME_FILTERS} selected={selectedFilter} onSelect={setSelectedFilter} />
              {isLoadingGames ? (
                <LoadingState text="加载数据中..." hasSpinner={false} />
              ) : shownGames.length > 0 ? (
                <View style={styles.cards}>
                  {shownGames.map((game) => (
                    <ModernGameCard
                      key={game.gameId}
                      game={game}
                      onPress={() => handleViewGameDetail(game.gameId)}
                    />
                  ))}
                </View>
              ) : (
                <EmptyState text="暂无符合条件的记录" />
              )}
            </View>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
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
    padding: spacing.lg,
    gap: spacing.md,
  },
  recentTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recentTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  cards: { gap: spacing.md },
});
