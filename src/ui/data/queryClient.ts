// The app's one query client and what it follows: the network state (so a query that failed
// offline asks again when the network returns) and the app's foreground state (so nothing is
// asked in the background and a failure is asked again on return).
import { focusManager, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { isOffline, onNetworkChange } from '@/core/network';
import { currentForegroundState, subscribeForegroundState } from '../platform/appState';
import { noteFailure, noteSuccess } from './healing';

/** How long an answer that no screen shows any more stays in memory. */
const UNUSED_ANSWER_MS = 5 * 60_000;

/**
 * Every query asks anew when its screen mounts (staleTime 0): the screens' requests are sent as
 * they always were. Nothing is retried inside a query: the client already asks a busy answer once
 * more, and a failure is shown at once and healed by `useServiceQuery` while its screen shows.
 * Requests go out offline too and fail at once as a network failure, which the screens say.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => noteFailure(query, error),
      onSuccess: (_, query) => noteSuccess(query),
    }),
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: UNUSED_ANSWER_MS,
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A new record of the bound player is a new value, also when it reads the same: the
        // screens ask again for what hangs on him.
        structuralSharing: false,
      },
    },
  });
}

let following = false;

/** Points the library's online and focus managers at our network and foreground states, once. */
export function followPlatform(): void {
  if (following) return;
  following = true;
  onlineManager.setEventListener((setOnline) => {
    setOnline(!isOffline());
    return onNetworkChange(() => setOnline(!isOffline()));
  });
  focusManager.setEventListener((setFocused) => {
    setFocused(currentForegroundState() === 'active');
    return subscribeForegroundState((state) => setFocused(state === 'active'));
  });
}

export const queryClient = createAppQueryClient();
