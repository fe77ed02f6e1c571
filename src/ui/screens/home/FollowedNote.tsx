// Home's line about the followed players: how many are in a game, from the 关注 screen's last
// round of updates (Home asks nothing for it), or a way to the screen when none is.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet } from 'react-native';

import { countPlaying, followedRow } from '@/analysis/following';
import { now } from '@/core/platform/clock';
import { AppText } from '@/ui/components/AppText';
import { Button } from '@/ui/components/Button';
import { useFollowing } from '@/ui/following/FollowingProvider';
import { cardFrame, colors, spacing } from '@/ui/theme';
import { useFollowedGames } from '../following/useFollowedGames';

export function FollowedNote({ onOpen }: { onOpen: () => void }) {
  const { players } = useFollowing();
  const games = useFollowedGames(players, false);
  const nowMs = now();
  const playing = countPlaying(
    players.map((player, index) => followedRow(player, games[index]?.game, nowMs)),
  );
  const text = playing > 0 ? `关注的玩家中 ${playing} 人正在对战` : '关注的玩家';
  return (
    <Button variant="plain" label={text} onPress={onOpen} style={styles.note} testID="followed-note">
      <Users size={16} color={playing > 0 ? colors.winLight : colors.textSecondary} />
      <AppText size="sm" weight="semibold" style={[styles.text, playing > 0 && styles.playing]}>
        {text}
      </AppText>
      <ChevronRight size={16} color={colors.textMuted} />
    </Button>
  );
}

const styles = StyleSheet.create({
  note: {
    ...cardFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, color: colors.textSecondary },
  playing: { color: colors.winLight },
});
