/*
 * Loads one match and its detailed statistics and shows them as a page. The route's ids are
 * checked first; with both valid, two independent queries start, and the game's state decides what
 * fills the screen. Once the game is there, the body turns it into a display model and hands the
 * pieces to the cards, while the summary's loading, failure or absence affects only the area below
 * them. Display values are derived again on each render from the record and the current time, not
 * kept in state.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import FileText from 'lucide-react-native/icons/file-text';
import Info from 'lucide-react-native/icons/info';
import { ScrollView, StyleSheet, View } from 'react-native';

import { now } from '@/core/platform/clock';
import { failureText, isNotFound } from '@/core/ServiceError';
import type { GameRecord, GameSummary } from '@/core/types';
import { ErrorBoundary } from '@/ui/components/ErrorBoundary';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { StatComparisonCard } from '@/ui/components/StatComparisonCard';
import { EmptyState, ErrorState, LoadingState, NotFoundState } from '@/ui/components/StateView';
import type { StateIcon } from '@/ui/components/StateView';
import { queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { routeId } from '@/ui/navigation/routeIds';
import { SCREEN_TITLES, useScreenTitle } from '@/ui/navigation/titles';
import type { RootStackParamList } from '@/ui/navigation/types';
import { ShareButton } from '@/ui/share/ShareButton';
import { cardFrame, colors, spacing } from '@/ui/theme';
import { buildDetailModel, ownTeamFirst } from './gameDetailLogic';
import { GameDetailInfoCard } from './GameDetailInfoCard';
import { MatchInfoCard } from './MatchInfoCard';

/**
 * The component keeps no state of its own beyond its hooks.
 */
export function GameDetailScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'GameDetail'>>();
  // Ids from an address are texts, and anything may stand there: what is no id asks nothing.
  const gameId = routeId(params?.gameId) ?? 0;
  // 0 stands for "no id" in both constants, whether the parameter is missing, unreadable or really
  // 0. With { gameId: 123 } alone, profileId becomes 0 and neither query is enabled.
  const profileId = routeId(params?.profileId) ?? 0;

  // Both are asked for at once and shown as each arrives; nothing is asked without both ids.
  const asked = gameId !== 0 && profileId !== 0;
  // Hooks have to run on every render in the same order, so missing ids are handled through
  // enabled and not by returning early.
  const game = useServiceQuery({ ...queries.game(profileId, gameId), enabled: asked });
  const summary = useServiceQuery({ ...queries.gameSummary(profileId, gameId), enabled: asked });

  // The order of the branches matters. Loading comes first and data goes before errors, so a game
  // at hand is shown even if an error is set too. The not-found case must precede the general
  // error, which would otherwise offer a retry. The last branch is reached with no loading, data
  // or error, as when the ids were unusable. The share button needs a model of kind "match", so a
  // game without this player gets none; its request is built when called, with the summary if that
  // has arrived.
  return (
    <Screen>
      <ScreenHeader
        title="游戏详情"
        accessory={
          game.data && buildDetailModel(game.data, profileId, now()).kind === 'match' ? (
            <ShareButton
              request={() =>
                game.data ? { kind: 'match', game: game.data, summary: summary.data, profileId } : undefined
              }
            />
          ) : null
        }
      />
      {game.isLoading ? (
        <LoadingState text="加载游戏信息中..." spinnerSize="large" style={styles.center} />
      ) : game.data ? (
        <GameDetailBody
          game={game.data}
          profileId={profileId}
          summary={summary.data}
          isLoadingSummary={summary.isLoading}
          summaryError={summary.status === 'error' ? summary.error : undefined}
          onRetrySummary={summary.reload}
          onOpenPlayer={(id) => navigation.navigate('PlayerProfile', { profileId: id })}
        />
      ) : game.status === 'error' && isNotFound(game.error) ? (
        // The service does not know this match: asking again would not help, going back does.
        <NotFoundState
          text="未找到该对局"
          Icon={WarningIcon}
          iconSize={40}
          style={styles.center}
          testID="detail-not-found"
        />
      ) : game.status === 'error' ? (
        <ErrorState
          text={failureText(game.error)}
          onRetry={game.reload}
          testID="detail-error"
          style={styles.center}
        />
      ) : (
        <EmptyState text="无法加载游戏信息" Icon={WarningIcon} iconSize={40} style={styles.center} />
      )}
    </Screen>
  );
}

