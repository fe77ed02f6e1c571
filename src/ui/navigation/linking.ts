// Every screen's address: the web's paths, and the same paths behind the app's own scheme on
// phones (skarvel://players/1/games/2). The scheme is also `expo.scheme` in app.json.
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { parseRouteId } from './routeIds';
import type { RootStackParamList } from './types';

export const APP_SCHEME = 'skarvel';

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // A detail or the binding opened from an address has the tabs beneath it, so "返回" has
  // somewhere to go.
  initialRouteName: 'MainTabs',
  screens: {
    MainTabs: {
      screens: {
        Home: '',
        Stats: 'stats/:mode?',
        Search: 'search',
        // The bound player's; "/players/{id}/history" is anyone's, above his page.
        History: 'history',
        Settings: 'settings',
      },
    },
    Following: 'following',
    PlayerProfile: { path: 'players/:profileId', parse: { profileId: parseRouteId } },
    PlayerHistory: { path: 'players/:profileId/history', parse: { profileId: parseRouteId } },
    GameDetail: {
      path: 'players/:profileId/games/:gameId',
      parse: { profileId: parseRouteId, gameId: parseRouteId },
    },
    Leaderboard: 'ladder/:mode?',
    AccountBinding: 'bind',
  },
};

type PathOptions = Parameters<typeof getPathFromState>[1];
type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** A player's page and his history: the name a route may carry stays out of the address. */
const PLAYER_PATH = /^\/players\/[^/]+(?:\/history)?$/;

/**
 * The address of a navigation state. A player's page and history hold his id alone: the name
 * they may carry only fills the title until the record arrives.
 */
export function addressOf(state: NavigationStateLike, options?: PathOptions): string {
  const path = getPathFromState(state, options);
  const mark = path.indexOf('?');
  const pathname = mark === -1 ? path : path.slice(0, mark);
  if (PLAYER_PATH.test(pathname)) return pathname;
  return path;
}

type StateOptions = Parameters<typeof getStateFromPath>[1];
type OpenedState = ReturnType<typeof getStateFromPath>;
type OpenedRoute = NonNullable<OpenedState>['routes'][number];

/** A history's route as an address may give it: its player's id, never a name to call him by. */
function withoutAddressName(route: OpenedRoute): OpenedRoute {
  const inner = route.state
    ? { ...route.state, routes: route.state.routes.map(withoutAddressName) }
    : undefined;
  let params = route.params;
  if ((route.name === 'History' || route.name === 'PlayerHistory') && params && 'name' in params) {
    const { name: _name, ...rest } = params as Record<string, unknown>;
    params = rest;
  }
  return { ...route, params, ...(inner ? { state: inner } : {}) } as OpenedRoute;
}

/**
 * The navigation state an address opens. Whatever its query holds, a history opened by address
 * gets no name: the title then waits for the player's record instead of taking the address's word.
 */
export function stateOfAddress(path: string, options?: StateOptions): OpenedState {
  const state = getStateFromPath(path, options);
  return state ? { ...state, routes: state.routes.map(withoutAddressName) } : state;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getPathFromState: addressOf,
  getStateFromPath: stateOfAddress,
};
