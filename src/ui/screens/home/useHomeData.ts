// What Home shows of the bound player and when it asks for it: his record on first sight, on a
// return to the foreground and back online; this month's results, his recent matches and the
// header's APM for his id; what was kept from last time while they come; the one notice of an
// outage; and the stored player's failed start healed while Home shows.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { GameCardRecord } from '@/analysis/gameCards';
import type { MonthlyStats } from '@/analysis/monthlyStats';
import { now } from '@/core/platform/clock';
import { logError, logInfo } from '@/core/platform/log';
import { onReconnect } from '@/core/network';
import type { AnyPlayerRecord } from '@/core/types';
import { heal, nextHealOf } from '@/ui/data/healing';
import { askedOf, sharedFailure } from '@/ui/data/outage';
import { queries } from '@/ui/data/queries';
import { useAskAgainOn, useHealing, useServiceQuery } from '@/ui/data/useServiceQuery';
import type { ServiceQuery } from '@/ui/data/useServiceQuery';
import { usePullRefresh } from '@/ui/hooks/usePullRefresh';
import type { PullRefresh } from '@/ui/hooks/usePullRefresh';
import { onReturnToForeground } from '@/ui/platform/appState';
import { usePlayer } from '@/ui/player/PlayerProvider';
import type { StoredPlayerLoad } from '@/ui/player/PlayerProvider';
import { useLastSeen } from './useLastSeen';
import type { HomeLastSeen } from './useLastSeen';

export type HomeData = {
  /** The bound player's fresh record, once it has come. */
  boundPlayer: AnyPlayerRecord | undefined;
  /** His record, or the one kept from last time while his own is missing. */
  shownPlayer: AnyPlayerRecord | undefined;
  storedLoad: StoredPlayerLoad;
  kept: HomeLastSeen;
  month: ServiceQuery<MonthlyStats | undefined>;
  recent: ServiceQuery<GameCardRecord[]>;
  /** Several blocks failed, all the same way: one notice says so. */
  outage: { error: unknown } | undefined;
  /** The stored player's start failed, and is being tried again. */
  startFailed: boolean;
  /** The stored player is still being read or asked for. */
  isReadingStart: boolean;
  pull: PullRefresh;
  retryAll: () => void;
  retryStart: () => void;
  unbind: () => void;
  /** Asks for his record again (his rating may have changed). */
  refreshPlayer: () => void;
};

/** Runs `refresh`, logging a failure with what started it: the screen shows failures itself. */
function logged(refresh: () => Promise<unknown>, what: string): void {
  refresh().catch((error: unknown) => logError(`❌ [HomeScreen] ${what}失败:`, error));
}

