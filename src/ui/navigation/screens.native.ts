// The screens the navigators register, on a phone: its bundle carries every screen, so they come
// straight from it (the web loads all but the home screen when first shown: `screens.ts`).
export { AccountBinding } from '../screens/binding/AccountBinding';
export { FollowingScreen } from '../screens/following/FollowingScreen';
export { GameDetailScreen } from '../screens/detail/GameDetailScreen';
export { HistoryScreen } from '../screens/history/HistoryScreen';
export { HomeScreen } from '../screens/home/HomeScreen';
export { LadderScreen } from '../screens/ladder/LadderScreen';
export { PlayerProfileScreen } from '../screens/player/PlayerProfileScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { StatsScreen } from '../screens/stats/StatsScreen';

/** The bundle already carries every screen: nothing to fetch ahead. */
export function preloadLikelyScreens(): () => void {
  return () => undefined;
}
