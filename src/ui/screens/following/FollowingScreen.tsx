// The players the user follows and what each is doing: playing now (mode, map, running time,
// opponents) or his last result. Players in a game first. A row opens his page; a row can be
// removed, with 撤销 for a few seconds.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { followedRow, sortFollowedRows } from '@/analysis/following';
import type { FollowedRow } from '@/analysis/following';
import type { FollowedPlayer } from '@/core/followedPlayers';
import { now } from '@/core/platform/clock';
import { displayText } from '@/core/values';
import { formatRankLevel, getCountryFlag, getRankIcon } from '@/reference/formatting';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { Screen } from '@/ui/components/Screen';
import { ScreenHeader } from '@/ui/components/ScreenHeader';
import { EmptyState, LoadingState } from '@/ui/components/StateView';
import { useFollowing } from '@/ui/following/FollowingProvider';
import type { RootStackParamList } from '@/ui/navigation/types';
import { cardFrame, colors, radius, spacing } from '@/ui/theme';
import { useFollowedGames } from './useFollowedGames';

/** How long 撤销 stays after a player was removed. */
export const UNDO_MS = 5_000;

/**
 * `index` is the place in the stored list, not in the sorted rows, because that is where restore
 * has to put him back.
 */
type Removed = { player: FollowedPlayer; index: number };

export function FollowingScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { players, isLoaded, unfollow, restore } = useFollowing();
  // Answers line up with players by position: games[index] belongs to players[index]. The pairing
  // must therefore happen before the rows are sorted.
  const games = useFollowedGames(players);
  // Holds just the latest removal; removing a second player replaces the first, who can then no
  // longer be brought back from here.
  const [removed, setRemoved] = useState<Removed>();

  const nowMs = now();
  // nowMs is left out of the dependencies because it may differ at every render and would defeat
  // the memo. A render caused only by the undo strip going away keeps the texts as they were.
  const rows = useMemo(
    () => sortFollowedRows(players.map((player, index) => followedRow(player, games[index]?.game, nowMs))),
    // The running times move on with each round's answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [players, games],
  );
  // Kept by id, since the sorted rows no longer share their positions with `games`.
  const failed = useMemo(
    () => new Set(players.filter((_, index) => games[index]?.hasFailed).map((player) => player.profile_id)),
    [players, games],
  );

  // Each removal is a new object, so a second one clears the running timer and gets its full five
  // seconds. Leaving the screen clears the timer as well.
  useEffect(() => {
    if (!removed) return;
    const timer = setTimeout(() => setRemoved(undefined), UNDO_MS);
    return () => clearTimeout(timer);
  }, [removed]);

  // The index is looked up in `players`, not taken from the visible row: a player shown second but
  // stored third is remembered with index 2.
  const remove = (player: FollowedPlayer) => {
    setRemoved({ player, index: players.findIndex((p) => p.profile_id === player.profile_id) });
    unfollow(player.profile_id);
  };
  // Clearing `removed` hides the strip and, through the effect's cleanup, also cancels the pending
  // timer.
  const undo = () => {
    if (removed) restore(removed.player, removed.index);
    setRemoved(undefined);
  };

  // Loading is tested before emptiness, otherwise the empty state could show while the stored list
  // is still being read. The undo strip sits outside that choice, so it remains available after
  // the last player was removed and the empty state took over.
  return (
    <Screen edges={['top']} testID="following-screen">
      <ScreenHeader title="关注" />
      {!isLoaded ? (
        <LoadingState text="加载关注列表..." style={styles.message} />
      ) : rows.length === 0 ? (
        <EmptyState
          Icon={UserPlus}
          iconSize={36}
          text="还没有关注的玩家"
          detail="在玩家主页点击「关注」，就能在这里看到他是否正在对战"
          style={styles.message}
          testID="following-empty"
        />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.player.profile_id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <FollowedLine
              row={item}
              hasFailed={failed.has(item.player.profile_id)}
              onOpen={() => navigation.navigate('PlayerProfile', { profileId: item.player.profile_id })}
              onRemove={() => remove(item.player)}
            />
          )}
        />
      )}
      {removed ? (
        <View style={styles.undo} testID="following-undo" role="status">
          <AppText style={styles.undoText}>已取消关注 ·</AppText>
          <Button variant="link" label="撤销" onPress={undo} />
        </View>
      ) : null}
    </Screen>
  );
}

