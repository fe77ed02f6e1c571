// The home screen's last-seen data: what it showed of the bound player the last time, kept on the
// device by the query cache. On a cold start it shows at once (his header, this month's results,
// his recent matches) while the fresh requests go out as always; each fresh answer replaces its
// part in the cache, and the note goes with the last kept part.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { GameCardRecord } from '@/analysis/gameCards';
import { formatMatchAge, formatTimeAgo } from '@/analysis/timeAgo';
import { transformPlayerData } from '@/core/ApiService';
import type { AnyPlayerRecord, PlayerProfile } from '@/core/types';
import { isKept, keptAgeMs } from '@/ui/data/keptData';
import { queries } from '@/ui/data/queries';

type Loaded<T> = { data: T | undefined; dataUpdatedAt: number };

export type HomeLastSeen = {
  /** The kept player record, while the fresh one is missing. */
  player: PlayerProfile | undefined;
  /** The recent cards to show: kept ones have their ages run on from when they were kept. */
  recent: GameCardRecord[] | undefined;
  /** "上次更新 …" when anything kept is shown, else none. */
  note: string | undefined;
};

/**
 * `storedId` is the stored player's id while his record has not come; `month` and `recent` are the
 * screen's own queries, whose data may be kept from an earlier run.
 */
export function useLastSeen(
  boundPlayer: AnyPlayerRecord | undefined,
  storedId: number | undefined,
  month: Loaded<unknown>,
  recent: Loaded<GameCardRecord[]>,
): HomeLastSeen {
  // His kept record, read from the cache alone: the start asks for it. Read under one key for
  // the whole time he is bound.
  const shownId = boundPlayer?.profile_id ?? storedId;
  const keptRecord = useQuery({ ...queries.player(shownId ?? 0), enabled: false });
  const keptPlayerData = !boundPlayer && storedId !== undefined ? keptRecord.data : undefined;
  const keptPlayerAt = keptRecord.dataUpdatedAt;

  return useMemo(() => {
    const ages: number[] = [];
    const player = keptPlayerData ? transformPlayerData(keptPlayerData) : undefined;
    if (player) ages.push(keptAgeMs(keptPlayerAt));
    const hasPlayer = boundPlayer !== undefined || player !== undefined;
    if (hasPlayer && month.data !== undefined && isKept(month.dataUpdatedAt)) {
      ages.push(keptAgeMs(month.dataUpdatedAt));
    }
    let cards = recent.data;
    if (hasPlayer && cards && isKept(recent.dataUpdatedAt)) {
      const age = keptAgeMs(recent.dataUpdatedAt);
      ages.push(age);
      cards = cards.map((card): GameCardRecord => {
        const ageMs = card.ageMs === null ? null : card.ageMs + age;
        return { ...card, ageMs, timeAgo: formatMatchAge(ageMs) };
      });
    }
    const oldest = ages.length > 0 ? Math.max(...ages) : undefined;
    return {
      player,
      recent: hasPlayer ? cards : undefined,
      note: oldest === undefined ? undefined : `上次更新 ${formatTimeAgo(oldest)}`,
    };
  }, [
    boundPlayer,
    keptPlayerData,
    keptPlayerAt,
    month.data,
    month.dataUpdatedAt,
    recent.data,
    recent.dataUpdatedAt,
  ]);
}
