import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import SearchIcon from 'lucide-react-native/icons/search';
import UserX from 'lucide-react-native/icons/user-x';
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, SectionList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GameCardRecord } from '@/analysis/gameCards';
import { now } from '@/core/platform/clock';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { failureText, isNotFound } from '@/core/ServiceError';
import type { AnyPlayerRecord } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { RefreshButton } from '@/ui/components/RefreshButton';
import { FilterPillRow } from '@/ui/components/FilterPill';
import { getGameCardHeight, GameCard } from '@/ui/components/GameCard';
import { OutsideName } from '@/ui/components/OutsideName';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { PlaceholderRow } from '@/ui/components/Placeholders';
import { PullRefreshControl } from '@/ui/components/PullRefresh';
import { EmptyState, ErrorState, LoadingState, NotFoundState } from '@/ui/components/StateView';
import { usePullRefresh } from '@/ui/hooks/usePullRefresh';
import { useHoverPausedWhileScrolling } from '@/ui/hooks/useHoverPausedWhileScrolling';
import { CACHED_ANSWER_MS, queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { playerTitle, SCREEN_TITLES, useScreenTitle } from '@/ui/navigation/titles';
import type { MainTabParamList, RootStackParamList } from '@/ui/navigation/types';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';
import {
  allPillLabel,
  CARD_GAP,
  DAY_FOOT_HEIGHT,
  DAY_HEADER_HEIGHT,
  DAY_LABEL_LINE,
  dayListLayout,
  groupByDay,
  HISTORY_FILTERS,
  historySubtitle,
  passesHistoryFilter,
  readHistoryRoute,
} from './historyLogic';
import type { HistoryFilterKey } from './historyLogic';

const NO_CARDS: GameCardRecord[] = [];
const IS_WEB = Platform.OS === 'web';

export function HistoryScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<MainTabParamList, 'History'>>();
  // Anyone's history above his page, or the bound player's tab.
  const isAbovePage = (route.name as string) === 'PlayerHistory';
  const { boundPlayer } = usePlayer();
  // A player handed over by id (the search screen, an address); otherwise the bound one.
  const asked = useMemo(() => readHistoryRoute(route.params), [route.params]);
  const askedId = asked.kind === 'player' ? asked.profileId : undefined;
  const askedName = asked.kind === 'player' ? asked.name : '';
  const targetId = asked.kind === 'bound' ? boundPlayer?.profile_id : askedId;

  // Asked for the target's id, and again on every new record of him (a refresh of the bound
  // player, a new choice on the search screen); a list that arrives for a former target never shows.
  const history = useServiceQuery(
    { ...queries.allGames(targetId ?? 0), enabled: targetId !== undefined },
    asked.kind === 'bound' ? boundPlayer : route.params,
  );
  // The title is his record's: always asked for. The name the app handed over with his id (the
  // search screen, the ladder) stands in only until the record answers; an address hands none.
  const askedRecord = useServiceQuery({
    ...queries.player(askedId ?? 0),
    enabled: askedId !== undefined,
    staleTime: CACHED_ANSWER_MS,
  });
  const targetPlayer: AnyPlayerRecord | undefined =
    asked.kind === 'bound'
      ? boundPlayer
      : askedId === undefined
        ? undefined
        : {
            profile_id: askedId,
            name: askedRecord.data === undefined ? askedName : askedRecord.data.name,
          };

  useScreenTitle(
    targetPlayer
      ? playerTitle(targetPlayer.name, '的征战历程', SCREEN_TITLES.History)
      : SCREEN_TITLES.History,
  );

  const [selectedFilter, setSelectedFilter] = useState<HistoryFilterKey>('all');
  const games = history.data ?? NO_CARDS;
  // The cards shown stay while the same player's list is asked again.
  const isLoading = history.isLoading && history.data === undefined;
  const hasFailed = history.status === 'error' && !history.isLoading;
  // A pull asks for the list shown again.
  const pull = usePullRefresh(history.reload, history.isLoading);
  const refreshControl = targetPlayer ? <PullRefreshControl {...pull} /> : undefined;

  const filtered = useMemo(
    () => games.filter((game) => passesHistoryFilter(game, selectedFilter)),
    [games, selectedFilter],
  );
  // Day labels are read off the clock each time the list is rebuilt.
  const sections = useMemo(
    () => groupByDay(filtered, now()).map((group) => ({ label: group.label, data: group.cards })),
    [filtered],
  );

  const { fontScale } = useWindowDimensions();
  const layout = useMemo(
    () => dayListLayout(sections, (card) => getGameCardHeight(card, fontScale)),
    [sections, fontScale],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ ...(layout[index] ?? { length: 0, offset: 0 }), index }),
    [layout],
  );

  const profileId = targetPlayer?.profile_id;
  const handleGamePress = useCallback(
    (game: GameCardRecord) => {
      if (!profileId || !game.realGameId) return;
      navigation.navigate('GameDetail', { gameId: game.realGameId, profileId });
    },
    [navigation, profileId],
  );
  // The gap under a card is part of its cell rather than a separator cell of its own: one element
  // fewer for each card the list draws.
  const renderItem = useCallback(
    ({
      item,
      index,
      section,
    }: {
      item: GameCardRecord;
      index: number;
      section: { data: readonly unknown[] };
    }) => (
      <View style={[styles.dayPart, index < section.data.length - 1 && styles.cardGap]}>
        <GameCard game={item} onPress={handleGamePress} />
      </View>
    ),
    [handleGamePress],
  );

  const subtitle = historySubtitle(targetPlayer);
  const subtitleText =
    subtitle.name === undefined ? (
      subtitle.words
    ) : (
      <>
        <OutsideName name={subtitle.name} />
        {subtitle.words}
      </>
    );
  const pauseHoverRef = useHoverPausedWhileScrolling();

  return (
    <Screen edges={['top']} testID="history-screen">
      {isAbovePage ? (
        // Opened from his page, which back returns to.
        <ScreenHeader title={subtitleText} />
      ) : (
        <ScreenTitle
          title="对战历史"
          subtitle={subtitleText}
          accessory={
            profileId !== undefined ? (
              <Button
                variant="link"
                label="玩家主页"
                onPress={() => navigation.navigate('PlayerProfile', { profileId })}
                testID="history-open-page"
              />
            ) : null
          }
        />
      )}
      {/* His name could not be had: say so, and keep his games. */}
      {askedRecord.status === 'error' && !askedRecord.isLoading ? (
        <View style={styles.recordFailure} testID="history-player-error">
          <AppText size="sm" style={styles.recordFailureText} role="alert">
            {`玩家信息：${failureText(askedRecord.error)}`}
          </AppText>
          <Button variant="link" label="重试" onPress={askedRecord.reload} />
        </View>
      ) : null}
      <View style={styles.pillLine}>
        <View style={styles.pillRow}>
          <FilterPillRow
            filters={HISTORY_FILTERS}
            selected={selectedFilter}
            onSelect={setSelectedFilter}
            labelOf={(filter) =>
              filter.key === 'all'
                ? allPillLabel(hasFailed && history.data === undefined ? undefined : games.length)
                : filter.label
            }
            contentContainerStyle={styles.pills}
          />
        </View>
        {/* A web page cannot be pulled: the same refresh has a button there. */}
        {IS_WEB && targetPlayer ? <RefreshButton pull={pull} style={styles.refresh} /> : null}
      </View>
      {isLoading ? (
        <ScrollView contentContainerStyle={styles.body}>
          <LoadingState
            text="加载中..."
            hasSpinner={false}
            testID="history-loading"
            style={[styles.messageCard, styles.loadingCard]}
          >
            {[0, 1, 2].map((row) => (
              <PlaceholderRow key={row} square={48} />
            ))}
          </LoadingState>
        </ScrollView>
      ) : asked.kind === 'unknown' ? (
        <ScrollView contentContainerStyle={styles.body}>
          <EmptyState Icon={UserX} iconSize={36} text="未找到该玩家" style={styles.messageCard} />
        </ScrollView>
      ) : !targetPlayer ? (
        <ScrollView contentContainerStyle={styles.body}>
          <EmptyState Icon={UserX} iconSize={36} text="请先绑定玩家账号" style={styles.messageCard}>
            <Button label="立即绑定" onPress={() => navigation.navigate('AccountBinding')} />
          </EmptyState>
        </ScrollView>
      ) : hasFailed && history.data === undefined && isNotFound(history.error) ? (
        // The service does not know this player: asking again would not help.
        <ScrollView contentContainerStyle={styles.body}>
          <NotFoundState
            Icon={UserX}
            iconSize={36}
            text="未找到该玩家"
            style={styles.messageCard}
            testID="history-not-found"
          />
        </ScrollView>
      ) : hasFailed && history.data === undefined ? (
        <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
          <ErrorState
            text={failureText(history.error)}
            onRetry={history.reload}
            testID="history-error"
            style={styles.messageCard}
          />
        </ScrollView>
      ) : sections.length === 0 ? (
        <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
          <EmptyState Icon={SearchIcon} iconSize={36} text="暂无对战记录" style={styles.messageCard} />
          {hasFailed ? <LaterFailure error={history.error} onRetry={history.reload} /> : null}
        </ScrollView>
      ) : (
        // Each day is drawn as one card out of three kinds of cells: its label on top, its match
        // cards, and its foot. The cells touch (spacing lives inside them), so the list measures
        // its window right.
        <SectionList
          ref={pauseHoverRef}
          sections={sections}
          keyExtractor={(game) => game.gameId}
          contentContainerStyle={styles.body}
          stickySectionHeadersEnabled={false}
          initialNumToRender={12}
          windowSize={5}
          // The set heights leave out the failure note above the list; while it shows, rows measure.
          getItemLayout={hasFailed ? undefined : getItemLayout}
          renderSectionHeader={DayTop}
          renderItem={renderItem}
          renderSectionFooter={DayFoot}
          refreshControl={refreshControl}
          // The list shown stays after a later request failed, with what happened.
          ListHeaderComponent={
            hasFailed ? <LaterFailure error={history.error} onRetry={history.reload} /> : null
          }
        />
      )}
    </Screen>
  );
}

function LaterFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <ErrorState
      text={failureText(error)}
      onRetry={onRetry}
      testID="history-error"
      style={[styles.messageCard, styles.laterFailure]}
    />
  );
}

function DayTop({ section }: { section: { label: string } }) {
  return (
    <View style={[styles.dayPart, styles.dayTop]}>
      <Heading level={2} style={styles.dayLabel}>
        {section.label}
      </Heading>
    </View>
  );
}

function DayFoot() {
  return (
    <View style={styles.dayGap}>
      <View style={[styles.dayPart, styles.dayBottom]} />
    </View>
  );
}

const styles = StyleSheet.create({
  recordFailure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  recordFailureText: { flex: 1, color: colors.lossLight },
  pillLine: { flexDirection: 'row', alignItems: 'center' },
  pillRow: { flex: 1 },
  pills: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  refresh: { marginRight: spacing.md },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxxl },
  // The middle of a day card: its sides and background; the top and the foot round it off.
  dayPart: {
    backgroundColor: cardFrame.backgroundColor,
    borderColor: cardFrame.borderColor,
    borderLeftWidth: cardFrame.borderWidth,
    borderRightWidth: cardFrame.borderWidth,
    // Narrow phones: the cards inside get the width their names need.
    paddingHorizontal: spacing.md,
  },
  dayTop: {
    borderTopWidth: cardFrame.borderWidth,
    borderTopLeftRadius: cardFrame.borderRadius,
    borderTopRightRadius: cardFrame.borderRadius,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    minHeight: DAY_HEADER_HEIGHT,
  },
  dayBottom: {
    borderBottomWidth: cardFrame.borderWidth,
    borderBottomLeftRadius: cardFrame.borderRadius,
    borderBottomRightRadius: cardFrame.borderRadius,
    height: spacing.lg + cardFrame.borderWidth,
  },
  cardGap: { paddingBottom: CARD_GAP },
  dayGap: { paddingBottom: spacing.lg, height: DAY_FOOT_HEIGHT },
  dayLabel: { color: colors.text, fontSize: fontSize.lg, lineHeight: DAY_LABEL_LINE, fontWeight: '700' },
  messageCard: { ...cardFrame, padding: spacing.xxl, gap: spacing.md },
  loadingCard: { padding: spacing.lg, alignItems: 'stretch' },
  laterFailure: { padding: spacing.md, marginBottom: spacing.lg },
});
