import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { transformPlayerData } from '@/core/ApiService';
import { onReconnect } from '@/core/network';
import { logError } from '@/core/platform/log';
import { StorageService } from '@/core/StorageService';
import type { AnyPlayerRecord, PlayerRecord } from '@/core/types';
import { forgetKept, keepFor, restoreKept, restoreKeptAtOnce } from '../data/keptData';
import { isQueryOf, queries } from '../data/queries';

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
  refreshPlayer: () => Promise<void>;
  /** Asks again for the stored player after his start failed; does nothing otherwise. */
  retryStoredPlayer: () => Promise<void>;
  bindPlayer: (player: AnyPlayerRecord) => Promise<void>;
  unbindPlayer: () => Promise<void>;
};

const PlayerContext = createContext<PlayerContextValue | undefined>(undefined);

// One profile per record: two asks that shared one request assign the same value, so what hangs
// on the bound player is asked for once.
const profiles = new WeakMap<PlayerRecord, AnyPlayerRecord>();
function profileOf(record: PlayerRecord): AnyPlayerRecord {
  let profile = profiles.get(record);
  if (!profile) {
    profile = transformPlayerData(record);
    profiles.set(record, profile);
  }
  return profile;
}

/**
 * The bound player for the whole app. His record goes through the query cache (his query is the
 * one every screen reads, and what is kept of him for the next cold start is the cache's), while
 * the binding itself is his stored id.
 */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  // Where the store reads without waiting (the web), the stored id and what was kept of him are
  // in the first frame, and his record is asked for right after it.
  const [atOnce] = useState(() => {
    const profileId = StorageService.boundPlayerIdAtOnce();
    if (profileId === undefined) return undefined;
    return { profileId, keptRead: restoreKeptAtOnce(client, profileId) };
  });
  const [boundPlayer, setBoundPlayer] = useState<AnyPlayerRecord | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [storedLoad, setStoredLoad] = useState<StoredPlayerLoad>(
    atOnce ? { status: 'loading', profileId: atOnce.profileId } : { status: 'reading' },
  );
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

  /** His record, asked anew: two asks at once share one request. */
  const fetchRecord = useCallback(
    (profileId: number): Promise<PlayerRecord> => client.fetchQuery(queries.boundPlayer(profileId)),
    [client],
  );

  /** The stored player's record, shown; a failure is logged and remembered. */
  const loadStored = useCallback(
    async (profileId: number) => {
      const binding = bindingRef.current;
      setLoad({ status: 'loading', profileId });
      try {
        const profile = profileOf(await fetchRecord(profileId));
        if (bindingRef.current !== binding) return;
        assign(profile);
        setLoad({ status: 'none' });
      } catch (error) {
        logError('加载玩家失败', error);
        if (bindingRef.current === binding) setLoad({ status: 'failed', profileId, error });
      }
    },
    [assign, fetchRecord, setLoad],
  );

  useEffect(() => {
    const binding = bindingRef.current;
    const init = async () => {
      try {
        const storedId = await StorageService.getBoundPlayerId();
        if (storedId === undefined) {
          if (bindingRef.current === binding) setLoad({ status: 'none' });
          return;
        }
        // Read beside the request, not before it: the kept value never delays the fresh one.
        if (atOnce?.profileId !== storedId || !atOnce.keptRead) void restoreKept(client, storedId);
        await loadStored(storedId);
      } finally {
        setIsLoading(false);
      }
    };
    void init();
  }, [atOnce, client, loadStored, setLoad]);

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
    const profile = profileOf(await fetchRecord(current.profile_id));
    if (bindingRef.current === binding) assign(profile);
  }, [assign, fetchRecord]);

  const bindPlayer = useCallback(
    async (player: AnyPlayerRecord) => {
      await StorageService.saveBoundPlayer(player);
      bindingRef.current += 1;
      keepFor(player.profile_id);
      setLoad({ status: 'none' });
      assign(player);
      // His whole record, as a start asks for it: the search record lacks his history.
      const binding = bindingRef.current;
      fetchRecord(player.profile_id).then(
        (record) => {
          if (bindingRef.current === binding) assign(profileOf(record));
        },
        (error: unknown) => logError('❌ 绑定后获取玩家信息失败:', error),
      );
    },
    [assign, fetchRecord, setLoad],
  );

  const unbindPlayer = useCallback(async () => {
    await StorageService.removeBoundPlayer();
    const load = storedLoadRef.current;
    const former = playerRef.current?.profile_id ?? ('profileId' in load ? load.profileId : undefined);
    bindingRef.current += 1;
    setLoad({ status: 'none' });
    assign(undefined);
    // Nothing of him stays: not in memory, not on the device.
    if (former !== undefined)
      client.removeQueries({ predicate: (query) => isQueryOf(query.queryKey, former) });
    await forgetKept();
  }, [assign, client, setLoad]);

  const value = useMemo(
    () => ({
      boundPlayer,
      isLoading,
      storedLoad,
      refreshPlayer,
      retryStoredPlayer,
      bindPlayer,
      unbindPlayer,
    }),
    [boundPlayer, isLoading, storedLoad, refreshPlayer, retryStoredPlayer, bindPlayer, unbindPlayer],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  const context = useContext(PlayerContext);
  if (!context) throw new Error('usePlayer must be used within a PlayerProvider');
  return context;
}
