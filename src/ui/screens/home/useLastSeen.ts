// The home screen's last-seen data: what it showed of the bound player the last time, kept on the
// device. On a cold start it shows at once (his header, this month's results, his recent matches)
// while the fresh requests go out as always; each fresh answer replaces its part, and each
// success is kept for the next start.
import { useEffect, useMemo } from 'react';

import type { GameCardRecord } from '../../../analysis/gameCards';
import { getMonthStart } from '../../../analysis/monthlyStats';
import type { MonthlyStats } from '../../../analysis/monthlyStats';
import { formatMatchAge, formatTimeAgo } from '../../../analysis/timeAgo';
import { transformPlayerData } from '../../../core/ApiService';
import type { StoredCard } from '../../../core/lastSeen';
import { now } from '../../../core/platform/clock';
import { usePlayer } from '../../../core/PlayerProvider';
import type { AnyPlayerRecord, PlayerProfile } from '../../../core/types';

type Loaded<T> = { status: string; data: T | undefined };

export type HomeLastSeen = {
  /** The kept player record, while the fresh one is missing. */
  player: PlayerProfile | undefined;
  /** The kept month, while no fresh one has come (and only within the month it counts). */
  month: MonthlyStats | undefined;
  /** The kept cards, while no fresh ones have come; their ages run on from when they were kept. */
  recent: GameCardRecord[] | undefined;
  /** "上次更新 …" when anything kept is shown, else none. */
  note: string | undefined;
};

function storedCard(card: GameCardRecord): StoredCard {
  const { realGameId: _id, startedAt: _start, ...kept } = card;
  return kept;
}

export function useLastSeen(
  boundPlayer: AnyPlayerRecord | undefined,
  month: Loaded<MonthlyStats>,
  recent: Loaded<GameCardRecord[]>,
): HomeLastSeen {
  const { lastSeen, storedLoad, keepLastSeen } = usePlayer();

  // Kept only from answers for the bound player, once each answer arrives.
  const freshMonth = boundPlayer && month.status === 'success' ? month.data : undefined;
  const freshRecent = boundPlayer && recent.status === 'success' ? recent.data : undefined;
  useEffect(() => {
    if (freshMonth) keepLastSeen({ month: { ...freshMonth, monthStart: getMonthStart(now()) } });
  }, [freshMonth, keepLastSeen]);
  useEffect(() => {
    if (freshRecent) keepLastSeen({ recent: freshRecent.map(storedCard) });
  }, [freshRecent, keepLastSeen]);

  return useMemo(() => {
    const storedId = 'profileId' in storedLoad ? storedLoad.profileId : undefined;
    const forId = boundPlayer ? boundPlayer.profile_id : storedId;
    const seen = lastSeen && lastSeen.profileId === forId ? lastSeen : undefined;
    const nowMs = now();
    const used: number[] = [];

    const player = !boundPlayer && seen?.player ? transformPlayerData(seen.player.value) : undefined;
    if (player) used.push(seen!.player!.at);

    const keptMonth = seen?.month;
    const monthShown =
      (boundPlayer || player) &&
      month.data === undefined &&
      keptMonth?.value.monthStart === getMonthStart(nowMs)
        ? keptMonth
        : undefined;
    if (monthShown) used.push(monthShown.at);

    const keptRecent = seen?.recent;
    const recentShown = (boundPlayer || player) && recent.data === undefined ? keptRecent : undefined;
    if (recentShown) used.push(recentShown.at);

    const cards = recentShown?.value.map((card): GameCardRecord => {
      const ageMs = card.ageMs === null ? null : card.ageMs + Math.max(0, nowMs - recentShown.at);
      return { ...card, ageMs, timeAgo: formatMatchAge(ageMs) };
    });
    const monthValue = monthShown
      ? (({ monthStart: _start, ...stats }) => stats)(monthShown.value)
      : undefined;
    const oldest = used.length > 0 ? Math.min(...used) : undefined;
    return {
      player,
      month: monthValue,
      recent: cards,
      note: oldest === undefined ? undefined : `上次更新 ${formatTimeAgo(Math.max(0, nowMs - oldest))}`,
    };
  }, [boundPlayer, lastSeen, storedLoad, month.data, recent.data]);
}
