// The screens the navigators register, on the web: all but the home screen load the first time
// they are shown, each from a file of its own, so a cold start fetches and runs the home screen's
// code alone. `screens.native.ts` gives phones the same screens from the one bundle they carry.
import { onReconnect } from '@/core/network';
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
export const FollowingScreen = lazyScreen(() =>
  import('../screens/following/FollowingScreen').then((module) => module.FollowingScreen),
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
 * Fetches every other screen's code once the first screen is up, one file per quiet moment of the
 * page: the match detail and a player's page first (the home screen's cards lead to them), then
 * the tabs and the rest. So the first tap on any of them draws it at once, and a run that was online once opens every
 * tab when the network has gone. A file that fails waits for the network's return; its screen's
 * first showing asks for it too. Gives the means to call it off.
 */
export function preloadLikelyScreens(): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const waiting = [
    GameDetailScreen,
    PlayerProfileScreen,
    StatsScreen,
    SearchScreen,
    HistoryScreen,
    FollowingScreen,
    SettingsScreen,
    LadderScreen,
    AccountBinding,
  ];
  let handle: number | undefined;
  let offReconnect: (() => void) | undefined;
  let isStopped = false;
  const next = () => {
    handle = undefined;
    const screen = waiting[0];
    if (isStopped || !screen) return;
    screen.preload().then(
      () => {
        waiting.shift();
        if (!isStopped) handle = requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
      },
      () => {
        if (isStopped) return;
        offReconnect = onReconnect(() => {
          offReconnect?.();
          offReconnect = undefined;
          handle = requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
        });
      },
    );
  };
  handle = requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
  return () => {
    isStopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
    offReconnect?.();
  };
}
