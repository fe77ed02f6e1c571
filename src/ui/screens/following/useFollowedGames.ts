// Each followed player's newest game. While the 关注 screen is shown and the app in the
// foreground: every player at once, then every 60 seconds, two at a time in list order (the
// background limiter's), and nothing while another screen shows or the app is in the background.
// A Retry-After holds every request of the round until it is over. A failed player keeps his row
// as it was and is asked again next round; a 404 means no game at all.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { FollowedPlayer } from '@/core/followedPlayers';
import { serviceQuietMs } from '@/core/ApiService';
import type { LiveGameRecord } from '@/core/types';
import { queries, queryKeys } from '@/ui/data/queries';
import { useIsForeground, useIsScreenShown } from '@/ui/data/useServiceQuery';

export const FOLLOWED_ROUND_MS = 60_000;

/** The wait before the next round: a minute, or the service's own quiet time when longer. */
export function followedRoundMs(): number {
  return Math.max(FOLLOWED_ROUND_MS, serviceQuietMs());
}

export type FollowedGame = {
  /** His newest game; null when he has none; undefined before his first answer. */
  game: LiveGameRecord | null | undefined;
  /** His last ask failed: the row keeps what it showed. */
  hasFailed: boolean;
};

/**
 * The newest game of each player, in list order. With `asks` false the games come from what the
 * screen's last round left in the cache, and nothing is asked (Home's line).
 */
export function useFollowedGames(players: readonly FollowedPlayer[], asks = true): FollowedGame[] {
  const isShown = useIsScreenShown();
  const isForeground = useIsForeground();
  const isAsking = asks && isShown && isForeground;
  const client = useQueryClient();
  const ids = players.map((player) => player.profile_id).join(',');

  // One clock for the whole list, so each round asks in list order; a Retry-After moves the
  // round to the end of the service's quiet time.
  useEffect(() => {
    if (!isAsking || ids === '') return;
    let timer: ReturnType<typeof setTimeout>;
    const round = () => {
      const quietMs = serviceQuietMs();
      if (quietMs > 0) {
        timer = setTimeout(round, quietMs);
        return;
      }
      for (const id of ids.split(',').map(Number)) {
        void client.refetchQueries({ queryKey: queryKeys.liveGame(id), exact: true });
      }
      timer = setTimeout(round, followedRoundMs());
    };
    timer = setTimeout(round, followedRoundMs());
    return () => clearTimeout(timer);
  }, [isAsking, ids, client]);

  return useQueries({
    queries: players.map((player) => ({
      ...queries.liveGame(player.profile_id),
      enabled: isAsking,
      // A round is the one ask of each player: no retries on top of it.
      retry: false,
    })),
    combine: (results) =>
      results.map((result) => ({
        game: result.data,
        hasFailed: result.isError && result.fetchStatus !== 'fetching',
      })),
  });
}
