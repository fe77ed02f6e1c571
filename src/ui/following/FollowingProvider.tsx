// The followed players, read from the device once and written back on each change. A value that
// cannot be read is an empty list; one that cannot be written leaves the list as the screens show
// it for this run, and says so in the log.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { FOLLOWED_KEY, FOLLOWED_LIMIT, followedText, readFollowedText } from '@/core/followedPlayers';
import type { FollowedPlayer } from '@/core/followedPlayers';
import { keyValueStore } from '@/core/platform/keyValueStore';
import { logError } from '@/core/platform/log';

type Following = {
  players: readonly FollowedPlayer[];
  /** The kept list has been read: until then an empty list means nothing yet. */
  isLoaded: boolean;
  isFollowed: (profileId: number) => boolean;
  /** Adds him at the end; false when the list is full. */
  follow: (player: FollowedPlayer) => boolean;
  unfollow: (profileId: number) => void;
  /** Puts a removed player back where he stood. */
  restore: (player: FollowedPlayer, index: number) => void;
};

const NO_PLAYERS: readonly FollowedPlayer[] = [];

const FollowingContext = createContext<Following>({
  players: NO_PLAYERS,
  isLoaded: false,
  isFollowed: () => false,
  follow: () => false,
  unfollow: () => undefined,
  restore: () => undefined,
});

function keep(players: readonly FollowedPlayer[]) {
  keyValueStore.setItem(FOLLOWED_KEY, followedText(players)).catch((error: unknown) => {
    logError('❌ 保存关注列表失败:', error);
  });
}

export function FollowingProvider({ children }: { children: ReactNode }) {
  const [players, setPlayers] = useState<readonly FollowedPlayer[]>(NO_PLAYERS);
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    keyValueStore
      .getItem(FOLLOWED_KEY)
      .catch((error: unknown) => {
        logError('❌ 读取关注列表失败:', error);
        return null;
      })
      .then((text) => {
        if (!isCurrent) return;
        // A change made before the list was read goes first; what was kept follows it.
        setPlayers((current) => {
          const kept = readFollowedText(text);
          return current.length === 0
            ? kept
            : [
                ...current,
                ...kept.filter((player) => !current.some((p) => p.profile_id === player.profile_id)),
              ];
        });
        setIsLoaded(true);
      });
    return () => {
      isCurrent = false;
    };
  }, []);

  const change = useCallback((next: (current: readonly FollowedPlayer[]) => readonly FollowedPlayer[]) => {
    setPlayers((current) => {
      const changed = next(current);
      if (changed !== current) keep(changed);
      return changed;
    });
  }, []);

  const value = useMemo<Following>(
    () => ({
      players,
      isLoaded,
      isFollowed: (profileId) => players.some((player) => player.profile_id === profileId),
      follow: (player) => {
        if (players.length >= FOLLOWED_LIMIT && !players.some((p) => p.profile_id === player.profile_id))
          return false;
        change((current) =>
          current.some((p) => p.profile_id === player.profile_id) ? current : [...current, player],
        );
        return true;
      },
      unfollow: (profileId) =>
        change((current) =>
          current.some((p) => p.profile_id === profileId)
            ? current.filter((player) => player.profile_id !== profileId)
            : current,
        ),
      restore: (player, index) =>
        change((current) => {
          if (current.some((p) => p.profile_id === player.profile_id)) return current;
          const next = [...current];
          next.splice(Math.min(Math.max(index, 0), next.length), 0, player);
          return next;
        }),
    }),
    [players, isLoaded, change],
  );

  return <FollowingContext.Provider value={value}>{children}</FollowingContext.Provider>;
}

export function useFollowing(): Following {
  return useContext(FollowingContext);
}
