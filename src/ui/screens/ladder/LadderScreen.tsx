import { useAnnouncement } from '@/ui/hooks/useAnnouncement';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import Trophy from 'lucide-react-native/icons/trophy';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { now } from '@/core/platform/clock';
import type { LadderRecord } from '@/core/types';
import { normalizeCountryCode } from '@/reference/countries';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { failureText } from '@/core/ServiceError';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { FilterPillRow } from '@/ui/components/FilterPill';
import { SearchField } from '@/ui/components/SearchField';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { SelectMenu } from '@/ui/components/SelectMenu';
import { EmptyState, ErrorState, LoadingState } from '@/ui/components/StateView';
import { queries } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';
import { useHoverPausedWhileScrolling } from '@/ui/hooks/useHoverPausedWhileScrolling';
import type { RootStackParamList } from '@/ui/navigation/types';
import { cardFrame, colors, fontSize, spacing } from '@/ui/theme';
import { LadderRow } from './LadderRow';
import {
  CHINA_CODE,
  countCountries,
  countryOptions,
  LADDER_MODES,
  LADDER_PAGE_SIZE,
  ladderModeOf,
  toLadderRow,
} from './ladderLogic';
import type { LadderFilters } from '@/analysis/ladder';
import type { LadderRowModel } from './ladderLogic';
import { useDebouncedValue } from './useDebouncedValue';
import { useLadderPages } from './useLadderPages';

const NAME_FILTER_DELAY_MS = 400;
const COUNTRY_LIST_HEIGHT = 280;

