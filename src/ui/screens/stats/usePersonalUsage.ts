// The personal card's state, held by the statistics screen: the personal mode shown, and the games
// and tally of that mode. Each mode's answer is a query of its own, kept for the bound player only.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { EMPTY_TALLY } from '@/analysis/personalCivUsage';
import type { PersonalData } from '@/analysis/personalCivUsage';
import type { AnyPlayerRecord } from '@/core/types';
import { PERSONAL_MODE_OPTIONS } from '@/reference/filterOptions';
import { queries, queryKeys } from '@/ui/data/queries';
import { useServiceQuery } from '@/ui/data/useServiceQuery';

const INITIAL_MODE = 'rm_solo';
const NO_DATA: PersonalData = Object.freeze({ games: [], civStats: EMPTY_TALLY });
const NO_QUERIES: [] = [];
const askNothing = () => {};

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
 * shown. A switch to a mode that has its answer shows it at once without a request; a switch to
 * another mode asks, and the card keeps what it showed until that answer arrives. A failure is
 * never kept as an answer: it is told with its error, and the mode is asked again by `reload`, by
 * the next assignment, or by switching back to it. Another player, or none, starts from nothing.
 */
export function usePersonalUsage(player: AnyPlayerRecord | null | undefined): PersonalUsageState {
  const profileId = player?.profile_id;
  const bound = profileId !== undefined;
  const [personalMode, setPersonalMode] = useState(INITIAL_MODE);

  const request = useServiceQuery(
    { ...queries.personalUsage(profileId ?? 0, personalMode), enabled: bound },
    player,
  );

  // Every mode of the bound player stays watched, so that an answer asked for the mode the user
  // has just left still arrives and is kept: a query no one watches any more is cancelled.
  useQueries({
    queries: bound
      ? PERSONAL_MODE_OPTIONS.map(({ key }) => ({ ...queries.personalUsage(profileId, key), enabled: false }))
      : NO_QUERIES,
  });

  // A former player's answers are forgotten (his requests under way were cancelled as he left),
  // so that binding him again starts from nothing.
  const client = useQueryClient();
  const formerRef = useRef(profileId);
  useEffect(() => {
    const former = formerRef.current;
    formerRef.current = profileId;
    if (former === undefined || former === profileId) return;
    for (const { key } of PERSONAL_MODE_OPTIONS) {
      client.removeQueries({ queryKey: queryKeys.personalUsage(former, key), exact: true });
    }
  }, [client, profileId]);

  // While a mode loads, its query holds what the card showed of the same player; after a failure
  // it holds no answer of that mode, and the card still keeps what it showed.
  const [kept, setKept] = useState({ profileId, data: NO_DATA });
  if (request.data !== undefined && (request.data !== kept.data || kept.profileId !== profileId)) {
    setKept({ profileId, data: request.data });
  }
  const shown = request.data ?? (kept.profileId === profileId ? kept.data : NO_DATA);

  const error = request.status === 'error' && !request.isLoading ? request.error : undefined;
  return {
    ...shown,
    loading: request.isLoading,
    error,
    reload: bound ? request.reload : askNothing,
    personalMode,
    handlePersonalModeChange: setPersonalMode,
  };
}