/** The state line: his game now, or his last one. */
function stateText(row: FollowedRow): string {
  // There is no default branch: with strict null checks, TypeScript reports a state added without
  // a case here, because the function must return a string.
  switch (row.state) {
    case 'playing': {
      // Missing and empty opponents both drop the whole part, separator included; with p52 alone
      // it becomes " · 对手 p52".
      const against = row.opponents?.length ? ` · 对手 ${row.opponents.map(displayText).join('、')}` : '';
      return `正在对战 · ${row.modeLabel} · ${row.mapName} · ${row.runningText}${against}`;
    }
    case 'finished': {
      // Anything other than 'win' or 'loss', an absent result included, reads as 无结果 and not as a
      // defeat.
      const result = row.result === 'win' ? '胜利' : row.result === 'loss' ? '失败' : '无结果';
      return `上一场 ${result} · ${row.modeLabel} · ${row.ageText}`;
    }
    case 'none':
      return '暂无对局';
    // Shown while no answer has come yet; FollowedLine replaces it once the first ask has failed.
    case 'unknown':
      return '更新中...';
  }
}

type LineProps = { row: FollowedRow; hasFailed: boolean; onOpen: () => void; onRemove: () => void };

/**
 * Opening and removing are two buttons side by side, not one inside the other, so pressing the
 * cross does not also open the player's page.
 */
function FollowedLine({ row, hasFailed, onOpen, onRemove }: LineProps) {
  // A name that leaves no displayable text falls back to the id, so the row and the label of its
  // remove button still say who is meant.
  const name = displayText(row.player.name) || `玩家 ${row.player.profile_id}`;
  const flag = row.player.country ? getCountryFlag(row.player.country) : '';
  // Either part may be missing, and a rating of 0 counts as missing. Filtering before joining
  // avoids a stray separator; with both gone the text is empty and its line is not rendered.
  const standing = [
    row.rankLevel ? `${getRankIcon(row.rankLevel)} ${formatRankLevel(row.rankLevel)}` : '',
    row.rating ? `${row.rating} ELO` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // A first ask that failed has nothing to tell yet but the failure.
  const state = row.state === 'unknown' && hasFailed ? '暂无数据' : stateText(row);
  // The button's label gathers the name, standing, state and failure note into one text, dropping
  // empty parts so no double spaces arise. The playing style comes second in the array so that its
  // border colour overrides the one from the card frame.
  return (
    <View style={[styles.row, row.state === 'playing' && styles.playing]} testID="following-row">
      <Button
        variant="plain"
        label={[name, standing, state, hasFailed ? '更新失败' : ''].filter(Boolean).join(' ')}
        onPress={onOpen}
        style={styles.open}
      >
        <View style={styles.texts}>
          <AppText weight="semibold" numberOfLines={1}>
            {flag ? `${flag} ${name}` : name}
          </AppText>
          {standing ? (
            <AppText size="xs" tone="secondary" numberOfLines={1}>
              {standing}
            </AppText>
          ) : null}
          <AppText
            size="sm"
            style={row.state === 'playing' ? styles.playingText : undefined}
            tone={row.state === 'playing' ? 'default' : 'muted'}
            numberOfLines={2}
            testID="following-state"
          >
            {state}
          </AppText>
          {hasFailed ? (
            <AppText size="xs" style={styles.failed} testID="following-failed">
              更新失败
            </AppText>
          ) : null}
        </View>
      </Button>
      <Button
        variant="icon"
        label={`取消关注 ${name}`}
        icon={<X size={18} color={colors.textSecondary} />}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * Order matters inside these objects: cardFrame is spread first so that the local values win over
 * it.
 */
const styles = StyleSheet.create({
  message: { ...cardFrame, margin: spacing.lg, padding: spacing.xxl, gap: spacing.md },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
  row: {
    ...cardFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingRight: spacing.sm,
  },
  playing: { borderColor: colors.accentMid },
  open: { flex: 1, padding: spacing.md, borderRadius: radius.md },
  texts: { gap: spacing.xxs },
  playingText: { color: colors.winLight },
  failed: { color: colors.lossLight },
  undo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    margin: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  undoText: { flex: 1 },
});