export function LadderScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Leaderboard'>>();
  const { boundPlayer } = usePlayer();

  const [mode, setMode] = useState(() => ladderModeOf(params?.mode));
  const [country, setCountry] = useState('');
  const [isCountryOpen, setIsCountryOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  // The name filter asks once typing stops; the keyboard's search key asks at once.
  const [submittedName, setSubmittedName] = useState<string>();
  const pauseHoverRef = useHoverPausedWhileScrolling();
  const debouncedName = useDebouncedValue(nameText, NAME_FILTER_DELAY_MS);
  const query = (submittedName ?? debouncedName).trim();
  const filters: LadderFilters = useMemo(() => ({ country, query }), [country, query]);

  // Pages of the shown ladder: a new mode or filter starts again at page 1.
  const ladder = useLadderPages(mode, filters);
  // The country filter offers every country seen on this screen, also after choosing one (so
  // another can be chosen at once): rows seen are added to it as they arrive.
  const [countries, setCountries] = useState<{
    rows: readonly LadderRecord[];
    seen: ReadonlyMap<string, number>;
  }>(() => ({ rows: ladder.records, seen: countCountries(new Map(), ladder.records) }));
  if (countries.rows !== ladder.records) {
    const known = new Set(countries.rows);
    const arrived = ladder.records.filter((row) => !known.has(row));
    setCountries({ rows: ladder.records, seen: countCountries(countries.seen, arrived) });
  }

  const boundId = boundPlayer?.profile_id;
  const own = useServiceQuery({
    ...queries.ownStanding(mode, boundId ?? 0),
    enabled: boundId !== undefined,
  });

  // China's own ladder, unnarrowed by a name: a row's place in the list is his place in China.
  const isChinaLadder = country === CHINA_CODE && query === '';
  // Time-ago texts are read off the clock when the rows are built, not on every render.
  const rows = useMemo(() => {
    const at = now();
    return ladder.records.map((record, index) =>
      toLadderRow(record, mode, at, isChinaLadder ? index + 1 : undefined),
    );
  }, [ladder.records, mode, isChinaLadder]);

  // With 中国 chosen, his own place in China, when he is from China.
  const ownCountry = normalizeCountryCode(own.data?.country ?? boundPlayer?.country);
  const asksChinaPlace = country === CHINA_CODE && ownCountry === CHINA_CODE;
  const ownRank = own.data?.rank ?? 0;
  const chinaPlace = useServiceQuery({
    ...queries.countryPlace(mode, boundId ?? 0, CHINA_CODE, ownRank),
    enabled: asksChinaPlace && boundId !== undefined && ownRank > 0,
  });
  const ownChinaPlace = asksChinaPlace ? (chinaPlace.data ?? undefined) : undefined;
  const ownRow = useMemo(
    () => (own.data ? toLadderRow(own.data, mode, now(), ownChinaPlace) : undefined),
    [own.data, mode, ownChinaPlace],
  );
  const isOutsideChina = country === CHINA_CODE && own.data != null && ownCountry !== CHINA_CODE;

  const isFirstPage = !ladder.hasPages;
  // A filter says what it shows once its first page is in; none is said by the empty state.
  const shownCount = Math.min(rows.length, LADDER_PAGE_SIZE);
  useAnnouncement(
    (country !== '' || query !== '') && !isFirstPage && shownCount > 0
      ? shownCount === LADDER_PAGE_SIZE
        ? `显示前 ${shownCount} 位玩家`
        : `显示 ${shownCount} 位玩家`
      : undefined,
  );

  const handleRowPress = (row: LadderRowModel) => {
    navigation.navigate('PlayerProfile', { profileId: row.player.profile_id });
  };

  const handleModeChange = (next: string) => {
    setMode(next);
    // The address names the shown ladder, so a reload or a shared link opens the same one.
    navigation.setParams({ mode: next });
    setIsCountryOpen(false);
  };

  const handleNameChange = (text: string) => {
    setNameText(text);
    setSubmittedName(undefined);
  };

  const options = countryOptions(countries.seen, country);
  const chosenCountry = options.find((option) => option.key === country) ?? options[0];

  const listFooter = isFirstPage ? null : ladder.isLoading ? (
    <LoadingState text="正在加载更多..." testID="ladder-more-loading" />
  ) : ladder.failure ? (
    <ErrorState text={failureText(ladder.failure.error)} onRetry={ladder.retry} testID="ladder-more-error" />
  ) : ladder.isEnd ? (
    <AppText style={styles.endText}>已显示全部玩家</AppText>
  ) : null;

  return (
    <Screen testID="ladder-screen">
      <ScreenHeader title="排行榜" />

      <View style={styles.filters}>
        <FilterPillRow
          filters={LADDER_MODES.map(({ key: modeKey, label }) => ({ key: modeKey, label }))}
          selected={mode}
          onSelect={handleModeChange}
        />
        <View style={styles.filterLine}>
          <View style={styles.countryBox}>
            <SelectMenu
              testID="country-select"
              accessibilityName="国家或地区"
              label={
                chosenCountry?.flag
                  ? `${chosenCountry.flag} ${chosenCountry.label}`
                  : (chosenCountry?.label ?? '全球')
              }
              options={options.map((option) => ({
                key: option.key,
                label: option.flag ? `${option.flag} ${option.label}` : option.label,
              }))}
              selectedKey={country}
              isOpen={isCountryOpen}
              onToggle={() => setIsCountryOpen((open) => !open)}
              onSelect={(next) => {
                setCountry(next);
                setIsCountryOpen(false);
              }}
              maxListHeight={COUNTRY_LIST_HEIGHT}
            />
          </View>
          <SearchField
            size="compact"
            value={nameText}
            onChangeText={handleNameChange}
            onSubmit={() => setSubmittedName(nameText)}
            style={styles.nameField}
          />
        </View>
      </View>

      {boundPlayer ? (
        <View style={styles.ownBlock} testID="own-standing">
          <Heading level={2} style={styles.ownTitle}>
            我的排名
          </Heading>
          {own.isLoading ? (
            <LoadingState text="正在查找我的排名..." style={styles.ownState} />
          ) : own.status === 'error' ? (
            <ErrorState text={failureText(own.error)} onRetry={own.reload} style={styles.ownState} />
          ) : isOutsideChina ? (
            <AppText style={styles.unlisted} testID="own-outside-china">
              非中国玩家
            </AppText>
          ) : ownRow ? (
            <LadderRow row={ownRow} isOwn onPress={() => handleRowPress(ownRow)} testID="own-row" />
          ) : (
            <AppText style={styles.unlisted}>未上榜</AppText>
          )}
        </View>
      ) : null}

      {isFirstPage ? (
        <View style={styles.center}>
          {ladder.failure ? (
            <ErrorState
              text={failureText(ladder.failure.error)}
              onRetry={ladder.retry}
              testID="ladder-error"
            />
          ) : (
            <LoadingState text="正在加载排行榜..." testID="ladder-loading" />
          )}
        </View>
      ) : (
        <FlatList
          ref={pauseHoverRef}
          testID="ladder-list"
          data={rows}
          keyExtractor={(row) => String(row.profileId)}
          renderItem={({ item }) => <LadderRow row={item} onPress={() => handleRowPress(item)} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listBody}
          keyboardShouldPersistTaps="handled"
          onEndReached={ladder.loadMore}
          onEndReachedThreshold={0.5}
          // A whole page at once: a first window shorter than the screen would reach its end at
          // once and ask for the next page before anyone scrolled.
          initialNumToRender={LADDER_PAGE_SIZE}
          ListEmptyComponent={
            <EmptyState
              Icon={Trophy}
              text={query !== '' ? `没有名字含 "${query}" 的玩家` : '暂无上榜玩家'}
              testID="ladder-empty"
              style={styles.emptyCard}
            />
          }
          ListFooterComponent={rows.length > 0 ? listFooter : null}
        />
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: spacing.lg, gap: spacing.sm, paddingBottom: spacing.sm },
  filterLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  countryBox: { flex: 1 },
  nameField: { flex: 1 },
  ownBlock: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.xs },
  ownTitle: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600' },
  ownState: { paddingVertical: spacing.sm },
  unlisted: {
    ...cardFrame,
    color: colors.textMuted,
    fontSize: fontSize.md,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  listBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  separator: { height: spacing.sm },
  emptyCard: { ...cardFrame, padding: spacing.xl },
  endText: {
    color: colors.textMuted,
    fontSize: fontSize.sm,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
});
