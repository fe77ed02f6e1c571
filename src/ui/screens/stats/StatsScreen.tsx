import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import ArrowDownWideNarrow from 'lucide-react-native/icons/arrow-down-wide-narrow';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SearchIcon from 'lucide-react-native/icons/search';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlayer } from '@/ui/player/PlayerProvider';
import { failureText } from '@/core/ServiceError';
import type { CivilizationStatsEntry } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { PersonalStatsCard } from '@/ui/components/PersonalStatsCard';
import { Screen } from '@/ui/components/Screen';
import { ScreenTitle } from '@/ui/components/ScreenTitle';
import { PullRefreshControl } from '@/ui/components/PullRefresh';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { queries } from '@/ui/data/queries';
import { askedOf, outageText, sharedFailure } from '@/ui/data/outage';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { usePullRefresh } from '@/ui/hooks/usePullRefresh';
import type { MainTabParamList } from '@/ui/navigation/types';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';
import { CivilizationCard } from './CivilizationCard';
import { FilterSection } from './FilterSection';
import {
  INITIAL_SELECTION,
  panelSubtitle,
  rankCivilizations,
  routeLeaderboard,
  selectLeaderboard,
  selectMap,
  selectRating,
} from './statsLogic';
import type { MapId, StatsSelection } from '@/analysis/civilizationStats';
import { usePersonalUsage } from './usePersonalUsage';

export function StatsScreen() {
  const { boundPlayer } = usePlayer();
  const navigation = useNavigation<NavigationProp<MainTabParamList, 'Stats'>>();
  const route = useRoute<RouteProp<MainTabParamList, 'Stats'>>();

  // The mode lives in the route, so the address names it; a new one there (the mode list, a link,
  // the browser's back) starts over with every band and every map, as a choice in the list does.
  const routeMode = routeLeaderboard(route.params?.mode);
  const [selection, setSelection] = useState<StatsSelection>(() =>
    selectLeaderboard(INITIAL_SELECTION, routeMode),
  );
  if (selection.selectedLeaderboard !== routeMode) setSelection(selectLeaderboard(selection, routeMode));
  const { selectedMap } = selection;

  // Every new choice, and the first showing, asks for the ranking and then for the map list; the
  // refresh button and "重试" ask for the ranking alone. A request whose choice has gone is
  // cancelled.
  const civilizations = useServiceQuery(queries.civilizationStats(selection));
  // The map list does not depend on the map, yet a new map asks for it again.
  const maps = useServiceQuery(queries.mapStats(selection), selectedMap);
  // The map list has no loading state: it keeps showing the last list until the next one comes;
  // after a failure it holds only "全部地图", and says why under the filters.
  const mapsFailed = maps.status === 'error' && !maps.isLoading;
  const mapData = maps.status === 'error' ? undefined : maps.data;

  const personal = usePersonalUsage(boundPlayer);

  // The refresh button asks for the ranking, and again for whatever failed; a pull also asks for
  // the personal card shown.
  const personalFailed = personal.error !== undefined;
  const handleRefresh = () => {
    civilizations.reload();
    if (mapsFailed) maps.reload();
    if (personalFailed) personal.reload();
  };
  const pull = usePullRefresh(
    () => {
      civilizations.reload();
      if (mapsFailed) maps.reload();
      personal.reload();
    },
    civilizations.isLoading || maps.isLoading || personal.loading,
  );

  // Several blocks failing the same way is one outage: one notice above them says so, and the
  // blocks keep what they showed (or their loading look) meanwhile.
  const outage = sharedFailure([
    askedOf(civilizations),
    askedOf(maps),
    { failed: personalFailed, error: personal.error },
  ]);
  const handleRetryAll = () => {
    civilizations.reload();
    maps.reload();
    personal.reload();
  };

  const statsLoading = civilizations.isLoading || (outage !== undefined && civilizations.data === undefined);
  const statsError =
    civilizations.status === 'error' && !outage ? failureText(civilizations.error) : undefined;
  const ranking = useMemo(() => rankCivilizations(civilizations.data), [civilizations.data]);
  const shown = statsLoading || statsError !== undefined ? NO_ENTRIES : ranking;

  // A new band, mode or map draws the filters and the ranking again; the personal card (memoised
  // itself) and the rows that did not change are kept as they are.
  const handleSelectLeaderboard = useCallback(
    (key: string) => navigation.setParams({ mode: key }),
    [navigation],
  );
  const handleSelectRating = useCallback(
    (key: string) => setSelection((current) => selectRating(current, key)),
    [],
  );
  const handleSelectMap = useCallback(
    (mapId: MapId | undefined) => setSelection((current) => selectMap(current, mapId)),
    [],
  );

  const aboveRanking = (
    <View style={styles.headerBlocks}>
      {outage ? (
        <ErrorState text={outageText(outage.error)} onRetry={handleRetryAll} testID="outage-notice" />
      ) : null}
      {boundPlayer ? (
        <PersonalStatsCard
          player={boundPlayer}
          games={personal.games}
          civStats={personal.civStats}
          loading={personal.loading || (outage !== undefined && personalFailed)}
          error={outage ? undefined : personal.error}
          onRetry={personal.reload}
          mode={personal.personalMode}
          onModeChange={personal.handlePersonalModeChange}
        />
      ) : null}
      <FilterSection
        selectedLeaderboard={selection.selectedLeaderboard}
        onSelectLeaderboard={handleSelectLeaderboard}
        selectedRating={selection.selectedRating}
        onSelectRating={handleSelectRating}
        selectedMap={selection.selectedMap}
        onSelectMap={handleSelectMap}
        mapData={mapData}
      />
      {mapsFailed && !outage ? (
        <ErrorState
          text={`地图列表：${failureText(maps.error)}`}
          onRetry={maps.reload}
          testID="maps-error"
          style={styles.mapsFailure}
        />
      ) : null}
      <View style={[styles.panelTop, shown.length === 0 && styles.panelTopAlone]}>
        <View style={styles.panelTitleRow}>
          <View style={styles.panelTitles}>
            <Heading level={2} style={styles.panelTitle}>
              文明胜率排行
            </Heading>
            <AppText style={styles.panelSubtitle}>{panelSubtitle(mapData, selection.selectedMap)}</AppText>
          </View>
          <View style={styles.sortNote}>
            <ArrowDownWideNarrow size={14} color={colors.textMuted} />
            <AppText style={styles.sortText}>按胜率排序</AppText>
          </View>
        </View>
        {shown.length === 0 ? (
          <PanelState statsLoading={statsLoading} statsError={statsError} onRetry={civilizations.reload} />
        ) : null}
      </View>
    </View>
  );

  return (
    <Screen edges={['top']} testID="stats-screen">
      <View style={styles.header}>
        <ScreenTitle
          title="文明统计"
          subtitle="全球文明胜率分析"
          accessory={
            <Button
              variant="icon"
              label="刷新"
              icon={<RefreshCw size={18} color={colors.text} />}
              onPress={handleRefresh}
              style={styles.refreshButton}
            />
          }
        />
      </View>
      {/* Every civilization is shown; there are a few dozen at most, so no list windowing. */}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullRefreshControl {...pull} />}
      >
        {aboveRanking}
        <RankingRows entries={shown} />
      </ScrollView>
    </Screen>
  );
}

