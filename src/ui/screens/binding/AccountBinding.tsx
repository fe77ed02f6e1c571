/*
 * Finds players by name and binds the one the user picks. The screen has two views, the name field
 * and the result list, and `isShowingResults` decides which is drawn and what the back button
 * does. A search that brings a list, even an empty one, switches to the results; a failed one
 * stays at the field with its error and a retry. Picking a row hands the search record to the
 * player provider, and the screen closes only when the success message is confirmed.
 */
import { searchResultNotice, useAnnouncement } from '@/ui/hooks/useAnnouncement';
import { useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Info from 'lucide-react-native/icons/info';
import SearchIcon from 'lucide-react-native/icons/search';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { now } from '@/core/platform/clock';
import { logError } from '@/core/platform/log';
import { isolatedText } from '@/core/values';
import { orNone, queries } from '@/ui/data/queries';
import { queryClient } from '@/ui/data/queryClient';
import { usePlayer } from '@/ui/player/PlayerProvider';
import { failureText, ServiceError } from '@/core/ServiceError';
import type { SearchRecord } from '@/core/types';
import { AppText } from '@/ui/components/AppText';
import { Heading } from '@/ui/components/Heading';
import { Button } from '@/ui/components/Button';
import { PlayerAvatar } from '@/ui/components/PlayerAvatar';
import { PlayerNameInput } from '@/ui/components/PlayerNameInput';
import { Screen } from '@/ui/components/Screen';
import { EmptyState, ErrorState } from '@/ui/components/StateView';
import { showAlert } from '@/ui/platform/alert';
import { useFocusHeading } from '@/ui/hooks/useFocusHeading';
import { toPlayerCard } from '@/ui/screens/search/searchLogic';
import { cardFrame, colors, fontSize, radius, spacing } from '@/ui/theme';

const AVATAR_SIZE = 40;

export function AccountBinding() {
  // Goes to the heading of the input view; the results view has no heading to attach it to.
  const headingRef = useFocusHeading();
  const navigation = useNavigation();
  const { bindPlayer } = usePlayer();
  // Holds the text as typed. It lives here and not in the input view, so it is still there after a
  // visit to the results.
  const [query, setQuery] = useState('');
  // While true, the search button is disabled and shows a spinner, and an earlier error is hidden.
  const [isSearching, setIsSearching] = useState(false);
  const [results, setResults] = useState<SearchRecord[]>([]);
  // Kept apart from `results`, because an empty list alone cannot tell "not searched yet" from
  // "nobody found".
  const [isShowingResults, setIsShowingResults] = useState(false);
  // Why the last search could not be had, told under the field with "重试".
  const [searchError, setSearchError] = useState<unknown>();
  // Last seen is read off the clock when the results arrive.
  const [nowMs, setNowMs] = useState(0);

  // Found players are said; none is said by the empty state itself.
  useAnnouncement(isShowingResults && results.length > 0 ? searchResultNotice(results.length) : undefined);

  // Runs one search for the search button, the keyboard's submit and the retry alike. It handles
  // its own failures, so callers can drop the promise with `void`.
  const handleSearch = async () => {
    // A name of blanks only becomes empty here and is stopped before anything is sent. The field
    // keeps its blanks, since the trimmed name is a local value.
    const name = query.trim();
    if (name === '') {
      showAlert('提示', '请输入玩家名称');
      return;
    }
    setIsSearching(true);
    setSearchError(undefined);
    try {
      // Page 1 is the only page asked for. An empty array passes on and ends in the "nobody found"
      // view; undefined means that the answer held no list, and becomes an error below.
      const players = orNone(await queryClient.fetchQuery(queries.search(name, 1)));
      // An answer without its list is no "not found".
      if (players === undefined) throw new ServiceError('shape', 'Unexpected answer: no players list');
      // Read once for the whole list, so the rows measure "last seen" from the same moment and do
      // not shift when the screen is drawn again.
      setNowMs(now());
      setResults(players);
      // No players: the results view says so itself; an alert on top would say it twice.
      setIsShowingResults(true);
    } catch (error) {
      logError('❌ 绑定搜索玩家失败:', error);
      // The error is stored as it is and turned into words when drawn. The view does not change,
      // so the field and its text stay in reach.
      setSearchError(error);
    } finally {
      // Runs after success and failure alike; otherwise a failed search would leave the button
      // disabled and the error hidden.
      setIsSearching(false);
    }
  };

  // Binds the picked player and reports how it went. `bindPlayer` rejects when the id cannot be
  // stored. It does not wait for the player's whole record, and a failure there is logged by the
  // provider, so it does not lead to the error message here.
  const handleBind = async (player: SearchRecord) => {
    try {
      await bindPlayer(player);
    } catch {
      // No navigation here: the results stay, so the user can press a row again.
      showAlert('错误', '绑定失败');
      return;
    }
    // By now the id is stored and the player is bound; 确定 only closes the screen. The name is
    // isolated so that its writing direction cannot disturb the sentence around it.
    showAlert('成功', `已绑定玩家：${isolatedText(player.name)}`, [
      { text: '确定', onPress: () => navigation.goBack() },
    ]);
  };

  // Steps back one view at a time: from the results to the name field, and from there off the
  // screen.
  const handleBack = () => {
    if (isShowingResults) {
      setIsShowingResults(false);
      // Drops the old rows with the view. `query` is left alone, so the name can be corrected and
      // searched again.
      setResults([]);
    } else {
      navigation.goBack();
    }
  };

  // The button's label and icon hang on the same flag as `handleBack`, so what is read out matches
  // what a press does. Row keys join id and position, which keeps them distinct if a player is
  // listed twice: "7-0" and "7-1". Taps are let through while the keyboard is open
  // (`keyboardShouldPersistTaps`), so one press on the search button is enough. The error needs
  // both conditions, as it would otherwise show beside the spinner.
  return (
    <Screen style={styles.screen}>
      <Button
        variant="icon"
        label={isShowingResults ? '返回' : '关闭'}
        icon={
          isShowingResults ? <ArrowLeft color={colors.text} size={22} /> : <X color={colors.text} size={22} />
        }
        onPress={handleBack}
        style={styles.backButton}
      />

      <View style={[styles.card, isShowingResults && styles.resultsCard]}>
        {isShowingResults ? (
          <FlatList
            style={styles.list}
            data={results}
            keyExtractor={(item, index) => `${item.profile_id}-${index}`}
            renderItem={({ item }) => (
              <ResultRow player={item} nowMs={nowMs} onPress={() => void handleBind(item)} />
            )}
            ListEmptyComponent={<EmptyState text="没有搜索到相关玩家" detail="请检查玩家名称是否正确" />}
          />
        ) : (
          // Large text makes the card taller than a phone's screen: it scrolls within the card.
          <ScrollView contentContainerStyle={styles.inputView} keyboardShouldPersistTaps="handled">
            <View style={styles.iconCircle}>
              <UserPlus color={colors.accentLight} size={32} />
            </View>
            <Heading level={1} ref={headingRef} style={styles.title}>
              绑定游戏账户
            </Heading>
            <AppText style={styles.prompt}>
              {'请输入你的帝国时代4游戏名称进行绑定\n绑定后可查看详细数据和战绩'}
            </AppText>
            <View style={styles.searchRow}>
              <PlayerNameInput
                style={styles.input}
                value={query}
                onChangeText={setQuery}
                onSubmit={() => void handleSearch()}
              />
              <Button
                variant="icon"
                label="搜索"
                icon={<SearchIcon color={colors.text} size={20} />}
                isBusy={isSearching}
                isDisabled={isSearching}
                onPress={() => void handleSearch()}
                style={styles.searchButton}
              />
            </View>
            {searchError !== undefined && !isSearching ? (
              <ErrorState
                text={failureText(searchError)}
                onRetry={() => void handleSearch()}
                testID="binding-error"
                style={styles.failure}
              />
            ) : null}
            <View style={styles.note}>
              <Info color={colors.textMuted} size={14} />
              <AppText style={styles.noteText}>
                系统将从 AoE4World 获取你的游戏数据，请输入准确的名称。
              </AppText>
            </View>
          </ScrollView>
        )}
      </View>
    </Screen>
  );
}

/**
 * One candidate: what tells namesakes apart (his country, 1v1 rank and rating, when he last
 * played) beside his name and id.
 */
function ResultRow({ player, nowMs, onPress }: { player: SearchRecord; nowMs: number; onPress: () => void }) {
  // Turns the record into ready texts; the last-seen text is worked out against `nowMs`, not
  // against the clock at drawing time.
  const card = toPlayerCard(player, nowMs);
  // Missing for a player without a rating; the chip and the rating are then left out, while his id
  // is still drawn.
  const { standing } = card;
  // The label is built from the parts that exist: `filter(Boolean)` removes the missing ones, so
  // no double blanks or "undefined" are read out. A rated player gives "Knight 黄金2 1468 ELO ID: 7
  // 3小时前在线 绑定"; without standing and last-seen text it is "Knight ID: 7 绑定". Tests find rows by
  // this order of name, id and 绑定.
  return (
    <Button
      variant="plain"
      // Read as drawn, so the spoken name holds every text on the row.
      label={[
        card.name,
        standing?.rankLevelText,
        standing?.ratingText,
        `ID: ${player.profile_id}`,
        card.lastSeenText,
        '绑定',
      ]
        .filter(Boolean)
        .join(' ')}
      onPress={onPress}
      style={styles.row}
      testID="binding-result"
    >
      <View>
        <PlayerAvatar uri={card.avatarUrl} size={AVATAR_SIZE} name={card.name} profileId={card.profileId} />
        {card.flag ? (
          <View style={styles.flagBadge}>
            <AppText style={styles.flagText}>{card.flag}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowName}>{card.name}</AppText>
        <View style={styles.rowLine}>
          {standing?.rankLevelText ? (
            <View style={styles.levelChip}>
              <AppText style={styles.levelText}>{standing.rankLevelText}</AppText>
            </View>
          ) : null}
          {standing ? <AppText style={styles.rating}>{standing.ratingText}</AppText> : null}
          <AppText style={styles.rowId}>ID: {player.profile_id}</AppText>
        </View>
        <AppText style={styles.rowId}>{card.lastSeenText}</AppText>
      </View>
      <AppText style={styles.bindLabel}>绑定</AppText>
    </Button>
  );
}

/**
 * `flexShrink` on the card lets it give way on a low screen, so that the scroll view inside has
 * something to scroll; `resultsCard` adds `flex: 1` to fill the height instead. Fixed radii are
 * half the size they round: 32 for the 64 circle, 10 for the badge of height 20. The badge is
 * placed against the view around the avatar and hangs 4 over its corner. In a row, `rowText` takes
 * the free width, which puts 绑定 at the far end, and `rowLine` wraps when chip, rating and id do
 * not fit on one line.
 */
const styles = StyleSheet.create({
  screen: { padding: spacing.lg },
  backButton: { backgroundColor: colors.surface },
  card: {
    marginTop: spacing.xxl,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    ...cardFrame,
    flexShrink: 1,
    padding: spacing.xl,
    alignItems: 'stretch',
    gap: spacing.md,
  },
  inputView: { alignItems: 'stretch', gap: spacing.md },
  iconCircle: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700', textAlign: 'center' },
  prompt: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22, textAlign: 'center' },
  searchRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  // The field's least width is none of its own (a field's is some twenty letters), so large text
  // does not push the row past the screen; its height grows with its text.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSunken,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.md,
  },
  searchButton: { borderRadius: radius.md, backgroundColor: colors.accent },
  failure: { paddingVertical: spacing.md },
  note: { flexDirection: 'row', gap: spacing.xs, alignItems: 'flex-start' },
  noteText: { flex: 1, color: colors.textMuted, fontSize: fontSize.sm, lineHeight: 18 },
  // The results take what the screen has below the back button, not a box of their own.
  resultsCard: { flex: 1, marginBottom: spacing.lg },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  flagBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 2,
    borderRadius: 10,
    backgroundColor: colors.backgroundDeep,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagText: { fontSize: fontSize.xs },
  rowText: { flex: 1, gap: spacing.xxs },
  rowLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  levelChip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
    backgroundColor: colors.accentSoft,
  },
  levelText: { color: colors.accentLight, fontSize: fontSize.xs, fontWeight: '600' },
  rating: { color: colors.accentLight, fontSize: fontSize.sm, fontWeight: '700' },
  rowName: { color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
  rowId: { color: colors.textMuted, fontSize: fontSize.sm },
  bindLabel: { color: colors.accentLight, fontSize: fontSize.md, fontWeight: '600' },
});
