// The personal card's state, held by the statistics screen: the personal mode shown, its games and
// tally, and a cache per mode that belongs to one bound player.
import { useCallback, useEffect, useState } from 'react';

import { EMPTY_TALLY, fetchPersonalData } from '../../../analysis/personalCivUsage';
import type { PersonalData } from '../../../analysis/personalCivUsage';
import type { AnyPlayerRecord } from '../../../core/types';
import { useRequest } from '../../hooks/useRequest';

const INITIAL_MODE = 'rm_solo';
const NO_DATA: PersonalData = Object.freeze({ games: [], civStats: EMPTY_TALLY });

/** Per personal mode, the last answer that arrived; all of one player. */
class PersonalCache {
  private owner: number | undefined;
  private readonly entries = new Map<string, PersonalData>();

  /** Empties the cache when the bound player is someone else now, or no one. */
  keepFor(profileId: number | undefined): void {
    if (profileId === this.owner) return;
    this.entries.clear();
    this.owner = profileId;
  }

  get(profileId: number, mode: string): PersonalData | undefined {
    return profileId === this.owner ? this.entries.get(mode) : undefined;
  }

  /** An answer for a player who is no longer bound is dropped. */
  set(profileId: number, mode: string, data: PersonalData): void {
    if (profileId === this.owner) this.entries.set(mode, data);
  }
}

export type PersonalUsageState = PersonalData & {
  loading: boolean;
  /** Why the mode shown could not be had; undefined while it loads or once it arrived. */
  error: unknown;
  /** Asks for the mode shown again. */
  reload: () => void;
  personalMode: string;
  handlePersonalModeChange: (mode: string) => void;
};

/**
 * Every assignment of the bound player (a refresh of the same record too) asks again for the mode
 * shown. A switch to a mode with a cached answer shows it at once without a request; a switch to
 * another mode asks, and the card keeps what it showed until that answer arrives. A failure is
 * never cached: it is told with its error, and the mode is asked again by `reload`, by the next
 * assignment, or by switching back to it.
 */
export function usePersonalUsage(player: AnyPlayerRecord | null | undefined): PersonalUsageState {
  const profileId = player?.profile_id;
  const [personalMode, setPersonalMode] = useState(INITIAL_MODE);
  const [cache] = useState(() => new PersonalCache());
  // The assignment under which the user switched to a cached mode: it stands without a request
  // until the bound player is assigned again.
  const [cachedUnder, setCachedUnder] = useState<AnyPlayerRecord | null | undefined>();
  const [shown, setShown] = useState({ profileId, data: NO_DATA });

  // Declared before the request, so that the cache is emptied before a new player's request starts.
  useEffect(() => cache.keepFor(profileId), [cache, profileId]);

  const isCachedMode = cachedUnder != null && cachedUnder === player;
  const key = profileId === undefined || isCachedMode ? null : `${profileId}:${personalMode}`;
  const request = useRequest(
    key,
    async () => {
      if (profileId === undefined) return NO_DATA;
      const data = await fetchPersonalData(profileId, personalMode);
      // Cached even when the user has moved to the other mode meanwhile.
      cache.set(profileId, personalMode, data);
      return data;
    },
    player,
  );

  // What stands on the card belongs to the player it was fetched for: another player (or the same
  // one bound anew) starts from nothing; the newest answer for the mode shown replaces it.
  if (shown.profileId !== profileId) {
    setShown({ profileId, data: NO_DATA });
  } else if (request.data !== undefined && request.data !== shown.data) {
    setShown({ profileId, data: request.data });
  }

  // Kept from render to render, so the card is drawn again only when what it shows changes.
  const handlePersonalModeChange = useCallback(
    (mode: string) => {
      if (mode === personalMode) return;
      setPersonalMode(mode);
      const cached = profileId === undefined ? undefined : cache.get(profileId, mode);
      setCachedUnder(cached ? player : undefined);
      if (cached) setShown({ profileId, data: cached });
    },
    [cache, personalMode, player, profileId],
  );

  const error = request.status === 'error' && !request.isLoading ? request.error : undefined;
  return {
    ...shown.data,
    loading: request.isLoading,
    error,
    reload: request.reload,
    personalMode,
    handlePersonalModeChange,
  };
}