const NO_ENTRIES: readonly CivilizationStatsEntry[] = [];

/** More than a phone shows of the ranking under the filters before it scrolls. */
const FIRST_ROWS = 8;

// The rows stay as drawn while the filters above them change, and until a new ranking arrives.
// A new ranking draws its first rows at once and the rest just after that frame.
const RankingRows = memo(function RankingRows({ entries }: { entries: readonly CivilizationStatsEntry[] }) {
  const settled = useDeferredValue(entries);
  const rows = settled === entries ? entries : entries.slice(0, FIRST_ROWS);
  return rows.map((entry, index) => (
    <View
      key={`${entry.civilization ?? ''}-${index}`}
      style={[styles.panelRow, index === rows.length - 1 && styles.panelBottom]}
    >
      <CivilizationCard civ={entry} rank={index + 1} />
    </View>
  ));
});

function PanelState({
  statsLoading,
  statsError,
  onRetry,
}: {
  statsLoading: boolean;
  statsError: string | undefined;
  onRetry: () => void;
}) {
  if (statsLoading) return <LoadingState text="正在分析数据..." testID="stats-loading" />;
  if (statsError !== undefined) {
    return <ErrorState text={statsError} onRetry={onRetry} testID="stats-error" />;
  }
  return <EmptyState text="暂无数据" Icon={SearchIcon} />;
}

const styles = StyleSheet.create({
  header: { paddingBottom: spacing.md },
  refreshButton: { borderWidth: 1, borderColor: colors.border },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  headerBlocks: { gap: spacing.lg },
  mapsFailure: { ...cardFrame, paddingVertical: spacing.md },
  // The ranking panel is one card: its top in the list header, its rows below it.
  panelTop: {
    ...cardFrame,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    padding: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.md,
  },
  panelTopAlone: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  panelTitles: { flex: 1, gap: spacing.xxs },
  panelTitle: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  panelSubtitle: { color: colors.textMuted, fontSize: fontSize.sm },
  sortNote: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sortText: { color: colors.textMuted, fontSize: fontSize.xs },
  panelRow: {
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  panelBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
});
