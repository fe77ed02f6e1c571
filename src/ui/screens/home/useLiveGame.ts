// The bound player's game in progress, asked while the home screen is the one shown and the app is
// in the foreground: at once, then every 30 seconds. Nothing is asked while another tab or screen
// is shown or the app is in the background; a failed ask leaves the card as it was, and one the
// service answered with a Retry-After waits that long before the next.
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { nextLiveCard } from '@/analysis/liveGame';
import type { LiveGameCard } from '@/analysis/liveGame';
import { serviceQuietMs } from '@/core/ApiService';
import { logError } from '@/core/platform/log';
import { queries } from '@/ui/data/queries';
import { useIsForeground } from '@/ui/data/useServiceQuery';

export const LIVE_POLL_MS = 30_000;

/** The wait before the next ask: the poll's, or the service's own quiet time when that is longer. */
export function livePollMs(): number {
  return Math.max(LIVE_POLL_MS, serviceQuietMs());
}

type Held = { profileId: number | null; answeredAt: number; card: LiveGameCard | undefined };

/**
 * The card to show for player `profileId`, or none. `recentGameIds` are the ids of the recent
 * matches: a finished game leaves the card once they list it. `onFinishedAnswer` runs after each
 * answer that shows a finished game the recent matches do not list yet, so they can be asked again.
 */
export function useLiveGame(
  profileId: number | null,
  recentGameIds: readonly string[],
  onFinishedAnswer: (card: LiveGameCard) => void,
): LiveGameCard | undefined {
  const isFocused = useIsFocused();
  const isForeground = useIsForeground();
  const isAsking = profileId !== null && isFocused && isForeground;
  const live = useQuery({
    ...queries.liveGame(profileId ?? 0),
    enabled: isAsking,
    refetchInterval: livePollMs,
    // One ask at a time: the poll joins a slow answer (the client's own waits included).
    refetchIntervalInBackground: false,
  });

  // Each answer moves the card on from the one shown: another player starts from none.
  const [held, setHeld] = useState<Held>({ profileId, answeredAt: 0, card: undefined });
  let shown = held;
  if (held.profileId !== profileId) {
    shown = { profileId, answeredAt: 0, card: undefined };
    setHeld(shown);
  } else if (
    profileId !== null &&
    live.isSuccess &&
    live.dataUpdatedAt !== held.answeredAt &&
    live.dataUpdatedAt > 0
  ) {
    // A player without any game (null): nothing to show.
    const card =
      live.data === null ? undefined : nextLiveCard(held.card, live.data, profileId, recentGameIds);
    shown = { profileId, answeredAt: live.dataUpdatedAt, card };
    setHeld(shown);
  }

  const finishedRef = useRef(onFinishedAnswer);
  useEffect(() => {
    finishedRef.current = onFinishedAnswer;
  });
  const answeredAt = shown.answeredAt;
  const answeredCard = shown.card;
  useEffect(() => {
    if (answeredAt > 0 && answeredCard?.state === 'finished') finishedRef.current(answeredCard);
  }, [answeredAt, answeredCard]);

  // Any failure keeps the card as it was.
  const failedAt = live.errorUpdatedAt;
  const failure = live.error;
  useEffect(() => {
    if (failedAt > 0 && failure) logError('❌ 获取当前对战失败:', failure);
  }, [failedAt, failure]);

  const { card } = shown;
  // Once the recent matches list the finished game, they show it.
  if (card?.state === 'finished' && recentGameIds.includes(String(card.gameId))) return undefined;
  return card;
}
