// Every route of the app and the parameters it takes.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AnyPlayerRecord } from '../../core/types';

export type MainTabParamList = {
  Home: undefined;
  Stats: undefined;
  Search: undefined;
  History: { targetPlayer?: AnyPlayerRecord } | undefined;
  Settings: undefined;
};

export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  GameDetail: { gameId: number; profileId: number };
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
