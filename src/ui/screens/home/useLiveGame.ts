// The bound player's game in progress, asked while the home screen is the one shown and the app is
// in the foreground: at once, then every 30 seconds. Nothing is asked while another tab or screen
// is shown or the app is in the background; a failed ask leaves the card as it was, and one the
// service answered with a Retry-After waits that long before the next.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { fetchLiveGame, nextLiveCard } from '../../../analysis/liveGame';
import type { LiveGameCard } from '../../../analysis/liveGame';
import { now } from '../../../core/platform/clock';
import { logError } from '../../../core/platform/log';
import { ServiceError } from '../../../core/ServiceError';
import { currentForegroundState, subscribeForegroundState } from '../../platform/appState';

export const LIVE_POLL_MS = 30_000;

type Held = { profileId: number | null; card: LiveGameCard | undefined };

/** Whether the app is in the foreground; its changes are followed only while `isWatching`. */
function useIsForeground(isWatching: boolean): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (isWatching ? subscribeForegroundState(onChange) : () => {}),
    [isWatching],
  );
  return useSyncExternalStore(subscribe, currentForegroundState) === 'active';
}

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
  const isForeground = useIsForeground(profileId !== null);
  const [held, setHeld] = useState<Held>({ profileId, card: undefined });

  // Another player: his card, not the former one's.
  let shown = held;
  if (held.profileId !== profileId) {
    shown = { profileId, card: undefined };
    setHeld(shown);
  }

  const recentRef = useRef(recentGameIds);
  const finishedRef = useRef(onFinishedAnswer);
  const cardRef = useRef(shown.card);
  useEffect(() => {
    recentRef.current = recentGameIds;
    finishedRef.current = onFinishedAnswer;
    cardRef.current = shown.card;
  });

  const isAsking = profileId !== null && isFocused && isForeground;
  useEffect(() => {
    if (!isAsking || profileId === null) return;
    let isCurrent = true;
    let isPending = false;
    // A service that asked us to wait (429, 503) is left alone until then.
    let quietUntil = 0;
    const ask = () => {
      // One ask at a time: a slow answer (the client's own waits included) is not piled on.
      if (isPending || now() < quietUntil) return;
      isPending = true;
      fetchLiveGame(profileId).then(
        (game) => {
          isPending = false;
          if (!isCurrent) return;
          const card = nextLiveCard(cardRef.current, game, profileId, recentRef.current);
          cardRef.current = card;
          setHeld({ profileId, card });
          if (card?.state === 'finished') finishedRef.current(card);
        },
        (error: unknown) => {
          isPending = false;
          if (!isCurrent) return;
          if (error instanceof ServiceError && error.retryAfter !== undefined) {
            quietUntil = now() + error.retryAfter * 1000;
          }
          // A player without any game: nothing to show. Any other failure keeps the card.
          if (error instanceof ServiceError && error.status === 404) {
            cardRef.current = undefined;
            setHeld({ profileId, card: undefined });
            return;
          }
          logError('❌ 获取当前对战失败:', error);
        },
      );
    };
    ask();
    const timer = setInterval(ask, LIVE_POLL_MS);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [isAsking, profileId]);

  const { card } = shown;
  // Once the recent matches list the finished game, they show it.
  if (card?.state === 'finished' && recentGameIds.includes(String(card.gameId))) return undefined;
  return card;
}
