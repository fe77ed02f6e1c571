import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import SearchIcon from 'lucide-react-native/icons/search';
import UserX from 'lucide-react-native/icons/user-x';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchAllGames } from '../../../analysis/gameCards';
import type { GameCardRecord } from '../../../analysis/gameCards';
import { now } from '../../../core/platform/clock';
import { usePlayer } from '../../../core/PlayerProvider';
import { FilterPillRow } from '../../components/FilterPill';
import type { PillIcon } from '../../components/FilterPill';
import { ModernGameCard } from '../../components/ModernGameCard';
import { PlaceholderRow } from '../../components/Placeholders';
import type { MainTabParamList, RootStackParamList } from '../../navigation/types';
import { cardFrame, colors, fontSize, spacing } from '../../theme';
import { allPillLabel, groupByDay, HISTORY_FILTERS, historySubtitle, passesHistoryFilter } from './historyLogic';
import type { DayGroup, HistoryFilterKey } from './historyLogic';

export function HistoryScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<MainTabParamList, 'History'>>();
  const { boundPlayer } = usePlayer();
  // A player handed over by the search screen; otherwise the bound one.
  const targetPlayer = route.params?.targetPlayer ?? boundPlayer;

  const [games, setGames] = useState<GameCardRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [selectedFilter, setSelectedFilter] = useState<HistoryFilterKey>('all');

  useEffect(() => {
    // A list that arrives after the target changed belongs to the former one: dropped.
    let isCurrent = true;
    void fetchAllGames(targetPlayer, { setGames, setLoading: setIsLoading, isCurrent: () => isCurrent });
    return () => {
      isCurrent = false;
    };
  }, [targetPlayer]);

  const filtered = useMemo(
    () => games.filter((game) => passesHistoryFilter(game, selectedFilter)),
    [games, selectedFilter],
  );
  // Day labels are read off the clock each time the list is rebuilt.
  const groups = useMemo(() => groupByDay(filtered, now()), [filtered]);

  const handleGamePress = (game: GameCardRecord) => {
    const profileId = targetPlayer?.profile_id;
    if (!profileId || !game.realGameId) return;
    navigation.navigate('GameDetail', { gameId: game.realGameId, profileId });
  };

  const subtitle = historySubtitle(targetPlayer);

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top']} testID="history-screen">
      <View style={styles.header}>
        <Text role="heading" aria-level={1} style={styles.title}>
          对战历史
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View>
        <FilterPillRow
          filters={HISTORY_FILTERS}
          selected={selectedFilter}
          onSelect={setSelectedFilter}
          labelOf={(filter) => (filter.key === 'all' ? allPillLabel(filtered.length) : filter.label)}
          contentContainerStyle={styles.pills}
        />
      </View>
      {isLoading ? (
        <ScrollView contentContainerStyle={styles.body}>
          <LoadingCard />
        </ScrollView>
      ) : !targetPlayer ? (
        <ScrollView contentContainerStyle={styles.body}>
          <MessageCard Icon={UserX} text="请先绑定玩家账号" />
        </ScrollView>
      ) : groups.length === 0 ? (
        <ScrollView contentContainerStyle={styles.body}>
          <MessageCard Icon={SearchIcon} text="暂无对战记录" />
        </ScrollView>
      ) : (
        <FlatList
          data={groups}
          keyExtractor={(group) => group.label}
          contentContainerStyle={styles.body}
          initialNumToRender={3}
          windowSize={5}
          renderItem={({ item }) => <DayCard group={item} onPress={handleGamePress} />}
        />
      )}
    </SafeAreaView>
  );
}

function DayCard({ group, onPress }: { group: DayGroup; onPress: (game: GameCardRecord) => void }) {
  return (
    <View style={styles.dayCard}>
      <Text role="heading" aria-level={2} style={styles.dayLabel}>
        {group.label}
      </Text>
      {group.cards.map((game) => (
        <ModernGameCard key={game.gameId} game={game} onPress={() => onPress(game)} />
      ))}
    </View>
  );
}

function MessageCard({ Icon, text }: { Icon: PillIcon; text: string }) {
  return (
    <View style={styles.messageCard}>
      <Icon color={colors.textMuted} size={36} />
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

function LoadingCard() {
  return (
    <View style={styles.dayCard} testID="history-loading">
      <Text style={styles.loadingText}>加载中...</Text>
      {[0, 1, 2].map((row) => (
        <PlaceholderRow key={row} square={48} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.xxl, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.md },
  pills: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.lg },
  dayCard: { ...cardFrame, padding: spacing.lg, gap: spacing.md },
  dayLabel: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700' },
  messageCard: { ...cardFrame, padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  messageText: { color: colors.textMuted, fontSize: fontSize.md },
  loadingText: { color: colors.textSecondary, fontSize: fontSize.md },
});
