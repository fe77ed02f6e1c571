import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { apiService, transformPlayerData } from './ApiService';
import { logError } from './platform/log';
import { StorageService } from './StorageService';
import type { AnyPlayerRecord } from './types';

export type PlayerContextValue = {
  boundPlayer: AnyPlayerRecord | undefined;
  isLoading: boolean;
  refreshPlayer: () => Promise<void>;
  bindPlayer: (player: AnyPlayerRecord) => Promise<void>;
  unbindPlayer: () => Promise<void>;
};

const PlayerContext = createContext<PlayerContextValue | undefined>(undefined);

export function PlayerProvider({ children }: { children: ReactNode }) {
  const [boundPlayer, setBoundPlayer] = useState<AnyPlayerRecord | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const playerRef = useRef<AnyPlayerRecord | undefined>(undefined);
  // Bumped by every bind and unbind: an answer asked for before one of them belongs to a
  // player who is no longer bound, and is dropped.
  const bindingRef = useRef(0);

  const assign = useCallback((player: AnyPlayerRecord | undefined) => {
    playerRef.current = player;
    setBoundPlayer(player);
  }, []);

  useEffect(() => {
    const binding = bindingRef.current;
    const init = async () => {
      try {
        const storedId = await StorageService.getBoundPlayerId();
        if (storedId === undefined || storedId === 0 || Number.isNaN(storedId)) return;
        const record = await apiService.getPlayer(storedId);
        const profile = transformPlayerData(record);
        if (bindingRef.current === binding) assign(profile);
      } catch (error) {
        logError('加载玩家失败', error);
      } finally {
        setIsLoading(false);
      }
    };
    void init();
  }, [assign]);

  const refreshPlayer = useCallback(async () => {
    const current = playerRef.current;
    if (!current) return;
    const binding = bindingRef.current;
    const record = await apiService.getPlayer(current.profile_id);
    const profile = transformPlayerData(record);
    if (bindingRef.current === binding) assign(profile);
  }, [assign]);

  const bindPlayer = useCallback(
    async (player: AnyPlayerRecord) => {
      await StorageService.saveBoundPlayer(player);
      bindingRef.current += 1;
      assign(player);
    },
    [assign],
  );

  const unbindPlayer = useCallback(async () => {
    await StorageService.removeBoundPlayer();
    bindingRef.current += 1;
    assign(undefined);
  }, [assign]);

  const value = useMemo(
    () => ({ boundPlayer, isLoading, refreshPlayer, bindPlayer, unbindPlayer }),
    [boundPlayer, isLoading, refreshPlayer, bindPlayer, unbindPlayer],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  const context = useContext(PlayerContext);
  if (!context) throw new Error('usePlayer must be used within a PlayerProvider');
  return context;
}
