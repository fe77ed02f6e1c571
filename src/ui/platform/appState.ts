// The app's foreground state. On the web react-native-web maps page visibility onto it.
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

export type ForegroundState = 'active' | 'inactive' | 'background';

/**
 * Only the two named states count as away. Null, undefined and React Native's other values, such
 * as 'unknown', become 'active', so callers deal with three states.
 */
function normalize(state: AppStateStatus | null | undefined): ForegroundState {
  return state === 'inactive' || state === 'background' ? state : 'active';
}

export function currentForegroundState(): ForegroundState {
  return normalize(AppState.currentState);
}

/**
 * Reports changes only, with no first call for the present state; read currentForegroundState for
 * that. The caller must run the returned function to stop listening.
 */
export function subscribeForegroundState(listener: (state: ForegroundState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normalize(state)));
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscription. */
export function onReturnToForeground(listener: () => void): () => void {
  let previous = currentForegroundState();
  return subscribeForegroundState((next) => {
    const wasAway = previous === 'inactive' || previous === 'background';
    previous = next;
    if (wasAway && next === 'active') listener();
  });
}
