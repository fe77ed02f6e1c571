// Every route of the app and the parameters it takes. Routes carry ids, never whole records;
// an id read from an address may be any text, so screens read ids through `routeId`.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  Home: undefined;
  /** `mode`: a mode key of the statistics filters; the first mode without one. */
  Stats: { mode?: string } | undefined;
  Search: undefined;
  /** The bound player's history; another player's is `PlayerHistory`, above his page. */
  History: { profileId?: number; name?: string } | undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  GameDetail: { gameId: number; profileId: number };
  /** Any player's page, the bound player's among them. */
  PlayerProfile: { profileId: number };
  /** The followed players and what each is doing. */
  Following: undefined;
  /** Any player's whole match history, opened from his page. */
  PlayerHistory: { profileId: number; name?: string };
  AccountBinding: undefined;
  /** A ladder; `mode` is a ladder key such as "rm_solo". */
  Leaderboard: { mode?: string } | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
