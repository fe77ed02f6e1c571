import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { apiService, transformPlayerData } from './ApiService';
import { LastSeenStore } from './lastSeen';
import type { LastSeen, LastSeenParts } from './lastSeen';
import { onReconnect } from './network';
import { now } from './platform/clock';
import { logError } from './platform/log';
import { isPlayerId, StorageService } from './StorageService';
import type { AnyPlayerRecord } from './types';

/**
 * Loading the stored player while none is shown: `reading` until the store has answered, `none`
 * when nothing is stored (or he is shown), `loading` while his record is asked for, `failed` when
 * that failed; his id stays stored, and `retryStoredPlayer` asks again.
 */
export type StoredPlayerLoad =
  | { status: 'reading' }
  | { status: 'none' }
  | { status: 'loading'; profileId: number }
  | { status: 'failed'; profileId: number; error: unknown };

export type PlayerContextValue = {
  boundPlayer: AnyPlayerRecord | undefined;
  isLoading: boolean;
  storedLoad: StoredPlayerLoad;
  /** What was last shown of the stored player, as kept on the device; none when nothing was. */
  lastSeen: LastSeen | undefined;
  refreshPlayer: () => Promise<void>;
  /** Asks again for the stored player after his start failed; does nothing otherwise. */
  retryStoredPlayer: () => Promise<void>;
  bindPlayer: (player: AnyPlayerRecord) => Promise<void>;
  unbindPlayer: () => Promise<void>;
  /** Keeps what the screen shows of the bound player for the next cold start. */
  keepLastSeen: (parts: Omit<LastSeenParts, 'player'>) => void;
};

const PlayerContext = createContext<PlayerContextValue | undefined>(undefined);

/**
 * Where the store reads without waiting (the web): the stored id and what was kept of him, so the
 * first frame shows him as he was last seen while his start goes on as always.
 */
function storedAtOnce(): { profileId: number; lastSeen: LastSeen | undefined } | undefined {
  const profileId = StorageService.boundPlayerIdAtOnce();
  return profileId === undefined ? undefined : { profileId, lastSeen: LastSeenStore.readAtOnce(profileId) };
}

export function PlayerProvider({ children }: { children: ReactNode }) {
  const [atOnce] = useState(storedAtOnce);
  const [boundPlayer, setBoundPlayer] = useState<AnyPlayerRecord | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  // Known at once, the id is as good as read: its record is asked for right after this frame.
  const [storedLoad, setStoredLoad] = useState<StoredPlayerLoad>(
    atOnce ? { status: 'loading', profileId: atOnce.profileId } : { status: 'reading' },
  );
  const [lastSeen, setLastSeen] = useState<LastSeen | undefined>(atOnce?.lastSeen);
  const playerRef = useRef<AnyPlayerRecord | undefined>(undefined);
  const storedLoadRef = useRef<StoredPlayerLoad>(storedLoad);
  // Bumped by every bind and unbind: an answer asked for before one of them belongs to a
  // player who is no longer bound, and is dropped.
  const bindingRef = useRef(0);

  const assign = useCallback((player: AnyPlayerRecord | undefined) => {
    playerRef.current = player;
    setBoundPlayer(player);
  }, []);

  const setLoad = useCallback((load: StoredPlayerLoad) => {
    storedLoadRef.current = load;
    setStoredLoad(load);
  }, []);

  /** The stored player's record, shown and kept; a failure is logged and remembered. */
  const loadStored = useCallback(
    async (profileId: number) => {
      const binding = bindingRef.current;
      setLoad({ status: 'loading', profileId });
      try {
        const record = await apiService.getPlayer(profileId);
        const profile = transformPlayerData(record);
        if (bindingRef.current !== binding) return;
        assign(profile);
        setLoad({ status: 'none' });
        void LastSeenStore.keep(profileId, { player: record }, now());
      } catch (error) {
        logError('加载玩家失败', error);
        if (bindingRef.current === binding) setLoad({ status: 'failed', profileId, error });
      }
    },
    [assign, setLoad],
  );

  useEffect(() => {
    const binding = bindingRef.current;
    const init = async () => {
      try {
        const storedId = await StorageService.getBoundPlayerId();
        if (!isPlayerId(storedId)) {
          if (bindingRef.current === binding) setLoad({ status: 'none' });
          return;
        }
        // Read beside the request, not before it: the kept value never delays the fresh one.
        // Already read at once for this id, it is not read again.
        if (atOnce?.profileId !== storedId)
          void LastSeenStore.read(storedId).then((seen) => {
            if (bindingRef.current === binding) setLastSeen(seen);
          });
        await loadStored(storedId);
      } finally {
        setIsLoading(false);
      }
    };
    void init();
  }, [atOnce, loadStored, setLoad]);

  const retryStoredPlayer = useCallback(async () => {
    const load = storedLoadRef.current;
    if (load.status !== 'failed' || playerRef.current) return;
    await loadStored(load.profileId);
  }, [loadStored]);

  // Back online, a start that failed is tried again.
  useEffect(() => onReconnect(() => void retryStoredPlayer()), [retryStoredPlayer]);

  const refreshPlayer = useCallback(async () => {
    const current = playerRef.current;
    if (!current) return;
    const binding = bindingRef.current;
    const record = await apiService.getPlayer(current.profile_id);
    const profile = transformPlayerData(record);
    if (bindingRef.current === binding) {
      assign(profile);
      void LastSeenStore.keep(profile.profile_id, { player: record }, now());
    }
  }, [assign]);

  const bindPlayer = useCallback(
    async (player: AnyPlayerRecord) => {
      await StorageService.saveBoundPlayer(player);
      bindingRef.current += 1;
      setLoad({ status: 'none' });
      setLastSeen(undefined);
      assign(player);
    },
    [assign, setLoad],
  );

  const unbindPlayer = useCallback(async () => {
    await StorageService.removeBoundPlayer();
    bindingRef.current += 1;
    setLoad({ status: 'none' });
    setLastSeen(undefined);
    assign(undefined);
    await LastSeenStore.forget().catch((error: unknown) => logError('❌ 删除上次数据失败:', error));
  }, [assign, setLoad]);

  const keepLastSeen = useCallback((parts: Omit<LastSeenParts, 'player'>) => {
    const current = playerRef.current;
    if (current) void LastSeenStore.keep(current.profile_id, parts, now());
  }, []);

  const value = useMemo(
    () => ({
      boundPlayer,
      isLoading,
      storedLoad,
      lastSeen,
      refreshPlayer,
      retryStoredPlayer,
      bindPlayer,
      unbindPlayer,
      keepLastSeen,
    }),
    [
      boundPlayer,
      isLoading,
      storedLoad,
      lastSeen,
      refreshPlayer,
      retryStoredPlayer,
      bindPlayer,
      unbindPlayer,
      keepLastSeen,
    ],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  const context = useContext(PlayerContext);
  if (!context) throw new Error('usePlayer must be used within a PlayerProvider');
  return context;
}
