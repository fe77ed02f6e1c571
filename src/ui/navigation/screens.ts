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
