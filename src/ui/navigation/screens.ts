// The screens the navigators register, on the web: all but the home screen load the first time
// they are shown, each from a file of its own, so a cold start fetches and runs the home screen's
// code alone. `screens.native.ts` gives phones the same screens from the one bundle they carry.
import { lazyScreen } from './lazyScreen';

export { HomeScreen } from '../screens/home/HomeScreen';

export const StatsScreen = lazyScreen(() =>
  import('../screens/stats/StatsScreen').then((module) => module.StatsScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('../screens/search/SearchScreen').then((module) => module.SearchScreen),
);
export const HistoryScreen = lazyScreen(() =>
  import('../screens/history/HistoryScreen').then((module) => module.HistoryScreen),
);
export const PlayerProfileScreen = lazyScreen(() =>
  import('../screens/player/PlayerProfileScreen').then((module) => module.PlayerProfileScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('../screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
);
export const GameDetailScreen = lazyScreen(() =>
  import('../screens/detail/GameDetailScreen').then((module) => module.GameDetailScreen),
);
export const LadderScreen = lazyScreen(() =>
  import('../screens/ladder/LadderScreen').then((module) => module.LadderScreen),
);
export const AccountBinding = lazyScreen(() =>
  import('../screens/binding/AccountBinding').then((module) => module.AccountBinding),
);

/** The longest the page waits for a quiet moment before fetching anyway. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Fetches the match detail's code the first time the page has nothing else to do, so the first
 * tap on a match draws it at once: it is the screen the home screen's cards lead to. Gives the
 * means to call it off.
 */
export function preloadLikelyScreens(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(
    () => {
      // A failure costs nothing: the screen's first showing asks again, as it always has.
      GameDetailScreen.preload().catch(() => undefined);
    },
    { timeout: IDLE_TIMEOUT_MS },
  );
  return () => cancelIdleCallback(handle);
}