export function useHomeData(): HomeData {
  const { boundPlayer, storedLoad, refreshPlayer, retryStoredPlayer, unbindPlayer } = usePlayer();

  // Refresh once on the first sight of a bound player, then on every return to the foreground.
  // The player Home has refreshed on first sight: each newly bound player is refreshed once.
  const enteredForRef = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!boundPlayer) return;
    if (enteredForRef.current !== boundPlayer.profile_id) {
      enteredForRef.current = boundPlayer.profile_id;
      logInfo('🔄 [HomeScreen] 首次进入首页，尝试刷新玩家信息');
      logged(refreshPlayer, '首次刷新玩家信息');
    }
    return onReturnToForeground(() => {
      logInfo('🔄 [HomeScreen] 应用回到前台，自动刷新玩家信息');
      logged(refreshPlayer, '前台刷新玩家信息');
    });
  }, [boundPlayer, refreshPlayer]);

  // Back online, the bound player is refreshed as on a return to the foreground, and with him what
  // hangs on him.
  const hasPlayer = boundPlayer !== undefined;
  useEffect(() => {
    if (!hasPlayer) return;
    return onReconnect(() => {
      logInfo('🔄 [HomeScreen] 网络恢复，自动刷新玩家信息');
      logged(refreshPlayer, '网络恢复后刷新玩家信息');
    });
  }, [hasPlayer, refreshPlayer]);

  // Both are asked for the bound player's id, and again on every new record of him (each refresh
  // included); an answer for another id never shows, and any answer for him shows when it arrives.
  // What was kept from last time is in the same queries, read before the player is here.
  const storedId = 'profileId' in storedLoad ? storedLoad.profileId : undefined;
  const shownId = boundPlayer?.profile_id ?? storedId ?? 0;
  const asks = boundPlayer !== undefined;
  const monthQuery = queries.monthlyStats(shownId, now());
  const recentQuery = queries.recentGames(shownId);
  const month = useServiceQuery({ ...monthQuery, enabled: asks });
  const recent = useServiceQuery({ ...recentQuery, enabled: asks });
  useAskAgainOn(boundPlayer, [
    { queryKey: monthQuery.queryKey, enabled: asks },
    { queryKey: recentQuery.queryKey, enabled: asks },
  ]);
  // The header's figure, read here too (the same query, one request; healed once): it counts
  // towards the one notice.
  const apm = useServiceQuery({ ...queries.averageApm(shownId), enabled: asks });
  const outage = asks ? sharedFailure([month, recent, apm].map(askedOf)) : undefined;

  // What was kept from last time shows until each fresh part arrives; the stored player's kept
  // record stands in for him while his own is missing.
  const kept = useLastSeen(boundPlayer, storedId, month, recent);

  // A start that failed is tried again by itself while Home shows: with backoff, and at once on a
  // return to the foreground or of the network.
  const startFailed = !boundPlayer && storedLoad.status === 'failed';
  const isReadingStart = storedLoad.status === 'reading' || storedLoad.status === 'loading';
  const client = useQueryClient();
  const startQuery = client.getQueryCache().find({ queryKey: queries.player(shownId).queryKey });
  const startFailedAt = startQuery?.state.errorUpdatedAt ?? 0;
  const healStart = useCallback(() => {
    if (startQuery) heal(startQuery, retryStoredPlayer, startFailedAt);
    else void retryStoredPlayer();
  }, [startQuery, retryStoredPlayer, startFailedAt]);
  useHealing(startFailed, nextHealOf(startQuery), storedLoad, healStart);

  // A pull asks for the player as the return to the foreground does; his new record asks for the
  // month and the matches again. When the record cannot be had, what failed is asked again alone.
  const reloadMonth = month.reload;
  const reloadRecent = recent.reload;
  const reloadApm = apm.reload;
  const monthFailed = month.status === 'error';
  const recentFailed = recent.status === 'error';
  const handleRefresh = useCallback(async () => {
    try {
      await refreshPlayer();
    } catch (error) {
      logError('❌ [HomeScreen] 下拉刷新玩家信息失败:', error);
      if (monthFailed) reloadMonth();
      if (recentFailed) reloadRecent();
    }
  }, [refreshPlayer, monthFailed, recentFailed, reloadMonth, reloadRecent]);
  const pull = usePullRefresh(handleRefresh, month.isLoading || recent.isLoading);

  const retryAll = useCallback(() => {
    reloadMonth();
    reloadRecent();
    reloadApm();
  }, [reloadMonth, reloadRecent, reloadApm]);
  const retryStart = useCallback(() => void retryStoredPlayer(), [retryStoredPlayer]);
  const unbind = useCallback(() => void unbindPlayer().catch(() => {}), [unbindPlayer]);
  const refreshNow = useCallback(() => logged(refreshPlayer, '刷新玩家信息'), [refreshPlayer]);

  return {
    boundPlayer,
    shownPlayer: boundPlayer ?? kept.player,
    storedLoad,
    kept,
    month,
    recent,
    outage,
    startFailed,
    isReadingStart,
    pull,
    retryAll,
    retryStart,
    unbind,
    refreshPlayer: refreshNow,
  };
}