type BodyProps = {
  game: GameRecord;
  profileId: number;
  /**
   * Undefined while loading, after a failure and when there is none; the next two fields tell
   * these cases apart.
   */
  summary: GameSummary | undefined;
  isLoadingSummary: boolean;
  /** Why the summary could not be had; it is shown in the table's place with "重试". */
  summaryError?: unknown;
  /**
   * Reloads the summary alone, leaving the game on screen.
   */
  onRetrySummary?: () => void;
  onOpenPlayer?: (profileId: number) => void;
};

/**
 * Works from props and the clock without fetching. The model is a union told apart by kind: two
 * kinds end in a notice, and only "match" carries the fields the cards need.
 */
export function GameDetailBody({
  game,
  profileId,
  summary,
  isLoadingSummary,
  summaryError,
  onRetrySummary,
  onOpenPlayer,
}: BodyProps) {
  // The current time is read at each render, so the "time ago" text moves on only when something
  // renders again.
  const model = buildDetailModel(game, profileId, now());
  // The page is named by its map and mode once the match is read.
  useScreenTitle(model.kind === 'match' ? `${model.mapName} · ${model.gameMode}` : SCREEN_TITLES.GameDetail);
  // These returns must stay below useScreenTitle, since a hook skipped on some renders breaks
  // React's hook order. They also narrow the model, which makes fields such as mapName available
  // below.
  if (model.kind === 'incomplete') return <Notice text="游戏数据不完整" />;
  if (model.kind === 'playerMissing') return <Notice text="无法找到玩家信息" />;

  // The summary may still be undefined here; the result is a list either way, and an empty one
  // leads to the no-data notice.
  const players = ownTeamFirst(summary?.players, game.teams, profileId);
  // Both cards depend on the game alone and so appear before the summary does. Below them loading
  // is tested first, then the error, then the players. The error has to come before the empty
  // list, because a failed summary has no players either and would otherwise read as "no data".
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
      <MatchInfoCard
        map={game.map}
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
        hiddenRating={model.hiddenRating}
        isWin={model.isWin}
        isInvalidGame={model.isInvalidGame}
      />
      {isLoadingSummary ? (
        <LoadingState text="加载详细统计..." style={styles.summaryLoading} />
      ) : summaryError !== undefined ? (
        <ErrorState
          text={`详细统计：${failureText(summaryError)}`}
          onRetry={onRetrySummary}
          testID="summary-error"
          style={styles.noData}
        />
      ) : players.length > 0 ? (
        // A single player gives no table and no notice: there is nothing to compare.
        // The table reads the most of the summary: a fault there leaves the rest of the match shown.
        <ErrorBoundary name="StatComparisonCard" isInline>
          <StatComparisonCard players={players} currentProfileId={profileId} onOpenPlayer={onOpenPlayer} />
        </ErrorBoundary>
      ) : (
        <EmptyState
          text="暂无详细数据"
          detail="官方未提供本场对局的详细经济/军事统计"
          Icon={FileText}
          style={styles.noData}
        />
      )}
    </ScrollView>
  );
}

/**
 * Used in place of the whole body, so it brings the same page padding as the scroll content.
 */
function Notice({ text }: { text: string }) {
  return (
    <View style={styles.body}>
      <EmptyState text={text} Icon={InfoIcon} iconSize={20} style={styles.notice} />
    </View>
  );
}

/**
 * These wrappers fix the colour and pass on only the size, which is the part the state views
 * supply.
 */
const WarningIcon: StateIcon = ({ size }) => <AlertTriangle color={colors.loss} size={size} />;
const InfoIcon: StateIcon = ({ size }) => <Info color={colors.info} size={size} />;

/**
 * cardFrame is spread first so that the padding given after it wins. In body, paddingBottom
 * overrides the general padding on that side and leaves more room at the end of the page.
 */
const styles = StyleSheet.create({
  center: { flex: 1, gap: spacing.md },
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  summaryLoading: { flexDirection: 'row', padding: spacing.lg },
  noData: { ...cardFrame, padding: spacing.xxl },
  notice: {
    ...cardFrame,
    padding: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: spacing.md,
  },
});
