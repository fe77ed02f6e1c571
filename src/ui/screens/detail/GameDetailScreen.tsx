import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import FileText from 'lucide-react-native/icons/file-text';
import Info from 'lucide-react-native/icons/info';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiService } from '../../../core/ApiService';
import { now } from '../../../core/platform/clock';
import { logError, logInfo } from '../../../core/platform/log';
import type { GameRecord, GameSummary } from '../../../core/types';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { StatComparisonCard } from '../../components/StatComparisonCard';
import type { RootStackParamList } from '../../navigation/types';
import { cardFrame, colors, fontSize, spacing } from '../../theme';
import { buildDetailModel } from './gameDetailLogic';
import { GameDetailInfoCard } from './GameDetailInfoCard';
import { MatchInfoCard } from './MatchInfoCard';

type Sink<T> = {
  set: (value: T | undefined) => void;
  setLoading: (flag: boolean) => void;
  isCurrent: () => boolean;
};

export async function fetchGameBasicInfo(profileId: number, gameId: number, sink: Sink<GameRecord>) {
  sink.setLoading(true);
  try {
    const game = await apiService.getPlayerGame(profileId, gameId);
    if (sink.isCurrent()) sink.set(game);
  } catch {
    logError('获取失败', '无法获取游戏基本信息，请稍后重试');
  } finally {
    if (sink.isCurrent()) sink.setLoading(false);
  }
}

export async function fetchGameSummary(profileId: number, gameId: number, sink: Sink<GameSummary>) {
  sink.setLoading(true);
  try {
    const summary = await apiService.getGameSummary(profileId, gameId);
    if (sink.isCurrent()) sink.set(summary);
  } catch (error) {
    logInfo(
      '⚠️ 无法获取游戏详细统计数据 (可能是旧数据或API限制):',
      error instanceof Error ? error.message : error,
    );
    if (sink.isCurrent()) sink.set(undefined);
  } finally {
    if (sink.isCurrent()) sink.setLoading(false);
  }
}

export function GameDetailScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'GameDetail'>>();
  const gameId = Number(params?.gameId);
  const profileId = Number(params?.profileId);

  const [game, setGame] = useState<GameRecord>();
  const [isLoadingGame, setIsLoadingGame] = useState(false);
  const [summary, setSummary] = useState<GameSummary>();
  const [isLoadingSummary, setIsLoadingSummary] = useState(false);

  useEffect(() => {
    if (!gameId || !profileId) return;
    // Answers for a match this screen no longer shows are dropped.
    let isCurrent = true;
    const current = () => isCurrent;
    void fetchGameBasicInfo(profileId, gameId, {
      set: setGame,
      setLoading: setIsLoadingGame,
      isCurrent: current,
    });
    void fetchGameSummary(profileId, gameId, {
      set: setSummary,
      setLoading: setIsLoadingSummary,
      isCurrent: current,
    });
    return () => {
      isCurrent = false;
    };
  }, [gameId, profileId]);

  return (
    <SafeAreaView role="main" style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ArrowLeft color={colors.text} size={20} />
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.title}>
          游戏详情
        </Text>
        <View style={styles.back} />
      </View>
      {isLoadingGame ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.accentLight} accessibilityLabel="加载中" />
          <Text style={styles.muted}>加载游戏信息中...</Text>
        </View>
      ) : game ? (
        <GameDetailBody
          game={game}
          profileId={profileId}
          summary={summary}
          isLoadingSummary={isLoadingSummary}
        />
      ) : (
        <View style={styles.center}>
          <AlertTriangle color="#ef4444" size={40} />
          <Text style={styles.muted}>无法加载游戏信息</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

type BodyProps = {
  game: GameRecord;
  profileId: number;
  summary: GameSummary | undefined;
  isLoadingSummary: boolean;
};

export function GameDetailBody({ game, profileId, summary, isLoadingSummary }: BodyProps) {
  const model = buildDetailModel(game, profileId, now());
  if (model.kind === 'incomplete') return <Notice text="游戏数据不完整" />;
  if (model.kind === 'playerMissing') return <Notice text="无法找到玩家信息" />;

  const players = Array.isArray(summary?.players) ? summary.players : [];
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
      <MatchInfoCard
        mapName={model.mapName}
        mapImageUrl={model.mapImageUrl}
        gameMode={model.gameMode}
        result={model.result}
        color={model.mapColor}
      />
      <GameDetailInfoCard
        serverName={model.serverName}
        duration={model.duration}
        timeAgo={model.timeAgo}
        season={model.season}
        rating={model.rating}
        ratingDiff={model.ratingDiff}
        isWin={model.isWin}
        isInvalidGame={model.isInvalidGame}
      />
      {isLoadingSummary ? (
        <View style={styles.summaryLoading}>
          <ActivityIndicator size="small" color={colors.accentLight} accessibilityLabel="加载中" />
          <Text style={styles.muted}>加载详细统计...</Text>
        </View>
      ) : players.length > 0 ? (
        // A single player gives no table and no notice: there is nothing to compare.
        // The table reads the most of the summary: a fault there leaves the rest of the match shown.
        <ErrorBoundary name="StatComparisonCard" isInline>
          <StatComparisonCard players={players} currentProfileId={profileId} />
        </ErrorBoundary>
      ) : (
        <View style={styles.noData}>
          <FileText color={colors.textMuted} size={32} />
          <Text style={styles.noDataTitle}>暂无详细数据</Text>
          <Text style={styles.muted}>官方未提供本场对局的详细经济/军事统计</Text>
        </View>
      )}
    </ScrollView>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <View style={styles.notice}>
        <Info color={colors.info} size={20} />
        <Text style={styles.noticeText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minWidth: 72 },
  backText: { color: colors.text, fontSize: fontSize.md },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, textAlign: 'center' },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  summaryLoading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  noData: { ...cardFrame, padding: spacing.xxl, alignItems: 'center', gap: spacing.sm },
  noDataTitle: { color: colors.textSecondary, fontSize: fontSize.md, fontWeight: '600' },
  notice: { ...cardFrame, padding: spacing.lg, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  noticeText: { color: colors.textSecondary, fontSize: fontSize.md },
});
